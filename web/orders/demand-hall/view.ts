// The hall's remaining-time label and its tone.

export interface Remaining {
  text: string
  /** danger up to 6 hours, warning up to 24 hours, else muted. */
  tone: 'danger' | 'warning' | 'muted'
}

export function remainingTime(expiresAt: string, clock: number): Remaining {
  const end = Date.parse(expiresAt)
  const s = Number.isFinite(end) ? Math.max(0, Math.floor((end - clock) / 1000)) : 0
  const tone = s <= 21_600 ? 'danger' : s <= 86_400 ? 'warning' : 'muted'
  if (s === 0) return { text: '即将过期', tone }
  if (s >= 3600) return { text: `剩 ${Math.floor(s / 3600)} 小时`, tone }
  return { text: `剩 ${Math.max(1, Math.floor(s / 60))} 分钟`, tone }
}
