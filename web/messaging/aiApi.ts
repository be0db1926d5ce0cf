// The AI assistant's thread.
import { apiRequest } from '@web/core/api'
import { asId, asNumber, asText, isRecord, optText, requireRecord, textList, type Raw } from '@web/core/wire'
import { listReply } from './attachmentWire'

export interface AiMessage {
  id: string
  /** "USER" for the user's own questions. */
  role: string
  content: string
  createdAt: string
}

function aiMessage(raw: Raw): AiMessage | null {
  const id = asId(raw.id)
  if (!id) return null
  return { id, role: asText(raw.role), content: asText(raw.content), createdAt: asText(raw.createdAt) }
}

/** GET /ai/messages: the user's AI thread, oldest first. */
export async function fetchAiMessages(): Promise<AiMessage[]> {
  return listReply(await apiRequest('/ai/messages'), aiMessage)
}

/** What the service tells of the assistant. */
export interface AiMeta {
  /** '' when the service names none. */
  name: string
  /** "llm" when a language model answers; anything else is the built-in knowledge base. */
  mode: string
  model: string
  limits: { minute: number; daily: number }
  examples: string[]
}

/** GET /ai/meta. */
export async function fetchAiMeta(): Promise<AiMeta> {
  const raw = requireRecord(await apiRequest('/ai/meta'))
  const limits = isRecord(raw.limits) ? raw.limits : {}
  return {
    name: optText(raw.name) ?? '',
    mode: asText(raw.mode),
    model: asText(raw.model),
    limits: { minute: asNumber(limits.minute), daily: asNumber(limits.daily) },
    examples: textList(raw.examples).filter((t) => t.trim() !== ''),
  }
}

export interface AiAnswer {
  userMessageId: string
  message: AiMessage | null
}

/** POST /ai/chat with one question. */
export async function askAi(content: string): Promise<AiAnswer> {
  const raw = requireRecord(await apiRequest('/ai/chat', { method: 'POST', body: { content } }))
  return { userMessageId: asId(raw.userMessageId), message: isRecord(raw.message) ? aiMessage(raw.message) : null }
}

/** DELETE /ai/messages: the user's whole history. */
export async function clearAiMessages(): Promise<void> {
  await apiRequest('/ai/messages', { method: 'DELETE' })
}
