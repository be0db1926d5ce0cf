// Where everything of a message picture goes, in logical px: a plain function over an injected
// text measurer, so the sizes are checked without a browser.
import { isAttachmentPlaceholder, type ChatMessage } from '../hub/threadView'

export const SHOT_WIDTH = 560
/** Pixels per logical px of the picture. */
export const SHOT_SCALE = 2
export const LINE_MAX_WIDTH = 468

const FAMILY = '"Microsoft YaHei", system-ui, sans-serif'
export const SHOT_FONTS = {
  text: `15px ${FAMILY}`,
  header: `12px ${FAMILY}`,
  attachment: `13px ${FAMILY}`,
} as const

export const SHOT_COLOURS = {
  page: '#f5f6f8',
  header: '#7a7f87',
  mine: '#d9f5e6',
  theirs: '#ffffff',
  attachment: '#4b5563',
  text: '#1f2937',
  missingPicture: '#e5e7eb',
} as const

/** Width of `text` drawn in `font`. */
export type Measure = (text: string, font: string) => number

export type ShotMessage = Pick<ChatMessage, 'mine' | 'senderName' | 'createdAt' | 'content' | 'attachmentType' | 'attachmentUrl' | 'attachmentName'>

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface TextRun {
  text: string
  x: number
  y: number
}

export interface ShotLayout {
  width: number
  height: number
  header: TextRun
  bubble: Box & { radius: number; fill: string }
  picture: Box | null
  attachmentLine: TextRun | null
  lines: TextRun[]
}

/** Line breaks split paragraphs; a line takes characters while it stays within `max`, and at least one. */
export function wrapShotText(content: string, measure: Measure, font: string = SHOT_FONTS.text, max: number = LINE_MAX_WIDTH): string[] {
  const out: string[] = []
  for (const paragraph of content.split(/\r?\n/)) {
    let line = ''
    for (const ch of Array.from(paragraph)) {
      if (line && measure(line + ch, font) > max) {
        out.push(line)
        line = ch
      } else line += ch
    }
    out.push(line)
  }
  return out
}

/** The drawn size of a loaded picture: at most 488 wide and 150 high. */
export function pictureSize(natural: { width: number; height: number }): { width: number; height: number } {
  const width = Math.min(488, natural.width || 488)
  const ratio = natural.width ? natural.height / natural.width : 0.6
  return { width, height: Math.min(150, width * ratio) }
}

/** `picture` is the natural size of the message's picture when it loaded, else null. */
export function layoutMessageShot(m: ShotMessage, picture: { width: number; height: number } | null, measure: Measure, time: string): ShotLayout {
  const hasText = !!m.content && !isAttachmentPlaceholder(m)
  const lines = hasText ? wrapShotText(m.content, measure) : []
  const withAddress = !!m.attachmentUrl
  const block = picture ? 150 : withAddress ? 34 : 0
  const text = 23 * lines.length
  const bubbleHeight = 20 + block + (block && text ? 8 : 0) + text + 16
  const x = 36
  let y = 56
  let pictureBox: Box | null = null
  let attachmentLine: TextRun | null = null
  if (picture) {
    const size = pictureSize(picture)
    pictureBox = { x, y, ...size }
    y += size.height + 8
  } else if (withAddress) {
    const word = m.attachmentType === 'VIDEO' ? '[视频]' : '[文件]'
    attachmentLine = { text: `${word} ${m.attachmentName ?? ''}`, x, y }
    y += 26
  }
  return {
    width: SHOT_WIDTH,
    height: 22 + 22 + 20 + bubbleHeight + 20,
    header: { text: `${m.mine ? '我' : m.senderName} · ${time}`, x: 22, y: 22 },
    bubble: { x: 22, y: 42, width: 516, height: bubbleHeight, radius: 14, fill: m.mine ? SHOT_COLOURS.mine : SHOT_COLOURS.theirs },
    picture: pictureBox,
    attachmentLine,
    lines: lines.map((line, i) => ({ text: line, x, y: y + 23 * i })),
  }
}
