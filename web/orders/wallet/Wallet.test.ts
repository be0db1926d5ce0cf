/*
 * Drives the wallet screen from the outside: a fake service answers its requests, a fake clock
 * stands still until a test moves it, and the checks read rendered text and recorded calls. The
 * setup puts a staff member's reply into `summary`; a test that wants another wallet replaces it
 * before `open`, because the screen loads while `open` runs. Withdrawing tests then go through
 * `openDialog`, `typeIn`, `pickQr` and `press`, with the POST route and the upload transport
 * installed before the step that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setToken } from '@web/core/api'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { setUploadTransport } from '@web/core/upload'
import { mountAt } from '../screen.testkit'
import Wallet from './Wallet.vue'
import { contentFor } from '@web/core/testing/pictureBytes'

// 2026-12-30 (a Wednesday) 10:00 in Asia/Shanghai, the zone the tests run in.
const NOW = new Date('2026-12-30T10:00:00+08:00')
let service: FakeService
let wrapper: VueWrapper | undefined
/**
 * The data of the next GET /wallet. Replacing it later affects only loads that come after, not
 * what the screen already holds.
 */
let summary: Record<string, unknown>

/**
 * The numbers belong together: 300 coins free of the fee plus 500 under it make the 800
 * withdrawable, and each yuan value is its coins divided by 10. `extra` is spread last and wins,
 * but nothing is recomputed, so a test that overrides one number leaves the related ones as they
 * are.
 */
function staffSummary(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    balance: 900,
    balanceYuan: 90,
    beans: 40,
    totalEarned: 1500,
    coinsPerYuan: 10,
    isStaff: true,
    isShopOwner: false,
    shopJoined: true,
    isOfficialShop: false,
    isNewStaff: false,
    shopName: '星野工作室',
    withdrawableCoins: 800,
    netWithdrawableCoins: 300,
    netWithdrawableYuan: 30,
    grossWithdrawableCoins: 500,
    grossWithdrawableYuan: 50,
    feeRate: 0.3,
    feeNote: '老订单部分扣 30% 手续费',
    minWithdraw: 10,
    minWithdrawCoins: 100,
    maxSingleWithdraw: 60,
    monthlyWithdrawCap: 500,
    weeklyLimit: 1,
    weeklyUsed: 0,
    weeklyRemaining: 1,
    pendingWithdraw: 0,
    withdrawals: [],
    ownerWithdrawableCoins: 0,
    ownerWithdrawableYuan: 0,
    ownerMaxSingleWithdraw: 0,
    ownerWeeklyUsed: 0,
    ownerWeeklyRemaining: 0,
    ownerPendingWithdraw: 0,
    ownerFeeNote: '',
    ownerWithdrawals: [],
    nextRefreshAt: '2027-01-04T06:00:00+08:00',
    withdrawFrozen: false,
    walletFrozen: false,
    payoutAccount: 'wx_qingning',
    payoutHolder: '林青',
    methods: [
      { value: 'WECHAT', label: '微信' },
      { value: 'ALIPAY', label: '支付宝' },
    ],
    logs: [],
    ...extra,
  }
}

/**
 * Laid over the staff reply, so fields not named here, such as `withdrawableCoins: 800`, keep
 * their staff values. The owner's own limits have separate `owner…` fields.
 */
const OWNER = {
  isStaff: false,
  isShopOwner: true,
  shopJoined: false,
  ownerWithdrawableCoins: 2000,
  ownerWithdrawableYuan: 200,
  ownerMaxSingleWithdraw: 100,
  ownerWeeklyUsed: 0,
  ownerWeeklyRemaining: 1,
  ownerFeeNote: '店长收入免手续费',
  ownerShop: { walletBalance: 320.5, staffReserve: 80 },
  balance: 3000,
}
const CUSTOMER = { isStaff: false, isShopOwner: false, shopJoined: false, withdrawableCoins: 0 }

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  setToken('tok')
  summary = staffSummary()
  // The route reads `summary` when it is called, not when it is installed, which is what lets a
  // test reassign the variable after this setup.
  service = installFakeService({ 'GET /wallet': () => ok(summary) })
})
afterEach(() => {
  // Unmounting comes while the fake clock is still in place, so the screen's timer is stopped on
  // the same clock that started it. The body is emptied afterwards because screens are mounted
  // into the real document.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  setUploadTransport(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Moving the clock by 0 ms runs due timers and lets pending promises continue without the screen's
 * minute tick coming any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
/**
 * Settles twice so that work begun by the first round, such as rendering a reply that has just
 * arrived, can finish before a test looks.
 */
async function open() {
  const m = await mountAt(Wallet, 'wallet', '/wallet')
  wrapper = m.wrapper
  await settle()
  await settle()
  return m
}
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()
/**
 * Searches the whole document, so it also finds dialog content rendered outside the mounted tree,
 * which `wrapper.find` would not reach.
 */
const inBody = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const bodyText = (sel: string) => inBody(sel)?.textContent?.trim() ?? ''
const withdrawButton = () => wrapper!.find('[data-action="withdraw"]')
const submitDisabled = () => (inBody('[data-action="submit-withdraw"]') as HTMLButtonElement).disabled
const gets = () => service.count('GET', '/wallet')

async function openDialog() {
  await withdrawButton().trigger('click')
  await settle()
}
/**
 * Setting `value` from script fires no event, so the input event is sent by hand to let the screen
 * notice the new text.
 */
async function typeIn(field: string, value: string) {
  const el = inBody(`[data-field="${field}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
async function blur(field: string) {
  inBody(`[data-field="${field}"]`)!.dispatchEvent(new Event('blur'))
  await settle()
}
async function press(sel: string) {
  inBody(sel)!.click()
  await settle()
  await settle()
}
/**
 * Answers uploads without a network and returns the list of files that reached the transport. The
 * list stays empty when a file is refused beforehand, which is how a test tells a refusal from a
 * failed upload.
 */
function uploads(url = '/media/qr.png') {
  const sent: File[] = []
  setUploadTransport((req) => {
    sent.push(req.body as File)
    return { reply: Promise.resolve(new Response(JSON.stringify({ code: 0, message: 'ok', data: { url, type: 'IMAGE', name: 'qr.png', size: 1 } }), { status: 200 })), abort: () => {} }
  })
  return sent
}
async function pickQr(file: File) {
  const input = inBody('[data-field="pay-qr"]') as HTMLInputElement
  // An own property hides the browser's `files` accessor, which takes no plain array. It must be
  // configurable: a test that picks several files in turn defines it again on the same input, and
  // that would otherwise throw.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await settle()
  await settle()
}
const image = (size = 10, type = 'image/png') => {
  const f = new File([contentFor(type)], 'qr.png', { type })
  // Overrides the reported size, so the 8 MB limit can be tested without building a file of that
  // size.
  Object.defineProperty(f, 'size', { value: size })
  return f
}

describe('three wallets', () => {
  // The third row has both roles: being staff decides the title and the path, and owning a shop
  // changes neither. Only an owner who is not staff withdraws through `/owner/withdraw`.
  it.each([
    ['staff member', {}, '璃汀币余额', '/wallet/withdraw'],
    ['shop owner, not staff', OWNER, '店长个人钱包', '/owner/withdraw'],
    ['staff member who owns a shop', { isShopOwner: true, ownerShop: OWNER.ownerShop }, '璃汀币余额', '/wallet/withdraw'],
  ])('%s: "%s", withdrawing to %s', async (_name, extra, title, path) => {
    summary = staffSummary(extra)
    service.routes[`POST ${path}`] = () => ok({ message: '提现申请已提交' })
    uploads()
    await open()
    expect([text('[data-wallet-kind]'), has('[data-withdrawals]')]).toEqual([title, true])
    await openDialog()
    await typeIn('amount', '20')
    await pickQr(image())
    await press('[data-action="submit-withdraw"]')
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.path)).toEqual([path])
  })

  it('a customer sees the balance and the ledger but no withdrawing', async () => {
    summary = staffSummary(CUSTOMER)
    await open()
    expect([has('[data-action="withdraw"]'), has('[data-withdrawals]'), has('[data-weekly]'), has('[data-ledger]'), has('[data-action="to-recharge"]')]).toEqual([false, false, false, true, true])
    expect(text('[data-rules]')).toMatch(/^提现只对员工开放：.*最低提现 ¥10，每周一次/)
  })

  it('an owner sees the shop wallet card leading to the shop', async () => {
    summary = staffSummary(OWNER)
    const { router } = await open()
    expect(text('[data-action="to-owner-shop"]')).toContain('可用 ¥320.50 · 员工工资专户 ¥80.00')
    await wrapper!.find('[data-action="to-owner-shop"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/owner/shop')
  })
})

describe('the withdraw button', () => {
  // The minimum is inclusive: 100 coins leave the button enabled and 99 disable it. A used-up week
  // is the one case here that also changes the label.
  it.each([
    ['enough, open week', {}, '提现', false],
    ['exactly minWithdrawCoins', { withdrawableCoins: 100 }, '提现', false],
    ['below minWithdrawCoins', { withdrawableCoins: 99 }, '提现', true],
    ['withdrawals frozen', { withdrawFrozen: true }, '提现', true],
    ['wages frozen', { walletFrozen: true }, '提现', true],
    ['week used up', { weeklyRemaining: 0, weeklyUsed: 1 }, '本周已提', true],
    ['no shop joined', { shopJoined: false }, '提现', true],
  ])('%s', async (_name, extra, label, disabled) => {
    summary = staffSummary(extra)
    await open()
    expect([withdrawButton().text(), withdrawButton().attributes('disabled') !== undefined]).toEqual([label, disabled])
  })

  // Both conditions are set at once to show that neither notice hides the other.
  it('a staff member without a shop reads where to go; frozen withdrawals read the channel note', async () => {
    summary = staffSummary({ shopJoined: false, withdrawFrozen: true })
    await open()
    expect(text('[data-no-shop]')).toBe('你还没加入店铺，暂时不能提现。先去「入职考核」加入一家店铺。')
    expect(text('[data-withdraw-frozen]')).toBe('提现通道临时冻结中，正在核对异常，请联系客服。')
  })

  it('with the week used up the weekly card says so', async () => {
    summary = staffSummary({ weeklyRemaining: 0, weeklyUsed: 1 })
    await open()
    expect([text('[data-week-count]'), text('[data-week-left]')]).toEqual(['1 / 1 次', '本周次数已用完'])
  })
})

describe('the dialog', () => {
  it('opens prefilled with the last account and payee, shows the split as the amount changes', async () => {
    await open()
    await openDialog()
    expect([(inBody('[data-field="account"]') as HTMLInputElement).value, (inBody('[data-field="holder"]') as HTMLInputElement).value, bodyText('[data-qr]')]).toEqual(['wx_qingning', '林青', ''])
    expect(inBody('[data-method="WECHAT"]')!.classList.contains('is-on')).toBe(true)
    await typeIn('amount', '50')
    // 50 yuan at 10 coins each is 500 coins. The fee-free 30 yuan are used first; the other 20
    // fall under the 30 % fee, 20 x 0.3 = 6, so 50 - 6 = 44 arrives.
    expect(bodyText('[data-split]')).toBe('需要 500 璃汀币 · 免手续费部分 ¥30.00 · 老订单部分 ¥20.00（手续费 ¥6.00） · 实际到账¥44.00')
  })

  it('the owner wallet has no fee', async () => {
    summary = staffSummary(OWNER)
    await open()
    await openDialog()
    await typeIn('amount', '50')
    expect(bodyText('[data-split]')).toBe('需要 500 璃汀币 · 免手续费 · 实际到账¥50.00')
  })

  // Both bounds are inclusive, 10 from `minWithdraw` and 60 from `maxSingleWithdraw`. Within them
  // the amount must come to whole coins: 10.1 yuan is 101 coins, while 10.05 would be 100.5.
  it.each([
    ['10.1', false],
    ['10.05', true],
    ['9.9', true],
    ['60', false],
    ['60.1', true],
    ['', true],
  ])('amount %j: "提交提现" disabled %s', async (amount, disabled) => {
    await open()
    await openDialog()
    await typeIn('amount', amount)
    expect(submitDisabled()).toBe(disabled)
  })

  it('a recent payout account change disables submitting until the first tick after it', async () => {
    // The cooldown ends at 10:01:30 and is shown to the minute as 10:01. The tick at 10:01:00 is
    // still before the end, so submitting stays disabled; the tick at 10:02:00 is the first one
    // past it.
    summary = staffSummary({ payoutCooldownUntil: new Date(NOW.getTime() + 90_000).toISOString() })
    await open()
    await openDialog()
    await typeIn('amount', '20')
    expect(bodyText('[data-cooldown]')).toBe('收款账号刚变更过，为防被盗提，2026-12-30 10:01 之前不能提现。')
    expect(submitDisabled()).toBe(true)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(submitDisabled()).toBe(true)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(submitDisabled()).toBe(false)
  })

  // An amount above the bound is replaced by the bound, cut down to a tenth of a yuan and written
  // with one decimal: 44.45 gives 44.4, not 44.5. An amount within the bound keeps its typed form,
  // so 30 does not become 30.0.
  it.each([
    ['44', '50', '44.0'],
    ['44.45', '50', '44.4'],
    ['44', '30', '30'],
  ])('blur with bound %s: %s becomes %s', async (bound, typed, shown) => {
    summary = staffSummary({ maxSingleWithdraw: Number(bound) })
    await open()
    await openDialog()
    await typeIn('amount', typed)
    await blur('amount')
    expect((inBody('[data-field="amount"]') as HTMLInputElement).value).toBe(shown)
  })

  it('with a bound of 0 the blur changes nothing', async () => {
    // The zero bound comes from the coin rate here; `maxSingleWithdraw` is still 60. Cutting to
    // the bound would turn the typed 50 into 0.
    summary = staffSummary({ coinsPerYuan: 0 })
    await open()
    await openDialog()
    await typeIn('amount', '50')
    await blur('amount')
    expect((inBody('[data-field="amount"]') as HTMLInputElement).value).toBe('50')
  })
})

describe('sending', () => {
  it('checks the account and the QR, refuses what is not an image or too big, then sends the body', async () => {
    service.routes['POST /wallet/withdraw'] = () => ok({ message: '已提交，等店长审核' })
    const sent = uploads('/media/qr-1.png')
    await open()
    await openDialog()
    await typeIn('amount', '20')
    // Only two characters remain after trimming, which is too short for an account. The checks
    // report one problem at a time, the account before the missing QR picture.
    await typeIn('account', ' ab ')
    await press('[data-action="submit-withdraw"]')
    expect(bodyText('[data-dialog-error]')).toBe('填一下收款账号')
    await typeIn('account', ' wx_lin ')
    await press('[data-action="submit-withdraw"]')
    expect(bodyText('[data-dialog-error]')).toBe('先上传收款码，管理员要按收款码给你转账')
    await pickQr(image(10, 'application/pdf'))
    expect(bodyText('[data-dialog-error]')).toBe('收款码要传图片（微信收款码截图）')
    // One byte over 8 MB is refused and exactly 8 MB passes. `sent` is still empty here, so
    // neither the PDF nor the large picture was uploaded; the accepted one also clears the earlier
    // error.
    await pickQr(image(8 * 1024 * 1024 + 1))
    expect([bodyText('[data-dialog-error]'), sent.length]).toEqual(['图片太大，8MB 以内', 0])
    await pickQr(image(8 * 1024 * 1024))
    expect([sent.length, inBody('[data-qr]')?.getAttribute('src'), bodyText('[data-dialog-error]')]).toEqual([1, expect.stringContaining('/media/qr-1.png'), ''])
    await typeIn('holder', '  ')
    await press('[data-method="ALIPAY"]')
    await press('[data-action="submit-withdraw"]')
    // A payee name of spaces only is left out of the body, not sent as an empty text; `toEqual`
    // would fail on an extra empty `holder`. The account goes trimmed and the amount as a number.
    expect(service.calls.find((c) => c.method === 'POST')?.body).toEqual({ amount: 20, method: 'ALIPAY', account: 'wx_lin', payQrUrl: '/media/qr-1.png' })
    // The second GET is the reload after a successful withdrawal, next to the one made on opening.
    expect([text('[data-notice]'), inBody('[data-withdraw-dialog]'), gets()]).toEqual(['已提交，等店长审核', null, 2])
  })

  it('the payee name goes trimmed when given', async () => {
    service.routes['POST /wallet/withdraw'] = () => ok({ message: 'ok' })
    uploads()
    await open()
    await openDialog()
    await typeIn('amount', '20')
    await typeIn('holder', ' 林青 ')
    await pickQr(image())
    await press('[data-action="submit-withdraw"]')
    expect((service.calls.find((c) => c.method === 'POST')?.body as { holder: string }).holder).toBe('林青')
  })

  it('a refusal keeps the dialog and everything typed', async () => {
    service.routes['POST /wallet/withdraw'] = () => fail(400, '本周已经提过了')
    uploads()
    await open()
    await openDialog()
    await typeIn('amount', '20')
    await pickQr(image())
    await press('[data-action="submit-withdraw"]')
    // The count stays at 1 because a refusal reloads nothing.
    expect([bodyText('[data-dialog-error]'), (inBody('[data-field="amount"]') as HTMLInputElement).value, !!inBody('[data-qr]'), gets()]).toEqual(['本周已经提过了', '20', true, 1])
  })
})

describe('a withdrawal whose reply was lost', () => {
  // After a lost reply the screen cannot know whether the money was requested, so it reads the
  // wallet again and looks for a withdrawal that was not there before. A null `error` marks the
  // row where one is found.
  it.each([
    ['a new withdrawal is listed: it was taken, once', [{ id: 'wd-new', amount: 20, status: 'PENDING', createdAt: '2026-12-30T10:00:00+08:00' }], '提现申请已提交，等管理员打款', null],
    ['none is listed: it may be sent again, with the same key', [], '', '核对过了：这次没有提交，可以再试一次'],
  ])('%s', async (_n, after, shownNotice, error) => {
    uploads()
    await open()
    await openDialog()
    await typeIn('amount', '20')
    await pickQr(image())
    // The routes are changed only now, after the first load, so the screen has an empty list of
    // withdrawals to compare with. The thrown TypeError is what `fetch` gives when the network
    // fails.
    service.routes['POST /wallet/withdraw'] = () => {
      throw new TypeError('Failed to fetch')
    }
    service.routes['GET /wallet'] = () => ok(staffSummary({ withdrawals: after }))
    await press('[data-action="submit-withdraw"]')
    const posts = () => service.calls.filter((c) => c.method === 'POST' && c.path === '/wallet/withdraw')
    expect(posts()).toHaveLength(1)
    if (error === null) {
      expect([text('[data-notice]'), inBody('[data-withdraw-dialog]')]).toEqual([shownNotice, null])
      return
    }
    expect(bodyText('[data-dialog-error]')).toBe(error)
    service.routes['POST /wallet/withdraw'] = () => ok({ message: 'ok' })
    await press('[data-action="submit-withdraw"]')
    // The same key lets the service recognise the second request as a repeat of the first, should
    // the first have arrived after all.
    expect(posts()[1].key).toBe(posts()[0].key)
  })
})

describe('weekly card and the tick', () => {
  // Remainders are dropped, not rounded: the first row is 2 days 3 hours 30 minutes away and reads
  // 2 days 3 hours, and 9 minutes 59 seconds reads 9 minutes. Without a time the line names next
  // Monday and shows no countdown.
  it.each([
    ['2027-01-01T13:30:00+08:00', '刷新：01-01 13:30（周一 06:00） · 还有 2 天 3 小时'],
    ['2026-12-30T12:05:30+08:00', '刷新：12-30 12:05（周一 06:00） · 还有 2 小时 5 分'],
    ['2026-12-30T10:09:59+08:00', '刷新：12-30 10:09（周一 06:00） · 还有 9 分钟'],
    ['', '刷新：下周一 06:00（周一 06:00）'],
  ])('reset %j', async (nextRefreshAt, line) => {
    summary = staffSummary({ nextRefreshAt })
    await open()
    expect(text('[data-reset]')).toBe(line)
  })

  it('a passed reset reads "已刷新，正在更新…" and the next tick reloads, then at most every 10 minutes', async () => {
    summary = staffSummary({ nextRefreshAt: new Date(NOW.getTime() - 1000).toISOString() })
    await open()
    expect(text('[data-reset]')).toContain('还有 已刷新，正在更新…')
    expect(gets()).toBe(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(gets()).toBe(2)
    // The reply still carries the passed reset, so each tick would ask again if nothing held it
    // back. The last reload was at minute 1; minute 10 is only 9 minutes later, while minute 11
    // completes the ten and reloads. Minute 12 adds nothing, so the total is 3.
    await vi.advanceTimersByTimeAsync(9 * 60_000)
    expect(gets()).toBe(2)
    await vi.advanceTimersByTimeAsync(2 * 60_000)
    expect(gets()).toBe(3)
  })

  it('a future reset never reloads; leaving stops the tick', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(5 * 60_000)
    expect(gets()).toBe(1)
    summary = staffSummary({ nextRefreshAt: new Date(NOW.getTime()).toISOString() })
    wrapper!.unmount()
    // Cleared because the test has unmounted the screen itself; the cleanup then skips it.
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(30 * 60_000)
    expect(gets()).toBe(1)
  })
})

describe('loading, freeze and ledger', () => {
  it('every load shows the placeholder; a failure shows only its text', async () => {
    // The reply is held back until `release`, so `open` returns with the load still under way and
    // the placeholder can be seen.
    const slow = deferred(ok(summary))
    service.routes['GET /wallet'] = slow.route
    await open()
    expect(has('[data-loading]')).toBe(true)
    slow.release()
    await settle()
    expect(has('[data-balance-card]')).toBe(true)
  })

  it('a failed load reads its message in place of the page', async () => {
    service.routes['GET /wallet'] = () => fail(500, '钱包服务维护中')
    await open()
    expect([text('[data-load-error] [data-field="failure-text"]'), has('[data-balance-card]')]).toEqual(['钱包服务维护中', false])
  })

  // The end time is given in UTC and shown in the local zone, 06:00Z as 14:00 in Shanghai. A
  // missing reason drops the brackets, and a missing end time drops the clause about it.
  it.each([
    [{ walletFrozenReason: '订单纠纷核查', walletFrozenUntil: '2027-01-05T06:00:00Z' }, '你的工资已被冻结（订单纠纷核查），暂时不能提现；订单收入仍会照常入账，预计 2027/1/5 14:00:00 自动解冻，有疑问请联系店长或客服核对。'],
    [{}, '你的工资已被冻结，暂时不能提现；订单收入仍会照常入账，有疑问请联系店长或客服核对。'],
  ])('freeze %j', async (extra, line) => {
    summary = staffSummary({ walletFrozen: true, ...extra })
    await open()
    expect(text('[data-wallet-frozen]')).toBe(line)
  })

  it('ledger amounts and the withdrawal records', async () => {
    summary = staffSummary({
      pendingWithdraw: 20,
      logs: [
        { id: 'l1', reasonLabel: '发红包', note: '给阿澜', createdAt: '2026-12-29T08:05:00+08:00', balance: 900, amount: -120 },
        { id: 'l2', reasonLabel: '系统调整', createdAt: '2026-12-28T08:05:00+08:00', balance: 1020, amount: 0 },
      ],
      withdrawals: [
        { id: 'w1', kind: 'STAFF', amount: 50, netAmount: 44, netPortion: 30, grossPortion: 20, fee: 6, platformFee: 4, ownerFee: 2, shopPortion: 44, riskLevel: 'MEDIUM', riskNote: '新账号', status: 'PENDING', statusLabel: '待店长审核', methodLabel: '微信', account: 'wx_lin', createdAt: '2026-12-29T09:00:00+08:00' },
      ],
    })
    await open()
    // A negative amount brings its own sign, while zero is written with a plus.
    expect(wrapper!.findAll('[data-log-amount]').map((e) => e.text())).toEqual(['-120 币', '+0 币'])
    expect(text('[data-balance-line]')).toBe('约等 ¥90.00 · 累计获得 1500 币 · 提现中 ¥20.00')
    const record = wrapper!.find('[data-withdrawal="w1"]')
    // The parts add up: 30 + 20 - 6 = 44 yuan arrive, and the fee of 6 is split into 4 for the
    // platform and 2 for the owner. The coins are the full 50 yuan times 10, before the fee.
    expect(record.find('[data-split]').text()).toBe('扣 500 币 · 免手续费 ¥30.00 · 老订单 ¥20.00（手续费 ¥6.00） · 平台 ¥4.00 / 店长 ¥2.00 · 到账 ¥44.00 · 店铺工资专户 ¥44.00')
    expect([record.find('[data-risk]').text(), record.find('[data-status]').text(), record.text()]).toEqual(['待核对', '待店长审核', expect.stringContaining('微信 · wx_lin · 2026-12-29 09:00')])
  })
})
