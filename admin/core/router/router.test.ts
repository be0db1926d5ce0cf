/*
 * Exercises the guard and the address table together by mounting the console at an address and
 * reading where the router ends. The stored token and the fake reply to GET /auth/me decide
 * whether the visitor counts as an administrator. Recorded calls show how often the service was
 * asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, storeAdminToken } from '../testing/console.testkit'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * Calls other than /auth/me get an empty success, so a screen's own loading cannot fail these
 * tests.
 */
const meAs = (user: object) => installFakeService({ 'GET /auth/me': () => ok(user) }, { otherwise: () => ok(null) })
const where = (r: Awaited<ReturnType<typeof mountConsole>>['router']) => r.currentRoute.value.fullPath

describe('the guard', { timeout: 15_000 }, () => {
  // The root carries no next because it is already the default landing place; other addresses keep
  // their query and fragment, as in "/orders/ord-1001?tab=log#top".
  it.each([
    ['/orders-center', '/orders-center'],
    ['/', undefined],
    ['/orders/ord-1001?tab=log#top', '/orders/ord-1001?tab=log#top'],
  ])('without a token sends %s to the sign-in with next %j and asks nothing', async (path, next) => {
    const service = installFakeService()
    const { router } = await mountConsole(path)
    expect(router.currentRoute.value.name).toBe('login')
    expect(router.currentRoute.value.query.next).toBe(next)
    expect(service.calls).toEqual([])
  })

  it('with a token asks GET /auth/me once before the first screen, then lets the administrator in', async () => {
    storeAdminToken()
    const service = meAs(ADMIN_USER)
    const { router, wrapper } = await mountConsole('/orders-center')
    expect(where(router)).toBe('/orders-center')
    expect(`${service.calls[0].method} ${service.calls[0].path} ${service.calls[0].auth}`).toBe('GET /auth/me Bearer admin-token')
    expect(service.count('GET', '/auth/me')).toBe(1)
    // The store is ready after the first navigation, so the guard skips hydrate here and the count
    // stays at 1.
    await router.push('/me')
    await flushPromises()
    expect(service.count('GET', '/auth/me')).toBe(1)
    expect(wrapper.find('[data-screen="Me"]').exists()).toBe(true)
  })

  it.each([
    ['a customer', () => meAs({ ...ADMIN_USER, id: 'u-customer', role: 'CUSTOMER' })],
    ['a refused token', () => installFakeService({ 'GET /auth/me': () => ({ status: 401, body: { code: 401, message: '登录已过期' } }) })],
    ['a reply that is not a user', () => installFakeService({ 'GET /auth/me': () => ok('nobody') })],
  ])('removes the token of %s and shows the sign-in, asking nothing of /admin/', async (_case, install) => {
    storeAdminToken()
    // A 401 on an authenticated call also sends the page itself to the sign-in; the stub keeps
    // that from replacing the test page.
    vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    const service: FakeService = install()
    const { router, wrapper } = await mountConsole('/')
    expect(localStorage.getItem('ruvel_vesk_admin_token')).toBeNull()
    expect(where(router)).toBe('/login')
    expect(wrapper.find('[data-screen="Login"]').exists()).toBe(true)
    expect(service.calls.filter((c) => c.path.startsWith('/admin/'))).toEqual([])
    vi.restoreAllMocks()
  })

  // Covers four kinds of rule: the public page turning a signed-in user away, old paths keeping
  // query and fragment, the catch-all, and "/orders/abc", which matches the order detail and not
  // the old "/orders".
  it.each([
    ['/login', '/'],
    ['/payments?status=PAID', '/orders-center?status=PAID'],
    ['/orders?payment=pending#list', '/orders-center?payment=pending#list'],
    ['/audit-logs', '/system-center'],
    ['/staff-group', '/shop-center'],
    ['/no-such-place', '/'],
    ['/orders/abc', '/orders/abc'],
  ])('signed in, %s ends on %s', async (path, landed) => {
    storeAdminToken()
    meAs(ADMIN_USER)
    const { router } = await mountConsole(path)
    expect(where(router)).toBe(landed)
  })
})
