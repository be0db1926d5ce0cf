// The hub's social actions: the red packet dialog and claims in friend conversations, the
// add-friend dialog over the people search, and blocking the peer of a conversation.
import { reactive } from 'vue'
import { failureText } from '@web/core/api'
import { confirmBox } from '@web/core/dialogs'
import { CHECKING_TEXT, createSubmission, isLostReply } from '@web/core/submission'
import {
  PACKET_NOT_SENT_TEXT,
  PACKET_UNCHECKED_TEXT,
  addFriend,
  claimRedPacket,
  fetchFriendCoinBalance,
  listSocialUsers,
  redPacketAmount,
  redPacketRefusal,
  sendRedPacket,
  setBlocked,
} from '@web/social/socialApi'
import type { RedPacket, SocialUser } from '@web/social/types'
import type { ConversationList } from './listState'
import type { Thread } from './threadState'
import type { Conversation } from './view'

/**
 * Stands in for an empty message in the conversation row's preview text.
 */
export const DEFAULT_PACKET_PREVIEW = '送你一个璃汀币红包'

/**
 * What the social actions need from the hub. The thread and list are the live shared objects, so
 * changes made here show in the other parts at once.
 */
export interface SocialToolsHost {
  thread: Thread
  list: ConversationList
  showHubNotice(text: string): void
  closeRowMenu(): void
}


export function createSocialTools(host: SocialToolsHost) {
  const { thread, list } = host
  const packetSubmission = createSubmission()

  // The methods refer to `tools` rather than `this`, so they work when passed around as bare
  // handlers, and their writes go through the reactive object.
  const tools = reactive({
    packet: { open: false, amount: '', message: '', error: '', sending: false, balance: null as number | null },
    people: { open: false, search: '', rows: [] as SocialUser[], searching: false, error: '', requesting: '' },
    blocking: false,

    openRedPacketDialog(): void {
      const row = thread.open
      if (row?.kind !== 'friend') return
      // Resets the fields of a previous packet. The balance goes back to null, meaning "not read
      // yet", and a failed read silently leaves it so; sending tries again.
      Object.assign(tools.packet, { open: true, amount: '', message: '', error: '', balance: null })
      fetchFriendCoinBalance(row.id).then(
        (balance) => (tools.packet.balance = balance),
        () => {},
      )
    },

    // Checks the amount, sends it, and settles the case where the reply was lost by comparing
    // balances. `row` is captured at the start, so the packet goes to that friend even if another
    // conversation is opened during a wait.
    async sendRedPacket(): Promise<void> {
      const row = thread.open
      const p = tools.packet
      if (row?.kind !== 'friend' || p.sending) return
      const amount = redPacketAmount(p.amount)
      // Set before the first await, so a second press during the balance read is turned away.
      // Every exit below has to clear it again, or the button would stay blocked.
      p.sending = true
      // A balance not read when the dialog opened is read now: the amount is checked against it.
      if (p.balance === null && Number.isFinite(amount)) p.balance = await fetchFriendCoinBalance(row.id).catch(() => null)
      const refusal = redPacketRefusal(amount, p.balance)
      if (refusal) {
        p.error = refusal
        p.sending = false
        return
      }
      p.error = ''
      const message = p.message.trim()
      // Kept from before the send, since a reply or the later check overwrites `p.balance`.
      const before = p.balance ?? 0
      // Shared ending for a confirmed reply and for a lost one that the balance settled. An empty
      // tip falls back to the standard text.
      const sent = (tip: string) => {
        p.open = false
        list.patchRow(row.key, { preview: `[红包] ${message || DEFAULT_PACKET_PREVIEW}`, at: new Date().toISOString() })
        void thread.loadThread(true)
        host.showHubNotice(tip || '红包已发出')
      }
      try {
        // The submission supplies the key that goes along with the request; recipient, amount and
        // message together describe what is being sent.
        const reply = await packetSubmission.run({ to: row.id, amount, message }, (key) => sendRedPacket(row.id, amount, message, key))
        if (reply.balance !== undefined) p.balance = reply.balance
        sent(reply.tip)
      } catch (err) {
        // Any other failure is a definite answer, so its text is shown and no balance check
        // follows.
        if (!isLostReply(err)) {
          p.error = failureText(err, '红包发送失败')
          return
        }
        // The service may have sent it: the balance read again tells, before the button works again.
        p.error = CHECKING_TEXT
        try {
          p.balance = await fetchFriendCoinBalance(row.id)
        } catch {
          p.error = PACKET_UNCHECKED_TEXT
          return
        }
        // With 100 before and an amount of 30, a balance of 70 or less counts as sent; 71 or more
        // counts as not sent. On success the submission is forgotten, as no reply will come to
        // finish it.
        if (p.balance <= before - amount) {
          packetSubmission.forget()
          p.error = ''
          sent('')
        } else p.error = PACKET_NOT_SENT_TEXT
      } finally {
        p.sending = false
      }
    },

    async claimRedPacket(packet: RedPacket): Promise<void> {
      if (!packet.canClaim) return
      try {
        const reply = await claimRedPacket(packet.id)
        host.showHubNotice(`已领取 ${reply.amount} 璃汀币`)
        // Reloads the thread so the packet shows its new state.
        void thread.loadThread(true)
      } catch (err) {
        host.showHubNotice(failureText(err, '领取失败'))
      }
    },

    openPeopleSearch(): void {
      Object.assign(tools.people, { open: true, search: '', rows: [], error: '' })
      // The search text is empty at this point, so the dialog opens with whatever the service
      // lists for an empty search.
      void tools.searchUsers()
    },

    async searchUsers(): Promise<void> {
      const s = tools.people
      // One search at a time: a call made while another runs is dropped, not queued.
      if (s.searching) return
      s.searching = true
      s.error = ''
      try {
        s.rows = await listSocialUsers(s.search)
      } catch (err) {
        s.error = failureText(err, '搜索失败')
      } finally {
        s.searching = false
      }
    },

    async addFriendFromSearch(user: SocialUser): Promise<void> {
      const s = tools.people
      // Holds the id of the user being added, and an empty string when idle. It blocks requests
      // for all rows, not just that one.
      if (s.requesting) return
      s.requesting = user.id
      s.error = ''
      try {
        const reply = await addFriend(user.id)
        // A pending reply marks the request as waiting; otherwise the friendship's id is stored.
        // Only the matching row is copied with the patch, so the results update without a new
        // search.
        const patch: Partial<SocialUser> = reply.pending ? { friendRequestPending: true } : { friendshipId: reply.id }
        s.rows = s.rows.map((u) => (u.id === user.id ? { ...u, ...patch } : u))
        host.showHubNotice(reply.pending ? '好友申请已发送，等对方同意' : reply.created ? '已加为好友，去「好友」里找 TA' : '已经是好友了')
        void list.loadConversations(true)
      } catch (err) {
        s.error = failureText(err, '加好友失败')
      } finally {
        s.requesting = ''
      }
    },

    // Called without an argument it acts on the open conversation. A row without a peer is
    // ignored.
    async toggleBlock(row: Conversation | null = thread.open): Promise<void> {
      const peer = row?.peerId
      if (!row || !peer || tools.blocking) return
      host.closeRowMenu()
      const block = !list.blocked.has(peer)
      // Only blocking asks first; unblocking goes straight through. The row menu is already closed
      // by then, so it stays closed after a refusal too.
      if (block && !(await confirmBox(`拉黑「${row.name}」？\n\n拉黑后双方不能再发消息，也不能再互相下单；聊天记录会保留。`))) return
      tools.blocking = true
      try {
        await setBlocked(peer, block)
        // The set is changed only after the service accepted, and as a new set put in place of the
        // old one, so a failure leaves the list as it was.
        const next = new Set(list.blocked)
        if (block) next.add(peer)
        else next.delete(peer)
        list.blocked = next
        host.showHubNotice(block ? `已拉黑「${row.name}」，不再收发消息和接单` : `已解除对「${row.name}」的拉黑`)
      } catch (err) {
        host.showHubNotice(failureText(err, '操作失败'))
      } finally {
        tools.blocking = false
      }
    },
  })
  return tools
}

export type SocialTools = ReturnType<typeof createSocialTools>
