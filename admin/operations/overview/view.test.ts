/*
 * Checks the overview's text and layout functions directly, without mounting a page. The inputs
 * are records built from an all-zero base, with just the counts a case is about changed. The
 * expected values fix the rounding, the order of the to-dos and the limits of the bar heights,
 * which the page tests touch only with a few figures.
 */
import { describe, expect, it } from 'vitest'
import type { AdminOverview } from './overviewApi'
import { avgDeliveryText, depositBannerText, figureCards, statusRows, todoAlerts, trendBars } from './view'

/**
 * Base for the cases; spreading changes over it keeps the other to-do counts at zero, so they
 * can't add alerts.
 */
const zero: AdminOverview = {
  today: { amount: 0, paidOrders: 0, newOrders: 0 },
  month: { amount: 0, paidOrders: 0 },
  avgDeliveryHours: null,
  paymentAnomalies: 0,
  paymentPending: 0,
  unassigned: 0,
  overdue: 0,
  trend: [],
  statusCounts: [],
  recent: [],
}

describe('overview texts', () => {
  // 0.01 hours is 0.6 minutes and rounds to 1. 0.999 gives 60 minutes rather than 1.0 hours,
  // because the unit is chosen before rounding. 26.25 becomes 262.5 tenths, rounded to 263, hence
  // 26.3.
  it.each([
    [0.01, '1 分钟'],
    [0.5, '30 分钟'],
    [0.999, '60 分钟'],
    [1, '1.0 小时'],
    [26.25, '26.3 小时'],
    [null, '—'],
    [undefined, '—'],
  ])('平均交付 %s → %s', (hours, text) => {
    expect(avgDeliveryText(hours)).toBe(text)
  })

  it('fills the four cards', () => {
    const cards = figureCards({ ...zero, today: { amount: 1234.5, paidOrders: 3, newOrders: 5 }, month: { amount: 20000, paidOrders: 41 }, avgDeliveryHours: 26.25 })
    expect(cards.map((c) => [c.label, c.value, c.sub])).toEqual([
      ['今日流水', '¥1,234.50', '3 笔付款'],
      ['本月流水', '¥20,000.00', '41 笔付款'],
      ['今日新建单', '5', '含还没付款的'],
      ['平均交付', '26.3 小时', '近 30 天已完成单'],
    ])
  })

  it('writes the banner without digit grouping', () => {
    expect(depositBannerText(12345.6, 3)).toBe('主管钱包押金池：¥12345.60（3 家店铺在押，不可提现只能移交）')
  })

  // The last case sets four different counts, so a swapped count or a changed order shows up in
  // the texts.
  it.each([
    ['all zero', {}, []],
    ['only paymentPending 2', { paymentPending: 2 }, [['有 2 单说付了款，核对一下到账', '去核对 ›', { path: '/orders', query: { payment: 'pending' } }]]],
    [
      'all four, in order',
      { paymentAnomalies: 1, paymentPending: 2, unassigned: 3, overdue: 4 },
      [
        ['有 1 笔支付异常（金额不符 / 重复到账），要人工处理', '去查看 ›', '/orders-center'],
        ['有 2 单说付了款，核对一下到账', '去核对 ›', { path: '/orders', query: { payment: 'pending' } }],
        ['有 3 单付了钱还没人接，去派单', '去处理 ›', { path: '/orders', query: { status: 'PAID' } }],
        ['有 4 单已经超过承诺时效', '去处理 ›', { path: '/orders', query: { status: 'ASSIGNED' } }],
      ],
    ],
  ])('to-dos with %s', (_case, counts, alerts) => {
    expect(todoAlerts({ ...zero, ...counts }).map((a) => [a.text, a.action, a.to])).toEqual(alerts)
  })

  // With no amounts the scale stays at 1, so the computed height is 0 and the 3 px minimum
  // applies.
  it('draws seven zero days as 3 px grey bars without figures and scales the rest to 96 px', () => {
    const days = Array.from({ length: 7 }, (_, i) => ({ date: `01-0${i + 1}`, amount: 0 }))
    expect(trendBars(days).map((b) => [b.height, b.filled, b.figure])).toEqual(Array(7).fill([3, false, '']))
    // The largest amount, 200.6, sets the scale: 50 / 200.6 * 96 is about 23.9. The 0.4 day would
    // be about 0.2 px, so it is raised to 3; it still counts as filled although its figure rounds
    // to 0.
    expect(trendBars([{ date: 'a', amount: 200.6 }, { date: 'b', amount: 50 }, { date: 'c', amount: 0.4 }]).map((b) => [Math.round(b.height), b.filled, b.figure])).toEqual([
      [96, true, '201'],
      [24, true, '50'],
      [3, true, '0'],
    ])
  })

  // The total is 1 + 3 = 4, which gives shares of 0.25 and 0.75; the status with no orders is left
  // out.
  it('sums the statuses and lists only those with orders', () => {
    expect(statusRows([{ status: 'PAID', label: '待接单', count: 0 }])).toEqual({ total: 0, rows: [] })
    expect(statusRows([{ status: 'PAID', label: '待接单', count: 1 }, { status: 'COMPLETED', label: '已完成', count: 3 }, { status: 'CANCELLED', label: '已取消', count: 0 }])).toEqual({
      total: 4,
      rows: [
        { status: 'PAID', label: '待接单', count: 1, share: 0.25 },
        { status: 'COMPLETED', label: '已完成', count: 3, share: 0.75 },
      ],
    })
  })
})
