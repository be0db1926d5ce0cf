import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { STORAGE_KEYS } from '@common/storageKeys'
import { useAuthStore } from '@web/core/stores/auth'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { setAnnouncerPorts } from '../table/announcer'
import { lockLandscape, unlockScreen } from '../table/settings'
import { all, click, me, mountPiece, q, settle, txt } from '../game.testkit'
import { playSfx, startGameMusic, stopGameMusic } from '../gameSound'
import GameWindow from './GameWindow.vue'

vi.mock('../gameSound', async (original) => ({
  ...(await original<typeof import('../gameSound')>()),
  playSfx: vi.fn(),
  startGameMusic: vi.fn(),
  stopGameMusic: vi.fn(),
}))
vi.mock('../table/settings', async (original) => ({ ...(await original<typeof import('../table/settings')>()), lockLandscape: vi.fn(), unlockScreen: vi.fn() }))
// The lobby stands in by its contract: the props it is given and the five events it sends.
vi.mock('../lobby/GameLobby.vue', async () => {
  const { defineComponent, h } = await import('vue')
  const events = { start: [], joinRoom: ['r9'], reselect: [], needAvatar: ['inv-7'], close: [] } as const
  return {
    default: defineComponent({
      props: { skin: { type: String, required: true }, face: { type: String, required: true }, nickname: { type: String, required: true }, avatar: { type: String, required: true }, beans: { type: Number, required: true }, version: { type: String, required: true } },
      emits: Object.keys(events),
      setup(props, { emit }) {
        return () =>
          h(
            'div',
            { 'data-screen': 'GameLobby', 'data-props': JSON.stringify(props) },
            Object.entries(events).map(([name, args]) => h('button', { type: 'button', 'data-lobby': name, onClick: () => emit(name, ...args) }, name)),
          )
      },
    }),
  }
})

const P = '/game/doudizhu'
const SAVED = { gender: 'female', skin: 'alex-snow', face: 'wink' }
const LOBBY = { roomId: '', members: [{ userId: 'u-owner', nickname: '星野店长', isOwner: true, gender: 'male' }], maxMembers: 3 }

let service: FakeService
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  service = installFakeService({
    [`GET ${P}/avatar`]: () => ok({ choice: SAVED }),
    [`POST ${P}/avatar/save`]: () => ok(null),
    [`GET ${P}/profile`]: () => ok({ beans: 4321, stats: null, baseOptions: [20], active: null }),
    [`POST ${P}/invite/inv-1/accept`]: () => ok({ lobby: LOBBY }),
  })
  setAnnouncerPorts({ createClip: null, speech: null })
  vi.mocked(playSfx).mockClear()
  vi.mocked(startGameMusic).mockClear()
  vi.mocked(stopGameMusic).mockClear()
  vi.mocked(lockLandscape).mockClear()
  vi.mocked(unlockScreen).mockClear()
  Object.assign(window, { innerWidth: 1280, innerHeight: 760 })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  localStorage.clear()
  window.name = ''
  delete window.ruvelDesktop
  setAnnouncerPorts(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

async function open(opts: { user?: ReturnType<typeof me> | null } = {}) {
  const m = await mountPiece(GameWindow, { at: '/game-window', user: opts.user })
  wrapper = m.wrapper
  return m
}
const stage = () => q('[data-screen="GameWindow"] [data-stage]')?.dataset.stage
const sounds = () => vi.mocked(playSfx).mock.calls.map((c) => c[0])
const posts = (path: string) => service.calls.filter((c) => c.method === 'POST' && c.path === path)
const lobbyProps = () => JSON.parse(q('[data-screen="GameLobby"]')!.dataset.props!)
/** Past the web loading time and its fade. */
const pastLoading = () => settle(3100)
async function pickThroughToEnter(gender: 'female' | 'male' = 'female') {
  await click(`[data-action="pick-${gender}"]`)
  await settle(400)
  await click('[data-action="enter-game"]')
}

describe('mount and unmount', () => {
  it('names the window, locks landscape, starts the music, asks for the avatar and the user without waiting; unmount gives it all back', async () => {
    localStorage.setItem('ruvel_vesk_token', 'tok')
    const slowMe = deferred(ok(me()))
    const slowAvatar = deferred(ok({ choice: null }))
    service.routes['GET /auth/me'] = slowMe.route
    service.routes[`GET ${P}/avatar`] = slowAvatar.route
    window.name = 'main'
    await open({ user: null })
    expect(window.name).toBe('ruvel-game-window')
    expect(lockLandscape).toHaveBeenCalledTimes(1)
    expect(startGameMusic).toHaveBeenCalledWith()
    expect([service.count('GET', '/auth/me'), service.count('GET', `${P}/avatar`)]).toEqual([1, 1])
    // Neither answer is waited for: the loading screen runs meanwhile, with the fallback name.
    await settle(1300)
    expect(stage()).toBe('loading')
    expect(Number(txt('[data-field="loading-percent"]').replace('%', ''))).toBeGreaterThan(40)
    slowMe.release()
    slowAvatar.release()
    await pastLoading()
    expect(stage()).toBe('gender')

    wrapper!.unmount()
    wrapper = undefined
    expect([unlockScreen, stopGameMusic].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1])
    expect(window.name).toBe('main')
    // The focus listener is gone with it.
    localStorage.setItem(STORAGE_KEYS.gameInvitePending, 'inv-1')
    window.dispatchEvent(new Event('focus'))
    await settle()
    expect(posts(`${P}/invite/inv-1/accept`)).toHaveLength(0)
  })

  it('stops the music when the page is unloaded', async () => {
    await open()
    window.dispatchEvent(new Event('pagehide'))
    expect(stopGameMusic).toHaveBeenCalledTimes(1)
  })
})

describe('loading', () => {
  it('on the web is done about 3020 ms after mount, showing 版本号:1.4.8', async () => {
    service.routes[`GET ${P}/avatar`] = () => ok({ choice: null })
    await open()
    expect(txt('[data-field="game-version"]')).toBe('版本号:1.4.8')
    await settle(2990)
    expect(stage()).toBe('loading')
    await settle(60)
    expect(stage()).toBe('gender')
  })

  it('in the desktop shell takes 8000 ms and shows the bridge version', async () => {
    window.ruvelDesktop = { isDesktop: true, version: '2.6.1' }
    await open()
    expect(txt('[data-field="game-version"]')).toBe('版本号:2.6.1')
    await settle(8300)
    expect(stage()).toBe('loading')
    await settle(200)
    expect(stage()).toBe('lobby')
  })

  it('changes the stage text at 26, 52, 76 and 100 % and the tip at 34 and 68 %', async () => {
    await open()
    const stageAt = new Map<string, number>()
    const tipAt = new Map<string, number>()
    for (let t = 0; t < 2700; t += 16) {
      const progress = Number(txt('[data-field="loading-percent"]').replace('%', ''))
      if (!stageAt.has(txt('[data-field="loading-stage"]'))) stageAt.set(txt('[data-field="loading-stage"]'), progress)
      if (!tipAt.has(txt('[data-field="loading-tip"]'))) tipAt.set(txt('[data-field="loading-tip"]'), progress)
      await vi.advanceTimersByTimeAsync(16)
    }
    expect([...stageAt.values()]).toEqual([0, 26, 52, 76, 100])
    expect([...tipAt.values()]).toEqual([0, 34, 68])
  })
})

describe('leaving the loading stage', () => {
  it.each([
    ['a saved choice', 'lobby', () => ok({ choice: SAVED })],
    ['no choice', 'gender', () => ok({ choice: null })],
    ['a failure', 'gender', () => fail(500)],
    ['a malformed reply', 'gender', () => ok('garbled')],
  ] as const)('%s answered before the loading ends gives the %s stage, once', async (_name, next, reply) => {
    service.routes[`GET ${P}/avatar`] = reply
    await open()
    await pastLoading()
    await settle(5000)
    expect(stage()).toBe(next)
    expect(sounds()).toEqual(['open'])
    expect(service.count('GET', `${P}/profile`)).toBe(next === 'lobby' ? 1 : 0)
  })

  it('waits for an avatar answer that comes after the loading ended; the saved choice fills the lobby', async () => {
    const slow = deferred(ok({ choice: SAVED }))
    service.routes[`GET ${P}/avatar`] = slow.route
    await open()
    await pastLoading()
    await settle(2000)
    expect(stage()).toBe('loading')
    expect(q('[data-screen="GameLoading"]')!.classList.contains('is-leaving')).toBe(true)
    slow.release()
    await settle()
    expect(stage()).toBe('lobby')
    expect(lobbyProps()).toMatchObject({ skin: 'alex-snow', face: 'wink', nickname: '我自己', beans: 4321, version: '1.4.8' })
    expect(useAuthStore().user?.beans).toBe(4321)
  })
})

describe('the pickers', () => {
  beforeEach(() => {
    service.routes[`GET ${P}/avatar`] = () => ok({ choice: null })
  })

  it('opens the skin stage on the picked gender’s first skin, keeping the stored face; back plays open then close', async () => {
    localStorage.setItem(STORAGE_KEYS.gameAvatar, JSON.stringify({ gender: 'male', skin: 'steve-miner', face: 'serious' }))
    await open()
    await pastLoading()
    await click('[data-action="pick-female"]')
    await settle(400)
    expect(stage()).toBe('skin')
    expect([q('.game-skin__cell.is-on[data-skin]')?.dataset.skin, q('.game-skin__cell.is-on[data-face]')?.dataset.face]).toEqual(['alex-classic', 'serious'])
    vi.mocked(playSfx).mockClear()
    await click('[data-action="skin-back"]')
    expect(stage()).toBe('gender')
    expect(sounds().filter((s) => s !== 'click')).toEqual(['open', 'close'])
  })

  it('switching the tab keeps the face and selects that gender’s first skin; the same tab does nothing', async () => {
    await open()
    await pastLoading()
    await click('[data-action="pick-male"]')
    await settle(400)
    expect(q('.game-skin__cell.is-on[data-skin]')?.dataset.skin).toBe('steve-classic')
    await click('[data-face="wink"]')
    await click('[data-skin="steve-snow"]')
    await click('[data-action="tab-male"]')
    expect(q('.game-skin__cell.is-on[data-skin]')?.dataset.skin).toBe('steve-snow')
    await click('[data-action="tab-female"]')
    expect([q('.game-skin__cell.is-on[data-skin]')?.dataset.skin, q('.game-skin__cell.is-on[data-face]')?.dataset.face]).toEqual(['alex-classic', 'wink'])
    expect(txt('[data-field="current-skin"]')).toBe('当前：艾利克斯 · 经典 · 橘发绿衫，默认的方块女孩')
    await click('[data-action="tab-male"]')
    expect([q('.game-skin__cell.is-on[data-skin]')?.dataset.skin, q('.game-skin__cell.is-on[data-face]')?.dataset.face]).toEqual(['steve-classic', 'wink'])
  })

  it('picking the same gender again starts over from its first skin', async () => {
    await open()
    await pastLoading()
    await click('[data-action="pick-male"]')
    await settle(400)
    await click('[data-skin="steve-snow"]')
    await click('[data-action="skin-back"]')
    await click('[data-action="pick-male"]')
    await settle(400)
    expect(q('.game-skin__cell.is-on[data-skin]')?.dataset.skin).toBe('steve-classic')
  })
})

describe('entering the game', () => {
  beforeEach(() => {
    service.routes[`GET ${P}/avatar`] = () => ok({ choice: null })
  })

  it('stores the choice, saves it on the service and shows the lobby at once', async () => {
    const slowSave = deferred(ok(null))
    service.routes[`POST ${P}/avatar/save`] = slowSave.route
    await open()
    await pastLoading()
    await click('[data-action="pick-male"]')
    await settle(400)
    await click('[data-skin="steve-redstone"]')
    await click('[data-face="wink"]')
    await click('[data-action="enter-game"]')
    expect(stage()).toBe('lobby')
    expect(JSON.parse(localStorage.getItem('ruvel_game_avatar')!)).toEqual({ gender: 'male', skin: 'steve-redstone', face: 'wink' })
    expect(posts(`${P}/avatar/save`).map((c) => c.body)).toEqual([{ gender: 'male', skin: 'steve-redstone', face: 'wink' }])
    expect(lobbyProps()).toMatchObject({ skin: 'steve-redstone', face: 'wink' })
    slowSave.release()
    await settle()
  })

  it('a failed save is ignored and sends no accept', async () => {
    localStorage.setItem(STORAGE_KEYS.gameInvitePending, 'inv-1')
    service.routes[`POST ${P}/avatar/save`] = () => fail(500)
    await open()
    await pastLoading()
    await pickThroughToEnter()
    await settle()
    expect(stage()).toBe('lobby')
    expect(posts(`${P}/invite/inv-1/accept`)).toHaveLength(0)
    expect(localStorage.getItem(STORAGE_KEYS.gameInvitePending)).toBe('inv-1')
  })
})

describe('taking over an accepted invite', () => {
  beforeEach(() => localStorage.setItem(STORAGE_KEYS.gameInvitePending, 'inv-1'))

  it.each([
    ['a lobby', () => ok({ lobby: LOBBY }), '已进入 星野店长 的大厅', 'match'],
    ['a lobby without members', () => ok({ lobby: { ...LOBBY, members: [] } }), '已进入 好友 的大厅', 'match'],
    ['a failure with words', () => fail(400, '大厅已经坐满了'), '大厅已经坐满了', 'error'],
    ['a failure without words', () => ({ status: 500, body: '<html></html>' }), '邀请已经失效了', 'error'],
    ['neither a lobby nor need_avatar', () => ok({ status: 'odd' }), '邀请已经失效了', 'error'],
  ])('with a saved avatar, the accept after loading answering %s toasts and removes the key', async (_name, reply, text, sound) => {
    service.routes[`POST ${P}/invite/inv-1/accept`] = reply
    await open()
    expect(posts(`${P}/invite/inv-1/accept`)).toHaveLength(0)
    await pastLoading()
    expect(posts(`${P}/invite/inv-1/accept`)).toHaveLength(1)
    expect(stage()).toBe('lobby')
    expect(txt('[data-field="game-toast"]')).toBe(text)
    expect(sounds()).toContain(sound)
    expect(localStorage.getItem(STORAGE_KEYS.gameInvitePending)).toBeNull()
    await settle(2600)
    expect(q('[data-field="game-toast"]')).toBeNull()
  })

  it('need_avatar shows the gender stage, keeps the key and accepts again after 进入游戏', async () => {
    let answers = [ok({ status: 'need_avatar' }), ok({ lobby: LOBBY })]
    service.routes[`POST ${P}/invite/inv-1/accept`] = () => answers.shift()!
    await open()
    await pastLoading()
    expect(stage()).toBe('gender')
    expect(localStorage.getItem(STORAGE_KEYS.gameInvitePending)).toBe('inv-1')
    await pickThroughToEnter()
    await settle()
    expect(posts(`${P}/invite/inv-1/accept`)).toHaveLength(2)
    expect([stage(), txt('[data-field="game-toast"]')]).toEqual(['lobby', '已进入 星野店长 的大厅'])
    expect(localStorage.getItem(STORAGE_KEYS.gameInvitePending)).toBeNull()
    answers = []
  })

  it('without a saved avatar the pickers come first and the accept follows the save', async () => {
    service.routes[`GET ${P}/avatar`] = () => ok({ choice: null })
    await open()
    await pastLoading()
    expect([stage(), posts(`${P}/invite/inv-1/accept`).length]).toEqual(['gender', 0])
    await pickThroughToEnter()
    await settle()
    expect(txt('[data-field="game-toast"]')).toBe('已进入 星野店长 的大厅')
  })
})

describe('the lobby’s own events', () => {
  it('needAvatar keeps the id without writing the key, and accepts it after 进入游戏', async () => {
    service.routes[`POST ${P}/invite/inv-7/accept`] = () => ok({ lobby: LOBBY })
    await open()
    await pastLoading()
    await click('[data-lobby="needAvatar"]')
    expect(stage()).toBe('gender')
    expect(localStorage.getItem(STORAGE_KEYS.gameInvitePending)).toBeNull()
    await pickThroughToEnter()
    await settle()
    expect(posts(`${P}/invite/inv-7/accept`)).toHaveLength(1)
  })

  it('reselect shows the gender stage', async () => {
    await open()
    await pastLoading()
    await click('[data-lobby="reselect"]')
    expect(stage()).toBe('gender')
  })

  it('开始对局 shows the embedded table, whose ← 返回大厅 returns to the lobby with a profile read', async () => {
    await open()
    await pastLoading()
    for (const event of ['start', 'joinRoom']) {
      await click(`[data-lobby="${event}"]`)
      expect(stage()).toBe('table')
      expect(q('[data-screen="Doudizhu"]')!.classList.contains('is-embedded')).toBe(true)
      const reads = service.count('GET', `${P}/profile`)
      await click('[data-screen="Doudizhu"] [data-action="leave"]')
      expect(stage()).toBe('lobby')
      expect(service.count('GET', `${P}/profile`)).toBe(reads + 1)
    }
  })

  it.each([
    ['the desktop shell', { desktop: true, named: false, opener: false }, 'close'],
    ['a popup the client opened', { desktop: false, named: true, opener: true }, 'close'],
    ['a window that showed the route', { desktop: false, named: false, opener: false }, 'back'],
    ['a named window without an opener', { desktop: false, named: true, opener: false }, 'back'],
  ])('关闭小游戏 in %s: %s', async (_name, how, expected) => {
    if (how.desktop) window.ruvelDesktop = { isDesktop: true }
    if (how.named) window.name = 'ruvel-game-window'
    const close = vi.spyOn(window, 'close').mockImplementation(() => {})
    vi.stubGlobal('opener', how.opener ? {} : null)
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(3)
    const { router } = await open()
    await router.push('/orders')
    await router.push('/game-window')
    await settle(9000)
    await click('[data-lobby="close"]')
    await settle()
    expect(close.mock.calls.length > 0 ? 'close' : router.currentRoute.value.path === '/orders' ? 'back' : router.currentRoute.value.path).toBe(expected)
    vi.restoreAllMocks()
  })
})

describe('the focus check', () => {
  it('accepts at once in the lobby; at the table the id waits for a later focus in the lobby', async () => {
    await open()
    await pastLoading()
    localStorage.setItem(STORAGE_KEYS.gameInvitePending, 'inv-1')
    window.dispatchEvent(new Event('focus'))
    await settle()
    expect(posts(`${P}/invite/inv-1/accept`)).toHaveLength(1)
    expect(txt('[data-field="game-toast"]')).toBe('已进入 星野店长 的大厅')

    await click('[data-lobby="start"]')
    localStorage.setItem(STORAGE_KEYS.gameInvitePending, 'inv-1')
    window.dispatchEvent(new Event('focus'))
    await settle()
    expect(posts(`${P}/invite/inv-1/accept`)).toHaveLength(1)
    await click('[data-screen="Doudizhu"] [data-action="leave"]')
    expect(posts(`${P}/invite/inv-1/accept`)).toHaveLength(1)
    window.dispatchEvent(new Event('focus'))
    await settle()
    expect(posts(`${P}/invite/inv-1/accept`)).toHaveLength(2)
  })
})

describe('frame, canvas and sounds', () => {
  it('a touch phone held sideways gets a 1039 × 480 body scaled by 0.8125', async () => {
    Object.assign(window, { innerWidth: 844, innerHeight: 390 })
    vi.stubGlobal('navigator', { ...navigator, maxTouchPoints: 5, userAgent: navigator.userAgent })
    await open()
    const body = q('.game-window__body')!
    expect([body.style.width, body.style.height, body.style.transform]).toEqual(['1039px', '480px', 'translate(-50%, -50%) scale(0.8125)'])
    Object.assign(window, { innerWidth: 390, innerHeight: 844 })
    window.dispatchEvent(new Event('resize'))
    await settle()
    expect(body.style.transform).toBe('')
  })

  it('in the desktop shell shows the title bar 璃汀豆地主 without a bell; on the web none', async () => {
    await open()
    expect(q('[data-title-bar]')).toBeNull()
    wrapper!.unmount()
    window.ruvelDesktop = { isDesktop: true }
    await open()
    expect(txt('[data-title-bar] .title-bar__title')).toBe('璃汀豆地主')
    expect(q('.title-bar__bell')).toBeNull()
    expect(q('[data-screen="GameWindow"]')!.classList.contains('is-desktop')).toBe(true)
  })

  it('a press on a button or inside one plays click, elsewhere nothing', async () => {
    service.routes[`GET ${P}/avatar`] = () => ok({ choice: null })
    await open()
    await pastLoading()
    vi.mocked(playSfx).mockClear()
    q('.game-gender__sign')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    q('.game-gender__lead')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(sounds()).toEqual(['click'])
    expect(all('[data-action^="pick-"]')).toHaveLength(2)
  })
})
