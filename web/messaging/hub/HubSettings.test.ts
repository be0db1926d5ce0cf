import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { fakeDialogs, setDialogPort, type FakeDialogs } from '@web/core/dialogs'
import type { AuthUser } from '@web/core/stores/auth'
import { customer, staff } from '@web/core/stores/counters.testkit'
import { fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import * as supportApi from '../supportApi'
import { closeHub, emptyListRoutes, friendship, hubOf, hubWindow, openHub, quietThreadRoutes, setWindowWidth } from './hub.testkit'

const NOW = new Date('2027-01-01T12:00:00Z')
const me = { ...customer, id: 'me', avatar: '' }
let service: FakeService
let wrapper: VueWrapper | undefined
let router: Router
let dialogs: FakeDialogs

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  hubWindow(1280)
  dialogs = fakeDialogs()
  setDialogPort(dialogs)
  service = installFakeService({
    ...emptyListRoutes(),
    'GET /social/friends': () => ok([friendship('f1', '青柠监制')]),
    'GET /social/friends/f1': () => ok(null),
    'GET /social/friends/f1/messages': () => ok([{ id: '1', mine: false, sender: { id: 'u-f1', nickname: '青柠监制', avatar: '' }, content: '新头像图片', createdAt: '2027-01-01T11:00:00Z' }]),
    'GET /exam/threads': () => ok([{ applicationId: 'A1', peerName: '星野工作室', lastIsSystem: false, lastContent: '好', lastAt: '2027-01-01T11:00:00Z', unread: 0 }]),
    'GET /exam/applications/A1': () => ok({ id: 'A1', canSend: true, messages: [] }),
    'GET /support/messages': () => ok([]),
    'POST /support/messages': () => ok(null),
    'GET /ai/messages': () => ok([]),
    'GET /staff-group/messages': () => ok([]),
    ...quietThreadRoutes(),
    'POST /social/blocks/u-f1': () => ok(null),
    'DELETE /social/blocks/u-f1': () => ok(null),
    'GET /groups/mine': () => ok([{ id: 'g1', name: '方块群', memberCount: 1, unread: 0, lastMessage: null }]),
    'GET /groups/g1': () => ok({ id: 'g1', name: '方块群', code: 'ABC', memberCount: 1, members: [{ id: 'me', nickname: '阿澜', avatar: null, groupRole: 'MEMBER', muteUntil: null }], announcement: '', joinMode: 'APPROVAL', myRole: 'MEMBER', files: [], pins: [] }),
    'GET /groups/g1/messages': () => ok([]),
  })
})
afterEach(() => {
  closeHub()
  setDialogPort(null)
  localStorage.clear()
})

/** `shortcut` opens support or AI from the list's shortcuts, which no address opens. */
async function openSettings(at = '/chat-window?kind=friend&id=f1', user: AuthUser = me, shortcut = '') {
  const m = await openHub(at, user)
  wrapper = m.wrapper
  router = m.router
  if (shortcut) {
    await click(`[data-shortcut="${shortcut}"]`)
    await vi.advanceTimersByTimeAsync(400)
  }
  await click('[data-action="conversation-settings"]')
}
async function click(sel: string) {
  await wrapper!.find(sel).trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}
const hub = () => hubOf(wrapper!)
const panelOpen = () => wrapper!.find('[data-chat-settings]').exists()
const notice = () => wrapper!.find('[data-field="hub-notice"], [data-field="settings-notice"]').text()
const calls = (method: string, path: string) => service.calls.filter((c) => c.method === method && c.path === path)

describe('the hub and the conversation settings', () => {
  it('a friend: the card opens the peer profile, 发起群聊 the groups page', async () => {
    await openSettings()
    expect(wrapper!.find('[data-field="settings-hint"]').text()).toBe('离线')
    await click('[data-action="settings-profile"]')
    expect(router.currentRoute.value.fullPath).toBe('/u/u-f1?from=chat')
    await router.push('/chat-window?kind=friend&id=f1')
    await vi.advanceTimersByTimeAsync(400)
    await click('[data-action="conversation-settings"]')
    await click('[data-action="new-group"]')
    expect(router.currentRoute.value.path).toBe('/groups')
  })

  it.each([
    ['support', '/chat-window', me, 'support'],
    ['AI', '/chat-window', me, 'ai'],
    ['an exam thread', '/chat-window?kind=exam&id=A1', me, ''],
    ['the staff work group', '/chat-window?kind=staff-group&id=staff-group', { ...staff, id: 's' }, ''],
  ])('%s has no profile to open, and its block link does nothing', async (_, at, user, shortcut) => {
    await openSettings(at, user, shortcut)
    expect(panelOpen()).toBe(true)
    await click('[data-action="settings-profile"]')
    expect(notice()).toBe('这个会话没有可打开的个人主页')
    expect(router.currentRoute.value.path).toBe('/chat-window')
    if (wrapper!.find('[data-action="block"]').exists()) await click('[data-action="block"]')
    expect(dialogs.shown).toEqual([])
    expect(service.calls.filter((c) => c.path.startsWith('/social/blocks/'))).toEqual([])
  })

  it('the staff work group gets the panel without 发起群聊 and the block link, but with the report link', async () => {
    await openSettings('/chat-window?kind=staff-group&id=staff-group', { ...staff, id: 's' })
    expect(wrapper!.find('[data-field="settings-name"]').exists()).toBe(true)
    expect(wrapper!.find('[data-action="new-group"]').exists()).toBe(false)
    expect(wrapper!.find('[data-action="block"]').exists()).toBe(false)
    expect(wrapper!.find('[data-action="report"]').text()).toBe('被骚扰了？举报该用户')
  })

  it('pin, mute, special care and block change the state and leave the panel open with the new values', async () => {
    const sent = () => calls('POST', '/chat/states').map((c) => (c.body as { action: string }).action)
    service.routes['GET /chat/states'] = () => ok([{ kind: 'friend', targetId: 'f1', muted: sent().includes('mute'), pinnedAt: sent().includes('pin') ? '2027-01-01T11:59:00Z' : null }])
    await openSettings()
    await click('[data-action="toggle-pin"]')
    await click('[data-action="toggle-mute"]')
    expect(sent()).toEqual(['read', 'pin', 'mute'])
    expect(wrapper!.find('[data-action="toggle-pin"]').attributes('aria-checked')).toBe('true')
    expect(wrapper!.find('[data-action="toggle-mute"]').attributes('aria-checked')).toBe('true')
    await click('[data-action="toggle-star"]')
    expect(wrapper!.find('[data-field="star-state"]').text()).toBe('已开启')
    expect(JSON.parse(localStorage.getItem('ruvel_starred')!)).toEqual({ 'friend-f1': '1' })
    await click('[data-action="block"]')
    expect(calls('POST', '/social/blocks/u-f1')).toHaveLength(1)
    expect(wrapper!.find('[data-action="block"]').text()).toBe('解除拉黑')
    await click('[data-action="block"]')
    expect(calls('DELETE', '/social/blocks/u-f1')).toHaveLength(1)
    expect(wrapper!.find('[data-action="block"]').text()).toBe('拉黑对方')
    expect(panelOpen()).toBe(true)
  })

  it.each([['hide'], ['clear-history']])('%s deletes the conversation and closes the panel', async (action) => {
    await openSettings()
    await click(`[data-action="${action}"]`)
    expect(panelOpen()).toBe(false)
    expect(calls('POST', '/chat/states').map((c) => c.body)).toContainEqual(expect.objectContaining({ kind: 'friend', targetId: 'f1', action: 'delete' }))
    expect(wrapper!.find('[data-conversation="friend-f1"]').exists()).toBe(false)
  })

  it('暖白 is stored under the conversation and the thread takes it at once; 默认 removes the entry', async () => {
    localStorage.setItem('ruvel_chat_bg', JSON.stringify({ 'friend-f9': '#f1f2f4' }))
    await openSettings()
    await click('[data-action="row-background"]')
    await click('[data-background="暖白"]')
    expect(JSON.parse(localStorage.getItem('ruvel_chat_bg')!)).toEqual({ 'friend-f9': '#f1f2f4', 'friend-f1': '#fbf6f0' })
    expect((wrapper!.find('[data-thread]').element as HTMLElement).style.background).toBe('#fbf6f0')
    expect(panelOpen()).toBe(true)
    await click('[data-action="row-background"]')
    await click('[data-background="默认"]')
    expect(JSON.parse(localStorage.getItem('ruvel_chat_bg')!)).toEqual({ 'friend-f9': '#f1f2f4' })
    expect((wrapper!.find('[data-thread]').element as HTMLElement).style.background).toBe('')
  })

  it('a switch turned off here reads off in the group panel at its next opening', async () => {
    await openSettings()
    await click('[data-action="row-notify"]')
    await click('[data-action="switch-sound"]')
    await router.push('/chat-window?kind=group&id=g1')
    await vi.advanceTimersByTimeAsync(400)
    await click('[data-action="conversation-settings"]')
    await vi.advanceTimersByTimeAsync(0)
    await click('[data-group-settings] [data-action="row-notify"]')
    expect(wrapper!.find('[data-group-settings] [data-action="switch-sound"]').attributes('aria-checked')).toBe('false')
    expect(wrapper!.find('[data-group-settings] [data-action="switch-preview"]').attributes('aria-checked')).toBe('true')
  })

  it('the back control, the back key and opening another conversation close the panel', async () => {
    await openSettings()
    await click('[data-action="settings-back"]')
    expect(panelOpen()).toBe(false)
    await click('[data-action="conversation-settings"]')
    expect(hub().backHook()).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(panelOpen()).toBe(false)
    expect(wrapper!.find('[data-open-conversation="friend-f1"]').exists()).toBe(true)
    await click('[data-action="conversation-settings"]')
    await click('[data-shortcut="support"]')
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper!.find('[data-open-conversation="support"]').exists()).toBe(true)
    expect(panelOpen()).toBe(false)
  })

  it('a narrow window covers the thread with the panel and shows the notices over it', async () => {
    setWindowWidth(390)
    await openSettings()
    expect(wrapper!.find('[data-chat-settings]').classes()).toContain('cset--full')
    await click('[data-action="toggle-star"]')
    expect(wrapper!.find('[data-field="settings-notice"]').text()).toBe('已把「青柠监制」设为特别关心')
  })
})

describe('reporting a conversation', () => {
  it('posts a support message naming the conversation, then says it is recorded and closes the panel', async () => {
    await openSettings()
    await click('[data-action="report"]')
    expect(calls('POST', '/support/messages').map((c) => c.body)).toEqual([{ content: '【举报】会话类型：friend，会话编号：f1，名称：青柠监制。被骚扰了，请核实处理。' }])
    expect(notice()).toBe('举报已记录，客服会尽快核实处理')
    expect(panelOpen()).toBe(false)
  })

  it.each([
    ['the service words', () => (service.routes['POST /support/messages'] = () => fail(429, '举报太频繁了，稍后再试')), '举报太频繁了，稍后再试'],
    ['no words', () => vi.spyOn(supportApi, 'postSupportMessage').mockRejectedValue(new Error('boom')), '举报失败'],
  ])('a failure with %s shows them, not the recorded notice, and keeps the panel', async (_, arrange, shown) => {
    arrange()
    await openSettings()
    await click('[data-action="report"]')
    expect(notice()).toBe(shown)
    expect(panelOpen()).toBe(true)
  })

  it('the group panel reports through the same path', async () => {
    await openSettings('/chat-window?kind=group&id=g1')
    await click('[data-group-settings] [data-action="report"]')
    expect(calls('POST', '/support/messages').map((c) => c.body)).toEqual([{ content: '【举报】会话类型：group，会话编号：g1，名称：方块群。被骚扰了，请核实处理。' }])
    expect(notice()).toBe('举报已记录，客服会尽快核实处理')
  })
})
