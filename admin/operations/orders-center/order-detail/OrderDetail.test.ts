/*
 * Drives the order detail screen through the mounted console, with a fake service answering the
 * requests and fake dialogs answering the prompts. openDetail signs in, installs the routes and
 * waits for the screen to settle; each test then clicks, and checks the requests sent as well as
 * the texts shown. Routes given by a test replace the default ones, which is how failures and
 * changed orders are brought in. Dialogs are looked up in the document and not in the wrapper, so
 * the body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { fakeDialogs, setDialogPort } from '@admin/core/dialogs'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'

afterEach(() => {
  vi.unstubAllGlobals()
  // The dialog port is held outside the component, so one test's prepared answers would otherwise
  // serve the next.
  setDialogPort(undefined)
  document.body.innerHTML = ''
})

/**
 * A paid order whose payment is not yet confirmed, with no staff member: the state in which
 * confirming, rejecting and assigning are all open. The slash in the id shows whether paths encode
 * it.
 */
const base = {
  id: 'a/b',
  orderNo: 'QZ202612201010',
  status: 'PAID',
  statusLabel: '待接单',
  nextStatuses: [
    { status: 'ASSIGNED', label: '制作中' },
    { status: 'CANCELLED', label: '已取消' },
  ],
  packageName: '技术咨询 1 小时',
  speedLabel: '标准',
  quantity: 1,
  createdAt: '2027-01-02T01:00:00Z',
  paidAt: '2027-01-02T01:05:00Z',
  paymentMethodLabel: '微信支付',
  paymentSubmittedAt: '2027-01-02T01:05:00Z',
  paymentConfirmedAt: null,
  paymentProofUrl: 'uploads/p.png',
  customer: { nickname: '阿澜', phone: '13800000001', qq: '10001' },
  staff: null,
  totalAmount: 9.9,
  logs: [],
  revisions: [],
  afterSales: [],
}
/**
 * One paused and one active row. The paused one comes first, so a choice that ignored the status
 * would preselect the wrong person.
 */
const staffRows = [
  { id: 's-paused', staffNo: 'JD001', realName: '小满', status: 'paused', activeCount: 0, maxOrders: 4 },
  { id: 's-3', staffNo: 'JD002', realName: '阿柚', status: 'active', activeCount: 3, maxOrders: 5 },
]

async function openDetail(routes: Record<string, FakeRoute>, order: object = base) {
  storeAdminToken()
  // The extra routes are spread last and win over the defaults; a request without a route gets a
  // 404.
  const service = installFakeService(
    { 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/orders/a%2Fb': () => ok(order), 'GET /admin/staff': () => ok(staffRows), ...routes },
    { otherwise: () => fail(404, 'none') },
  )
  const mounted = await mountConsole('/orders/a%2Fb')
  await settle()
  return { ...mounted, service }
}
/**
 * Searches the whole document, which also reaches dialogs outside the mounted wrapper.
 */
const q = (s: string) => document.querySelector<HTMLElement>(s)
const click = async (s: string) => {
  // A missing element fails here with a type error, so a click also asserts that its control
  // exists.
  q(s)!.click()
  await settle()
}

describe('OrderDetail', { timeout: 15_000 }, () => {
  it('loads the order (id encoded) and the staff rows together and shows the waiting payment with its screenshot', async () => {
    const { wrapper, service } = await openDetail({})
    // The sign-in request is filtered out by its path. What remains shows both reads, order first,
    // with the slash sent as %2F.
    expect(service.calls.filter((c) => c.path.startsWith('/admin/')).map((c) => c.path)).toEqual(['/admin/orders/a%2Fb', '/admin/staff'])
    expect(wrapper.find('[data-field="payment-state"]').text()).toBe('待核对')
    // The order holds a relative path, which the screen must join to the service's address.
    expect(wrapper.find('[data-field="proof"]').attributes('href')).toBe('http://127.0.0.1:14207/uploads/p.png')
    expect(wrapper.find('[data-field="proof"] img').attributes('alt')).toBe('付款截图')
    expect(wrapper.find('[data-action="reject-payment"]').attributes('disabled')).toBeUndefined()
  })

  // Each row changes a few fields of the base order and brings its own check, so one test body
  // covers six display rules.
  it.each([
    ['no paidAt', { paidAt: null, paymentConfirmedAt: '2027-01-02T01:06:00Z' }, (w: Wrapper) => expect(w.find('[data-part="payment"]').exists()).toBe(false)],
    ['a confirmed payment', { paymentConfirmedAt: '2027-01-02T01:06:00Z' }, (w: Wrapper) => {
      expect(w.find('[data-field="payment-state"]').text()).toBe('已核对到账')
      // The order gives 01:06 in UTC; the screen is expected to show it eight hours later.
      expect(w.find('[data-field="confirmed-at"]').text()).toBe('核对：2027-01-02 09:06')
      expect(w.find('[data-action="confirm-payment"]').exists()).toBe(false)
    }],
    ['no screenshot', { paymentProofUrl: null }, (w: Wrapper) => expect(w.find('[data-field="no-proof"]').text()).toBe('客户没传截图，去微信/支付宝账单里对一下金额和时间')],
    ['a staff member on the order', { staff: { realName: '阿柚', staffNo: 'JD002' } }, (w: Wrapper) => expect(w.find('[data-action="reject-payment"]').attributes('disabled')).toBeDefined()],
    ['a status other than PAID', { status: 'SUBMITTED', nextStatuses: [] }, (w: Wrapper) => {
      expect(w.find('[data-action="reject-payment"]').attributes('disabled')).toBeDefined()
      expect(w.find('[data-action="assign"]').exists()).toBe(false)
      // With no next status to choose from, the status control stays visible but disabled, while
      // the assign control is absent.
      expect(w.find('[data-action="status"]').attributes('disabled')).toBeDefined()
    }],
    ['revisionQuota 0 and no note', { revisionQuota: 0, adminNote: null }, (w: Wrapper) => {
      expect(w.find('[data-tag="quota"]').text()).toBe('修改额度已用完')
      expect(w.find('[data-field="note"]').text()).toBe('还没写。客户看不到这里。')
    }],
  ])('with %s', async (_case, over, check) => {
    const { wrapper } = await openDetail({}, { ...base, ...over })
    check(wrapper)
  })

  it('confirms once, replaces the order and says so; a failure keeps the order', async () => {
    // The reply is held back until release, which keeps the first request open while the second
    // click arrives.
    const gate = deferred(ok({ ...base, paymentConfirmedAt: '2027-01-02T01:06:00Z' }))
    const { wrapper, service } = await openDetail({ 'POST /admin/orders/a%2Fb/payment': gate.route })
    await wrapper.find('[data-action="confirm-payment"]').trigger('click')
    // This click falls in the time when paying is true and must not send anything.
    await wrapper.find('[data-action="confirm-payment"]').trigger('click')
    gate.release()
    await settle()
    // Exactly one body proves the second click was dropped, and it carries no note because
    // confirming asks for none.
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ action: 'CONFIRM' }])
    expect(wrapper.find('[data-field="notice"]').text()).toBe('已标记到账')
    expect(wrapper.find('[data-field="payment-state"]').text()).toBe('已核对到账')

    // The second mount happens in the same test, so the first screen has not been cleaned away
    // yet. The body is no readable error, which leads to the general failure text.
    const again = await openDetail({ 'POST /admin/orders/a%2Fb/payment': () => ({ status: 500, body: 'x' }) })
    // Takes the last matching button.
    await again.wrapper.findAll('[data-action="confirm-payment"]').at(-1)!.trigger('click')
    await settle()
    expect(again.wrapper.find('[data-field="error"]').text()).toBe('请求失败，请稍后再试')
    // The payment is still waiting, so the failure did not replace the order that was held.
    expect(again.wrapper.find('[data-field="payment-state"]').text()).toBe('待核对')
  })

  // The three answers to the prompt: null is a cancel and sends nothing, blanks reject without a
  // note, and text is passed on as the reason.
  it.each([
    ['cancelled', [null], []],
    ['emptied', ['   '], [{ action: 'REJECT' }]],
    ['kept', ['没查到这笔款'], [{ action: 'REJECT', note: '没查到这笔款' }]],
  ])('asks why before a rejection; %s', async (_case, answers, bodies) => {
    const dialogs = fakeDialogs({ prompt: answers })
    setDialogPort(dialogs)
    const { wrapper, service } = await openDetail({ 'POST /admin/orders/a%2Fb/payment': () => ok({ ...base, status: 'PENDING_PAY', statusLabel: '待支付', paidAt: null }) })
    await wrapper.find('[data-action="reject-payment"]').trigger('click')
    await settle()
    // The prompt must open with the prepared reason in all three cases, since the answer comes
    // after it.
    expect(dialogs.seen).toEqual([{ kind: 'prompt', text: '退回待支付，写一句原因（客户能看到）', prefill: '没查到这笔款' }])
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual(bodies)
    // The cancelled case expects no request, so there is no notice to look for.
    if (bodies.length) expect(wrapper.find('[data-field="notice"]').text()).toBe('已退回待支付')
  })

  it('assigns an active staff member and keeps the dialog open on a failure', async () => {
    // Flipped halfway, so the same open dialog sees first a failure and then a success.
    let refuse = true
    const { wrapper, service } = await openDetail({
      // A reply that is not an order: the dialog's own fallback.
      'POST /admin/orders/a%2Fb/assign': () => (refuse ? ok('oops') : ok({ ...base, status: 'ASSIGNED', staff: { realName: '阿柚', staffNo: 'JD002' } })),
    })
    await click('[data-action="assign"]')
    const options = [...document.querySelectorAll('[data-dialog="assign"] option')].map((o) => o.textContent)
    // The paused row is missing from the options, and the label carries the current and the
    // maximum load.
    expect(options).toEqual(['JD002 阿柚（手上 3/5）'])
    // One read from opening the screen and one from opening the dialog.
    expect(service.count('GET', '/admin/staff')).toBe(2)
    await click('[data-action="dialog-confirm"]')
    expect(q('[data-field="dialog-error"]')!.textContent).toBe('派单失败')
    refuse = false
    await click('[data-action="dialog-confirm"]')
    // The same choice is sent twice: the failed attempt left the selection in place.
    expect(service.calls.filter((c) => c.path.endsWith('/assign')).map((c) => c.body)).toEqual([{ staffId: 's-3' }, { staffId: 's-3' }])
    expect(q('[data-dialog="assign"]')).toBeNull()
    expect(wrapper.find('[data-field="notice"]').text()).toBe('派好了，监制那边「我的单」里能看到')
    // The name comes from the order in the reply, not from the row that was chosen.
    expect(wrapper.find('[data-fact="监制"] dd').text()).toBe('阿柚（JD002）')
  })

  // The paused row alone gives no options, so the choice is empty and the check stops the submit
  // before a request.
  it('asks "先选一个监制" when nobody can be chosen', async () => {
    await openDetail({ 'GET /admin/staff': () => ok([staffRows[0]]) })
    await click('[data-action="assign"]')
    await click('[data-action="dialog-confirm"]')
    expect(q('[data-field="dialog-error"]')!.textContent).toBe('先选一个监制')
  })

  it('changes the status with a reason, refusing one character', async () => {
    const { wrapper, service } = await openDetail({ 'POST /admin/orders/a%2Fb/status': () => ok({ ...base, status: 'CANCELLED', statusLabel: '已取消', nextStatuses: [] }) })
    await click('[data-action="status"]')
    expect(q('[data-dialog="status"]')!.textContent).toContain('当前「待接单」。改完会记进订单日志，客户和监制各收到一条系统消息。')
    expect(q('[data-field="assign-hint"]')!.textContent).toBe('提示：要改成「制作中」得先派单')
    const reason = q('[data-dialog="status"] textarea') as HTMLTextAreaElement
    // Two spaces around one character: the length is three, but after trimming it is one and below
    // the minimum of two.
    reason.value = ' 好 '
    // Setting the value from a script raises no event, so it is sent by hand for the bound field
    // to notice.
    reason.dispatchEvent(new Event('input'))
    await click('[data-action="dialog-confirm"]')
    expect(q('[data-field="dialog-error"]')!.textContent).toBe('写一句为什么改，日志里要留痕')
    const select = q('[data-dialog="status"] select') as HTMLSelectElement
    // The first next status is preselected, so the test picks the second to show that the choice
    // is what gets sent.
    select.value = 'CANCELLED'
    select.dispatchEvent(new Event('change'))
    reason.value = ' 客户不要了 '
    reason.dispatchEvent(new Event('input'))
    await click('[data-action="dialog-confirm"]')
    // A single request shows that the refused attempt sent nothing, and the reason arrives
    // trimmed.
    expect(service.calls.filter((c) => c.path.endsWith('/status')).map((c) => c.body)).toEqual([{ status: 'CANCELLED', reason: '客户不要了' }])
    expect(wrapper.find('[data-field="notice"]').text()).toBe('状态已改，客户和监制都会收到一条系统消息')
  })

  // The request itself succeeds here; the failure comes from reading the reply, and it gets the
  // dialog's own text.
  it('keeps the status dialog open with 改失败 when the reply is not an order', async () => {
    const { wrapper } = await openDetail({ 'POST /admin/orders/a%2Fb/status': () => ok('nope') })
    await click('[data-action="status"]')
    const reason = q('[data-dialog="status"] textarea') as HTMLTextAreaElement
    reason.value = '客户不要了'
    reason.dispatchEvent(new Event('input'))
    await click('[data-action="dialog-confirm"]')
    expect(q('[data-field="dialog-error"]')!.textContent).toBe('改失败')
    // The typed reason is still there, so the administrator can try again without writing it anew.
    expect((q('[data-dialog="status"] textarea') as HTMLTextAreaElement).value).toBe('客户不要了')
    expect(wrapper.find('[data-field="notice"]').exists()).toBe(false)
  })

  // The staff rows are needed only for assigning, so their failure must not cover an order that
  // loaded well.
  it('shows the order and no error when only the staff rows fail', async () => {
    const { wrapper } = await openDetail({ 'GET /admin/staff': () => fail(500, '监制列表坏了') })
    expect(wrapper.find('[data-field="payment-state"]').text()).toBe('待核对')
    expect(wrapper.find('[data-field="error"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('监制列表坏了')
  })

  it('saves the note exactly as typed, with no notice; a failure keeps the dialog', async () => {
    let refuse = true
    // The first answer is a list where a record with the note is expected; the second returns the
    // note it was sent.
    const { wrapper, service } = await openDetail({ 'PATCH /admin/orders/a%2Fb/note': (c) => (refuse ? ok([]) : ok({ adminNote: (c.body as { note: string }).note })) })
    await click('[data-action="edit-note"]')
    const field = q('[data-dialog="note"] textarea') as HTMLTextAreaElement
    // The line break and the two trailing spaces are there to reveal any trimming on the way to
    // the service.
    field.value = '朋友介绍的\n优先做  '
    field.dispatchEvent(new Event('input'))
    await click('[data-action="dialog-confirm"]')
    expect(q('[data-field="dialog-error"]')!.textContent).toBe('保存失败')
    refuse = false
    await click('[data-action="dialog-confirm"]')
    // Both attempts carry the text unchanged, unlike the status reason, which is trimmed.
    expect(service.calls.filter((c) => c.method === 'PATCH').map((c) => c.body)).toEqual([{ note: '朋友介绍的\n优先做  ' }, { note: '朋友介绍的\n优先做  ' }])
    // The trailing spaces are absent because text() trims what it reads from the page.
    expect(wrapper.find('[data-field="note"]').text()).toBe('朋友介绍的\n优先做')
    expect(wrapper.find('[data-field="notice"]').exists()).toBe(false)
  })

  it.each([
    ['a refusal', () => fail(404, '没有这个订单'), '没有这个订单'],
    ['a reply that is not an order', () => ok('nope'), '加载失败'],
  ])('after %s shows the back control and the error line only', async (_case, reply, text) => {
    // The staff read fails as well, so the exact match below also shows that its message stays out
    // of the error line.
    const { wrapper } = await openDetail({ 'GET /admin/orders/a%2Fb': reply, 'GET /admin/staff': () => fail(500, '监制列表坏了') })
    // Compares the text of the whole screen, so an order section left visible would fail the test.
    expect(wrapper.find('[data-screen="OrderDetail"]').text()).toBe(`‹ 返回订单列表${text}`)
  })
})

type Wrapper = Awaited<ReturnType<typeof mountConsole>>['wrapper']

describe('the staff rows of the assignment', { timeout: 15_000 }, () => {
  // Two reads of the staff rows overlap and finish in reverse order. The dialog must keep the two
  // rows of the later request, although the earlier one answers afterwards with a single row.
  it('keep the newer read when the first one answers last', async () => {
    // Holds the resolver of the first request; it is replaced once that request arrives.
    let answer: (rows: unknown) => void = () => {}
    let first = true
    const { wrapper } = await openDetail({
      'GET /admin/staff': () => {
        if (!first) return ok([staffRows[1], { ...staffRows[1], id: 's-4', staffNo: 'JD003', realName: '北辰' }])
        first = false
        // The first request, sent on opening the screen, stays pending until the test calls
        // answer.
        return new Promise((r) => (answer = (rows) => r(ok(rows))))
      },
    })
    // Opening the dialog sends the second request, which is answered at once.
    await wrapper.find('[data-action="assign"]').trigger('click')
    await settle()
    // The late answer of the first request, which must be dropped.
    answer([staffRows[1]])
    await settle()
    expect([...document.querySelectorAll('[data-dialog="assign"] option')].map((o) => o.textContent)).toEqual(['JD002 阿柚（手上 3/5）', 'JD003 北辰（手上 3/5）'])
  })
})
