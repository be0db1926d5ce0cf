// The signed-in user's own card and the writes of the own profile: profile fields, cover, theme, password.
import { apiPath, apiRequest } from '@web/core/api'
import { asBool, asId, asNumber, asText, isRecord, numberOrNull, optNumber, optText, requireRecord, textList, type Raw } from '@web/core/wire'
import type { OwnCard, UserCard, UserCardStaff } from './types'

function ownCardOf(data: unknown): OwnCard {
  const r = requireRecord(data)
  const stats: Raw = isRecord(r.stats) ? r.stats : {}
  const shop = isRecord(r.shop) ? r.shop : null
  return {
    dataScope: asText(r.dataScope),
    stats: {
      totalOrders: asNumber(stats.totalOrders),
      cancelledOrders: asNumber(stats.cancelledOrders),
      reputation: asNumber(stats.reputation),
      avgRating: numberOrNull(stats.avgRating),
      ratingLabel: asText(stats.ratingLabel),
      reviewCount: asNumber(stats.reviewCount),
      activeOrders: asNumber(stats.activeOrders),
    },
    shop: shop ? { id: asId(shop.id), name: asText(shop.name), doneOrders: asNumber(shop.doneOrders), revenue: asNumber(shop.revenue) } : null,
    beans: optNumber(r.beans),
    coinBalance: optNumber(r.coinBalance),
    intro: optText(r.intro),
    coverUrl: optText(r.coverUrl),
    coverType: optText(r.coverType),
    coverConfig: 'coverConfig' in r ? r.coverConfig : undefined,
  }
}

/** GET /users/me/card. */
export function fetchOwnCard(): Promise<OwnCard> {
  return apiRequest<unknown>('/users/me/card').then(ownCardOf)
}

/** The user's values after a profile change; absent fields were not sent back. */
export interface ProfileChange {
  nickname?: string
  avatar?: string
  intro?: string
  coverUrl?: string
  coverType?: string
  coverConfig?: unknown
  beans?: number
  /** Beans taken by this change; 0 when it was free. */
  charged: number
}

export interface ProfilePatch {
  nickname?: string
  avatar?: string
  intro?: string
  coverUrl?: string
  coverType?: 'image' | 'video'
  coverConfig?: unknown
}

/** PATCH /users/me/profile with only the fields that change. */
export function patchProfile(body: ProfilePatch): Promise<ProfileChange> {
  return apiRequest<unknown>('/users/me/profile', { method: 'PATCH', body }).then((data) => {
    const r = isRecord(data) ? data : {}
    return {
      nickname: optText(r.nickname),
      avatar: optText(r.avatar),
      intro: optText(r.intro),
      coverUrl: optText(r.coverUrl),
      coverType: optText(r.coverType),
      coverConfig: 'coverConfig' in r ? r.coverConfig : undefined,
      beans: optNumber(r.beans),
      charged: asNumber(r.charged),
    }
  })
}

export interface ThemeChange {
  theme: string
  beans?: number
  charged: number
}

/** PATCH /users/me/theme: the classic switch between light and dark, charged by the service. */
export function patchTheme(theme: 'light' | 'dark'): Promise<ThemeChange> {
  return apiRequest<unknown>('/users/me/theme', { method: 'PATCH', body: { theme } }).then((data) => {
    const r = requireRecord(data)
    return { theme: asText(r.theme) || theme, beans: optNumber(r.beans), charged: asNumber(r.charged) }
  })
}

/** POST /auth/change-password; both passwords go exactly as typed. */
export function changePassword(oldPassword: string, newPassword: string): Promise<void> {
  return apiRequest<unknown>('/auth/change-password', { method: 'POST', body: { oldPassword, newPassword } }).then(() => undefined)
}

function cardStaffOf(raw: unknown): UserCardStaff | null {
  if (!isRecord(raw)) return null
  return {
    id: asId(raw.id),
    shopName: asText(raw.shopName),
    online: asBool(raw.online),
    badgeNo: asText(raw.badgeNo),
    shopIntro: asText(raw.shopIntro),
    doneCount: asNumber(raw.doneCount),
    rating: numberOrNull(raw.rating),
    reviewCount: asNumber(raw.reviewCount),
    creditScore: asNumber(raw.creditScore),
    tags: textList(raw.tags),
    skills: textList(raw.skills),
  }
}

/** GET /users/{id}/card: another user's public card; the id is encoded into the path. */
export async function fetchUserCard(id: string): Promise<UserCard> {
  const r = requireRecord(await apiRequest<unknown>(apiPath`/users/${id}/card`))
  return {
    id: asId(r.id) || id,
    nickname: asText(r.nickname),
    avatar: asText(r.avatar),
    role: asText(r.role),
    isOfficial: asBool(r.isOfficial),
    intro: asText(r.intro),
    coverUrl: asText(r.coverUrl),
    coverType: r.coverType === 'video' ? 'video' : 'image',
    coverConfig: r.coverConfig ?? null,
    joinedAt: asText(r.joinedAt),
    staff: cardStaffOf(r.staff),
  }
}
