import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { STORAGE_KEYS } from '@common/storageKeys'
import { fakeDevLog, setDevLogPort, type FakeDevLog } from '@web/core/devLog'
import { useAuthStore } from '@web/core/stores/auth'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import GameInviteAlertBody from './GameInviteAlertBody.vue'
import { click, invite, me, mountPiece, q, settle, signInPlayer, txt } from './game.testkit'
import { playSfx } from './gameSound'
import { openGamePopup } from './gameWindow'

vi.mock('./gameSound', () => ({ playSfx: vi.fn() }))
vi.mock('./gameWindow', async (original) => ({ ...(await original<typeof import('./gameWindow')>()), openGamePopup: vi.fn(() => null) }))

const INCOMING = '/game/doudizhu/invite/incoming'
let service: FakeService
let listed: unknown[]
let wrapper: VueWrapper | undefined
let log: FakeDevLog

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-02T10:00:00Z') })
  listed = [invite('a1', { fromNickname: '星野店长' })]
  service = installFakeService({
    [`GET ${INCOMING}`]: () => ok({ invites: listed }),
    'POST /game/doudizhu/invite/a1/accept': () => ok({ lobby: { members: [], maxMembers: 3 } }),
    'POST /game/doudizhu/invite/a1/reject': () => ok(null),
  })
  log = fakeDevLog()
  setDevLogPort(log)
  vi.mocked(playSfx).mockClear()
  vi.mocked(openGamePopup).mockClear()
  window.innerWidth = 1280
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  localStorage.clear()
  window.name = ''
  delete window.ruvelDesktop
  setDevLogPort(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

async function open(at = '/', user = me() as ReturnType<typeof me> | null) {
  const m = await mountPiece(GameInviteAlertBody, { at, user })
  wrapper = m.wrapper
  return m
}
const reads = () => service.count('GET', INCOMING)
const sounds = () => vi.mocked(playSfx).mock.calls.map((c) => c[0])
const card = () => q('[data-game-invite-alert]')

describe('polling the incoming invites', () => {
  it('reads at mount and every 5000 ms, skips while signed out and reads at once on signing in again', async () => {
    await open()
    expect(reads()).toBe(1)
    await settle(4999)
    expect(reads()).toBe(1)
    await settle(1)
    expect(reads()).toBe(2)
    const auth = useAuthStore()
    auth.token = null
    await settle(10000)
    expect(reads()).toBe(2)
    signInPlayer()
    await settle()
    expect(reads()).toBe(3)
  })

  it('stops with the window', async () => {
    await open()
    wrapper!.unmount()
    wrapper = undefined
    await settle(15000)
    expect(reads()).toBe(1)
  })

  it('sends nothing without a token', async () => {
    await open('/', null)
    await settle(15000)
    expect(reads()).toBe(0)
  })

  it('sounds a new first invite once, even where the card is hidden, and again after the list emptied', async () => {
    await open('/login')
    expect(card()).toBeNull()
    expect(sounds()).toEqual(['invite'])
    await settle(5000)
    expect(sounds()).toEqual(['invite'])
    listed = []
    await settle(5000)
    listed = [invite('a1')]
    await settle(5000)
    expect(sounds()).toEqual(['invite', 'invite'])
    listed = [invite('b2'), invite('a1')]
    await settle(5000)
    expect(sounds()).toEqual(['invite', 'invite', 'invite'])
  })

  it('keeps the card after a failed read and drops junk entries', async () => {
    await open()
    service.routes[`GET ${INCOMING}`] = () => fail(500, '坏了')
    await settle(5000)
    expect(txt('.invite-alert__title')).toBe('星野店长 邀请你打牌')
    service.routes[`GET ${INCOMING}`] = () => ok({ invites: [null, 'x', { fromNickname: '没 id' }, invite('c3', { fromNickname: '阿澜' })] })
    await settle(5000)
    expect(txt('.invite-alert__title')).toBe('阿澜 邀请你打牌')
  })
})

describe('the card', () => {
  it('says who invites, how long the invite holds and that a letter came too', async () => {
    await open()
    expect(txt('.invite-alert__kicker')).toBe('好友邀请')
    expect(txt('.invite-alert__title')).toBe('星野店长 邀请你打牌')
    expect(txt('.invite-alert__line')).toBe('进 TA 的璃汀豆地主大厅一起坐下 · 12 秒内有效')
    expect(txt('.invite-alert__mail')).toBe('邮箱也收到了一封邀请邮件')
    expect(q('[data-action="invite-later"]')!.getAttribute('aria-label')).toBe('稍后再说')
    listed = [invite('a1', { expiresAt: Date.now() - 3000 })]
    await settle(5000)
    expect(txt('.invite-alert__line')).toContain('· 0 秒内有效')
  })

  it.each(['/login', '/register', '/game-window'])('stays hidden on %s', async (at) => {
    await open(at)
    expect(card()).toBeNull()
  })

  it('stays hidden in the game window', async () => {
    window.name = 'ruvel-game-window'
    await open()
    expect(card()).toBeNull()
  })

  it('"×" offers the next invite, and dismissing that one offers the first again', async () => {
    listed = [invite('a1', { fromNickname: '甲' }), invite('b2', { fromNickname: '乙' })]
    await open()
    expect(txt('.invite-alert__title')).toBe('甲 邀请你打牌')
    await click('[data-action="invite-later"]')
    expect(txt('.invite-alert__title')).toBe('乙 邀请你打牌')
    await click('[data-action="invite-later"]')
    expect(txt('.invite-alert__title')).toBe('甲 邀请你打牌')
  })
})

describe('accepting', () => {
  it('writes the key before the accept is sent, reads "进大厅中…" meanwhile and opens the pop-up when wide', async () => {
    let keyAtSend: string | null = null
    const gate = deferred(ok({ lobby: { members: [], maxMembers: 3 } }))
    service.routes['POST /game/doudizhu/invite/a1/accept'] = (call) => {
      keyAtSend = localStorage.getItem(STORAGE_KEYS.gameInvitePending)
      return gate.route(call)
    }
    await open()
    await click('[data-action="invite-accept"]')
    expect(keyAtSend).toBe('a1')
    expect(txt('[data-action="invite-accept"]')).toBe('进大厅中…')
    expect((q('[data-action="invite-reject"]') as HTMLButtonElement).disabled).toBe(true)
    gate.release()
    await settle()
    expect(sounds()).toEqual(['invite', 'match'])
    expect(openGamePopup).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem(STORAGE_KEYS.gameInvitePending)).toBe('a1')
  })

  it.each([
    ['wide in the desktop shell: the shell brings its window', 1280, true, 'focus'],
    ['wide on the web: the pop-up', 1024, false, 'popup'],
    ['narrow on the web: the route', 1023, false, 'route'],
    ['narrow in the desktop shell: the route too', 800, true, 'route'],
  ])('%s', async (_name, width, desktop, way) => {
    window.innerWidth = width
    const focusGameWindow = vi.fn()
    if (desktop) window.ruvelDesktop = { isDesktop: true, focusGameWindow }
    const { router } = await open()
    await click('[data-action="invite-accept"]')
    expect(focusGameWindow).toHaveBeenCalledTimes(way === 'focus' ? 1 : 0)
    expect(openGamePopup).toHaveBeenCalledTimes(way === 'popup' ? 1 : 0)
    expect(router.currentRoute.value.path).toBe(way === 'route' ? '/game-window' : '/')
  })

  it('a failure removes the key, plays "error", drops the invite and only warns in the console', async () => {
    listed = [invite('a1'), invite('b2', { fromNickname: '乙' })]
    service.routes['POST /game/doudizhu/invite/a1/accept'] = () => fail(400, '邀请已过期')
    await open()
    await click('[data-action="invite-later"]')
    await click('[data-action="invite-later"]')
    await click('[data-action="invite-accept"]')
    expect(localStorage.getItem(STORAGE_KEYS.gameInvitePending)).toBeNull()
    expect(sounds()).toEqual(['invite', 'error'])
    expect(txt('.invite-alert__title')).toBe('乙 邀请你打牌')
    expect(document.body.textContent).not.toContain('邀请已过期')
    expect(log.warnings.map((w) => w.message)).toEqual([expect.stringMatching(/^\[game-invite\]/)])
    expect(openGamePopup).not.toHaveBeenCalled()
  })
})

describe('rejecting', () => {
  it('takes the invite out on success and dismisses it on failure, silently', async () => {
    listed = [invite('a1'), invite('b2', { fromNickname: '乙' })]
    service.routes['POST /game/doudizhu/invite/b2/reject'] = () => fail(500, '不行')
    await open()
    await click('[data-action="invite-reject"]')
    expect(txt('.invite-alert__title')).toBe('乙 邀请你打牌')
    await click('[data-action="invite-reject"]')
    expect(card()).toBeNull()
    expect(sounds()).toEqual(['invite'])
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.path)).toEqual(['/game/doudizhu/invite/a1/reject', '/game/doudizhu/invite/b2/reject'])
  })
})
