// The local date in the zh-CN short form, year/month/day without leading zeros ("2026/3/7").

/** '' for a value that is no time. */
export function shortDate(iso: string): string {
  const t = new Date(iso)
  return iso && !Number.isNaN(t.getTime()) ? t.toLocaleDateString('zh-CN') : ''
}
