// Texts of the upload bar: the shown percent and its own byte line (units up to GB).

/** The percent to the nearest whole number, held within 0..100. */
export function shownPercent(percent: number | null | undefined): number {
  const n = Math.round(Number(percent) || 0)
  return Math.min(100, Math.max(0, n))
}

const UNITS = ['B', 'KB', 'MB', 'GB'] as const

export function formatUploadBytes(bytes: number | null | undefined): string {
  let value = Number(bytes) || 0
  if (value <= 0) return '0 B'
  let unit = 0
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024
    unit++
  }
  const text = value >= 100 || unit === 0 ? String(Math.round(value)) : value.toFixed(1)
  return `${text} ${UNITS[unit]}`
}

/** "loaded / total", or nothing while the total is not known. */
export function uploadByteLine(loaded: number, total: number): string {
  return total ? `${formatUploadBytes(loaded)} / ${formatUploadBytes(total)}` : ''
}
