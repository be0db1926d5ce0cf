// The user's sticker collection and the official sticker pictures.
import { desktopBridge } from '@common/bridge'
import { apiPath, apiRequest } from '@web/core/api'
import { DEFAULT_API_BASE } from '@web/core/settings'
import { asId, asText, listOf, optText, type Raw } from '@web/core/wire'
import type { OfficialSticker, Sticker } from './types'

/**
 * The `id` becomes the file name of the picture in `officialStickerUrl`: "creeper" ends in
 * `creeper.svg`. Renaming one therefore needs a picture under the new name, while `name` and
 * `emoji` take no part in the address.
 */
export const OFFICIAL_STICKERS: readonly OfficialSticker[] = [
  { id: 'creeper', name: '苦力怕', emoji: '🟩' },
  { id: 'diamond', name: '钻石', emoji: '💎' },
  { id: 'sword', name: '钻石剑', emoji: '🗡️' },
  { id: 'pickaxe', name: '铁镐', emoji: '⛏️' },
  { id: 'apple', name: '苹果', emoji: '🍎' },
  { id: 'golden_apple', name: '金苹果', emoji: '🍏' },
  { id: 'redstone', name: '红石', emoji: '🔴' },
  { id: 'ender_pearl', name: '末影珍珠', emoji: '🟣' },
  { id: 'torch', name: '火把', emoji: '🔥' },
  { id: 'tnt', name: 'TNT', emoji: '🧨' },
  { id: 'grass', name: '草方块', emoji: '🌱' },
  { id: 'pumpkin', name: '南瓜灯', emoji: '🎃' },
  { id: 'heart', name: '爱心', emoji: '❤️' },
  { id: 'potion', name: '药水', emoji: '🧪' },
  { id: 'bread', name: '面包', emoji: '🍞' },
  { id: 'chicken', name: '烤鸡', emoji: '🍗' },
  { id: 'netherite', name: '下界合金', emoji: '🪙' },
  { id: 'command', name: '命令方块', emoji: '📦' },
  { id: 'ruvel_cup', name: '璃汀杯', emoji: '☕' },
  { id: 'bean', name: '璃汀豆', emoji: '🫘' },
  { id: 'latte', name: '拿铁', emoji: '🥛' },
  { id: 'cake', name: '璃汀蛋糕', emoji: '🍰' },
  { id: 'cookie', name: '曲奇', emoji: '🍪' },
  { id: 'foam', name: '奶泡', emoji: '🫧' },
  { id: 'star', name: '星标', emoji: '⭐' },
  { id: 'kettle', name: '璃汀壶', emoji: '🫖' },
  { id: 'vesk', name: '璃汀坞', emoji: '🏠' },
  { id: 'cloud', name: '云朵', emoji: '☁️' },
  { id: 'emerald', name: '绿宝石', emoji: '🟢' },
  { id: 'gold', name: '金锭', emoji: '🥇' },
]

/** The service base now: the desktop shell's when it names one (it may change), else the build's. */
function serviceBase(): string {
  // Read on each call instead of being cached, so a base the shell changes later is picked up. A
  // blank or non-string value counts as not named.
  const fromShell = desktopBridge()?.apiBase
  return typeof fromShell === 'string' && fromShell.trim() ? fromShell.trim() : DEFAULT_API_BASE
}

/** The official picture on the service's origin (its path dropped), else on the page's origin. */
export function officialStickerUrl(id: string, base: string = serviceBase()): string {
  // Stays empty unless the base is an absolute http or https address; empty selects the page's
  // origin below.
  let origin = ''
  try {
    // Throws for a relative base such as "/api", because no second argument is given to resolve it
    // against.
    const u = new URL(base)
    // The scheme check matters because the origin of other schemes can be the text "null", which
    // is truthy and would end up in the address.
    if (u.protocol === 'http:' || u.protocol === 'https:') origin = u.origin
  } catch {
    // A relative base: the pictures sit on the page's own origin.
  }
  // The id is encoded so that a slash or question mark in it cannot alter the path.
  return `${origin || window.location.origin}/ruvel/stickers/${encodeURIComponent(id)}.svg`
}

/**
 * Needs both an id and an address, since a sticker without a picture could not be shown. An empty
 * or null name becomes undefined, the form the optional field takes.
 */
function sticker(raw: Raw): Sticker | null {
  const id = asId(raw.id)
  const url = asText(raw.url)
  if (!id || !url) return null
  return { id, url, name: optText(raw.name) || undefined, createdAt: asText(raw.createdAt) }
}

export async function listStickers(): Promise<Sticker[]> {
  return listOf(await apiRequest('/social/stickers'), sticker)
}

/**
 * Resolves to nothing, so the stored sticker and its id are seen by calling `listStickers` again.
 */
export async function addSticker(body: { url: string; name: string; kind: 'IMAGE' | 'GIF' }): Promise<void> {
  await apiRequest('/social/stickers', { method: 'POST', body })
}

/**
 * `id` is the collection entry's id as `listStickers` returned it, not an id from
 * `OFFICIAL_STICKERS`.
 */
export async function deleteSticker(id: string): Promise<void> {
  await apiRequest(apiPath`/social/stickers/${id}`, { method: 'DELETE' })
}
