// The figures a shop card writes.

/** Star level with exactly one decimal; absent gives "0.0". */
export function ratingText(rating: number | null | undefined): string {
  return (Number(rating) || 0).toFixed(1)
}

/** Good-review share: whole numbers without decimals, others with one, then "%". */
export function goodRateText(rate: number | null | undefined): string {
  const n = Number(rate) || 0
  return `${Number.isInteger(n) ? String(n) : n.toFixed(1)}%`
}

export const NO_INTRO_TEXT = '这家店还没写公告，进去看看监制吧'
