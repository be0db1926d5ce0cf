/*
 * Covers the freeze request tab: first the functions that convert times and cut the reason, then
 * the mounted tab with fake routes. There are two ways to act on a wallet, a review of the whole
 * request through a dialog and an immediate toggle on one staff member. The review tests type into
 * dialog fields and compare the posted body, in which local times have become UTC. The toggle
 * tests hold a reply back to show that a second click is ignored meanwhile. Expected times depend
 * on the tests running at UTC+8.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deferred, fail, ok } from '@web/core/testing/fakeService'
import { setDialogPort } from '@admin/core/dialogs'
import { browserPlatform, setAdminPlatform } from '@admin/core/platform'
import { openReviewTab, settle } from '../review.testkit'
import { fieldToUtc, freezeReason, frozenText, localMinute } from './view'

// The platform port is reset as well, since one test replaces the clock and a later one must not
// inherit it.
afterEach(() => {
  setDialogPort(undefined)
  setAdminPlatform(undefined)
  document.body.innerHTML = ''
})

/**
 * Not frozen by default; over adds the frozen flag or an end time.
 */
const staff = (id: string, over: object = {}) => ({ id, realName: `员工${id}`, badgeNo: `RV-${id}`, walletFrozen: false, ...over })
/**
 * One member is free and one is frozen, so a single card shows both toggle labels.
 */
const request = (id: string, over: object = {}) => ({
  id,
  shopName: '星光工作室',
  ownerName: '星光店长',
  status: 'PENDING',
  createdAt: '2025-03-09T12:00:00Z',
  reason: '交付后客户投诉素材盗用。',
  staff: [staff('1'), staff('2', { walletFrozen: true })],
  ...over,
})

// The tests run in Asia/Shanghai (UTC+8).
describe('the review fields and the freeze reason', () => {
  // 09:05 at UTC+8 is 01:05 UTC, and 07:59 falls on the previous day at 23:59. An empty or
  // unreadable field gives undefined instead of an invalid date.
  it.each([
    ['2025-03-10T09:05', '2025-03-10T01:05:00.000Z'],
    ['2025-03-10T07:59', '2025-03-09T23:59:00.000Z'],
    ['', undefined],
    ['not a time', undefined],
  ])('the field %j is sent as %s', (field, utc) => {
    expect(fieldToUtc(field)).toBe(utc)
  })

  // The 42 seconds are dropped, not rounded, because the field works in whole minutes.
  it('the field starts at the local minute', () => {
    expect(localMinute(new Date('2025-03-10T01:05:42Z'))).toBe('2025-03-10T09:05')
  })

  // The limit counts UTF-16 units and the emoji takes two. After 199 letters it would be split at
  // 200, so it is left out and 199 units remain; after 198 letters it ends exactly at 200 and
  // stays.
  it.each([
    ['a short report stays whole', '素材盗用', '素材盗用'],
    ['a long one is cut to 200 units', 'a'.repeat(250), 'a'.repeat(200)],
    ['a character across the cut is dropped whole', 'a'.repeat(199) + '😀b', 'a'.repeat(199)],
    ['a character ending at the cut stays', 'a'.repeat(198) + '😀b', 'a'.repeat(198) + '😀'],
  ])('%s', (_case, reason, sent) => {
    expect(freezeReason(reason)).toBe(sent)
  })

  // The end time is shown locally, 02:00Z as 10:00. A frozen wallet without an end time has just
  // the word, and one that isn't frozen has an empty text.
  it.each([
    [staff('1', { walletFrozen: true }), '冻结中'],
    [staff('1', { walletFrozen: true, walletFrozenUntil: '2025-03-20T02:00:00Z' }), '冻结中 · 至 2025-03-20 10:00'],
    [staff('1'), ''],
  ])('pill %#', (s, text) => {
    expect(frozenText(s)).toBe(text)
  })
})

describe('FreezeRequests', { timeout: 15_000 }, () => {
  // The dialog is rendered outside the panel, so its fields are found through the document and
  // limited to this dialog by name.
  const field = (name: string) => document.querySelector(`[data-dialog="freeze-review"] [data-field="${name}"]`) as HTMLInputElement
  // The value is set before the event is sent, because the component reads it while handling the
  // event.
  const type = (name: string, value: string) => {
    field(name).value = value
    field(name).dispatchEvent(new Event('input'))
  }
  const press = (action: string) => (document.querySelector(`[data-action="${action}"]`) as HTMLElement).click()

  it('draws the cards: owner line in local time, pills on every status, the window with 人工解冻, the note', async () => {
    // Request b is approved with no unfreeze time, which must read as manual unfreezing; c was
    // rejected and has no window at all.
    const { panel, lists } = await openReviewTab('freeze', {
      'GET /admin/freeze-requests': () =>
        ok([request('a'), request('b', { status: 'APPROVED', freezeAt: '2025-03-10T01:05:00Z', unfreezeAt: null, reviewNote: '先冻一周' }), request('c', { status: 'REJECTED', staff: [staff('3')] })]),
    })
    expect(lists()).toEqual(['/admin/freeze-requests?status=PENDING'])
    const card = (id: string) => panel().find(`[data-request="${id}"]`)
    // 12:00Z is shown as 20:00 local time; the tab for board requests leaves its times
    // unconverted.
    expect(card('a').find('[data-field="owner"]').text()).toBe('店长 星光店长 · 提交于 2025-03-09 20:00')
    // The label offers the opposite of the member's current state, so member 2, who is frozen,
    // gets the unfreeze button.
    expect(card('a').findAll('[data-action="toggle-freeze"]').map((b) => b.text())).toEqual(['立即冻结', '立即解冻'])
    expect(card('b').find('[data-field="window"]').text()).toBe('冻结时间：2025-03-10 09:05 → 人工解冻')
    expect(card('b').find('[data-field="review-note"]').text()).toBe('审批备注：先冻一周')
    expect([card('b').find('[data-action="approve"]').exists(), card('c').find('[data-field="window"]').exists()]).toEqual([false, false])
    // The toggle stays available on a rejected request, although the review buttons are for
    // pending ones.
    expect(card('c').find('[data-action="toggle-freeze"]').text()).toBe('立即冻结')
  })

  it('a dialog opened at 09:05 sends that minute in UTC and no unfreeze time, then shows the reply and reloads', async () => {
    // The clock is fixed at 42 seconds past the minute before the dialog opens, so both the
    // prefilled field and the posted time can be compared exactly.
    setAdminPlatform({ ...browserPlatform, now: () => Date.parse('2025-03-10T09:05:42+08:00') })
    const { panel, posts, lists } = await openReviewTab('freeze', { 'GET /admin/freeze-requests': () => ok([request('a')]), 'POST /admin/freeze-requests/a/review': () => ok({ message: '已通过，2 位员工的工资已冻结' }) })
    await panel().find('[data-action="approve"]').trigger('click')
    await settle()
    expect(document.querySelector('[data-field="summary"]')?.textContent).toBe('星光工作室 · 2 位员工')
    expect([field('freeze-at').value, field('unfreeze-at').value]).toEqual(['2025-03-10T09:05', ''])
    press('dialog-confirm')
    await settle()
    // The untouched unfreeze field is sent as an explicit null, while the freeze time is posted as
    // UTC.
    expect(posts()).toEqual([['POST', '/admin/freeze-requests/a/review', { approve: true, freezeAt: '2025-03-10T01:05:00.000Z', unfreezeAt: null }]])
    expect(panel().find('[data-field="notice"]').text()).toBe('已通过，2 位员工的工资已冻结')
    // The dialog is gone and the list was read a second time after the success.
    expect([document.querySelector('[data-dialog="freeze-review"]'), lists().length]).toEqual([null, 2])
  })

  // An emptied freeze time gives no freezeAt, whereas an empty unfreeze time becomes null. The
  // second case keeps the prefilled time, which comes from the running clock, so any string is
  // accepted. A rejection sends no freeze time, and the note is trimmed.
  it.each([
    ['both fields emptied', 'approve', { 'freeze-at': '', 'unfreeze-at': '' }, { approve: true, unfreezeAt: null }],
    ['an unfreeze time and a note', 'approve', { 'unfreeze-at': '2025-03-17T09:00', note: ' 先冻一周 ' }, { approve: true, freezeAt: expect.any(String), unfreezeAt: '2025-03-17T01:00:00.000Z', note: '先冻一周' }],
    ['a rejection', 'reject', { note: '证据不足' }, { approve: false, unfreezeAt: null, note: '证据不足' }],
  ])('sends %s', async (_case, action, typed, body) => {
    const { panel, posts } = await openReviewTab('freeze', { 'GET /admin/freeze-requests': () => ok([request('a')]), 'POST /admin/freeze-requests/a/review': () => ok({ message: '好' }) })
    await panel().find(`[data-action="${action}"]`).trigger('click')
    await settle()
    // Fields that a case doesn't name keep what the dialog put there on opening.
    for (const [name, value] of Object.entries(typed)) type(name, value)
    press('dialog-confirm')
    await settle()
    expect(posts()).toEqual([['POST', '/admin/freeze-requests/a/review', body]])
  })

  it('a failed review keeps the dialog with its times and note; a click beside it cancels', async () => {
    const { panel, posts } = await openReviewTab('freeze', { 'GET /admin/freeze-requests': () => ok([request('a')]), 'POST /admin/freeze-requests/a/review': () => fail(400, '解冻时间要晚于冻结开始时间') })
    await panel().find('[data-action="approve"]').trigger('click')
    await settle()
    // This lies before the prefilled freeze time and is still posted; the refusal comes from the
    // server's reply, and the entries must remain for correction.
    type('unfreeze-at', '2025-03-01T09:00')
    type('note', '先冻')
    press('dialog-confirm')
    await settle()
    expect([document.querySelector('[data-field="dialog-error"]')?.textContent, field('unfreeze-at').value, field('note').value]).toEqual(['解冻时间要晚于冻结开始时间', '2025-03-01T09:00', '先冻'])
    ;(document.querySelector('[data-modal]') as HTMLElement).click()
    await settle()
    // Clicking the backdrop closes this dialog without a second request, unlike the rejection
    // dialog for board requests, which ignores such a click.
    expect([document.querySelector('[data-dialog="freeze-review"]'), posts().length]).toEqual([null, 1])
  })

  it('unfreezing asks first; freezing sends at once with the report cut; one staff member at a time', async () => {
    // Holds the reply to freezing member 1, so the click on member 2 falls within the running
    // request.
    const gate = deferred(ok({ message: '已冻结 员工1 的工资' }))
    const { panel, dialogs, posts } = await openReviewTab(
      'freeze',
      {
        'GET /admin/freeze-requests': () => ok([request('a', { reason: '报'.repeat(260) })]),
        'POST /admin/staff/1/wallet-freeze': gate.route,
        'POST /admin/staff/2/wallet-freeze': () => ok({ message: '已解冻 员工2 的工资' }),
      },
      { confirm: [false, true] },
    )
    // Looked up anew on each use, so the checks see the button as currently rendered.
    const button = (id: string) => panel().find(`[data-staff="${id}"] [data-action="toggle-freeze"]`)
    await button('2').trigger('click')
    await settle()
    // The first scripted answer is no: the question was asked and nothing was posted.
    expect([dialogs.seen.map((d) => d.text), posts()]).toEqual([['确认立即解冻这位员工的工资？解冻后 TA 可以正常提现。'], []])
    // Freezing goes out without a question, so it uses up none of the scripted answers.
    await button('1').trigger('click')
    await settle()
    expect(button('1').attributes('disabled')).toBeDefined()
    // Dropped while member 1 is being processed. It doesn't even ask, which is why the number of
    // questions is still one further down.
    await button('2').trigger('click')
    await settle()
    gate.release()
    await settle()
    expect(dialogs.seen).toHaveLength(1)
    // The report of 260 characters is cut to 200 and serves as the reason.
    expect(posts()).toEqual([['POST', '/admin/staff/1/wallet-freeze', { frozen: true, reason: '报'.repeat(200) }]])
    expect(panel().find('[data-field="notice"]').text()).toBe('已冻结 员工1 的工资')
    // Now the second scripted answer, yes, applies; the body of an unfreeze carries no reason.
    await button('2').trigger('click')
    await settle()
    expect(posts().at(-1)).toEqual(['POST', '/admin/staff/2/wallet-freeze', { frozen: false }])
    expect(panel().find('[data-field="notice"]').text()).toBe('已解冻 员工2 的工资')
  })

  // The toggle reports its failure in the tab's notice, the review inside its dialog. The plain
  // text reply counts as a success for the transport but has no message to show, so the fallback
  // text appears.
  it('a failed immediate action shows its message, or 操作失败 for a reply without one', async () => {
    const { panel, lists } = await openReviewTab('freeze', {
      'GET /admin/freeze-requests': () => ok([request('a')]),
      'POST /admin/staff/1/wallet-freeze': () => fail(400, '没有这位员工'),
      'POST /admin/freeze-requests/a/review': () => ok('done'),
    })
    await panel().find('[data-staff="1"] [data-action="toggle-freeze"]').trigger('click')
    await settle()
    expect(panel().find('[data-field="notice"]').text()).toBe('没有这位员工')
    await panel().find('[data-action="reject"]').trigger('click')
    await settle()
    press('dialog-confirm')
    await settle()
    expect(document.querySelector('[data-field="dialog-error"]')?.textContent).toBe('操作失败')
    // Neither failure reloads the list, so the first read remains the only one.
    expect(lists()).toHaveLength(1)
  })

  it('a failed load replaces the list with its message and 重试; no requests reads 暂时没有冻结申请; 刷新 reloads', async () => {
    let calls = 0
    // The counter makes just the first read fail; later ones return an empty list.
    const { panel, lists } = await openReviewTab('freeze', { 'GET /admin/freeze-requests': () => (++calls === 1 ? fail(503, '审批服务忙') : ok([])) })
    // The text of the error block includes the label of its retry button, with no space between
    // them.
    expect(panel().find('[data-field="error"]').text()).toBe('审批服务忙重试')
    await panel().find('[data-action="retry"]').trigger('click')
    await settle()
    expect(panel().find('[data-field="empty"]').text()).toBe('暂时没有冻结申请')
    await panel().find('[data-action="refresh"]').trigger('click')
    await panel().find('[data-filter="all"]').trigger('click')
    await settle()
    // In order: the first load, the retry, the refresh and the change of filter. The refresh is
    // sent although the filter is changed before it has settled, and the first three keep the
    // pending filter.
    expect(lists()).toEqual(['/admin/freeze-requests?status=PENDING', '/admin/freeze-requests?status=PENDING', '/admin/freeze-requests?status=PENDING', '/admin/freeze-requests?status=all'])
  })
})
