/*
 * Pins the texts and rules of the shop screen as plain functions, with no component mounted and no
 * request sent. The first group covers what is read: the counter, owners, the picker's lines and
 * status, and the assignment choices. The second follows the form from its defaults through the
 * refusal checks to the body that is sent, and ends with the image limits. Both build their rows
 * from two small factories, so a case names just the fields it depends on.
 */
import { describe, expect, it } from 'vitest'
import type { AdminUserRow } from '@admin/operations/user-center/usersApi'
import type { AdminShopRow } from '../shopsApi'
import { assignOptions, counterText, defaultSort, formFor, imageRefusal, ownerBlockReason, ownerText, pickerLine, pickerStatus, saveRefusal, shopBody } from './view'

/**
 * A valid listed shop with no owner; the overrides come last and win.
 */
const shop = (over: Partial<AdminShopRow> = {}): AdminShopRow => ({ id: 's1', name: '星光', logo: null, banner: null, intro: null, announcement: null, isOfficial: false, sort: 0, active: true, owner: null, staffCount: 0, freezeApplyStatus: '', ...over })
/**
 * An active customer who owns nothing, so ownerBlockReason finds no obstacle unless a case adds
 * one.
 */
const user = (over: Partial<AdminUserRow> = {}): AdminUserRow => ({ id: 'u1', nickname: '小明', avatar: null, createdAt: '', phone: null, qq: null, role: 'CUSTOMER', status: 'ACTIVE', ownedShops: [], isStaff: false, staffShopId: null, staffShopName: null, beans: 0, coinBalance: 0, ...over })

describe('the shop screen texts', () => {
  it('counts shops and staff in no shop', () => {
    expect(counterText([], [{ shopId: null }, { shopId: null }, { shopId: null }])).toBe('共 0 家 · 未分配员工 3')
    expect(counterText([shop()], [{ shopId: 's1' }])).toBe('共 1 家 · 未分配员工 0')
  })

  it.each([
    [null, '未指定'],
    [{ id: 'u1', nickname: '小明', phone: '13800000000', qq: '10086' }, '小明（13800000000）'],
    [{ id: 'u1', nickname: '小明', phone: null, qq: '10086' }, '小明（10086）'],
    [{ id: 'u1', nickname: '小明', phone: null, qq: null }, '小明'],
  ])('an owner %j reads %j', (owner, text) => {
    // The phone wins over the QQ number when both exist, as the first contact row shows.
    expect(ownerText(owner)).toBe(text)
  })

  // Columns: case, account, shop being bound, reason, full line. The first row is both disabled
  // and staff, which fixes the order of the checks: status comes before role. A null shop means
  // creating, so even shop s1 counts as another shop there.
  it.each([
    ['a disabled account', user({ status: 'DISABLED', role: 'STAFF' }), 's1', '账号已停用', '未留联系方式 · 账号已停用'],
    ['a staff account', user({ role: 'STAFF', phone: '138' }), 's1', '员工账号不能兼任店长', '138 · 员工账号不能兼任店长'],
    ['the owner of another shop', user({ qq: '10086', ownedShops: [{ id: 's2', name: '月影' }] }), 's1', '已是「月影」店长', '10086 · 已是「月影」店长'],
    ['the present owner of this shop', user({ ownedShops: [{ id: 's1', name: '星光' }] }), 's1', null, '未留联系方式 · 当前店长'],
    ['any owner when creating', user({ ownedShops: [{ id: 's1', name: '星光' }] }), null, '已是「星光」店长', '未留联系方式 · 已是「星光」店长'],
    ['a customer', user({ phone: '138' }), null, null, '138'],
  ])('%s', (_case, u, shopId, reason, line) => {
    expect([ownerBlockReason(u, shopId), pickerLine(u, shopId)]).toEqual([reason, line])
  })

  // Two spaces count as no keyword, and a running search wins over the lack of results.
  it.each([
    [false, '', 0, '输入关键字开始搜索'],
    [false, '  ', 0, '输入关键字开始搜索'],
    [true, '小', 0, '搜索中...'],
    [false, '小', 0, '没有匹配的账号'],
    [false, '小', 2, ''],
  ])('the picker status while searching %s for %j with %i results', (searching, text, n, status) => {
    expect(pickerStatus(searching, text, n)).toBe(status)
  })

  // The unlisted shop "b" must be missing from the choices while the others keep their order.
  it('offers no shop, then the listed shops in order with the official ones marked', () => {
    const options = assignOptions([shop({ id: 'a', name: '自营店', isOfficial: true }), shop({ id: 'b', name: '下架店', active: false }), shop({ id: 'c', name: '月影' })])
    expect(options).toEqual([
      { value: '', label: '未分配（不在任何店）' },
      { value: 'a', label: '自营店（自营）' },
      { value: 'c', label: '月影' },
    ])
  })
})

describe('the shop form', () => {
  it('starts a new shop above the highest weight, or at 0', () => {
    // Weights 0 and 30 give 30 + 10 = 40.
    expect([defaultSort([]), defaultSort([shop({ sort: 0 }), shop({ sort: 30 })])]).toEqual([0, 40])
    expect(formFor(null, [shop({ sort: 30 })])).toMatchObject({ sort: '40', active: true, isOfficial: false, ownerId: '' })
    // Null texts become empty strings, since the form's fields hold strings only.
    expect(formFor(shop({ intro: null, logo: '/a.png', owner: { id: 'u9', nickname: '阿', phone: null, qq: null } }), [])).toMatchObject({ intro: '', logo: '/a.png', ownerId: 'u9', ownerName: '阿' })
  })

  // The logo of one space must become null, not an empty string.
  it('sends trimmed texts, null for empty ones, 0 for an empty sort, and the owner only when creating', () => {
    const form = { ...formFor(null, []), name: ' 星光 ', logo: ' ', banner: ' /b.png ', intro: '', announcement: ' 早十点 ', sort: '', ownerId: 'u1', ownerName: '小明' }
    expect(shopBody(form, true)).toEqual({ name: '星光', logo: null, banner: '/b.png', intro: null, announcement: '早十点', isOfficial: false, sort: 0, active: true, ownerId: 'u1' })
    // The form still holds owner u1 here, yet the body for an existing shop must leave it out.
    expect(shopBody({ ...form, sort: '12' }, false)).toEqual({ name: '星光', logo: null, banner: '/b.png', intro: null, announcement: '早十点', isOfficial: false, sort: 12, active: true })
  })

  // The spaces around the single character do not count towards the two needed. An official shop
  // needs no owner, and neither does an edit.
  it.each([
    [{ name: ' 星 ' }, true, '店名至少 2 个字'],
    [{ name: '星光' }, true, '第三方店铺必须有店长，先选好店长再开店'],
    [{ name: '星光', isOfficial: true }, true, null],
    [{ name: '星光', ownerId: 'u1' }, true, null],
    [{ name: '星光' }, false, null],
  ])('refuses %j (creating %s) with %j', (over, creating, refusal) => {
    expect(saveRefusal({ ...formFor(null, []), ...over }, creating)).toBe(refusal)
  })

  // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes passes and one byte more is refused.
  it.each([
    [{ type: 'application/zip', size: 10 }, '只支持图片文件'],
    [{ type: 'image/png', size: 5_242_880 }, null],
    [{ type: 'image/png', size: 5_242_881 }, '图片不能超过 5MB'],
  ])('an image %j', (file, refusal) => {
    expect(imageRefusal(file)).toBe(refusal)
  })
})
