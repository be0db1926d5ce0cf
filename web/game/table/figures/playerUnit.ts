/** A figure's unit in pixels: size / 32 rounded, at least 3. The figure is 16 × 32 units. */
export function playerUnit(size: number): number {
  return Math.max(3, Math.round((Number.isFinite(size) ? size : 0) / 32))
}
