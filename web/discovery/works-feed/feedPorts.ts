// What the works feed needs of the browser that happy-dom cannot do: watching which item fills the
// view, scrolling to an item, and playing videos. Tests swap in fakes with setFeedPorts.

export interface FeedViewport {
  /** Calls `onVisible` with an item's index whenever it becomes at least 60 % visible; returns the disconnect. */
  watch(root: HTMLElement, items: readonly HTMLElement[], onVisible: (index: number) => void): () => void
  /** Smoothly scrolls `item` to the top of `root`. */
  scrollTo(root: HTMLElement, item: HTMLElement): void
}

export interface FeedMedia {
  /** Starts the video; a refusal (autoplay rules) rejects. */
  play(video: HTMLVideoElement): Promise<void>
  pause(video: HTMLVideoElement): void
  isPlaying(video: HTMLVideoElement): boolean
  setMuted(video: HTMLVideoElement, muted: boolean): void
}

export const VISIBLE_SHARE = 0.6

const browserViewport: FeedViewport = {
  watch(root, items, onVisible) {
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting || e.intersectionRatio < VISIBLE_SHARE) continue
          const index = Number((e.target as HTMLElement).dataset.index)
          if (Number.isInteger(index)) onVisible(index)
        }
      },
      { root, threshold: VISIBLE_SHARE },
    )
    for (const el of items) observer.observe(el)
    return () => observer.disconnect()
  },
  scrollTo(root, item) {
    root.scrollTo({ top: item.offsetTop, behavior: 'smooth' })
  },
}

const browserMedia: FeedMedia = {
  play: (video) => Promise.resolve(video.play()),
  pause: (video) => video.pause(),
  isPlaying: (video) => !video.paused && !video.ended,
  setMuted: (video, muted) => {
    video.muted = muted
  },
}

export interface FeedPorts {
  viewport: FeedViewport
  media: FeedMedia
}

let ports: FeedPorts = { viewport: browserViewport, media: browserMedia }

export function feedPorts(): FeedPorts {
  return ports
}

/** Replaces the ports (tests); without an argument the browser's come back. */
export function setFeedPorts(next?: Partial<FeedPorts>): void {
  ports = { viewport: next?.viewport ?? browserViewport, media: next?.media ?? browserMedia }
}
