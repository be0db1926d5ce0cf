import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useAuthStore } from '@web/core/stores/auth'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { all, click, invite, me, mountPiece, q, settle, txt } from '../game.testkit'
import { gameMusicOn, gameMusicVolume, playSfx } from '../gameSound'
import { headImage, skinById } from '../skins'
import { playVoiceCue, preloadVoices } from '../table/announcer'
import { gameMailUnread } from '../table/mailbox'
import { gameVoiceOn } from '../table/settings'
import { setLobbyRandom } from './chance'
import GameLobby from './GameLobby.vue'

vi.mock('../gameSound', async (original) => ({ ...(await original<typeof import('../gameSound')>()), playSfx: vi.fn() }))
vi.mock('../table/announcer', async (original) => ({ ...(await original<typeof import('../table/announcer')>()), playVoiceCue: vi.fn(), preloadVoices: vi.fn() }))

const P = '/game/doudizhu'
let service: FakeService
let wrapper: VueWrapper | undefined
let incoming: unknown[]
let queue: number[]

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-02T10:00:00Z') })
  localStorage.clear()
  gameMusicOn.value = true
  gameMusicVolume.value = 0.11
  gameVoiceOn.value = false
  gameMailUnread.value = 0
  incoming = []
  queue = []
  setLobbyRandom(() => queue.shift() ?? 0.5)
  service = installFakeService({
    [`GET ${P}/friend-lobby`]: () => ok({ lobby: null }),
    [`GET ${P}/invite/latest`]: () => ok({ outgoing: null }),
    [`GET ${P}/invite/incoming`]: () => ok({ invites: incoming }),
    [`GET ${P}/chat`]: () => ok({ messages: [] }),
    [`POST ${P}/avatar`]: () => ok({ beans: 4 }),
  })
  vi.mocked(playSfx).mockClear()
  vi.mocked(playVoiceCue).mockClear()
  vi.mocked(preloadVoices).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  setLobbyRandom(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const PROPS: { skin: string; face: string; nickname: string; avatar: string | null; beans: number; version: string } = { skin: 'alex-classic', face: 'wink', nickname: '我自己', avatar: null, beans: 0, version: '1.4.8' }

async function open(props: Partial<typeof PROPS> = {}, user = me()) {
  wrapper = (await mountPiece(GameLobby, { props: { ...PROPS, ...props }, user })).wrapper
}
const sounds = () => vi.mocked(playSfx).mock.calls.map((c) => c[0])
const toast = () => txt('[data-field="lobby-toast"]')
const emitted = (name: string) => wrapper?.emitted(name) ?? []
const disabled = (sel: string) => (q(sel) as HTMLButtonElement | HTMLInputElement | null)?.disabled
async function openSettings() {
  await click('[data-action="lobby-settings"]')
}

describe('the lobby’s controls', () => {
  it('the bean pill groups the signed-in user’s balance; without a user it shows what the window read', async () => {
    await open({ beans: 70 }, me({ beans: 12345 }))
    expect(txt('[data-field="lobby-beans"]')).toBe('12,345')
    expect(q('[data-bean-pill]')?.title).toBe('璃汀豆：和签到、任务、商城同一套')
    wrapper?.unmount()
    await open({ beans: 70 }, me({ beans: undefined }))
    expect(txt('[data-field="lobby-beans"]')).toBe('70')
  })

  it.each([
    [0, ''],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread game letters show %j on the mail button', async (unread, badge) => {
    gameMailUnread.value = unread
    await open()
    expect(txt('[data-field="mail-badge"]')).toBe(badge)
  })

  it('the player card shows the head picture of the skin and face without a profile picture, else the picture', async () => {
    await open({ avatar: null, nickname: '' })
    expect(q('[data-field="player-head"]')?.style.backgroundImage).toBe(headImage(skinById('alex-classic'), 'wink'))
    expect(txt('[data-field="player-name"]')).toBe('方块牌手')
    expect(all('[data-name-tag]').map((t) => t.textContent)).toEqual(['方块牌手'])
    wrapper?.unmount()
    await open({ avatar: 'http://127.0.0.1/media/a.webp' })
    expect(q('[data-field="player-head"]')).toBeNull()
    expect(q('[data-field="player-avatar"]')?.getAttribute('src')).toBe('http://127.0.0.1/media/a.webp')
  })

  it.each([
    ['lobby-profile', 'profile'],
    ['lobby-rank', 'rank'],
    ['lobby-friends', 'friends'],
    ['lobby-mail', 'mail'],
    ['lobby-checkin', 'checkin'],
    ['party-invite', 'friends'],
  ])('%s opens the side panel %s with "open"', async (action, kind) => {
    await open()
    await click(`[data-action="${action}"]`)
    expect(q('[data-game-panel]')?.dataset.kind).toBe(kind)
    expect(sounds()).toEqual(['open'])
    await click('[data-action="panel-close"]')
    expect(q('[data-game-panel]')).toBeNull()
  })

  it('"开始对局" emits start; the season card leads to the leaderboard', async () => {
    await open({}, me({ beans: 2500 }))
    expect(txt('[data-action="lobby-start"]')).toBe('♠♥♣ 开始对局')
    await click('[data-action="lobby-start"]')
    expect(emitted('start')).toHaveLength(1)
    await click('[data-action="lobby-season"]')
    expect(txt('[data-field="season-beans"]')).toBe('2,500')
    await click('[data-action="season-rank"]')
    expect(q('[data-game-dialog="season"]')).toBeNull()
    expect(q('[data-game-panel]')?.dataset.kind).toBe('rank')
  })

  it('the toast clears 2400 ms after it was set, unless a newer text came', async () => {
    await open()
    await openSettings()
    await click('[data-fps="90"]')
    await settle(2000)
    await click('[data-fps="30"]')
    await settle(2399)
    expect(toast()).toBe('牌桌帧率已切到 30')
    await settle(1)
    expect(q('[data-field="lobby-toast"]')).toBeNull()
  })
})

describe('the settings', () => {
  it('name the skin, switch the music with a toast, and disable the slider while it is off, still showing the volume', async () => {
    gameMusicVolume.value = 0.42
    await open()
    await openSettings()
    expect(txt('[data-field="settings-look"]')).toBe(`当前形象：${skinById('alex-classic').name}`)
    expect(txt('[data-field="settings-volume"]')).toBe('42%')
    expect(q('[data-action="settings-music"]')?.getAttribute('aria-pressed')).toBe('true')
    await click('[data-action="settings-music"]')
    expect(toast()).toBe('主题音乐已关闭')
    expect(q('[data-action="settings-music"]')?.getAttribute('aria-pressed')).toBe('false')
    expect(disabled('[data-field="settings-volume-slider"]')).toBe(true)
    expect((q('[data-field="settings-volume-slider"]') as HTMLInputElement).value).toBe('42')
    await click('[data-action="settings-music"]')
    expect(toast()).toBe('主题音乐已开启')
    expect(disabled('[data-field="settings-volume-slider"]')).toBe(false)
  })

  it('the slider sets the volume in hundredths', async () => {
    await open()
    await openSettings()
    const slider = q('[data-field="settings-volume-slider"]') as HTMLInputElement
    slider.value = '73'
    slider.dispatchEvent(new Event('input'))
    await settle()
    expect(gameMusicVolume.value).toBe(0.73)
    expect(txt('[data-field="settings-volume"]')).toBe('73%')
  })

  it('"120" marks itself, toasts and sets the table’s frame rate', async () => {
    await open()
    await openSettings()
    expect(all('[data-fps]').map((b) => b.textContent?.trim())).toEqual(['30', '60', '90', '120', '144'])
    await click('[data-fps="120"]')
    expect(toast()).toBe('牌桌帧率已切到 120')
    expect(document.documentElement.getAttribute('data-game-fps')).toBe('120')
    expect(all('[data-fps][aria-pressed="true"]').map((b) => b.dataset.fps)).toEqual(['120'])
  })

  it('"试听" with the voice off turns it on, preloads and plays "抢地主"; the switch toasts its new state', async () => {
    await open()
    await openSettings()
    await click('[data-action="settings-voice-try"]')
    expect(gameVoiceOn.value).toBe(true)
    expect(preloadVoices).toHaveBeenCalledTimes(1)
    expect(vi.mocked(playVoiceCue).mock.calls).toEqual([['抢地主']])
    await click('[data-action="settings-voice"]')
    expect(gameVoiceOn.value).toBe(false)
    expect(toast()).toBe('牌桌语音播报已关闭')
    await click('[data-action="settings-voice"]')
    expect(toast()).toBe('牌桌语音播报已开启')
    expect(preloadVoices).toHaveBeenCalledTimes(2)
  })

  it('the footer names the version and the plain balance; "关闭小游戏" emits close; "查看本赛季" swaps the dialogs', async () => {
    await open({ version: '2.0.1' }, me({ beans: 12345 }))
    await openSettings()
    expect(txt('[data-field="settings-footer"]')).toBe('版本号 v2.0.1 · 当前 12345 璃汀豆 · 关掉小游戏不会关主窗口')
    await click('[data-action="settings-close-game"]')
    expect(emitted('close')).toHaveLength(1)
    await click('[data-action="settings-season"]')
    expect(q('[data-game-dialog="settings"]')).toBeNull()
    expect(q('[data-game-dialog="season"]')).not.toBeNull()
  })
})

describe('the avatar change', () => {
  it.each([
    [199, true],
    [200, false],
  ])('at %i beans "选择角色" and "确认更换" are disabled: %s', async (beans, off) => {
    await open({}, me({ beans }))
    await openSettings()
    expect(txt('[data-action="settings-avatar"]')).toBe('选择角色 200 璃汀豆')
    expect(disabled('[data-action="settings-avatar"]')).toBe(off)
    if (off) return
    await click('[data-action="settings-avatar"]')
    expect(txt('[data-field="avatar-beans"]')).toBe(`当前璃汀豆：${beans}`)
    expect(disabled('[data-action="avatar-confirm"]')).toBe(false)
  })

  it('a balance falling to 199 while the confirmation is open disables "确认更换"', async () => {
    await open({}, me({ beans: 200 }))
    await openSettings()
    await click('[data-action="settings-avatar"]')
    useAuthStore().patchUser({ beans: 199 })
    await settle()
    expect(txt('[data-field="avatar-beans"]')).toBe('当前璃汀豆：199')
    expect(disabled('[data-action="avatar-confirm"]')).toBe(true)
    await click('[data-action="avatar-confirm"]')
    expect(service.calls.filter((c) => c.method === 'POST')).toEqual([])
  })

  it('"确认更换" posts once, reads "扣豆中…", writes the new balance, plays "charge", closes the dialogs and emits reselect', async () => {
    const gate = deferred(ok({ beans: 2300 }))
    service.routes[`POST ${P}/avatar`] = gate.route
    await open({}, me({ beans: 2500 }))
    await openSettings()
    await click('[data-action="settings-avatar"]')
    await click('[data-action="avatar-confirm"]')
    expect(txt('[data-action="avatar-confirm"]')).toBe('扣豆中…')
    expect(disabled('[data-action="avatar-confirm"]')).toBe(true)
    await click('[data-action="avatar-confirm"]')
    gate.release()
    await settle()
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.body])).toEqual([[`${P}/avatar`, {}]])
    expect(useAuthStore().user?.beans).toBe(2300)
    expect(txt('[data-field="lobby-beans"]')).toBe('2,300')
    expect(sounds()).toEqual(['charge'])
    expect(q('[data-game-dialog]')).toBeNull()
    expect(emitted('reselect')).toHaveLength(1)
  })

  it.each([
    ['without a message', ok(null), '更换失败，稍后再试'],
    ['with the service’s message', fail(400, '璃汀豆不足'), '璃汀豆不足'],
  ])('a failure %s toasts it with "error"; the dialogs and the balance stay', async (_, reply, text) => {
    service.routes[`POST ${P}/avatar`] = () => reply
    await open({}, me({ beans: 2500 }))
    await openSettings()
    await click('[data-action="settings-avatar"]')
    await click('[data-action="avatar-confirm"]')
    expect(toast()).toBe(text)
    expect(sounds()).toEqual(['error'])
    expect(q('[data-game-dialog="avatar"]')).not.toBeNull()
    expect(q('[data-game-dialog="settings"]')).not.toBeNull()
    expect(txt('[data-action="avatar-confirm"]')).toBe('确认更换')
    expect(txt('[data-field="lobby-beans"]')).toBe('2,500')
    expect(emitted('reselect')).toHaveLength(0)
  })

  it('a paid change whose reply carries no balance keeps the one shown and still goes to the pickers', async () => {
    service.routes[`POST ${P}/avatar`] = () => ok({})
    await open({}, me({ beans: 2500 }))
    await openSettings()
    await click('[data-action="settings-avatar"]')
    await click('[data-action="avatar-confirm"]')
    expect(txt('[data-field="lobby-beans"]')).toBe('2,500')
    expect(emitted('reselect')).toHaveLength(1)
  })

  it('stacks over the invite card, which stacks over the settings', async () => {
    incoming = [invite('i1')]
    await open({}, me({ beans: 2500 }))
    await openSettings()
    await click('[data-action="settings-avatar"]')
    const z = (sel: string) => Number(getComputedStyle(q(sel)!.closest('[style*="z-index"]')!).zIndex)
    expect(z('[data-game-dialog="settings"]')).toBeLessThan(z('[data-lobby-invite]'))
    expect(z('[data-lobby-invite]')).toBeLessThan(z('[data-game-dialog="avatar"]'))
  })
})

describe('the scene', () => {
  it('the figure takes its first walk at 1200 ms and later plays "nod" with the green arrow beside it', async () => {
    await open()
    // the walk's target, the first two pets' runs, the emote's chance, the emote (nod)
    queue.push(0.9, 0.5, 0.5, 0.1, 1 / 20)
    const figure = () => q('[data-walker]')!
    expect(figure().dataset.place).toBe('50')
    await settle(1200)
    expect(figure().dataset).toMatchObject({ place: '85.2', facing: 'right', walking: 'true' })
    await settle(2900 + 380)
    expect(figure().dataset.emote).toBe('nod')
    const bubble = q('[data-emote-bubble]')!
    expect(bubble.title).toBe('点头')
    expect(bubble.dataset.glyph).toBe('arrow')
    expect([...bubble.querySelectorAll('rect')].map((r) => r.getAttribute('fill'))).toContain('#9fe870')
    expect(sounds()).toEqual(['emote'])
  })

  it('closing the lobby stops the walker, the pets and the polls', async () => {
    await open()
    await settle(1000)
    wrapper?.unmount()
    wrapper = undefined
    const calls = service.calls.length
    await settle(60_000)
    expect(service.calls.length).toBe(calls)
    expect(sounds()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
