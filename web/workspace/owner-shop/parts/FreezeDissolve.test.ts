import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { FakeDialogs } from '@web/core/dialogs'
import { deferred, fail, ok, type FakeService } from '@web/core/testing/fakeService'
import { settle } from '../../workspace.testkit'
import { closeOwnerShop, consoleReply, installOwnerService, mountOwnerShop, useFakeDialogs, shopOwner } from '../ownerShop.testkit'

// A failure without words of its own (not a request error) shows the section's fallback.
const plain = vi.hoisted(() => ({ fail: new Set<string>() }))
vi.mock('../../shopStaffApi', async (actual) => {
  const { failingBare } = await import('@web/core/testing/bareFailures')
  return failingBare(await actual<typeof import('../../shopStaffApi')>(), (name) => plain.fail.has(name), { submitFreezeRequest: 'freeze', dissolveShop: 'dissolve' })
})

const member = (id: string, realName: string, extra: Record<string, unknown> = {}) => ({
  id, isOwner: false, nickname: `${realName}的昵称`, realName, badgeNo: `RV-${id}`, title: '', doneCount: 1, activeCount: 0, maxOrders: 3, configured: true, shopOnline: false, walletFrozen: false, ...extra,
})
const STAFF = [member('o1', '星野', { isOwner: true }), member('s1', '林青'), member('s2', '夏木', { walletFrozen: true })]
const request = (id: string, extra: Record<string, unknown> = {}) => ({ id, staffNames: ['夏木'], status: 'PENDING', reason: `理由 ${id}`, freezeAt: '', unfreezeAt: '', ...extra })

let service: FakeService
let dialogs: FakeDialogs
let wrapper: VueWrapper | undefined
let router: Router

beforeEach(() => {
  vi.useFakeTimers()
  plain.fail.clear()
  dialogs = useFakeDialogs()
  service = installOwnerService({ 'GET /owner/shop': () => ok(consoleReply({}, { staff: STAFF })) })
})
afterEach(closeOwnerShop)

async function open() {
  const m = await mountOwnerShop()
  wrapper = m.wrapper
  router = m.router
}
const body = () => document.body
const q = (sel: string) => body().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...body().querySelectorAll<HTMLElement>(sel)]
async function click(el: HTMLElement | null) {
  el!.click()
  await settle()
}
async function write(report: string) {
  const area = q('[data-field="freeze-report"]') as HTMLTextAreaElement
  area.value = report
  area.dispatchEvent(new Event('input'))
  await settle()
}
const posts = () => service.calls.filter((c) => c.method === 'POST' && c.path === '/owner/shop/freeze-requests')

describe('the freeze box', () => {
  it('shows the first four requests with their status, window and note', async () => {
    service.routes['GET /owner/shop/freeze-requests'] = () =>
      ok([
        request('fr-1'),
        request('fr-2', { staffNames: ['林青', '夏木'], status: 'APPROVED', freezeAt: '2026-12-01T02:05:00Z' }),
        request('fr-3', { status: 'APPROVED', unfreezeAt: '2026-12-31T16:00:00Z' }),
        request('fr-4', { status: 'REJECTED', reviewNote: '证据不足' }),
        request('fr-5'),
      ])
    await open()
    const items = wrapper!.findAll('[data-freeze-request]')
    expect(items.map((i) => i.attributes('data-id'))).toEqual(['fr-1', 'fr-2', 'fr-3', 'fr-4'])
    expect(items.map((i) => i.find('[data-freeze-status]').text())).toEqual(['等后台审批', '已通过', '已通过', '已驳回'])
    expect(items.map((i) => i.find('[data-freeze-window]').exists() ? i.find('[data-freeze-window]').text() : null)).toEqual([
      null,
      '2026-12-01 10:05 起，人工解冻',
      '通过时 → 2027-01-01 00:00',
      null,
    ])
    expect(items[1].text()).toContain('林青、夏木')
    expect(items[3].find('[data-freeze-note]').text()).toBe('后台备注：证据不足')
    expect(items[0].find('[data-freeze-note]').exists()).toBe(false)
  })

  it('a failed list load shows no requests and no message', async () => {
    service.routes['GET /owner/shop/freeze-requests'] = () => fail(500, '出错了')
    await open()
    expect(wrapper!.findAll('[data-freeze-request]')).toHaveLength(0)
    expect(wrapper!.find('[data-freeze-box]').text()).not.toContain('出错了')
  })
})

describe('the freeze dialog', () => {
  it('never offers the owner; checks the pick and the report before sending the ids in pick order', async () => {
    service.routes['POST /owner/shop/freeze-requests'] = () => ok({ message: '冻结申请已提交，等后台审批' })
    await open()
    await click(q('[data-action="open-freeze"]'))
    expect(qa('[data-freeze-choice]').map((r) => r.dataset.id)).toEqual(['s1', 's2'])
    expect(q('[data-freeze-choice][data-id="s2"]')!.textContent).toContain('已冻结')
    expect(q('[data-freeze-choice][data-id="s1"]')!.textContent).not.toContain('已冻结')

    await click(q('[data-action="submit-freeze"]'))
    expect(q('[data-freeze-error]')!.textContent).toBe('先选择要冻结的员工，可单选也可多选')

    await click(q('[data-freeze-choice][data-id="s2"] input'))
    await click(q('[data-freeze-choice][data-id="s1"] input'))
    expect(q('[data-action="submit-freeze"]')!.textContent).toContain('提交申请（2 人）')

    await write('  九个字的冻结原因说  ')
    expect(q('[data-report-counter]')!.textContent).toBe('13/600')
    await click(q('[data-action="submit-freeze"]'))
    expect(q('[data-freeze-error]')!.textContent).toBe('申请报告至少 10 个字，写清楚冻结原因')
    expect(posts()).toHaveLength(0)

    await write('  十个字的冻结原因说明  ')
    const listLoads = service.count('GET', '/owner/shop/freeze-requests')
    await click(q('[data-action="submit-freeze"]'))
    expect(posts().map((c) => c.body)).toEqual([{ staffIds: ['s2', 's1'], reason: '十个字的冻结原因说明' }])
    expect(q('[data-freeze-dialog]')).toBeNull()
    expect(wrapper!.find('[data-notice]').text()).toBe('冻结申请已提交，等后台审批')
    expect(service.count('GET', '/owner/shop/freeze-requests')).toBe(listLoads + 1)
  })

  it('tapping a picked member again takes them out; opening again starts empty', async () => {
    await open()
    await click(q('[data-action="open-freeze"]'))
    await click(q('[data-freeze-choice][data-id="s1"] input'))
    await click(q('[data-freeze-choice][data-id="s1"] input'))
    expect(q('[data-action="submit-freeze"]')!.textContent).toContain('提交申请（0 人）')
    await click(q('[data-freeze-choice][data-id="s2"] input'))
    await write('写了一些字')
    await click(q('[data-action="cancel-freeze"]'))
    expect(q('[data-freeze-dialog]')).toBeNull()
    await click(q('[data-action="open-freeze"]'))
    expect(q('[data-action="submit-freeze"]')!.textContent).toContain('提交申请（0 人）')
    expect((q('[data-field="freeze-report"]') as HTMLTextAreaElement).value).toBe('')
  })

  it.each([
    ['with words', '夏木本周已经冻结过了'],
    ['without words', '提交失败'],
  ])('a refusal %s stays in the dialog with the pick and the report', async (kind, line) => {
    if (kind === 'with words') service.routes['POST /owner/shop/freeze-requests'] = () => fail(400, line)
    else plain.fail.add('freeze')
    await open()
    await click(q('[data-action="open-freeze"]'))
    await click(q('[data-freeze-choice][data-id="s1"] input'))
    await write('十个字的冻结原因说明')
    await click(q('[data-action="submit-freeze"]'))
    expect(q('[data-freeze-error]')!.textContent).toBe(line)
    expect((q('[data-freeze-choice][data-id="s1"] input') as HTMLInputElement).checked).toBe(true)
    expect((q('[data-field="freeze-report"]') as HTMLTextAreaElement).value).toBe('十个字的冻结原因说明')
  })

  it('a shop with only its owner has nobody to offer', async () => {
    service.routes['GET /owner/shop'] = () => ok(consoleReply({}, { staff: [STAFF[0]] }))
    await open()
    await click(q('[data-action="open-freeze"]'))
    expect(q('[data-no-choice]')!.textContent).toBe('店里还没有可选的员工。')
  })
})

describe('dissolving the shop', () => {
  const section = () => wrapper!.find('[data-dissolve-section]')
  async function unfoldAndPress() {
    await section().find('[data-action="fold-dissolve"]').trigger('click')
    await section().find('[data-action="dissolve"]').trigger('click')
    await settle()
  }
  const deletes = () => service.count('DELETE', '/owner/shop')

  it('starts folded with its warning pill', async () => {
    await open()
    expect(section().text()).toContain('谨慎操作')
    expect(section().find('[data-action="dissolve"]').exists()).toBe(false)
  })

  it('asks, takes the name with spaces around it, deletes, waits for the user refresh, then goes home', async () => {
    service.routes['DELETE /owner/shop'] = () => ok({ message: '店铺已解散' })
    dialogs.promptAnswer = ' 星野工作室 '
    await open()
    const me = deferred(ok({ ...shopOwner, ownerShop: null }))
    service.routes['GET /auth/me'] = me.route
    const replace = vi.spyOn(router, 'replace')
    await unfoldAndPress()
    expect(dialogs.shown.map((d) => d.kind)).toEqual(['confirm', 'prompt'])
    expect(dialogs.shown[0].message.startsWith('解散「星野工作室」？\n\n店铺会立即下架')).toBe(true)
    expect(dialogs.shown[1].message).toBe('最后确认：解散后无法恢复。\n请输入店铺名「星野工作室」以继续：')
    expect(deletes()).toBe(1)
    expect(replace).not.toHaveBeenCalled()
    me.release()
    await settle()
    expect(replace).toHaveBeenCalledWith('/')
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it.each([
    ['another letter case', 'star', 'Star', '店铺名输入不一致，已取消解散'],
    ['another name', '星野工作室', '星野', '店铺名输入不一致，已取消解散'],
    ['an empty answer for a shop whose name came back empty', '', '  ', '店铺名输入不一致，已取消解散'],
  ])('%s is refused before any request', async (_, name, answer, line) => {
    service.routes['GET /owner/shop'] = () => ok(consoleReply({ name }, { staff: STAFF }))
    dialogs.promptAnswer = answer
    await open()
    await unfoldAndPress()
    expect(section().find('[data-dissolve-error]').text()).toBe(line)
    expect(deletes()).toBe(0)
  })

  it.each([
    ['the confirmation', () => (dialogs.confirmAnswer = false), ['confirm']],
    ['the name prompt', () => (dialogs.promptAnswer = null), ['confirm', 'prompt']],
  ])('cancelling %s stops quietly', async (_, answer, kinds) => {
    answer()
    await open()
    await unfoldAndPress()
    expect(dialogs.shown.map((d) => d.kind)).toEqual(kinds)
    expect(deletes()).toBe(0)
    expect(section().find('[data-dissolve-error]').exists()).toBe(false)
  })

  it.each([
    ['with words', '店里还有进行中的订单，全部完成后才能解散'],
    ['without words', '解散失败'],
  ])('a refusal %s keeps the console and says why', async (kind, line) => {
    if (kind === 'with words') service.routes['DELETE /owner/shop'] = () => fail(400, line)
    else plain.fail.add('dissolve')
    dialogs.promptAnswer = '星野工作室'
    await open()
    await unfoldAndPress()
    expect(section().find('[data-dissolve-error]').text()).toBe(line)
    expect(router.currentRoute.value.name).toBe('owner-shop')
    expect(wrapper!.find('[data-staff-section]').exists()).toBe(true)
  })
})
