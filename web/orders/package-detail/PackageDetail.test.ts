/*
 * Mounts the package page on a router and a fake service and checks its price lines, choices,
 * navigation and load failures. Each test opens the page, presses elements found by their data
 * attributes, and reads the rendered text or the router's current address. The wrapper is shared,
 * so open() must run before the line and click helpers are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError, setToken } from '@web/core/api'
import { fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import * as packagesApi from '../packagesApi'
import { flush, mountAt } from '../screen.testkit'
import PackageDetail from './PackageDetail.vue'

let service: FakeService
let wrapper: VueWrapper | undefined
/**
 * Only a2 is named as a resolution and a1 has no kind, so both can be chosen together.
 */
const pkg = {
  id: 'p1',
  code: 'basic',
  name: '开服预告',
  durationDesc: '3 天',
  style: '预告片',
  price: 99,
  originalPrice: 120,
  hotFlag: true,
  deliverables: ['成片'],
  addons: [
    { id: 'a1', name: '配乐', price: 10 },
    { id: 'a2', name: '4K 分辨率', price: 5 },
  ],
  bizType: { code: 'video', name: '宣传片' },
}

beforeEach(() => {
  setToken('tok')
  service = installFakeService({ 'GET /packages/p1': () => ok(pkg) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function open(at = '/packages/p1') {
  const m = await mountAt(PackageDetail, 'package-detail', at)
  wrapper = m.wrapper
  await flush()
  return m
}
const line = (key: string) => wrapper!.find(`[data-line="${key}"]`)
const click = async (sel: string) => {
  await wrapper!.find(sel).trigger('click')
  await flush()
}

describe('package page', () => {
  it('the price lines at quantity 2 with a rush of 50 % and at standard', async () => {
    await open()
    expect(wrapper!.find('h1').text()).toBe('开服预告')
    expect(service.calls.map((c) => [c.url, c.auth])).toEqual([['/qzapi/packages/p1', undefined]])
    await click('[data-addon="a1"]')
    await click('[data-preset="2"]')
    // text() joins the label and the amount without a space: "× 2" is followed by "1980 币", from
    // 99 × 2 = 198 at ten coins to the yuan.
    expect(line('package').text()).toBe('套餐价 × 21980 币')
    expect(line('addons').text()).toBe('加购 × 2+200 币')
    expect(line('rush').exists()).toBe(false)
    expect(line('total').text()).toBe('合计2180 璃汀币')
    await click('[data-speed="express"]')
    // The unit is 99 + 10 = 109, so two come to 218. The express rate adds 60 %, 130.8 or 1308
    // coins, and the total is 348.8 or 3488 coins.
    expect(line('rush').text()).toBe('加急（60%）+1308 币')
    expect(line('total').text()).toBe('合计3488 璃汀币')
  })

  it('"下一步 · 填需求" pushes the order form with addons, speed and qty, kept when coming back; the steppers stop at 1 and 10', async () => {
    const { router } = await open()
    expect(wrapper!.find('[data-action="less"]').attributes('disabled')).toBeDefined()
    await click('[data-preset="10"]')
    expect(wrapper!.find('[data-action="more"]').attributes('disabled')).toBeDefined()
    await click('[data-action="less"]')
    expect(wrapper!.find('[data-qty]').text()).toBe('9')
    await click('[data-action="next"]')
    expect(router.currentRoute.value.fullPath).toBe('/checkout/p1?addons=&speed=standard&qty=9')
    // back() returns nothing to wait for, so the flushes give the navigation and the rendering
    // time to finish.
    await router.back()
    await flush()
    await flush()
    // Back from the order form, the page keeps what was chosen.
    expect(wrapper!.find('[data-qty]').text()).toBe('9')
    // a2 is pressed before a1, and the query keeps that order.
    await click('[data-addon="a2"]')
    await click('[data-addon="a1"]')
    await click('[data-speed="rush"]')
    await click('[data-action="next"]')
    expect(router.currentRoute.value.fullPath).toBe('/checkout/p1?addons=a2,a1&speed=rush&qty=9')
    await router.back()
    await flush()
    await flush()
    // findAll goes in document order, so a1 stands first here although it was chosen last.
    expect(wrapper!.findAll('[data-addon].is-on').map((b) => b.attributes('data-addon'))).toEqual(['a1', 'a2'])
    expect(wrapper!.find('[data-speed="rush"]').classes()).toContain('is-on')
  })

  it('a failure without message shows "加载失败"; "回套餐列表" replaces the screen and lands on /shop', async () => {
    // An empty message makes the page fall back to its own text.
    vi.spyOn(packagesApi, 'fetchPackage').mockRejectedValue(new ApiError('', 500, 500))
    const { router } = await open()
    expect(wrapper!.find('[role="alert"]').text()).toContain('加载失败')
    expect(wrapper!.find('[data-bottom-bar]').exists()).toBe(false)
    await click('[data-action="to-packages"]')
    expect(router.currentRoute.value.fullPath).toBe('/shop')
    // One step back reaches '/', because /shop took the package page's place in the history; a
    // push would have led back to /packages/p1.
    await router.back()
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it("the service's message stands in the error", async () => {
    service.routes['GET /packages/p1'] = () => fail(404, '套餐已下架')
    await open()
    expect(wrapper!.find('[role="alert"]').text()).toContain('套餐已下架')
  })
})
