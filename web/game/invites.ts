// What the invite alert and the lobby's invite card share: the read of the incoming invites that
// sounds a new one, and the seconds an invite has left.
import { ref, shallowRef } from 'vue'
import type { GameInvite } from '@common/wire/doudizhu'
import { doudizhuApi } from './doudizhuApi'
import { playSfx } from './gameSound'

/** Whole seconds until the invite expires, rounded up, never below 0. */
export function secondsLeft(expiresAt: number, now: number): number {
  return Math.max(0, Math.ceil((expiresAt - now) / 1000))
}

/**
 * Tells whether a fresh list brings a new first invite: its first id is not empty and differs
 * from the first id of the list before. An empty list forgets the id, so an invite that goes
 * and comes back sounds again.
 */
export function newFirstInvite(): (list: readonly GameInvite[]) => boolean {
  let lastFirst = ''
  return (list) => {
    const first = list[0]?.id ?? ''
    const fresh = first !== '' && first !== lastFirst
    lastFirst = first
    return fresh
  }
}

/** The incoming invites: each read replaces the list and a new first invite plays "invite"; a failed read keeps the list. */
export function useIncomingInvites() {
  const invites = shallowRef<GameInvite[]>([])
  /** When the list was read: the seconds shown count from here. */
  const readAt = ref(Date.now())
  const isNew = newFirstInvite()
  async function read(): Promise<void> {
    try {
      const list = await doudizhuApi.incomingInvites()
      invites.value = list
      readAt.value = Date.now()
      if (isNew(list)) playSfx('invite')
    } catch {
      // A failed read keeps what was shown.
    }
  }
  return { invites, readAt, read }
}

export const inviteTitle = (invite: Pick<GameInvite, 'fromNickname'>) => `${invite.fromNickname} 邀请你打牌`
