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
import { playVoiceCue, setAnnouncerPorts } from '../announcer'
import { gameMail, reloadGameMail } from '../mailbox'
import { setGameFps } from '../settings'
import Doudizhu from './Doudizhu.vue'

vi.mock('@web/game/gameSound', async (original) => ({ ...(await original<typeof import('@web/game/gameSound')>()), playSfx: vi.fn() }))
vi.mock('../announcer', async (original) => ({ ...(await original<typeof import('../announcer')>()), playVoiceCue: vi.fn() }))
const sounds = () => vi.mocked(playSfx).mock.calls.map(([name]) => name)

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

describe('the card table controls and leaving', () => {
  const theirs = { turnSeat: 1, you: { seat: 0, hand: ['S3', 'H4'], isTurn: false, canPass: false } } as const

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
