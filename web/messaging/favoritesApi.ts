// The personal collection of saved chat messages (at most 50; the service replaces the oldest).
import { apiPath, apiRequest } from '@web/core/api'
import { asId, asNumber, asText, optText, requireRecord, type Raw } from '@web/core/wire'
import { listReply, type AttachmentType } from './attachmentWire'

export const FAVORITES_MAX = 50

export interface FavoriteMessage {
  id: string
  /** IMAGE, VIDEO, FILE or "TEXT". */
  msgType: string
  senderName: string
  content: string
  createdAt: string
  attachmentUrl?: string
  attachmentType?: AttachmentType
}

const TYPES: readonly string[] = ['IMAGE', 'VIDEO', 'FILE']

function favorite(raw: Raw): FavoriteMessage | null {
  const id = asId(raw.id)
  if (!id) return null
  const out: FavoriteMessage = { id, msgType: asText(raw.msgType), senderName: asText(raw.senderName), content: asText(raw.content), createdAt: asText(raw.createdAt) }
  const url = optText(raw.attachmentUrl)
  if (url) out.attachmentUrl = url
  const type = asText(raw.attachmentType).toUpperCase()
  if (TYPES.includes(type)) out.attachmentType = type as AttachmentType
  return out
}

/** GET /chat/favorites. */
export async function fetchFavorites(): Promise<FavoriteMessage[]> {
  return listReply(await apiRequest('/chat/favorites'), favorite)
}

/** DELETE /chat/favorites/{id}. */
export async function removeFavorite(id: string): Promise<void> {
  await apiRequest(apiPath`/chat/favorites/${id}`, { method: 'DELETE' })
}

export interface FavoriteSave {
  convKind: string
  convId: string
  msgId: string
  senderName: string
  content: string
  msgType: string
  attachmentUrl?: string
  attachmentType?: string
}

/** POST /chat/favorites: the entries now saved and the limit. */
export async function saveFavorite(body: FavoriteSave): Promise<{ total: number; max: number }> {
  const raw = requireRecord(await apiRequest('/chat/favorites', { method: 'POST', body }))
  return { total: asNumber(raw.total), max: asNumber(raw.max, FAVORITES_MAX) }
}
