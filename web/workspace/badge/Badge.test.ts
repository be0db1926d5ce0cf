/*
 * Mounts the badge screen against a fake service and checks the texts it draws from one staff
 * record. The default route answers from the shared `badge` variable, so a test prepares its
 * record or swaps the route first and then calls `open()`, which mounts the screen and waits for
 * the read to settle. The wrapper is kept at file level so that `afterEach` can unmount it.
 * Covered are the wording of known and unknown codes, the loading line, and the failure view with
 * its reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { mountWorkspace, settle } from '../workspace.testkit'
import Badge from './Badge.vue'

let service: FakeService
let wrapper: VueWrapper | undefined
let badge: Record<string, unknown> | null

const BADGE = {
  status: 'active',
  badgeNo: 'RV-0002',
  avatar: '',
  realName: '林青',
  roles: ['producer', 'x'],
  staffNo: 'XY0002',
  creditScore: 98,
  activeCount: 2,
  doneCount: 31,
  joinedAt: '2026-03-05T09:00:00+08:00',
  skills: ['video'],
  maxOrders: 3,
}

beforeEach(() => {
  // The route reads `badge` when it is called, not when it is installed, so a test may still
  // assign another record before `open()`.
  badge = { ...BADGE }
  service = installFakeService({ 'GET /staff/me/badge': () => ok(badge) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

async function open() {
  const m = await mountWorkspace(Badge, 'badge', '/badge')
  wrapper = m.wrapper
  await settle()
  return m
}
const text = (sel: string) => wrapper!.find(sel).text()

describe('badge', () => {
  it('"正在加载…" while the read runs, then the card; the back link leads to /me', async () => {
    const slow = deferred(ok(badge))
    // The held reply keeps the read pending across the `settle()` inside `open()`; without it the
    // loading line would already be gone.
    service.routes['GET /staff/me/badge'] = slow.route
    const { router } = await open()
    expect(text('[data-loading]')).toBe('正在加载…')
    slow.release()
    await settle()
    // `producer` has a wording of its own while `x` passes through unchanged, hence "制作监制 / x".
    expect([text('[data-status]'), text('[data-badge-no]'), text('[data-initial]'), text('[data-roles]'), text('[data-credit]')]).toEqual(['在职', 'RV-0002', '林', '制作监制 / x · 工号 XY0002', '98'])
    // The joined date is worded in local time: 09:00 at +08:00 is 01:00 UTC, still the 5th on a
    // machine running in UTC.
    expect([text('[data-active]'), text('[data-done]'), text('[data-joined]'), text('[data-skills]'), text('[data-max-orders]')]).toEqual(['2', '31', '2026 年 3 月 5 日', '视频制作', '3 单'])
    await wrapper!.find('[data-action="back"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/me')
  })

  it.each([
    [{ status: 'paused', roles: [], skills: [] }, '暂停接单', '监制 · 工号 XY0002', '—'],
    [{ status: 'left', roles: ['editor'], skills: ['video', 'plugin_dev'] }, 'left', 'editor · 工号 XY0002', '视频制作 / plugin_dev'],
  ])('%j', async (partial, status, roles, skills) => {
    badge = { ...BADGE, ...partial, avatar: '/media/a.png' }
    await open()
    expect([text('[data-status]'), text('[data-roles]'), text('[data-skills]'), wrapper!.find('img[alt="头像"]').exists()]).toEqual([status, roles, skills, true])
  })

  it('a failure shows its message and no card; "重新加载" reads again', async () => {
    service.routes['GET /staff/me/badge'] = () => fail(404, '你还不是店内监制')
    await open()
    expect([text('[data-error] [data-field="failure-text"]'), wrapper!.find('[data-card]').exists()]).toEqual(['你还不是店内监制', false])
    // The route has to be replaced before the click, because the reload asks the service again.
    service.routes['GET /staff/me/badge'] = () => ok(BADGE)
    await wrapper!.find('[data-error] [data-action="reload"]').trigger('click')
    await settle()
    expect([wrapper!.find('[data-error]').exists(), wrapper!.find('[data-card]').exists()]).toEqual([false, true])
  })

  // A blank page under the header would look like a badge still to come.
  it.each([['null', null], ['a text', 'x'], ['a list', [BADGE]]])('a reply whose data is %s shows "工牌加载失败"', async (_n, data) => {
    service.routes['GET /staff/me/badge'] = () => ok(data)
    await open()
    expect([text('[data-error] [data-field="failure-text"]'), wrapper!.find('[data-card]').exists(), wrapper!.find('[data-loading]').exists()]).toEqual(['工牌加载失败', false, false])
  })
})
