// Mounting the review center on one tab against the fake service, with recorded dialog boxes.
import { fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'
import { fakeDialogs, setDialogPort } from '@admin/core/dialogs'

export type TabKey = 'join' | 'biz' | 'portfolio' | 'freeze'

/**
 * These keys serve twice: as routes of the fake service and as the text that lists() compares with
 * a call's method and path.
 */
const LISTS: Record<TabKey, string> = {
  join: 'GET /admin/shop-applications',
  biz: 'GET /admin/biz-applications',
  portfolio: 'GET /admin/portfolios',
  freeze: 'GET /admin/freeze-requests',
}

/**
 * Token, dialogs and service are set up before the console mounts, so its first requests already
 * meet them.
 */
export async function openReviewTab(tab: TabKey, routes: Record<string, FakeRoute>, answers: { confirm?: boolean[]; prompt?: (string | null)[] } = {}) {
  storeAdminToken()
  const dialogs = fakeDialogs(answers)
  setDialogPort(dialogs)
  const empty = Object.fromEntries(Object.values(LISTS).map((key) => [key, () => ok([])]))
  // Later spreads win, so a test's own route replaces the empty list; other requests get a 404.
  const service = installFakeService({ 'GET /auth/me': () => ok(ADMIN_USER), ...empty, ...routes }, { otherwise: () => fail(404, 'none') })
  const mounted = await mountConsole('/review-center')
  // 'join' gets no click, being taken as the tab shown on arrival.
  if (tab !== 'join') {
    await mounted.wrapper.find(`[data-tab="${tab}"]`).trigger('click')
    await settle()
  }
  const panel = () => mounted.wrapper.find(`[data-tab-panel="${tab}"]`)
  const posts = () => service.calls.filter((c) => c.method !== 'GET').map((c) => [c.method, c.path, c.body])
  // Matches by path but returns the url, so the query stays visible to the test.
  const lists = () => service.calls.filter((c) => `GET ${c.path}` === LISTS[tab]).map((c) => c.url.replace(/^\/qzapi/, ''))
  return { ...mounted, service, dialogs, panel, posts, lists }
}

export { settle }
