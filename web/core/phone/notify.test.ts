/*
 * Exercises the notification and push wrappers against bridges that are missing, refusing, working
 * or throwing. Each test puts plain objects on the window, and since the wrappers look there on
 * every call, deleting them afterwards is enough to reset. Push also depends on the sign-in token
 * in localStorage, without which it never reaches its bridge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { STORAGE_KEYS } from '@common/storageKeys'
import {
  batteryWhitelisted,
  hasNotifyBridge,
  hasPushBridge,
  notifyPermissionGranted,
  onNotifyPermission,
  pushApiBase,
  requestBatteryWhitelist,
  requestNotifyPermission,
  showSystemNotice,
  startPush,
  stopPush,
} from './notify'

const boom = () => {
  throw new Error('bridge down')
}

/** Every call that asks the phone for something; none may throw. */
function askEverything() {
  requestNotifyPermission()
  requestBatteryWhitelist()
  startPush()
  stopPush()
}

afterEach(() => {
  delete window.RuvelNotify
  delete window.RuvelPush
  delete window.__ruvelNotifyPermission
})

describe('without the phone bridges', () => {
  it('answers no bridge, no permission, whitelisted, and does nothing', () => {
    expect(hasNotifyBridge()).toBe(false)
    expect(hasPushBridge()).toBe(false)
    expect(notifyPermissionGranted()).toBe(false)
    // A missing bridge counts as whitelisted, whereas notification permission needs an explicit
    // true.
    expect(batteryWhitelisted()).toBe(true)
    expect(showSystemNotice('t', 'b')).toBe(false)
    expect(askEverything).not.toThrow()
  })
})

describe('system notices', () => {
  it('posts on the default channel only with permission', () => {
    const notify = vi.fn()
    window.RuvelNotify = { hasPermission: () => false, notify }
    expect(showSystemNotice('你有新消息', '点开看看')).toBe(false)
    expect(notify).not.toHaveBeenCalled()
    // Permission is asked again for every notice, so changing the same bridge object is enough to
    // let the next one through.
    window.RuvelNotify.hasPermission = () => true
    expect(showSystemNotice('你有新消息', '点开看看')).toBe(true)
    expect(showSystemNotice('有新的入群申请', '去处理', 'ruvel_group')).toBe(true)
    expect(notify.mock.calls).toEqual([
      ['你有新消息', '点开看看', 'ruvel_message'],
      ['有新的入群申请', '去处理', 'ruvel_group'],
    ])
  })

  // The first row fails inside the permission check, which turns the error into false; the second
  // passes it and fails while posting.
  it.each([
    ['a throwing permission check', { hasPermission: boom, notify: vi.fn() }],
    ['a throwing notify', { hasPermission: () => true, notify: boom }],
  ])('answers false for %s', (_, bridge) => {
    window.RuvelNotify = bridge
    expect(showSystemNotice('t', 'b')).toBe(false)
  })

  it('throwing bridges count as no permission and whitelisted; requests that throw are ignored', () => {
    window.RuvelNotify = { hasPermission: boom, requestPermission: boom }
    window.RuvelPush = { isBatteryWhitelisted: boom, requestBatteryWhitelist: boom, start: boom, stop: boom }
    expect(notifyPermissionGranted()).toBe(false)
    expect(batteryWhitelisted()).toBe(true)
    // Without a token startPush returns before it touches the bridge, so the throwing start would
    // go untested.
    localStorage.setItem(STORAGE_KEYS.token, 't')
    expect(askEverything).not.toThrow()
  })
})

describe('the permission hook', () => {
  it('removes only its own handler', () => {
    const first = vi.fn()
    const off = onNotifyPermission(first)
    window.__ruvelNotifyPermission!(true)
    expect(first).toHaveBeenCalledWith(true)
    const second = vi.fn()
    onNotifyPermission(second)
    // The window already holds the second handler, so the first one's remover finds a different
    // function and leaves it in place.
    off()
    expect(window.__ruvelNotifyPermission).toBe(second)
  })
})

describe('push', () => {
  it('starts with the stored token and the absolute service base', () => {
    const start = vi.fn()
    window.RuvelPush = { start }
    startPush()
    // The bridge is ready but no token is stored yet, so nothing starts.
    expect(start).not.toHaveBeenCalled()
    localStorage.setItem(STORAGE_KEYS.token, 'tok-1')
    startPush()
    expect(start).toHaveBeenCalledWith('tok-1', 'http://127.0.0.1:14207/qzapi')
  })

  it('a bare-path base is resolved on the page origin', async () => {
    // Clearing the module cache makes the import below load the wrappers again with the replaced
    // settings.
    vi.resetModules()
    vi.doMock('../settings', () => ({ DEFAULT_API_BASE: '/qzapi/' }))
    const mod = await import('./notify')
    // The trailing slash of /qzapi/ is cut before the path is resolved on the page origin.
    expect(mod.pushApiBase()).toBe(`${location.origin}/qzapi`)
    vi.doUnmock('../settings')
    // The function imported at the top still belongs to the first module instance, so it keeps the
    // real base.
    expect(pushApiBase()).toBe('http://127.0.0.1:14207/qzapi')
  })
})
