// How the badge card words the staff member's record.
import type { StaffBadge } from '../badgeApi'

export function statusText(status: string): string {
  if (status === 'active') return '在职'
  if (status === 'paused') return '暂停接单'
  return status
}

export function rolesText(roles: string[]): string {
  return roles.length ? roles.map((r) => (r === 'producer' ? '制作监制' : r)).join(' / ') : '监制'
}

export function skillsText(skills: string[]): string {
  return skills.length ? skills.map((s) => (s === 'video' ? '视频制作' : s)).join(' / ') : '—'
}

/** "{year} 年 {month} 月 {day} 日" in local time; '' without a readable time. */
export function joinedDate(iso: string): string {
  const d = new Date(iso)
  if (!iso || Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()} 年 ${d.getMonth() + 1} 月 ${d.getDate()} 日`
}

export function roleLine(badge: Pick<StaffBadge, 'roles' | 'staffNo'>): string {
  return `${rolesText(badge.roles)} · 工号 ${badge.staffNo}`
}
