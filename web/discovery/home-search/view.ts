// What the home search finds locally, and how its rows word people and staff members.
import type { BizType } from '@web/core/stores/catalog'
import type { SocialUser } from '@web/social/types'
import { BOARD_SHORT_LABELS } from '../boardLabels'
import type { Shop } from '../shopApi'
import type { StaffSummary } from '../staffApi'

const norm = (q: string) => q.trim().toLowerCase()

/** The first five shops whose name, intro and board codes contain the query. */
export function matchShops(shops: readonly Shop[], query: string): Shop[] {
  const q = norm(query)
  if (!q) return []
  return shops.filter((s) => `${s.name}${s.intro ?? ''}${(s.bizCodes ?? []).join(' ')}`.toLowerCase().includes(q)).slice(0, 5)
}

/** The first four business types whose name, short label and code contain the query. */
export function matchBizTypes(types: readonly BizType[], query: string): BizType[] {
  const q = norm(query)
  if (!q) return []
  const label = (code: string) => (Object.hasOwn(BOARD_SHORT_LABELS, code) ? BOARD_SHORT_LABELS[code] : '')
  return types.filter((t) => `${t.name}${label(t.code)}${t.code}`.toLowerCase().includes(q)).slice(0, 4)
}

/** Online first, then accepting, then rating and finished orders, highest first; three of them. */
export function popularStaff(list: readonly StaffSummary[]): StaffSummary[] {
  return list
    .map((s, i) => ({ s, i }))
    .sort(
      (x, y) =>
        Number(!!y.s.online) - Number(!!x.s.online) ||
        Number(!!y.s.accepting) - Number(!!x.s.accepting) ||
        (y.s.rating ?? 0) - (x.s.rating ?? 0) ||
        (y.s.doneCount ?? 0) - (x.s.doneCount ?? 0) ||
        x.i - y.i,
    )
    .slice(0, 3)
    .map((x) => x.s)
}

/** "管理员", the staff member's shop (else "员工") or "客户", and whether a shop is open. */
export function personRoleText(user: Pick<SocialUser, 'role' | 'shop'>): string {
  const base = user.role === 'ADMIN' ? '管理员' : user.role === 'STAFF' ? user.shop?.name || '员工' : '客户'
  return user.shop ? `${base} · 店铺在营` : base
}

export type FriendState = 'friend' | 'pending' | 'none'

export function friendState(user: Pick<SocialUser, 'friendshipId' | 'friendRequestPending'>): FriendState {
  if (user.friendshipId) return 'friend'
  return user.friendRequestPending ? 'pending' : 'none'
}

/** "★ 4.8"-style rating with one decimal; a missing one is 0. */
export function ratingText(rating: number | null | undefined): string {
  return (typeof rating === 'number' && Number.isFinite(rating) ? rating : 0).toFixed(1)
}

/** The first character of a name, standing in for a missing picture. */
export function initialOf(name: string | undefined): string {
  return Array.from(name ?? '')[0] ?? ''
}
