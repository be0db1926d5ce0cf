// The works feed's state: paging by cursor, the item in view, and which video may play.
import { computed, nextTick, reactive, ref, shallowReactive } from 'vue'
import { failureText } from '@web/core/api'
import { loadFeed, type FeedItem } from '../feedApi'
import { feedPorts } from './feedPorts'

/**
 * Fallback handed to failureText along with the error of a failed first page.
 */
export const FEED_LOAD_FAILED_TEXT = '作品加载失败，稍后再试'
export const PLAYER_HINT_MS = 6000

/**
 * What the state leaves to the screen, which holds the scroll root and the item elements.
 */
export interface FeedHooks {
  /** Runs after a page was drawn: the screen observes its items again. */
  afterDraw(): void
  /** Scrolls the item at `index` into view. */
  scrollToIndex(index: number): void
}

/**
 * Creates one screen's state. Nothing is loaded until loadFromScratch() is called, and leave()
 * ends it for good, since `left` is never set back.
 */
export function useWorksFeed(hooks: FeedHooks) {
  const items = ref<FeedItem[]>([])
  const nextCursor = ref<string | null>(null)
  const firstLoading = ref(true)
  const loadingMore = ref(false)
  const errorText = ref('')
  const currentIndex = ref(0)
  // The video the user paused by tapping. It keeps applyPlayback() from starting it again, for
  // instance after another page is drawn, and is cleared on moving to another item.
  const pausedId = ref<string | null>(null)
  // Starts muted because browsers commonly refuse to autoplay video with sound.
  const muted = ref(true)
  const openPlayerId = ref<string | null>(null)
  const playerHint = ref(false)
  const failed = reactive<Record<string, boolean>>({})
  const reloadCounts = reactive<Record<string, number>>({})
  // Shallow, so that the map is tracked but the video elements in it are not wrapped in reactive
  // proxies.
  const videos = shallowReactive(new Map<string, HTMLVideoElement>())
  const videoKeys = new Map<string, string>()
  let hintTimer: ReturnType<typeof setTimeout> | null = null
  // Checked after each await that could outlast the screen, so a late page changes no items and
  // calls no hook.
  let left = false

  const current = computed<FeedItem | undefined>(() => items.value[currentIndex.value])
  const hasVideo = computed(() => items.value.some((i) => i.type === 'video'))
  // With 10 items, index 0 and a cursor this reads "1 / 10+"; without a cursor the "+" goes, and
  // an empty list gives an empty string.
  const pill = computed(() => (items.value.length ? `${currentIndex.value + 1} / ${items.value.length}${nextCursor.value ? '+' : ''}` : ''))
  const currentPlayerOpen = computed(() => !!current.value && openPlayerId.value === current.value.id)
  const canGoNext = computed(() => currentIndex.value < items.value.length - 1 || !!nextCursor.value || loadingMore.value)

  function stopHint(): void {
    if (hintTimer !== null) clearTimeout(hintTimer)
    hintTimer = null
    playerHint.value = false
  }

  // Brings all registered videos in line with the state: the current one plays unless it was
  // paused by a tap or has failed, and others that are playing are paused. It can be called
  // repeatedly.
  function applyPlayback(): void {
    const { media } = feedPorts()
    const id = current.value?.id
    for (const [itemId, video] of videos) {
      if (itemId === id && itemId !== pausedId.value && !failed[itemId]) {
        media.setMuted(video, muted.value)
        media.play(video).catch(() => {})
      } else if (media.isPlaying(video)) {
        media.pause(video)
      }
    }
  }

  async function drawn(): Promise<void> {
    // Vue has to render the new items first, or the screen would observe the old elements and the
    // new videos would not be registered yet.
    await nextTick()
    if (left) return
    hooks.afterDraw()
    applyPlayback()
  }

  async function loadFromScratch(): Promise<void> {
    firstLoading.value = true
    errorText.value = ''
    items.value = []
    nextCursor.value = null
    currentIndex.value = 0
    pausedId.value = null
    openPlayerId.value = null
    // `failed` is a constant reactive object shared with the screen, so it is emptied key by key
    // instead of being replaced.
    for (const id of Object.keys(failed)) delete failed[id]
    videos.clear()
    videoKeys.clear()
    try {
      const page = await loadFeed()
      if (left) return
      items.value = page.items
      nextCursor.value = page.nextCursor
      await drawn()
    } catch (e) {
      errorText.value = failureText(e, FEED_LOAD_FAILED_TEXT)
    } finally {
      firstLoading.value = false
      loadingMore.value = false
    }
  }

  let moreLoad: Promise<void> | null = null

  /** Starts the next page unless one runs; resolves when the running one is drawn, so "下一条" can wait for it. */
  function loadNext(): Promise<void> {
    if (moreLoad) return moreLoad
    if (!nextCursor.value) return Promise.resolve()
    // fetchNext() catches its own errors, so callers see this promise resolve even when the page
    // failed; they have to check the list afterwards.
    moreLoad = fetchNext(nextCursor.value).finally(() => (moreLoad = null))
    return moreLoad
  }

  async function fetchNext(cursor: string): Promise<void> {
    loadingMore.value = true
    try {
      const page = await loadFeed(cursor)
      if (left) return
      items.value = [...items.value, ...page.items]
      nextCursor.value = page.nextCursor
      await drawn()
    } catch {
      // Silent: the cursor stays, so the next trigger asks for this page again.
    } finally {
      firstLoading.value = false
      loadingMore.value = false
    }
  }

  /** The item at `index` came into view. */
  function setCurrent(index: number): void {
    // Observing again after a page is drawn can report the same item once more. Without this check
    // that would lift the user's pause and close an open player.
    if (index === currentIndex.value) return
    currentIndex.value = index
    pausedId.value = null
    openPlayerId.value = null
    stopHint()
    applyPlayback()
    // Loads ahead from the last but one item: with 10 items, index 8 triggers it.
    if (nextCursor.value && index >= items.value.length - 2) void loadNext()
  }

  function toggleMuted(): void {
    muted.value = !muted.value
    const { media } = feedPorts()
    for (const video of videos.values()) media.setMuted(video, muted.value)
  }

  function togglePlay(id: string): void {
    const video = videos.get(id)
    if (!video) return
    const { media } = feedPorts()
    if (media.isPlaying(video)) {
      // Set before pausing, so the state already tells a pause by the user from a video that
      // simply is not running.
      pausedId.value = id
      media.pause(video)
    } else {
      pausedId.value = null
      media.setMuted(video, muted.value)
      media.play(video).catch(() => {})
    }
  }

  /** `key` names the element (it changes with each reload): a late removal of an old one leaves the new one. */
  function registerVideo(id: string, key: string, video: HTMLVideoElement | null): void {
    if (video) {
      videos.set(id, video)
      videoKeys.set(id, key)
    } else if (videoKeys.get(id) === key) {
      videos.delete(id)
      videoKeys.delete(id)
    }
  }

  // The key goes from "v1:0" to "v1:1" with a reload; used as the element's key it forces a new
  // element.
  function videoKey(id: string): string {
    return `${id}:${reloadCounts[id] ?? 0}`
  }

  function markFailed(id: string): void {
    failed[id] = true
  }

  // Clears the failure and changes the key, but starts nothing; playback waits for a tap or the
  // next applyPlayback().
  function reloadVideo(id: string): void {
    delete failed[id]
    reloadCounts[id] = (reloadCounts[id] ?? 0) + 1
  }

  function openPlayer(id: string): void {
    openPlayerId.value = id
    // A timer left from an earlier opening would otherwise hide the new hint too soon.
    if (hintTimer !== null) clearTimeout(hintTimer)
    playerHint.value = true
    hintTimer = setTimeout(() => {
      hintTimer = null
      playerHint.value = false
    }, PLAYER_HINT_MS)
  }

  function closePlayer(): void {
    openPlayerId.value = null
  }

  async function moveTo(target: number): Promise<void> {
    if (target < 0) return
    // With two items and a cursor, target 2 is not there yet, so the next page is awaited first.
    if (target >= items.value.length && nextCursor.value) {
      await loadNext()
      await nextTick()
    }
    // After a failed load the target is still beyond the list, and the press then has no effect.
    if (left || target >= items.value.length) return
    hooks.scrollToIndex(target)
  }

  /** The screen is left: nothing plays on and no timer stays behind. */
  function leave(): void {
    // Set first, so a page still on its way finds it when it arrives.
    left = true
    stopHint()
    const { media } = feedPorts()
    for (const video of videos.values()) media.pause(video)
    videos.clear()
    videoKeys.clear()
  }

  return {
    items,
    nextCursor,
    firstLoading,
    loadingMore,
    errorText,
    currentIndex,
    current,
    pausedId,
    muted,
    openPlayerId,
    playerHint,
    failed,
    reloadCounts,
    hasVideo,
    pill,
    currentPlayerOpen,
    canGoNext,
    loadFromScratch,
    loadNext,
    setCurrent,
    applyPlayback,
    toggleMuted,
    togglePlay,
    registerVideo,
    videoKey,
    markFailed,
    reloadVideo,
    openPlayer,
    closePlayer,
    moveTo,
    leave,
  }
}

export type WorksFeedState = ReturnType<typeof useWorksFeed>
