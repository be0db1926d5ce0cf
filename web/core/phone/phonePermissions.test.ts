/*
 * Drives the permission prompt against fake phone bridges and fake timers, so its delays can be
 * checked to the millisecond. The bridge stubs read the flags below when called, so a test changes
 * what the phone reports by assigning a flag, even while a timer is pending. The tests need
 * session storage to start without the asked mark, since a leftover "1" would keep the dialog
 * shut.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { effectScope } from 'vue'
import { STORAGE_KEYS } from '@common/storageKeys'
import { usePhonePermissions } from './phonePermissions'

let notifyGranted: boolean
let whitelisted: boolean
let signedIn: boolean
let requestPermission: Mock<() => void>
let requestBatteryWhitelist: Mock<() => void>
const scopes: ReturnType<typeof effectScope>[] = []

/**
 * The composable runs inside an effect scope so that its disposal gets registered, as it would in
 * a component. Sign-in is passed as a getter, so a later change of the flag is seen.
 */
function host() {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() => usePhonePermissions(() => signedIn))!
}

beforeEach(() => {
  vi.useFakeTimers()
  notifyGranted = false
  whitelisted = false
  signedIn = true
  requestPermission = vi.fn()
  requestBatteryWhitelist = vi.fn()
  window.RuvelNotify = { hasPermission: () => notifyGranted, requestPermission, notify: vi.fn() }
  window.RuvelPush = { isBatteryWhitelisted: () => whitelisted, requestBatteryWhitelist, start: vi.fn(), stop: vi.fn() }
})
afterEach(() => {
  // Stopping the scopes clears their timers, which has to happen while the fake clock is still
  // installed. The splice also empties the list for the next test.
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
  delete window.RuvelNotify
  delete window.RuvelPush
})

describe('offering the permission dialog', () => {
  it('opens 900 ms after sign-in, once per window', async () => {
    const p = host()
    p.promptPhonePermissions()
    // The mark is written when the prompt is scheduled, not when the dialog opens.
    expect(sessionStorage.getItem(STORAGE_KEYS.notifyAsked)).toBe('1')
    await vi.advanceTimersByTimeAsync(899)
    expect(p.permissionOpen.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.permissionOpen.value).toBe(true)
    expect([p.needNotify.value, p.needBattery.value]).toEqual([true, true])
    p.later()
    // Both needs are still missing here, so only the mark holds the dialog back. The second host
    // has its own state but shares session storage.
    p.promptPhonePermissions()
    const again = host()
    again.promptPhonePermissions()
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.permissionOpen.value).toBe(false)
    expect(again.permissionOpen.value).toBe(false)
  })

  // In each case the prompt returns before it writes the mark, so a later call can still make the
  // offer.
  it.each([
    ['everything is granted', () => ((notifyGranted = true), (whitelisted = true))],
    ['nobody is signed in', () => (signedIn = false)],
    ['the page is not in the phone app', () => (delete window.RuvelNotify, delete window.RuvelPush)],
  ])('never opens when %s, and does not spend the once-per-window offer', async (_, arrange) => {
    arrange()
    const p = host()
    p.promptPhonePermissions()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.permissionOpen.value).toBe(false)
    expect(sessionStorage.getItem(STORAGE_KEYS.notifyAsked)).toBeNull()
  })

  it('stays shut when the user signs out within the 900 ms', async () => {
    const p = host()
    p.promptPhonePermissions()
    // Sign-in was true when the timer was armed; the callback reads it again before opening.
    signedIn = false
    await vi.advanceTimersByTimeAsync(900)
    expect(p.permissionOpen.value).toBe(false)
  })
})

describe('allowing', () => {
  async function opened() {
    const p = host()
    p.promptPhonePermissions()
    await vi.advanceTimersByTimeAsync(900)
    return p
  }

  it('with only the battery exemption missing, asks only for it, 700 ms later', async () => {
    notifyGranted = true
    const p = await opened()
    expect([p.needNotify.value, p.needBattery.value]).toEqual([false, true])
    p.allow()
    expect(requestPermission).not.toHaveBeenCalled()
    // The 500 ms re-check falls inside this wait and must not bring the battery request forward.
    await vi.advanceTimersByTimeAsync(699)
    expect(requestBatteryWhitelist).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(requestBatteryWhitelist).toHaveBeenCalledOnce()
  })

  it('re-checks every 500 ms and closes as soon as nothing is missing', async () => {
    const p = await opened()
    p.allow()
    expect(requestPermission).toHaveBeenCalledOnce()
    notifyGranted = true
    // The first tick clears the notification need, but the missing exemption keeps the dialog open
    // until the second tick, at 1000 ms.
    await vi.advanceTimersByTimeAsync(500)
    expect(p.permissionOpen.value).toBe(true)
    expect(p.needNotify.value).toBe(false)
    whitelisted = true
    await vi.advanceTimersByTimeAsync(500)
    expect(p.permissionOpen.value).toBe(false)
  })

  it('does not ask for the exemption when it arrived in the meantime', async () => {
    const p = await opened()
    p.allow()
    // The battery timer is already armed, so its callback has to ask the bridge again at 700 ms.
    whitelisted = true
    await vi.advanceTimersByTimeAsync(700)
    expect(requestBatteryWhitelist).not.toHaveBeenCalled()
  })

  it('gives up after twenty checks and leaves the dialog showing what is missing', async () => {
    const p = await opened()
    p.allow()
    // Nineteen checks pass in 9500 ms. The twentieth, at 10 000 ms, still picks up the
    // notification grant and then ends the polling, so the exemption granted afterwards goes
    // unnoticed and the battery need stays true.
    await vi.advanceTimersByTimeAsync(19 * 500)
    notifyGranted = true
    await vi.advanceTimersByTimeAsync(500)
    expect(p.needNotify.value).toBe(false)
    whitelisted = true
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.needBattery.value).toBe(true)
    expect(p.permissionOpen.value).toBe(true)
  })
})

describe('the phone reporting the permission', () => {
  it('closes the dialog when granted and nothing else is missing; a refusal changes nothing', async () => {
    whitelisted = true
    const p = host()
    p.promptPhonePermissions()
    await vi.advanceTimersByTimeAsync(900)
    // Nothing polls here because allow was not called, so the closing below comes from the report
    // alone. A refusal returns before the needs are recomputed.
    window.__ruvelNotifyPermission!(false)
    expect(p.permissionOpen.value).toBe(true)
    notifyGranted = true
    window.__ruvelNotifyPermission!(true)
    expect(p.permissionOpen.value).toBe(false)
  })

  it('the hook and timers end with the host', async () => {
    const p = host()
    p.promptPhonePermissions()
    // Disposal clears the pending 900 ms timer as well as the hook, so the dialog cannot open on a
    // host that is gone.
    scopes.splice(0).forEach((s) => s.stop())
    expect(window.__ruvelNotifyPermission).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.permissionOpen.value).toBe(false)
  })
})
