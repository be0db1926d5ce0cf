// The home banners as the console keeps them, and their picture upload.
import type { HomeBanner } from '@common/wire/adminContent'
import { adminApi } from '@admin/core/adminApi'
import { adminUpload } from '@admin/core/request'
import { asBool, asId, asNumber, asText, listReply, textOrNull, type Raw } from '@admin/core/wire'

export type { HomeBanner }

export interface BannerForm {
  title: string
  imageUrl: string
  linkUrl: string
  /** The sort field's text: a number, else 0. */
  sort: string
  active: boolean
}

export function readBanner(raw: Raw): HomeBanner | null {
  const id = asId(raw.id)
  if (!id) return null
  return { id, title: asText(raw.title), imageUrl: asText(raw.imageUrl), linkUrl: textOrNull(raw.linkUrl), sort: asNumber(raw.sort), active: asBool(raw.active) }
}

export const fetchBanners = async (): Promise<HomeBanner[]> => listReply(await adminApi.banners(), readBanner)

/** The number in the sort field, 0 when it holds none. */
export function sortOf(text: string): number {
  const n = Number(String(text).trim())
  return Number.isFinite(n) ? n : 0
}

/** A new banner leaves an empty link out; an edited one sends null, which removes it. */
export async function saveBanner(editing: HomeBanner | null, f: BannerForm): Promise<void> {
  const link = f.linkUrl.trim()
  const fields = { title: f.title.trim(), imageUrl: f.imageUrl.trim(), sort: sortOf(f.sort), active: f.active }
  if (editing) await adminApi.updateBanner(editing.id, { ...fields, linkUrl: link || null })
  else await adminApi.createBanner({ ...fields, linkUrl: link || undefined })
}

export const switchBanner = async (b: HomeBanner): Promise<void> => void (await adminApi.updateBanner(b.id, { active: !b.active }))
export const removeBanner = async (b: HomeBanner): Promise<void> => void (await adminApi.deleteBanner(b.id))
export const uploadBannerPicture = async (file: File): Promise<string> => (await adminUpload(file, file.name)).url
