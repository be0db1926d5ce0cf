/*
 * Checks the pure rules of the mall screen without mounting anything. Items are built by the real
 * reader, so the card and form cases cover the reader's defaults together with the rules that
 * consume them. Form cases go the other way, from typed text to the body a save sends, and test
 * both the values sent and the keys that must be missing. The last group covers the room for media
 * and the splitting of pasted codes.
 */
import { describe, expect, it } from 'vitest'
import { readMallItem, type MallItem } from './mallApi'
import { cardLine, cardPicture, chipText, formOf, itemBody, mediaRoom, newItemForm, splitCodes, type MallItemForm } from './view'

/**
 * The overrides are spread last, so a case can replace a field or blank it with undefined. The
 * non-null mark holds as long as no case takes away the id, the one thing the reader insists on.
 */
const item = (over: object = {}): MallItem =>
  readMallItem({ id: 'i1', title: '主题', category: 'THEME', categoryLabel: '主题皮肤', moduleLabel: '火爆热门', priceBeans: 500, soldCount: 12, stock: null, status: 'ON_SALE', coverType: 'image', ...over })!

describe('the chip and the card', () => {
  it('counts the items on sale against all', () => {
    expect(chipText([{ status: 'ON_SALE' }, { status: 'DRAFT' }, { status: 'ON_SALE' }, { status: 'OFF_SALE' }, { status: 'ON_SALE' }])).toBe('在售 3 / 共 5')
  })

  // In the last row 'x' is no number and the total is missing, so both read as 0 and the line ends
  // in 0/0. The row with stock 0 guards against treating 0 like null, which would print it as
  // unlimited.
  it.each([
    ['everything', { isHot: true, maxPerUser: 2, requireLicense: true, licenseUnused: 8, licenseTotal: 10 }, '火爆热门 · 主题皮肤 · 500 豆 · 已兑 12 · 不限量 · 热门 · 限购 2 · 授权码 8/10'],
    ['a stock of 0, no flags', { stock: 0 }, '火爆热门 · 主题皮肤 · 500 豆 · 已兑 12 · 剩 0'],
    ['a limit of 0 is no limit', { maxPerUser: 0, stock: 3 }, '火爆热门 · 主题皮肤 · 500 豆 · 已兑 12 · 剩 3'],
    ['counts that are not numbers read 0', { requireLicense: true, licenseUnused: 'x' }, '火爆热门 · 主题皮肤 · 500 豆 · 已兑 12 · 不限量 · 授权码 0/0'],
  ])('line: %s', (_case, over, line) => {
    expect(cardLine(item(over))).toBe(line)
  })

  it.each([
    [{ coverUrl: '/media/c.png' }, '/media/c.png'],
    [{ coverUrl: '/media/c.webm', coverType: 'video' }, null],
    [{ coverUrl: null }, null],
  ])('picture of %j', (over, picture) => {
    expect(cardPicture(item(over))).toBe(picture)
  })
})

describe('the form', () => {
  it('an edit copies the record with its fallbacks, and a copy of the media', () => {
    // The undefined module and isHot become null in the reader and only then HOT and true in
    // formOf; the null coupon rate and the missing days become '0.9' and '30'.
    const stored = item({ module: undefined, isHot: undefined, subtitle: null, maxPerUser: null, couponRate: null, media: [{ url: '/m/1.png', type: 'IMAGE', name: '1.png' }], sort: 7 })
    const f = formOf(stored)
    expect(f).toMatchObject({ title: '主题', subtitle: '', module: 'HOT', isHot: true, maxPerUser: '', requireLicense: false, fileUrl: '', fileSize: 0, originalPriceBeans: '', stock: '', couponRate: '0.9', couponDays: '30', coverUrl: '', sort: '7', priceBeans: '500' })
    // Removing a tile from the form must leave the stored item's list at 1, which fails if formOf
    // hands over the same array.
    f.media.splice(0, 1)
    expect(stored.media).toHaveLength(1)
    // A stored false or 0 has to survive: the fallbacks apply to null, not to every falsy value.
    expect(formOf(item({ isHot: false, module: 'UI', stock: 0 }))).toMatchObject({ isHot: false, module: 'UI', stock: '0' })
  })

  it('a new item with every default sends exactly these fields', () => {
    // Strict equality also fails on keys that are present but undefined, so the empty optional
    // fields must be left out altogether.
    expect(itemBody({ ...newItemForm(), title: '  暗夜紫 ' })).toStrictEqual({ title: '暗夜紫', category: 'THEME', module: 'HOT', isHot: true, requireLicense: false, description: '', priceBeans: 500, coverType: 'image', media: [], status: 'ON_SALE', sort: 0 })
  })

  const body = (over: Partial<MallItemForm>) => itemBody({ ...newItemForm(), title: 'x', ...over })
  // Whole-number fields go through Math.round: '7.5' days give 8, a stock of '0.5' gives 1 and
  // '999.4' gives 999. The coupon rate and the sort are not rounded, so 0.85 and 2.5 go out as
  // typed.
  it.each<[string, Partial<MallItemForm>, Record<string, unknown>]>([
    ['coupon terms as typed', { category: 'COUPON', couponRate: '0.85', couponDays: '7.5' }, { couponRate: 0.85, couponDays: 8 }],
    ['an emptied price goes as 0', { priceBeans: '' }, { priceBeans: 0 }],
    ['halfway rounds up', { priceBeans: '2.5', maxPerUser: '0', stock: '0.5', originalPriceBeans: '999.4' }, { priceBeans: 3, maxPerUser: 0, stock: 1, originalPriceBeans: 999 }],
    ['a sort that is no number goes as 0', { sort: 'abc' }, { sort: 0 }],
    ['a sort is sent as typed', { sort: '2.5' }, { sort: 2.5 }],
    ['the description untrimmed, the subtitle trimmed', { description: ' 两行\n ', subtitle: ' 副 ' }, { description: ' 两行\n ', subtitle: '副' }],
    ['the file and cover', { fileUrl: '/f.zip', fileName: 'f.zip', fileSize: 42, coverUrl: '/c.webm', coverType: 'video' }, { fileUrl: '/f.zip', fileName: 'f.zip', fileSize: 42, coverUrl: '/c.webm', coverType: 'video' }],
  ])('%s', (_case, over, sent) => {
    expect(body(over)).toMatchObject(sent)
  })

  // A limit of ' ' is trimmed to nothing and its key is dropped, unlike '0' above, which is sent
  // as 0.
  it.each<[string, Partial<MallItemForm>, string[]]>([
    ['coupon terms after the category changed', { category: 'OTHER', couponRate: '0.8', couponDays: '9' }, ['couponRate', 'couponDays']],
    ['emptied limit, stock and strike-through price', { maxPerUser: ' ', stock: '', originalPriceBeans: '' }, ['maxPerUser', 'stock', 'originalPriceBeans']],
    ['never a coin price or a theme', {}, ['priceCoins', 'themeCode', 'subtitle', 'fileUrl', 'fileName', 'fileSize', 'coverUrl']],
  ])('leaves out %s', (_case, over, absent) => {
    const sent = body(over)
    for (const key of absent) expect(sent).not.toHaveProperty(key)
  })
})

describe('room and codes', () => {
  // Holding 12 gives 9 - 12 = -3, which is raised to 0; a negative end in the caller's slice would
  // count from the back and let files through.
  it.each([
    [0, 9],
    [7, 2],
    [9, 0],
    [12, 0],
  ])('with %i media there is room for %i', (held, room) => {
    expect(mediaRoom(held)).toBe(room)
  })

  // The first text splits into six pieces, two of them blank lines and one the empty end after the
  // last break; trimming and filtering leave three codes.
  it.each([
    ['CRLF and LF, spaces and tabs, blank lines', 'A-1\r\n  B-2\t\n\n \r\nC-3\n', ['A-1', 'B-2', 'C-3']],
    ['repeats kept in order', 'X\nY\nX', ['X', 'Y', 'X']],
    ['blanks only', ' \n\r\n\t', []],
  ])('%s', (_case, text, codes) => {
    expect(splitCodes(text)).toEqual(codes)
  })
})
