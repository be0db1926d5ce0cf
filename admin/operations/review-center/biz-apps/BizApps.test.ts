/*
 * Tests how case text is split into links and plain lines, then the board request tab inside the
 * review centre. openReviewTab mounts the tab with fake routes and returns the panel, the dialogs
 * asked, and the list and POST requests made. Approving passes through a yes-or-no question, while
 * rejecting uses a dialog with a text box that lives outside the panel and is therefore looked up
 * in the document. The tests follow both paths from the click to the request, the notice and the
 * reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@web/core/testing/fakeService'
import { setDialogPort } from '@admin/core/dialogs'
import { openReviewTab, settle } from '../review.testkit'
import { caseLines } from './view'

// The dialog port and the document body outlast a single mount, so both are reset between tests.
afterEach(() => {
  setDialogPort(undefined)
  document.body.innerHTML = ''
})

/**
 * The portfolio mixes a web address, a blank line, two other schemes and plain text, so a single
 * card shows which lines become links.
 */
const biz = (id: string, over: object = {}) => ({
  id,
  bizName: '插件定制',
  status: 'PENDING',
  staff: { user: { nickname: '小明' }, badgeNo: 'RV-0031', shop: '星光工作室', shopName: '小明插件' },
  createdAt: '2025-03-01T23:30:00Z',
  intro: '做过 20 个插件。\n会 Paper。',
  portfolio: 'https://example.com/a\n  \n javascript:alert(1) \nftp://files.example/x\n做过的插件清单私发',
  ...over,
})

describe('case links', () => {
  it.each([
    ['web addresses are links, other lines text, blank lines dropped', 'https://a.example/x\n\n  http://b.example  \nmailto:me@x\n说明', [
      { text: 'https://a.example/x', href: 'https://a.example/x' },
      { text: 'http://b.example', href: 'http://b.example/' },
      { text: 'mailto:me@x', href: null },
      { text: '说明', href: null },
    ]],
    ['blank-only text has no lines', ' \n\t\n', []],
    ['absent', undefined, []],
  ])('%s', (_case, text, lines) => {
    expect(caseLines(text)).toEqual(lines)
  })
})

describe('BizApps', { timeout: 15_000 }, () => {
  it('draws the card with links that open without referrer and no case block for blank text', async () => {
    // The fake answers with both statuses whatever the query says, so one load can show a pending
    // card and a decided one.
    const { panel, lists } = await openReviewTab('biz', {
      'GET /admin/biz-applications': () => ok([biz('a'), biz('b', { portfolio: '\n  \n', status: 'REJECTED', reviewNote: '案例不足', reviewerName: '值班管理员', reviewedAt: '2025-03-02T08:05:00+08:00' })]),
    })
    expect(lists()).toEqual(['/admin/biz-applications?status=PENDING'])
    const a = panel().find('[data-application="a"]')
    // The time is cut from the text as sent and not moved to local time: 23:30Z stays 23:30, and
    // 08:05+08:00 below stays 08:05.
    expect(a.find('[data-field="staff"]').text()).toBe('工牌 RV-0031 · 星光工作室 · 店铺昵称 小明插件 · 2025-03-01 23:30')
    const links = a.findAll('[data-field="cases"] a')
    // One anchor out of four non-blank lines; the following check shows that the others are still
    // there as text.
    expect(links.map((l) => [l.text(), l.attributes('href'), l.attributes('target'), l.attributes('rel')])).toEqual([['https://example.com/a', 'https://example.com/a', '_blank', 'noopener noreferrer']])
    expect(a.find('[data-field="cases"]').text()).toBe('案例链接https://example.com/ajavascript:alert(1)ftp://files.example/x做过的插件清单私发')
    const b = panel().find('[data-application="b"]')
    // A portfolio of blank lines leaves no case block, and a rejected request offers no approve
    // button.
    expect([b.find('[data-field="cases"]').exists(), b.find('[data-action="approve"]').exists()]).toEqual([false, false])
    expect(b.find('[data-field="foot"]').text()).toBe('审核备注：案例不足处理人：值班管理员2025-03-02 08:05')
  })

  it('approves after the question and shows the result', async () => {
    const { panel, dialogs, posts } = await openReviewTab('biz', { 'GET /admin/biz-applications': () => ok([biz('a')]), 'POST /admin/biz-applications/a/approve': () => ok(null) })
    await panel().find('[data-action="approve"]').trigger('click')
    await settle()
    expect(dialogs.seen[0].text).toBe('通过「小明」的「插件定制」开通申请？通过后 TA 才能在店铺里上架这个板块的套餐。')
    // Approving sends an empty body.
    expect(posts()).toEqual([['POST', '/admin/biz-applications/a/approve', {}]])
    expect(panel().find('[data-field="notice"]').text()).toBe('已通过「小明」的「插件定制」，已发站内信通知')
  })

  // The reason is trimmed first, and if nothing remains the note is left out of the body instead
  // of being sent empty.
  it.each([
    ['a reason', ' 案例不足 ', { note: '案例不足' }],
    ['blanks', '  ', {}],
  ])('the reject dialog sends %s', async (_case, typed, body) => {
    const { panel, posts, lists } = await openReviewTab('biz', { 'GET /admin/biz-applications': () => ok([biz('a')]), 'POST /admin/biz-applications/a/reject': () => ok(null) })
    await panel().find('[data-action="reject"]').trigger('click')
    await settle()
    // A function, because the dialog must be looked up again after confirming, when it should be
    // gone.
    const dialog = () => document.querySelector('[data-dialog="reject"]')
    expect(dialog()?.querySelector('[data-field="sentence"]')?.textContent).toBe('驳回「小明」的「插件定制」申请，原因会发给 TA（可留空）。')
    const box = document.querySelector('[data-field="reason"]') as HTMLTextAreaElement
    expect([box.maxLength, box.placeholder]).toEqual([200, '例如：案例不足，补两段成品链接再申请'])
    box.value = typed
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // component to notice the text.
    box.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-action="dialog-confirm"]') as HTMLElement).click()
    await settle()
    expect(posts()).toEqual([['POST', '/admin/biz-applications/a/reject', body]])
    expect(dialog()).toBeNull()
    expect(panel().find('[data-field="notice"]').text()).toBe('已驳回「小明」的「插件定制」，已发站内信通知')
    // The first load and the one that follows a successful rejection.
    expect(lists()).toHaveLength(2)
  })

  // The typed reason must survive both the refusal by the server and a stray click on the
  // backdrop; the cancel button is what closes the dialog here.
  it('a failed rejection keeps the dialog with its reason and message; a click beside it does nothing', async () => {
    const { panel } = await openReviewTab('biz', { 'GET /admin/biz-applications': () => ok([biz('a')]), 'POST /admin/biz-applications/a/reject': () => fail(400, '这份申请已经处理过了') })
    await panel().find('[data-action="reject"]').trigger('click')
    await settle()
    const box = document.querySelector('[data-field="reason"]') as HTMLTextAreaElement
    box.value = '案例不足'
    box.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-action="dialog-confirm"]') as HTMLElement).click()
    await settle()
    expect(document.querySelector('[data-field="dialog-error"]')?.textContent).toBe('这份申请已经处理过了')
    ;(document.querySelector('[data-modal]') as HTMLElement).click()
    await settle()
    expect((document.querySelector('[data-field="reason"]') as HTMLTextAreaElement).value).toBe('案例不足')
    // The notice belongs to a completed rejection, so a refused one must not set it.
    expect(panel().find('[data-field="notice"]').exists()).toBe(false)
    ;(document.querySelector('[data-action="dialog-cancel"]') as HTMLElement).click()
    await settle()
    expect(document.querySelector('[data-dialog="reject"]')).toBeNull()
  })
})
