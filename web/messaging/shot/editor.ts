// The picture editor's rules: tools, colours, sizes that follow the picture's width, pointer
// mapping, mosaic squares and the bounded undo history.

export type ShotTool = 'pen' | 'mosaic' | 'text'

export const SHOT_TOOLS: readonly { tool: ShotTool; label: string }[] = [
  { tool: 'pen', label: '画笔' },
  { tool: 'mosaic', label: '马赛克' },
  { tool: 'text', label: '文字' },
]

export const SHOT_SWATCHES = ['#e5484d', '#f5a524', '#3b82f6', '#22c55e', '#111827', '#ffffff'] as const
export const MOSAIC_FILL = 'rgba(125, 129, 138, 0.4)'
export const UNDO_LIMIT = 12
export const SHOT_TEXT_LIMIT = 60

export const penWidth = (canvasWidth: number): number => Math.max(4, canvasWidth / 220)
export const mosaicBlock = (canvasWidth: number): number => Math.max(8, Math.round(canvasWidth / 90))
export const shotTextSize = (canvasWidth: number): number => Math.max(18, Math.round(canvasWidth / 34))

export interface Point {
  x: number
  y: number
}

/** A pointer on the shown canvas, in the canvas's own pixels (one ratio for both axes). */
export function toCanvasPoint(client: Point, rect: { left: number; top: number; width: number }, pixelWidth: number): Point {
  const ratio = rect.width ? pixelWidth / rect.width : 1
  return { x: (client.x - rect.left) * ratio, y: (client.y - rect.top) * ratio }
}

/** The b × b squares covering the rectangle spanned by two points, grown by b on every side. */
export function mosaicSquares(from: Point, to: Point, b: number): Point[] {
  const left = Math.min(from.x, to.x) - b
  const top = Math.min(from.y, to.y) - b
  const right = Math.max(from.x, to.x) + b
  const bottom = Math.max(from.y, to.y) + b
  const out: Point[] = []
  // Squares sit on one grid, so the passes of a stroke line up.
  for (let y = Math.floor(top / b) * b; y < bottom; y += b) for (let x = Math.floor(left / b) * b; x < right; x += b) out.push({ x, y })
  return out
}

/** The history after saving one more snapshot: the oldest go first past the limit. */
export function pushSnapshot(history: readonly string[], snapshot: string, limit: number = UNDO_LIMIT): string[] {
  const next = [...history, snapshot]
  return next.length > limit ? next.slice(next.length - limit) : next
}

export const shotFileName = (now: number): string => `璃汀坞-消息截图-${now}.png`
