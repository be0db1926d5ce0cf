import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { fail, installFakeService, ok, type FakeService } from '../testing/fakeService'
import { useAuthStore } from './auth'
import { customer, owner, signIn } from './counters.testkit'
import { useOwnerPendingStore } from './ownerPending'

let service: FakeService
const asks = () => service.count('GET', '/owner/shop/pending')
beforeEach(() => {
  setActivePinia(createPinia())
  service = installFakeService({ 'GET /owner/shop/pending': () => ok({ total: 2 }) })
  vi.useFakeTimers()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

it('counts for a shop owner; a failure keeps the count', async () => {
  signIn(owner)
  const s = useOwnerPendingStore()
  await s.refresh()
  expect(s.count).toBe(2)
  service.routes['GET /owner/shop/pending'] = () => fail()
  await s.refresh()
  expect(s.count).toBe(2)
})

it('sends nothing for a user without a shop', async () => {
  signIn(customer)
  const s = useOwnerPendingStore()
  await s.refresh()
  expect([s.count, asks()]).toEqual([0, 0])
})

it('both bars starting it ask twice at once and share one 60 s timer', async () => {
  signIn(owner)
  const s = useOwnerPendingStore()
  const rail = effectScope()
  const tabBar = effectScope()
  rail.run(() => s.start())
  tabBar.run(() => s.start())
  await vi.advanceTimersByTimeAsync(0)
  expect(asks()).toBe(2)
  await vi.advanceTimersByTimeAsync(60_000)
  expect(asks()).toBe(3)
  rail.stop()
  tabBar.stop()
})

it('drops to 0 at the next tick after sign-out, and ends with the bars', async () => {
  signIn(owner)
  const s = useOwnerPendingStore()
  const bars = effectScope()
  bars.run(() => s.start())
  await vi.advanceTimersByTimeAsync(0)
  expect(s.count).toBe(2)
  useAuthStore().logout()
  await vi.advanceTimersByTimeAsync(60_000)
  expect([s.count, asks()]).toEqual([0, 1])
  bars.stop()
  signIn(owner)
  await vi.advanceTimersByTimeAsync(120_000)
  expect(asks()).toBe(1)
})
