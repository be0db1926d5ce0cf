import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fail, installFakeService, ok, type FakeService } from '../testing/fakeService'
import { useAuthStore } from './auth'
import { customer, signIn } from './counters.testkit'
import { useMailStore } from './mail'

let service: FakeService
beforeEach(() => {
  setActivePinia(createPinia())
  service = installFakeService({ 'GET /mail/count': () => ok({ unread: 5 }) })
})
afterEach(() => {
  useMailStore().stop()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

it('counts unread mail; a failure keeps the count', async () => {
  signIn(customer)
  const s = useMailStore()
  await s.refresh()
  expect(s.unread).toBe(5)
  service.routes['GET /mail/count'] = () => fail()
  await s.refresh()
  expect(s.unread).toBe(5)
})

it('after sign-out the next refresh gives 0 without asking', async () => {
  signIn(customer)
  const s = useMailStore()
  await s.refresh()
  useAuthStore().logout()
  await s.refresh()
  expect([s.unread, service.count('GET', '/mail/count')]).toEqual([0, 1])
})

it.each([
  [4, 4],
  [-2, 0],
  [Number.NaN, 0],
])('setCount(%s) gives %s', (n, shown) => {
  const s = useMailStore()
  s.setCount(n)
  expect(s.unread).toBe(shown)
})

it('polls every 60 s, hidden or not, once however often started, until stopped', async () => {
  vi.useFakeTimers()
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
  signIn(customer)
  const s = useMailStore()
  s.start()
  s.start()
  await vi.advanceTimersByTimeAsync(120_000)
  expect(service.count('GET', '/mail/count')).toBe(3)
  s.stop()
  await vi.advanceTimersByTimeAsync(120_000)
  expect(service.count('GET', '/mail/count')).toBe(3)
  s.start()
  expect(service.count('GET', '/mail/count')).toBe(4)
})
