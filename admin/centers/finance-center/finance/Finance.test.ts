/*
 * Drives the money split tab through the mounted console, with a fake service answering its
 * requests. The builders at the top make one summary reply whose parts a test can override;
 * `openFinance` stores the token, installs the routes, mounts and waits for the first load. Tests
 * then click and type, settle, and compare the text drawn with the requests recorded. Dialogs are
 * looked up in the whole document, so the page body is emptied after each test. A successful save
 * shows up as a second load of the same range.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeCall, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'

// Markup left in the body would be found by the next test's `dialog` lookup, and a stubbed global
// would outlive its test.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * The three shares are fixed at 1, 2 and 3 whatever the revenue, so expected texts can name them
 * without any arithmetic.
 */
const period = (revenue: number, orders: number) => ({ revenue, platformRmb: 1, staffRmb: 2, ownerRmb: 3, unallocatedRmb: 0, orders })
const staffRow = (id: string, over: object = {}) => ({ id, name: '张三', staffNo: 'S0001', revenue: 50, payableRmb: 1000, orders: 2, adjustRmb: 0, ...over })
/**
 * Nothing unallocated and no adjustment by default, so the two optional figures stay hidden unless
 * a test sets them.
 */
const shopRow = (id: string, over: object = {}) => ({
  id,
  name: '星野工作室',
  isOfficial: false,
  revenue: 100,
  orders: 3,
  platformRmb: 10,
  staffRmb: 80,
  payableRmb: 10,
  unallocatedRmb: 0,
  adjustRmb: 0,
  staff: [staffRow('st-1')],
  ...over,
})
/**
 * Overrides go through `??`, so an adjustment of 0 stays 0 instead of turning into the default 20.
 * `legacy` is absent from the reply unless given, and `tag` renames the official shop so that two
 * replies can be told apart on screen.
 */
const summary = (over: { platform?: number; adjustment?: number; note?: string; legacy?: number; shops?: object[]; tag?: string } = {}) => ({
  pools: {
    staff: { total: 68, coins: 680, pending: 20, pendingCount: 1 },
    platform: { total: over.platform ?? 120 },
    shop: { total: 1680.5, wallet: 1260.5, ownerCoins: 3000, pending: 120 },
    customer: { coins: 1280, total: 128 },
    admin: { coins: 7 },
  },
  ...(over.legacy === undefined ? {} : { legacy: { unallocatedRmb: over.legacy } }),
  adjustment: { amount: over.adjustment ?? 20, note: over.note ?? '' },
  revenue: { day: period(10, 1), week: period(70, 4), month: period(300, 9), official: { ...period(40, 2), unallocatedRmb: undefined }, other: period(260, 7) },
  shops: over.shops ?? [shopRow('shop-1'), shopRow('shop-o', { name: over.tag ?? '璃汀坞自营', isOfficial: true, staff: [], unallocatedRmb: 4, adjustRmb: -5 })],
  cashIn: { recharge: 300, orderOnline: 9.9 },
  cashOut: { withdrawals: 30, refunds: 0 },
  updatedAt: '2027-01-02T03:04:05',
})

/**
 * The base address only lets a relative URL parse; nothing is requested from it.
 */
const rangeOf = (c: FakeCall) => new URL(c.url, 'http://x').searchParams.get('range')

/**
 * The token and the routes must be in place before the mount, because mounting already sends
 * requests. Routes given by a test are spread last and can replace the default `/auth/me`; a
 * request with no route gets a 404.
 */
async function openFinance(routes: Record<string, FakeRoute>, path = '/finance-center') {
  storeAdminToken()
  const service = installFakeService({ 'GET /auth/me': () => ok(ADMIN_USER), ...routes }, { otherwise: () => fail(404, 'none') })
  const mounted = await mountConsole(path)
  await settle()
  // Looked up anew at each call, so an assertion after a reload reads the elements now on the
  // page.
  const screen = () => mounted.wrapper.find('[data-screen="Finance"]')
  // The ranges asked for, in the order sent; comparing the whole list also catches a load too
  // many.
  const loads = () => service.calls.filter((c) => c.path === '/admin/finance').map(rangeOf)
  return { ...mounted, service, screen, loads }
}

// Each test mounts the console afresh and gets 15 seconds in place of Vitest's default 5.
describe('the finance center', { timeout: 15_000 }, () => {
  // Whichever of the five addresses is opened, the router ends on `/finance-center` with the first
  // tab selected.
  it.each(['/finance', '/withdrawals', '/recharges', '/settlement', '/finance-center'])('%s opens the centre on 资金划分 with its five tabs', async (path) => {
    const { wrapper, router } = await openFinance({ 'GET /admin/finance': () => ok(summary()) }, path)
    expect(router.currentRoute.value.path).toBe('/finance-center')
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['资金划分', '提现打款', '充值管理', '月度结算', '主管钱包押金'])
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('资金划分')
    expect(wrapper.find('[data-center="资金中心"]').text()).toContain('平台可提多少、员工留多少；提现批次打款；充值核对；主管钱包押金池')
  })
})

describe('Finance', { timeout: 15_000 }, () => {
  it('loads the month first, the day on 今天, nothing on the range already chosen', async () => {
    const { screen, loads } = await openFinance({ 'GET /admin/finance': () => ok(summary()) })
    expect(loads()).toEqual(['month'])
    // `pickRange` returns early when the range is the one already chosen, so this click must add
    // no second `month` to the list.
    await screen().find('[data-range="month"]').trigger('click')
    await screen().find('[data-range="day"]').trigger('click')
    await settle()
    expect(loads()).toEqual(['month', 'day'])
    expect(screen().find('[data-range="day"]').attributes('aria-pressed')).toBe('true')
    expect(screen().find('[data-period="day"]').classes()).toContain('rev__tile--on')
    expect(screen().find('[data-field="range-label"]').text()).toBe('今天明细')
  })

  it('shows four blank blocks before the first reply, and ends on the week clicked while the month loads', async () => {
    // The month's reply is held back while the week's answers at once, which lets the two arrive
    // in the opposite order to their requests.
    const slow = deferred(ok(summary({ tag: '月份的店' })))
    const { screen, loads } = await openFinance({ 'GET /admin/finance': (c) => (rangeOf(c) === 'month' ? slow.route(c) : ok(summary({ tag: '本周的店' }))) })
    // The month is still pending here: `openFinance` settles without waiting for a reply that is
    // held.
    expect(screen().findAll('.fin__blank')).toHaveLength(4)
    await screen().find('[data-range="week"]').trigger('click')
    await settle()
    // The older reply lands last. If the last arrival won, the shop would now read 月份的店 under a
    // pressed week button.
    slow.release()
    await settle()
    expect(loads()).toEqual(['month', 'week'])
    expect(screen().find('[data-shop="shop-o"]').text()).toContain('本周的店')
    expect(screen().find('[data-range="week"]').attributes('aria-pressed')).toBe('true')
    expect(screen().findAll('.fin__blank')).toHaveLength(0)
  })

  // The first case is an error reply whose own words are shown; the second succeeds but carries a
  // list, so the tab's fallback line is shown instead.
  it.each([
    ['a refusal with words', () => fail(500, '账本锁住了'), '账本锁住了'],
    ['a reply that is not a record', () => ok([1, 2]), '资金数据加载失败'],
  ])('%s shows its line and keeps the earlier figures', async (_case, failure, line) => {
    // Switched on only after the first load, so there are figures on screen for the failed refresh
    // to keep.
    let failing = false
    const { screen } = await openFinance({ 'GET /admin/finance': () => (failing ? failure() : ok(summary())) })
    failing = true
    await screen().find('[data-action="refresh"]').trigger('click')
    await settle()
    expect(screen().find('[data-field="error"]').text()).toBe(line)
    expect(screen().find('[data-shop="shop-1"]').exists()).toBe(true)
  })

  // The blank blocks must go as well, or the tab would look as if it were still loading beside the
  // error.
  it('before any reply a failure leaves only the error line', async () => {
    const { screen } = await openFinance({ 'GET /admin/finance': () => ok('not a record') })
    expect(screen().find('[data-field="error"]').text()).toBe('资金数据加载失败')
    expect(screen().findAll('[data-pool], .fin__blank, [data-field="closing"]')).toHaveLength(0)
  })

  // Text is compared with labels and figures run together, since `text()` puts nothing between
  // neighbouring elements.
  it('draws the pools, the reserve line, the revenue tiles and the reconciliation', async () => {
    const { screen } = await openFinance({ 'GET /admin/finance': () => ok(summary({ legacy: 12.5, note: '测试单' })) })
    const s = screen()
    expect(s.find('[data-pool="staff"]').text()).toContain('员工工资（不可动）预留¥68.00员工璃汀币 680 币 · 待打款 ¥20.00（1 笔）')
    // This line needs `legacy` in the reply, which the builder adds only because 12.5 is passed
    // here.
    expect(s.find('[data-field="legacy-line"]').text()).toBe('其中老订单未分账 ¥12.50 已从平台可提里扣掉，不再算平台收入')
    expect(s.find('[data-field="adjustment-line"]').text()).toBe('含手动修正 ¥20.00（测试单）')
    // The other side of the danger case further down: at 120 the card carries no tone attribute at
    // all.
    expect(s.find('[data-pool="platform"]').attributes('data-tone')).toBeUndefined()
    expect(s.find('[data-field="reserve-line"]').text()).toBe('另有客户未消费璃汀币 1280 币（¥128.00）和 管理号 7 币，也全部算作预留，不会算进平台工资。')
    expect(s.find('[data-period="week"]').text()).toBe('本周营业额¥70.00平台 ¥1.00 · 员工 ¥2.00 · 店铺 ¥3.00 · 未分账 ¥0.00 · 4 单')
    expect(s.find('[data-kind="official"]').text()).toContain('自营官方店铺（2 单）¥40.00平台 ¥1.00 · 员工 ¥2.00 · 店铺 ¥3.00')
    expect(s.find('[data-kind="other"]').text()).toContain('其他店铺（7 单）')
    const recon = s.findAll('[data-field="recon-line"]').map((l) => l.text())
    expect(recon).toHaveLength(8)
    // Money going out is drawn with a minus sign: withdrawals of 30 in the reply become -¥30.00.
    expect(recon[2]).toBe('减：已打款员工 / 店长提现-¥30.00')
    // The timestamp is cut to the minute, 03:04:05 becoming 03:04, and its T is replaced by a
    // space.
    expect(s.find('[data-field="updated-at"]').text()).toBe('更新于 2027-01-02 03:04')
    expect(s.find('[data-field="closing"]').text()).toContain('虎皮椒只提供收款和商户结算')
  })

  // One figure, -5, colours two places, the platform card and the final reconciliation line. The
  // correction is 0 here, which removes its line rather than showing ¥0.00.
  it('a platform pay below 0 turns its card and the last reconciliation line to danger; no correction, no line', async () => {
    const { screen } = await openFinance({ 'GET /admin/finance': () => ok(summary({ platform: -5, adjustment: 0 })) })
    expect(screen().find('[data-pool="platform"]').attributes('data-tone')).toBe('danger')
    expect(screen().findAll('[data-field="recon-line"]').at(-1)!.attributes('data-tone')).toBe('danger')
    expect(screen().find('[data-field="adjustment-line"]').exists()).toBe(false)
  })

  it('tags each shop, shows 未分账 and 已手动调整 only when set, a staff number only when there is one', async () => {
    // Staff member s2 has an adjustment while shop a itself has none, and s2 has no staff number,
    // so a mix-up between shop and staff figures would show.
    const shops = [shopRow('a', { staff: [staffRow('s1'), staffRow('s2', { staffNo: undefined, name: '李四', adjustRmb: 200 })] }), shopRow('b', { isOfficial: true, staff: [], unallocatedRmb: 4, adjustRmb: -5 })]
    const { screen } = await openFinance({ 'GET /admin/finance': () => ok(summary({ shops })) })
    const a = screen().find('[data-shop="a"]')
    const b = screen().find('[data-shop="b"]')
    expect([a.find('[data-field="kind"]').text(), b.find('[data-field="kind"]').text()]).toEqual(['其他店铺', '自营官方'])
    // Limited to the shop's own figures: a search of the whole card would also find the adjusted
    // mark on the row of s2.
    expect(a.find('.shop__figures [data-field="unallocated"]').exists()).toBe(false)
    expect(a.find('.shop__figures [data-field="adjusted"]').exists()).toBe(false)
    expect(b.find('[data-field="unallocated"]').text()).toBe('未分账 ¥4.00')
    // A negative adjustment is still shown, with its sign after the ¥; only 0 hides the mark.
    expect(b.find('[data-field="adjusted"]').text()).toBe('已手动调整 ¥-5.00')
    expect(b.findAll('[data-staff]')).toHaveLength(0)
    expect(a.find('[data-staff="s1"] .shop__who').text()).toBe('张三（S0001）')
    expect(a.find('[data-staff="s2"] .shop__who').text()).toBe('李四')
    expect(a.find('[data-staff="s2"] [data-field="adjusted"]').text()).toBe('已手动调整 ¥200.00')
  })

  // An empty list is a valid reply, so it gets a sentence of its own and not the load error.
  it('says so when the range has no shops', async () => {
    const { screen } = await openFinance({ 'GET /admin/finance': () => ok(summary({ shops: [] })) })
    expect(screen().find('[data-field="shops-empty"]').text()).toBe('这个时间段还没有已完成的订单')
  })
})

/**
 * Null means the dialog is closed, which is how the tests check that a save or a backdrop click
 * closed it.
 */
const dialog = (name: string) => document.querySelector(`[data-dialog="${name}"]`) as HTMLElement | null
/**
 * The cast hides a missing element from the type checker; a wrong selector then throws when its
 * value is read or it is clicked.
 */
const inDialog = (name: string, sel: string) => dialog(name)?.querySelector(sel) as HTMLInputElement | HTMLButtonElement
/**
 * Accepts either the input itself or an element wrapped around it.
 */
async function type(el: Element, value: string) {
  const input = el.querySelector('input') ?? (el as HTMLInputElement)
  ;(input as HTMLInputElement).value = value
  // Setting `value` from code fires no event, so without this the form state would keep its old
  // text.
  input.dispatchEvent(new Event('input'))
  await settle()
}
/** What a browser's number field does with text: hands over '' and says the input is bad. */
async function typeText(el: Element) {
  const input = el.querySelector('input') ?? (el as HTMLInputElement)
  ;(input as HTMLInputElement).value = ''
  // An own property on the element hides the `validity` getter of its prototype; it has to be
  // configurable for the delete below to work.
  Object.defineProperty(input, 'validity', { configurable: true, value: { badInput: true } })
  input.dispatchEvent(new Event('input'))
  // Handlers have already run, as `dispatchEvent` is synchronous. Removing the property brings the
  // real getter back, so a later `type` into the same field counts as a number again.
  delete (input as { validity?: unknown }).validity
  await settle()
}
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}

describe('the platform correction', { timeout: 15_000 }, () => {
  it('fills the pay, clears the notice, clears the correction into the fields without sending, and saves', async () => {
    // The POST route replaces `current`, so the load that follows a save gets the corrected
    // summary and not the old one.
    let current = summary()
    const { screen, service, loads } = await openFinance({
      'GET /admin/finance': () => ok(current),
      'POST /admin/finance/adjustment': () => ((current = summary({ platform: 100, adjustment: 0 })), ok(null)),
    })
    await screen().find('[data-action="edit-platform"]').trigger('click')
    await settle()
    expect(inDialog('platform', '[data-field="platform-amount"]').value).toBe('120.00')
    // The summary has a platform total of 120 that includes a correction of 20, which leaves 100
    // without it.
    expect(dialog('platform')!.textContent).toContain('不改修正时平台工资是 ¥100.00；填这个数就直接显示成你填的金额，之后新收入照常累加。')
    await click(inDialog('platform', '[data-action="clear-correction"]'))
    expect([inDialog('platform', '[data-field="platform-amount"]').value, inDialog('platform', '[data-field="platform-note"]').value]).toEqual(['100.00', '清除测试期手动修正'])
    // Clearing only rewrites the two fields; nothing is sent until the save button is pressed.
    expect(service.calls.filter((c) => c.method === 'POST')).toEqual([])
    await click(inDialog('platform', '[data-action="dialog-save"]'))
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ targetAmount: 100, note: '清除测试期手动修正' }])
    expect(dialog('platform')).toBeNull()
    expect(screen().find('[data-field="notice"]').text()).toBe('平台工资已改为 ¥100.00')
    // The second `month` is the reload after the save, on the range still chosen.
    expect(loads()).toEqual(['month', 'month'])
    expect(screen().find('[data-action="clear-correction"]').exists()).toBe(false)
    // Opening the dialog again clears the notice.
    await screen().find('[data-action="edit-platform"]').trigger('click')
    await settle()
    expect(screen().find('[data-field="notice"]').exists()).toBe(false)
  })

  // The notice writes ¥1234.50 with no comma, unlike the ¥1,000.00 of the row dialog. A note of
  // blanks trims to nothing, so the body holds the amount alone.
  it('writes the amount typed without grouping and sends no empty note', async () => {
    const { screen, service } = await openFinance({ 'GET /admin/finance': () => ok(summary()), 'POST /admin/finance/adjustment': () => ok(null) })
    await screen().find('[data-action="edit-platform"]').trigger('click')
    await settle()
    await type(inDialog('platform', '[data-field="platform-amount"]'), '1234.5')
    await type(inDialog('platform', '[data-field="platform-note"]'), '   ')
    await click(inDialog('platform', '[data-action="dialog-save"]'))
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ targetAmount: 1234.5 }])
    expect(screen().find('[data-field="notice"]').text()).toBe('平台工资已改为 ¥1234.50')
  })

  it('refuses text as the amount, keeps the dialog with the words of a failure, and the backdrop closes it', async () => {
    const { screen, service } = await openFinance({ 'GET /admin/finance': () => ok(summary()), 'POST /admin/finance/adjustment': () => fail(500, '平台工资正在结算') })
    await screen().find('[data-action="edit-platform"]').trigger('click')
    await settle()
    const amount = inDialog('platform', '[data-field="platform-amount"]')
    // The field hands over an empty string here, so the refusal has to be reached without the
    // typed text ever arriving in the form.
    await typeText(amount)
    await click(inDialog('platform', '[data-action="dialog-save"]'))
    if (service.calls.some((c) => c.method === 'POST')) throw new Error('sent a text amount')
    expect(dialog('platform')!.querySelector('[data-field="dialog-error"]')!.textContent).toBe('请填一个金额')
    // Typing a proper number afterwards lifts the refusal, so the second save reaches the service
    // and fails there with its own words.
    await type(amount, '50')
    await click(inDialog('platform', '[data-action="dialog-save"]'))
    expect(dialog('platform')!.querySelector('[data-field="dialog-error"]')!.textContent).toBe('平台工资正在结算')
    await click(document.querySelector('[data-modal]'))
    expect(dialog('platform')).toBeNull()
  })
})

describe('the row adjustment', { timeout: 15_000 }, () => {
  // Opens the dialog on 张三, whose payable is 1000. The default reply carries a message, which
  // becomes the notice; a test can pass a failing route instead.
  async function openRow(reply: FakeRoute = () => ok({ message: '已把 张三 的应付工资改为 ¥800.00' })) {
    const opened = await openFinance({ 'GET /admin/finance': () => ok(summary()), 'POST /admin/finance/row-adjust': reply })
    await opened.screen().find('[data-staff="st-1"] [data-action="adjust-staff"]').trigger('click')
    await settle()
    return opened
  }
  const posts = (service: { calls: FakeCall[] }) => service.calls.filter((c) => c.method === 'POST').map((c) => c.body)

  // Walks through the checks in the order `nextStep` makes them: the reason first, then the
  // amount, which counts only in SET mode.
  it('opens on CLEAR with "0", stops a short reason and a text amount, and asks before a SET', async () => {
    const { service, screen, loads } = await openRow()
    expect(dialog('row')!.textContent).toContain('修改 / 删除员工工资关闭张三 · 当前应付 ¥1,000.00')
    expect(inDialog('row', '[data-mode="CLEAR"]').getAttribute('aria-pressed')).toBe('true')
    // Three characters as typed but one after trimming, below the minimum of two.
    await type(inDialog('row', '[data-field="row-reason"]'), ' 发 ')
    await click(inDialog('row', '[data-action="dialog-next"]'))
    expect(dialog('row')!.querySelector('[data-field="dialog-error"]')!.textContent).toBe('写一下理由，比如「员工发工资」「店长发工资」')
    await click(inDialog('row', '[data-mode="SET"]'))
    // The 0 was put there on opening, so switching to SET shows a number and not an empty field.
    expect(inDialog('row', '[data-field="row-amount"]').value).toBe('0')
    await type(inDialog('row', '[data-field="row-reason"]'), '员工发工资')
    await typeText(inDialog('row', '[data-field="row-amount"]'))
    await click(inDialog('row', '[data-action="dialog-next"]'))
    expect(dialog('row')!.querySelector('[data-field="dialog-error"]')!.textContent).toBe('填一下改后的金额')
    await type(inDialog('row', '[data-field="row-amount"]'), '800')
    await click(inDialog('row', '[data-action="dialog-next"]'))
    expect(dialog('row')!.dataset.step).toBe('confirm')
    // The question sets the payable held by the dialog, 1000, against the typed 800; nothing has
    // been sent yet.
    expect(dialog('row')!.querySelector('[data-field="confirm-question"]')!.textContent).toBe('确定要修改 张三 的应付工资 ¥1,000.00 → ¥800.00 吗？')
    expect(dialog('row')!.textContent).toContain('理由：员工发工资')
    expect(dialog('row')!.textContent).toContain('提交后会写入财务调整记录和审计日志，不能撤销（可再次修改补回）。')
    // The backdrop does not close the confirm step.
    await click(document.querySelector('[data-modal]'))
    expect(dialog('row')).not.toBeNull()
    await click(inDialog('row', '[data-action="dialog-submit"]'))
    // The amount leaves as the number 800, not as the field's text, and the reason is trimmed.
    expect(posts(service)).toEqual([{ targetType: 'STAFF', targetId: 'st-1', mode: 'SET', amount: 800, reason: '员工发工资' }])
    expect(dialog('row')).toBeNull()
    expect(screen().find('[data-field="notice"]').text()).toBe('已把 张三 的应付工资改为 ¥800.00')
    expect(loads()).toEqual(['month', 'month'])
  })

  it('a CLEAR sends no amount; a failure goes back to the form with its words; 关闭 closes either step', async () => {
    const { service } = await openRow(() => fail(409, '这一行刚被别人改过'))
    await type(inDialog('row', '[data-field="row-reason"]'), '店长发工资')
    await click(inDialog('row', '[data-action="dialog-next"]'))
    // CLEAR takes no amount from the form, so the question shows ¥0.00 as the result.
    expect(dialog('row')!.querySelector('[data-field="confirm-question"]')!.textContent).toBe('确定要删除（清零） 张三 的应付工资 ¥1,000.00 → ¥0.00 吗？')
    await click(inDialog('row', '[data-action="dialog-submit"]'))
    // `toEqual` treats an undefined key as absent, so this holds as long as no actual amount is
    // sent.
    expect(posts(service)).toEqual([{ targetType: 'STAFF', targetId: 'st-1', mode: 'CLEAR', reason: '店长发工资' }])
    expect(dialog('row')!.dataset.step).toBe('form')
    expect(dialog('row')!.querySelector('[data-field="dialog-error"]')!.textContent).toBe('这一行刚被别人改过')
    // The reason survived the failure, so the form passes its checks again and the next click on
    // 关闭 is made from the confirm step.
    await click(inDialog('row', '[data-action="dialog-next"]'))
    await click(inDialog('row', '[data-action="dialog-close"]'))
    expect(dialog('row')).toBeNull()
  })

  it("opens for a shop with the shop's pay, and the backdrop closes the form step", async () => {
    const { screen } = await openRow()
    // The helper opens a staff row, which is closed first so that the shop's button starts the
    // dialog afresh.
    await click(inDialog('row', '[data-action="dialog-close"]'))
    await screen().find('[data-shop="shop-1"] [data-action="adjust-shop"]').trigger('click')
    await settle()
    // Title, name and figure all change with the target: the shop's own payable of 10, not the
    // 1000 of its staff member.
    expect(dialog('row')!.textContent).toContain('修改 / 删除店铺工资关闭星野工作室 · 当前应付 ¥10.00')
    await click(document.querySelector('[data-modal]'))
    expect(dialog('row')).toBeNull()
  })
})
