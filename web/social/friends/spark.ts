// The friendship's spark (火花): its status words, their labels and tones, and the renewal hint.

export type SparkStatus = 'NEW' | 'LIT' | 'TODAY_PENDING' | 'WARNING' | 'EXTINGUISHED'

export type SparkTone = 'muted' | 'success' | 'danger'

export const SPARK_STATUS_SHORT: Record<SparkStatus, string> = {
  NEW: '还没点亮火花',
  LIT: '今天已续火',
  TODAY_PENDING: '今天还没续火',
  WARNING: '火花快灭了，今天续上还能救',
  EXTINGUISHED: '火花已熄灭，发消息重新开始',
}

export const SPARK_STATUS_LONG: Record<SparkStatus, string> = {
  NEW: '发条消息点亮火花',
  LIT: '今天已续火，火花稳稳的',
  TODAY_PENDING: '今天还没续火，发条消息续上',
  WARNING: '昨天断了！今天续上还能救，再断一天归 0',
  EXTINGUISHED: '火花已熄灭，发条消息从第 1 天重新点',
}

export const SPARK_STATUS_TONE: Record<SparkStatus, SparkTone> = {
  NEW: 'muted',
  LIT: 'success',
  TODAY_PENDING: 'muted',
  WARNING: 'danger',
  EXTINGUISHED: 'danger',
}

/** The spark fields of a friendship. `status` keeps whatever word the service sent. */
export interface SparkStreak {
  streakDays: number
  bestDays: number
  status: SparkStatus | string
  canRenewToday: boolean
  mySentToday: boolean
  theirSentToday: boolean
  points: number
}

const known = (status: string): status is SparkStatus => Object.prototype.hasOwnProperty.call(SPARK_STATUS_LONG, status)

/** The long label of a status; nothing for a word outside the five. */
export function sparkLongLabel(status: string): string {
  return known(status) ? SPARK_STATUS_LONG[status] : ''
}

export function sparkTone(status: string): SparkTone {
  return known(status) ? SPARK_STATUS_TONE[status] : 'muted'
}

/** What still has to happen today for the spark to count; '' when nothing can be done today. */
export function sparkRenewalHint(spark: Pick<SparkStreak, 'canRenewToday' | 'mySentToday' | 'theirSentToday'> | null): string {
  if (!spark || !spark.canRenewToday) return ''
  if (spark.mySentToday && !spark.theirSentToday) return '等 TA 回一条就续上'
  if (spark.theirSentToday && !spark.mySentToday) return '对方已发，你回一条就续上'
  return '双方各发一条才能续上'
}
