// An order's quantity: 1 to 10 units, with the presets both order screens offer.
export const QUANTITY_PRESETS = [1, 2, 3, 5, 10] as const

export function clampQuantity(n: number): number {
  return Math.min(10, Math.max(1, n))
}
