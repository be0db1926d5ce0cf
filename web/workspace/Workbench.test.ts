/*
 * Checks the screen that gathers the staff orders, the shop and the buyer's orders under tabs. The
 * selected tab comes from the `tab` query of the route, so tests choose it through the address
 * given to `open()` and then follow it through presses and browser history. The signed-in user
 * decides the title and the wording of the shop tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import type { AuthUser } from '@web/core/stores/auth'
import { signIn } from '@web/core/stores/counters.testkit'
import Workbench from './Workbench.vue'
import { mountWorkspace, settle } from './workspace.testkit'

const staff: AuthUser = { id: 's', role: 'STAFF', nickname: '青柠' }
/**
 * Owning a shop does not depend on the role: this user is a plain customer with `ownerShop` set.
 */
const owner: AuthUser = { id: 'o', role: 'CUSTOMER', nickname: '店长', ownerShop: { id: 'shop-1', name: '星野' } }

let service: FakeService
let wrapper: VueWrapper | undefined
let router: Router

beforeEach(() => {
  // `otherwise` answers routes not listed with an empty list, so the embedded screens can load
  // without each test naming their requests.
  service = installFakeService({ 'GET /staff/orders': () => ok([]) }, { otherwise: () => ok([]) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
})

async function open(at: string, user: AuthUser = staff) {
  const m = await mountWorkspace(Workbench, 'workbench', at)
  // Signing in happens after the mount, so the title and tabs checked later must follow the user
  // as it changes.
  signIn(user)
  wrapper = m.wrapper
  router = m.router
  await settle()
}
const selected = () => wrapper!.find('[data-tab].is-on').text()
const tabs = () => wrapper!.findAll('[data-tab]').map((t) => t.text())

describe('the workbench', () => {
  // A missing tab and an unknown one both fall back to the staff list.
  it.each(['/workbench', '/workbench?tab=xyz'])('%s shows "接单管理" with the embedded staff list', async (at) => {
    await open(at)
    expect(selected()).toBe('接单管理')
    expect(wrapper!.find('[data-screen="StaffOrders"]').classes()).toContain('is-embedded')
  })

  it('?tab=orders shows the buyer list without its title', async () => {
    await open('/workbench?tab=orders')
    expect(selected()).toBe('我的订单')
    expect(wrapper!.find('[data-screen="Orders"]').exists()).toBe(true)
    expect(wrapper!.find('[data-screen="Orders"] h1').exists()).toBe(false)
  })

  // Two separate rules are crossed here. Owning a shop turns the title into "我的接单", while being
  // staff makes the tab read "我的店铺"; the last row meets both conditions and gets both.
  it.each([
    ['a staff member', staff, '我的工作台', '我的店铺'],
    ['a shop owner who is no staff member', owner, '我的接单', '接单主页'],
    ['a staff member who owns a shop', { ...staff, ownerShop: owner.ownerShop }, '我的接单', '我的店铺'],
  ])('%s: title and shop tab', async (_name, user, title, shopTab) => {
    await open('/workbench', user)
    expect(wrapper!.find('h1').text()).toBe(title)
    expect(tabs()).toEqual(['接单管理', shopTab, '我的订单'])
  })

  it('a tab press replaces the route, so back leaves the earlier tab behind; back and forward switch tabs', async () => {
    await open('/workbench?tab=shop')
    expect(wrapper!.find('[data-screen="StaffShop"]').exists()).toBe(true)
    await wrapper!.find('[data-tab="staff"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/workbench')
    router.back()
    await settle()
    // The press replaced the `?tab=shop` entry, so one step back reaches "/". Had it been pushed,
    // back would have returned to the shop tab.
    expect(router.currentRoute.value.fullPath).toBe('/')
    // These are real pushes, unlike a tab press, so both addresses stay in the history for back
    // and forward to move between.
    await router.push('/workbench?tab=orders')
    await router.push('/workbench')
    await settle()
    expect(selected()).toBe('接单管理')
    router.back()
    await settle()
    expect(selected()).toBe('我的订单')
    router.forward()
    await settle()
    expect(selected()).toBe('接单管理')
  })

  it('coming back to a tab loads it again', async () => {
    await open('/workbench')
    expect(service.count('GET', '/staff/orders')).toBe(1)
    await wrapper!.find('[data-tab="orders"]').trigger('click')
    await settle()
    await wrapper!.find('[data-tab="staff"]').trigger('click')
    await settle()
    // The second request shows that leaving a tab discards its screen's loaded list; one kept
    // alive in the background would leave the count at 1.
    expect(service.count('GET', '/staff/orders')).toBe(2)
  })
})
