/*
 * Runs the lobby's party logic through a small host component on a fake clock, with a fake service
 * answering its polled reads. A test sets the reply variables or a route, mounts the host with
 * `open`, moves time on with `settle`, then checks the rendered parts, the hook mocks, the sounds
 * and the number of reads. The routes look up the reply variables at each request, so an answer
 * can change between two polls. Whatever the reads at start should see has to be set before
 * `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { FriendLobby } from '@common/wire/doudizhu'
import { fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { all, click, invite, mountPiece, q, settle, txt } from '../game.testkit'
import { playSfx } from '../gameSound'
import LobbyGuests from './parts/LobbyGuests.vue'
import LobbyInviteCard from './parts/LobbyInviteCard.vue'
import PartyWidget from './parts/PartyWidget.vue'
import { guestPlaces, partyCount, usePartyLobby, type PartyLobbyHooks } from './partyLobby'

// Vitest hoists this above the imports, so the party logic and the invite list get the silent
// `playSfx` too. The factory replaces the whole module; nothing else from it exists here.
vi.mock('../gameSound', () => ({ playSfx: vi.fn() }))

const P = '/game/doudizhu'
let service: FakeService
let wrapper: VueWrapper | undefined
/**
 * Mapped over the interface's keys, so a hook added there fails type checking until `beforeEach`
 * supplies a mock for it.
 */
let hooks: { [K in keyof PartyLobbyHooks]: ReturnType<typeof vi.fn> }
/**
 * Set by the host's setup, so it belongs to the current mount only after `open` has run.
 */
let party: ReturnType<typeof usePartyLobby>

const member = (userId: string, nickname: string, isOwner = false) => ({ userId, nickname, isOwner, gender: 'male' })
const lobbyOf = (...members: ReturnType<typeof member>[]) => ({ roomId: '', members, maxMembers: 3 })

// The lobby's part of the scene, as the lobby wires it.
const Host = defineComponent({
  setup() {
    party = usePartyLobby(hooks as unknown as PartyLobbyHooks)
    party.start()
    // The refs are read inside the render function, so a poll that replaces the lobby or the
    // invites redraws the parts.
    return () =>
      h('div', [
        h(PartyWidget, { lobby: party.lobby.value, guestCount: party.guests.value.length }),
        h(LobbyGuests, { guests: party.guests.value }),
        party.offered.value
          ? h(LobbyInviteCard, { invite: party.offered.value, readAt: party.invitesReadAt.value, busy: party.busy.value, onAccept: party.accept, onReject: party.reject })
          : null,
      ])
  },
})

let lobbyReply: unknown
let latestReply: unknown
let incoming: unknown[]

beforeEach(() => {
  // Comes before the mount so that the poll timers and `Date.now()` share one clock; the fixed
  // date keeps the seconds left on an invite predictable.
  vi.useFakeTimers({ now: new Date('2027-01-02T10:00:00Z') })
  lobbyReply = { lobby: null }
  latestReply = { outgoing: null }
  incoming = []
  hooks = { toast: vi.fn(), joinRoom: vi.fn(), needAvatar: vi.fn() }
  // Only the polled reads have routes by default; a test that accepts or rejects adds its own POST
  // route.
  service = installFakeService({
    [`GET ${P}/friend-lobby`]: () => ok(lobbyReply),
    [`GET ${P}/invite/latest`]: () => ok(latestReply),
    [`GET ${P}/invite/incoming`]: () => ok({ invites: incoming }),
  })
  // This mock lives as long as the module, so its calls would leak into the next test. The hook
  // mocks are made anew instead.
  vi.mocked(playSfx).mockClear()
})
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers cleared on teardown are cleared on
  // the clock that made them.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

async function open() {
  wrapper = (await mountPiece(Host)).wrapper
}
const count = (path: string) => service.count('GET', P + path)
const sounds = () => vi.mocked(playSfx).mock.calls.map((c) => c[0])
const toasts = () => hooks.toast.mock.calls.map((c) => c[0])

describe('the lobby polls', () => {
  it('read the friend lobby at once and every 3 s, the sent invite from 3 s on, the incoming invites at once and every 4 s, and stop together', async () => {
    await open()
    const counts = () => [count('/friend-lobby'), count('/invite/latest'), count('/invite/incoming')]
    // The first lobby tick reads only the friend lobby. At 3 s the second tick adds the sent
    // invite, at 4 s the incoming invites follow, and at 6 s both lobby reads repeat.
    expect(counts()).toEqual([1, 0, 1])
    await settle(3000)
    expect(counts()).toEqual([2, 1, 1])
    await settle(1000)
    expect(counts()).toEqual([2, 1, 2])
    await settle(2000)
    expect(counts()).toEqual([3, 2, 2])
    party.stop()
    // Long enough for four lobby ticks and three incoming ticks, so either poll left running would
    // change the counts.
    await settle(12000)
    expect(counts()).toEqual([3, 2, 2])
  })

  it('keep their data after a failed read', async () => {
    lobbyReply = { lobby: lobbyOf(member('u-me', '我自己', true), member('u-a', '阿澜')) }
    incoming = [invite('i1', { fromNickname: '星野' })]
    await open()
    service.routes[`GET ${P}/friend-lobby`] = () => fail(500)
    service.routes[`GET ${P}/invite/incoming`] = () => fail(500)
    // The lobby read fails at 3 s and the incoming read at 4 s, so this is the first moment both
    // have failed.
    await settle(4000)
    expect(txt('[data-field="party-count"]')).toBe('2/3')
    expect(txt('.lobby-invite__title')).toBe('星野 邀请你打牌')
  })

  it('a friend lobby with a room id sends the player to the table at every such read', async () => {
    lobbyReply = { lobby: { ...lobbyOf(member('u-me', '我自己', true)), roomId: 'r/1' } }
    await open()
    await settle(3000)
    // The same room id is handed on twice: `readLobby` does not remember what it already reported.
    expect(hooks.joinRoom.mock.calls).toEqual([['r/1'], ['r/1']])
  })
})

describe('the party widget and the guests', () => {
  // Chips list every member, the player included, while places cover only the guests. With two
  // members there are two chips but one place, 71.
  it.each<[string, FriendLobby | null, string, string[], number[], boolean]>([
    ['no lobby record', null, '1/3', [], [], false],
    ['only the player', lobbyOf(member('u-me', '我自己', true)) as FriendLobby, '1/3', ['房主 我自己'], [], false],
    ['one guest', lobbyOf(member('u-a', '阿澜', true), member('u-me', '我自己')) as FriendLobby, '2/3', ['房主 阿澜', '好友 我自己'], [71], true],
    ['two guests, full', lobbyOf(member('u-me', '我自己', true), member('u-a', '阿澜'), member('u-b', '橘子')) as FriendLobby, '3/3', ['房主 我自己', '好友 阿澜', '好友 橘子'], [66, 82], true],
  ])('%s', async (_name, lobby, countText, chips, places, tip) => {
    lobbyReply = { lobby }
    await open()
    expect(txt('[data-field="party-count"]')).toBe(countText)
    expect(all('[data-party-chip]').map((c) => c.textContent)).toEqual(chips)
    expect(all('[data-guest]').map((g) => Number(g.dataset.place))).toEqual(places)
    expect(txt('[data-field="party-tip"]')).toBe(tip ? '好友已在大厅，开桌会一起进牌桌' : '')
    expect(q('[data-action="party-invite"]')!.classList.contains('is-full')).toBe(countText === '3/3')
  })

  it.each([
    [0, []],
    [1, [71]],
    [3, [66, 82, 82]],
  ])('%i guests stand at %j', (n, places) => {
    // Only index 0 gets 66, so a third guest shares 82 with the second.
    expect(guestPlaces(n)).toEqual(places)
  })

  it('counts a lobby of another capacity', () => {
    expect(partyCount({ roomId: '', members: [member('u-me', 'x', true)] as FriendLobby['members'], maxMembers: 4 })).toEqual({ text: '1/4', full: false })
  })
})

describe('the sent-invite watch', () => {
  it.each([
    ['REJECTED', '对方拒绝了你的邀请', 'error', 0],
    ['ACCEPTED', '对方进了你的大厅，可以开桌了', 'match', 1],
  ])('PENDING then %s for the same id toasts "%s" with "%s"', async (status, toast, sound, extraReads) => {
    latestReply = { outgoing: { id: 'o1', status: 'PENDING' } }
    await open()
    // The first sent-invite read happens here and only stores PENDING, since nothing was held
    // before to compare with.
    await settle(3000)
    expect(toasts()).toEqual([])
    latestReply = { outgoing: { id: 'o1', status } }
    const before = count('/friend-lobby')
    await settle(3000)
    expect(toasts()).toEqual([toast])
    expect(sounds()).toEqual([sound])
    // One read is the tick's own; ACCEPTED triggers another at once so the new guest shows without
    // waiting for the next poll.
    expect(count('/friend-lobby') - before).toBe(1 + extraReads)
  })

  it('the first read only sets the baseline, and a change of id or a change without PENDING is not announced', async () => {
    // Each step stops at the guard: nothing held for o1, a held ACCEPTED for o2, another id for
    // o3, and a held REJECTED for the null reply.
    latestReply = { outgoing: { id: 'o1', status: 'ACCEPTED' } }
    await open()
    await settle(3000)
    latestReply = { outgoing: { id: 'o2', status: 'PENDING' } }
    await settle(3000)
    latestReply = { outgoing: { id: 'o3', status: 'REJECTED' } }
    await settle(3000)
    latestReply = { outgoing: null }
    await settle(3000)
    expect(toasts()).toEqual([])
  })
})

describe('the incoming invite card', () => {
  // Runs after the outer `beforeEach`, which empties the list.
  beforeEach(() => {
    incoming = [invite('i1', { fromNickname: '星野' }), invite('i2')]
  })

  it('offers the first invite with its seconds and sounds it once', async () => {
    await open()
    expect(txt('.lobby-invite__title')).toBe('星野 邀请你打牌')
    expect(txt('[data-field="invite-line"]')).toBe('进 TA 的大厅一起坐下 · 12 秒内有效还没选过角色的话，先选角色再进大厅')
    // The second incoming read brings the same first id, so it does not count as new.
    await settle(4000)
    expect(sounds()).toEqual(['invite'])
  })

  it('"同意" answered need_avatar hands the id on', async () => {
    service.routes[`POST ${P}/invite/i1/accept`] = () => ok({ status: 'need_avatar' })
    await open()
    await click('[data-action="lobby-invite-accept"]')
    expect(hooks.needAvatar.mock.calls).toEqual([['i1']])
    // The `need_avatar` branch returns before the list is emptied, so the invite stays on offer.
    expect(q('[data-lobby-invite]')).not.toBeNull()
  })

  it('"同意" answered with a lobby joins it, empties the list and plays "match"', async () => {
    service.routes[`POST ${P}/invite/i1/accept`] = () => ok({ lobby: lobbyOf(member('u-s', '星野', true), member('u-me', '我自己')) })
    await open()
    await click('[data-action="lobby-invite-accept"]')
    expect(toasts()).toEqual(['已进入 星野 的大厅'])
    expect(sounds()).toEqual(['invite', 'match'])
    // Accepting drops i2 as well, because the whole list is emptied. The count below comes from
    // the accept reply, not from another lobby read.
    expect(q('[data-lobby-invite]')).toBeNull()
    expect(txt('[data-field="party-count"]')).toBe('2/3')
  })

  // `accept` only looks for a `status` key, so the empty reply must already fail inside
  // `acceptInvite` to reach the fallback text. A refused reject toasts without an error sound.
  it.each([
    ['a malformed accept reply', 'lobby-invite-accept', '/invite/i1/accept', ok({}), '接受失败，邀请可能已失效', ['invite', 'error']],
    ['a refused accept', 'lobby-invite-accept', '/invite/i1/accept', fail(400, '邀请已过期'), '邀请已过期', ['invite', 'error']],
    ['a refused reject', 'lobby-invite-reject', '/invite/i1/reject', fail(400, '邀请不存在'), '邀请不存在', ['invite']],
  ])('%s toasts its text and keeps the invite', async (_name, action, path, reply, text, played) => {
    service.routes[`POST ${P}${path}`] = () => reply
    await open()
    await click(`[data-action="${action}"]`)
    expect(toasts()).toEqual([text])
    expect(sounds()).toEqual(played)
    expect(txt('.lobby-invite__title')).toBe('星野 邀请你打牌')
  })

  it('"拒绝" takes the invite out with "close" and offers the next', async () => {
    service.routes[`POST ${P}/invite/i1/reject`] = () => ok(null)
    await open()
    await click('[data-action="lobby-invite-reject"]')
    // i2 moves up by filtering the held list, not by a read, so no second "invite" sounds.
    expect(sounds()).toEqual(['invite', 'close'])
    expect(txt('.lobby-invite__title')).toBe('友i2 邀请你打牌')
  })
})
