import { afterEach, describe, expect, it } from 'vitest'
import { deferred, fail, ok } from '@web/core/testing/fakeService'
import { setDialogPort } from '@admin/core/dialogs'
import { openContentTab, settle } from '../content.testkit'

afterEach(() => {
  setDialogPort(undefined)
  document.body.innerHTML = ''
})

const report = (id: string, over: object = {}) => ({
  id,
  reporter: { nickname: '阿澜', phone: '13800000001', qq: '10001' },
  staff: { realName: '林青', badgeNo: 'B001', creditScore: 96 },
  status: 'PENDING',
  statusLabel: '待核实',
  categoryName: '态度恶劣',
  order: { orderNo: 'QZ1004', packageName: '宣传片' },
  createdAt: '2025-03-01T01:05:00Z',
  reason: '一直催确认',
  rewardBeans: 0,
  ...over,
})
const page = (items: object[], total = items.length) => ok({ items, total })

describe('Reports', { timeout: 15_000 }, () => {
  it('asks for the pending ones first; only pending cards carry the verdicts; an upheld one its reward', async () => {
    const { panel, reads } = await openContentTab('reports', {
      'GET /admin/reports': () =>
        page([
          report('p'),
          report('a', { status: 'APPROVED', statusLabel: '已成立', rewardBeans: 30, rewardCouponLabel: '9折', penaltyReason: '属实', adminNote: '第二次' }),
          report('r', { status: 'REJECTED', statusLabel: '未成立', penaltyReason: '证据不足', order: undefined }),
        ]),
    })
    expect(reads('/admin/reports')).toEqual(['/admin/reports?page=1&pageSize=50&status=PENDING'])
    const card = (id: string) => panel().find(`[data-report="${id}"]`)
    expect(card('p').findAll('[data-action]').map((b) => b.text())).toEqual(['驳回', '核实成立'])
    expect(card('p').find('[data-field="meta"]').text()).toBe('态度恶劣订单 QZ1004 · 宣传片2025-03-01 09:05当前信用分 96')
    expect([card('a').find('[data-field="reward"]').text(), card('a').find('[data-field="admin-note"]').text(), card('a').find('[data-action]').exists()]).toEqual(['已发奖励 30 璃汀豆 · 9折券', '内部备注：第二次', false])
    expect([card('r').find('[data-field="reward"]').exists(), card('r').find('[data-action]').exists(), card('r').find('[data-field="meta"]').text()]).toEqual([false, false, '态度恶劣2025-03-01 09:05当前信用分 96'])
    expect(card('r').find('[data-field="penalty"]').classes()).toContain('adm-pill--gray')
  })

  it.each([
    ['approve', '举报属实，已对员工 B001 作出警告并扣 5 信用分', '核实成立'],
    ['reject', '经核实证据不足，举报不成立', '驳回举报'],
  ])('%s opens with its preset; reopening after cancel starts again from it', async (action, preset, title) => {
    const { panel, overlay, press, type } = await openContentTab('reports', { 'GET /admin/reports': () => page([report('p')]) })
    const reason = () => (overlay('[data-field="penalty-reason"]') as HTMLTextAreaElement).value
    await panel().find(`[data-action="${action}"]`).trigger('click')
    await settle()
    expect([reason(), overlay('[data-dialog="verdict"]')?.closest('[data-modal]')?.querySelector('h2')?.textContent]).toEqual([preset, title])
    type('[data-field="penalty-reason"]', '改过的')
    type('[data-field="admin-note"]', '备注')
    press('[data-action="dialog-cancel"]')
    await settle()
    await panel().find(`[data-action="${action}"]`).trigger('click')
    await settle()
    expect([reason(), (overlay('[data-field="admin-note"]') as HTMLTextAreaElement).value]).toEqual([preset, ''])
  })

  it.each([
    ['an upheld verdict with the preset and a note', 'approve', null, ' 第二次 ', { action: 'APPROVE', penaltyReason: '举报属实，已对员工 B001 作出警告并扣 5 信用分', adminNote: '第二次' }, { status: 'APPROVED', rewardBeans: 30 }, '举报已核实成立，已自动给客户发 30 璃汀豆和折扣券'],
    ['a rejection with the reason emptied and a blank note', 'reject', '', '   ', { action: 'REJECT' }, { status: 'REJECTED', rewardBeans: 0 }, '举报已驳回，理由已记录，客户能看到'],
  ])('sends %s and keeps the notice through the reload', async (_case, action, reasonText, noteText, body, reply, notice) => {
    const { panel, press, type, writes, reads } = await openContentTab('reports', { 'GET /admin/reports': () => page([report('p')]), 'POST /admin/reports/p/resolve': () => ok(reply) })
    await panel().find(`[data-action="${action}"]`).trigger('click')
    await settle()
    if (reasonText !== null) type('[data-field="penalty-reason"]', reasonText)
    type('[data-field="admin-note"]', noteText)
    press('[data-action="dialog-confirm"]')
    await settle()
    expect(writes()).toEqual([['POST', '/admin/reports/p/resolve', body]])
    expect([panel().find('[data-field="notice"]').text(), reads('/admin/reports').length]).toEqual([notice, 2])
    await panel().find('[data-filter="all"]').trigger('click')
    await settle()
    expect(panel().find('[data-field="notice"]').text()).toBe(notice)
  })

  it('a failed verdict stays in the dialog; one verdict at a time', async () => {
    const gate = deferred(fail(400, '这条举报已经处理过了'))
    const { panel, overlay, press, writes } = await openContentTab('reports', { 'GET /admin/reports': () => page([report('p')]), 'POST /admin/reports/p/resolve': gate.route })
    await panel().find('[data-action="approve"]').trigger('click')
    await settle()
    press('[data-action="dialog-confirm"]')
    press('[data-action="dialog-confirm"]')
    gate.release()
    await settle()
    expect([writes().length, overlay('[data-field="dialog-error"]')?.textContent, panel().find('[data-field="notice"]').exists()]).toEqual([1, '这条举报已经处理过了', false])
  })

  it('a failed list reads 举报加载失败; only the last list reply started is applied', async () => {
    const slow = deferred(page([report('old')]))
    let n = 0
    const { panel } = await openContentTab('reports', { 'GET /admin/reports': (c) => [() => ok('x'), () => slow.route(c), () => page([report('new')])][n++]() })
    expect(panel().find('[data-field="error"]').text()).toBe('举报加载失败')
    await panel().find('[data-filter="APPROVED"]').trigger('click')
    await panel().find('[data-filter="REJECTED"]').trigger('click')
    await settle()
    slow.release()
    await settle()
    expect(panel().findAll('[data-report]').map((r) => r.attributes('data-report'))).toEqual(['new'])
  })
})
