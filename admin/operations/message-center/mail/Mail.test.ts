/*
 * Drives the mail tab through the mounted admin console, with a fake service behind it and fake
 * dialogs answering the confirmations. openMail stores a token, installs both fakes before
 * mounting, opens the message center and clicks the mail tab; a test then presses buttons and
 * compares the cards, the notice line and the recorded calls. Later answers are changed by
 * replacing an entry in service.routes. The dialog port, the globals and the page body are shared
 * state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { fakeDialogs, setDialogPort } from '@admin/core/dialogs'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'
import { press, q, text } from '@admin/centers/screen.testkit'

afterEach(() => {
  setDialogPort(undefined)
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const mail = (id: string, status: string, over: object = {}) => ({ id, title: `标题${id}`, body: '第一行\n第二行', status, createdAt: '2027-01-02T01:05:00Z', ...over })
/**
 * Six entries give five cards: the last has no id, so readMail drops it. m1, m2 and m4 are the
 * three unread ones.
 */
const BOX = [mail('m1', 'UNREAD'), mail('m2', 'UNREAD'), mail('m3', 'READ'), mail('m4', 'UNREAD'), mail('m5', 'READ'), { title: '没有编号', status: 'UNREAD' }]

/**
 * The answers are what the confirmations return in turn. The bulk tests that pass none still get
 * through both questions, so the fake agrees by default.
 */
async function openMail(routes: Record<string, FakeRoute> = {}, answers: boolean[] = []) {
  storeAdminToken()
  const dialogs = fakeDialogs({ confirm: answers })
  setDialogPort(dialogs)
  // A test's own routes are spread last and so replace the defaults with the same key.
  const service = installFakeService(
    { 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/support/threads': () => ok([]), 'GET /mail': () => ok({ mails: BOX, unread: 3 }), ...routes },
    { otherwise: () => fail(404, 'none') },
  )
  const mounted = await mountConsole('/message-center')
  mounted.wrapper.find('[data-tab="mail"]').trigger('click')
  await settle()
  return { ...mounted, service, dialogs }
}
const statuses = () => [...document.querySelectorAll<HTMLElement>('[data-mail]')].map((el) => `${el.dataset.mail} ${el.dataset.status}`)
/**
 * GET calls are left out, so an empty list means that no change was requested.
 */
const writes = (service: { calls: { method: string; path: string; body: unknown }[] }) => service.calls.filter((c) => c.method !== 'GET').map((c) => [c.method, c.path, c.body])

describe('Mail', { timeout: 15_000 }, () => {
  it('reads the box and marks an unread card read at once; a read card sends nothing; a failed mark is ignored', async () => {
    // Held back until release, so the card can be looked at while its request is still running.
    const mark = deferred(ok(null))
    const { service } = await openMail({ 'POST /mail/m1/read': () => fail(500, '服务出错'), 'POST /mail/m2/read': mark.route })
    expect(service.count('GET', '/mail')).toBe(1)
    expect(statuses()).toEqual(['m1 UNREAD', 'm2 UNREAD', 'm3 READ', 'm4 UNREAD', 'm5 READ'])
    expect([text('[data-field="unread"]'), q('[data-mail="m1"] [data-field="body"]')!.textContent]).toEqual(['3 封未读', '第一行\n第二行'])
    await press('[data-mail="m3"]')
    // markRead returns early unless the card is UNREAD.
    expect(writes(service)).toEqual([])
    await press('[data-mail="m1"]')
    await press('[data-mail="m2"]')
    // Read before the service has answered.
    expect(statuses()[1]).toBe('m2 READ')
    mark.release()
    await settle()
    expect(writes(service)).toEqual([
      ['POST', '/mail/m1/read', {}],
      ['POST', '/mail/m2/read', {}],
    ])
    // Three unread less the two clicked leaves 1. m1 stays read and no notice appears, although
    // its mark failed with a 500.
    expect([statuses().slice(0, 2), text('[data-field="unread"]'), q('[data-field="notice"]')]).toEqual([['m1 READ', 'm2 READ'], '1 封未读', null])
  })

  it('a failed load says so in the notice line and keeps the cards; an empty box says so', async () => {
    const { service } = await openMail({ 'GET /mail': () => fail(500, '') })
    // A box never read is not shown as an empty one.
    expect([text('[data-field="notice"]'), q('[data-mail]'), q('[data-field="empty"]'), text('[data-field="unloaded"] p')]).toEqual(['请求失败，请稍后再试', null, null, '邮箱还没读出来'])
    service.routes['GET /mail'] = () => ok({ mails: BOX })
    await press('[data-action="reload"]')
    // A load keeps the last notice until another replaces it.
    expect([statuses().length, text('[data-field="notice"]')]).toEqual([5, '请求失败，请稍后再试'])
    // Here `mails` is no list, so the read fails without words from the service and the tab's own
    // text appears. The five cards of the last good load stay.
    service.routes['GET /mail'] = () => ok({ mails: 'none' })
    await press('[data-action="refresh"]')
    expect([statuses().length, text('[data-field="notice"]')]).toEqual([5, '邮箱加载失败'])
    service.routes['GET /mail'] = () => ok({ mails: [] })
    await press('[data-action="refresh"]')
    expect([text('[data-field="empty"]'), q('[data-action="read-all"]'), q('[data-action="delete-all"]')]).toEqual(['邮箱还是空的', null, null])
  })

  it('read-all asks twice, sends {}, marks every card and shows the reply\'s count', async () => {
    const { service, dialogs } = await openMail({ 'POST /mail/read-all': () => ok({ count: 3 }) })
    await press('[data-action="read-all"]')
    expect(dialogs.seen.map((d) => d.text)).toEqual(['把 3 封未读邮件全部标为已读？', '第二次确认：全部标为已读吗？'])
    expect(writes(service)).toEqual([['POST', '/mail/read-all', {}]])
    // The unread count is computed from the cards, so marking them all takes away both the count
    // and the button.
    expect([statuses().filter((s) => s.endsWith('UNREAD')), text('[data-field="notice"]'), q('[data-action="read-all"]'), q('[data-field="unread"]')]).toEqual([[], '已标记 3 封为已读', null, null])
  })

  it('delete-all asks twice, sends DELETE /mail, empties the box with the reply\'s count, and both bulk buttons go', async () => {
    // The reply says 4 while the box holds 5, which tells the two numbers apart: the question uses
    // the local count, the notice the service's.
    const { service, dialogs } = await openMail({ 'DELETE /mail': () => ok({ count: 4 }) })
    await press('[data-action="delete-all"]')
    expect(dialogs.seen.map((d) => d.text)).toEqual(['确定删除全部 5 封邮件？', '第二次确认：一键清空邮箱，删除后不能恢复。'])
    expect(writes(service)).toEqual([['DELETE', '/mail', undefined]])
    expect([text('[data-field="notice"]'), text('[data-field="empty"]'), q('[data-action="read-all"]'), q('[data-action="delete-all"]')]).toEqual(['已清空邮箱（4 封）', '邮箱还是空的', null, null])
  })

  it.each([
    ['read-all', [true, false]],
    ['read-all', [false]],
    ['delete-all', [true, false]],
    ['delete-all', [false]],
  ])('%s with the answers %j sends nothing and changes nothing', async (action, answers) => {
    // A refused first question cuts off the second. Either way the bulk action is never started,
    // so no notice is set.
    const { service } = await openMail({}, answers)
    await press(`[data-action="${action}"]`)
    expect([writes(service), statuses().length, q('[data-field="notice"]')]).toEqual([[], 5, null])
  })

  it.each([
    ['read-all', 'POST /mail/read-all'],
    ['delete-all', 'DELETE /mail'],
  ])('a failed %s shows the failure and leaves the box as it was', async (action, route) => {
    // 'done' is no record, so reading the count fails before the cards are touched, and the
    // fallback text is shown.
    const { service } = await openMail({ [route]: () => ok('done') })
    await press(`[data-action="${action}"]`)
    expect([text('[data-field="notice"]'), statuses().length, statuses().filter((s) => s.endsWith('UNREAD')).length]).toEqual(['操作失败', 5, 3])
    service.routes[route] = () => fail(400, '邮箱正忙')
    await press(`[data-action="${action}"]`)
    expect(text('[data-field="notice"]')).toBe('邮箱正忙')
  })
})
