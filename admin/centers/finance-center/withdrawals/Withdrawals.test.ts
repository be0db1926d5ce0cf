/*
 * Runs the withdrawals tab inside the mounted console, from the clicks down to the requests sent.
 * openTab fixes the clock, installs fake dialogs and a fake service, opens the tab and returns
 * getters for the screen and for the writes sent so far. Cases override single routes, act on
 * rows, batches and dialogs, then compare the page text and the recorded requests. Replies held
 * back with deferred let a case look at the page while a request is still running. Dialogs are
 * searched in the document, not in the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeCall, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'
import { fakeDialogs, setDialogPort } from '@admin/core/dialogs'
import { browserPlatform, setAdminPlatform } from '@admin/core/platform'

afterEach(() => {
  vi.unstubAllGlobals()
  // openTab replaces the dialog port and the platform for each case, so both are unset here to
  // keep one case's fakes out of the next.
  setDialogPort(undefined)
  setAdminPlatform(undefined)
  document.body.innerHTML = ''
})

/**
 * Row ages are counted back from this instant, and openTab makes the platform clock return it, so
 * the overdue marks don't depend on the day of the run.
 */
const NOW = Date.parse('2027-01-02T12:00:00Z')
const HOUR = 3_600_000
/**
 * A pending staff withdrawal, one hour old, at normal risk. Its sums agree: 1234.5 less the fee of
 * 34.5 leaves 1200. Fields in over win because they are spread last.
 */
const w = (id: string, over: object = {}) => ({
  id,
  kind: 'STAFF',
  status: 'PENDING',
  statusLabel: '待打款',
  staff: { realName: '张三', badgeNo: 'B001', coinBalance: 80 },
  shopName: '星野工作室',
  amount: 1234.5,
  fee: 34.5,
  feeRate: 30,
  netAmount: 1200,
  platformFee: 0,
  ownerFee: 0,
  netPortion: 0,
  grossPortion: 0,
  shopPortion: 0,
  payoutSource: '',
  methodLabel: '微信',
  account: 'zs_wx',
  holder: '',
  payQrUrl: '',
  createdAt: new Date(NOW - HOUR).toISOString(),
  adminNote: '',
  receiptNo: '',
  riskLevel: 'NORMAL',
  riskNote: '',
  riskReviewedAt: '',
  riskReviewedBy: '',
  ...over,
})
/**
 * Row a is fresh, b is high risk and 49 hours old, and c is the oldest at 99 hours but already
 * paid.
 */
const rows = [w('a'), w('b', { riskLevel: 'HIGH', createdAt: new Date(NOW - 49 * HOUR).toISOString() }), w('c', { status: 'PAID', statusLabel: '已打款', createdAt: new Date(NOW - 99 * HOUR).toISOString() })]
const summary = { pendingAmount: 10, pendingCount: 2, staffPendingAmount: 10, staffPendingCount: 2, ownerPendingAmount: 0, ownerPendingCount: 0, overdueAmount: 5, overdueCount: 1 }
/**
 * One high-risk entry makes the week dialog ask for a note, and an advance of 0 keeps the advance
 * off the card.
 */
const batch = { weekKey: '2026-12-28T06:00+08:00', batchNo: 'PB20261228', totalCount: 3, totalAmount: 800, staffCount: 2, staffAmount: 300, ownerCount: 1, ownerAmount: 500, highRiskCount: 1, waitHours: 30, advanceAmount: 0 }
/**
 * URL can't parse a bare path, so a base is given; its host plays no part in the result.
 */
const statusOf = (c: FakeCall) => new URL(c.url, 'http://x').searchParams.get('status')

/**
 * Routes given by a case replace the defaults of the same key, since they are spread after them.
 */
async function openTab(routes: Record<string, FakeRoute> = {}, dialogs = fakeDialogs()) {
  // The clock and the dialog port are set before mounting, so the first render already uses them.
  // Everything else on the platform stays as in the browser.
  setAdminPlatform({ ...browserPlatform, now: () => NOW })
  setDialogPort(dialogs)
  storeAdminToken()
  const service = installFakeService(
    {
      'GET /auth/me': () => ok(ADMIN_USER),
      'GET /admin/finance': () => fail(500, 'x'),
      'GET /admin/withdrawals': () => ok({ items: rows, total: 3, summary }),
      'GET /admin/withdrawals/batches': () => ok([batch]),
      ...routes,
    },
    { otherwise: () => fail(404, 'none') },
  )
  const mounted = await mountConsole('/finance-center')
  await settle()
  await mounted.wrapper.find('[data-tab="withdrawals"]').trigger('click')
  await settle()
  // A function, so that each check finds the element as it is now and not as it was before a
  // render.
  const screen = () => mounted.wrapper.find('[data-screen="Withdrawals"]')
  // Every request that isn't a GET, PATCH included, in the order sent. An empty list therefore
  // proves that nothing was written.
  const posts = () => service.calls.filter((c) => c.method !== 'GET').map((c) => [c.method, c.path, c.body])
  return { ...mounted, service, screen, posts, dialogs }
}

/**
 * Gives null when no such dialog is open, which is how the cases check that one has closed.
 */
const dialog = (name: string) => document.querySelector(`[data-dialog="${name}"]`) as HTMLElement | null
/**
 * For a dialog that must be open: a closed one throws here. A selector without a match still gives
 * null despite the cast.
 */
const q = (name: string, sel: string) => dialog(name)!.querySelector(sel) as HTMLInputElement
async function click(el: Element | null) {
  ;(el as HTMLElement).click()
  await settle()
}
async function fill(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  // Setting value from script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Flips the box instead of setting it, so a second call would untick it again.
 */
async function tick(el: HTMLInputElement) {
  el.checked = !el.checked
  el.dispatchEvent(new Event('change'))
  await settle()
}

describe('Withdrawals', { timeout: 15_000 }, () => {
  it('asks for the pending list and the batches together, and draws the badge, cards, batch and rows', async () => {
    const { service, screen } = await openTab()
    const gets = service.calls.filter((c) => c.path.startsWith('/admin/withdrawals'))
    // The recorded path leaves out the /qzapi prefix that the full URL carries. The order is
    // checked too: the list first, then the batches.
    expect(gets.map((c) => new URL(c.url, 'http://x').pathname + new URL(c.url, 'http://x').search)).toEqual(['/qzapi/admin/withdrawals?page=1&pageSize=50&status=PENDING', '/qzapi/admin/withdrawals/batches'])
    const s = screen()
    expect(s.find('[data-field="total"]').text()).toBe('3 条')
    expect(s.find('[data-summary="overdue"]').attributes('data-tone')).toBe('danger')
    expect(s.find('[data-field="batch-line"]').text()).toBe('员工 2 笔 ¥300.00 · 店长 1 笔 ¥500.00 · 最早等待 30 小时')
    expect(s.find('[data-field="high-risk"]').text()).toBe('高风险 1 笔')
    // batch.advanceAmount is 0, so the element is missing altogether and not drawn as ¥0.00.
    expect(s.find('[data-field="advance"]').exists()).toBe(false)
    // 49 hours and pending earns the overdue mark; 99 hours but paid doesn't.
    expect(s.find('[data-withdrawal="b"] [data-field="overdue"]').exists()).toBe(true)
    expect(s.find('[data-withdrawal="c"] [data-field="overdue"]').exists()).toBe(false)
    expect(s.find('[data-withdrawal="a"] [data-field="no-qr"]').text()).toBe('这笔没上传收款码，只能按上面的收款账号手动转账。')
    // A paid row can't be selected for a bulk action; it offers the receipt number instead, as c
    // has none yet.
    expect(s.find('[data-withdrawal="c"] [data-field="select"]').exists()).toBe(false)
    expect(s.find('[data-withdrawal="c"] [data-action="fill-receipt"]').exists()).toBe(true)
  })

  it('ends on the chip clicked while a load runs, and keeps rows and batches on a failed load', async () => {
    // Holds the PAID reply back until release, so that it arrives after the reply to a later
    // click.
    const slow = deferred(ok({ items: rows, total: 3, summary }))
    let failing = false
    // failing is read on each call, so the same route can start to fail halfway through the case.
    const { screen, service } = await openTab({
      'GET /admin/withdrawals': (c) => (failing ? fail(500, '') : statusOf(c) === 'PAID' ? slow.route(c) : ok({ items: statusOf(c) === 'all' ? [w('z')] : rows, total: 1 })),
    })
    await screen().find('[data-filter="PAID"]').trigger('click')
    await screen().find('[data-filter="all"]').trigger('click')
    await settle()
    // The PAID reply lands last but belongs to an older load, so it must not replace row z.
    slow.release()
    await settle()
    expect(service.calls.filter((c) => c.path === '/admin/withdrawals').map(statusOf)).toEqual(['PENDING', 'PAID', 'all'])
    expect(screen().findAll('[data-withdrawal]').map((r) => r.attributes('data-withdrawal'))).toEqual(['z'])
    expect(screen().find('[data-filter="all"]').attributes('aria-pressed')).toBe('true')
    // Row z is pending, yet the select-all box isn't offered under the "all" filter.
    expect(screen().find('[data-field="select-all"]').exists()).toBe(false)
    failing = true
    // pickFilter doesn't compare with the current filter, so clicking the chosen chip loads again.
    await screen().find('[data-filter="all"]').trigger('click')
    await settle()
    expect(screen().find('[data-field="error"]').text()).toBe('请求失败，请稍后再试')
    // Row z and the batch come from the last good load; the failed one adds its error and clears
    // neither.
    expect(screen().findAll('[data-withdrawal]')).toHaveLength(1)
    expect(screen().findAll('[data-batch]')).toHaveLength(1)
  })

  it('pays one in two steps: a high-risk row needs a note, the box gates the submit, 上一步 keeps what was typed', async () => {
    const { screen, posts } = await openTab({ 'POST /admin/withdrawals/b/resolve': () => ok(null) })
    await screen().find('[data-withdrawal="b"] [data-action="pay"]').trigger('click')
    await settle()
    expect(q('one', '[data-field="dialog-title"]').textContent).toBe('确认已打款？（第 1/2 步）')
    expect(q('one', '[data-field="ask-line"]').textContent).toBe('张三（B001）申请 ¥1,234.50，实际到账 ¥1,200.00。')
    // The note is trimmed before the check, so three spaces count as none and the dialog stays on
    // step 1.
    await fill(q('one', '[data-field="note"]'), '   ')
    await click(q('one', '[data-action="dialog-next"]'))
    expect(q('one', '[data-field="dialog-error"]').textContent).toBe('这条提现被风控标记为高风险，必须在备注里写核对结果才能打款')
    await fill(q('one', '[data-field="note"]'), ' 电话核实过 ')
    // Trimming leaves nothing of this receipt number, and the body expected below has no
    // receiptNo.
    await fill(q('one', '[data-field="receipt-no"]'), ' ')
    await click(q('one', '[data-action="dialog-next"]'))
    expect(q('one', '[data-action="dialog-submit"]').disabled).toBe(true)
    await tick(q('one', '[data-field="confirm-box"]'))
    // Both steps work on the same dialog object, so going back loses neither the note nor the
    // tick.
    await click(q('one', '[data-action="dialog-back"]'))
    // The field keeps the spaces as typed; they are trimmed only in the request.
    expect(q('one', '[data-field="note"]').value).toBe(' 电话核实过 ')
    await click(q('one', '[data-action="dialog-next"]'))
    expect(q('one', '[data-field="confirm-box"]').checked).toBe(true)
    await click(q('one', '[data-action="dialog-submit"]'))
    expect(posts()).toEqual([['POST', '/admin/withdrawals/b/resolve', { action: 'PAID', note: '电话核实过' }]])
    expect(screen().find('[data-field="notice"]').text()).toBe('已标记打款：张三 到账 ¥1,200.00')
    expect(dialog('one')).toBeNull()
  })

  it('registers a failed payout with its note; a failure stays on step 2 with its words', async () => {
    let refuse = true
    // Answers 409 until refuse is switched off, so one dialog sees a failure and then a success.
    const { screen, posts } = await openTab({ 'POST /admin/withdrawals/a/resolve': () => (refuse ? fail(409, '这笔提现已经处理过了') : ok(null)) })
    await screen().find('[data-withdrawal="a"] [data-action="failed-payout"]').trigger('click')
    await settle()
    expect(q('one', '[data-field="dialog-title"]').textContent).toBe('登记打款失败？（第 1/2 步）')
    // Opening the dialog for a failed payout fills the note in beforehand, and there is no receipt
    // field since no money arrived.
    expect(q('one', '[data-field="note"]').value).toBe('打款失败：收款账号/收款人核对不上，已退回，请修改后重新提交')
    expect(dialog('one')!.querySelector('[data-field="receipt-no"]')).toBeNull()
    await click(q('one', '[data-action="dialog-next"]'))
    expect(q('one', '[data-action="dialog-submit"]').textContent).toContain('确认打款失败并退回')
    await tick(q('one', '[data-field="confirm-box"]'))
    await click(q('one', '[data-action="dialog-submit"]'))
    expect(dialog('one')!.dataset.step).toBe('2')
    expect(q('one', '[data-field="dialog-error"]').textContent).toBe('这笔提现已经处理过了')
    refuse = false
    // The box is still ticked after the failure, so the second submit goes through without another
    // tick.
    await click(q('one', '[data-action="dialog-submit"]'))
    // A failed payout is sent as an ordinary REJECTED; only its note tells it apart for the
    // service.
    expect(posts().at(-1)).toEqual(['POST', '/admin/withdrawals/a/resolve', { action: 'REJECTED', note: '打款失败：收款账号/收款人核对不上，已退回，请修改后重新提交' }])
    // The amount of 1234.5 is told as 12345 coins, ten to the yuan.
    expect(screen().find('[data-field="notice"]').text()).toBe('已登记打款失败：12345 璃汀币已退回 张三 的钱包，本周可重新提交')
  })

  it('selects the pending rows, needs a note for a high-risk selection, and empties the selection after success', async () => {
    // Two ids are sent but the reply counts one done and one skipped, which shows that the notice
    // takes its numbers from the reply.
    const { screen, posts } = await openTab({ 'POST /admin/withdrawals/batch': () => ok({ processed: 1, skipped: 1 }) })
    // Two of the three rows, because c is already paid.
    expect(screen().find('.fb__select').text()).toContain('全选待处理（2 条）')
    await screen().find('[data-field="select-all"]').trigger('change')
    expect(screen().find('[data-field="selected-count"]').text()).toBe('已选 2')
    await screen().find('[data-action="bulk-pay"]').trigger('click')
    await settle()
    expect(q('selection', '[data-field="high-line"]').textContent).toBe('选中的有 1 条高风险提现，批量打款必须填写核对备注。')
    await tick(q('selection', '[data-field="confirm-box"]'))
    // The tick alone isn't enough here: row b is high risk, so the button waits for the note as
    // well.
    expect(q('selection', '[data-action="dialog-submit"]').disabled).toBe(true)
    await fill(q('selection', '[data-field="note"]'), '统一核对过')
    expect(q('selection', '[data-action="dialog-submit"]').disabled).toBe(false)
    await click(q('selection', '[data-action="dialog-submit"]'))
    expect(posts()).toEqual([['POST', '/admin/withdrawals/batch', { ids: ['a', 'b'], action: 'PAID', note: '统一核对过' }]])
    expect(screen().find('[data-field="notice"]').text()).toBe('批量已打款 1 条，跳过 1 条（已处理过）')
    // Success reloads the list, and a loaded list empties the selection.
    expect(screen().find('[data-field="selected-count"]').exists()).toBe(false)
  })

  it('refuses more than 50 selected', async () => {
    // One more than the limit, all at normal risk, so no note is needed and only the count can
    // stop the submit.
    const many = Array.from({ length: 51 }, (_, i) => w(`m${i}`))
    const { screen, posts } = await openTab({ 'GET /admin/withdrawals': () => ok({ items: many, total: 51 }) })
    await screen().find('[data-field="select-all"]').trigger('change')
    await screen().find('[data-action="bulk-reject"]').trigger('click')
    await settle()
    await tick(q('selection', '[data-field="confirm-box"]'))
    // The button can be clicked with 51 selected; the refusal comes from submitSelection, before
    // any request.
    await click(q('selection', '[data-action="dialog-submit"]'))
    expect(q('selection', '[data-field="dialog-error"]').textContent).toBe('一次最多 50 条')
    expect(posts()).toEqual([])
  })

  it('pays a week: a high-risk batch needs a note, and the notice takes the reply’s batch number', async () => {
    // The reply's batch number differs from the card's PB20261228, so the notice below shows which
    // of the two is used.
    const { screen, posts } = await openTab({ 'POST /admin/withdrawals/batch-week': () => ok({ batchNo: 'PB-REPLY', processed: 3, skipped: 0 }) })
    await screen().find('[data-action="pay-week"]').trigger('click')
    await settle()
    expect(dialog('week')!.querySelector('h2')!.textContent).toBe('整批打款 · PB20261228')
    await tick(q('week', '[data-field="confirm-box"]'))
    expect(q('week', '[data-action="dialog-submit"]').disabled).toBe(true)
    await fill(q('week', '[data-field="note"]'), '核对完')
    await click(q('week', '[data-action="dialog-submit"]'))
    // The week is named by its weekKey, not by the batch number shown to the user.
    expect(posts()).toEqual([['POST', '/admin/withdrawals/batch-week', { weekKey: '2026-12-28T06:00+08:00', action: 'PAID', note: '核对完' }]])
    expect(screen().find('[data-field="notice"]').text()).toBe('批次 PB-REPLY 已整批打款 3 笔，跳过 0 笔（已处理过）')
  })

  it('fills a receipt number through the prompt, and sends nothing for a blank answer', async () => {
    // The prompts are answered in this order: a blank for the first click, a padded number for the
    // second.
    const dialogs = fakeDialogs({ prompt: ['  ', ' R-88 '] })
    const { screen, posts } = await openTab({ 'PATCH /admin/withdrawals/c/receipt': () => ok(null) }, dialogs)
    await screen().find('[data-withdrawal="c"] [data-action="fill-receipt"]').trigger('click')
    await settle()
    expect(posts()).toEqual([])
    await screen().find('[data-withdrawal="c"] [data-action="fill-receipt"]').trigger('click')
    await settle()
    // Both clicks asked the same question, but only the second answer led to a request.
    expect(dialogs.seen.map((d) => d.text)).toEqual(['回填「张三」¥1,200.00 的打款回单号', '回填「张三」¥1,200.00 的打款回单号'])
    expect(posts()).toEqual([['PATCH', '/admin/withdrawals/c/receipt', { receiptNo: 'R-88' }]])
    expect(screen().find('[data-field="notice"]').text()).toBe('回单号已保存：R-88')
  })

  it('marks a flag verified after asking, one at a time', async () => {
    // Keeps the first mark running, so the other row's button can be checked meanwhile.
    const gate = deferred(ok(null))
    const dialogs = fakeDialogs()
    // rows[1] is b, high risk without a risk note, which is why the question below says that there
    // is no specific reason.
    const { screen, posts } = await openTab({ 'GET /admin/withdrawals': () => ok({ items: [rows[1], w('d', { riskLevel: 'MEDIUM', riskNote: '新账号' })], total: 2 }), 'POST /admin/withdrawals/b/review-risk': gate.route }, dialogs)
    await screen().find('[data-withdrawal="b"] [data-action="mark-reviewed"]').trigger('click')
    await settle()
    expect(dialogs.seen[0].text).toBe('确认已核对「张三」这条提现的风控原因？\n风险：无具体说明')
    // The mark running for b also blocks d, whose own risk is still unmarked.
    expect(screen().find('[data-withdrawal="d"] [data-action="mark-reviewed"]').attributes('disabled')).toBeDefined()
    gate.release()
    await settle()
    expect(posts()).toEqual([['POST', '/admin/withdrawals/b/review-risk', undefined]])
    expect(screen().find('[data-field="notice"]').text()).toBe('已标记核实：张三')
  })

  it('draws the batch card’s number, week and advance, the row’s owner/badge, wallet, risk note and verified tag', async () => {
    // An owner's withdrawal with no badge number, and a high risk that has already been verified.
    const owner = w('o', { kind: 'OWNER', riskLevel: 'HIGH', riskNote: '', riskReviewedAt: '2027-01-02T03:00:00Z', riskReviewedBy: '李四', staff: { realName: '王店长', badgeNo: '', coinBalance: 55 } })
    const { screen } = await openTab({
      'GET /admin/withdrawals': () => ok({ items: [w('a'), owner], total: 2 }),
      'GET /admin/withdrawals/batches': () => ok([{ ...batch, advanceAmount: 50 }]),
    })
    const card = screen().find('[data-batch]')
    expect(card.text()).toContain('PB20261228')
    expect(card.text()).toContain('周批次 2026-12-28T06:00+08:00')
    // Same batch as before, now with an advance of 50, which adds a fourth part to the line.
    expect(card.find('[data-field="batch-line"]').text()).toBe('员工 2 笔 ¥300.00 · 店长 1 笔 ¥500.00 · 最早等待 30 小时 · 平台垫付 ¥50.00')
    const a = screen().find('[data-withdrawal="a"]')
    expect(a.text()).toContain('工牌 B001')
    expect(a.find('[data-field="owner-tag"]').exists()).toBe(false)
    expect(a.find('[data-field="wallet"]').text()).toBe('钱包余额 80 币')
    const o = screen().find('[data-withdrawal="o"]')
    expect(o.find('[data-field="owner-tag"]').text()).toBe('店长提现')
    // With an empty badgeNo the label goes too, so no bare caption is left on the row.
    expect(o.text()).not.toContain('工牌')
    expect(o.find('[data-field="wallet"]').text()).toBe('钱包余额 55 币')
    expect(o.find('[data-field="reviewed"]').text()).toBe('已核实')
    // Only the name and the words are matched; the time after them is left open.
    expect(o.find('[data-field="reviewed"]').attributes('title')).toMatch(/^李四 核实于 /)
    // The risk tag opens its note on click, and an empty note gets a fallback text.
    await o.find('[data-field="risk"]').trigger('click')
    expect(screen().find('[data-withdrawal="o"] [data-field="risk-note"]').text()).toBe('无具体风险说明')
  })

  it('says so when there is no batch and no row', async () => {
    const { screen } = await openTab({ 'GET /admin/withdrawals': () => ok({ items: [], total: 0 }), 'GET /admin/withdrawals/batches': () => ok([]) })
    expect(screen().find('[data-field="batches-empty"]').text()).toBe('暂无待打款批次')
    expect(screen().find('[data-field="empty"]').text()).toBe('暂无提现申请')
    expect(screen().findAll('[data-withdrawal]')).toHaveLength(0)
  })

  it('shows 加载中… instead of rows while the list loads, and the fallback for a reply of the wrong kind', async () => {
    // Keeps the PAID load open, so the page can be checked while it waits.
    const slow = deferred(ok({ items: rows, total: 3, summary }))
    let malformed = false
    const { screen } = await openTab({ 'GET /admin/withdrawals': (c) => (malformed ? ok('oops') : statusOf(c) === 'PAID' ? slow.route(c) : ok({ items: rows, total: 3, summary })) })
    await screen().find('[data-filter="PAID"]').trigger('click')
    await settle()
    expect(screen().text()).toContain('加载中…')
    // The three rows loaded before are hidden during the load, not shown under the new filter.
    expect(screen().findAll('[data-withdrawal]')).toHaveLength(0)
    slow.release()
    await settle()
    expect(screen().text()).not.toContain('加载中…')
    expect(screen().findAll('[data-withdrawal]')).toHaveLength(3)
    // A successful reply that holds a string instead of a list counts as a failed load: the tab
    // shows its own fallback text and keeps the rows.
    malformed = true
    await screen().find('[data-filter="all"]').trigger('click')
    await settle()
    expect(screen().find('[data-field="error"]').text()).toBe('提现列表加载失败')
    expect(screen().findAll('[data-withdrawal]')).toHaveLength(3)
  })

  it('tells how many coins a rejection returns, and 上一步 keeps the receipt number', async () => {
    const { screen } = await openTab()
    await screen().find('[data-withdrawal="a"] [data-action="reject"]').trigger('click')
    await settle()
    await click(q('one', '[data-action="dialog-next"]'))
    // Step 2 of a rejection tells what goes back to the wallet: the full 1234.5 as 12345 coins,
    // not the 1200 after the fee.
    expect(q('one', '[data-field="check-coins"]').textContent).toBe('驳回后原路退回钱包 12345 璃汀币')
    await click(q('one', '[data-action="dialog-close"]'))
    await screen().find('[data-withdrawal="a"] [data-action="pay"]').trigger('click')
    await settle()
    await fill(q('one', '[data-field="receipt-no"]'), 'R-1')
    await click(q('one', '[data-action="dialog-next"]'))
    // A payment returns no coins, so the line is absent for the same row.
    expect(dialog('one')!.querySelector('[data-field="check-coins"]')).toBeNull()
    await click(q('one', '[data-action="dialog-back"]'))
    expect(q('one', '[data-field="receipt-no"]').value).toBe('R-1')
  })

  it('offers a receipt only on a paid row without one, and a cancelled prompt sends nothing', async () => {
    // null stands for a cancelled prompt, as opposed to the blank answer tried earlier.
    const dialogs = fakeDialogs({ prompt: [null] })
    // Row r is paid and already has its number, so it shows that number and no button to fill one
    // in.
    const { screen, posts } = await openTab({ 'GET /admin/withdrawals': () => ok({ items: [...rows, w('r', { status: 'PAID', statusLabel: '已打款', receiptNo: 'R-9' })], total: 4 }) }, dialogs)
    expect(screen().find('[data-withdrawal="a"] [data-action="fill-receipt"]').exists()).toBe(false)
    expect(screen().find('[data-withdrawal="r"] [data-action="fill-receipt"]').exists()).toBe(false)
    expect(screen().find('[data-withdrawal="r"] [data-field="receipt"]').text()).toBe('回单号：R-9')
    await screen().find('[data-withdrawal="c"] [data-action="fill-receipt"]').trigger('click')
    await settle()
    // The question was really asked once, so the empty list of writes comes from the cancel and
    // not from a missed click.
    expect(dialogs.seen).toHaveLength(1)
    expect(posts()).toEqual([])
  })

  it('offers no way to reject a whole week', async () => {
    const { screen } = await openTab()
    // An exact list of the buttons, so adding a reject action to the card would fail here; the
    // dialog's buttons are checked the same way.
    expect(screen().find('[data-batch]').findAll('button').map((b) => b.text())).toEqual(['导出 CSV', '整批打款'])
    await screen().find('[data-action="pay-week"]').trigger('click')
    await settle()
    expect([...dialog('week')!.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['关闭', '取消', '确认整批已打款'])
  })
})
