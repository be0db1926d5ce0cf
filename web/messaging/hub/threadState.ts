// The open conversation of the hub: opening it, its messages, typing and read state, recall,
// the friend's spark and the group detail. Replies for a conversation no longer open, or older
// than a reply already shown, are dropped.
import { reactive } from 'vue'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { fetchFriendMessages, fetchFriendSpark } from '@web/social/socialApi'
import type { SparkStreak } from '@web/social/types'
import { fetchExamApplication } from '@web/workspace/examApi'
import { fetchAiMessages } from '../aiApi'
import { fetchReadState, fetchTyping, postTyping, recallMessageAt } from '../chatApi'
import { fetchGroupDetail, fetchGroupMessages, type ChatGroup, type GroupMember } from '../groupsApi'
import { fetchOrderThread } from '../orderChatApi'
import { fetchStaffGroupMessages } from '../staffGroupApi'
import { fetchSupportMessages } from '../supportApi'
import type { ConversationList } from './listState'
import {
  canRecall,
  hasGroupMention,
  mapAiMessages,
  mapExamMessages,
  mapGroupMessages,
  mapOrderThread,
  mapSenderMessages,
  mapSupportMessages,
  recallPath,
  type ChatMessage,
  type Me,
} from './threadView'
import type { Conversation } from './view'

export const TYPING_PING_GAP_MS = 2000

export interface ThreadHost {
  list: ConversationList
  me(): Me
  showHubNotice(text: string): void
  refreshUnread(): void
  /** Starts the short placeholder of a conversation switch. */
  startThreadPlaceholder(): void
  closeSettings(): void
  /** Empties what the composer and the message tools hold for the previous conversation. */
  resetComposer(): void
  /** A recall was taken: the message menu closes. */
  recalled(): void
  /** Every group detail of the open group fills the group edit form. */
  groupLoaded(group: ChatGroup): void
}

interface ThreadReply {
  messages: ChatMessage[]
  canSend: boolean
}

export function createThread(host: ThreadHost) {
  let lastTypingPing = 0

  async function fetchThread(row: Conversation): Promise<ThreadReply> {
    const me = host.me()
    switch (row.kind) {
      case 'order': {
        const t = await fetchOrderThread(row.id)
        return { messages: mapOrderThread(t, row, me), canSend: t.canSend }
      }
      case 'exam': {
        const app = await fetchExamApplication(row.id)
        return { messages: mapExamMessages(app.messages), canSend: app.canSend }
      }
      case 'friend':
        return { messages: mapSenderMessages(await fetchFriendMessages(row.id)), canSend: true }
      case 'staff-group':
        return { messages: mapSenderMessages(await fetchStaffGroupMessages()), canSend: true }
      case 'support':
        return { messages: mapSupportMessages(await fetchSupportMessages(), me), canSend: true }
      case 'ai':
        return { messages: mapAiMessages(await fetchAiMessages(), me), canSend: true }
      case 'group':
        return { messages: mapGroupMessages(await fetchGroupMessages(row.id), me, thread.members), canSend: true }
    }
  }

  // Each call remembers its conversation; a newer call or a switch makes older replies stale.
  const threadCall = latestCall((row: Conversation) => fetchThread(row))
  const typingCall = latestCall((row: Conversation) => Promise.all([fetchTyping(row.kind, row.id), fetchReadState(row.kind, row.id)]))
  const sparkCall = latestCall((row: Conversation) => fetchFriendSpark(row.id))
  const groupCall = latestCall((row: Conversation) => fetchGroupDetail(row.id))

  const isOpen = (row: Conversation) => thread.open?.key === row.key

  const thread = reactive({
    open: null as Conversation | null,
    messages: [] as ChatMessage[],
    loading: false,
    /** Set by a failed opening load; the messages are hidden meanwhile (a failed send keeps them, with its own text). */
    error: '',
    canSend: true,
    stickToBottom: true,
    /** Bumped when the thread should go to its bottom once drawn. */
    scrollRequest: 0,
    typingNames: [] as string[],
    peerReadAt: null as string | null,
    mentionFlag: false,
    spark: null as SparkStreak | null,
    group: null as ChatGroup | null,
    members: [] as GroupMember[],

    openConversation(r: Conversation): void {
      host.startThreadPlaceholder()
      threadCall.drop()
      typingCall.drop()
      sparkCall.drop()
      groupCall.drop()
      thread.open = { ...r, unread: 0 }
      host.closeSettings()
      thread.messages = []
      thread.stickToBottom = true
      thread.error = ''
      thread.spark = null
      thread.typingNames = []
      thread.peerReadAt = null
      thread.mentionFlag = false
      thread.group = null
      thread.members = []
      host.resetComposer()
      if (r.kind === 'group') void thread.loadGroupMembers()
      host.list.patchRow(r.key, { unread: 0 })
      void host.list.setChatState(r, 'read').catch(() => {})
      void thread.loadThread(false)
      void thread.loadSpark()
      void thread.pollTypingAndRead()
    },

    closeConversation(): void {
      threadCall.drop()
      typingCall.drop()
      sparkCall.drop()
      groupCall.drop()
      thread.open = null
      thread.loading = false
    },

    async loadThread(silent: boolean): Promise<void> {
      const row = thread.open
      if (!row || (silent && host.list.paused())) return
      if (!silent) {
        thread.loading = true
        thread.error = ''
        thread.stickToBottom = true
      }
      try {
        const reply = await threadCall(row)
        if (!isOpen(row)) return
        thread.messages = reply.messages
        thread.canSend = reply.canSend
        if (row.kind === 'group') thread.mentionFlag = hasGroupMention(reply.messages, host.me().nickname)
        thread.loading = false
        thread.scrollRequest++
        host.refreshUnread()
      } catch (err) {
        if (isStale(err)) return
        const text = failureText(err, '消息加载失败')
        host.list.noteFailure(text)
        if (!silent && isOpen(row)) thread.error = text
      } finally {
        if (!threadCall.pending) thread.loading = false
      }
    },

    async pollTypingAndRead(): Promise<void> {
      const row = thread.open
      if (!row || (row.kind !== 'friend' && row.kind !== 'group')) {
        thread.typingNames = []
        thread.peerReadAt = null
        return
      }
      try {
        const [typing, read] = await typingCall(row)
        if (!isOpen(row)) return
        thread.typingNames = typing.names
        thread.peerReadAt = read.peerReadAt
      } catch (err) {
        if (!isStale(err)) host.list.noteFailure(failureText(err, ''))
      }
    },

    sendTypingPing(): void {
      const row = thread.open
      if (!row || (row.kind !== 'friend' && row.kind !== 'group')) return
      const now = Date.now()
      if (now - lastTypingPing < TYPING_PING_GAP_MS) return
      lastTypingPing = now
      void postTyping(row.kind, row.id).catch(() => {})
    },

    async loadSpark(): Promise<void> {
      const row = thread.open
      if (!row || row.kind !== 'friend') {
        thread.spark = null
        return
      }
      try {
        const spark = await sparkCall(row)
        if (isOpen(row)) thread.spark = spark
      } catch (err) {
        if (!isStale(err) && isOpen(row)) thread.spark = null
      }
    },

    /** The group detail: members give avatars and the mention picker, pins the banner. */
    async loadGroupMembers(): Promise<void> {
      const row = thread.open
      if (!row || row.kind !== 'group') return
      try {
        const group = await groupCall(row)
        if (!isOpen(row)) return
        thread.group = group
        thread.members = group.members
        host.groupLoaded(group)
      } catch (err) {
        if (!isStale(err) && isOpen(row)) thread.members = []
      }
    },

    /** One detail call at a time: a reply older than a later call is dropped. */
    fetchGroup(row: Conversation): Promise<ChatGroup> {
      return groupCall(row)
    },

    canRecall(m: ChatMessage): boolean {
      return !!thread.open && canRecall(thread.open.kind, m, Date.now())
    },

    /** True when the service took the recall. */
    async recallMessage(m: ChatMessage): Promise<boolean> {
      const row = thread.open
      if (!row || !thread.canRecall(m)) return false
      const path = recallPath(row, m.id)
      if (!path) return false
      try {
        await recallMessageAt(path)
      } catch (err) {
        host.showHubNotice(failureText(err, '撤回失败'))
        return false
      }
      host.recalled()
      await thread.loadThread(true)
      await host.list.loadConversations()
      host.showHubNotice('已撤回')
      return true
    },

    dismissMention(): void {
      thread.mentionFlag = false
    },
  })
  return thread
}

export type Thread = ReturnType<typeof createThread>
