// The lobby's side of the friend lobby: its polls (the friend lobby and the latest sent invite
// every 3 s, the incoming invites every 4 s) as one piece the lobby starts and stops, the guests,
// the watch of the sent invite, accepting and rejecting the offered invite, and the invite locks
// of the friends view. The service keeps the members, the invites and their expiry.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import type { FriendLobby, FriendLobbyMember, OutgoingInvite } from '@common/wire/doudizhu'
import { failureText } from '@web/core/api'
import { createPoller } from '@web/core/poller'
import { useAuthStore } from '@web/core/stores/auth'
import { doudizhuApi } from '../doudizhuApi'
import { playSfx } from '../gameSound'
import { useIncomingInvites } from '../invites'

export const LOBBY_POLL_MS = 3000
export const INCOMING_POLL_MS = 4000
export const INVITE_LOCK_MS = 10500
/** Without a lobby record the player counts alone in a lobby of three. */
const ALONE = { members: 1, max: 3 }

/** "{members}/{maxMembers}" of the party widget and whether the lobby is full. */
export function partyCount(lobby: FriendLobby | null): { text: string; full: boolean } {
  const members = lobby ? lobby.members.length : ALONE.members
  const max = lobby ? lobby.maxMembers : ALONE.max
  return { text: `${members}/${max}`, full: members >= max }
}

/** A member's chip: "房主 {nickname}" or "好友 {nickname}". */
export const memberChip = (m: FriendLobbyMember) => `${m.isOwner ? '房主' : '好友'} ${m.nickname}`

/** Where each guest stands, in percent of the scene width: one at 71, else the first at 66 and the rest at 82. */
export function guestPlaces(count: number): number[] {
  if (count <= 0) return []
  if (count === 1) return [71]
  return Array.from({ length: count }, (_, i) => (i === 0 ? 66 : 82))
}

export interface PartyLobbyHooks {
  toast(text: string): void
  /** The service seated the lobby at a table. */
  joinRoom(roomId: string): void
  /** An accept was answered: pick an avatar first. */
  needAvatar(inviteId: string): void
}

export function usePartyLobby(hooks: PartyLobbyHooks) {
  const auth = useAuthStore()
  const lobby = shallowRef<FriendLobby | null>(null)
  const { invites, readAt: invitesReadAt, read: readInvites } = useIncomingInvites()
  const busy = ref(false)
  let outgoing: OutgoingInvite | null = null
  let lobbyTicks = 0

  const guests = computed(() => (lobby.value?.members ?? []).filter((m) => m.userId !== auth.user?.id))
  const offered = computed(() => invites.value[0] ?? null)

  async function readLobby(): Promise<void> {
    try {
      const next = await doudizhuApi.friendLobby()
      lobby.value = next
      if (next?.roomId) hooks.joinRoom(next.roomId)
    } catch {
      // A failed read keeps the lobby shown.
    }
  }

  // Only a PENDING invite that comes back with the same id and another status is announced;
  // the first read sets the baseline.
  async function watchOutgoing(): Promise<void> {
    let next: OutgoingInvite | null
    try {
      next = await doudizhuApi.latestInvite()
    } catch {
      return
    }
    const held = outgoing
    outgoing = next
    if (held?.status !== 'PENDING' || !next || next.id !== held.id) return
    if (next.status === 'REJECTED') {
      hooks.toast('对方拒绝了你的邀请')
      playSfx('error')
    } else if (next.status === 'ACCEPTED') {
      hooks.toast('对方进了你的大厅，可以开桌了')
      playSfx('match')
      void readLobby()
    }
  }

  // The sent invite is first read on the first tick, 3 s after the lobby opened.
  const lobbyPoll = createPoller(() => (lobbyTicks++ === 0 ? readLobby() : Promise.all([readLobby(), watchOutgoing()])), { interval: LOBBY_POLL_MS })

  const invitePoll = createPoller(readInvites, { interval: INCOMING_POLL_MS })

  function start(): void {
    lobbyPoll.start()
    invitePoll.start()
  }
  function stop(): void {
    lobbyPoll.stop()
    invitePoll.stop()
  }

  async function accept(): Promise<void> {
    const invite = offered.value
    if (!invite || busy.value) return
    busy.value = true
    try {
      const reply = await doudizhuApi.acceptInvite(invite.id)
      if ('status' in reply) {
        hooks.needAvatar(invite.id)
        return
      }
      lobby.value = reply.lobby
      invites.value = []
      playSfx('match')
      hooks.toast(`已进入 ${invite.fromNickname} 的大厅`)
    } catch (err) {
      hooks.toast(failureText(err, '接受失败，邀请可能已失效'))
      playSfx('error')
    } finally {
      busy.value = false
    }
  }

  async function reject(): Promise<void> {
    const invite = offered.value
    if (!invite || busy.value) return
    busy.value = true
    try {
      await doudizhuApi.rejectInvite(invite.id)
      invites.value = invites.value.filter((i) => i.id !== invite.id)
      playSfx('close')
    } catch (err) {
      hooks.toast(failureText(err, '操作失败'))
    } finally {
      busy.value = false
    }
  }

  return { lobby, guests, invites, offered, invitesReadAt, busy, start, stop, accept, reject }
}

export type InviteButtonState = 'idle' | 'running' | 'locked'

/**
 * The invite buttons of the friends view: one invite call at a time, and a friend invited
 * successfully stays locked for 10.5 s. The locks end with the scope (the open panel).
 */
export function useFriendInvites(toast: (text: string) => void) {
  const running = ref('')
  const locked = ref(new Set<string>())
  const timers = new Map<string, ReturnType<typeof setTimeout>>()

  const stateOf = (userId: string): InviteButtonState => (running.value === userId ? 'running' : locked.value.has(userId) ? 'locked' : 'idle')

  function unlock(userId: string): void {
    timers.delete(userId)
    const next = new Set(locked.value)
    next.delete(userId)
    locked.value = next
  }

  async function invite(friend: { id: string; nickname: string }): Promise<void> {
    if (running.value || locked.value.has(friend.id)) return
    running.value = friend.id
    try {
      await doudizhuApi.invite(friend.id)
      locked.value = new Set(locked.value).add(friend.id)
      timers.set(
        friend.id,
        setTimeout(() => unlock(friend.id), INVITE_LOCK_MS),
      )
      playSfx('invite')
      toast(`已邀请 ${friend.nickname}，等 TA 同意`)
    } catch (err) {
      playSfx('error')
      toast(failureText(err, '邀请失败，稍后再试'))
    } finally {
      running.value = ''
    }
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      for (const t of timers.values()) clearTimeout(t)
      timers.clear()
    })

  return { stateOf, invite }
}
