// Pure texts of another user's public profile.

export function roleChip(role: string): string {
  if (role === 'STAFF') return '员工'
  if (role === 'ADMIN') return '管理员'
  return '客户'
}

function parsed(iso: string): Date | null {
  if (!iso) return null
  const d = new Date(iso)
  return Number.isNaN(d.getTime()) ? null : d
}

/** "2025 年 3 月 8 日加入" in the local calendar, or the text as sent when it is no time. */
export function joinedText(iso: string): string {
  const d = parsed(iso)
  return d ? `${d.getFullYear()} 年 ${d.getMonth() + 1} 月 ${d.getDate()} 日加入` : iso
}

/** A moment's age on the profile: cut at 24 hours, then the date without the year. */
export function profileMomentTime(iso: string, now: number): string {
  const d = parsed(iso)
  if (!d) return iso
  const ms = now - d.getTime()
  if (ms < 60_000) return '刚刚'
  if (ms < 3_600_000) return `${Math.floor(ms / 60_000)} 分钟前`
  if (ms < 86_400_000) return `${Math.floor(ms / 3_600_000)} 小时前`
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

export const PROFILE_MOMENT_IMAGES = 9
