// How a voxel model is put on screen: its colours per face, the lift and scale of the figure, and
// the place of each group, box and face, as style values (the page's policy allows no run-time sheet).
import { VOXEL_UNIT_PX as U, type VoxelBox, type VoxelFace, type VoxelGroup, type VoxelModel } from './voxelModels'

/** "#abc" → "#aabbcc"; six-digit colours as they are, in lower case. */
export function sixDigits(hex: string): string {
  const h = hex.trim().toLowerCase()
  return /^#[0-9a-f]{3}$/.test(h) ? `#${h[1]}${h[1]}${h[2]}${h[2]}${h[3]}${h[3]}` : h
}

/** Each channel moved `share` of the way to white (255) or black (0), rounded and kept in 0–255. */
export function mixColor(hex: string, toward: 'white' | 'black', share: number): string {
  const n = parseInt(sixDigits(hex).slice(1), 16)
  const end = toward === 'white' ? 255 : 0
  const channel = (c: number) => Math.min(255, Math.max(0, Math.round(c + (end - c) * share)))
  const out = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => channel(c).toString(16).padStart(2, '0'))
  return `#${out.join('')}`
}

export interface BoxColors {
  front: string
  top: string
  side: string
}

/** Front: the base; top: given, else 20 % towards white; left, right and back: given, else 24 % towards black. */
export function boxColors(box: Pick<VoxelBox, 'color' | 'top' | 'side'>): BoxColors {
  return {
    front: sixDigits(box.color),
    top: box.top ? sixDigits(box.top) : mixColor(box.color, 'white', 0.2),
    side: box.side ? sixDigits(box.side) : mixColor(box.color, 'black', 0.24),
  }
}

const px = (n: number) => `${+n.toFixed(2)}px`

/** Raised by half the fitted height, unless grounded; the lift does not grow with `scale`. */
export function liftPx(model: VoxelModel, grounded: boolean): number {
  return grounded ? 0 : Number(((model.height * U * model.fit) / 2).toFixed(2))
}

/** The fixed angle the figures are seen from: a little from above and from their right. */
export const VIEW_ANGLE = 'rotateX(-12deg) rotateY(-28deg)'

/**
 * The inner layer: scaled about the box centre by scale × fit and seen at the fixed angle. The
 * models stand on the box centre and rise from it; the lift moves that ground line towards the
 * box's bottom by half the fitted height, so the figure stands in its box over its shadow.
 */
export function innerTransform(model: VoxelModel, scale: number, grounded: boolean): string {
  const lift = liftPx(model, grounded)
  return `translateY(${px(lift)}) scale(${+(scale * model.fit).toFixed(4)}) ${VIEW_ANGLE}`
}

export function groupTransform(g: VoxelGroup): string {
  const [x, y, z] = g.pivot
  return `translate3d(${px(x * U)}, ${px(-y * U)}, ${px(z * U)})`
}

export interface Placed {
  width: string
  height: string
  transform: string
}

/** A box's centre from its group's pivot, its fixed tilt, and its size. */
export function boxPlace(box: VoxelBox, g: VoxelGroup): Placed & { depth: number } {
  const [px0, py, pz] = g.pivot
  const move = `translate3d(${px((box.x - px0) * U)}, ${px(-(box.y + box.h / 2 - py) * U)}, ${px((box.z - pz) * U)})`
  return { width: px(box.w * U), height: px(box.h * U), depth: Number((box.d * U).toFixed(2)), transform: box.tilt ? `${move} rotateZ(${box.tilt}deg)` : move }
}

/** A face: across at the pivot's x, centred at its height and depth. */
export function facePlace(f: VoxelFace, g: VoxelGroup): Placed {
  const [, py, pz] = g.pivot
  return { width: px(f.w * U), height: px(f.h * U), transform: `translate3d(0px, ${px(-(f.y - py) * U)}, ${px((f.z - pz) * U)})` }
}

/** The five drawn faces of a box (no bottom), as transforms from its centre. */
export function boxFaces(w: number, h: number, d: number): { side: 'front' | 'back' | 'left' | 'right' | 'top'; width: string; height: string; transform: string }[] {
  return [
    { side: 'front', width: px(w), height: px(h), transform: `translateZ(${px(d / 2)})` },
    { side: 'back', width: px(w), height: px(h), transform: `rotateY(180deg) translateZ(${px(d / 2)})` },
    { side: 'left', width: px(d), height: px(h), transform: `rotateY(-90deg) translateZ(${px(w / 2)})` },
    { side: 'right', width: px(d), height: px(h), transform: `rotateY(90deg) translateZ(${px(w / 2)})` },
    { side: 'top', width: px(w), height: px(d), transform: `rotateX(90deg) translateZ(${px(h / 2)})` },
  ]
}
