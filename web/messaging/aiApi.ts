// The AI assistant's thread.
import { apiRequest } from '@web/core/api'
import { asId, asText, type Raw } from '@web/core/wire'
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

