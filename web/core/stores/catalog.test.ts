import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deferred, fail, installFakeService, ok, type FakeService } from '../testing/fakeService'
import { signIn, customer } from './counters.testkit'
import { useCatalogStore, type BizType } from './catalog'

const types: BizType[] = [
  { id: 1, code: 'video', name: '宣传片', icon: 'video' },
  { id: 2, code: 'consult', name: '咨询' },
]
let service: FakeService
const asks = () => service.count('GET', '/biz-types')
beforeEach(() => {
  setActivePinia(createPinia())
  service = installFakeService({ 'GET /biz-types': () => ok(types) })
})
afterEach(() => vi.unstubAllGlobals())

it('loads once without the token, in the service order; force reloads', async () => {
  signIn(customer)
  const s = useCatalogStore()
  await s.loadBizTypes()
  await s.loadBizTypes()
  expect(s.bizTypes.map((t) => t.code)).toEqual(['video', 'consult'])
  expect([asks(), service.calls[0].auth]).toEqual([1, undefined])
  await s.loadBizTypes(true)
  expect(asks()).toBe(2)
})

it('two screens asking while the list is empty both ask', async () => {
  const s = useCatalogStore()
  await Promise.all([s.loadBizTypes(), s.loadBizTypes()])
  expect(asks()).toBe(2)
})

it('a failure reaches the caller, keeps the list and clears loading', async () => {
  const s = useCatalogStore()
  await s.loadBizTypes()
  service.routes['GET /biz-types'] = () => fail(503, '维护中')
  await expect(s.loadBizTypes(true)).rejects.toMatchObject({ name: 'ApiError', message: '维护中' })
  expect([s.bizTypes.length, s.loading]).toEqual([2, false])
})

it('is loading while any load runs, and the newest reply wins', async () => {
  const s = useCatalogStore()
  const slow = deferred(ok([{ id: 9, code: 'old', name: '旧' }]))
  service.routes['GET /biz-types'] = slow.route
  const first = s.loadBizTypes()
  expect(s.loading).toBe(true)
  service.routes['GET /biz-types'] = () => ok(types)
  await s.loadBizTypes(true)
  expect(s.loading).toBe(true)
  slow.release()
  await first
  expect([s.loading, s.bizTypes.map((t) => t.code)]).toEqual([false, ['video', 'consult']])
})
