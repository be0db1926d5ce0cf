import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deferred, fail, installFakeService, ok, type FakeService } from '../testing/fakeService'
import { useAuthStore } from './auth'
import { customer, signIn, staff } from './counters.testkit'
import { useUnreadStore } from './unread'

let service: FakeService
let visibility: DocumentVisibilityState
beforeEach(() => {
  setActivePinia(createPinia())
  service = installFakeService({
    'GET /messages/unread': () => ok({ count: 3 }),
    'GET /support/unread': () => ok(2),
  })
  visibility = 'visible'
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
})
afterEach(() => {
  useUnreadStore().stop()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('unread.refresh', () => {
  it.each([
    ['a customer adds the support thread', customer, {}, 5, 1],
    ['a staff member counts messages only', staff, {}, 3, 0],
    ['a failed support count leaves the message count', customer, { 'GET /support/unread': () => fail() }, 3, 1],
    ['a missing support number counts as 0', customer, { 'GET /support/unread': () => ok(null) }, 3, 1],
    ['a missing message count counts as 0', customer, { 'GET /messages/unread': () => ok({}) }, 2, 1],
  ])('%s', async (_name, user, routes, expected, supportAsks) => {
    Object.assign(service.routes, routes)
    signIn(user)
    const s = useUnreadStore()
    await s.refresh()
    expect(s.count).toBe(expected)
    expect(service.count('GET', '/support/unread')).toBe(supportAsks)
  })

  it('a failed message count keeps the last value and asks nothing more', async () => {
    signIn(customer)
    const s = useUnreadStore()
    await s.refresh()
    service.routes['GET /messages/unread'] = () => fail(502)
    await s.refresh()
    expect(s.count).toBe(5)
    expect(service.count('GET', '/support/unread')).toBe(1)
  })

  it('a late reply of an older refresh does not overwrite a newer one', async () => {
    signIn(staff)
    const s = useUnreadStore()
    const slow = deferred(ok({ count: 9 }))
    service.routes['GET /messages/unread'] = slow.route
    const first = s.refresh()
    service.routes['GET /messages/unread'] = () => ok({ count: 1 })
    await s.refresh()
    slow.release()
    await first
    expect(s.count).toBe(1)
  })

  it('sends nothing while signed out', async () => {
    const s = useUnreadStore()
    await s.refresh()
    expect(service.calls).toEqual([])
    expect(useAuthStore().isLoggedIn).toBe(false)
  })
})

describe('unread polling', () => {
  it('counts at once, then every 30 s while visible, and not while hidden', async () => {
    vi.useFakeTimers()
    signIn(staff)
    const s = useUnreadStore()
    s.start()
    s.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(service.count('GET', '/messages/unread')).toBe(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(service.count('GET', '/messages/unread')).toBe(3)
    visibility = 'hidden'
    await vi.advanceTimersByTimeAsync(90_000)
    expect(service.count('GET', '/messages/unread')).toBe(3)
    visibility = 'visible'
    await vi.advanceTimersByTimeAsync(30_000)
    expect(service.count('GET', '/messages/unread')).toBe(4)
  })

  it('stop ends the poll and keeps the count; start polls again at the given interval', async () => {
    vi.useFakeTimers()
    signIn(staff)
    const s = useUnreadStore()
    s.start()
    await vi.advanceTimersByTimeAsync(0)
    s.stop()
    await vi.advanceTimersByTimeAsync(120_000)
    expect([service.count('GET', '/messages/unread'), s.count]).toEqual([1, 3])
    s.start(10_000)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(service.count('GET', '/messages/unread')).toBe(4)
  })

  it('reset clears the count and drops a reply still on its way', async () => {
    signIn(staff)
    const s = useUnreadStore()
    const slow = deferred(ok({ count: 7 }))
    service.routes['GET /messages/unread'] = slow.route
    const pending = s.refresh()
    s.reset()
    slow.release()
    await pending
    expect(s.count).toBe(0)
  })
})
