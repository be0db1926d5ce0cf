// The figure's actions and moods, the faces they draw, and the rules of the random actions.

export const VOXEL_ACTIONS = [
  ['look', '东张西望', 'neutral'],
  ['nod', '点头', 'neutral'],
  ['jump', '跳跃', 'happy'],
  ['spin', '转圈', 'neutral'],
  ['wave', '挥手', 'happy'],
  ['walk', '走路', 'neutral'],
  ['run', '奔跑', 'angry'],
  ['sit', '坐下', 'happy'],
  ['sleep', '睡觉', 'sleepy'],
  ['dance', '跳舞', 'laugh'],
  ['roar', '吼叫', 'roar'],
  ['attack', '攻击', 'angry'],
  ['hurt', '受伤', 'hurt'],
  ['happy', '开心', 'happy'],
  ['sad', '难过', 'sad'],
  ['laugh', '大笑', 'laugh'],
  ['eat', '吃东西', 'eat'],
  ['stretch', '伸懒腰', 'happy'],
  ['fly', '飞行', 'neutral'],
  ['blink', '眨眼', 'blink'],
] as const

export type VoxelAction = (typeof VOXEL_ACTIONS)[number][0]
export type VoxelMood = 'neutral' | 'blink' | 'happy' | 'laugh' | 'sad' | 'angry' | 'sleepy' | 'hurt' | 'eat' | 'roar'
export type VoxelState = VoxelAction | 'idle'

export const ACTION_NAMES: readonly VoxelAction[] = VOXEL_ACTIONS.map((a) => a[0])
const ACTION_LABEL = new Map<string, string>(VOXEL_ACTIONS.map(([a, label]) => [a, label]))
const ACTION_MOOD = new Map<string, VoxelMood>(VOXEL_ACTIONS.map(([a, , mood]) => [a, mood]))

type Eyes = 'rect' | 'closed' | 'happy' | 'sad' | 'angry' | 'x'
type Mouth = 'line' | 'smile' | 'open' | 'frown' | 'grin' | 'wave' | 'small'

export const VOXEL_MOODS: Record<VoxelMood, { label: string; eyes: Eyes; mouth: Mouth }> = {
  neutral: { label: '平静', eyes: 'rect', mouth: 'line' },
  blink: { label: '眨眼', eyes: 'closed', mouth: 'line' },
  happy: { label: '开心', eyes: 'happy', mouth: 'smile' },
  laugh: { label: '大笑', eyes: 'happy', mouth: 'open' },
  sad: { label: '难过', eyes: 'sad', mouth: 'frown' },
  angry: { label: '生气', eyes: 'angry', mouth: 'line' },
  sleepy: { label: '困了', eyes: 'closed', mouth: 'small' },
  hurt: { label: '受伤', eyes: 'x', mouth: 'wave' },
  eat: { label: '吃东西', eyes: 'happy', mouth: 'open' },
  roar: { label: '吼叫', eyes: 'angry', mouth: 'grin' },
}

export function isVoxelState(value: unknown): value is VoxelState {
  return value === 'idle' || (typeof value === 'string' && ACTION_LABEL.has(value))
}

export function moodOf(action: VoxelState): VoxelMood {
  return ACTION_MOOD.get(action) ?? 'neutral'
}

/** "动作 · {action}", an ideographic space, "表情 · {mood}"; an action without a label reads "发呆". */
export function captionText(shown: string, mood: VoxelMood): string {
  return `动作 · ${ACTION_LABEL.get(shown) ?? '发呆'}\u3000表情 · ${VOXEL_MOODS[mood].label}`
}

/** One drawn piece of a face in its 100 × 70 box: a filled shape or an outline. */
export interface FacePiece {
  kind: 'fill' | 'stroke' | 'rect'
  /** Path data, or for `rect` the x, y, w, h. */
  d: string | [number, number, number, number]
}

const EYES: Record<Eyes, FacePiece[]> = {
  rect: [{ kind: 'rect', d: [20, 19, 15, 13] }, { kind: 'rect', d: [65, 19, 15, 13] }],
  happy: [{ kind: 'stroke', d: 'M18 29 Q27 16 37 29' }, { kind: 'stroke', d: 'M63 29 Q72 16 82 29' }],
  closed: [{ kind: 'stroke', d: 'M20 27 L35 27' }, { kind: 'stroke', d: 'M65 27 L80 27' }],
  angry: [{ kind: 'stroke', d: 'M18 20 L35 29' }, { kind: 'stroke', d: 'M82 20 L65 29' }],
  sad: [{ kind: 'stroke', d: 'M18 29 L35 21' }, { kind: 'stroke', d: 'M82 29 L65 21' }],
  x: [{ kind: 'stroke', d: 'M20 18 L35 33 M35 18 L20 33' }, { kind: 'stroke', d: 'M65 18 L80 33 M80 18 L65 33' }],
}

const MOUTHS: Record<Mouth, FacePiece> = {
  line: { kind: 'stroke', d: 'M40 52 L60 52' },
  smile: { kind: 'stroke', d: 'M36 48 Q50 62 64 48' },
  open: { kind: 'fill', d: 'M40 46 Q50 64 60 46 Z' },
  frown: { kind: 'stroke', d: 'M36 56 Q50 42 64 56' },
  grin: { kind: 'fill', d: 'M34 46 L66 46 L66 51 Q50 65 34 51 Z' },
  wave: { kind: 'stroke', d: 'M36 52 Q42 45 48 52 Q54 59 60 52' },
  small: { kind: 'stroke', d: 'M44 52 Q50 58 56 52' },
}

/** The eyes then the mouth of a mood. */
export function facePieces(mood: VoxelMood): { eyes: FacePiece[]; mouth: FacePiece } {
  const m = VOXEL_MOODS[mood]
  return { eyes: EYES[m.eyes], mouth: MOUTHS[m.mouth] }
}

/** The creeper's own face, whatever the mood: five filled rectangles (x, y, w, h). */
export const CREEPER_PATTERN: readonly [number, number, number, number][] = [
  [20, 18, 18, 18],
  [62, 18, 18, 18],
  [44, 40, 12, 18],
  [32, 50, 12, 14],
  [56, 50, 12, 14],
]

export const BLINK_EVERY_MS = 4200
export const BLINK_MS = 160

/** Wait before the next random pick. */
export function nextPickMs(r: number, lite: boolean): number {
  return lite ? 4600 + r * 5600 : 2400 + r * 4200
}

/** How long an action stays before the figure rests. */
export function restAfterMs(action: VoxelState, r: number): number {
  return action === 'sleep' || action === 'sit' ? 2600 : 1200 + r * 1200
}

/** A uniform pick among the twenty actions, the running one left out (all twenty while idle). */
export function pickAction(current: VoxelState, r: number): VoxelAction {
  const choices = ACTION_NAMES.filter((a) => a !== current)
  return choices[Math.min(choices.length - 1, Math.floor(r * choices.length))]
}
