// The console's money and time texts.

const yuanFormat = new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** "¥1,234.50"; a negative amount reads "¥-3.00"; absent "¥0.00". */
export function formatYuan(value: number | null | undefined): string {
  // NaN and the infinities also read as zero, so they never reach the page as text.
  if (value === null || value === undefined || !Number.isFinite(value)) return '¥0.00'
  // Half a cent rounds away from zero, on the amount's size.
  const cents = Math.round(Math.abs(value) * 100 + 1e-7)
  // The tiny addition before rounding makes up for binary fractions: 1.005 * 100 is
  // 100.49999999999999, which alone would round to 100 and lose a cent.
  const text = yuanFormat.format(cents / 100)
  // The sign depends on the rounded cents as well: -0.004 rounds to 0 cents and reads ¥0.00,
  // without a minus.
  return value < 0 && cents > 0 ? `¥-${text}` : `¥${text}`
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Gives null for empty or unparsable input, so each formatter needs one check and never prints
 * NaN.
 */
function timeOf(value: string | number | Date | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null
  const d = value instanceof Date ? value : new Date(value)
  return Number.isNaN(d.getTime()) ? null : d
}

/** "2027-02-03 09:05" in local time; "—" when empty. */
export function formatDateTime(value: string | number | Date | null | undefined): string {
  const d = timeOf(value)
  if (!d) return '—'
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** "02-03 09:05"; "—" when empty. */
export function formatMonthDayTime(value: string | number | Date | null | undefined): string {
  const d = timeOf(value)
  if (!d) return '—'
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Today "09:05", yesterday "昨天", older "02-03"; '' when empty. */
export function formatChatTime(value: string | number | Date | null | undefined, now: number = Date.now()): string {
  const d = timeOf(value)
  if (!d) return ''
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const t = d.getTime()
  // There is no upper bound, so a time slightly ahead of this clock still reads as an hour.
  if (t >= midnight.getTime()) return `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (t >= midnight.getTime() - 86_400_000) return '昨天'
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
