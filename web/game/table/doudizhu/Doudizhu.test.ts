import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { RoomState } from '@common/wire/doudizhu'
import { useAuthStore } from '@web/core/stores/auth'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import { fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { setSoundContextFactory } from '@web/core/sounds'
import { fakeDialogs, setDialogPort } from '@web/core/dialogs'
import { playSfx } from '@web/game/gameSound'
import { assignVoices, playVoiceCue, setAnnouncerPorts } from '../announcer'
import McPlayer from '../figures/McPlayer.vue'
import { gameMail, reloadGameMail } from '../mailbox'
import { setGameFps } from '../settings'
import Doudizhu from './Doudizhu.vue'

vi.mock('@web/game/gameSound', async (original) => ({ ...(await original<typeof import('@web/game/gameSound')>()), playSfx: vi.fn() }))
vi.mock('../announcer', async (original) => ({ ...(await original<typeof import('../announcer')>()), assignVoices: vi.fn(), playVoiceCue: vi.fn() }))
const sounds = () => vi.mocked(playSfx).mock.calls.map(([name]) => name)
const cues = () => vi.mocked(playVoiceCue).mock.calls.map(([cue]) => cue)

const profile = (extra: object = {}) => ({ beans: 500, stats: null, baseOptions: [20, 50], active: null, ...extra })

function state(extra: Partial<RoomState> = {}): RoomState {
  return {
    roomId: 'r1',
    mode: 'match',
    phase: 'PLAYING',
    base: 20,
    multiplier: 1,
    bottom: ['S3', 'H4', 'D5'],
    players: [0, 1, 2].map((seat) => ({ seat, nickname: ['阿澜', '方块老王', '红石小鹿'][seat], gender: 'male' as const, face: 'smile', isAI: seat > 0, tier: '白银', rating: 1000, handCount: 17, isLandlord: seat === 0, bid: null })),
    you: { seat: 0, hand: ['S3', 'H4', 'D5', 'C6'], isTurn: true, canPass: true },
    bidSeat: null,
    turnSeat: 0,
    landlordSeat: 0,
    turnRemain: 5000,
    turnMs: 10000,
    eventSeq: 4,
    lastEvent: null,
    lastPlay: null,
    beans: 480,
    result: null,
    ...extra,
  }
}

let service: FakeService
let router: Router
let wrapper: VueWrapper | null = null

beforeEach(async () => {
  vi.useFakeTimers()
  vi.mocked(playSfx).mockClear()
  vi.mocked(playVoiceCue).mockClear()
  vi.mocked(assignVoices).mockClear()
  setActivePinia(createPinia())
  signIn({ ...customer, beans: 1 })
  setSoundContextFactory(() => null)
  setAnnouncerPorts({ createClip: null, speech: null })
  service = installFakeService({ 'GET /game/doudizhu/profile': () => ok(profile()) })
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  await router.push('/game/doudizhu')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  setGameFps(60)
  setSoundContextFactory(null)
  setAnnouncerPorts(null)
})

async function open(props: { embedded?: boolean } = {}) {
  wrapper = mount(Doudizhu, { props, global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const text = () => wrapper!.text()
const click = async (sel: string) => {
  await wrapper!.find(sel).trigger('click')
  await flushPromises()
}

async function atTable(room: RoomState) {
  service.routes['POST /game/doudizhu/match'] = () => ok({ status: 'matched', game: room })
  await open()
  await click('[data-action="start-match"]')
}

describe('the card table', () => {
  it('the mode screen takes the first stake offered, says so when the beans are short, and a failed profile shows its fallback', async () => {
    service.routes['GET /game/doudizhu/profile'] = () => ok(profile({ beans: 30 }))
    await open()
    expect(text()).toContain('未定级')
    expect(text()).toContain('白银 1000 分')
    expect(wrapper!.find('[data-stake="20"]').attributes('aria-pressed')).toBe('true')
    await click('[data-stake="50"]')
    const start = wrapper!.find('[data-action="start-match"]')
    expect([start.text(), start.attributes('disabled')]).toEqual(['璃汀豆不足 50', ''])
    wrapper!.unmount()
    service.routes['GET /game/doudizhu/profile'] = () => ok('x')
    await open()
    expect(text()).toContain('游戏加载失败，稍后再试')
    expect(text()).toContain('你有 0 璃汀豆')
    service.routes['GET /game/doudizhu/profile'] = () => ok(profile({ beans: 30 }))
    await click('[data-state="load-failed"] [data-action="reload"]')
    expect(wrapper!.find('[data-state="load-failed"]').exists()).toBe(false)
    expect(text()).toContain('你有 30 璃汀豆')
  })

  it('a waiting reply counts the wait and asks the status every 1200 ms; a lost entry returns to the modes', async () => {
    service.routes['POST /game/doudizhu/match'] = () => ok({ status: 'waiting', timeoutAt: Date.now() + 8000 })
    service.routes['GET /game/doudizhu/match/status'] = () => ok({ status: 'waiting', timeoutAt: Date.now() + 8000, waited: 4200 })
    await open()
    await click('[data-action="start-match"]')
    expect(wrapper!.find('[data-wait]').text()).toBe('0 / 8 秒')
    expect(text()).toContain('已找到 1 名真人 · 8 秒后空位自动补人机')
    await vi.advanceTimersByTimeAsync(1200)
    expect(service.count('GET', '/game/doudizhu/match/status')).toBe(1)
    expect(wrapper!.find('[data-wait]').text()).toMatch(/^4 \//)
    service.routes['GET /game/doudizhu/match/status'] = () => ok({ status: 'gone' })
    await vi.advanceTimersByTimeAsync(1200)
    expect(text()).toContain('匹配已取消')
    expect(wrapper!.find('[data-stage="mode"]').exists()).toBe(true)
  })

  it('on the own turn no room poll runs and the turn ends with exactly one time-out post', async () => {
    service.routes['POST /game/doudizhu/room/timeout'] = () => ok(state({ turnRemain: 0 }))
    await atTable(state())
    expect(wrapper!.find('[data-seconds]').text()).toBe('5')
    await vi.advanceTimersByTimeAsync(7000)
    expect(service.count('GET', '/game/doudizhu/room/state')).toBe(0)
    expect(service.count('POST', '/game/doudizhu/room/timeout')).toBe(1)
    expect(useAuthStore().user?.beans).toBe(480)
  })

  it('another seat to act: the room is polled every 1400 ms', async () => {
    service.routes['GET /game/doudizhu/room/state'] = () => ok(state({ turnSeat: 1, you: { seat: 0, hand: ['S3'], isTurn: false, canPass: false } }))
    await atTable(state({ turnSeat: 1, you: { seat: 0, hand: ['S3'], isTurn: false, canPass: false } }))
    await vi.advanceTimersByTimeAsync(2900)
    expect(service.count('GET', '/game/doudizhu/room/state')).toBe(2)
    expect(text()).toContain('方块老王 正在想…')
  })

  it('hints: three suggestions, four presses walk them with one request; a tap asks again', async () => {
    service.routes['POST /game/doudizhu/room/hint'] = () => ok({ plays: [{ cards: ['S3'] }, { cards: ['H4'] }, { cards: ['D5'] }] })
    await atTable(state())
    const picked = () => wrapper!.findAll('[data-hand] [aria-pressed="true"]').map((b) => b.find('[data-card]').attributes('data-card') ?? '')
    const seen: string[][] = []
    for (let i = 0; i < 4; i++) {
      await click('[data-action="hint"]')
      seen.push(picked())
    }
    expect(seen).toEqual([['S3'], ['H4'], ['D5'], ['S3']])
    expect(service.count('POST', '/game/doudizhu/room/hint')).toBe(1)
    await click('[data-hand] button:last-child')
    await click('[data-action="hint"]')
    expect(service.count('POST', '/game/doudizhu/room/hint')).toBe(2)
  })

  it('cards are sent in picking order; a refused play keeps them; a pass sends the flag', async () => {
    service.routes['POST /game/doudizhu/room/play'] = () => fail(400, '这手牌压不住上家')
    await atTable(state())
    const cards = wrapper!.findAll('[data-hand] button')
    await cards[2].trigger('click')
    await cards[0].trigger('click')
    await cards[2].trigger('click')
    await cards[2].trigger('click')
    await flushPromises()
    expect(wrapper!.find('[data-action="play"]').text()).toBe('出牌 (2)')
    await click('[data-action="play"]')
    expect(service.calls.at(-1)!.body).toEqual({ roomId: 'r1', cards: ['S3', 'D5'] })
    expect(text()).toContain('这手牌压不住上家')
    expect(wrapper!.find('[data-action="play"]').text()).toBe('出牌 (2)')
    service.routes['POST /game/doudizhu/room/play'] = () => ok(state({ turnSeat: 1, you: { seat: 0, hand: ['S3'], isTurn: false, canPass: false } }))
    await click('[data-action="pass"]')
    expect(service.calls.at(-1)!.body).toEqual({ roomId: 'r1', pass: true })
  })

  it('an opponent with 17 cards shows 12 backs; canBeat false reads 要不起; the hidden bottom shows three ?', async () => {
    await atTable(state({ bottom: null, you: { seat: 0, hand: ['S3'], isTurn: true, canPass: true, canBeat: false } }))
    const left = wrapper!.find('[data-seat="left"]')
    expect(left.findAll('.back')).toHaveLength(12)
    expect(left.text()).toContain('剩 17 张')
    expect(left.text()).toContain('红石小鹿')
    expect(wrapper!.find('[data-seat="right"]').text()).toContain('方块老王')
    expect(wrapper!.find('[data-action="pass"]').text()).toBe('要不起')
    expect(wrapper!.findAll('[data-bottom] .hidden-card').map((c) => c.text())).toEqual(['?', '?', '?'])
  })

  it('embedded with an open room the table opens on it; on the route the same profile shows the modes', async () => {
    service.routes['GET /game/doudizhu/profile'] = () => ok(profile({ active: state({ turnSeat: 1, you: { seat: 0, hand: ['S3'], isTurn: false, canPass: false } }) }))
    await open({ embedded: true })
    expect(wrapper!.find('[data-stage="table"]').exists()).toBe(true)
    expect(text()).toContain('方块老王 正在想…')
    wrapper!.unmount()
    await open()
    expect(wrapper!.find('[data-stage="mode"]').exists()).toBe(true)
  })

  it('a waiting reply whose time has passed shows a total of 1; cancelling returns to the modes even when it fails', async () => {
    service.routes['POST /game/doudizhu/match'] = () => ok({ status: 'waiting', timeoutAt: Date.now() - 5000 })
    service.routes['POST /game/doudizhu/match/cancel'] = () => fail(500, 'x')
    await open()
    await click('[data-action="start-match"]')
    expect(wrapper!.find('[data-wait]').text()).toBe('0 / 1 秒')
    await click('[data-action="cancel-match"]')
    expect(service.count('POST', '/game/doudizhu/match/cancel')).toBe(1)
    expect(wrapper!.find('[data-stage="mode"]').exists()).toBe(true)
  })

  it('bidding sends the call and flashes it; a failure toasts; turning PLAYING flashes the landlord', async () => {
    const bidding = state({ phase: 'BIDDING', bidSeat: 0, turnSeat: null, landlordSeat: null, you: { seat: 0, hand: ['S3'], isTurn: false, canPass: false } })
    // A reply without a room: a failure without words, so the table's own text shows.
    service.routes['POST /game/doudizhu/room/bid'] = () => ok('x')
    await atTable(bidding)
    await click('[data-action="bid-call"]')
    expect(service.calls.at(-1)!.body).toEqual({ roomId: 'r1', call: true })
    expect(wrapper!.find('[data-flash]').text()).toBe('抢地主！')
    expect(text()).toContain('叫地主失败')
    service.routes['POST /game/doudizhu/room/bid'] = () => ok(state({ landlordSeat: 2, turnSeat: 2, you: { seat: 0, hand: ['S3'], isTurn: false, canPass: false } }))
    await click('[data-action="bid-pass"]')
    expect(service.calls.at(-1)!.body).toEqual({ roomId: 'r1', call: false })
    expect(wrapper!.find('[data-flash]').text()).toBe('地主 · 红石小鹿')
  })

  it('the surrender asks first; declining sends nothing, confirming sends it and shows the result', async () => {
    const dialogs = fakeDialogs()
    setDialogPort(dialogs)
    const finished = state({
      phase: 'FINISHED',
      turnSeat: null,
      result: { win: false, winnerSeat: 1, delta: -40, multiplier: 1, beans: 440, tier: '白银', rating: 1000 },
    })
    service.routes['POST /game/doudizhu/room/surrender'] = () => ok(finished)
    await atTable(state())
    dialogs.confirmAnswer = false
    await click('[data-action="surrender"]')
    expect(dialogs.shown.at(-1)?.message).toBe('确定投降吗？本局会直接按失败结算。')
    expect(service.count('POST', '/game/doudizhu/room/surrender')).toBe(0)
    dialogs.confirmAnswer = true
    await click('[data-action="surrender"]')
    expect(service.count('POST', '/game/doudizhu/room/surrender')).toBe(1)
    expect(wrapper!.find('[data-result]').text()).toContain('本局输豆 -40 璃汀豆')
    expect(service.count('GET', '/game/doudizhu/profile')).toBe(2)
    setDialogPort(null)
  })

  it('a room that finishes leaves its result letter in the game mailbox', async () => {
    reloadGameMail()
    const before = gameMail.value.length
    service.routes['GET /game/doudizhu/room/state'] = () =>
      ok(state({ mode: 'ranked', phase: 'FINISHED', turnSeat: null, result: { win: true, winnerSeat: 0, delta: 40, multiplier: 1, beans: 540, ratingDelta: 12, tier: '白银', rating: 1012 } }))
    await atTable(state({ mode: 'ranked', turnSeat: 1, you: { seat: 0, hand: ['S3'], isTurn: false, canPass: false } }))
    await vi.advanceTimersByTimeAsync(1500)
    expect(gameMail.value.length).toBe(before + 1)
    expect(gameMail.value[0]).toMatchObject({ title: '排位结算', body: '排位 · 获胜 · +40 璃汀豆 · 底注 20 × 1 · ELO +12（白银 1012）' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(service.count('GET', '/game/doudizhu/room/state')).toBe(1)
  })

  it('late in the own turn the own figure thinks once', async () => {
    await atTable(state({ turnRemain: 5000 }))
    await vi.advanceTimersByTimeAsync(1200)
    const own = wrapper!.find('.own [data-part="armR"]').element as HTMLElement
    expect(own.style.animation).toContain('mc-limb-hold 1.6s')
  })

  it('a matched reply opens the table at once with "match" then "deal"', async () => {
    await atTable(state())
    expect(wrapper!.find('[data-stage="matching"]').exists()).toBe(false)
    expect(sounds().filter((n) => n === 'match' || n === 'deal')).toEqual(['match', 'deal'])
  })

  it.each([
    [120, 5000],
    [90, 5000],
    [60, 5040],
    [30, 5040],
  ])('at %i fps the countdown ends the 5 s turn at the first tick from %i ms', async (fps, at) => {
    setGameFps(fps)
    service.routes['POST /game/doudizhu/room/timeout'] = () => ok(state({ turnRemain: 0 }))
    await atTable(state({ turnRemain: 5000 }))
    await vi.advanceTimersByTimeAsync(at - 1)
    expect(service.count('POST', '/game/doudizhu/room/timeout')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(service.count('POST', '/game/doudizhu/room/timeout')).toBe(1)
  })

  it('"返回大厅" after a result: the modes again, the balance read quietly, no more room polls', async () => {
    const finished = state({ phase: 'FINISHED', turnSeat: null, result: { win: true, winnerSeat: 0, delta: 40, multiplier: 1, beans: 520, tier: '白银', rating: 1000 } })
    service.routes['GET /game/doudizhu/room/state'] = () => ok(finished)
    await atTable(state({ turnSeat: 1, you: { seat: 0, hand: ['S3'], isTurn: false, canPass: false } }))
    await vi.advanceTimersByTimeAsync(1400)
    const profiles = service.count('GET', '/game/doudizhu/profile')
    service.routes['GET /game/doudizhu/profile'] = () => ok(profile({ beans: 520 }))
    await click('[data-action="result-lobby"]')
    expect(wrapper!.find('[data-result]').exists()).toBe(false)
    expect(wrapper!.find('[data-stage="mode"]').exists()).toBe(true)
    expect(service.count('GET', '/game/doudizhu/profile')).toBe(profiles + 1)
    expect(text()).toContain('你有 520 璃汀豆')
    await vi.advanceTimersByTimeAsync(5000)
    expect(service.count('GET', '/game/doudizhu/room/state')).toBe(1)
  })
})

// Seat 0 is ours: the left seat is 2 (红石小鹿), the right seat 1 (方块老王).
const waitingFor = (seat: number, extra: Partial<RoomState> = {}) => state({ turnSeat: seat, you: { seat: 0, hand: ['S3', 'H4'], isTurn: false, canPass: false }, ...extra })
const played = (seat: number, cards: string[], extra: Partial<NonNullable<RoomState['lastPlay']>> = {}) => ({ seat, cards, label: '单张', type: null, len: 0, rank: 0, ...extra })
const poseOf = (where: 'left' | 'right' | 'own') => wrapper!.find(where === 'own' ? '.own' : `[data-seat="${where}"]`).findComponent(McPlayer).props('action')
const poses = () => (['own', 'right', 'left'] as const).map(poseOf)

/** Room polls answer these states in turn, the last one from then on. */
function feed(...states: RoomState[]) {
  service.routes['GET /game/doudizhu/room/state'] = () => ok(states.length > 1 ? states.shift() : states[0])
}

describe('the table\'s effects', () => {
  it('a state repeating the eventSeq plays its event once; a bomb shows its banner with the player', async () => {
    const bomb = waitingFor(2, { eventSeq: 5, lastEvent: { kind: 'PLAY', seat: 1, text: '' }, lastPlay: played(1, ['S5', 'H5', 'D5', 'C5'], { type: 'BOMB', label: '炸弹' }) })
    feed(bomb)
    await atTable(waitingFor(1))
    await vi.advanceTimersByTimeAsync(1400)
    expect(wrapper!.find('[data-blast-label]').text()).toBe('炸弹')
    expect(wrapper!.find('[data-blast-sub]').text()).toBe('方块老王 打出')
    await vi.advanceTimersByTimeAsync(2800)
    expect(service.count('GET', '/game/doudizhu/room/state')).toBe(3)
    expect(sounds().filter((n) => n === 'bomb')).toHaveLength(1)
    expect(cues()).toEqual(['炸弹'])
  })

  it('a deal assigns the voices again, shows nine flying backs for 2300 ms and walks every seat through its steps', async () => {
    const dealt = waitingFor(1, { phase: 'BIDDING', bidSeat: 1, turnSeat: null, landlordSeat: null, eventSeq: 1, lastEvent: { kind: 'DEAL', seat: 0, text: '' } })
    feed(dealt)
    await atTable(dealt)
    expect(assignVoices).toHaveBeenCalledTimes(2)
    expect(wrapper!.findAll('[data-deal] .deal__card')).toHaveLength(9)
    expect(poses()).toEqual(['g-enter', 'g-enter', 'g-enter'])
    await vi.advanceTimersByTimeAsync(700)
    expect(poses()).toEqual(['g-shuffle', 'g-shuffle', 'g-shuffle'])
    await vi.advanceTimersByTimeAsync(1400)
    expect(poses()).toEqual(['g-deal', 'g-deal', 'g-deal'])
    await vi.advanceTimersByTimeAsync(199)
    expect(wrapper!.find('[data-deal]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper!.find('[data-deal]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(700)
    expect(poses()).toEqual(['g-hold', 'g-hold', 'g-hold'])
  })

  it('a change of room in the middle of a deal leaves no pending pose of the old room', async () => {
    const dealt = waitingFor(1, { phase: 'BIDDING', bidSeat: 1, turnSeat: null, landlordSeat: null, eventSeq: 1, lastEvent: { kind: 'DEAL', seat: 0, text: '' } })
    feed(waitingFor(1, { roomId: 'r2', eventSeq: 1 }))
    await atTable(dealt)
    await vi.advanceTimersByTimeAsync(1400)
    expect(wrapper!.find('[data-deal]').exists()).toBe(false)
    for (const _ of [0, 1, 2]) {
      await vi.advanceTimersByTimeAsync(800)
      expect(poses()).toEqual(['g-hold', 'g-hold', 'g-hold'])
    }
  })

  it.each([
    ['STRAIGHT', 7, 0, '顺子 ×7', 2100, 'bigplay', '顺子'],
    ['TRIO_ONE', 0, 0, '三带一', 1300, 'bigplay', '三带一'],
    ['ROCKET', 0, 17, '王炸', 2100, 'rocket', '王炸'],
    ['PAIR', 0, 13, '一对K', 1300, 'bigplay', '对K'],
  ] as const)('%s (len %i, rank %i) shows "%s" for %i ms', async (type, len, rank, label, ms, sound, cue) => {
    feed(waitingFor(2, { eventSeq: 5, lastEvent: { kind: 'PLAY', seat: 1, text: '' }, lastPlay: played(1, ['S3'], { type, len, rank }) }))
    await atTable(waitingFor(1))
    await vi.advanceTimersByTimeAsync(1400)
    expect([wrapper!.find('[data-blast-label]').text(), sounds().at(-1), cues()]).toEqual([label, sound, [cue]])
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(wrapper!.find('[data-blast]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper!.find('[data-blast]').exists()).toBe(false)
  })

  it('a play over ours: the player "g-big", 450 ms later "g-slam", the others think; every pose returns to "g-hold", a new pose cancelling the pending return', async () => {
    feed(waitingFor(2, { eventSeq: 5, lastEvent: { kind: 'PLAY', seat: 1, text: '' }, lastPlay: played(1, ['H4']) }))
    await atTable(waitingFor(1, { lastPlay: played(0, ['S3']) }))
    await vi.advanceTimersByTimeAsync(1400)
    expect(poses()).toEqual(['g-think', 'g-big', 'g-think'])
    expect(cues()).toEqual(['出牌'])
    await vi.advanceTimersByTimeAsync(450)
    expect(poseOf('right')).toBe('g-slam')
    // The slam cancelled the big pose's return due at 620 ms.
    await vi.advanceTimersByTimeAsync(200)
    expect(poseOf('right')).toBe('g-slam')
    await vi.advanceTimersByTimeAsync(220)
    expect(poseOf('right')).toBe('g-hold')
    await vi.advanceTimersByTimeAsync(230)
    expect(poses()).toEqual(['g-hold', 'g-hold', 'g-hold'])
  })

  it('piles: a new play turns the face-up pile down; a pass adds none', async () => {
    feed(
      waitingFor(2, { eventSeq: 5, lastEvent: { kind: 'PLAY', seat: 1, text: '' }, lastPlay: played(1, ['H4']) }),
      waitingFor(1, { eventSeq: 6, lastEvent: { kind: 'PASS', seat: 2, text: '要不起' }, lastPlay: played(1, ['H4']) }),
    )
    await atTable(waitingFor(1, { lastPlay: played(0, ['S3']) }))
    expect(wrapper!.findAll('[data-pile="up"] .pile__label').map((p) => p.text())).toEqual(['阿澜 · 单张'])
    await vi.advanceTimersByTimeAsync(1400)
    expect([wrapper!.findAll('[data-pile="down"]').length, wrapper!.find('[data-pile="up"] .pile__label').text()]).toEqual([1, '方块老王 · 单张'])
    await vi.advanceTimersByTimeAsync(1400)
    expect(wrapper!.findAll('[data-pile]')).toHaveLength(2)
    expect(wrapper!.find('[data-flash]').text()).toBe('红石小鹿 · 要不起')
  })

  it('the landlord flash replaces the flash of the same intake', async () => {
    feed(waitingFor(1, { eventSeq: 5, landlordSeat: 1, lastEvent: { kind: 'BID_CALL', seat: 1, text: '' } }))
    await atTable(waitingFor(1, { phase: 'BIDDING', bidSeat: 1, turnSeat: null, landlordSeat: null }))
    await vi.advanceTimersByTimeAsync(1400)
    expect(wrapper!.find('[data-flash]').text()).toBe('地主 · 方块老王')
    expect(sounds()).toContain('landlord')
  })

  it('at FINISHED: the sound and cue of our side, every seat posed by its side until the poses are cleared', async () => {
    feed(waitingFor(1, { phase: 'FINISHED', turnSeat: null, landlordSeat: 0, result: { win: false, winnerSeat: 1, delta: -40, multiplier: 1, beans: 440, tier: '白银', rating: 1000 } }))
    await atTable(waitingFor(1))
    await vi.advanceTimersByTimeAsync(1400)
    expect([sounds().at(-1), cues().at(-1)]).toEqual(['lose', '失败'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(poses()).toEqual(['g-lose', 'g-win', 'g-win'])
  })
})

describe('the table chat', () => {
  const line = (id: string, userId: string, nickname: string, text: string) => ({ id, userId, nickname, text, at: '2027-01-02T10:00:00Z' })
  let lines: ReturnType<typeof line>[]
  beforeEach(() => {
    lines = [line('m1', 'ai-1', '方块老王', '#S9#大佬带飞，璃汀豆管够'), line('m2', 'u-x', '<b>老六</b>', '#S99#你好'), line('m3', customer.id, '阿澜', '<img src=x onerror=alert(1)>')]
    service.routes['GET /game/doudizhu/room/chat'] = () => ok({ messages: lines })
  })
  const fetches = () => service.count('GET', '/game/doudizhu/room/chat')

  it('fetches at once, then every 3600 ms closed and 2200 ms open, switching at each toggle', async () => {
    await atTable(state())
    expect(fetches()).toBe(1)
    await vi.advanceTimersByTimeAsync(3600)
    expect(fetches()).toBe(2)
    await click('[data-action="chat"]')
    expect(fetches()).toBe(3)
    await vi.advanceTimersByTimeAsync(2200)
    expect(fetches()).toBe(4)
    await click('[data-action="chat-close"]')
    expect(wrapper!.find('[data-chat]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2200)
    expect(fetches()).toBe(4)
    await vi.advanceTimersByTimeAsync(1400)
    expect(fetches()).toBe(5)
  })

  it('draws stickers with their icon, unknown ids and markup as plain text, and marks our own lines', async () => {
    await atTable(state())
    await click('[data-action="chat"]')
    const drawn = wrapper!.findAll('[data-line]')
    expect(drawn.map((l) => [l.find('.chat__name').text(), l.find('.chat__name + span').text()])).toEqual([
      ['方块老王', '🏆 大佬带飞，璃汀豆管够'],
      ['<b>老六</b>', '#S99#你好'],
      ['阿澜', '<img src=x onerror=alert(1)>'],
    ])
    expect(drawn[0].find('[data-sticker-line] b').text()).toBe('🏆')
    expect(wrapper!.find('[data-chat] img, [data-chat] b b').exists()).toBe(false)
    expect(drawn.map((l) => l.attributes('data-own') !== undefined)).toEqual([false, false, true])
  })

  it('a failed or malformed fetch keeps the lines; a state of another room empties them at once; at FINISHED the panel closes and fetching ends', async () => {
    feed(waitingFor(1))
    await atTable(waitingFor(1))
    await click('[data-action="chat"]')
    service.routes['GET /game/doudizhu/room/chat'] = () => fail(500)
    await vi.advanceTimersByTimeAsync(2200)
    service.routes['GET /game/doudizhu/room/chat'] = () => ok('x')
    await vi.advanceTimersByTimeAsync(2200)
    expect(wrapper!.findAll('[data-line]')).toHaveLength(3)
    // The next room poll (every 1400 ms) brings the other room; its lines come with the next fetch.
    service.routes['GET /game/doudizhu/room/chat'] = () => ok({ messages: lines })
    feed(waitingFor(1, { roomId: 'r2' }))
    await vi.advanceTimersByTimeAsync(1400)
    expect(text()).toContain('这一桌还没人说话')
    feed(waitingFor(1, { roomId: 'r2', phase: 'FINISHED', turnSeat: null, result: { win: true, winnerSeat: 0, delta: 20, multiplier: 1, beans: 500, tier: '白银', rating: 1000 } }))
    await vi.advanceTimersByTimeAsync(1400)
    expect(wrapper!.find('[data-chat]').exists()).toBe(false)
    const after = fetches()
    await vi.advanceTimersByTimeAsync(8000)
    expect(fetches()).toBe(after)
  })

  it('an open panel scrolls to its end after a fetch', async () => {
    await atTable(state())
    await click('[data-action="chat"]')
    const list = wrapper!.find('[data-chat-list]').element as HTMLElement
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 900 })
    list.scrollTop = 0
    await vi.advanceTimersByTimeAsync(2200)
    expect(list.scrollTop).toBe(900)
  })

  it('sending: trimmed text, nothing blank, a sticker leaves input and panel alone, a failure keeps the text', async () => {
    lines = []
    await atTable(state())
    await click('[data-action="chat"]')
    expect(text()).toContain('这一桌还没人说话')
    const input = wrapper!.find('[data-chat] input')
    await input.setValue('   ')
    expect(wrapper!.find('[data-action="chat-send"]').attributes('disabled')).toBe('')
    await wrapper!.find('[data-chat] form').trigger('submit')
    await flushPromises()
    expect(service.count('POST', '/game/doudizhu/room/chat')).toBe(0)
    service.routes['POST /game/doudizhu/room/chat'] = () => ok(null)
    await input.setValue('  好牌  ')
    await wrapper!.find('[data-chat] form').trigger('submit')
    await flushPromises()
    expect(service.calls.find((c) => c.path === '/game/doudizhu/room/chat' && c.method === 'POST')!.body).toEqual({ roomId: 'r1', text: '好牌' })
    expect((input.element as HTMLInputElement).value).toBe('')

    await click('[data-action="stickers"]')
    expect(wrapper!.findAll('[data-tab]').map((t) => t.text())).toEqual(['嘲讽', '夸人', '加好友'])
    expect(wrapper!.findAll('[data-sticker]').map((b) => b.attributes('data-sticker'))).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    await click('[data-tab="夸人"]')
    expect(wrapper!.findAll('[data-sticker]').map((b) => b.attributes('data-sticker'))).toEqual(['8', '9', '10', '11', '12', '13', '14'])
    await click('[data-tab="嘲讽"]')
    await input.setValue('打字中')
    await click('[data-sticker="4"]')
    expect(service.calls.at(-2)!.body).toEqual({ roomId: 'r1', text: '#S4#猪队友实锤了' })
    expect([(input.element as HTMLInputElement).value, wrapper!.find('[data-stickers]').exists()]).toEqual(['打字中', true])

    service.routes['POST /game/doudizhu/room/chat'] = () => fail(400, '说话太快了，歇一会儿')
    await wrapper!.find('[data-chat] form').trigger('submit')
    await flushPromises()
    expect(wrapper!.find('[data-chat] [role="alert"]').text()).toBe('说话太快了，歇一会儿')
    expect((input.element as HTMLInputElement).value).toBe('打字中')
  })
})


describe('the card table controls and leaving', () => {
  const theirs: Partial<RoomState> = { turnSeat: 1, you: { seat: 0, hand: ['S3', 'H4'], isTurn: false, canPass: false } }

  it('the time-out is posted also while the page is hidden, and a new event sequence arms it again', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    let seq = 4
    service.routes['POST /game/doudizhu/room/timeout'] = () => ok(state({ eventSeq: seq, turnRemain: seq === 4 ? 0 : 2000 }))
    await atTable(state({ turnRemain: 1000 }))
    await vi.advanceTimersByTimeAsync(1500)
    expect(service.count('POST', '/game/doudizhu/room/timeout')).toBe(1)
    // The same sequence again: no second post; a new one with its own clock runs out once more.
    await vi.advanceTimersByTimeAsync(3000)
    expect(service.count('POST', '/game/doudizhu/room/timeout')).toBe(1)
    seq = 5
    service.routes['POST /game/doudizhu/room/timeout'] = () => ok(state({ eventSeq: 6, turnRemain: 0, phase: 'FINISHED', turnSeat: null }))
    service.routes['POST /game/doudizhu/room/play'] = () => ok(state({ eventSeq: 5, turnRemain: 1000 }))
    await wrapper!.findAll('[data-hand] button')[0].trigger('click')
    await click('[data-action="play"]')
    await vi.advanceTimersByTimeAsync(1500)
    expect(service.count('POST', '/game/doudizhu/room/timeout')).toBe(2)
  })

  it('a tap outside the own playing turn picks nothing and plays no sound', async () => {
    await atTable(state(theirs))
    vi.mocked(playSfx).mockClear()
    await click('[data-hand] button')
    expect(wrapper!.findAll('[data-hand] [aria-pressed="true"]')).toHaveLength(0)
    expect(sounds()).toEqual([])
  })

  it('a refused play without words toasts 出牌失败 with the error sound; a pass when nothing beats flashes 要不起; no pass button when passing is not allowed', async () => {
    // Replies without a room: failures without words, so the table's own texts show.
    service.routes['POST /game/doudizhu/room/play'] = () => ok('x')
    await atTable(state({ you: { seat: 0, hand: ['S3', 'H4'], isTurn: true, canPass: true, canBeat: false } }))
    await click('[data-hand] button')
    await click('[data-action="play"]')
    expect(text()).toContain('出牌失败')
    expect(sounds().at(-1)).toBe('error')
    expect(wrapper!.findAll('[data-hand] [aria-pressed="true"]')).toHaveLength(1)
    await click('[data-action="pass"]')
    expect(wrapper!.find('[data-flash]').text()).toBe('要不起')
    expect(text()).toContain('操作失败')
    wrapper!.unmount()
    await atTable(state({ you: { seat: 0, hand: ['S3'], isTurn: true, canPass: false } }))
    expect(wrapper!.find('[data-action="pass"]').exists()).toBe(false)
    expect(wrapper!.find('[data-action="hint"]').exists()).toBe(true)
  })

  it('an empty hint list says to pass and picks nothing', async () => {
    service.routes['POST /game/doudizhu/room/hint'] = () => ok({ plays: [] })
    await atTable(state())
    await click('[data-action="hint"]')
    expect(text()).toContain('没有能出的牌，点「不要」')
    expect(wrapper!.findAll('[data-hand] [aria-pressed="true"]')).toHaveLength(0)
  })

  it('a call plays "bid" and the landlord turn plays "landlord"', async () => {
    const bidding = state({ phase: 'BIDDING', bidSeat: 0, turnSeat: null, landlordSeat: null, you: { seat: 0, hand: ['S3'], isTurn: false, canPass: false } })
    service.routes['POST /game/doudizhu/room/bid'] = () => ok(state({ ...theirs, landlordSeat: 0 }))
    await atTable(bidding)
    vi.mocked(playSfx).mockClear()
    await click('[data-action="bid-call"]')
    expect(sounds()).toEqual(['bid', 'landlord'])
    expect(wrapper!.find('[data-flash]').text()).toBe('地主 · 阿澜')
  })

  it('a surrender ends with the voice 失败 and the sound "lose"; a refused one flashes its fallback', async () => {
    const dialogs = fakeDialogs()
    setDialogPort(dialogs)
    dialogs.confirmAnswer = true
    service.routes['POST /game/doudizhu/room/surrender'] = () => ok('x')
    await atTable(state())
    await click('[data-action="surrender"]')
    expect(wrapper!.find('[data-flash]').text()).toBe('投降失败，请稍后再试')
    expect(wrapper!.find('[data-result]').exists()).toBe(false)
    service.routes['POST /game/doudizhu/room/surrender'] = () =>
      ok(state({ phase: 'FINISHED', turnSeat: null, result: { win: false, winnerSeat: 1, delta: -20, multiplier: 1, beans: 460, tier: '白银', rating: 1000 } }))
    vi.mocked(playSfx).mockClear()
    vi.mocked(playVoiceCue).mockClear()
    await click('[data-action="surrender"]')
    expect(vi.mocked(playVoiceCue).mock.calls.at(-1)).toEqual(['失败', 'male', 0])
    expect(sounds().at(-1)).toBe('lose')
    setDialogPort(null)
  })

  it.each([
    ['PLAYING', {}, 1],
    ['BIDDING', { bidSeat: 1, turnSeat: null }, 1],
    ['FINISHED', { turnSeat: null, result: { win: true, winnerSeat: 0, delta: 20, multiplier: 1, beans: 520, tier: '白银', rating: 1000 } }, 0],
  ] as const)('leaving a %s room sends %i abandon; embedded it emits exit', async (phase, extra, abandons) => {
    service.routes['POST /game/doudizhu/room/abandon'] = () => fail(500)
    service.routes['GET /game/doudizhu/profile'] = () => ok(profile({ active: state({ ...theirs, phase, ...extra }) }))
    await open({ embedded: true })
    await click('[data-action="leave-table"]')
    expect(service.count('POST', '/game/doudizhu/room/abandon')).toBe(abandons)
    expect(wrapper!.emitted('exit')).toHaveLength(1)
  })

  it('leaving while matching sends no cancel; on the route the table goes one step back', async () => {
    service.routes['POST /game/doudizhu/match'] = () => ok({ status: 'waiting', timeoutAt: Date.now() + 8000 })
    await open({ embedded: true })
    await click('[data-action="start-match"]')
    await click('[data-action="leave"]')
    expect(service.count('POST', '/game/doudizhu/match/cancel')).toBe(0)
    expect(wrapper!.emitted('exit')).toHaveLength(1)
    wrapper!.unmount()
    await router.push('/before')
    await router.push('/game/doudizhu')
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(2)
    await atTable(state())
    await click('[data-action="leave-table"]')
    await flushPromises()
    expect(service.count('POST', '/game/doudizhu/room/abandon')).toBe(1)
    expect(router.currentRoute.value.path).toBe('/before')
  })
})
