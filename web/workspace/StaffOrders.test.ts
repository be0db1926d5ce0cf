/*
 * Checks the staff member's order list both as a page of its own and embedded in another screen.
 * The fake route answers with whatever `rows` holds when the request arrives, so a test fills
 * `rows` first and then calls `open()`, which mounts the screen and waits for the load. From there
 * the tests compare each card's tags, badges and wording with its row, and tell an empty list from
 * a failed load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { defineComponent, h } from 'vue'
import { fail, installFakeService, ok } from '@web/core/testing/fakeService'
import StaffOrders from './StaffOrders.vue'
import { mountWorkspace, settle } from './workspace.testkit'

/**
 * A plain order that triggers no special display: no coupon, no revision note, work started and
 * plenty of hours left. Each test overrides only the fields it is about.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  orderNo: `QZ${id}`,
  packageName: '宣传片 · 基础版',
  status: 'ASSIGNED',
  statusLabel: '制作中',
  couponRate: null,
  totalAmount: 12.5,
  hoursLeft: 48,
  revisionNote: '',
  speedLabel: '标准',
  started: true,
  ...extra,
})

let rows: unknown[]
let wrapper: VueWrapper | undefined
let router: Router

beforeEach(() => {
  rows = []
  installFakeService({ 'GET /staff/orders': () => ok(rows) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
})

async function open(embedded = false) {
  // `mountWorkspace` is given a component and no props, so a small parent component passes
  // `embedded` on.
  const screen = embedded ? defineComponent({ render: () => h(StaffOrders, { embedded: true }) }) : StaffOrders
  const m = await mountWorkspace(screen, 'staff-orders', '/staff/orders')
  wrapper = m.wrapper
  router = m.router
  await settle()
}
const cards = () => wrapper!.findAll('[data-order]')

describe('my orders', () => {
  it('the page head counts the rows; embedded it is one line', async () => {
    rows = [row('a'), row('b')]
    await open()
    expect(wrapper!.find('h1').text()).toBe('我的单')
    expect(wrapper!.find('[data-count]').text()).toBe('在制 2')
    expect(wrapper!.text()).toContain('抢到就得做，超时扣信用分')
    // The page version must go before the embedded one is mounted, because `open()` replaces
    // `wrapper` and the cleanup would reach only the second.
    wrapper!.unmount()
    await open(true)
    expect(wrapper!.find('h1').exists()).toBe(false)
    expect(wrapper!.find('[data-count-line]').text()).toBe('在制 2 单抢到就得做，超时扣信用分')
  })

  it('tags, discount badges, hour tones, revision notes, the not-started warning and the action words', async () => {
    // The rows sit on the edges of the rules. Rates 0.8 and 0.85 read as 8 折 and 85 折, while 1 and
    // null give no badge. Hours of -1 are overdue by 1, 7 and 24 are both a warning, and 25 is
    // muted.
    rows = [
      row('s', { status: 'SUBMITTED', statusLabel: '待验收', couponRate: 0.8, hoursLeft: -1 }),
      row('r', { status: 'REVISING', statusLabel: '修改中', couponRate: 0.85, hoursLeft: 7, revisionNote: '字幕放大' }),
      row('a', { started: false, couponRate: 1, hoursLeft: 24 }),
      row('p', { status: 'PAID', statusLabel: '已支付', hoursLeft: 25 }),
    ]
    await open()
    // Cards are taken apart by position, so this relies on the screen keeping the order in which
    // the service sent the rows.
    const [s, r, a, p] = cards()
    expect(cards().map((c) => c.find('.ui-tag').classes().find((k) => k.startsWith('ui-tag--')))).toEqual(['ui-tag--success', 'ui-tag--danger', 'ui-tag--info', 'ui-tag--info'])
    expect(s.find('[data-discount]').text()).toBe('折扣订单 · 8 折 · 总额 ¥12.50')
    expect(r.find('[data-discount]').text()).toBe('折扣订单 · 85 折 · 总额 ¥12.50')
    expect([a.find('[data-discount]').exists(), p.find('[data-discount]').exists()]).toEqual([false, false])
    // Reads only the first class of the element, so the tone class has to stay first in the
    // markup.
    expect(cards().map((c) => c.find('[data-hours]').classes()[0])).toEqual(['is-danger', 'is-warning', 'is-warning', 'is-muted'])
    expect(cards().map((c) => c.find('[data-hours]').text())).toEqual(['已超时 1 小时', '剩 7h', '剩 24h', '剩 25h'])
    // The total of 12.5 shows as 125 coins, ten to one, while the discount badge keeps the amount
    // in ¥.
    expect(s.text()).toContain('125币')
    expect(r.find('[data-revision]').text()).toBe('客户要改：字幕放大')
    expect(a.find('[data-not-started]').text()).toBe('· 还没点开始制作')
    expect(s.find('[data-not-started]').exists()).toBe(false)
    expect(cards().map((c) => c.find('[data-action-word]').text())).toEqual(['等验收 ›', '去返工 ›', '去制作 ›', '去制作 ›'])
    expect(r.find('[data-action-word]').classes()).toContain('is-danger')
    expect(a.attributes('href')).toBe('/staff/orders/a')
  })

  it('an empty list sends to the hall; a failed load shows its words with "重新加载", not the empty state', async () => {
    await open()
    expect(wrapper!.text()).toContain('手上没单')
    await wrapper!.find('.empty-state__action').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/hall')
    // The failing service is installed before the second mount, so that mount's first load is the
    // one that gets the 500.
    installFakeService({ 'GET /staff/orders': () => fail(500, '服务维护中') })
    wrapper!.unmount()
    await open()
    expect(wrapper!.find('[data-error] [data-field="failure-text"]').text()).toBe('服务维护中')
    // Without this check a failed load could pass for having no orders, since both leave the list
    // without cards.
    expect(wrapper!.text()).not.toContain('手上没单')
    expect(wrapper!.find('[data-error] [data-action="reload"]').exists()).toBe(true)
  })
})
