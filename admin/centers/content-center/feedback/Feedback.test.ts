import { afterEach, describe, expect, it } from 'vitest'
import { deferred, fail, ok } from '@web/core/testing/fakeService'
import { setDialogPort } from '@admin/core/dialogs'
import { openContentTab, settle } from '../content.testkit'

afterEach(() => {
  setDialogPort(undefined)
  document.body.innerHTML = ''
})

const item = (id: string, over: object = {}) => ({
  id,
  user: { nickname: '小明', phone: '13800000009' },
  categoryName: '功能建议',
  createdAt: '2025-03-01T01:05:00Z',
  content: '加个筛选\n谢谢',
  contact: '微信 xm',
  rewardBeans: 20,
  coupon: { discountLabel: '9折' },
  status: 'PENDING',
  statusLabel: '待处理',
  ...over,
})
const page = (items: object[], total = items.length) => ok({ items, total })

describe('Feedback', { timeout: 15_000 }, () => {
  it('asks for the pending ones first and 全部 as all; the card reads its role, details and reward', async () => {
    const { panel, reads } = await openContentTab('feedback', { 'GET /admin/feedbacks': () => page([item('a'), item('b', { status: 'HANDLED', statusLabel: '已处理', handledAt: '2025-03-02T02:00:00Z', coupon: undefined, contact: undefined })], 60) })
    await panel().find('[data-filter="all"]').trigger('click')
    await settle()
    expect(reads('/admin/feedbacks')).toEqual(['/admin/feedbacks?page=1&pageSize=50&status=PENDING', '/admin/feedbacks?page=1&pageSize=50&status=all'])
    expect(panel().find('[data-field="badge"]').text()).toBe('60 条')
    const a = panel().find('[data-feedback="a"]')
    expect([a.find('[data-field="role"]').text(), a.find('[data-field="details"]').text()]).toEqual(['客户', '联系方式：微信 xm手机 13800000009奖励 20 豆 · 9折券'])
    const b = panel().find('[data-feedback="b"]')
    expect([b.find('[data-field="details"]').text(), b.find('[data-field="handled-at"]').text(), b.find('[data-action="mark-handled"]').exists()]).toEqual(['手机 13800000009奖励 20 豆', '2025-03-02 10:00', false])
    expect([a.find('[data-field="handled-at"]').exists(), b.find('[data-field="status"]').classes()]).toEqual([false, ['adm-pill', 'adm-pill--gray']])
  })

  it('marks one item at a time, reading 处理中…, then reloads', async () => {
    const gate = deferred(ok(null))
    const { panel, writes, reads } = await openContentTab('feedback', { 'GET /admin/feedbacks': () => page([item('a'), item('b')]), 'POST /admin/feedbacks/a/handle': gate.route })
    await panel().find('[data-feedback="a"] [data-action="mark-handled"]').trigger('click')
    await settle()
    expect(panel().find('[data-feedback="a"] [data-action="mark-handled"]').text()).toBe('处理中…')
    await panel().find('[data-feedback="b"] [data-action="mark-handled"]').trigger('click')
    gate.release()
    await settle()
    expect([writes(), reads('/admin/feedbacks').length]).toEqual([[['POST', '/admin/feedbacks/a/handle', {}]], 2])
  })

  it('a failed mark keeps the button; a failed list reads its message or 反馈加载失败; no items 暂无反馈', async () => {
    let n = 0
    const { panel } = await openContentTab('feedback', {
      'GET /admin/feedbacks': () => [page([item('a')]), ok({ items: null }), page([])][n++],
      'POST /admin/feedbacks/a/handle': () => fail(400, '这条反馈已经处理过了'),
    })
    await panel().find('[data-action="mark-handled"]').trigger('click')
    await settle()
    expect([panel().find('[data-field="error"]').text(), panel().find('[data-action="mark-handled"]').text()]).toEqual(['这条反馈已经处理过了', '标记已处理'])
    await panel().find('[data-filter="HANDLED"]').trigger('click')
    await settle()
    expect([panel().find('[data-field="error"]').text(), panel().findAll('[data-feedback]').length]).toEqual(['反馈加载失败', 1])
    await panel().find('[data-filter="PENDING"]').trigger('click')
    await settle()
    expect(panel().find('[data-field="empty"]').text()).toBe('暂无反馈')
  })

  it('only the reply of the last list request started is applied', async () => {
    const slow = deferred(page([item('old')]))
    let n = 0
    const { panel } = await openContentTab('feedback', { 'GET /admin/feedbacks': (c) => (n++ === 1 ? slow.route(c) : page([item(n === 1 ? 'first' : 'new')])) })
    await panel().find('[data-filter="HANDLED"]').trigger('click')
    await panel().find('[data-filter="all"]').trigger('click')
    await settle()
    slow.release()
    await settle()
    expect(panel().findAll('[data-feedback]').map((r) => r.attributes('data-feedback'))).toEqual(['new'])
  })
})
