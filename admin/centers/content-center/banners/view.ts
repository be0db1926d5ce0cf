// The banner tab's counts, form defaults and picture checks.
import type { BannerForm, HomeBanner } from '../bannersApi'

export const PICTURE_MAX_BYTES = 5 * 1024 * 1024

export const countLine = (banners: readonly HomeBanner[]): string => `共 ${banners.length} / 启用 ${banners.filter((b) => b.active).length}`

export const emptyForm = (): BannerForm => ({ title: '', imageUrl: '', linkUrl: '', sort: '0', active: true })

export const formOf = (b: HomeBanner): BannerForm => ({ title: b.title, imageUrl: b.imageUrl, linkUrl: b.linkUrl ?? '', sort: String(b.sort), active: b.active })

/** Why a chosen file is not sent, or '' when it may be. */
export function pictureRefusal(file: Pick<File, 'type' | 'size'>): string {
  if (!file.type.startsWith('image/')) return '只支持图片文件'
  if (file.size > PICTURE_MAX_BYTES) return '图片不能超过 5MB'
  return ''
}

export const canSave = (f: BannerForm, busy: boolean): boolean => !busy && !!f.title.trim() && !!f.imageUrl.trim()

export const deleteQuestion = (b: HomeBanner): string => `确定删除「${b.title}」？`
