// Money, coin and time texts shared by every screen, plus the board labels and delivery speeds.
//
// Text forms (every screen shows these, so they are fixed here):
// - formatCoins: yuan x 10, no digit grouping, at most one decimal, no trailing ".0" (12.34 → "123.4").
// - formatMoney: two decimals, no grouping, no currency sign (1234.5 → "1234.50").
// - groupDigits: a whole count with digit grouping (12345 → "12,345").
// - roundMoney: to the fen, halves away from zero, on the decimal digits (1.005 → 1.01).
// - formatRecordTime (when a record was made): under a minute "刚刚"; under an hour "N 分钟前";
//   under a day "N 小时前"; under 7 days "N 天前"; this year "MM-DD HH:mm"; older "YYYY-MM-DD".
// - formatMessageTime (beside a message header): today "HH:mm"; yesterday "昨天 HH:mm";
//   this year "MM-DD HH:mm"; older "YYYY-MM-DD HH:mm".
// - formatCompactTime (rows and bubbles): today "HH:mm"; yesterday "昨天"; this year "MM-DD";
//   older "YYYY-MM-DD".
// All times are local; a time ahead of the clock counts as now; a missing or unreadable time gives "".

export const COINS_PER_YUAN = 10

type Amount = number | string | null | undefined

function finite(value: Amount): number {
  const n = typeof value === 'string' ? Number(value.trim()) : Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

const grouping = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 0 })

/** A count with digit grouping: 12345 → "12,345". */
export function groupDigits(n: number): string {
  return grouping.format(Number.isFinite(n) ? n : 0)
}

/** value x 10^digits on its decimal digits, so 1.005 stays 100.5 rather than 100.49999. */
function shift(value: number, digits: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e')
  return Number(`${mantissa}e${Number(exponent) + digits}`)
}

function roundTo(value: number, digits: number): number {
  const sign = value < 0 ? -1 : 1
  const rounded = shift(Math.round(shift(Math.abs(value), digits)), -digits)
  return rounded === 0 ? 0 : sign * rounded
}

/** A yuan amount rounded to the fen for further arithmetic. */
export function roundMoney(yuan: Amount): number {
  return roundTo(finite(yuan), 2)
}

/** A yuan amount in coins, unrounded. */
export function toCoins(yuan: Amount): number {
  return shift(finite(yuan), 1)
}

/** A yuan amount as a coin figure; callers add " 币" or "璃汀币". */
export function formatCoins(yuan: Amount): string {
  return String(roundTo(toCoins(yuan), 1))
}

/** A yuan amount as money text; callers add "¥" before it. */
export function formatMoney(yuan: Amount): string {
  return roundMoney(yuan).toFixed(2)
}

export interface SpeedOption {
  /** Sent as the order's `speed`. */
  key: string
  label: string
  desc: string
  /** Price multiplier; 1 is no surcharge. */
  rate: number
}

/** Delivery speeds in display order; "standard" is the default and stands in for unknown keys. */
export const SPEED_OPTIONS: readonly SpeedOption[] = [
  { key: 'standard', label: '标准', desc: '72 小时内交初稿', rate: 1 },
  { key: 'rush', label: '加急', desc: '48 小时内交初稿', rate: 1.3 },
  { key: 'express', label: '特急', desc: '24 小时内交初稿', rate: 1.6 },
]

/** Short labels of the boards; the home screen and the shop list show the same seven. */
export const BIZ_LABELS: Readonly<Record<string, string>> = {
  video: '宣传片',
  server_dev: '服务端',
  plugin_dev: '插件',
  mobile_dev: '手机端',
  checkup: '体检',
  bugfix: '维修',
  consult: '咨询',
}

/** The label of a board or skill code; an unknown code shows as itself. */
export function bizLabel(code: string | null | undefined): string {
  if (!code) return ''
  return Object.hasOwn(BIZ_LABELS, code) ? BIZ_LABELS[code] : code
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

function parse(iso: string | null | undefined): Date | null {
  if (!iso) return null
  const d = new Date(iso)
  return Number.isNaN(d.getTime()) ? null : d
}

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const md = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

function isYesterday(d: Date, now: Date): boolean {
  const y = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  return sameDay(d, y)
}

/** When a record (post, demand, mail, application) was made. */
export function formatRecordTime(iso: string | null | undefined): string {
  const d = parse(iso)
  if (!d) return ''
  const now = new Date()
  const age = Math.max(0, now.getTime() - d.getTime())
  if (age < MINUTE) return '刚刚'
  if (age < HOUR) return `${Math.floor(age / MINUTE)} 分钟前`
  if (age < DAY) return `${Math.floor(age / HOUR)} 小时前`
  if (age < 7 * DAY) return `${Math.floor(age / DAY)} 天前`
  if (d.getFullYear() === now.getFullYear()) return `${md(d)} ${hm(d)}`
  return ymd(d)
}

/** The time beside a chat message's sender. */
export function formatMessageTime(iso: string | null | undefined): string {
  const d = parse(iso)
  if (!d) return ''
  const now = new Date()
  if (sameDay(d, now) || d > now) return hm(d)
  if (isYesterday(d, now)) return `昨天 ${hm(d)}`
  if (d.getFullYear() === now.getFullYear()) return `${md(d)} ${hm(d)}`
  return `${ymd(d)} ${hm(d)}`
}

/** A short time for conversation rows and message bubbles. */
export function formatCompactTime(iso: string | null | undefined): string {
  const d = parse(iso)
  if (!d) return ''
  const now = new Date()
  if (sameDay(d, now) || d > now) return hm(d)
  if (isYesterday(d, now)) return '昨天'
  if (d.getFullYear() === now.getFullYear()) return md(d)
  return ymd(d)
}

/** The pieces that are present, joined with " · ": a missing field leaves no lone separator. */
export function joinPresent(pieces: readonly (string | null | undefined | false)[], separator = ' · '): string {
  return pieces.filter((p): p is string => typeof p === 'string' && p.trim() !== '').join(separator)
}

/** A summary never draws more than this many characters (its lines are clamped further by style). */
export const SUMMARY_MAX_CHARS = 300

/**
 * The start of `text` for a card's summary, "…" after a cut: a text of megabytes laid out whole
 * under a line clamp still freezes the page.
 */
export function summaryText(text: string, max = SUMMARY_MAX_CHARS): string {
  if (text.length <= max) return text
  // Whole characters: a pair is never cut in half.
  const chars = Array.from(text.slice(0, max * 2))
  return chars.length <= max && text.length <= max * 2 ? text : `${chars.slice(0, max).join('')}…`
}
