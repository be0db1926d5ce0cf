/*
 * Mounts the whole console at a path against a fake service, then checks where the router ends and
 * which tab and screen are shown. Five separate paths must end on /content-center with 社区
 * selected, and the group chats must not be requested until their tab is opened. Both cases store
 * an admin token before mounting, and the body is emptied after each so that no markup carries
 * over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, installFakeService, ok } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ContentCenter', { timeout: 15_000 }, () => {
  it.each(['/community', '/feedback', '/reports', '/banners', '/groups'])('%s ends on /content-center on 社区', async (path) => {
    storeAdminToken()
    // A request outside the three listed routes is answered with a 404 failure.
    installFakeService({ 'GET /auth/me': () => ok(ADMIN_USER), 'GET /community/meta': () => ok({ categories: [] }), 'GET /community/posts': () => ok({ items: [], total: 0 }) }, { otherwise: () => fail(404, 'none') })
    const { wrapper, router } = await mountConsole(path)
    await settle()
    expect(router.currentRoute.value.path).toBe('/content-center')
    expect(wrapper.findAll('[data-tab]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['社区', 'true'],
      ['反馈', 'false'],
      ['举报', 'false'],
      ['Banner', 'false'],
      ['好友群聊', 'false'],
    ])
    expect(wrapper.find('[data-screen="Community"]').exists()).toBe(true)
  })

  it("shows the administrator's group chats under 好友群聊, read when the tab is first shown", async () => {
    storeAdminToken()
    const service = installFakeService(
      { 'GET /auth/me': () => ok(ADMIN_USER), 'GET /community/meta': () => ok({ categories: [] }), 'GET /community/posts': () => ok({ items: [], total: 0 }), 'GET /groups/mine': () => ok([]), 'GET /groups/invites': () => ok([]) },
      { otherwise: () => fail(404, 'none') },
    )
    const { wrapper } = await mountConsole('/content-center')
    // Zero before the click and one after it shows that opening the tab, not mounting the center,
    // starts the read.
    expect(service.count('GET', '/groups/mine')).toBe(0)
    await wrapper.find('[data-tab="groups"]').trigger('click')
    await settle()
    expect([service.count('GET', '/groups/mine'), wrapper.find('[data-screen="Groups"] [data-field="empty"]').text()]).toEqual([1, '还没有群，点右上角「建群」，至少拉 2 个好友'])
  })
})
