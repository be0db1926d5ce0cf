/*
 * Pins down the pure functions behind the order-taking screen: status lines, cooldown text and
 * cost, price limits, the save request, board grouping, save checks and chart heights. Small
 * builders produce a valid package, approval and draft, and each case overrides just the fields it
 * is about. Most cases are tables of input and expected output. Expected messages are compared
 * word for word, so changing a text in the view module means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import type { StaffPackage } from '../staffShopApi'
import { acceptLook, boardGroups, boostCost, clock, openCount, priceError, saveBody, saveCheck, trendBars, type Draft } from './view'

/**
 * By default a package sits on a freely priced board and is disabled. The limits of 0 do no harm
 * there, because only the video board reads them.
 */
const pkg = (extra: Partial<StaffPackage>): StaffPackage => ({
  code: 'p', name: '套餐', bizCode: 'plugin', bizName: '插件开发', bizSort: 1, durationDesc: '3 天', price: 100, minPrice: 0, maxPrice: 0, myPrice: 100, enabled: false, ...extra,
})
const counts = { activeCount: 2, maxOrders: 5, todayCount: 3, dailyLimit: 3 }
const APPROVED = (code: string) => ({ code, status: 'APPROVED' })
/**
 * Passes saveCheck once the plugin board is approved, so a failing case fails for the field it
 * overrides.
 */
const draft = (extra: Partial<Draft> = {}): Draft => ({ shopName: '星河影像', shopIntro: '', tags: [], works: [], enabled: { p: true }, prices: { p: '100' }, ...extra })

describe('order-taking state', () => {
  // The last row uses a status the switch does not know and expects blanks, not an error.
  it.each([
    ['accepting', '正在接单中 · 手上 2/5 单', 'success'],
    ['daily_full', '今天的接单额度已满 3/3', 'warning'],
    ['rest', '休息中 · 客户看不到你的店', 'danger'],
    ['offline', '离线 · 软件没开着', 'muted'],
    ['dozing', '', ''],
  ])('%s', (status, line, tone) => {
    const look = acceptLook(status, counts)
    expect([look.line, look.tone]).toEqual([line, tone])
  })
})

describe('cooldown', () => {
  // A started minute is charged in full: 61 s rounds up to 2 minutes, 2 × 20 = 40, and a single
  // second still costs 20. An hour reads 60:00 because minutes do not roll over into hours.
  it.each([
    [3600, '60:00', 1200],
    [61, '1:01', 40],
    [1, '0:01', 20],
    [0, '', 0],
  ])('%i s reads "%s" and costs %i beans at 20 per minute', (s, text, cost) => {
    expect(clock(s)).toBe(text)
    expect(boostCost(s, 20)).toBe(cost)
  })
})

describe('prices', () => {
  // Limits are in yuan and the typed price is in coins, so 50 and 200 become the 500 and 2000
  // expected below.
  const video = pkg({ bizCode: 'video', minPrice: 50, maxPrice: 200 })
  // Both ends of each range are accepted, and one coin past an end is refused. Fractions such as
  // 12.5 pass here.
  it.each([
    [pkg({}), '20000', ''],
    [pkg({}), '20001', '自由定价 1–20000 璃汀币（最高 ¥2000）'],
    [pkg({}), '', '填个价格（璃汀币）'],
    [pkg({}), '0', '填个价格（璃汀币）'],
    [pkg({}), '-3', '填个价格（璃汀币）'],
    [pkg({}), 'abc', '填个价格（璃汀币）'],
    [pkg({}), '12.5', ''],
    [video, '500', ''],
    [video, '2000', ''],
    [video, '499', '只能在 500–2000 璃汀币'],
  ])('%#: "%s" → "%s"', (p, text, err) => {
    expect(priceError(p, text)).toBe(err)
  })
  it('sends 155 coins as 15.5 yuan, enabled packages only, blanks of works left out', () => {
    // q is disabled, so its price of 9 must not be sent. The blank cover and the description of
    // one space must vanish as keys, while the title is trimmed.
    const body = saveBody(
      draft({ shopName: ' 星河 ', enabled: { p: true, q: false }, prices: { p: '155', q: '9' }, works: [{ title: ' 片 ', coverUrl: '', link: 'https://x', desc: ' ', featured: true }] }),
      [pkg({}), pkg({ code: 'q' })],
    )
    expect(body).toEqual({ shopName: '星河', shopIntro: '', tags: [], prices: { p: 15.5 }, works: [{ title: '片', link: 'https://x', featured: true }] })
  })
})

describe('boards', () => {
  it('groups by board in bizSort order, equal numbers keeping their order, and counts the open ones', () => {
    // Board y holds sort numbers 1 and 9 and still comes first, since its first package sets the
    // group's number. x and z share 2 and keep their input order.
    const packages = [pkg({ code: 'a', bizCode: 'x', bizSort: 2 }), pkg({ code: 'b', bizCode: 'y', bizSort: 1 }), pkg({ code: 'c', bizCode: 'z', bizSort: 2 }), pkg({ code: 'd', bizCode: 'y', bizSort: 9 })]
    const groups = boardGroups(packages, [APPROVED('x')])
    expect(groups.map((g) => [g.code, g.packages.map((p) => p.code).join(''), g.approved])).toEqual([
      ['y', 'bd', false],
      ['x', 'a', true],
      ['z', 'c', false],
    ])
    // b is enabled but its board y is not approved, so only a counts. Approving other adds one
    // more without any package.
    expect(openCount(packages, [APPROVED('x')], { a: true, b: true })).toBe(1)
    expect(openCount(packages, [APPROVED('x'), APPROVED('other')], { a: true, b: true })).toBe(2)
  })
})

describe('save checks, in order', () => {
  const packages = [pkg({})]
  const works = (w: Partial<Draft['works'][number]>) => [{ title: '宣传片', coverUrl: '', link: 'https://a', desc: '', featured: false, ...w }]
  // Each failing row satisfies the checks that come before its own, so the expected text also
  // proves the order. In the first row, ' a ' is one character after trimming.
  it.each([
    ['nickname', draft({ shopName: ' a ' }), [APPROVED('plugin')], [], '对外昵称 2–20 个字'],
    ['work title', draft({ works: works({ title: 'a' }) }), [APPROVED('plugin')], [], '作品标题 2–30 个字'],
    ['cover or link', draft({ works: works({ link: ' ' }) }), [APPROVED('plugin')], [], '作品「宣传片」要有封面或链接'],
    ['link scheme', draft({ works: works({ link: 'ftp://a' }) }), [APPROVED('plugin')], [], '作品「宣传片」的链接要 http 开头'],
    ['upper-case scheme passes', draft({ works: works({ link: 'HTTPS://a' }) }), [APPROVED('plugin')], [], ''],
    ['work description', draft({ works: works({ desc: '字'.repeat(101) }) }), [APPROVED('plugin')], [], '作品「宣传片」的说明最多 100 字'],
    ['nothing approved', draft(), [], [], '至少开通 1 个已通过审核的套餐，或申请「其他业务」'],
    ['other with rejected services only', draft({ enabled: {} }), [APPROVED('other')], [{ status: 'REJECTED' }], '「其他业务」已开通，先在下面新建至少 1 条其他服务'],
    ['other with a pending service', draft({ enabled: {} }), [APPROVED('other')], [{ status: 'PENDING' }], ''],
    ['enabled in a locked board', draft({ enabled: { p: true, q: true } }), [APPROVED('plugin')], [], '「视频」还没通过审核，不能上架'],
    ['price error', draft({ prices: { p: '0' } }), [APPROVED('plugin')], [], '「套餐」填个价格（璃汀币）'],
  ])('%s', (_name, d, approvals, services, text) => {
    // q belongs to the unapproved board v in every row but is enabled in only one. The others show
    // that a disabled package is not held against the draft.
    expect(saveCheck(d, [...packages, pkg({ code: 'q', bizCode: 'v', bizName: '视频' })], approvals, services)).toBe(text)
  })
})

describe('trend bars', () => {
  it('are max(3, done ÷ largest × 34) px high', () => {
    // The largest value is 4, so 2 gives 2 ÷ 4 × 34 = 17, and 0 is lifted to the minimum of 3.
    expect(trendBars([{ day: '一', done: 0 }, { day: '二', done: 2 }, { day: '三', done: 4 }]).map((b) => b.height)).toEqual([3, 17, 34])
  })
})
