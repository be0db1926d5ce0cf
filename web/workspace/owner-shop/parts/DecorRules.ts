// The rules of the profile and decoration editor: works editing, the checks before a save, how the
// replies refill the editor, and what the owner is told afterwards.
import type { DecorWork, SavedDecor, ShopDecor, ShopProfilePatch } from '@web/workspace/shopDecorApi'

export const MAX_WORKS = 12
export const WORKS_FULL_TEXT = '最多放 12 个作品'

/** What a reply holds, with the fallback's value where it has none. */
function filled(saved: SavedDecor, fallback: ShopDecor): ShopDecor {
  return {
    banner: saved.banner ?? fallback.banner,
    bannerType: saved.bannerType ?? fallback.bannerType,
    bannerConfig: saved.bannerConfig ?? fallback.bannerConfig,
    works: saved.works ?? fallback.works,
  }
}

/** After the decoration request: the reply, with what was sent where the reply has nothing. */
export function decorAfterSave(sent: ShopDecor, reply: SavedDecor): ShopDecor {
  return filled(reply, sent)
}

/**
 * After the profile request: its reply's shop; where that has no banner fields, the decoration
 * reply's, else what was sent; an empty works list keeps the sent. When the decoration request
 * failed (`decorReply` null) the editor keeps what was sent: the reply only holds the old
 * decoration, and taking it would throw away the edits the owner is told were not saved.
 */
export function decorAfterProfile(sent: ShopDecor, decorReply: SavedDecor | null, profileReply: SavedDecor): ShopDecor {
  if (!decorReply) return sent
  const banner = filled(profileReply, filled(decorReply, sent))
  return { ...banner, works: profileReply.works?.length ? profileReply.works : sent.works }
}

/** A new empty work; the first of an empty list is the featured one. */
function newWork(works: readonly DecorWork[], nowMs: number): DecorWork {
  return { id: `w${nowMs}`, title: '', desc: '', coverUrl: '', coverType: 'image', coverConfig: null, link: '', featured: works.length === 0 }
}

/** The list with a new work at the end, or null when it is full. */
export function addWork(works: readonly DecorWork[], nowMs: number): DecorWork[] | null {
  if (works.length >= MAX_WORKS) return null
  return [...works, newWork(works, nowMs)]
}

/** The list without the work at `index`; losing the featured one features the first remaining. */
export function removeWork(works: readonly DecorWork[], index: number): DecorWork[] {
  const gone = works[index]
  const rest = works.filter((_, i) => i !== index)
  if (gone?.featured && rest.length) rest[0] = { ...rest[0], featured: true }
  return rest
}

/** The work at `index` featured, every other one not. */
export function featureWork(works: readonly DecorWork[], index: number): DecorWork[] {
  return works.map((w, i) => (w.featured === (i === index) ? w : { ...w, featured: i === index }))
}

const length = (text: string) => [...text].length

/** The first reason the works cannot be saved, in list order; null when they can. */
export function worksProblem(works: readonly DecorWork[]): string | null {
  for (const [i, w] of works.entries()) {
    const title = w.title.trim()
    if (length(title) < 2 || length(title) > 30) return `作品 ${i + 1} 的标题要 2–30 个字`
    if (!w.coverUrl && !w.link.trim()) return `作品「${title}」至少要有封面或作品链接`
  }
  return null
}

/** The body of the profile request from the form's fields: the five texts trimmed. */
export function profileBody(form: ShopProfilePatch): ShopProfilePatch {
  return {
    name: form.name.trim(),
    intro: form.intro.trim(),
    announcement: form.announcement.trim(),
    serviceQq: form.serviceQq.trim(),
    logo: form.logo.trim(),
    active: form.active,
    categories: [...form.categories],
  }
}

export interface SaveOutcome {
  status: string
  notice: string
  tone: 'error' | 'normal'
}

/** What the owner reads after a save; an error is null when its half went through. */
export function saveOutcome(decorError: string | null, profileError: string | null, open: boolean): SaveOutcome {
  const error = (text: string): SaveOutcome => ({ status: text, notice: text, tone: 'error' })
  if (decorError !== null && profileError === null) return error(`店铺资料已保存，但店头 / 作品没存上：${decorError}`)
  if (decorError !== null) return error(`保存失败：${decorError}`)
  if (profileError !== null) return error(`店头 / 作品已保存，但店铺资料没存上：${profileError}`)
  return open
    ? { status: '已保存，客户刷新就能看到', notice: '店铺资料和装修都已保存，客户刷新就能看到', tone: 'normal' }
    : { status: '已保存；店铺当前是下架状态，客户暂时看不到', notice: '店铺已下架，客户暂时看不到', tone: 'normal' }
}

/** The codes with `code` added at the end, or without it when it was there. */
export function toggleCategory(codes: readonly string[], code: string): string[] {
  return codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code]
}

/** The categories as the catalog names them (the code where it has no name). */
export function categoryLine(codes: readonly string[], types: readonly { code: string; name: string }[]): string {
  if (!codes.length) return '还没选经营分类'
  return codes.map((c) => types.find((t) => t.code === c)?.name || c).join(' · ')
}

/** The kind of an uploaded file as a cover shows it. */
export function uploadedKind(type: string): 'image' | 'video' {
  return type === 'VIDEO' ? 'video' : 'image'
}
