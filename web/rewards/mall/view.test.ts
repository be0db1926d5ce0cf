/*
 * Checks the pure functions behind the mall screen: tabs, shelf filters, stock and button texts,
 * the purchase confirmation and the result dialog. Two small builders supply items and purchases,
 * and table rows change just the fields a case depends on. Nothing is mounted or fetched; the
 * texts are compared literally, leading and trailing spaces included.
 */
import { describe, expect, it } from 'vitest'
import type { MallItem, MallPurchase } from '../mallApi'
import { categoryGlyph, confirmView, lastThemeOf, MALL_CHIPS, purchaseLine, resultTitle, sheetBuyButton, sheetStockLine, shelfItems, visibleTabs, type MallTab } from './view'

/**
 * An item on sale for 500 beans with unlimited stock. `over` is spread last so a row can replace
 * any field; the cast covers the fields left out here.
 */
const item = (id: string, over: Partial<MallItem> = {}) =>
  ({ id, title: id, category: 'OTHER', priceBeans: 500, priceCoins: null, stock: null, soldCount: 3, status: 'ON_SALE', isHot: false, module: 'HOT', soldOut: false, owned: false, ...over }) as MallItem
/**
 * The category follows from the theme code, and the redemption code from the id: `buy('a', null)`
 * carries RV-a.
 */
const buy = (id: string, themeCode: string | null, code = `RV-${id}`) => ({ id, itemTitle: id, category: themeCode ? 'THEME' : 'OTHER', code, themeCode }) as MallPurchase

describe('mall view', () => {
  it('tabs: the manager tab only for managers; chips in their order', () => {
    const texts = (m: boolean) => visibleTabs(m).map((t) => t.text)
    expect(texts(false)).toEqual(['火爆热门', '插件热推', 'UI热推', '主题宇宙', '全部好物', '我的兑换'])
    // Built from the plain user's list, so the manager tab must come last and shift nothing else.
    expect(texts(true)).toEqual([...texts(false), '商品管理'])
    expect(MALL_CHIPS.map((c) => c.text)).toEqual(['全部好物', '主题皮肤', '折扣券', '其他商品'])
  })

  // Each item differs in the one trait its shelf filters on. 'ui' is a THEME, so its row with the
  // COUPON chip proves that the chip has no effect outside the full shelf.
  const items = [item('hot', { isHot: true }), item('plug', { module: 'PLUGIN' }), item('ui', { module: 'UI', category: 'THEME' }), item('cp', { category: 'COUPON' })]
  it.each<[MallTab, string, string[]]>([
    ['hot', 'ALL', ['hot']],
    ['plugin', 'ALL', ['plug']],
    ['ui', 'COUPON', ['ui']],
    ['items', 'ALL', ['hot', 'plug', 'ui', 'cp']],
    ['items', 'COUPON', ['cp']],
    ['universe', 'ALL', []],
    ['manage', 'ALL', []],
  ])('shelf %s with chip %s', (tab, chip, ids) => {
    expect(shelfItems(tab, chip as never, items).map((i) => i.id)).toEqual(ids)
  })

  it.each([
    ['COUPON', '券'],
    ['THEME', '礼'],
    ['OTHER', '礼'],
  ] as const)('a cover-less %s card shows %s', (category, glyph) => {
    expect(categoryGlyph(category)).toBe(glyph)
  })

  it.each([
    [{ stock: 5, soldCount: 3 }, '库存 5 件 · 已兑 3 件'],
    [{ stock: null, soldCount: 0 }, '不限量 · 已兑 0 件'],
  ])('sheet stock %o', (s, line) => {
    expect(sheetStockLine(s)).toBe(line)
  })

  // One obstacle per row. Off sale keeps the price text and only disables the button, while sold
  // out and owned replace the text too.
  it.each([
    ['beans', item('a'), '立即兑换 · 500 璃汀豆', false],
    ['coins', item('a', { priceCoins: 1 }), '立即兑换 · 1 璃汀币', false],
    ['off sale', item('a', { status: 'OFF_SALE' }), '立即兑换 · 500 璃汀豆', true],
    ['sold out', item('a', { soldOut: true }), '已售罄', true],
    ['owned', item('a', { owned: true }), '已拥有', true],
  ] as const)('sheet button: %s', (_, it0, text, disabled) => {
    expect(sheetBuyButton(it0)).toEqual({ text, disabled })
  })

  // With 300 beans against a price of 500 the rest would be -200, and the line shows 0. The coin
  // rows give the bean balance a misleading value, to prove that only the paying currency counts.
  it.each([
    ['beans short', item('a'), { beans: 300, coins: 99 }, ' 兑换后剩余 0 豆', '璃汀豆不够', false],
    ['beans enough', item('a'), { beans: 800, coins: 0 }, ' 兑换后剩余 300 豆', '确认兑换', true],
    ['coins short', item('a', { priceCoins: 20 }), { beans: 9999, coins: 5 }, ' 兑换后剩余 0 璃汀币', '璃汀币不够', false],
    ['coins enough', item('a', { priceCoins: 20 }), { beans: 0, coins: 50 }, ' 兑换后剩余 30 璃汀币', '确认兑换', true],
  ] as const)('confirmation: %s', (_, it0, balances, restLine, button, affordable) => {
    expect(confirmView(it0, balances)).toMatchObject({ restLine, button, affordable })
  })

  it.each([
    ['a code', [buy('a', null)], '兑换成功', ['兑换码：RV-a'], null],
    ['a theme', [buy('t', 'fox')], '主题已启用', [' 主题编码：fox · 已自动启用，可在「我的兑换 → 我的主题」切换 '], 'mc-fox'],
    ['two themes, the later wins', [buy('t1', 'fox'), buy('x', null), buy('t2', 'creeper')], '主题已启用', undefined, 'mc-creeper'],
    ['nothing', [], '兑换成功', [], null],
  ] as const)('result: %s', (_, ps, title, lines, theme) => {
    expect(resultTitle(ps)).toBe(title)
    // The row with two themes leaves its lines undefined and checks only the title and the winning
    // theme.
    if (lines) expect(ps.map(purchaseLine)).toEqual(lines)
    expect(lastThemeOf(ps)).toBe(theme)
  })
})
