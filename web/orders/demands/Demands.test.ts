/*
 * Mounts the own-demand screen against a fake service and checks what it shows and where its
 * clicks lead. The shared set-up gives a frozen clock, a token, fake dialogs and a list of one
 * demand; a test that needs another list assigns it before open(), which mounts the screen and
 * waits for the first read. Held replies come from deferred(), so a test can look at the screen
 * before release() and again after settle(). The clean-up unmounts the screen before it puts the
 * real timers back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setToken } from '@web/core/api'
import { fakeDialogs, setDialogPort, type FakeDialogs } from '@web/core/dialogs'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { makeDemand } from '../demand.testkit'
import { mountAt } from '../screen.testkit'
import Demands from './Demands.vue'

let service: FakeService
let wrapper: VueWrapper | undefined
let list: Record<string, unknown>[]
let dialogs: FakeDialogs

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00+08:00') })
  setToken('tok')
  dialogs = fakeDialogs()
  setDialogPort(dialogs)
  list = [makeDemand()]
  // The route reads `list` when it is called, so a test that assigns a new list before open() gets
  // that one in the reply.
  service = installFakeService({ 'GET /demands/mine': () => ok(list) })
})
afterEach(() => {
  // Unmounting comes first, so that a notice timer still pending is cleared on the fake clock that
  // issued it.
  wrapper?.unmount()
  wrapper = undefined
  setDialogPort(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Runs timers due now and lets waiting promise callbacks finish without moving the clock, so the
 * notice's time can be counted from zero afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
async function open(at = '/demands') {
  const m = await mountAt(Demands, 'demands', at)
  wrapper = m.wrapper
  await settle()
  return m
}
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()

describe('the list', () => {
  it('"正在加载…" while GET /demands/mine runs', async () => {
    const slow = deferred(ok(list))
    service.routes['GET /demands/mine'] = slow.route
    await open()
    expect(text('[data-loading]')).toBe('正在加载…')
    slow.release()
    await settle()
    expect(has('[data-demand="d1"]')).toBe(true)
  })

  // `paused` is a word outside DemandStatus: it borrows the label of `open` but gets no buttons.
  // Editing needs `open` with 0 quotes; the first quote takes it away, while closing stays
  // possible for `quoted`.
  it.each([
    ['open', 0, '招募中', ['edit', 'close']],
    ['open', 1, '招募中', ['close']],
    ['quoted', 2, '已报价', ['close']],
    ['converted', 1, '已成交', []],
    ['closed', 0, '已关闭', []],
    ['expired', 0, '已过期', []],
    ['paused', 0, '招募中', []],
  ])('%s with %s quotes reads %s with %j', async (status, quoteCount, label, actions) => {
    list = [makeDemand({ status, quoteCount })]
    await open()
    const card = wrapper!.find('[data-demand="d1"]')
    expect([card.find('[data-status]').text(), card.findAll('[data-action]').map((b) => b.attributes('data-action')), card.find('[data-quote-count]').text()]).toEqual([label, actions, `${quoteCount} 条报价`])
  })

  it('the card line: budget, date, attachments, time; a card opens its detail, its buttons do not', async () => {
    list = [makeDemand({ expectedAt: '2027-01-08', attachments: [{ type: 'link', url: 'https://a.example', name: 'a.example' }] })]
    const { router } = await open()
    expect(wrapper!.findAll('[data-line] > *').map((e) => e.text())).toEqual(['¥300–500', '期望 2027-01-08', '附件 1', '2 小时前'])
    // The button sits inside the card, so a click that also reached the card would end on
    // /demands/d1 and not on the edit path.
    await wrapper!.find('[data-action="edit"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/demands/d1/edit')
    await router.push('/demands')
    await settle()
    await wrapper!.find('[data-demand="d1"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/demands/d1')
  })

  it('empty: the empty state and "发布第一条需求" → /demands/new', async () => {
    list = []
    const { router } = await open()
    expect(wrapper!.text()).toContain('还没有发布过需求')
    await wrapper!.find('[data-action="first-demand"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/demands/new')
  })

  it.each([
    ['created', '需求已发布，正在等员工报价'],
    ['updated', '需求已更新'],
  ])('?done=%s reads %s', async (done, notice) => {
    await open(`/demands?done=${done}`)
    expect(text('[data-done-notice]')).toBe(notice)
  })
})

describe('closing', () => {
  it('asks, shows "关闭中…", takes the reply\'s demand and shows its message for 2.4 s; other closes wait', async () => {
    list = [makeDemand(), makeDemand({ id: 'd2', title: '第二条需求标题' })]
    // The reply's demand has the id d1 by default, which is how close() finds the row to replace;
    // the list is not read again.
    const reply = deferred(ok({ demand: makeDemand({ status: 'closed' }), message: '需求已关闭' }))
    service.routes['POST /demands/d1/close'] = reply.route
    service.routes['POST /demands/d2/close'] = () => ok({ demand: null, message: 'x' })
    await open()
    await wrapper!.find('[data-demand="d1"] [data-action="close"]').trigger('click')
    await settle()
    expect(dialogs.shown.map((d) => d.message)).toEqual(['确定关闭「生存服开服宣传片 60 秒」？关闭后员工端不再展示，不能恢复。'])
    const button = wrapper!.find('[data-demand="d1"] [data-action="close"]')
    expect([button.text(), button.attributes('disabled')]).toEqual(['关闭中…', ''])
    await wrapper!.find('[data-demand="d2"] [data-action="close"]').trigger('click')
    await settle()
    expect([dialogs.shown.length, service.count('POST', '/demands/d2/close')]).toEqual([1, 0])
    reply.release()
    await settle()
    const card = wrapper!.find('[data-demand="d1"]')
    expect([card.find('[data-status]').text(), card.findAll('[data-action]').length, text('[data-notice]')]).toEqual(['已关闭', 0, '需求已关闭'])
    // 2399 ms and then 1 more make exactly CLOSE_NOTICE_MS, so both sides of the limit are tested.
    await vi.advanceTimersByTimeAsync(2399)
    expect(has('[data-notice]')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(has('[data-notice]')).toBe(false)
  })

  it('cancelling the box sends nothing; a refusal shows its message and frees the buttons', async () => {
    service.routes['POST /demands/d1/close'] = () => fail(400, '已经有人报价')
    await open()
    dialogs.confirmAnswer = false
    await wrapper!.find('[data-action="close"]').trigger('click')
    await settle()
    expect(service.count('POST', '/demands/d1/close')).toBe(0)
    // The cancelled box must have released `running`, or the next click would be ignored and no
    // error could appear.
    dialogs.confirmAnswer = true
    await wrapper!.find('[data-action="close"]').trigger('click')
    await settle()
    expect([text('[data-error]'), wrapper!.find('[data-action="close"]').attributes('disabled'), text('[data-status]')]).toEqual(['已经有人报价', undefined, '招募中'])
  })
})
