import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { FakeDialogs } from '@web/core/dialogs'
import { deferred, fail, ok, type FakeService } from '@web/core/testing/fakeService'
import { settle } from '../../workspace.testkit'
import { closeOwnerShop, consoleReply, installOwnerService, mountOwnerShop, useFakeDialogs } from '../ownerShop.testkit'

// A failure without words of its own (not a request error) shows the section's fallback.
const plain = vi.hoisted(() => ({ fail: new Set<string>() }))
vi.mock('../../shopStaffApi', async (actual) => {
  const { failingBare } = await import('@web/core/testing/bareFailures')
  return failingBare(await actual<typeof import('../../shopStaffApi')>(), (name) => plain.fail.has(name), { searchInviteCandidates: 'search', inviteUser: 'invite', revokeInvite: 'revoke', removeStaffMember: 'remove' })
})

const member = (extra: Record<string, unknown> = {}) => ({
  id: 'staff-1', isOwner: false, avatar: '', nickname: '青柠监制', realName: '林青', badgeNo: 'RV-0002', title: '剪辑师',
  doneCount: 31, activeCount: 2, maxOrders: 3, configured: true, shopOnline: true, walletFrozen: false, walletFrozenReason: '', ...extra,
})
const candidate = (extra: Record<string, unknown> = {}) => ({ id: 'u-cand-1', avatar: '', nickname: '柚子剪辑', status: 'OK', ...extra })

let service: FakeService
let dialogs: FakeDialogs
let wrapper: VueWrapper | undefined
let router: Router

beforeEach(() => {
  vi.useFakeTimers()
  plain.fail.clear()
  dialogs = useFakeDialogs()
  service = installOwnerService()
})
afterEach(closeOwnerShop)

async function open(view: Record<string, unknown> = consoleReply()) {
  service.routes['GET /owner/shop'] = () => ok(view)
  const m = await mountOwnerShop()
  wrapper = m.wrapper
  router = m.router
}
const section = () => wrapper!.find('[data-staff-section]')
const rows = () => section().findAll('[data-staff-row]')
const notice = () => wrapper!.find('[data-notice]').text()
const searchField = () => wrapper!.find('[data-field="invite-search"] input')
const searches = () => service.calls.filter((c) => c.path === '/owner/shop/invite-candidates')
const consoleLoads = () => service.count('GET', '/owner/shop')

async function type(text: string, wait = 320) {
  await searchField().setValue(text)
  await vi.advanceTimersByTimeAsync(wait)
  await settle()
}

describe('member rows', () => {
  it('show the work figures, the title or the official badge, the online state and a frozen wage', async () => {
    await open(consoleReply({}, {
      staff: [
        member(),
        member({ id: 'staff-2', nickname: '夏木剪辑', title: '官方认证', configured: false, shopOnline: false, doneCount: 0, activeCount: 0, maxOrders: 5, walletFrozen: true, walletFrozenReason: '客户投诉核对中' }),
      ],
    }))
    expect(section().find('[data-staff-count]').text()).toBe('2 人')
    const [first, second] = rows()
    expect(first.find('[data-work-line]').text()).toBe('成交 31 · 在制 2/3')
    expect(first.find('[data-title]').text()).toBe('剪辑师')
    expect(first.find('[data-online]').text()).toBe('在线接单')
    expect(first.find('[data-frozen]').exists()).toBe(false)

    expect(second.find('[data-work-line]').text()).toBe('成交 0 · 在制 0/5 · 还没配店铺')
    expect(second.find('.official-badge').exists()).toBe(true)
    expect(second.find('[data-title]').exists()).toBe(false)
    expect(second.find('[data-online]').text()).toBe('未上架')
    expect(second.find('[data-frozen]').text()).toBe('工资冻结')
    expect(second.find('[data-frozen]').attributes('title')).toBe('客户投诉核对中')
  })

  it.each([
    ['no staff and no invitation', [], [], true],
    ['an invitation waiting', [], [{ id: 'inv-1', realName: '周满', phone: '138****0021' }], false],
  ])('with %s the empty line shows: %s', async (_, staff, pending, empty) => {
    await open(consoleReply({}, { staff, pending }))
    expect(section().find('[data-no-staff]').exists()).toBe(empty)
    if (empty) expect(section().find('[data-no-staff]').text()).toBe('还没有员工，下面搜昵称邀请。')
    else expect(section().find('[data-waiting-invites]').text()).toContain('138****0021 · 等 TA 在邮箱确认')
  })

  it('the section folds from its header', async () => {
    await open()
    await section().find('[data-action="fold-staff"]').trigger('click')
    expect(rows()).toHaveLength(0)
    expect(section().find('[data-staff-count]').text()).toBe('1 人')
  })
})

describe('the candidate search', () => {
  it('sends one request 320 ms after the last of three quick keys, with the text encoded', async () => {
    service.routes['GET /owner/shop/invite-candidates'] = () => ok([candidate()])
    await open()
    await type('柚', 100)
    await type('柚子', 100)
    await type('柚子 &', 319)
    expect(searches()).toHaveLength(0)
    expect(wrapper!.find('[data-searching]').text()).toBe('搜索中…')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(searches().map((c) => c.url)).toEqual([`/qzapi/owner/shop/invite-candidates?keyword=${encodeURIComponent('柚子 &').replace(/%20/g, '+')}`])
    expect(wrapper!.findAll('[data-candidate-row]')).toHaveLength(1)
    expect(wrapper!.find('[data-searching]').exists()).toBe(false)
  })

  it('blanks clear the list and send nothing', async () => {
    service.routes['GET /owner/shop/invite-candidates'] = () => ok([candidate()])
    await open()
    await type('柚子')
    expect(wrapper!.findAll('[data-candidate-row]')).toHaveLength(1)
    await type('   ')
    expect(searches()).toHaveLength(1)
    expect(wrapper!.findAll('[data-candidate-row]')).toHaveLength(0)
    expect(wrapper!.find('[data-nothing-found]').exists()).toBe(false)
    expect(wrapper!.find('[data-searching]').exists()).toBe(false)
  })

  it.each([
    ['answers', ok([candidate({ id: 'u-old', nickname: '柚' })])],
    ['fails', fail(500, '旧的搜索失败了')],
  ])('only the latest search fills the list, even when an earlier one %s last', async (_, oldReply) => {
    const slow = deferred(oldReply)
    service.routes['GET /owner/shop/invite-candidates'] = (call) => (call.url.includes(encodeURIComponent('柚子')) ? ok([candidate()]) : slow.route(call))
    await open()
    await type('柚')
    await type('柚子')
    slow.release()
    await settle()
    expect(wrapper!.findAll('[data-candidate-row]').map((r) => r.attributes('data-id'))).toEqual(['u-cand-1'])
    expect(wrapper!.find('[data-search-error]').exists()).toBe(false)
  })

  it('a reply that lands while the next text waits for its pause is dropped', async () => {
    const slow = deferred(ok([candidate({ id: 'u-old', nickname: '柚' })]))
    service.routes['GET /owner/shop/invite-candidates'] = (call) => (call.url.includes(encodeURIComponent('柚子')) ? ok([candidate()]) : slow.route(call))
    await open()
    await type('柚')
    await type('柚子', 100)
    slow.release()
    await settle()
    expect(wrapper!.findAll('[data-candidate-row]')).toHaveLength(0)
    expect(wrapper!.find('[data-searching]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(220)
    await settle()
    expect(wrapper!.findAll('[data-candidate-row]').map((r) => r.attributes('data-id'))).toEqual(['u-cand-1'])
  })

  it.each([
    ['nothing found', () => ok([]), '[data-nothing-found]', '没搜到「柚子」，换个昵称试试。'],
    ['a failure with words', () => fail(500, '搜索太频繁'), '[data-search-error]', '搜索太频繁'],
    ['a reply of the wrong kind', () => ok({ items: 'x' }), '[data-search-error]', '搜索失败'],
    ['a failure without words', null, '[data-search-error]', '搜索失败'],
  ])('%s', async (_, reply, selector, line) => {
    if (reply) service.routes['GET /owner/shop/invite-candidates'] = reply
    else plain.fail.add('search')
    await open()
    await type('  柚子 ')
    expect(wrapper!.find(selector).text()).toBe(line)
    expect(wrapper!.findAll('[data-candidate-row]')).toHaveLength(0)
  })

  it('a user of another shop shows that shop and no invite button; the picture opens the profile', async () => {
    service.routes['GET /owner/shop/invite-candidates'] = () => ok([candidate({ id: 'u-cand-2', nickname: '柚木插件', status: 'OTHER_SHOP', shopName: '方块插件铺' })])
    await open()
    await type('柚木')
    const row = wrapper!.find('[data-candidate-row]')
    expect(row.find('[data-candidate-line]').text()).toBe('已在别的店 · 方块插件铺')
    expect(row.find('[data-action="invite"]').exists()).toBe(false)
    const face = row.find('[data-action="open-candidate"]')
    expect(face.attributes('aria-label')).toBe('查看 柚木插件 的主页')
    await face.trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/u/u-cand-2')
  })
})

describe('inviting', () => {
  it('sends the user id, shows the reply in the notice, marks the row and lists the invitation from the refresh', async () => {
    service.routes['GET /owner/shop/invite-candidates'] = () => ok([candidate()])
    service.routes['POST /owner/shop/invites/by-user'] = () => ok({ message: '邀请已发到 柚子剪辑 的邮箱' })
    await open(consoleReply({}, { pending: [] }))
    await type('柚子')
    service.routes['GET /owner/shop'] = () => ok(consoleReply({}, { pending: [{ id: 'inv-9', realName: '柚子剪辑', phone: '138****0011' }] }))
    const loadsBefore = consoleLoads()
    await wrapper!.find('[data-action="invite"]').trigger('click')
    await settle()
    expect(service.calls.filter((c) => c.method === 'POST' && c.path === '/owner/shop/invites/by-user').map((c) => c.body)).toEqual([{ userId: 'u-cand-1' }])
    expect(notice()).toBe('邀请已发到 柚子剪辑 的邮箱')
    expect(wrapper!.find('[data-candidate-line]').text()).toBe('已发邀请')
    expect(wrapper!.find('[data-action="invite"]').exists()).toBe(false)
    expect(searches()).toHaveLength(1)
    expect(consoleLoads()).toBe(loadsBefore + 1)
    expect(wrapper!.find('[data-waiting-invites]').text()).toContain('待确认的邀请 · 1')
    expect(wrapper!.find('[data-invite-row]').text()).toContain('柚子剪辑')
  })

  it.each([
    ['with words', '已经给 TA 发过邀请了'],
    ['without words', '邀请失败'],
  ])('a failure %s shows under the search field and keeps the row invitable', async (kind, line) => {
    service.routes['GET /owner/shop/invite-candidates'] = () => ok([candidate()])
    if (kind === 'with words') service.routes['POST /owner/shop/invites/by-user'] = () => fail(400, line)
    else plain.fail.add('invite')
    await open()
    await type('柚子')
    await wrapper!.find('[data-action="invite"]').trigger('click')
    await settle()
    expect(wrapper!.find('[data-search-error]').text()).toBe(line)
    expect(wrapper!.find('[data-action="invite"]').exists()).toBe(true)
  })
})

describe('revoking and removing', () => {
  const inviteRow = () => wrapper!.find('[data-invite-row]')
  const press = async (el: DOMWrapper<Element>) => {
    await el.trigger('click')
    await settle()
  }

  it('revoking asks first, sends the delete, says so and refreshes', async () => {
    service.routes['DELETE /owner/invites/inv-1'] = () => ok(null)
    await open()
    service.routes['GET /owner/shop'] = () => ok(consoleReply({}, { pending: [] }))
    await press(inviteRow().find('[data-action="revoke-invite"]'))
    expect(dialogs.shown).toEqual([{ kind: 'confirm', message: '撤销发给 周满 的邀请？对方邮箱里的邀请会一起消失。' }])
    expect(service.count('DELETE', '/owner/invites/inv-1')).toBe(1)
    expect(notice()).toBe('邀请已撤销')
    expect(wrapper!.find('[data-waiting-invites]').exists()).toBe(false)
  })

  it('removing asks first, sends the delete, says so and refreshes', async () => {
    service.routes['DELETE /owner/shop/staff/staff-1'] = () => ok(null)
    await open()
    service.routes['GET /owner/shop'] = () => ok(consoleReply({}, { staff: [] }))
    await press(rows()[0].find('[data-action="remove-staff"]'))
    expect(dialogs.shown).toEqual([{ kind: 'confirm', message: '把 青柠监制 移出店铺？账号还在，之后可以再招回来。' }])
    expect(service.count('DELETE', '/owner/shop/staff/staff-1')).toBe(1)
    expect(notice()).toBe('青柠监制 已移出店铺')
    expect(rows()).toHaveLength(0)
  })

  it.each([
    ['revoke-invite', () => inviteRow().find('[data-action="revoke-invite"]')],
    ['remove-staff', () => rows()[0].find('[data-action="remove-staff"]')],
  ])('cancelling %s sends nothing', async (_, button) => {
    dialogs.confirmAnswer = false
    await open()
    await press(button())
    expect(service.calls.filter((c) => c.method === 'DELETE')).toHaveLength(0)
    expect(wrapper!.find('[data-notice]').exists()).toBe(false)
  })

  it.each([
    ['revoke', 'DELETE /owner/invites/inv-1', () => inviteRow().find('[data-action="revoke-invite"]'), '邀请已失效', '撤销失败'],
    ['remove', 'DELETE /owner/shop/staff/staff-1', () => rows()[0].find('[data-action="remove-staff"]'), '店长不能把自己移出店铺', '移出失败'],
  ])('a refused %s says so on the notice line and keeps the lists', async (name, route, button, words, fallback) => {
    service.routes[route] = () => fail(400, words)
    await open()
    await press(button())
    expect(notice()).toBe(words)
    plain.fail.add(name)
    const loads = consoleLoads()
    await press(button())
    expect(notice()).toBe(fallback)
    expect(consoleLoads()).toBe(loads)
    expect(rows()).toHaveLength(1)
    expect(inviteRow().exists()).toBe(true)
  })

  it('the revoke button reads "撤销中…" while it runs', async () => {
    const gate = deferred(ok(null))
    service.routes['DELETE /owner/invites/inv-1'] = gate.route
    await open()
    await press(inviteRow().find('[data-action="revoke-invite"]'))
    const button = inviteRow().find('[data-action="revoke-invite"]')
    expect(button.text()).toBe('撤销中…')
    expect(button.attributes('disabled')).toBeDefined()
    gate.release()
    await settle()
  })
})
