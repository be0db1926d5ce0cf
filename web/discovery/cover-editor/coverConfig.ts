// The framing of a cover (picture or video banner) as it travels with shops, users and works, and
// the normaliser that makes any stored value safe to show.

export type CoverRatio = '16:9' | '3:1' | '1:1' | 'free'

export interface CoverClip {
  /** Seconds, 0..600. */
  start: number
  /** Seconds, start + 1..600. */
  end: number
}

export interface CoverText {
  content: string
  x: number
  y: number
  size: number
  color: string
}

export interface CoverPip {
  url: string
  type: 'image' | 'video'
  x: number
  y: number
  width: number
}

export interface CoverConfig {
  x: number
  y: number
  scale: number
  ratio: CoverRatio
  video?: CoverClip
  text?: CoverText
  pip?: CoverPip
}

/** A configuration as a record stores it: any JSON value, usable or not. */
export type StoredCover = object | string | number | boolean | null

export const CLIP_LIMIT_S = 600
export const CAPTION_MAX_LENGTH = 40

export const DEFAULT_COVER_CONFIG: Readonly<CoverConfig> = Object.freeze({
  x: 0,
  y: 0,
  scale: 1,
  ratio: '16:9',
  video: Object.freeze({ start: 0, end: 15 }),
})

type Loose = Record<string, unknown>

function objectOf(value: unknown): Loose | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : null
}

/** The field (or its default) as a number within lo..hi; unusable values take the lower bound. */
function bounded(value: unknown, fallback: number, lo: number, hi: number): number {
  const raw = value === undefined || value === null ? fallback : value
  let n = Number(raw)
  if (!Number.isFinite(n)) n = lo
  return Math.min(hi, Math.max(lo, n))
}

const RATIOS: readonly CoverRatio[] = ['3:1', '1:1', 'free']

export function normalizeCoverConfig(value: unknown): CoverConfig {
  const v = objectOf(value) ?? {}
  const out: CoverConfig = {
    x: bounded(v.x, 0, -50, 50),
    y: bounded(v.y, 0, -50, 50),
    scale: bounded(v.scale, 1, 1, 3),
    ratio: RATIOS.includes(v.ratio as CoverRatio) ? (v.ratio as CoverRatio) : '16:9',
  }
  const video = objectOf(v.video)
  if (video) {
    const start = bounded(video.start, 0, 0, CLIP_LIMIT_S)
    out.video = { start, end: bounded(video.end, start + 15, start + 1, CLIP_LIMIT_S) }
  }
  const text = objectOf(v.text)
  if (text && typeof text.content === 'string' && text.content.trim() !== '') {
    out.text = {
      content: text.content.slice(0, CAPTION_MAX_LENGTH),
      x: bounded(text.x, 50, 0, 100),
      y: bounded(text.y, 78, 0, 100),
      size: bounded(text.size, 16, 10, 40),
      color: typeof text.color === 'string' ? text.color : '#ffffff',
    }
  }
  const pip = objectOf(v.pip)
  if (pip && typeof pip.url === 'string' && pip.url !== '') {
    out.pip = {
      url: pip.url,
      type: pip.type === 'video' ? 'video' : 'image',
      x: bounded(pip.x, 78, 0, 100),
      y: bounded(pip.y, 30, 0, 100),
      width: bounded(pip.width, 26, 10, 60),
    }
  }
  return out
}

/** The media transform shared by banner and editor: scaled about the centre, then shifted. */
export function coverMediaStyle(config: Pick<CoverConfig, 'x' | 'y' | 'scale'>): Record<string, string> {
  return { transform: `translate(${config.x}%, ${config.y}%) scale(${config.scale})` }
}

/** Where the picture-in-picture box stands: its centre at (x %, y %), width % of the box. */
export function pipBoxStyle(pip: Pick<CoverPip, 'x' | 'y' | 'width'>): Record<string, string> {
  return { left: `${pip.x}%`, top: `${pip.y}%`, width: `${pip.width}%` }
}

/** The caption centred at (x %, y %) in its size and colour, with a shade of the given strength. */
export function captionBoxStyle(text: Omit<CoverText, 'content'>, shadowAlpha: number): Record<string, string> {
  return { left: `${text.x}%`, top: `${text.y}%`, fontSize: `${text.size}px`, color: text.color, textShadow: `0 2px 8px rgba(0, 0, 0, ${shadowAlpha})` }
}

/** Keeps a playing video inside its clip: at or past the end, or before the start, back to the start. */
export function holdToClip(video: HTMLVideoElement, clip: CoverClip | undefined): void {
  if (!clip) return
  if (video.currentTime >= clip.end || video.currentTime < clip.start) video.currentTime = clip.start
}
