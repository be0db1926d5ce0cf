import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { mountWorkspace, settle } from '../workspace.testkit'
import { completeStaffOrder, submitStaffOrder } from '../staffOrdersApi'
import StaffOrderDetail from './StaffOrderDetail.vue'
import { useStaffOrderDetail } from './state'
import { effectScope } from 'vue'

vi.mock('../staffOrdersApi', async (importOriginal) => {
  const m = await importOriginal<typeof import('../staffOrdersApi')>()
  return { ...m, submitStaffOrder: vi.fn(m.submitStaffOrder), completeStaffOrder: vi.fn(m.completeStaffOrder) }
})

const NOW = new Date('2026-12-20T10:00:00+08:00').getTime()
const ago = (ms: number) => new Date(NOW - ms).toISOString()

const record = (extra: Record<string, unknown> = {}) => ({
  id: 'o1',
  orderNo: 'QZ1003',
  status: 'ASSIGNED',
  statusLabel: '制作中',
  packageName: '宣传片 · 基础版',
  customerName: '阿澜',
  speedLabel: '标准',
  quantity: 1,
  totalAmount: 12.5,
  hoursLeft: 30,
  addons: [],
  discountAmount: 0,
  walletCoins: 100,
  walletShare: 12.5,
  settlementMode: 'SPLIT',
  feeRate: 0.2,
  chatUnread: 0,
  paidAt: ago(2 * 3_600_000),
  startedAt: ago(600_000),
  fieldSnapshot: [{ fieldKey: 'serverName', name: '服务器名', fieldType: 'text', groupName: '基本信息' }],
  formData: { serverName: '星野生存服' },
  logs: [{ id: 'l1', action: 'PAY', note: '', createdAt: ago(3_600_000) }],
  assignedAt: ago(3_000_000),
  staffNo: 'S0001',
  ...extra,
})

let service: FakeService
let order: Record<string, unknown>
let wrapper: VueWrapper | undefined
let router: Router

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  order = record()
  service = installFakeService({ 'GET /staff/orders/o1': () => ok(order) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function open(at = '/staff/orders/o1', path?: string) {
  const m = await mountWorkspace(StaffOrderDetail, 'staff-order-detail', at)
  if (path) await m.router.replace(at)
  wrapper = m.wrapper
  router = m.router
  await settle()
}
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()
async function click(sel: string) {
  await wrapper!.find(sel).trigger('click')
  await settle()
}
async function fill(link: string, note: string) {
  await wrapper!.find('[data-field="draftUrl"] input, input[data-field="draftUrl"]').setValue(link)
  await wrapper!.find('[data-field="note"] textarea, textarea[data-field="note"]').setValue(note)
}
const posts = () => service.calls.filter((c) => c.method === 'POST')

describe('the action panel', () => {
  it('an order not started shows only the start panel; "开始制作" brings the draft form', async () => {
    order = record({ startedAt: null })
    service.routes['POST /staff/orders/o1/start'] = () => ok(record())
    await open()
    expect(wrapper!.findAll('[data-panel]').map((p) => p.attributes('data-panel'))).toEqual(['start'])
    await click('[data-action="start"]')
    expect(posts().map((c) => c.path)).toEqual(['/staff/orders/o1/start'])
    expect(text('[data-submit-title]')).toBe('交初稿')
  })

  it('a revision shows its round and the redelivery form; a finished order only its words', async () => {
    order = record({ status: 'REVISING', statusLabel: '修改中', pendingRevision: { round: 2, reason: '字幕放大', screenshotUrl: 'javascript:alert(1)', createdAt: ago(60_000) } })
    await open()
    expect(text('[data-revision] b')).toBe('客户要改 · 第 2 轮')
    expect(text('[data-submit-title]')).toBe('返工后重新交稿')
    expect(text('[data-action="submit"]')).toBe('重新交稿，等客户再看')
    // A written address that is not a web address stays plain text.
    expect(has('[data-screenshot]')).toBe(false)
    expect(text('[data-screenshot-text]')).toBe('javascript:alert(1)')
    wrapper!.unmount()
    order = record({ status: 'COMPLETED', statusLabel: '已完成' })
    await open()
    expect(text('[data-panel="done"]')).toBe('这单已经结束了（已完成），不用再动手。')
  })
})

describe('submitting', () => {
  it.each(['ftp://a', 'HTTP://a', 'a.b'])('the link %s is refused and nothing is sent', async (link) => {
    await open()
    await fill(` ${link} `, '')
    await click('[data-action="submit"]')
    expect(text('[data-error]')).toBe('链接要 http 开头（不填链接就直接在聊天里发文件）')
    expect(posts()).toHaveLength(0)
  })

  it('empty fields send {}, a note of blanks is left out, a trimmed link goes; success empties both', async () => {
    service.routes['POST /staff/orders/o1/submit'] = () => ok(record({ startedAt: ago(1) }))
    await open()
    await fill('', '   ')
    await click('[data-action="submit"]')
    await fill('  https://pan.example.com/s/1 ', ' 看看配乐 ')
    await click('[data-action="submit"]')
    expect(posts().map((c) => c.body)).toEqual([{}, { draftUrl: 'https://pan.example.com/s/1', note: '看看配乐' }])
    expect((wrapper!.find('input[data-field="draftUrl"], [data-field="draftUrl"] input').element as HTMLInputElement).value).toBe('')
    expect((wrapper!.find('textarea[data-field="note"], [data-field="note"] textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a failure without words says "提交失败" and keeps the fields', async () => {
    vi.mocked(submitStaffOrder).mockRejectedValueOnce(new Error('no words'))
    await open()
    await fill('https://a.example', '好了')
    await click('[data-action="submit"]')
    expect(text('[data-error]')).toBe('提交失败')
    expect((wrapper!.find('input[data-field="draftUrl"], [data-field="draftUrl"] input').element as HTMLInputElement).value).toBe('https://a.example')
  })
})

describe('waiting for both confirmations', () => {
  const submitted = (extra: Record<string, unknown> = {}) => record({ status: 'SUBMITTED', statusLabel: '待验收', draftUrl: 'https://pan.example.com/s/9', draftNote: '成片', ...extra })

  it('both chips and the split words; confirming posts complete, a wordless failure says "确认失败"', async () => {
    order = submitted()
    await open()
    expect(text('[data-panel="waiting"] h2')).toBe('初稿已提交，等双方确认完成')
    expect(wrapper!.findAll('[data-chip]').map((c) => c.text())).toEqual(['客户确认：未确认', '员工确认：未确认'])
    expect(text('[data-waiting-line]')).toContain('（已扣 20% 手续费，提现不再扣）')
    expect(wrapper!.find('[data-draft-link]').attributes('rel')).toBe('noopener noreferrer')
    expect(text('[data-action="complete"]')).toBe('确认完成（需客户也确认）')
    vi.mocked(completeStaffOrder).mockRejectedValueOnce(new Error('no words'))
    await click('[data-action="complete"]')
    expect(text('[data-error]')).toBe('确认失败')
    service.routes['POST /staff/orders/o1/complete'] = () => ok(submitted({ staffConfirmedAt: ago(1) }))
    await click('[data-action="complete"]')
    expect(service.count('POST', '/staff/orders/o1/complete')).toBe(1)
    expect(text('[data-confirmed]')).toBe('你已确认完成，等待客户确认')
    expect(has('[data-action="complete"]')).toBe(false)
    expect(wrapper!.findAll('[data-chip]').map((c) => c.text())).toEqual(['客户确认：未确认', '员工确认：已确认'])
  })

  it.each([
    ['SPLIT', 0.2, '实付 ¥12.50，已扣 20% 手续费'],
    ['GROSS', 0.3, '实付 ¥12.50，全额入账，提现时扣 30%'],
  ])('%s at %s reads "%s"', async (mode, feeRate, line) => {
    order = record({ settlementMode: mode, feeRate })
    await open()
    expect(text('[data-pay-line]')).toBe(line)
  })
})

describe('refund-only', () => {
  it('30 s before the hour ends it reads "0 小时 1 分" and does not move until the next load', async () => {
    order = record({ paidAt: ago(3_600_000 - 30_000) })
    await open()
    expect(text('[data-refund] h2')).toBe('售后服务 · 仅退款')
    expect(text('[data-refund] .refund__text')).toMatch(/^下单 1 小时内，你和客户任意一方都能发起仅退款，/)
    expect(text('[data-refund-left]')).toBe('0 小时 1 分')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(text('[data-refund-left]')).toBe('0 小时 1 分')
  })

  it.each([
    ['paid 61 minutes ago', { paidAt: ago(61 * 60_000) }],
    ['completed', { status: 'COMPLETED', paidAt: ago(60_000) }],
    ['without paidAt', { paidAt: null }],
  ])('%s: no section', async (_name, extra) => {
    order = record(extra)
    await open()
    expect(has('[data-refund]')).toBe(false)
  })

  it('confirming posts the refund, reads the order again and shows the message in place of the section', async () => {
    order = record({ paidAt: ago(600_000), totalAmount: 12.5 })
    service.routes['POST /orders/o1/refund-only'] = () => {
      order = record({ status: 'CANCELLED', statusLabel: '已退款', paidAt: ago(600_000) })
      return ok({ message: '已退回 125 璃汀币，订单已关闭' })
    }
    await open()
    expect(text('[data-refund-left]')).toBe('0 小时 50 分')
    await click('[data-action="refund-only"]')
    expect(document.body.querySelector('[data-refund-dialog]')!.textContent).toContain('实付 ¥12.50')
    document.body.querySelector<HTMLElement>('[data-action="refund-yes"]')!.click()
    await settle()
    expect(service.calls.map((c) => `${c.method} ${c.path}`).slice(1)).toEqual(['POST /orders/o1/refund-only', 'GET /staff/orders/o1'])
    expect(text('[data-refund-notice]')).toBe('已退回 125 璃汀币，订单已关闭')
    expect(has('[data-refund]')).toBe(false)
  })

  it('the entry is disabled while an action runs', async () => {
    order = record({ paidAt: ago(600_000), startedAt: null })
    const start = deferred(ok(record({ paidAt: ago(600_000) })))
    service.routes['POST /staff/orders/o1/start'] = start.route
    await open()
    await wrapper!.find('[data-action="start"]').trigger('click')
    expect(wrapper!.find('[data-action="refund-only"]').attributes('disabled')).toBeDefined()
    start.release()
    await settle()
    expect(wrapper!.find('[data-action="refund-only"]').attributes('disabled')).toBeUndefined()
  })
})

describe('around the order', () => {
  it('"联系客户" opens the thread from the staff side with "99+"; back opens the list, not history', async () => {
    order = record({ chatUnread: 100 })
    await open()
    expect(text('[data-unread]')).toBe('99+')
    expect(wrapper!.find('[data-action="chat"]').attributes('href')).toBe('/orders/o1/chat?from=staff')
    await click('[data-action="back"]')
    expect(router.currentRoute.value.fullPath).toBe('/staff/orders')
    router.back()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/staff/orders/o1')
  })

  it('an empty reply and a failed read each show their words with "回我的单"', async () => {
    order = null as unknown as Record<string, unknown>
    await open()
    expect(text('[data-page-error] [data-field="failure-text"]')).toBe('订单不存在')
    wrapper!.unmount()
    service.routes['GET /staff/orders/o1'] = () => fail(500, '服务维护中')
    await open()
    expect(text('[data-page-error] [data-field="failure-text"]')).toBe('服务维护中')
    await click('[data-action="to-list"]')
    expect(router.currentRoute.value.fullPath).toBe('/staff/orders')
  })

  it('an id that is not one text asks for nothing and says "订单不存在"', async () => {
    const scope = effectScope()
    const d = scope.run(() => useStaffOrderDetail(['a', 'b']))!
    await settle()
    expect([d.pageError, d.loading, service.calls.length]).toEqual(['订单不存在', false, 0])
    scope.stop()
  })

  it('"选中复制" turns into "退出选中" with its hint; the answers and the log show', async () => {
    await open()
    expect(text('[data-answers]')).toContain('服务器名')
    expect(text('[data-answers]')).toContain('星野生存服')
    expect(text('[data-log]')).toContain('PAY')
    expect(text('[data-assigned]')).toContain('工号 S0001')
    await click('[data-action="select-copy"]')
    expect(text('[data-action="select-copy"]')).toBe('退出选中')
    expect(text('[data-select-hint]')).toBe('已开启选中：长按或拖选要复制的文段，再点「复制」即可')
    expect(wrapper!.find('[data-answers]').classes()).toContain('is-selectable')
    await click('[data-action="select-copy"]')
    expect(text('[data-action="select-copy"]')).toBe('选中复制')
    expect(has('[data-select-hint]')).toBe(false)
  })
})
