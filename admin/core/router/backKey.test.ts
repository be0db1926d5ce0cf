/*
 * Drives the phone's back handler against a fully mounted, signed-in console. On a root route the
 * answer depends on the time since the previous press; elsewhere the handler navigates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeService, ok } from '@web/core/testing/fakeService'
import { installBackHandler } from '@web/core/phone/backKey'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '../testing/console.testkit'
import { ROOT_ROUTE_NAMES } from './routes'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete window.__ruvelBack
  document.body.innerHTML = ''
})

describe('the phone back key in the console', { timeout: 15_000 }, () => {
  it('on the overview warns, then exits within 2000 ms; on an order detail moves to the overview', async () => {
    storeAdminToken()
    installFakeService({ 'GET /auth/me': () => ok(ADMIN_USER) })
    const { router } = await mountConsole('/')
    installBackHandler(router, ROOT_ROUTE_NAMES)
    // Faking Date alone lets the router's and waitFor's real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(10_000)
    expect(window.__ruvelBack!()).toBe('stay')
    expect(document.getElementById('ruvel-back-hint')?.textContent).toBe('再按一次返回键退出应用')
    // 11,999 is 1,999 ms after the first press, still inside the window; the later pair, 20,000
    // and 22,500, lies 2,500 ms apart, so the second press warns again.
    vi.setSystemTime(11_999)
    expect(window.__ruvelBack!()).toBe('exit')
    vi.setSystemTime(20_000)
    expect(window.__ruvelBack!()).toBe('stay')
    vi.setSystemTime(22_500)
    expect(window.__ruvelBack!()).toBe('stay')

    await router.push('/orders/ord-1001')
    await settle()
    expect(window.__ruvelBack!()).toBe('nav')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('overview'), { timeout: 5000 })
  })
})
