// The conversation list of the hub: its loads, the per-conversation states, friend requests,
// blocked users, the local starred and background maps, and the actions on one conversation.
import { reactive } from 'vue'
import { failureText } from '@web/core/api'
import { playMessageChime } from '@web/core/sounds'
import { writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { answerFriendRequest as postFriendAnswer, fetchBlockedIds, fetchFriendRequests, listFriends } from '@web/social/socialApi'
import type { FriendRequest } from '@web/social/types'
import { fetchAiMessages } from '../aiApi'
import { fetchChatStates, fetchExamThreads, fetchOrderThreads, postChatState } from '../chatApi'
import { fetchMyGroups, fetchOfficialGroup } from '../groupsApi'
import { fetchStaffGroup } from '../staffGroupApi'
import { fetchSupportMessages } from '../supportApi'
import type { ChatStateAction } from '../types'
import { readTextMap } from './chatSettings'
import {
  bodyRows,
  displayUnread,
  headRows,
  isRateLimitError,
  latestCreatedAt,
  listSignature,
  orderList,
  shouldChime,
  stateMap,
  stateOf,
  unreadMap,
  visibleConversations,
  officialShortcuts,
  type Conversation,
  type StateMap,
} from './view'

/**
 * Loads the conversations from several services, merges them with the per-conversation states and
 * publishes the rows only when their signature changed. loadConversations is the main path: it
 * runs one at a time, and silent calls also wait out a rate-limit pause. The actions on one
 * conversation post a state change, reload the states and then adjust rows or show a notice.
 * Starred marks and backgrounds stay local, written to storage on each change.
 */
export const RATE_LIMIT_PAUSE_MS = 60_000
export const RATE_LIMIT_TEXT = '访问太频繁，已自动降速，稍后自动恢复'

/** What the list needs of the rest of the hub. */
export interface ListHost {
  who(): { isStaff: boolean; isCustomer: boolean; nickname: string }
  showHubNotice(text: string): void
  /** The list was replaced by a new one. */
  onPublished(): void
  /** The open conversation's row, to refresh or close. */
  openKey(): string | null
  setOpen(row: Conversation | null): void
}

export function createConversationList(host: ListHost) {
  // The load guard, the last unread counts and the last signature sit outside the reactive object,
  // as they steer loads and are not for display.
  let running = false
  let previousUnread: Record<string, number> | null = null
  let previousSignature: string | null = null

  const list = reactive({
    rows: [] as Conversation[],
    loading: true,
    error: '',
    requests: [] as FriendRequest[],
    answeringId: null as string | null,
    states: {} as StateMap,
    blocked: new Set<string>(),
    starred: readTextMap(STORAGE_KEYS.chatStarred),
    backgrounds: readTextMap(STORAGE_KEYS.chatBackground),
    /** Silent loads wait until this time (ms) after a rate-limit answer. */
    pollPauseUntil: 0,

    paused(): boolean {
      return Date.now() < list.pollPauseUntil
    },

    /** Pauses silent loading after a rate-limit answer; true when the text was one. */
    noteFailure(text: string): boolean {
      // Other failures leave the pause as it is. A rate-limit answer at 100000 ms sets it to
      // 160000, and silent loads are skipped until the clock reaches that.
      if (!isRateLimitError(text)) return false
      list.pollPauseUntil = Date.now() + RATE_LIMIT_PAUSE_MS
      return true
    },

    stateOf(r: Conversation) {
      return stateOf(list.states, r)
    },
    displayUnread(r: Conversation): number {
      return displayUnread(r, stateOf(list.states, r))
    },
    visible(tab: Parameters<typeof visibleConversations>[1], search: string): Conversation[] {
      return visibleConversations(list.rows, tab, search)
    },
    shortcuts(): Conversation[] {
      return officialShortcuts(list.rows)
    },

    // A failure does not reject, so a list load goes on with the states it had.
    async loadChatStates(): Promise<void> {
      try {
        list.states = stateMap(await fetchChatStates())
      } catch {
        /* the previous map stands */
      }
    },

    async loadConversations(silent = false): Promise<void> {
      // A call during a running load is dropped and not queued. The pause holds back silent loads
      // only, so a load the user asked for still goes out.
      if (running || (silent && list.paused())) return
      running = true
      // Silent loads leave the spinner and the shown error alone, so polling does not make the
      // list flicker.
      if (!silent) {
        list.loading = true
        list.error = ''
      }
      try {
        // These three are required: if one fails, the whole load ends in the catch and the rows on
        // screen stay.
        const [orders, friends, exams] = await Promise.all([fetchOrderThreads(), listFriends(), fetchExamThreads()])
        // Has to finish before the rows are built, because the check for deleted rows, the
        // ordering and the signature all read the states.
        await list.loadChatStates()
        const who = host.who()
        // These sources are optional: a failure gives null and the other rows still load. The
        // staff group is requested for staff only.
        const [official, staffGroup, groups] = await Promise.all([
          fetchOfficialGroup().catch(() => null),
          who.isStaff ? fetchStaffGroup().catch(() => null) : Promise.resolve(null),
          fetchMyGroups().catch(() => null),
        ])
        const sources = { orders, exams, friends, staffGroup, groups, official, isCustomer: who.isCustomer, nickname: who.nickname }
        const head = headRows(sources)
        // Must come before orderList, as it rewrites the lastAt of deleted rows in place.
        await refreshDeletedActivity(head)
        const states = list.states
        const rows = orderList(head, bodyRows(sources), states)
        // Compares with the counts of the previous load, so it has to run before they are replaced
        // on the next line; on the first load there are none and null is passed.
        if (shouldChime(previousUnread, rows, states)) playMessageChime()
        previousUnread = unreadMap(rows)
        const signature = listSignature(rows, states)
        // An unchanged signature keeps the row objects, so nothing renders again, local patches
        // stand and onPublished is not called.
        if (signature !== previousSignature) {
          previousSignature = signature
          list.rows = rows
          const openKey = host.openKey()
          const fresh = openKey ? rows.find((r) => r.key === openKey) : undefined
          // Hands the thread the new row object of the open conversation. If the new list lacks
          // that row, the open conversation is left as it is.
          if (fresh) host.setOpen(fresh)
          host.onPublished()
        }
      } catch (err) {
        const text = failureText(err, '会话加载失败')
        // Runs for silent loads too, so that a poll hitting the limit starts the pause even though
        // its error is not shown.
        const limited = list.noteFailure(text)
        if (!silent) list.error = limited ? RATE_LIMIT_TEXT : text
      } finally {
        // Released on failure as well; otherwise later loads would all return at the guard.
        running = false
        list.loading = false
      }
    },

    async loadFriendRequests(): Promise<void> {
      try {
        list.requests = await fetchFriendRequests()
      } catch {
        // Empties the list on failure, unlike loadBlocks and loadChatStates, which keep what they
        // had.
        list.requests = []
      }
    },

    async loadBlocks(): Promise<void> {
      try {
        list.blocked = new Set(await fetchBlockedIds())
      } catch {
        /* the set it has stands */
      }
    },

    async answerFriendRequest(request: FriendRequest, accept: boolean): Promise<void> {
      // One answer at a time, whichever request it is for, so a double click does not post twice.
      if (list.answeringId !== null) return
      list.answeringId = request.id
      try {
        await postFriendAnswer(request.id, accept)
        host.showHubNotice(accept ? `已同意 ${request.user.nickname} 的好友申请` : '已拒绝好友申请')
        // The answered request has to go, and an accepted friend may bring a new row. This load is
        // not silent, so a rate-limit pause does not hold it back.
        await Promise.all([list.loadFriendRequests(), list.loadConversations()])
      } catch (err) {
        host.showHubNotice(failureText(err, '操作失败'))
      } finally {
        list.answeringId = null
      }
    },

    // Lets a failed post reject to its caller, which shows the notice. The states are read again
    // after it, so the next toggle starts from what the service holds.
    async setChatState(r: Conversation, action: ChatStateAction): Promise<void> {
      await postChatState(r.kind, r.id, action)
      await list.loadChatStates()
    },

    async togglePin(r: Conversation): Promise<void> {
      // Read before the post, because the reload inside setChatState changes it and the notice
      // needs the old value.
      const pinned = !!list.stateOf(r)?.pinnedAt
      try {
        await list.setChatState(r, pinned ? 'unpin' : 'pin')
        host.showHubNotice(pinned ? `已取消「${r.name}」的置顶` : `已把「${r.name}」置顶`)
      } catch (err) {
        host.showHubNotice(failureText(err, '设置失败，稍后再试'))
      }
    },

    async toggleMute(r: Conversation): Promise<void> {
      const muted = !!list.stateOf(r)?.muted
      try {
        await list.setChatState(r, muted ? 'unmute' : 'mute')
        host.showHubNotice(muted ? `已关闭「${r.name}」的消息免打扰` : `已开启「${r.name}」的消息免打扰`)
      } catch (err) {
        host.showHubNotice(failureText(err, '设置失败，稍后再试'))
      }
    },

    async markRead(r: Conversation): Promise<void> {
      try {
        await list.setChatState(r, 'read')
        // Reloading the states does not touch the rows, so the row's own count is set to zero
        // here, after the service accepted.
        zeroUnread(r.key)
        host.showHubNotice(`已把「${r.name}」设为已读`)
      } catch (err) {
        host.showHubNotice(failureText(err, '设置失败'))
      }
    },

    async markUnread(r: Conversation): Promise<void> {
      try {
        await list.setChatState(r, 'unread')
        host.showHubNotice(`已把「${r.name}」设为未读，列表会显示角标`)
      } catch (err) {
        host.showHubNotice(failureText(err, '设置失败'))
      }
    },

    async deleteConversation(r: Conversation): Promise<void> {
      try {
        await list.setChatState(r, 'delete')
        // Removed only after the service accepted, so a failed delete leaves the row in place.
        list.rows = list.rows.filter((x) => x.key !== r.key)
        // Closes the thread if it shows the deleted conversation.
        if (host.openKey() === r.key) host.setOpen(null)
        host.showHubNotice(`已删除「${r.name}」的会话，对方发新消息会重新出现`)
      } catch (err) {
        host.showHubNotice(failureText(err, '删除失败'))
      }
    },

    // Works on a copy and swaps it in, then writes the same map to storage. An unstarred
    // conversation loses its key, so the stored map holds only starred ones.
    toggleStar(r: Conversation): void {
      const next = { ...list.starred }
      const on = !next[r.key]
      if (on) next[r.key] = '1'
      else delete next[r.key]
      list.starred = next
      writeKey(STORAGE_KEYS.chatStarred, JSON.stringify(next))
      host.showHubNotice(on ? `已把「${r.name}」设为特别关心` : '已取消特别关心')
    },

    setChatBackground(r: Conversation, value: string): void {
      const next = { ...list.backgrounds }
      // An empty value removes the entry, which is how a background is cleared.
      if (value) next[r.key] = value
      else delete next[r.key]
      list.backgrounds = next
      writeKey(STORAGE_KEYS.chatBackground, JSON.stringify(next))
    },

    /** A local change that stands until the next published list. */
    patchRow(key: string, patch: Partial<Conversation>): void {
      // Puts a new object in place of the matching row, so code holding the old row does not see
      // the change. An unknown key changes nothing.
      list.rows = list.rows.map((x) => (x.key === key ? { ...x, ...patch } : x))
    },
  })

  function zeroUnread(key: string): void {
    list.patchRow(key, { unread: 0 })
  }

  // The AI and support rows have no time of their own; after a delete the newest message decides.
  async function refreshDeletedActivity(head: Conversation[]): Promise<void> {
    const work: Promise<void>[] = []
    for (const r of head) {
      if (r.kind !== 'ai' && r.kind !== 'support') continue
      // Rows without a deletion time need no request, so most loads add no traffic here.
      if (!stateOf(list.states, r)?.deletedAt) continue
      // Starts the requests side by side; one that fails keeps the lastAt its row already had.
      const fetch = r.kind === 'ai' ? fetchAiMessages : fetchSupportMessages
      work.push(
        fetch().then(
          (messages) => void (r.lastAt = latestCreatedAt(messages)),
          () => {},
        ),
      )
    }
    await Promise.all(work)
  }

  return list
}

export type ConversationList = ReturnType<typeof createConversationList>
