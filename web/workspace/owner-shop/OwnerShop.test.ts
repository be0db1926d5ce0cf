import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { setDialogPort } from '@web/core/dialogs'
import { deferred, fail, ok, type FakeService } from '@web/core/testing/fakeService'
import { settle } from '../workspace.testkit'
import { consoleReply, installOwnerService, mountOwnerShop, shopOwner } from './ownerShop.testkit'

let service: FakeService
let wrapper: VueWrapper | undefined
let router: Router

beforeEach(() => {
  vi.useFakeTimers()
  service = installOwnerService()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setDialogPort(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function open() {
  const m = await mountOwnerShop()
  wrapper = m.wrapper
  router = m.router
}
const has = (sel: string) => wrapper!.find(sel).exists()
const text = (sel: string) => wrapper!.find(sel).text()
const gets = () => service.calls.filter((c) => c.method === 'GET' && c.path !== '/staff/daily-limit').map((c) => c.path)

describe('opening the console', () => {
  it('refreshes the user first, then loads the console, the statement and the withdrawals in turn, then the three lists together', async () => {
    const me = deferred(ok(shopOwner))
    const statement = deferred(ok(null))
    service.routes['GET /auth/me'] = me.route
    service.routes['GET /owner/shop/statement'] = statement.route
    await open()
    expect(gets()).toEqual(['/auth/me'])
    me.release()
    await settle()
    // The business types are asked for without waiting for them.
    expect(gets()).toEqual(['/auth/me', '/biz-types', '/owner/shop', '/owner/shop/statement'])
    statement.release()
    await settle()
    expect(gets().slice(4)).toEqual(['/owner/shop/staff-withdrawals', '/owner/shop/freeze-requests', '/owner/shop/biz-applications', '/owner/shop/custom-services'])
  })

  it('keeps the placeholder while the console loads', async () => {
    const view = deferred(ok(consoleReply()))
    service.routes['GET /owner/shop'] = view.route
    await open()
    expect(has('.sk-page')).toBe(true)
    expect(has('[data-section="profile"]')).toBe(false)
    view.release()
    await settle()
    expect(has('.sk-page')).toBe(false)
    expect(has('[data-section="profile"]')).toBe(true)
  })

  it.each([
    ['the service\'s message', fail(403, '你还没有自己的店铺'), '你还没有自己的店铺'],
    ['"你还不是店主" for a reply without a shop', ok({ staff: [] }), '你还不是店主'],
  ])('without a shop shows only the error state: %s', async (_, reply, message) => {
    service.routes['GET /owner/shop'] = () => reply
    await open()
    expect(text('[data-load-error] .os-error__text')).toBe(message)
    expect(text('[data-load-error]')).toContain('让管理员在后台「店铺管理」里把店铺指定给你，绑好就能进这里。')
    expect(wrapper!.findAll('[data-section]')).toHaveLength(0)
    expect(has('[data-approval]')).toBe(false)
    const replace = vi.spyOn(router, 'replace')
    await wrapper!.find('[data-action="home"]').trigger('click')
    await settle()
    expect(replace).toHaveBeenCalledWith('/')
    expect(router.currentRoute.value.fullPath).toBe('/')
  })
})
