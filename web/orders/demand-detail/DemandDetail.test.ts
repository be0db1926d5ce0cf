/*
 * Drives the mounted demand detail screen as its two kinds of viewer: the owner, who picks a
 * quote, and anyone else, who writes or edits one. The fake service answers from the shared demand
 * variable, so a test sets it before open() and may change it again to alter what a later reload
 * returns. Timers are faked, so time moves just when a test advances it, and settle() has to
 * follow each action that starts a request or a navigation. The last group covers loading,
 * failures and how each kind of attachment may be opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setToken } from '@web/core/api'
import { fakeDialogs, setDialogPort, type FakeDialogs } from '@web/core/dialogs'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { makeDemand, makeQuote } from '../demand.testkit'
import { mountAt } from '../screen.testkit'
import DemandDetail from './DemandDetail.vue'

let service: FakeService
let wrapper: VueWrapper | undefined
let demand: Record<string, unknown>
let dialogs: FakeDialogs
const PLAN = '先出分镜给你确认，第三天粗剪，第五天交成片。'

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00+08:00') })
  setToken('tok')
  dialogs = fakeDialogs()
  setDialogPort(dialogs)
  demand = makeDemand({ asOwner: true, status: 'quoted', quoteCount: 1, quotes: [makeQuote()] })
  // The route reads the variable at each request, not once here, so reassigning demand is enough
  // to change the next reply.
  service = installFakeService({ 'GET /demands/d1': () => ok(demand) })
})
// Unmounting comes before the real timers return, so the screen's clean-up cancels its notice
// timer on the same fake clock that started it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setDialogPort(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Advancing by 0 ms runs pending promises and timers already due without moving the clock, so a
 * notice on screen stays there.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
async function open() {
  const m = await mountAt(DemandDetail, 'demand-detail', '/demands/d1')
  wrapper = m.wrapper
  await settle()
  return m
}
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()
/**
 * A disabled button carries the attribute with an empty string as its value, so the test is for
 * undefined and not for truthiness.
 */
const disabled = (sel: string) => wrapper!.find(sel).attributes('disabled') !== undefined

describe('the owner', () => {
  it('"收到报价" with the count; a card without a shop; price and days', async () => {
    // An empty shopName brings up the text for a staff member without a listed shop, and the empty
    // avatar goes with the first character of the name, 林.
    demand = makeDemand({ asOwner: true, status: 'quoted', quoteCount: 1, quotes: [makeQuote({ staff: { realName: '林青', avatar: '', badgeNo: 'RV-0002', shopName: '', creditScore: 91 } })] })
    await open()
    expect([text('[data-quote-count]'), text('[data-quote="q1"] [data-shop]'), text('[data-price]'), text('[data-days]'), text('[data-initial]')]).toEqual(['1 条', '未上架店铺 · 信誉分 91', '¥420', '5 天工期', '林'])
  })

  // A quote can be selected just while it is pending and the demand is open or quoted. A selected
  // quote leads to its order, but without an orderId there is nowhere to go, so the card has no
  // button at all.
  it.each([
    ['pending on open', 'open', {}, 'select'],
    ['pending on quoted', 'quoted', {}, 'select'],
    ['pending on converted', 'converted', {}, null],
    ['pending on closed', 'closed', {}, null],
    ['pending on expired', 'expired', {}, null],
    ['selected with an order', 'converted', { status: 'selected', orderId: 'o9' }, 'view-order'],
    ['selected without an order', 'converted', { status: 'selected' }, null],
    ['lost', 'converted', { status: 'lost' }, null],
  ])('%s: %s', async (_name, status, quote, action) => {
    demand = makeDemand({ asOwner: true, status, quoteCount: 1, quotes: [makeQuote(quote)] })
    await open()
    expect(wrapper!.find('[data-quote="q1"]').findAll('[data-action]').map((b) => b.attributes('data-action'))).toEqual(action ? [action] : [])
  })

  it('selecting asks with the six lines, then replaces the screen with the order\'s payment', async () => {
    // The slash in the id shows that it is encoded as one path segment: o/9 becomes o%2F9 in the
    // address.
    service.routes['POST /demands/quotes/q1/select'] = () => ok({ orderId: 'o/9' })
    const { router } = await open()
    await wrapper!.find('[data-action="select"]').trigger('click')
    await settle()
    expect(dialogs.shown[0].message.split('\n')).toEqual(['确认选择「林青」的报价？', '', '金额：¥420', '工期：5 天', '', '确认后会生成待支付订单，其他报价自动作废。'])
    expect(router.currentRoute.value.fullPath).toBe('/orders/o%2F9/pay')
    // Going back lands on / and not on the demand, which proves that the payment screen replaced
    // the history entry instead of adding one.
    router.back()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('a refusal shows its message and frees every "选择他"; only one selection runs', async () => {
    demand = makeDemand({ asOwner: true, status: 'quoted', quoteCount: 2, quotes: [makeQuote(), makeQuote({ id: 'q2' })] })
    // The reply is held until release(), which leaves time to look at the buttons while the
    // selection is still running.
    const refused = deferred(fail(400, '这份报价已经不能选了'))
    service.routes['POST /demands/quotes/q1/select'] = refused.route
    await open()
    await wrapper!.find('[data-quote="q1"] [data-action="select"]').trigger('click')
    await settle()
    // One selectingId serves the whole screen, so a selection on q1 also blocks the button of q2.
    expect([disabled('[data-quote="q1"] [data-action="select"]'), disabled('[data-quote="q2"] [data-action="select"]')]).toEqual([true, true])
    refused.release()
    await settle()
    expect([text('[data-error]'), disabled('[data-quote="q1"] [data-action="select"]'), disabled('[data-quote="q2"] [data-action="select"]')]).toEqual(['这份报价已经不能选了', false, false])
  })

  it('"查看订单" opens the order; no quotes show the empty state', async () => {
    demand = makeDemand({ asOwner: true, status: 'converted', quoteCount: 1, quotes: [makeQuote({ status: 'selected', orderId: 'o9' })] })
    const { router } = await open()
    await wrapper!.find('[data-action="view-order"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/orders/o9')
    // The first screen is unmounted by hand, because the second open() overwrites wrapper and
    // afterEach would then reach just the newer one.
    wrapper!.unmount()
    demand = makeDemand({ asOwner: true, quotes: [] })
    await open()
    expect(wrapper!.text()).toContain('还没有报价')
  })
})

describe('another viewer', () => {
  // The defaults describe someone who may quote and has not done so yet; each test overrides what
  // differs.
  const viewer = (extra: Record<string, unknown> = {}) => makeDemand({ asOwner: false, customerNickname: '阿澜', canQuote: true, myQuote: null, ...extra })

  it('"我的报价" with its tag; a lost quote offers neither "修改报价" nor a form', async () => {
    demand = viewer({ myQuote: makeQuote({ status: 'lost' }), canQuote: false })
    await open()
    // The own quote exists, so the notice that quoting is impossible stays away even though
    // canQuote is false.
    expect([text('[data-my-quote] [data-quote-status]'), has('[data-action="edit-quote"]'), has('[data-quote-form]'), has('[data-cannot-quote]')]).toEqual(['未选中', false, false, false])
    expect(text('[data-customer]')).toBe('客户 阿澜')
  })

  it('no quote and canQuote false reads that it cannot be quoted', async () => {
    demand = viewer({ canQuote: false })
    await open()
    expect([text('[data-cannot-quote]'), has('[data-quote-form]')]).toEqual(['这条需求已经关闭或过期，不能再报价。', false])
  })

  // The rows sit on both sides of each limit: price 1 to 50000, days 1 to 365, plan at least 20
  // characters. The plan with 19 letters is 21 characters long with its spaces and still fails,
  // because the length is taken after trimming.
  it.each([
    ['500', '7', PLAN, false],
    ['', '7', PLAN, true],
    ['0', '7', PLAN, true],
    ['50001', '7', PLAN, true],
    ['50000', '365', PLAN, false],
    ['500', '0', PLAN, true],
    ['500', '366', PLAN, true],
    ['500', '7', ` ${'x'.repeat(19)} `, true],
    ['500', '7', 'x'.repeat(20), false],
  ])('price %j, days %j, plan %j: "提交报价" disabled %s', async (price, days, plan, off) => {
    demand = viewer()
    await open()
    // Without an own quote the days field keeps its starting value of 7.
    expect((wrapper!.find('[data-field="days"]').element as HTMLInputElement).value).toBe('7')
    await wrapper!.find('[data-field="price"]').setValue(price)
    await wrapper!.find('[data-field="days"]').setValue(days)
    await wrapper!.find('[data-field="plan"]').setValue(plan)
    expect([text('[data-action="send-quote"]'), disabled('[data-action="send-quote"]')]).toEqual(['提交报价', off])
  })

  it('sending posts the quote, shows the message for 2.6 s and loads the whole detail again', async () => {
    demand = viewer()
    // The handler swaps the demand before it replies, so the reload after sending already finds
    // the new quote, as it would on a real service.
    service.routes['POST /demands/d1/quotes'] = () => {
      demand = viewer({ canQuote: true, myQuote: makeQuote({ price: 480, days: 6, plan: PLAN }), status: 'quoted' })
      return ok({ message: '报价已提交' })
    }
    await open()
    await wrapper!.find('[data-field="price"]').setValue('480')
    await wrapper!.find('[data-field="days"]').setValue('6')
    await wrapper!.find('[data-field="plan"]').setValue(`  ${PLAN}  `)
    await wrapper!.find('[data-action="send-quote"]').trigger('click')
    await settle()
    // The fields hold text, but the body carries numbers, and the plan goes out without its outer
    // spaces.
    expect(service.calls.find((c) => c.method === 'POST')?.body).toEqual({ price: 480, days: 6, plan: PLAN })
    // The second GET is the reload. The form closes because formOpen is false and the viewer now
    // has a quote of their own.
    expect([text('[data-notice]'), service.count('GET', '/demands/d1'), has('[data-quote-form]'), text('[data-my-quote]')]).toEqual(['报价已提交', 2, false, expect.stringContaining('¥480')])
    await wrapper!.find('[data-action="edit-quote"]').trigger('click')
    // The price is in the field because the reload copied the saved quote into the form.
    expect([text('[data-quote-form] h2'), (wrapper!.find('[data-field="price"]').element as HTMLInputElement).value, text('[data-action="send-quote"]')]).toEqual(['修改报价', '480', '保存报价'])
    // The clock has not moved since the notice appeared, so advancing exactly 2600 ms reaches the
    // moment it is cleared.
    await vi.advanceTimersByTimeAsync(2600)
    expect(has('[data-notice]')).toBe(false)
  })

  it('"取消" keeps what was typed; a refusal keeps the form', async () => {
    demand = viewer({ myQuote: makeQuote() })
    service.routes['POST /demands/d1/quotes'] = () => fail(400, '报价太低了')
    await open()
    await wrapper!.find('[data-action="edit-quote"]').trigger('click')
    await wrapper!.find('[data-field="price"]').setValue('380')
    await wrapper!.find('[data-action="cancel-quote"]').trigger('click')
    await wrapper!.find('[data-action="edit-quote"]').trigger('click')
    // Closing only hides the form. The fields are refilled from the saved quote by a load, and
    // none has run since 380 was typed.
    expect((wrapper!.find('[data-field="price"]').element as HTMLInputElement).value).toBe('380')
    await wrapper!.find('[data-action="send-quote"]').trigger('click')
    await settle()
    expect([text('[data-error]'), has('[data-quote-form]'), (wrapper!.find('[data-field="price"]').element as HTMLInputElement).value]).toEqual(['报价太低了', true, '380'])
  })
})

describe('loading and attachments', () => {
  it('"正在加载…", then the description with its line breaks; images open in our viewer, files are saved, links open in a new window', async () => {
    // The held reply keeps the loading text on screen long enough to check. The file's name
    // contains U+202E, which makes the characters after it display right to left, so "fdp.exe"
    // would look like "exe.pdf".
    const slow = deferred(
      ok(
        makeDemand({
          asOwner: true,
          description: '第一行\n第二行',
          attachments: [
            { type: 'image', url: '/media/a.png', name: '' },
            { type: 'link', url: 'https://example.com/ref', name: 'example.com/ref' },
            { type: 'file', url: '/media/brief.pdf', name: 'brief\u202Efdp.exe' },
          ],
        }),
      ),
    )
    service.routes['GET /demands/d1'] = slow.route
    await open()
    expect(text('[data-loading]')).toBe('正在加载…')
    slow.release()
    await settle()
    expect((wrapper!.find('[data-description]').element as HTMLElement).textContent).toBe('第一行\n第二行')
    const image = wrapper!.find('[data-image]')
    expect([image.find('img').attributes('alt'), image.attributes('target'), image.attributes('href')]).toEqual(['附件图片', undefined, undefined])
    await image.trigger('click')
    // The viewer's picture is looked up in document.body and not through the wrapper.
    expect(document.body.querySelector('.media-viewer img')?.getAttribute('src')).toMatch(/\/media\/a\.png$/)
    const link = wrapper!.find('[data-link]')
    expect([link.text(), link.attributes('href'), link.attributes('target')]).toEqual(['example.com/ref', 'https://example.com/ref', '_blank'])
    // A peer's file is saved under its name without the mark that reorders it, never opened here.
    const file = wrapper!.find('[data-file]')
    expect([file.text(), file.attributes('href'), file.attributes('download'), file.attributes('target')]).toEqual([
      'brieffdp.exe',
      expect.stringMatching(/\/media\/brief\.pdf$/),
      'brieffdp.exe',
      undefined,
    ])
  })

  // One address would run script when clicked, the other points at an uploaded page on the app's
  // own origin. In both cases the name remains readable but there is nothing to click.
  it.each(['javascript:fetch(localStorage.token)', `${location.origin}/qzapi/uploads/page.html`])('a typed link %j is no link: shown as text', async (url) => {
    service.routes['GET /demands/d1'] = () => ok(makeDemand({ attachments: [{ type: 'link', url, name: '参考' }] }))
    await open()
    expect([has('[data-link]'), text('[data-link-text]')]).toEqual([false, '参考'])
  })

  it('a failed load shows its message', async () => {
    service.routes['GET /demands/d1'] = () => fail(404, '需求不存在')
    await open()
    // The service's own message is shown; the screen's general text is for failures that bring
    // none.
    expect(text('[data-load-error] [data-field="failure-text"]')).toBe('需求不存在')
  })
})
