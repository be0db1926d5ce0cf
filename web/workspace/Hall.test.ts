import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import Hall from './Hall.vue'
import { grabOrder } from './staffOrdersApi'
import { mountWorkspace, settle } from './workspace.testkit'

const order = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  packageName: '宣传片 · 基础版',
  speed: 'standard',
  speedLabel: '标准',
  totalAmount: 12.5,
  hoursLeft: 48,
  customerName: '阿澜',
  contactTail: '0001',
  ...extra,
})

let service: FakeService
let wrapper: VueWrapper | undefined
let router: Router
let hall: unknown[]

// A pass-through spy, so a grab can fail without words of its own.
vi.mock('./staffOrdersApi', async (importOriginal) => {
  const m = await importOriginal<typeof import('./staffOrdersApi')>()
  return { ...m, grabOrder: vi.fn(m.grabOrder) }
})

beforeEach(() => {
  hall = [order('o1', { speed: 'rush', hoursLeft: 12 }), order('o2', { speed: 'express', hoursLeft: 13 }), order('o3', { hoursLeft: 25, contactTail: '' })]
  service = installFakeService({ 'GET /staff/hall': () => ok(hall) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
})

async function open() {
  const m = await mountWorkspace(Hall, 'hall', '/hall')
  wrapper = m.wrapper
  router = m.router
  await settle()
}
const cards = () => wrapper!.findAll('[data-hall-order]')

describe('the hall', () => {
  it('counts the orders and the rush ones; tones by hours left; a blank contact tail is masked', async () => {
    hall.push(order('o4', { hoursLeft: 24 }))
    await open()
    expect(wrapper!.find('[data-count]').text()).toBe('可抢 4 单 加急 2')
    expect(cards().map((c) => c.find('[data-hours]').classes()[0])).toEqual(['is-danger', 'is-warning', 'is-muted', 'is-warning'])
    expect(cards().map((c) => c.find('[data-rush-tag]').exists())).toEqual([true, true, false, false])
    expect(cards()[0].text()).toContain('125 璃汀币')
    expect(cards()[2].find('[data-customer]').text()).toBe('阿澜 · 尾号 ****')
  })

  it('no rush order: no "加急"; an empty hall invites a refresh', async () => {
    hall = [order('o3')]
    await open()
    expect(wrapper!.find('[data-count]').text()).toBe('可抢 1 单')
    hall = []
    await wrapper!.find('[data-action="refresh"]').trigger('click')
    await settle()
    expect(wrapper!.text()).toContain('大厅空了')
    await wrapper!.find('.empty-state__action').trigger('click')
    await settle()
    expect(service.count('GET', '/staff/hall')).toBe(3)
  })

  it('placeholders only on the first load; a refresh keeps the cards while it runs', async () => {
    const first = deferred(ok(hall))
    service.routes['GET /staff/hall'] = first.route
    await open()
    expect(wrapper!.findAll('.skeleton, [class*="skeleton"]').length).toBeGreaterThan(0)
    first.release()
    await settle()
    const again = deferred(ok(hall))
    service.routes['GET /staff/hall'] = again.route
    await wrapper!.find('[data-action="refresh"]').trigger('click')
    expect(wrapper!.find('[data-action="refresh"]').text()).toBe('⟳刷新中')
    expect(cards()).toHaveLength(3)
    again.release()
    await settle()
  })
})

describe('grabbing', () => {
  it('posts the grab and opens the work view without reloading the hall; a second press meanwhile sends nothing', async () => {
    const grab = deferred(ok(null))
    service.routes['POST /staff/orders/o1/grab'] = grab.route
    await open()
    await cards()[0].find('[data-action="grab"]').trigger('click')
    await cards()[1].find('[data-action="grab"]').trigger('click')
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.path)).toEqual(['/staff/orders/o1/grab'])
    grab.release()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/staff/orders/o1')
    expect(service.count('GET', '/staff/hall')).toBe(1)
  })

  it.each([
    ['the service words', '手慢了，这单已经被别人抢走了'],
    ['the fixed text', '抢单失败'],
  ])('a refusal shows %s, reloads quietly and keeps the message after the reload', async (_name, shown) => {
    service.routes['POST /staff/orders/o1/grab'] = () => fail(400, '手慢了，这单已经被别人抢走了')
    if (shown === '抢单失败') vi.mocked(grabOrder).mockRejectedValueOnce(new Error('no words'))
    await open()
    hall = [order('o2')]
    await cards()[0].find('[data-action="grab"]').trigger('click')
    await settle()
    expect(service.count('GET', '/staff/hall')).toBe(2)
    expect(wrapper!.find('[data-error]').text()).toBe(shown)
    expect(cards().map((c) => c.attributes('data-hall-order'))).toEqual(['o2'])
    expect(router.currentRoute.value.fullPath).toBe('/hall')
  })
})
