/*
 * Mounts the console at /discounts over a fake service and works the coupon screen as a user
 * would, by pressing and typing at data-* hooks. openDiscounts supplies the signed-in admin and
 * default replies; a test passes extra routes, or replaces one in service.routes midway so that
 * the next request is answered differently. The outcome is read from the page, from the recorded
 * calls and from faked dialogs or clipboard. Those fakes and the page body are shared by the
 * tests, so they are put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeDialogs, setDialogPort } from '@admin/core/dialogs'
import { browserPlatform, setAdminPlatform } from '@admin/core/platform'
import { deferred, fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'
import { press, q, text, type } from '../screen.testkit'

afterEach(() => {
  vi.unstubAllGlobals()
  setDialogPort(undefined)
  setAdminPlatform(undefined)
  document.body.innerHTML = ''
})

/**
 * An unused coupon with no bound user; over replaces single fields. The expiry 01:05Z is shown as
 * 09:05 in the run's local time.
 */
const coupon = (over: object = {}) => ({ id: 'c1', code: 'ABCD1234', title: '反馈奖励', discountLabel: '9 折', status: 'UNUSED', usedCount: 0, maxUses: 1, expiresAt: '2027-02-03T01:05:00Z', ...over })
const CONFIG = { enabled: true, amount: 10, minAmount: 49, validDays: 7 }

async function openDiscounts(routes: Record<string, FakeRoute> = {}) {
  storeAdminToken()
  // The given routes are spread last and so win over the defaults. A request with no route gets a
  // 404, which makes an unexpected call fail visibly.
  const service = installFakeService(
    {
      'GET /auth/me': () => ok(ADMIN_USER),
      'GET /coupons/manage': () => ok({ rows: [coupon(), coupon({ id: 'c2', code: 'USED0001', status: 'USED', boundUser: '阿澜', usedCount: 2, maxUses: 2 }), coupon({ id: 'c3', code: 'ODD00001', status: 'FROZEN' }), { code: 'NOID' }], stats: { total: 3, unused: 1 } }),
      'GET /coupons/new-user-config': () => ok(CONFIG),
      ...routes,
    },
    { otherwise: () => fail(404, 'none') },
  )
  const mounted = await mountConsole('/discounts')
  // Coupon calls only, in the order sent, which leaves out the sign-in check. The query stays in,
  // so a filter can be seen.
  const sent = () => service.calls.filter((c) => c.path.startsWith('/coupons/')).map((c) => `${c.method} ${c.url.replace('/qzapi', '')}`)
  return { ...mounted, service, sent }
}

describe('Discounts', { timeout: 15_000 }, () => {
  it('reads the list for 全部, then the setting; a filter sends its word, the chosen one nothing', async () => {
    const { sent } = await openDiscounts()
    // The order is fixed because the setting is requested only after the list has arrived.
    expect(sent()).toEqual(['GET /coupons/manage', 'GET /coupons/new-user-config'])
    // The reply carries just total and unused; the counters it lacks show 0.
    expect([...document.querySelectorAll('[data-stat]')].map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['总券数3', '可用1', '已用完0', '已过期0', '已绑定账号0'])
    await press('[data-filter="UNUSED"]')
    // The second press picks the filter already chosen and returns early, so the two presses
    // together add one load, that is two calls.
    await press('[data-filter="UNUSED"]')
    expect(sent().slice(2)).toEqual(['GET /coupons/manage?status=UNUSED', 'GET /coupons/new-user-config'])
  })

  it('draws each row: 未绑定, the uses, the time, the tag; an id-less row is dropped; none reads 还没有符合条件的券', async () => {
    const { service } = await openDiscounts()
    const rows = [...document.querySelectorAll('[data-coupon]')]
    // Four rows were sent; the one without an id is missing here, the other three keep their
    // order.
    expect(rows.map((r) => r.getAttribute('data-coupon'))).toEqual(['ABCD1234', 'USED0001', 'ODD00001'])
    const cell = (code: string, f: string) => q(`[data-coupon="${code}"] [data-field="${f}"]`)?.textContent?.replace(/\s+/g, ' ').trim()
    expect([cell('ABCD1234', 'bound'), cell('ABCD1234', 'uses'), cell('ABCD1234', 'expires'), cell('ABCD1234', 'status')]).toEqual(['绑定未绑定', '使用0 / 1', '有效期至2027-02-03 09:05', '可用'])
    expect(q('[data-coupon="ABCD1234"] [data-field="status"]')!.dataset.tone).toBe('success')
    // FROZEN has no label of its own, so the status is shown as the service words it.
    expect([cell('USED0001', 'bound'), cell('ODD00001', 'status')]).toEqual(['绑定阿澜', 'FROZEN'])
    // This reply has no stats either, and the load still succeeds.
    service.routes['GET /coupons/manage'] = () => ok({ rows: [] })
    await press('[data-action="refresh"]')
    expect(text('[data-field="empty"]')).toBe('还没有符合条件的券')
  })

  it('刷新 is busy while loading; a failure shows on the top line and keeps the rows and the form', async () => {
    const { service } = await openDiscounts()
    // An unsaved edit, 30 in place of the service's 10, to show below that a failed load doesn't
    // overwrite the form.
    await type('[data-field="nu-amount"]', '30')
    // A reply of the wrong kind is a failure without words.
    const gate = deferred(ok('garbled'))
    // The reply is held back until release, which gives time to look at the button while the load
    // is under way.
    service.routes['GET /coupons/manage'] = gate.route
    await press('[data-action="refresh"]')
    expect(q<HTMLButtonElement>('[data-action="refresh"]')!.disabled).toBe(true)
    gate.release()
    await settle()
    // Text where a record is due carries no message to show, so the screen's own fallback stands;
    // the 500 further down brings its words and those are shown instead.
    expect(text('[data-field="error"]')).toBe('折扣券加载失败')
    expect(document.querySelectorAll('[data-coupon]')).toHaveLength(3)
    expect(q<HTMLInputElement>('[data-field="nu-amount"]')!.value).toBe('30')
    service.routes['GET /coupons/manage'] = () => fail(500, '服务维护中')
    await press('[data-action="refresh"]')
    expect(text('[data-field="error"]')).toBe('服务维护中')
    // Still the one read from mounting: both failed lists ended the load before the setting was
    // requested, which is why the 30 survived.
    expect(service.count('GET', '/coupons/new-user-config')).toBe(1)
  })

  it('generates a batch, shows its codes through later loads, copies them, and refuses a bad count', async () => {
    const copied: string[] = []
    let allowed = true
    // The fake clipboard keeps each text and answers with the current value of allowed, so one
    // test covers both a copy that works and one that is refused.
    setAdminPlatform({ ...browserPlatform, copyText: async (t) => (copied.push(t), allowed) })
    const { service, sent } = await openDiscounts({ 'POST /coupons/batch': () => ok({ codes: Array.from({ length: 10 }, (_, i) => `CODE000${i}`), batchId: 'B123' }) })
    // Within 1 to 500 but not whole: refused on the form, and the count below confirms nothing was
    // sent.
    await type('[data-field="count"]', '2.5')
    await press('[data-action="generate"]')
    expect(text('[data-field="batch-error"]')).toBe('生成数量 1–500')
    expect(service.count('POST', '/coupons/batch')).toBe(0)
    await type('[data-field="count"]', '10')
    await type('[data-field="title"]', '   ')
    await type('[data-field="code-length"]', '40')
    await press('[data-action="generate"]')
    // The blank title is not among the fields sent. A code length of 40 goes out as typed; rate,
    // validity and uses are the form's defaults.
    expect(service.calls.find((c) => c.path === '/coupons/batch')!.body).toEqual({ rate: 0.9, count: 10, codeLength: 40, validDays: 30, maxUses: 1 })
    expect(text('[data-field="notice"]')).toBe('已生成 10 张券（批次 B123），复制发给客户即可')
    // A new batch reloads the screen, list first and then the setting.
    expect(sent().slice(-2)).toEqual(['GET /coupons/manage', 'GET /coupons/new-user-config'])
    await press('[data-action="refresh"]')
    // The refresh has replaced the rows, yet the codes of the batch remain, since a load doesn't
    // touch them.
    expect(text('[data-field="codes-line"]')).toBe('本批券码 · B123 · 10 张')
    expect(q<HTMLTextAreaElement>('[data-field="codes"]')!.value.split('\n')).toHaveLength(10)
    await press('[data-action="copy-all"]')
    expect(copied[0]).toBe(Array.from({ length: 10 }, (_, i) => `CODE000${i}`).join('\n'))
    expect(text('[data-field="notice"]')).toBe('券码已复制到剪贴板')
    allowed = false
    await press('[data-action="copy-all"]')
    expect(text('[data-field="notice"]')).toBe('复制失败，请手动全选复制')
    service.routes['POST /coupons/batch'] = () => ok(['garbled'])
    await press('[data-action="generate"]')
    expect(text('[data-field="batch-error"]')).toBe('生成失败')
    // The earlier codes are gone as well: each attempt clears the last batch before it starts, so
    // old codes can't pass for the result of a failed one.
    expect(q('[data-field="codes-panel"]')).toBeNull()
    service.routes['POST /coupons/batch'] = () => fail(429, '今天生成的券已达上限')
    await press('[data-action="generate"]')
    expect(text('[data-field="batch-error"]')).toBe('今天生成的券已达上限')
    // A failed batch speaks on its own line; the top line stays empty.
    expect(text('[data-field="error"]')).toBeNull()
  })

  it('saves the first-order coupon, refuses a bad form, and a reload drops unsaved edits', async () => {
    // The route echoes the body, so the form and the notice are filled from exactly what was sent.
    const { service } = await openDiscounts({ 'POST /coupons/new-user-config': (c) => ok(c.body) })
    // 10 equals the amount off, and equal is not enough. A threshold of 0 is accepted below.
    await type('[data-field="nu-min"]', '10')
    await press('[data-action="save-config"]')
    expect(text('[data-field="config-error"]')).toBe('使用门槛要高于立减金额，否则会倒贴或出现 0 元订单')
    await type('[data-field="nu-min"]', '0')
    await press('[data-action="save-config"]')
    expect(service.calls.find((c) => c.method === 'POST' && c.path === '/coupons/new-user-config')!.body).toEqual({ enabled: true, amount: 10, minAmount: 0, validDays: 7 })
    expect(text('[data-field="notice"]')).toBe('已保存：新注册用户自动发「立减 ¥10，满 ¥0 可用」券，有效期 7 天')
    q<HTMLInputElement>('[data-field="nu-enabled"]')!.click()
    // The day range holds even with the coupon switched off: 91 is refused, 7 goes through.
    await type('[data-field="nu-days"]', '91')
    await press('[data-action="save-config"]')
    expect(text('[data-field="config-error"]')).toBe('有效期 1–90 天')
    await type('[data-field="nu-days"]', '7')
    await press('[data-action="save-config"]')
    expect(text('[data-field="notice"]')).toBe('已关闭新人首单券，之后注册的用户不再自动发券（已发的券不受影响）')
    await type('[data-field="nu-amount"]', '99')
    // Changing the filter is a full load, so the setting is read again. The GET route still
    // answers with CONFIG, hence 10 instead of the unsaved 99, and the switch back on.
    await press('[data-filter="USED"]')
    expect(q<HTMLInputElement>('[data-field="nu-amount"]')!.value).toBe('10')
    expect(q<HTMLInputElement>('[data-field="nu-enabled"]')!.checked).toBe(true)
  })

  it('asks before a removal by the uses, shows the reply and reloads; a refusal shows its words', async () => {
    // The answers are used up in order: the first removal is declined, the next two are confirmed.
    const dialogs = fakeDialogs({ confirm: [false, true, true] })
    setDialogPort(dialogs)
    const { service } = await openDiscounts({ 'DELETE /coupons/manage/c2': () => ok({ message: '券码 USED0001 已停用' }), 'DELETE /coupons/manage/c1': () => fail(409, '这张券正在结算') })
    await press('[data-coupon="ABCD1234"] [data-action="remove"]')
    expect(service.calls.some((c) => c.method === 'DELETE')).toBe(false)
    await press('[data-coupon="USED0001"] [data-action="remove"]')
    expect(text('[data-field="notice"]')).toBe('券码 USED0001 已停用')
    // One read from mounting and one after the removal; the declined question caused none.
    expect(service.count('GET', '/coupons/manage')).toBe(2)
    await press('[data-coupon="ABCD1234"] [data-action="remove"]')
    expect(text('[data-field="error"]')).toBe('这张券正在结算')
    // A coupon used twice gets the question about disabling, an unused one the question about
    // deleting. The declined one is asked again in full.
    expect(dialogs.seen.map((d) => d.text)).toEqual(['确定删除券码 ABCD1234？删除后客户不能再使用。', '这张券已被使用过 2 次，删除会改成「停用」并保留记录，确定吗？', '确定删除券码 ABCD1234？删除后客户不能再使用。'])
  })
})
