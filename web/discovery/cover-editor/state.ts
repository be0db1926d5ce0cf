// The cover editor's working state and its rules, apart from the dialog so they can be tested alone.
import { CLIP_LIMIT_S, normalizeCoverConfig, type CoverClip, type CoverConfig, type CoverPip, type CoverRatio, type CoverText } from './coverConfig'

export interface CoverDraft {
  x: number
  y: number
  scale: number
  ratio: CoverRatio
  clip: CoverClip
  text: CoverText | null
  pip: CoverPip | null
}

export const PIP_FILE_LIMIT = 100 * 1024 * 1024
const CLIP_MAX_UNKNOWN = 60
const DEFAULT_CLIP_LENGTH = 15

export const NEW_CAPTION: Readonly<CoverText> = Object.freeze({ content: '璃汀坞', x: 50, y: 78, size: 18, color: '#ffffff' })

/** The working state an opening starts from: the caller's configuration made safe, copied. */
export function draftFrom(config: unknown): CoverDraft {
  const c = normalizeCoverConfig(config)
  return {
    x: c.x,
    y: c.y,
    scale: c.scale,
    ratio: c.ratio,
    clip: c.video ? { ...c.video } : { start: 0, end: DEFAULT_CLIP_LENGTH },
    text: c.text ? { ...c.text } : null,
    pip: c.pip ? { ...c.pip } : null,
  }
}

/** The longest clip end: the known duration in whole seconds (at most 600), else 60. */
export function clipMaximum(duration: number): number {
  return duration > 0 ? Math.min(CLIP_LIMIT_S, Math.round(duration)) : CLIP_MAX_UNKNOWN
}

/** Whole seconds with start within 0..max-1 and end within start+1..max (max wins when they cross). */
export function settleClip(clip: CoverClip, max: number): CoverClip {
  const start = Math.min(Math.max(Math.round(clip.start), 0), max - 1)
  const end = Math.min(Math.max(Math.round(clip.end), start + 1), max)
  return { start, end }
}

/** The clip once the preview video's length is known. */
export function clipForDuration(clip: CoverClip | null, duration: number): CoverClip {
  const max = clipMaximum(duration)
  const next = clip ? { start: clip.start, end: Math.min(clip.end, max) } : { start: 0, end: Math.min(DEFAULT_CLIP_LENGTH, max) }
  return settleClip(next, max)
}

export function resetDraft(duration: number): CoverDraft {
  return { x: 0, y: 0, scale: 1, ratio: '16:9', clip: { start: 0, end: Math.min(DEFAULT_CLIP_LENGTH, clipMaximum(duration)) }, text: null, pip: null }
}

/** Rounds to `step` decimals with halves going up, free of binary fractions such as 1.005. */
function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals
  return Math.round(Number((value * factor).toPrecision(12))) / factor
}

/** The configuration a save hands back; a clip only for a video cover. */
export function configFromDraft(draft: CoverDraft, isVideo: boolean): CoverConfig {
  const out: CoverConfig = { x: roundTo(draft.x, 1), y: roundTo(draft.y, 1), scale: roundTo(draft.scale, 2), ratio: draft.ratio }
  if (isVideo) out.video = { ...draft.clip }
  if (draft.text && draft.text.content.trim() !== '') out.text = { ...draft.text, content: draft.text.content.trim() }
  if (draft.pip?.url) out.pip = { ...draft.pip }
  return out
}

/** Whether a picked file may become the picture-in-picture. */
export function pipFileAccepted(file: Pick<File, 'type' | 'size'>): boolean {
  return (file.type.startsWith('image/') || file.type.startsWith('video/')) && file.size <= PIP_FILE_LIMIT
}

export const clampPercent = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))
