import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deferred, installFakeService, ok, type FakeService } from '../testing/fakeService'
import { useAuthStore } from './auth'
import { owner, signIn } from './counters.testkit'
import { useMailStore } from './mail'
import { useOwnerPendingStore } from './ownerPending'
import { useUnreadStore } from './unread'

let service: FakeService
beforeEach(() => {
  setActivePinia(createPinia())
  service = installFakeService()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const counters = [
  ['unread', 'GET /messages/unread', { count: 7 }, () => useUnreadStore(), (s: unknown) => (s as { count: number }).count],
  ['mail', 'GET /mail/count', { unread: 7 }, () => useMailStore(), (s: unknown) => (s as { unread: number }).unread],
  ['ownerPending', 'GET /owner/shop/pending', { total: 7 }, () => useOwnerPendingStore(), (s: unknown) => (s as { count: number }).count],
] as const

it.each(counters)('%s: a sign-out clears the count and drops a reply still on its way', async (_id, route, reply, use, read) => {
  service.routes[route] = () => ok(reply)
  service.routes['GET /support/unread'] = () => ok(0)
  signIn(owner)
  const store = use()
  await store.refresh()
  expect(read(store)).toBe(7)
  const slow = deferred(ok(reply))
  service.routes[route] = slow.route
  const late = store.refresh()
  useAuthStore().logout()
  await Promise.resolve()
  expect(read(store)).toBe(0)
  slow.release()
  await late
  expect(read(store)).toBe(0)
})
