/*
 * Drives the money side of the owner's console through its page: wallet transfers, the split line,
 * payouts, withdrawal review, insights and the monthly statement. Each test sets the fake
 * service's routes, mounts the screen, clicks and types as a user would, then compares the visible
 * text with the requests sent. Confirm and prompt dialogs are answered by a fake whose answer is
 * set before the click. Where order matters, replies are held back and the recorded calls are
 * compared step by step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@web/core/api'
import type { FakeDialogs } from '@web/core/dialogs'
import { deferred, fail, ok, type FakeService } from '@web/core/testing/fakeService'
import { setUploadTransport } from '@web/core/upload'
import * as moneyApi from '../shopMoneyApi'
import { settle } from '../workspace.testkit'
import { closeOwnerShop, consoleReply, installOwnerService, mountOwnerShop, statementReply, useFakeDialogs } from './ownerShop.testkit'

let service: FakeService
let dialogs: FakeDialogs

// The clock, the dialogs and the service are all replaced before a test mounts the screen, since
// mounting already sends requests.
beforeEach(() => {
  vi.useFakeTimers()
  dialogs = useFakeDialogs()
  service = installOwnerService()
})
// The upload transport is set for the whole module, so the one the export test installs has to be
// taken out or it would reach the next test.
afterEach(() => {
  closeOwnerShop()
  setUploadTransport(null)
})

async function open() {
  await mountOwnerShop()
}
/**
 * Queries go through the document's body, so they also find dialogs drawn outside the screen's own
 * element.
 */
const body = () => document.body
const find = (sel: string) => body().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...body().querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => find(sel)?.textContent?.trim() ?? ''
/**
 * A missing element throws with its selector; otherwise a click on nothing could let a "sends
 * nothing" check pass.
 */
async function click(sel: string) {
  const el = find(sel)
  if (!el) throw new Error(`nothing at ${sel}`)
  el.click()
  await settle()
}
async function type(sel: string, value: string) {
  const el = find(sel) as HTMLInputElement
  el.value = value
  // Setting `value` from code fires no event, so the input event has to be sent by hand for the
  // field to be noticed.
  el.dispatchEvent(new Event('input'))
  await settle()
}
const sent = (method: string, path: string) => service.calls.filter((c) => c.method === method && c.path === path)
const order = () => service.calls.map((c) => `${c.method} ${c.path}`)

/**
 * The base wallet has ¥50 available; tests override just the fields they are about.
 */
const wallet = (extra: Record<string, unknown> = {}) => ({ available: 50, staffReserve: 300, pendingPayout: 120, total: 1860.5, logs: [], ...extra })

describe('transfer', () => {
  it('checks the amount, sends {direction, amount}, shows the reply wallet and the notice', async () => {
    service.routes['GET /owner/shop'] = () => ok(consoleReply({}, { wallet: wallet() }))
    service.routes['POST /owner/shop/wallet/transfer'] = () => ok({ wallet: wallet({ available: 49.7 }) })
    await open()
    await click('[data-action="transfer-out"]')
    expect(text('[data-dialog="transfer"] .ui-modal__title')).toBe('店铺钱包 → 个人钱包')
    // The empty field and 0 get the same error, while 0.15 fails because it lies between two steps
    // of 0.1. The count after the loop shows that none of the three reached the service.
    for (const [typed, error] of [['', '填一个大于 0 的金额'], ['0', '填一个大于 0 的金额'], ['0.15', '金额按 0.1 元递增']]) {
      await type('[data-field="transfer-amount"]', typed)
      await click('[data-action="transfer-send"]')
      expect(text('[data-transfer-error]')).toBe(error)
    }
    expect(sent('POST', '/owner/shop/wallet/transfer')).toHaveLength(0)
    await type('[data-field="transfer-amount"]', '12.3')
    // One yuan is ten coins, so 12.3 gives 123, and 50 - 12.3 leaves 37.70.
    expect(text('[data-transfer-coins]')).toBe('折合 123 璃汀币 · 店铺钱包剩 ¥37.70')
    await type('[data-field="transfer-amount"]', '0.3')
    await click('[data-action="transfer-send"]')
    expect(sent('POST', '/owner/shop/wallet/transfer').map((c) => c.body)).toEqual([{ direction: 'TO_PERSONAL', amount: 0.3 }])
    expect(find('[data-dialog="transfer"]')).toBeNull()
    expect(text('[data-notice]')).toBe('已把 ¥0.30 从店铺钱包转到你的个人钱包')
    // The console route would still answer 50, so 49.70 can only come from the wallet in the
    // transfer's reply.
    expect(text('[data-wallet-available]')).toBe('¥49.70')
  })

  it('keeps a refused transfer in the open dialog with the service message, and the fallback without one', async () => {
    service.routes['POST /owner/shop/wallet/transfer'] = () => fail(400, '个人璃汀币不够')
    await open()
    await click('[data-action="transfer-in"]')
    expect(text('[data-dialog="transfer"] .ui-modal__title')).toBe('个人钱包 → 店铺钱包')
    await type('[data-field="transfer-amount"]', '5')
    // Topping up shows the coins alone; the rest of the wallet is named only when money leaves it.
    expect(text('[data-transfer-coins]')).toBe('折合 50 璃汀币')
    await click('[data-action="transfer-send"]')
    expect(text('[data-transfer-error]')).toBe('个人璃汀币不够')
    // A success status with a wallet that is no record counts as a failure. It has no service
    // message, so the fallback text shows, in the dialog and not as a notice.
    service.routes['POST /owner/shop/wallet/transfer'] = () => ok({ wallet: 'none' })
    await click('[data-action="transfer-send"]')
    expect(text('[data-transfer-error]')).toBe('转账失败')
    expect(text('[data-notice]')).toBe('')
  })

  it('sends an amount just off the step as the 0.1 step itself, and names the top-up in the notice', async () => {
    service.routes['POST /owner/shop/wallet/transfer'] = () => ok({ wallet: wallet({ available: 50.1 }) })
    await open()
    await click('[data-action="transfer-in"]')
    // 0.10005 is 0.00005 off the step and is sent as exactly 0.1, whereas 0.15 was refused above:
    // a tiny deviation is rounded away, a real one is an error.
    await type('[data-field="transfer-amount"]', '0.10005')
    await click('[data-action="transfer-send"]')
    expect(sent('POST', '/owner/shop/wallet/transfer').map((c) => c.body)).toEqual([{ direction: 'TO_SHOP', amount: 0.1 }])
    expect(text('[data-notice]')).toBe('已把 ¥0.10 从个人钱包充进店铺钱包')
  })

  // Zero blocks one direction only: an empty wallet can still be topped up.
  it('cannot move money out of an empty wallet', async () => {
    service.routes['GET /owner/shop'] = () => ok(consoleReply({}, { wallet: wallet({ available: 0 }) }))
    await open()
    expect((find('[data-action="transfer-out"]') as HTMLButtonElement).disabled).toBe(true)
    expect((find('[data-action="transfer-in"]') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('split line and automatic transfer', () => {
  // The owner's share of 0.15 is the ordinary case; the rows below change single figures.
  const stats = (extra: Record<string, unknown>) => ({ staffCount: 1, onlineCount: 1, activeOrders: 2, busyCount: 0, doneOrders: 86, doneOrders30d: 14, revenue: 6880.5, ownerShareRate: 0.15, commissionPending: 0, ...extra })

  // A share of 0.15 gives the 75/15/10 split, and a share of 0 gives the official 80/20 line. A
  // pending commission of 36 adds a sentence about old orders; at 0 that sentence is left out.
  // `%j` prints the row's changes in the test's title.
  it.each([
    [{}, '新订单完成自动分账：员工 75% / 店长 15% / 平台 10%，店长 15% 直接进店铺钱包。'],
    [{ commissionPending: 36 }, '新订单完成自动分账：员工 75% / 店长 15% / 平台 10%，店长 15% 直接进店铺钱包。老订单待打款分成 ¥36.00 打款后入账。'],
    [{ ownerShareRate: 0 }, '官方自营：员工 80% / 平台 20%，新订单完成即分账，提现免手续费。'],
  ])('stats %j', async (extra, line) => {
    service.routes['GET /owner/shop'] = () => ok(consoleReply({}, { stats: stats(extra) }))
    await open()
    expect(text('[data-split-line]')).toBe(line)
  })

  it('sends the opposite of the shown state, shows the reply and its message, and the fallback on failure', async () => {
    // Echoes the requested state, so the switch turns because of the reply.
    service.routes['PATCH /owner/shop/auto-transfer'] = (c) => ok({ enabled: (c.body as { enabled: boolean }).enabled, message: '已开启自动转入' })
    await open()
    expect(find('[data-action="auto-transfer"]')?.getAttribute('aria-checked')).toBe('false')
    await click('[data-action="auto-transfer"]')
    expect(sent('PATCH', '/owner/shop/auto-transfer').map((c) => c.body)).toEqual([{ enabled: true }])
    expect(find('[data-action="auto-transfer"]')?.getAttribute('aria-checked')).toBe('true')
    expect(text('[data-notice]')).toBe('已开启自动转入')
    // A null reply is no valid answer. The request still carries the opposite of the shown state,
    // false, but the switch stays on and the fallback text appears.
    service.routes['PATCH /owner/shop/auto-transfer'] = () => ok(null)
    await click('[data-action="auto-transfer"]')
    expect(sent('PATCH', '/owner/shop/auto-transfer').at(-1)?.body).toEqual({ enabled: false })
    expect(text('[data-notice]')).toBe('开关设置失败')
    expect(find('[data-action="auto-transfer"]')?.getAttribute('aria-checked')).toBe('true')
  })

  it('an official shop has no switch and no withdrawal review, and shows its own note', async () => {
    service.routes['GET /owner/shop'] = () => ok(consoleReply({ isOfficial: true }, { stats: stats({ ownerShareRate: 0 }) }))
    await open()
    expect(find('[data-auto-transfer]')).toBeNull()
    expect(find('[data-withdrawal-review]')).toBeNull()
    // Checks the requests as well as the page: the list is not fetched at all, not merely hidden.
    expect(sent('GET', '/owner/shop/staff-withdrawals')).toHaveLength(0)
    expect(text('[data-wallet-note]')).toMatch(/^官方自营没有店长 15% 分成/)
  })
})

describe('pending payouts and wallet entries', () => {
  it('shows five payouts with the count of the rest, and the first eight entries signed', async () => {
    // Seven payouts give five cards and "2 more".
    const payouts = Array.from({ length: 7 }, (_, i) => ({ id: `pp-${i}`, avatar: '', nickname: '夏木剪辑', staffName: `夏木${i}`, badgeNo: 'RV-0012', amount: 120, shopPortion: 96, netAmount: 114, createdAt: '2026-12-31T16:30:00+08:00' }))
    // Odd entries are negative, so both signs occur: entry 0 is +1 with a note, entry 1 is -1.5
    // without one. Ten are sent to go past the limit of eight.
    const logs = Array.from({ length: 10 }, (_, i) => ({ id: `l-${i}`, typeLabel: i % 2 ? '转到个人钱包' : '订单分成', ...(i === 0 ? { note: '宣传片' } : {}), amount: i % 2 ? -(i + 0.5) : i + 1 }))
    service.routes['GET /owner/shop'] = () => ok(consoleReply({}, { pendingPayouts: payouts, wallet: wallet({ logs }) }))
    await open()
    const cards = all('[data-payout]')
    expect(cards).toHaveLength(5)
    expect(cards[0].textContent).toContain('申请 ¥120.00 · 专户出 ¥96.00 · 到账 ¥114.00')
    expect(cards[0].textContent).toContain('等打款 · 12-31 16:30')
    expect(text('[data-payouts-more]')).toBe('还有 2 条，管理员打款后自动消失')
    // White space is stripped, so the comparison rests on the text and its sign, not on the
    // template's layout.
    const entries = all('[data-wallet-log]').map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(entries).toHaveLength(8)
    expect(entries.slice(0, 2)).toEqual(['订单分成·宣传片+¥1.00', '转到个人钱包-¥1.50'])
  })

  // Relies on the fixture's reply having neither, and checks that the blocks are left out instead
  // of standing empty.
  it('without payouts and entries shows neither heading', async () => {
    await open()
    expect(find('[data-pending-payouts]')).toBeNull()
    expect(find('[data-wallet-logs]')).toBeNull()
  })
})

describe('withdrawal review', () => {
  const item = { id: 'swd-1', staffName: '林青', staffNo: 'XY0002', amount: 200, netAmount: 190, createdAt: '2026-12-31T18:20:00+08:00', payQrUrl: '/media/qr.png' }
  // Runs after the outer hook, so it adds its routes to the service that hook has just made.
  beforeEach(() => {
    service.routes['GET /owner/shop/staff-withdrawals'] = () => ok({ items: [item], total: 1 })
    service.routes['POST /owner/shop/staff-withdrawals/swd-1/review'] = () => ok(null)
  })

  it('shows the item with its QR, which enlarges over the window until clicked', async () => {
    await open()
    expect(text('[data-withdrawal-total]')).toBe('1 笔')
    expect(text('[data-withdrawal]')).toContain('申请 2026-12-31 18:20 · 实到 ¥190.00')
    // The enlarged code is a layer of its own; a click on that layer removes it again.
    await click('[data-action="zoom-qr"]')
    expect(find('[data-qr-zoom] img')?.getAttribute('alt')).toBe('收款码放大')
    await click('[data-qr-zoom]')
    expect(find('[data-qr-zoom]')).toBeNull()
  })

  it('approving asks first; cancelling sends nothing', async () => {
    await open()
    // The answer has to stand before the click, because the dialog opens and is answered within
    // it.
    dialogs.confirmAnswer = false
    await click('[data-action="approve-withdrawal"]')
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'confirm', message: '通过 林青 的提现 ¥200.00？通过后会进平台打款队列。' })
    expect(sent('POST', '/owner/shop/staff-withdrawals/swd-1/review')).toHaveLength(0)
  })

  it('rejecting prompts for a reason: cancel sends nothing, an empty answer sends no note, a reason is trimmed', async () => {
    await open()
    // Null means the prompt was cancelled and stops the rejection. A blank answer goes on without
    // a note.
    dialogs.promptAnswer = null
    await click('[data-action="reject-withdrawal"]')
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'prompt', message: '驳回 林青 的提现 ¥200.00，璃汀币会原路退回。留一句原因（可留空）：' })
    expect(sent('POST', '/owner/shop/staff-withdrawals/swd-1/review')).toHaveLength(0)
    dialogs.promptAnswer = '  '
    await click('[data-action="reject-withdrawal"]')
    dialogs.promptAnswer = ' 收款码看不清 '
    await click('[data-action="reject-withdrawal"]')
    // Three clicks, two requests: the cancelled one is missing, the blank reason leaves `note` out
    // instead of sending an empty text, and the last is trimmed.
    expect(sent('POST', '/owner/shop/staff-withdrawals/swd-1/review').map((c) => c.body)).toEqual([{ approve: false }, { approve: false, note: '收款码看不清' }])
    expect(text('[data-notice]')).toBe('已驳回 林青 的提现，璃汀币已退回')
  })

  it('a success shows its notice, then reloads the list, then refreshes the console, one after the other', async () => {
    await open()
    // The list and the review's post are both held, so each stage can be seen before the next may
    // start. `from` marks where the calls of this action begin.
    const list = deferred(ok({ items: [], total: 0 }))
    service.routes['GET /owner/shop/staff-withdrawals'] = list.route
    service.routes['GET /owner/shop'] = () => ok(consoleReply({}, { wallet: wallet({ pendingPayout: 320 }) }))
    const post = deferred(ok(null))
    service.routes['POST /owner/shop/staff-withdrawals/swd-1/review'] = post.route
    const from = service.calls.length
    await click('[data-action="approve-withdrawal"]')
    // While the post is out, the pressed button says so and its neighbour is disabled, so one
    // withdrawal cannot be approved and rejected at once.
    expect(text('[data-action="approve-withdrawal"]')).toBe('处理中…')
    expect((find('[data-action="reject-withdrawal"]') as HTMLButtonElement).disabled).toBe(true)
    post.release()
    await settle()
    expect(text('[data-notice]')).toBe('已通过 林青 的提现，等平台打款')
    // The notice is up and the list is asked for, but the console is not: it waits for the list.
    // Both starting together would fail here.
    expect(order().slice(from)).toEqual(['POST /owner/shop/staff-withdrawals/swd-1/review', 'GET /owner/shop/staff-withdrawals'])
    list.release()
    await settle()
    expect(order().slice(from)).toEqual(['POST /owner/shop/staff-withdrawals/swd-1/review', 'GET /owner/shop/staff-withdrawals', 'GET /owner/shop'])
    expect(text('[data-withdrawal-empty]')).toBe('暂时没有待审核的提现。')
    // The 320 comes from the console reply replaced above, so the wallet was redrawn after the
    // review.
    expect(text('[data-wallet-line]')).toContain('待打款 ¥320.00')
  })

  it('a failed review shows the service message, or the fallback', async () => {
    await open()
    service.routes['POST /owner/shop/staff-withdrawals/swd-1/review'] = () => fail(400, '这笔提现已经处理过了')
    await click('[data-action="approve-withdrawal"]')
    expect(text('[data-notice]')).toBe('这笔提现已经处理过了')
    // An error with an empty message is injected at the API function, for this one call, to reach
    // the fallback text.
    vi.spyOn(moneyApi, 'reviewWithdrawal').mockRejectedValueOnce(new ApiError('', 500, 500))
    await click('[data-action="approve-withdrawal"]')
    expect(text('[data-notice]')).toBe('审核失败')
    // The button has its normal label again, so a failure does not leave it stuck in its working
    // state.
    expect(text('[data-action="approve-withdrawal"]')).toBe('通过')
  })

  // The review itself went through, so its text must not be lost to the failed refresh; both
  // messages are in the notice and the wallet stays drawn.
  it('a review whose console refresh fails keeps its success text and says the refresh failed', async () => {
    await open()
    service.routes['GET /owner/shop'] = () => fail(503, '服务维护中')
    await click('[data-action="approve-withdrawal"]')
    const notice = text('[data-notice]')
    expect(notice).toContain('已通过 林青 的提现，等平台打款')
    expect(notice).toContain('服务维护中')
    expect(find('[data-wallet]')).not.toBeNull()
  })

  it('a failed list load shows its error above the list; the console stays', async () => {
    // The status is a success but the body is no list, so the error comes from reading the reply.
    service.routes['GET /owner/shop/staff-withdrawals'] = () => ok('nonsense')
    await open()
    expect(text('[data-withdrawal-error]')).toBe('待审核提现加载失败')
    expect(find('[data-wallet]')).not.toBeNull()
  })
})

/**
 * The figures hold the edge cases on purpose: a null rating without any ratings, an order 3 hours
 * late beside one with no deadline, and days with a large, a zero and a tiny turnover.
 */
const insights = (extra: Record<string, unknown> = {}) => ({
  staff: [
    { id: 'staff-1', avatar: '', nickname: '青柠监制', badgeNo: 'RV-0002', realName: '林青', doneCount: 31, cancelCount: 0, coinBalance: 560, shopOnline: true, creditScore: 96, avgRating: 4.86, reviewCount: 28, revenue: 3650 },
    { id: 'staff-2', avatar: '', nickname: '夏木剪辑', badgeNo: 'RV-0012', realName: '夏木', doneCount: 9, cancelCount: 1, coinBalance: 0, shopOnline: false, creditScore: 82, avgRating: null, reviewCount: 0, revenue: 980 },
  ],
  activeOrders: [
    { id: 'ord-1003', staffAvatar: '', staffName: '青柠监制', packageName: '宣传片标准', orderNo: 'QZ1003', customerName: '阿澜', totalAmount: 25, stage: 40, statusLabel: '制作中', hoursLeft: -3 },
    { id: 'ord-1004', staffAvatar: '', staffName: '青柠监制', packageName: '宣传片标准', orderNo: 'QZ1004', customerName: '阿澜', totalAmount: 12.5, stage: 85, statusLabel: '待验收', hoursLeft: null },
  ],
  recentOrders: [{ id: 'ord-1006', packageName: '宣传片标准', orderNo: 'QZ1006', staffName: '青柠监制', customerName: '阿澜', totalAmount: 12.5, completedAt: '2026-12-31T10:00:00+08:00' }],
  revenue: { total: 6880.5, doneOrders: 86, daily: [{ label: '12-30', amount: 200, count: 2 }, { label: '12-31', amount: 0, count: 0 }, { label: '01-01', amount: 1, count: 1 }] },
  ...extra,
})

describe('insights', () => {
  it('loads once for the first view; the next view shows the held figures', async () => {
    service.routes['GET /owner/shop/insights'] = () => ok(insights())
    await open()
    await click('[data-action="insight-staff"]')
    expect(text('[data-dialog="insight"] .ui-modal__title')).toBe('店内员工')
    expect(all('[data-insight-staff]')).toHaveLength(2)
    // 4.86 is rounded to one decimal; a null rating shows a dash, not 0.
    expect(all('[data-rating]').map((e) => e.textContent)).toEqual(['星级 4.9（28）', '星级 —（0）'])
    ;(find('[data-dialog="insight"] .ui-modal__close') as HTMLElement).click()
    await settle()
    await click('[data-action="insight-active"]')
    expect(text('[data-dialog="insight"] .ui-modal__title')).toBe('正在做单')
    // Two views were opened and one request was sent, so the second view drew on the figures
    // already held.
    expect(sent('GET', '/owner/shop/insights')).toHaveLength(1)
    const deadline = all('[data-deadline]')
    // Two active orders but one deadline: null hours draw nothing, and -3 reads as 3 hours late.
    expect(deadline.map((d) => [d.textContent, d.className])).toEqual([['已超时 3 小时', 'late']])
  })

  it('draws every revenue bar at least 2 px high, coloured only when the day had turnover', async () => {
    service.routes['GET /owner/shop/insights'] = () => ok(insights())
    await open()
    await click('[data-action="insight-revenue"]')
    const bars = all('[data-revenue-bar]')
    // The best day, 200, sets the scale at 80px. A turnover of 1 would be 1 / 200 * 80 = 0.4px and
    // is raised to 2px but still coloured; 0 has the same height without the colour.
    expect(bars.map((b) => [b.style.height, b.classList.contains('is-on')])).toEqual([['80px', true], ['2px', false], ['2px', true]])
  })

  it('a failed load shows its error with a retry that asks again', async () => {
    // An array is not the record the figures need, so this success status ends in the fallback
    // error.
    service.routes['GET /owner/shop/insights'] = () => ok([])
    await open()
    await click('[data-action="insight-done"]')
    expect(text('[data-insight-error] p')).toBe('详情加载失败')
    service.routes['GET /owner/shop/insights'] = () => ok(insights())
    await click('[data-action="insight-retry"]')
    expect(all('[data-insight-done]')).toHaveLength(1)
    // The failed load was not kept as held figures; the retry sent a second request.
    expect(sent('GET', '/owner/shop/insights')).toHaveLength(2)
  })

  it('a refund asks, posts, shows the message, and reloads the console and the figures together', async () => {
    service.routes['GET /owner/shop/insights'] = () => ok(insights())
    service.routes['POST /orders/ord-1003/refund-only'] = () => ok({ message: '已退回 250 璃汀币，订单已关闭' })
    await open()
    await click('[data-action="insight-active"]')
    dialogs.confirmAnswer = false
    await click('[data-action="refund-order"]')
    expect(dialogs.shown.at(-1)?.message).toBe('对订单 QZ1003 发起仅退款？\n\n实付 ¥25.00 会按 1 元 = 10 币退回客户璃汀币，订单立即关闭。仅付款后 1 小时内可操作。')
    expect(sent('POST', '/orders/ord-1003/refund-only')).toHaveLength(0)

    dialogs.confirmAnswer = true
    // Both reloads are held so that the order check below sees them sent before either is
    // answered. Awaiting one after the other would leave the second path out.
    const view = deferred(ok(consoleReply()))
    const again = deferred(ok(insights({ activeOrders: [] })))
    service.routes['GET /owner/shop'] = view.route
    service.routes['GET /owner/shop/insights'] = again.route
    const from = service.calls.length
    await click('[data-action="refund-order"]')
    // The full reload and the figures' load are both on their way before either answers.
    expect(order().slice(from)).toEqual(['POST /orders/ord-1003/refund-only', 'GET /owner/shop', 'GET /owner/shop/insights'])
    // The dialog stays open while the console behind it reloads, so the refund's message has a
    // place to appear.
    expect(find('[data-dialog="insight"]')).not.toBeNull()
    view.release()
    again.release()
    await settle()
    expect(text('[data-refund-message]')).toBe('已退回 250 璃汀币，订单已关闭')
    // The order is gone because the reloaded figures list none.
    expect(text('[data-insight-empty]')).toBe('现在没人接单')
  })

  it('a refused refund shows the service message in the view; the order stays', async () => {
    service.routes['GET /owner/shop/insights'] = () => ok(insights())
    service.routes['POST /orders/ord-1003/refund-only'] = () => fail(400, '已超过 1 小时，不能仅退款了，可以联系客服')
    await open()
    await click('[data-action="insight-active"]')
    await click('[data-action="refund-order"]')
    expect(text('[data-refund-message]')).toBe('已超过 1 小时，不能仅退款了，可以联系客服')
    // Both orders are still listed: a refused refund takes nothing out of the view.
    expect(all('[data-insight-order]')).toHaveLength(2)
  })
})

describe('statement', () => {
  it('picking a month loads it; twelve entries show the last ten, the twelfth first', async () => {
    const logs = Array.from({ length: 12 }, (_, i) => ({ id: `sl-${i + 1}`, typeLabel: '订单分成', note: `第 ${i + 1} 条`, amount: i + 1 }))
    // The route tells the months apart by the address, so the twelve entries appear only if the
    // picked month was really sent.
    service.routes['GET /owner/shop/statement'] = (c) => ok(c.url.includes('month=2025-03') ? { ...statementReply('2025-03'), logs } : statementReply())
    await open()
    expect(all('[data-statement-figure]')).toHaveLength(8)
    const picker = find('[data-field="statement-month"]') as HTMLInputElement
    picker.value = '2025-03'
    picker.dispatchEvent(new Event('change'))
    await settle()
    expect(sent('GET', '/owner/shop/statement').at(-1)?.url).toBe('/qzapi/owner/shop/statement?month=2025-03')
    const entries = all('[data-statement-log]').map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(entries).toHaveLength(10)
    // Entries arrive oldest first and are shown in reverse: the twelfth leads, the tenth shown is
    // the third, and the first two fall away.
    expect([entries[0], entries[9]]).toEqual(['订单分成·第12条+¥12.00', '订单分成·第3条+¥3.00'])
    expect(picker.value).toBe('2025-03')
  })

  it('an export that cannot reach the service stands in place of the figures until the next load', async () => {
    const asked: string[] = []
    // The export goes through the upload transport, so it is replaced here; it notes the address
    // and rejects as if no reply came.
    setUploadTransport((req) => (asked.push(req.url), { reply: Promise.reject(new Error('no reply')), abort: () => {} }))
    await open()
    await click('[data-action="export-statement"]')
    expect(text('[data-statement-error]')).toBe('网络连不上，导出失败')
    expect(asked[0]).toMatch(/\/owner\/shop\/statement\/export\?month=2027-01$/)
    // The error takes the figures' place, though the statement itself had loaded.
    expect(all('[data-statement-figure]')).toHaveLength(0)
    const picker = find('[data-field="statement-month"]') as HTMLInputElement
    // The month the export asked for is enough: the change event starts a load, which clears the
    // error and brings the eight figures back.
    picker.value = '2027-01'
    picker.dispatchEvent(new Event('change'))
    await settle()
    expect(all('[data-statement-figure]')).toHaveLength(8)
  })
})
