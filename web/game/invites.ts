// What the invite alert and the lobby's invite card share: the seconds an invite has left and the
// rule that sounds a new invite.
import type { GameInvite } from '@common/wire/doudizhu'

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

export const inviteTitle = (invite: Pick<GameInvite, 'fromNickname'>) => `${invite.fromNickname} 邀请你打牌`
