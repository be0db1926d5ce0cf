/*
 * Checks the game's service client from both sides. The first group calls each operation once and
 * compares the method, address, body and token of the request with a table. The second feeds in
 * incomplete or odd replies and checks what the client keeps, fills in, drops or refuses. A fake
 * service records the calls and answers an empty record wherever a test sets no route of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError, clearToken, setToken } from '@web/core/api'
import { fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { doudizhuApi } from './doudizhuApi'

let service: FakeService
beforeEach(() => {
  // The token has to be there before a call is made, as each request is expected to carry it as a
  // Bearer header.
  setToken('tok-1')
  service = installFakeService({}, { otherwise: () => ok({}) })
})
afterEach(() => {
  clearToken()
  vi.unstubAllGlobals()
})

/**
 * The full address prefix as sent. Route keys of the fake service leave out the leading "/qzapi".
 */
const P = '/qzapi/game/doudizhu'
const CHOICE = { gender: 'female', skin: 'alex-snow', face: 'wink' } as const

describe('the request set', () => {
  // Each row holds the operation's name, the call, the method, the path after the prefix and the
  // body. Reads have no body, while a POST with nothing to say still sends an empty record. The
  // odd ids show the escaping: "a/b#c ?" must become "a%2Fb%23c%20%3F", or the slash, hash and
  // question mark would change the address.
  const cases: [string, () => Promise<unknown>, string, string, unknown][] = [
    ['profile', () => doudizhuApi.profile(), 'GET', '/profile', undefined],
    ['stats', () => doudizhuApi.stats(), 'GET', '/stats', undefined],
    ['leaderboard', () => doudizhuApi.leaderboard(), 'GET', '/leaderboard', undefined],
    ['chargeAvatar', () => doudizhuApi.chargeAvatar(), 'POST', '/avatar', {}],
    ['avatarOf', () => doudizhuApi.avatarOf(), 'GET', '/avatar', undefined],
    ['saveAvatar', () => doudizhuApi.saveAvatar(CHOICE), 'POST', '/avatar/save', CHOICE],
    ['chatList', () => doudizhuApi.chatList(), 'GET', '/chat', undefined],
    ['sendChat', () => doudizhuApi.sendChat('hi'), 'POST', '/chat', { text: 'hi' }],
    ['teamChatList', () => doudizhuApi.teamChatList(), 'GET', '/team-chat', undefined],
    ['sendTeamChat', () => doudizhuApi.sendTeamChat('hi'), 'POST', '/team-chat', { text: 'hi' }],
    ['roomChatList', () => doudizhuApi.roomChatList('r1'), 'GET', '/room/chat?roomId=r1', undefined],
    ['sendRoomChat', () => doudizhuApi.sendRoomChat('r1', 'hi'), 'POST', '/room/chat', { roomId: 'r1', text: 'hi' }],
    ['invite', () => doudizhuApi.invite('u9'), 'POST', '/invite', { userId: 'u9' }],
    ['incomingInvites', () => doudizhuApi.incomingInvites(), 'GET', '/invite/incoming', undefined],
    ['latestInvite', () => doudizhuApi.latestInvite(), 'GET', '/invite/latest', undefined],
    ['acceptInvite', () => doudizhuApi.acceptInvite('x/y'), 'POST', '/invite/x%2Fy/accept', {}],
    ['rejectInvite', () => doudizhuApi.rejectInvite('i1'), 'POST', '/invite/i1/reject', {}],
    ['friendLobby', () => doudizhuApi.friendLobby(), 'GET', '/friend-lobby', undefined],
    ['leaveFriendLobby', () => doudizhuApi.leaveFriendLobby(), 'POST', '/friend-lobby/leave', {}],
    ['match', () => doudizhuApi.match('ranked', 50), 'POST', '/match', { mode: 'ranked', base: 50 }],
    ['matchStatus', () => doudizhuApi.matchStatus(), 'GET', '/match/status', undefined],
    ['cancelMatch', () => doudizhuApi.cancelMatch(), 'POST', '/match/cancel', {}],
    ['roomState', () => doudizhuApi.roomState('a/b#c ?'), 'GET', '/room/state?roomId=a%2Fb%23c%20%3F', undefined],
    ['roomBid', () => doudizhuApi.roomBid('r1', false), 'POST', '/room/bid', { roomId: 'r1', call: false }],
    ['roomPlay', () => doudizhuApi.roomPlay('r1', { cards: ['H3', 'S3'] }), 'POST', '/room/play', { roomId: 'r1', cards: ['H3', 'S3'] }],
    ['roomHint', () => doudizhuApi.roomHint('r1'), 'POST', '/room/hint', { roomId: 'r1' }],
    ['roomAbandon', () => doudizhuApi.roomAbandon('r1'), 'POST', '/room/abandon', { roomId: 'r1' }],
    ['roomSurrender', () => doudizhuApi.roomSurrender('r1'), 'POST', '/room/surrender', { roomId: 'r1' }],
    ['roomTimeout', () => doudizhuApi.roomTimeout('r1'), 'POST', '/room/timeout', { roomId: 'r1' }],
  ]

  it('has the 29 operations of the table', () => {
    // Comparing the names both ways means that a new operation without a row fails here, and so
    // does a row whose operation is gone.
    expect(Object.keys(doudizhuApi).sort()).toEqual(cases.map((c) => c[0]).sort())
  })

  it.each(cases)('%s sends one %s to %s with its body', async (_name, call, method, path, body) => {
    // The empty reply may not satisfy an operation's reader. Only the request matters here, so a
    // rejection is swallowed.
    await call().catch(() => {})
    expect(service.calls).toHaveLength(1)
    const [c] = service.calls
    expect(c.method).toBe(method)
    expect(c.url).toBe(P + path)
    expect(c.body).toEqual(body)
    expect(c.auth).toBe('Bearer tok-1')
  })

  it('a pass sends the flag and no cards key', async () => {
    await doudizhuApi.roomPlay('r1', { pass: true }).catch(() => {})
    // The strict comparison also fails on a cards key that is present but undefined, which toEqual
    // would let pass.
    expect(service.calls[0].body).toStrictEqual({ roomId: 'r1', pass: true })
  })

  it('a refusal reaches the caller as the service worded it', async () => {
    service.routes['POST /game/doudizhu/room/play'] = () => fail(400, '这手牌压不住')
    // The catch turns the rejection into a plain value to inspect. If the call succeeded, the
    // instance check below would fail.
    const err = await doudizhuApi.roomPlay('r1', { cards: ['H3'] }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect((err as ApiError).message).toBe('这手牌压不住')
    expect((err as ApiError).status).toBe(400)
  })
})

describe('replies', () => {
  // Sets the reply of one route. A later call for the same route replaces it, so one test can go
  // through several replies in turn.
  const reply = (path: string, data: unknown) => (service.routes[path] = () => ok(data))

  it.each([
    ['a text', 'x'],
    ['a list', []],
    ['null', null],
  ])('a profile that is %s is a failure without words of its own', async (_kind, data) => {
    reply('GET /game/doudizhu/profile', data)
    const err = await doudizhuApi.profile().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiError)
    // An empty message marks a failure the service did not word, which leaves the text to whoever
    // shows it.
    expect((err as ApiError).message).toBe('')
  })

  it('a profile without stats is valid and keeps its stakes and open room', async () => {
    reply('GET /game/doudizhu/profile', { beans: 120, baseOptions: [10, 'x', 50], active: { roomId: 'r9', phase: 'PLAYING' } })
    const p = await doudizhuApi.profile()
    expect(p.stats).toBeNull()
    // The stake "x" is not a number and is dropped, while its neighbours 10 and 50 stay in order.
    expect(p.baseOptions).toEqual([10, 50])
    expect(p.active?.roomId).toBe('r9')
  })

  it('a room state keeps its seats, drops junk and fills what is missing', async () => {
    // One reply with many faults at once, to show that each is handled on its own and the state as
    // a whole still gets through.
    reply('GET /game/doudizhu/room/state', {
      roomId: 'r1',
      mode: 'casual',
      phase: 'BIDDING',
      bottom: null,
      players: [null, 7, { seat: 1, nickname: '小白', gender: 'female' }, { nickname: '没座位' }],
      you: { hand: ['H3', 5, 'JOKER_BIG'] },
      turnMs: 0,
      lastEvent: { kind: 'SHOUT', seat: 1 },
      lastPlay: { seat: 2, cards: ['S4'], type: 'WHATEVER' },
    })
    const s = await doudizhuApi.roomState('r1')
    // Of the four players, null and 7 are not records and the last has no seat, so only seat 1 is
    // left. Its missing skin stays undefined.
    expect(s.players.map((p) => [p.seat, p.nickname, p.gender, p.skin])).toEqual([[1, '小白', 'female', undefined]])
    expect(s.mode).toBe('casual')
    expect(s.bottom).toBeNull()
    // The card 5 is not text and is dropped from the hand; the missing seat becomes 0 and the
    // missing flags false.
    expect(s.you).toEqual({ seat: 0, hand: ['H3', 'JOKER_BIG'], isTurn: false, canPass: false })
    expect(s.turnMs).toBe(10000)
    // An unknown event kind drops the event entirely, whereas an unknown type on the last play
    // empties only that field and keeps the play.
    expect(s.lastEvent).toBeNull()
    expect(s.lastPlay?.type).toBeNull()
    expect(s.result).toBeNull()
  })

  // A missing turn length and a length of 0 both count as 10000 ms; a real one such as 20000 is
  // kept.
  it.each([
    [undefined, 10000],
    [0, 10000],
    [20000, 20000],
  ])('turnMs %s counts %i', async (turnMs, full) => {
    reply('GET /game/doudizhu/room/state', { roomId: 'r1', turnMs, you: { seat: 2 } })
    const s = await doudizhuApi.roomState('r1')
    expect(s.turnMs).toBe(full)
    expect(s.you.seat).toBe(2)
  })

  it.each([
    ['GET /game/doudizhu/chat', () => doudizhuApi.chatList()],
    ['GET /game/doudizhu/team-chat', () => doudizhuApi.teamChatList()],
    ['GET /game/doudizhu/room/chat', () => doudizhuApi.roomChatList('r1')],
  ])('%s without messages gives none', async (path, call) => {
    reply(path, {})
    expect(await call()).toEqual([])
  })

  it('chat lines that are not records or have no id are dropped', async () => {
    reply('GET /game/doudizhu/chat', { messages: [null, 'x', { text: 'no id' }, { id: 'm1', userId: 7, nickname: '阿澜', text: 'hi', at: '2027-01-01T00:00:00Z' }] })
    // Three of the four entries go. The one left has its numeric user id 7 turned into the text
    // "7".
    expect(await doudizhuApi.chatList()).toEqual([{ id: 'm1', userId: '7', nickname: '阿澜', text: 'hi', at: '2027-01-01T00:00:00Z' }])
  })

  it('a match status keeps any word, and a matched reply carries its room', async () => {
    reply('GET /game/doudizhu/match/status', { status: 'gone-away' })
    // The status word is passed through even when it is not a known one, so callers have to cope
    // with words they don't expect.
    expect(await doudizhuApi.matchStatus()).toEqual({ status: 'gone-away' })
    reply('POST /game/doudizhu/match', { status: 'matched', game: { roomId: 'r2', phase: 'BIDDING' } })
    expect((await doudizhuApi.match('match', 10)).game?.roomId).toBe('r2')
    reply('POST /game/doudizhu/match', { status: 'waiting', timeoutAt: 1700000000000, realPlayers: 2 })
    expect(await doudizhuApi.match('match', 10)).toEqual({ status: 'waiting', timeoutAt: 1700000000000, realPlayers: 2 })
  })

  it('a missing invite list is empty and an accept answers the lobby or the need for an avatar', async () => {
    reply('GET /game/doudizhu/invite/incoming', {})
    expect(await doudizhuApi.incomingInvites()).toEqual([])
    reply('POST /game/doudizhu/invite/i1/accept', { status: 'need_avatar' })
    expect(await doudizhuApi.acceptInvite('i1')).toEqual({ status: 'need_avatar' })
    reply('POST /game/doudizhu/invite/i1/accept', { lobby: { members: [{ userId: 'u1', nickname: '星野店长', isOwner: true }, { nickname: 'x' }] } })
    // The member without a user id is dropped. The other gets the gender "male" for want of one,
    // and the lobby gets an empty room id and room for 3.
    expect(await doudizhuApi.acceptInvite('i1')).toEqual({
      lobby: { roomId: '', members: [{ userId: 'u1', nickname: '星野店长', isOwner: true, gender: 'male' }], maxMembers: 3 },
    })
  })

  it('no saved avatar and no lobby are null', async () => {
    reply('GET /game/doudizhu/avatar', {})
    // A missing choice becomes an explicit null inside the record, while a missing lobby is null
    // itself.
    expect(await doudizhuApi.avatarOf()).toEqual({ choice: null })
    reply('GET /game/doudizhu/friend-lobby', { lobby: null })
    expect(await doudizhuApi.friendLobby()).toBeNull()
    reply('GET /game/doudizhu/invite/latest', { outgoing: { id: 'o1', status: 'PENDING' } })
    // The invite is taken out of its "outgoing" wrapper, so the caller gets it directly.
    expect(await doudizhuApi.latestInvite()).toEqual({ id: 'o1', status: 'PENDING' })
  })
})
