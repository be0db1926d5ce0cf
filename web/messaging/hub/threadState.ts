// The open conversation of the hub.
import { reactive } from 'vue'
import type { ConversationList } from './listState'
import type { Conversation } from './view'

export const THREAD_PLACEHOLDER_MS = 340

export interface ThreadHost {
  list: ConversationList
  /** Starts the short placeholder of a conversation switch. */
  startThreadPlaceholder(): void
  closeSettings(): void
}

export function createThread(host: ThreadHost) {
  const thread = reactive({
    open: null as Conversation | null,

    openConversation(r: Conversation): void {
      host.startThreadPlaceholder()
      thread.open = r
      host.closeSettings()
      host.list.patchRow(r.key, { unread: 0 })
      thread.open = { ...r, unread: 0 }
      void host.list.setChatState(r, 'read').catch(() => {})
      void thread.loadThread(false)
    },

    closeConversation(): void {
      thread.open = null
    },

    async loadThread(_silent: boolean): Promise<void> {},

    async pollTypingAndRead(): Promise<void> {},
  })
  return thread
}

export type Thread = ReturnType<typeof createThread>
