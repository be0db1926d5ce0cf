/*
 * Drives the mounted mall screen through its DOM and checks its theme side: browsing and buying
 * themes, applying owned ones, switching between light and dark, and the exchange records. Every
 * test starts with a fresh store, a signed-in user, a fake clipboard and a fake service whose
 * routes answer from small builders. A test replaces entries in `service.routes` before the step
 * that triggers the request, then opens a tab, presses elements and reads back texts, the recorded
 * calls, the user store and the `data-theme` attribute of the page root. Request counts are part
 * of what is checked, so an extra or missing reload fails tests here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeClipboard, setClipboardPort, type FakeClipboard } from '@web/core/clipboard'
import { useAuthStore } from '@web/core/stores/auth'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { el, openMall, press, texts, txt } from './mall.testkit'
import type { MallScreen } from './state'

/**
 * `over` is spread last, so a test can replace any default. The title is built from the id, which
 * is how a text such as 「物品it-fox」 can be traced back to the shelf item rather than to the theme.
 */
const item = (id: string, over: Record<string, unknown> = {}) => ({ id, title: `物品${id}`, category: 'OTHER', priceBeans: 500, priceCoins: null, stock: null, soldCount: 3, status: 'ON_SALE', statusLabel: '在售', isHot: true, module: 'HOT', coverUrl: null, media: [], ...over })
/**
 * The id `it-` plus the code has to match the `itemId` that `theme` builds below. That pair of
 * values links a theme to the shelf item it is bought through, and the buying tests depend on it.
 */
const themeItem = (code: string, over: Record<string, unknown> = {}) => item(`it-${code}`, { category: 'THEME', themeCode: code, priceBeans: 2888, isHot: false, ...over })
/**
 * The defaults describe a theme that is neither owned nor applied, so a test names just the flags
 * it turns on. The description holds a line break so that the sheet test can check it survives.
 */
const theme = (code: string, over: Record<string, unknown> = {}) => ({ code, name: `${code}名`, en: code.toUpperCase(), rarity: '常见', tagline: `${code}的一句话`, description: '第一行\n第二行', highlights: ['全站配色'], priceBeans: 2888, priceCoins: null, originalPriceBeans: null, owned: false, applied: false, firstFree: false, itemId: `it-${code}`, ...over })
/**
 * The order counts: the carousel tests read dots by position, so creeper is 0 and ender is 3, and
 * the first slide is expected to show creeper.
 */
const FOUR = ['creeper', 'fox', 'polar', 'ender']
/** A reply of the wrong kind: a failure with no words of its own, so the screen's fallback shows. */
const wordless = () => ok('nope')
/**
 * `switchCost` is the source of the 50 in labels such as 切换 50 豆, so changing it here changes many
 * expected texts.
 */
const themeList = (themes: unknown[], over: Record<string, unknown> = {}) => ({ themes, switchCost: 50, currentTheme: 'light', ...over })
const shelf = (items: unknown[], over: Record<string, unknown> = {}) => ({ items, beans: 3000, coins: 50, isManager: false, ...over })

let service: FakeService
let wrapper: VueWrapper | null = null
let clip: FakeClipboard
beforeEach(async () => {
  setActivePinia(createPinia())
  // The stored balances of 1 differ on purpose from the 3000 beans and 50 coins of the shelf
  // reply. When a test later finds 2950 or 970 in the user store, the number must have come from a
  // reply.
  signIn({ ...customer, beans: 1, coinBalance: 1 })
  clip = fakeClipboard()
  setClipboardPort(clip)
  // `/auth/me` gets a promise that never settles, so no answer from it can overwrite the signed-in
  // user while a test is checking theme and beans. The other routes are plain functions that a
  // test may swap at any moment, even with the screen already open.
  service = installFakeService({
    'GET /mall/items': () => ok(shelf(FOUR.map((c) => themeItem(c)))),
    'GET /mall/themes': () => ok(themeList(FOUR.map((c) => theme(c)))),
    'GET /auth/me': () => new Promise(() => {}),
    'GET /mall/mine': () => ok([]),
  })
})
// Unmounting comes first so that the screen clears its interval while the fake timers that created
// it are still installed. The cart in `localStorage` and the attribute on the page root live
// outside the component and would leak into the next test if they were not removed here.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  setClipboardPort(null)
  localStorage.clear()
  document.documentElement.removeAttribute('data-theme')
})

async function open(tab?: string) {
  // Kept at module level so that `afterEach` can unmount it. A test that opens a second screen has
  // to unmount the first one itself, because this assignment drops the earlier reference.
  wrapper = await openMall(tab)
  return wrapper
}
const button = (sel: string) => el(sel) as HTMLButtonElement
/**
 * Gives a zero-based position, or -1 when no dot is lit. The `:nth-child` selectors used for
 * pressing dots count from one, so the third dot is position 2.
 */
const onDot = () => [...document.querySelectorAll('[data-action="slide-dot"]')].findIndex((d) => d.classList.contains('is-on'))

describe('the universe tab', () => {
  it('its top: texts, chips and the current slide; "我的主题" opens mine and reads it, "全部好物" asks nothing', async () => {
    await open('universe')
    expect(txt('.uni__kicker')).toBe('MINECRAFT · THEME UNIVERSE')
    expect(txt('.uni__title')).toBe('我的世界 · 主题宇宙')
    expect(txt('.uni__lead')).toBe('10 款方块世界主题 · 全端全页面生效')
    expect(texts('[data-field="universe-chips"] span')).toEqual(['全站换装', '动态封面', '购买后解锁 3D 模型', '切换 50 豆'])
    expect(texts('[data-field="slide"] > *')).toEqual(['常见', 'creeper名', 'creeper的一句话', '2888 璃汀豆'])
    expect(txt('[data-field="universe-foot"]')).toBe('购买后自动启用并跟随账号保存；每次切换消耗 50 璃汀豆，首次启用免费。')
    // The count is taken after opening, so the comparison below shows that going to the goods tab
    // sends no request at all.
    const before = service.calls.length
    await press('[data-action="all-goods"]')
    expect(el('[data-tab="items"]')!.getAttribute('aria-selected')).toBe('true')
    expect(service.calls.length).toBe(before)
    await press('[data-tab="universe"]')
    await press('[data-action="my-themes"]')
    expect(el('[data-tab-content="mine"]')).not.toBeNull()
    // The records are read when the mine tab opens and not before. The themes are read twice: once
    // for opening the screen and once more for the mine tab.
    expect([service.count('GET', '/mall/mine'), service.count('GET', '/mall/themes')]).toEqual([1, 2])
  })

  it('with no theme the top shows no slide and no stage', async () => {
    service.routes['GET /mall/themes'] = () => ok(themeList([]))
    await open('universe')
    expect([el('[data-field="slide"]'), el('[data-field="stage"]')]).toEqual([null, null])
  })
})

describe('the carousel', () => {
  beforeEach(() => {
    // Just the interval functions are faked. Promises and the other timers stay real, so `open`
    // and `press` can still wait for pending work. This has to happen before the screen is opened,
    // otherwise its interval would run on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })

  it('moves every 5000 ms, not while the pointer is on the stage, and from the last back to the first', async () => {
    await open('universe')
    expect(onDot()).toBe(0)
    // Stopping one millisecond short and then adding it pins the period to exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(onDot()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(onDot()).toBe(1)
    // A plain `Event` does not bubble, so the listener has to sit on the stage element itself for
    // this to have an effect.
    el('[data-field="stage"]')!.dispatchEvent(new Event('mouseenter'))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(onDot()).toBe(1)
    el('[data-field="stage"]')!.dispatchEvent(new Event('mouseleave'))
    // Two whole periods move the dot from 1 to 3. With waits that are multiples of 5000, the
    // result is the same whether the timer kept ticking under the pointer or was started anew on
    // leaving.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(onDot()).toBe(3)
    await vi.advanceTimersByTimeAsync(5000)
    expect(onDot()).toBe(0)
  })

  it('a dot click selects that slide without restarting the timer; leaving the screen stops it', async () => {
    await open('universe')
    await vi.advanceTimersByTimeAsync(3000)
    await press('[data-action="slide-dot"]:nth-child(3)')
    expect(onDot()).toBe(2)
    expect(el('[data-action="slide-dot"]:nth-child(3)')!.getAttribute('aria-label')).toBe('polar名')
    // 3000 ms passed before the click and 2000 ms after it complete the original period, so the
    // slide moves from 2 to 3. A timer restarted by the click would still be at 2 here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(onDot()).toBe(3)
    // The timer runs whatever tab is shown.
    await press('[data-tab="hot"]')
    expect(vi.getTimerCount()).toBe(1)
    wrapper!.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper a second time.
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })

  it('one theme runs no timer; a reload with fewer themes shows the first again', async () => {
    service.routes['GET /mall/themes'] = () => ok(themeList([theme('fox')]))
    await open('universe')
    expect(vi.getTimerCount()).toBe(0)
    // The old screen has to go before the next one opens, or its timer could be included in the
    // count at the end.
    wrapper!.unmount()
    service.routes['GET /mall/themes'] = () => ok(themeList(FOUR.map((c) => theme(c))))
    await open('universe')
    // Selects position 3, which does not exist in the two-theme list that arrives next. Pressing
    // the mine tab triggers that reload, and the carousel must fall back to 0 instead of pointing
    // past the end.
    await press('[data-action="slide-dot"]:nth-child(4)')
    service.routes['GET /mall/themes'] = () => ok(themeList([theme('creeper'), theme('fox')]))
    await press('[data-tab="mine"]')
    await press('[data-tab="universe"]')
    expect(onDot()).toBe(0)
    // A reload must leave one interval running, not add a second beside the first, which would
    // move the slides too often.
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('theme cards and the theme sheet', () => {
  // The columns after the flags are the button text, whether it is disabled, the foot and the
  // state label. Once a theme is owned the foot shows 已入库 in place of the price, and `firstFree`
  // changes the button text but not the state.
  it.each([
    ['applied', { owned: true, applied: true }, '已在用', true, '已入库', '使用中'],
    ['owned, first switch free', { owned: true, firstFree: true }, '免费启用', false, '已入库', '已拥有'],
    ['owned', { owned: true }, '切换 50 豆', false, '已入库', '已拥有'],
    ['not owned', {}, '立即购买', false, '2888', ''],
  ])('a card of a theme %s', async (_, over, text, disabled, foot, state) => {
    service.routes['GET /mall/themes'] = () => ok(themeList([theme('fox', over)]))
    await open('universe')
    const b = button('[data-theme-card="fox"] [data-action="theme-card"]')
    expect([b.textContent?.trim(), b.disabled]).toEqual([text, disabled])
    expect(txt('[data-theme-card="fox"] [data-field="theme-foot"]')).toBe(foot)
    expect(txt('[data-theme-card="fox"] [data-field="theme-state"]')).toBe(state)
  })

  // The last row covers a rarity without a tier of its own: 神话 keeps its word on the badge but
  // takes the common tier and colour.
  it.each([
    ['传说', 'legend', '#ffcf6a'],
    ['稀有', 'rare', '#7fc4ff'],
    ['神话', 'common', '#9fd8a8'],
  ])('rarity %s draws as the %s tier', async (rarity, tier, colour) => {
    service.routes['GET /mall/themes'] = () => ok(themeList([theme('fox', { rarity })]))
    await open('universe')
    const badge = el('[data-theme-card="fox"] [data-field="rarity"]')!
    expect([badge.textContent, badge.dataset.tier]).toEqual([rarity, tier])
    // A DOM may report the colour as written or as `rgb(...)`, so both forms are accepted once
    // spaces are stripped. For `#ffcf6a` the pairs ff, cf and 6a give `rgb(255,207,106)`.
    expect(badge.style.color.replace(/\s/g, '')).toMatch(new RegExp(`^(${colour}|rgb\\(${[1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)).join(',')}\\))$`))
  })

  it.each([
    ['applied', { owned: true, applied: true }, '当前正在使用', true],
    ['owned', { owned: true }, '切换主题 · 50 豆', false],
    ['owned, first switch free', { owned: true, firstFree: true }, '免费启用', false],
  ])('the sheet of a theme %s has one button', async (_, over, text, disabled) => {
    service.routes['GET /mall/themes'] = () => ok(themeList([theme('fox', over)]))
    await open('universe')
    await press('[data-theme-card="fox"]')
    expect([txt('[data-action="theme-apply"]'), button('[data-action="theme-apply"]').disabled]).toEqual([text, disabled])
    expect(el('[data-action="theme-buy"]')).toBeNull()
  })

  it('the sheet of a theme not owned: its texts, the cart button that then reads "已在购物车", and buying it applies it at once', async () => {
    service.routes['GET /mall/themes'] = () => ok(themeList([theme('fox', { originalPriceBeans: 3288 })]))
    // The 112 beans are what remains of the shelf's 3000 after paying 2888. The purchase carries
    // the bare code `fox`, while the page root ends up with `mc-fox`, so the prefix is added on
    // the client side.
    service.routes['POST /mall/items/it-fox/buy'] = () => ok({ beans: 112, purchase: { id: 'p1', itemTitle: '狐狸', category: 'THEME', themeCode: 'fox', code: 'RV-1' }, message: '兑换成功，主题已启用' })
    await open('universe')
    // Pressing the name rather than the card itself relies on the click bubbling up to the card,
    // which opens the sheet.
    await press('[data-theme-card="fox"] .tcard__name')
    expect(txt('#mall-theme-title')).toBe('fox名')
    expect(txt('[data-theme-sheet] [data-field="original"]')).toBe('3288')
    expect(txt('[data-field="switch-chip"]')).toBe('切换 50 豆 / 次')
    expect(el('[data-field="theme-description"]')!.textContent).toBe('第一行\n第二行')
    expect(txt('.tsheet__everywhere')).toBe('全端全页面生效：首页 / 商城 / 订单 / 消息 / 朋友圈 / 排行 / 钱包 / 充值 / 我的 / 聊天窗口，电脑端、网页版、安卓 App 同步。')
    await press('[data-action="theme-cart"]')
    expect([txt('[data-action="theme-cart"]'), button('[data-action="theme-cart"]').disabled]).toEqual(['已在购物车', true])
    // The stored cart holds shelf item ids, not theme codes.
    expect(JSON.parse(localStorage.getItem('qz_mall_cart')!)).toEqual(['it-fox'])
    await press('[data-action="theme-buy"]')
    expect(txt('[data-buy-confirm] .sheet__sub')).toBe('「物品it-fox」')
    await press('[data-action="confirm-buy"]')
    expect(document.documentElement.getAttribute('data-theme')).toBe('mc-fox')
    expect(el('[data-theme-sheet] section')).toBeNull()
  })

  // Two ways to have nothing to buy: the theme names no item, or it names one that the shelf reply
  // does not contain. Both must end in the same notice and no confirmation sheet.
  it.each([
    ['no item', null],
    ['an item not on the shelf', 'it-gone'],
  ])('a theme with %s: "这款主题还没上架，稍后再来看看", and its cart button does nothing', async (_, itemId) => {
    service.routes['GET /mall/themes'] = () => ok(themeList([theme('fox', { itemId })]))
    await open('universe')
    await press('[data-theme-card="fox"] [data-action="theme-card"]')
    expect(txt('[data-field="notice"]')).toBe('这款主题还没上架，稍后再来看看')
    expect(el('[data-buy-confirm] section')).toBeNull()
    await press('[data-theme-card="fox"]')
    await press('[data-action="theme-cart"]')
    // Null, not an empty list: the refused press must not write to storage at all.
    expect(localStorage.getItem('qz_mall_cart')).toBeNull()
  })

  it('a theme item on a goods shelf is drawn as the theme with the item price and opens the theme sheet; one whose theme is missing stays goods', async () => {
    // The item has both prices and the theme has 2888 beans, so the 99 expected below shows that
    // the card takes its price from the item and prefers coins. `wither` has no entry in the theme
    // list and is therefore drawn as ordinary goods.
    service.routes['GET /mall/items'] = () => ok(shelf([themeItem('fox', { priceCoins: 99 }), themeItem('wither')]))
    service.routes['GET /mall/themes'] = () => ok(themeList([theme('fox')]))
    await open('items')
    expect(txt('[data-item="it-fox"] [data-field="theme-foot"]')).toBe('99')
    expect(txt('[data-item="it-fox"] [data-action="theme-card"]')).toBe('查看详情')
    expect(el('[data-item="it-wither"] .goods__title')).not.toBeNull()
    await press('[data-item="it-fox"] [data-action="theme-card"]')
    expect(txt('#mall-theme-title')).toBe('fox名')
    await press('[data-action="theme-sheet-close"]')
    await press('[data-item="it-fox"]')
    expect(txt('#mall-theme-title')).toBe('fox名')
    // Pressing the card must open the theme sheet instead of the goods sheet, not both on top of
    // each other.
    expect(el('[data-item-sheet] section')).toBeNull()
  })
})

describe('applying an owned theme', () => {
  it('posts without a body, puts on the reply theme and its message, carries theme and beans to the user, reads the themes again', async () => {
    service.routes['GET /mall/themes'] = () => ok(themeList([theme('creeper', { owned: true, applied: true }), theme('fox', { owned: true })]))
    // The gate holds the reply back so that the waiting state can be inspected. The 2950 beans are
    // 3000 less the switch price of 50.
    const gate = deferred(ok({ beans: 2950, theme: 'mc-fox', message: '已换上狐狸，扣 50 璃汀豆' }))
    service.routes['POST /mall/themes/fox/apply'] = gate.route
    await open('universe')
    await press('[data-theme-card="fox"] [data-action="theme-card"]')
    expect(button('[data-theme-card="fox"] [data-action="theme-card"]').disabled).toBe(true)
    await press('[data-theme-card="fox"]')
    await press('[data-action="theme-apply"]')
    // The theme is pressed a second time through its sheet while the first request is still
    // waiting, and that press must not send another paid switch.
    expect(service.count('POST', '/mall/themes/fox/apply')).toBe(1)
    gate.release()
    await flushPromises()
    const post = service.calls.find((c) => c.method === 'POST')!
    expect([post.body, typeof post.key]).toEqual([undefined, 'string'])
    expect(document.documentElement.getAttribute('data-theme')).toBe('mc-fox')
    expect(txt('[data-field="notice"]')).toBe('已换上狐狸，扣 50 璃汀豆')
    expect(useAuthStore().user).toMatchObject({ theme: 'mc-fox', beans: 2950 })
    // One read from opening the screen and one after the switch, which brings the applied flags up
    // to date.
    expect(service.count('GET', '/mall/themes')).toBe(2)
  })

  it('on the applied theme: "已经是当前主题了" and no request; a failure without words: "切换失败，稍后再试"', async () => {
    service.routes['GET /mall/themes'] = () => ok(themeList([theme('creeper', { owned: true, applied: true }), theme('fox', { owned: true })]))
    service.routes['POST /mall/themes/fox/apply'] = wordless
    await open('mine')
    // Every button of the applied theme is disabled; the screen's own call still refuses it.
    const m = (wrapper!.vm as unknown as { m: MallScreen }).m
    // The first theme in the list is the applied one. Calling the method directly reaches its own
    // guard, which a press on a disabled button never would.
    await m.applyOwnedTheme(m.themes[0])
    expect(txt('[data-field="notice"]')).toBe('已经是当前主题了')
    expect(service.count('POST', '/mall/themes/creeper/apply')).toBe(0)
    await press('[data-owned-theme="fox"] [data-action="tile-apply"]')
    expect(txt('[data-field="notice"]')).toBe('切换失败，稍后再试')
    // A failed switch must leave the page as it was, so the theme may be put on after a valid
    // reply but not in advance.
    expect(document.documentElement.getAttribute('data-theme')).toBeNull()
  })

  it('a lost reply, retried, sends the same key', async () => {
    service.routes['GET /mall/themes'] = () => ok(themeList([theme('fox', { owned: true })]))
    service.routes['POST /mall/themes/fox/apply'] = () => {
      // A thrown `TypeError` is how `fetch` reports a broken connection. The client cannot tell
      // whether the switch and its charge went through, so the second press has to repeat the
      // first key, which lets both be recognised as one request.
      throw new TypeError('Failed to fetch')
    }
    await open('mine')
    await press('[data-owned-theme="fox"] [data-action="tile-apply"]')
    await press('[data-owned-theme="fox"] [data-action="tile-apply"]')
    const keys = service.calls.filter((c) => c.method === 'POST').map((c) => c.key)
    expect(keys).toHaveLength(2)
    expect(keys[0]).toBe(keys[1])
  })
})

describe('the classic themes', () => {
  it.each([
    ['dark', 30, '已切换为黑夜 · 暗紫主题，扣 30 璃汀豆'],
    ['light', 30, '已切换为白天主题，扣 30 璃汀豆'],
    ['light', 0, '已经是当前主题'],
  ])('%s answered with charged %i: %s', async (value, charged, notice) => {
    // The charge of 30 differs from the list's `switchCost` of 50, which shows that the notice
    // quotes the reply. A charge of 0 selects 已经是当前主题, yet theme and beans are still taken over
    // from the reply.
    service.routes['PATCH /users/me/theme'] = () => ok({ theme: value, beans: 970, charged })
    await open('mine')
    await press(`[data-classic="${value}"]`)
    expect(service.calls.find((c) => c.method === 'PATCH')!.body).toEqual({ theme: value })
    expect(txt('[data-field="notice"]')).toBe(notice)
    expect(document.documentElement.getAttribute('data-theme')).toBe(value)
    expect(useAuthStore().user).toMatchObject({ theme: value, beans: 970 })
    // Three reads: opening the screen, entering the mine tab, and the refresh after the switch.
    expect(service.count('GET', '/mall/themes')).toBe(3)
  })

  it('both buttons wait while one switch runs; a failure without words: "切换失败"', async () => {
    const gate = deferred(wordless())
    service.routes['PATCH /users/me/theme'] = gate.route
    await open('mine')
    await press('[data-classic="dark"]')
    expect([button('[data-classic="light"]').disabled, button('[data-classic="dark"]').disabled]).toEqual([true, true])
    gate.release()
    await flushPromises()
    expect(txt('[data-field="notice"]')).toBe('切换失败')
    // The buttons have to be released after a failure too, or the user could not try again.
    expect(button('[data-classic="light"]').disabled).toBe(false)
  })
})

describe('the mine tab', () => {
  it.each([
    ['light', '当前：白天'],
    ['dark', '当前：黑夜 · 暗紫'],
    ['mc-fox', '当前：狐狸 · 枫林橙'],
  ])('the heading with %s on', async (currentTheme, current) => {
    // Fox and polar are owned and ender is not, hence the count of 2. The heading names `mc-fox`
    // as 狐狸 · 枫林橙 although the list calls it fox名, so that text does not come from the reply.
    service.routes['GET /mall/themes'] = () => ok(themeList([theme('fox', { owned: true, applied: currentTheme === 'mc-fox' }), theme('polar', { owned: true, firstFree: true }), theme('ender')], { currentTheme }))
    await open('mine')
    expect(txt('[data-field="mine-count"]')).toBe('已拥有 2 款 · 每次切换 50 璃汀豆')
    expect(txt('[data-field="mine-current"]')).toBe(current)
    // With `mc-fox` on there is no classic button to find, and the missing element counts as not
    // lit.
    expect(el(`[data-classic="${currentTheme}"]`)?.classList.contains('is-on') ?? false).toBe(currentTheme !== 'mc-fox')
  })

  it('tiles: in use, switching, free the first time, the switch price', async () => {
    service.routes['GET /mall/themes'] = () => ok(themeList([theme('creeper', { owned: true, applied: true }), theme('fox', { owned: true }), theme('polar', { owned: true, firstFree: true }), theme('ender', { owned: true })]))
    // Never answered, so the fox tile stays in its switching state for the checks below while the
    // other tiles keep their texts.
    service.routes['POST /mall/themes/fox/apply'] = () => new Promise(() => {})
    await open('mine')
    expect(texts('[data-action="tile-apply"]')).toEqual(['正在使用', '切换 · 50 豆', '免费启用', '切换 · 50 豆'])
    await press('[data-owned-theme="fox"] [data-action="tile-apply"]')
    expect(texts('[data-action="tile-apply"]')).toEqual(['正在使用', '切换中…', '免费启用', '切换 · 50 豆'])
    expect(button('[data-owned-theme="fox"] [data-action="tile-apply"]').disabled).toBe(true)
    expect(el('[data-owned-theme="creeper"]')!.classList.contains('is-on')).toBe(true)
  })

  it('no owned theme: the empty text, and "去挑主题" selects the universe', async () => {
    await open('mine')
    expect(txt('[data-field="mine-empty"]')).toContain('还没有我的世界主题')
    expect(txt('[data-field="mine-empty"]')).toContain('去「主题宇宙」挑一款，买完自动换上')
    await press('[data-action="pick-theme"]')
    expect(el('[data-tab-content="universe"]')).not.toBeNull()
  })

  it('records: time, code words, the price in the currency paid, note, file; copying the code', async () => {
    // The three records vary on purpose. Times appear eight hours ahead of UTC, so 15:59 becomes
    // 23:59 on the same day, and an unreadable time becomes an empty text. `priceBeans` holds the
    // amount in either currency, so p2 with `COIN` shows 20 币. `requireLicense` turns 兑换码 into
    // 授权码, and without a `fileName` the download label drops its brackets.
    service.routes['GET /mall/mine'] = () =>
      ok([
        { id: 'p1', itemTitle: '反作弊插件授权', category: 'OTHER', currency: 'BEAN', priceBeans: 800, createdAt: '2026-03-07T01:05:00Z', code: 'AC-LIC-1', requireLicense: true, note: '绑定一台服务器', fileUrl: '/media/a.zip', fileName: 'a.zip' },
        { id: 'p2', itemTitle: '诊断包', category: 'OTHER', currency: 'COIN', priceBeans: 20, createdAt: '2026-12-31T15:59:00Z', code: 'RV-2', fileUrl: '/media/b.zip' },
        { id: 'p3', itemTitle: '狐狸', category: 'THEME', categoryLabel: '主题皮肤', currency: 'BEAN', priceBeans: 2888, createdAt: 'x', code: 'RV-3', themeCode: 'fox' },
      ])
    // The download ends in a `click()` on an anchor. Stubbing the method prevents real navigation
    // and records the element it was called on.
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await open('mine')
    expect(txt('[data-tab-content="mine"]')).toContain('兑换记录')
    expect(txt('[data-tab-content="mine"]')).toContain('最近 50 条')
    expect(texts('[data-field="record-time"]')).toEqual(['2026-03-07 09:05', '2026-12-31 23:59', ''])
    expect(texts('[data-field="record-code"]')).toEqual(['授权码：AC-LIC-1', '兑换码：RV-2', '兑换码：RV-3'])
    expect(texts('[data-field="record-price"]')).toEqual(['800 豆', '20 币', '2888 豆'])
    expect(el('[data-record="p2"] [data-field="record-price"] svg, [data-record="p2"] [data-field="record-price"] img')).not.toBeNull()
    expect(texts('[data-field="record-note"]')).toEqual(['绑定一台服务器'])
    expect(texts('[data-action="record-file"]')).toEqual(['↓ 下载商品文件（a.zip）', '↓ 下载商品文件'])
    // The event is dispatched by hand because calling `click()` on an anchor would now hit the
    // stub and never reach the listeners.
    el('[data-record="p1"] [data-action="record-file"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await flushPromises()
    // `contexts` keeps the `this` of each call, which here is the anchor the screen clicked.
    const link = clicked.mock.contexts.at(-1) as HTMLAnchorElement
    expect([new URL(link.href).pathname, link.download, link.target]).toEqual(['/media/a.zip', 'a.zip', '_blank'])
    await press('[data-record="p1"] [data-action="copy-code"]')
    expect([clip.texts, txt('[data-field="notice"]')]).toEqual([['AC-LIC-1'], '兑换码已复制'])
    // From here on the clipboard refuses text. The notice then shows the code itself, so the user
    // can still copy it by hand.
    clip.refuseText = true
    await press('[data-record="p2"] [data-action="copy-code"]')
    expect(txt('[data-field="notice"]')).toBe('兑换码：RV-2')
  })

  it.each([
    ['none', () => ok([])],
    ['a failed read', () => fail(500, '记录读不出来')],
  ])('records: %s shows the empty text and no error', async (_, route) => {
    service.routes['GET /mall/mine'] = route
    await open('mine')
    expect(txt('[data-field="records-empty"]')).toContain('还没兑换过东西')
    expect(txt('[data-field="records-empty"]')).toContain('去挑一件，兑换码会自动发到邮箱')
    // The service's own words are searched for in the whole page, so a failed read showing up as a
    // notice elsewhere would fail the test too.
    expect(document.body.textContent).not.toContain('记录读不出来')
  })
})
