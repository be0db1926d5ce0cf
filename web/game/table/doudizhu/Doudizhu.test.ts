import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { RoomState } from '@common/wire/doudizhu'
import { useAuthStore } from '@web/core/stores/auth'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import { fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { setSoundContextFactory } from '@web/core/sounds'
import { setAnnouncerPorts } from '../announcer'
import Doudizhu from './Doudizhu.vue'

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
})
