// The side panel's state: one load per opening and per change of kind, and the actions of its
// views (block, unblock, invite, mark read, check in) with the footer toast. Nothing is polled.
import { computed, shallowRef, watch, type Ref } from 'vue'
import { failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { useAuthStore } from '@web/core/stores/auth'
import { fetchCheckInStatus, postCheckIn, type CheckInStatus } from '@web/rewards/checkinApi'
import { listBlocks, listFriends, setBlocked } from '@web/social/socialApi'
import type { Friendship, UserBlock } from '@web/social/types'
import type { GameLeaderboard, GameStats } from '@common/wire/doudizhu'
import { doudizhuApi } from '../doudizhuApi'
import { playSfx } from '../gameSound'
import { useFriendInvites } from '../lobby/partyLobby'
import type { GameMail } from '../table/mailbox'
import { gameMail, markGameMailRead, reloadGameMail } from '../table/module'
import { useTimedText } from '@web/core/timedText'
import { PANEL_LOAD_FAILED, type GamePanelKind } from './view'

export const PANEL_TOAST_MS = 2200

/**
 * What a load brought, tagged with its kind. The actions test the tag before they write, so a
 * reply that arrives after a change of kind can't put one kind's data into another's view.
 */
export type PanelRecord =
  | { kind: 'rank'; board: GameLeaderboard }
  | { kind: 'friends'; friends: Friendship[]; blocks: UserBlock[] }
  | { kind: 'mail'; mail: GameMail[] }
  | { kind: 'checkin'; status: CheckInStatus }
  | { kind: 'profile'; stats: GameStats }

/**
 * Ties one kind to one record: a change of kind empties the record and loads it anew, and the
 * actions then replace the record with an edited copy. The ref is shallow, so a change inside the
 * record would not redraw; a new object has to be assigned.
 */
export function useGameCenterPanel(kind: Ref<GamePanelKind | string>) {
  const auth = useAuthStore()
  const toast = useTimedText(PANEL_TOAST_MS)
  const invites = useFriendInvites(toast.show)
  const record = shallowRef<PanelRecord | null>(null)
  const checkingIn = shallowRef(false)

  // Reads one kind's data. A word outside the listed kinds takes the default branch and loads the
  // profile, which agrees with panelKindOf.
  async function load(which: GamePanelKind | string): Promise<PanelRecord> {
    switch (which) {
      case 'rank':
        return { kind: 'rank', board: await doudizhuApi.leaderboard() }
      case 'friends': {
        const [friends, blocks] = await Promise.all([listFriends(), listBlocks()])
        return { kind: 'friends', friends, blocks }
      }
      case 'mail':
        reloadGameMail()
        // Each letter is copied, so the record does not share its objects with the mailbox.
        return { kind: 'mail', mail: gameMail.value.map((m) => ({ ...m })) }
      case 'checkin': {
        const status = await fetchCheckInStatus()
        auth.patchUser({ beans: status.beans, checkInStreak: status.streak })
        return { kind: 'checkin', status }
      }
      default: {
        const stats = await doudizhuApi.stats()
        auth.patchUser({ beans: stats.beans })
        return { kind: 'profile', stats }
      }
    }
  }

  // Loaded data goes into the separate record ref, since the actions have to edit it after the
  // load.
  const reader = useLoad(load, { initial: null as PanelRecord | null, keep: false, startLoading: true, fallback: PANEL_LOAD_FAILED, onLoaded: (r) => (record.value = r) })
  watch(
    kind,
    (k) => {
      // Emptied before the load starts, so the old kind's data is not shown under the new title.
      record.value = null
      void reader.run(k)
    },
    { immediate: true },
  )

  const friendsRecord = () => (record.value?.kind === 'friends' ? record.value : null)
  const blockedIds = computed(() => new Set(friendsRecord()?.blocks.map((b) => b.userId) ?? []))

  async function block(friend: { id: string; nickname: string }): Promise<void> {
    try {
      await setBlocked(friend.id, true)
      const blocks = await listBlocks()
      // Read after the awaits and not before, because the kind may have changed meanwhile; then
      // the lists are left alone and only the toast and sound follow.
      const held = friendsRecord()
      if (held) record.value = { ...held, blocks }
      playSfx('close')
      toast.show(`已拉黑 ${friend.nickname}，不会再收到 TA 的邀请和消息`)
    } catch (err) {
      toast.show(failureText(err, '拉黑失败，稍后再试'))
    }
  }

  async function unblock(user: { userId: string; nickname: string }): Promise<void> {
    try {
      await setBlocked(user.userId, false)
      const held = friendsRecord()
      // The entry is taken out here without another read of the list.
      if (held) record.value = { ...held, blocks: held.blocks.filter((b) => b.userId !== user.userId) }
      toast.show(`已解除对 ${user.nickname} 的拉黑`)
    } catch (err) {
      toast.show(failureText(err, '解除失败，稍后再试'))
    }
  }

  function markRead(letter: GameMail): void {
    const held = record.value
    if (letter.read || held?.kind !== 'mail') return
    // Marks the letter in the mailbox, then in the record's own copy, which would otherwise still
    // show it as unread.
    markGameMailRead(letter.id)
    record.value = { kind: 'mail', mail: held.mail.map((m) => (m.id === letter.id ? { ...m, read: true } : m)) }
  }

  async function checkIn(): Promise<void> {
    const held = record.value
    // Refuses a second click while a check-in runs, as well as a day already checked, whatever
    // state the button is in.
    if (checkingIn.value || held?.kind !== 'checkin' || held.status.checkedToday) return
    checkingIn.value = true
    try {
      const result = await postCheckIn()
      auth.patchUser({ beans: result.beans, checkInStreak: result.streak })
      toast.show(`签到成功，+${result.reward} 璃汀豆`)
      const status = await fetchCheckInStatus()
      // Checked again because two requests have run since the click and another kind may be open
      // by now.
      if (record.value?.kind === 'checkin') record.value = { kind: 'checkin', status }
    } catch (err) {
      toast.show(failureText(err, '签到失败，稍后再试'))
    } finally {
      checkingIn.value = false
    }
  }

  return {
    loading: reader.loading,
    error: reader.error,
    record,
    toast: toast.text,
    blockedIds,
    checkingIn,
    inviteState: invites.stateOf,
    invite: invites.invite,
    block,
    unblock,
    markRead,
    checkIn,
  }
}
