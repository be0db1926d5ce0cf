// Mounting the content center on one tab against the fake service, with recorded dialog boxes.
import { fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'
import { fakeDialogs, setDialogPort } from '@admin/core/dialogs'

export type ContentTab = 'community' | 'feedback' | 'reports' | 'banners'

const EMPTY: Record<string, FakeRoute> = {
  'GET /community/meta': () => ok({ categories: [] }),
  'GET /community/posts': () => ok({ items: [], total: 0 }),
  'GET /admin/feedbacks': () => ok({ items: [], total: 0 }),
  'GET /admin/reports': () => ok({ items: [], total: 0 }),
  'GET /admin/banners': () => ok([]),
}

export async function openContentTab(tab: ContentTab, routes: Record<string, FakeRoute>, answers: { confirm?: boolean[] } = {}) {
  storeAdminToken()
  const dialogs = fakeDialogs(answers)
  setDialogPort(dialogs)
  const service = installFakeService({ 'GET /auth/me': () => ok(ADMIN_USER), ...EMPTY, ...routes }, { otherwise: () => fail(404, 'none') })
  const mounted = await mountConsole('/content-center')
  if (tab !== 'community') {
    await mounted.wrapper.find(`[data-tab="${tab}"]`).trigger('click')
    await settle()
  }
  const panel = () => mounted.wrapper.find(`[data-tab-panel="${tab}"]`)
  const writes = () => service.calls.filter((c) => c.method !== 'GET').map((c) => [c.method, c.path, c.body])
  const reads = (path: string) => service.calls.filter((c) => c.method === 'GET' && c.path === path).map((c) => c.url.replace(/^\/qzapi/, ''))
  /** The overlays live at the end of the page, outside the tab. */
  const overlay = (selector: string) => document.querySelector(selector) as HTMLElement | null
  const press = (selector: string) => overlay(selector)!.click()
  const type = (selector: string, value: string) => {
    const field = overlay(selector) as HTMLInputElement
    field.value = value
    field.dispatchEvent(new Event('input'))
  }
  return { ...mounted, service, dialogs, panel, writes, reads, overlay, press, type }
}

export { settle }
