/*
 * Checks the pure functions of `./view` with tables of cases, so a new rule is mostly a new line
 * in a table. Rows start as one plain customer and differ only in the fields a case names. The
 * first group follows a row through its displayed role to the roles on offer and its shop lines;
 * the second covers refusing, explaining and presetting a role change; the last covers typed
 * balance amounts. Nothing is mocked and the shared rows are only read, so the cases may run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import type { AdminUserRow } from '../usersApi'
import { adjustmentAmount, consequenceText, displayRole, needsShop, presetShop, refusalOf, registeredText, roleTargets, shopLines } from './view'

/**
 * `over` is spread last, so a case's fields win over these defaults.
 */
const row = (over: Partial<AdminUserRow> = {}): AdminUserRow => ({
  id: 'u1',
  nickname: '小明',
  avatar: null,
  createdAt: '2024-05-01T18:30:00Z',
  phone: null,
  qq: null,
  role: 'CUSTOMER',
  status: 'ACTIVE',
  ownedShops: [],
  isStaff: false,
  staffShopId: null,
  staffShopName: null,
  beans: 0,
  coinBalance: 0,
  ...over,
})
/**
 * The stored role is STAFF on purpose: owning shops must outrank it. Two shops are needed to show
 * the `、` between names.
 */
const owner = row({ role: 'STAFF', ownedShops: [{ id: 's1', name: 'A' }, { id: 's2', name: 'B' }] })
const staff = row({ role: 'STAFF', isStaff: true, staffShopId: 's1', staffShopName: '星光' })
/**
 * Works as staff but has no shop id or name, which drives the fallback texts and makes a move to
 * OWNER ask for a shop.
 */
const loose = row({ role: 'STAFF', isStaff: true })

describe('a row as the screen shows it', () => {
  it.each([
    ['an owner whatever its role', owner, 'OWNER', ['OWNER', 'CUSTOMER'], ['店主 · A、B']],
    ['a staff member in a shop', staff, 'STAFF', ['STAFF', 'CUSTOMER', 'OWNER'], ['员工 · 星光']],
    ['a staff member in no shop', loose, 'STAFF', ['STAFF', 'CUSTOMER', 'OWNER'], ['员工 · 未分配店铺']],
    ['an administrator', row({ role: 'ADMIN' }), 'ADMIN', ['ADMIN', 'CUSTOMER'], ['—']],
    ['a customer', row(), 'CUSTOMER', ['CUSTOMER', 'STAFF', 'ADMIN'], ['—']],
    ['an unknown role', row({ role: 'SUPERVISOR' }), 'SUPERVISOR', ['CUSTOMER', 'STAFF', 'ADMIN'], ['—']],
    ['an owner who also works as staff', row({ ownedShops: [{ id: 's1', name: 'A' }], isStaff: true, staffShopName: 'C' }), 'OWNER', ['OWNER', 'CUSTOMER'], ['店主 · A', '员工 · C']],
  ])('%s', (_case, r, role, targets, lines) => {
    // `roleTargets` gets the displayed role, not `r.role`. With the raw STAFF of `owner` it would
    // offer three roles instead of two. SUPERVISOR passes through as it is but gets the customer's
    // choices.
    expect([displayRole(r), roleTargets(displayRole(r)), shopLines(r)]).toEqual([role, targets, lines])
  })

  it('shows the service date before 注册 whatever the zone', () => {
    // 18:30 UTC is already 2 May at UTC+8, so a conversion to local time there would print
    // 2024-05-02.
    expect(registeredText('2024-05-01T18:30:00Z')).toBe('2024-05-01 注册')
  })
})

describe('a role change', () => {
  it.each([
    ['the same role', staff, 'STAFF', ''],
    ['a customer made owner', row(), 'OWNER', '客户不能直接改为店长，请先改为员工'],
    ['an administrator made owner', row({ role: 'ADMIN' }), 'OWNER', '客户不能直接改为店长，请先改为员工'],
    ['a staff member made owner', staff, 'OWNER', null],
  ])('%s', (_case, r, target, refusal) => {
    // Three outcomes are kept apart: an empty string for no change, a text for a refusal, and null
    // when the change may go on.
    expect(refusalOf(r, target)).toBe(refusal)
  })

  it.each([
    ['owner → customer', owner, 'CUSTOMER', '将强制删除「A、B」并下架归档，店内员工全部恢复为客户，然后 TA 变成客户。', false],
    ['staff → customer', staff, 'CUSTOMER', '将强制把 TA 退出店铺「星光」，恢复为客户；历史订单、工牌和钱包记录保留。', false],
    ['staff without shop → customer', loose, 'CUSTOMER', '将强制把 TA 退出店铺「未分配」，恢复为客户；历史订单、工牌和钱包记录保留。', false],
    ['admin → customer', row({ role: 'ADMIN' }), 'CUSTOMER', '将把 TA 恢复为客户账号。', false],
    ['customer → staff', row(), 'STAFF', '确认后 TA 会加入所选店铺成为员工，可以接该店的单。', true],
    ['staff → owner of its shop', staff, 'OWNER', '确认后 TA 会成为「星光」的店长，原店长会被强制转为本店员工。', false],
    ['staff without shop → owner', loose, 'OWNER', '确认后 TA 会成为「所选店铺」的店长，原店长会被强制转为本店员工。', true],
    ['customer → admin', row(), 'ADMIN', '确认后 TA 会获得后台管理员权限。', false],
  ])('%s', (_case, r, target, text, shop) => {
    // The text depends on the shop's name and `needsShop` on its id, so both are checked on the
    // same row.
    expect([consequenceText(r, target), needsShop(r, target)]).toEqual([text, shop])
  })

  it.each([
    ['its own shop', staff, 'OWNER', [{ id: 's9' }], 's1'],
    ['the first listed shop', loose, 'STAFF', [{ id: 's9' }, { id: 's8' }], 's9'],
    ['none when nothing is listed', loose, 'OWNER', [], ''],
    ['none for an administrator', row(), 'ADMIN', [{ id: 's9' }], ''],
  ])('presets %s', (_case, r, target, listed, shop) => {
    // The row's own shop wins even when the list lacks it: `s1` is returned though only `s9` is
    // listed.
    expect(presetShop(r, target, listed)).toBe(shop)
  })
})

describe('the adjustment amount', () => {
  it.each([
    ['ADD', '12.7', { amount: 12 }],
    ['ADD', '0', { error: '数量至少 1' }],
    ['ADD', '', { error: '数量至少 1' }],
    ['SUBTRACT', '0.9', { error: '数量至少 1' }],
    ['SET', '', { amount: 0 }],
    ['SET', '-1', { error: '余额不能是负数' }],
    ['SET', '-0.5', { amount: 0 }],
    ['SET', '9000000', { amount: 9000000 }],
    ['ADD', 'abc', { error: '数量至少 1' }],
  ] as const)('%s %j', (mode, typed, result) => {
    // `Number('')` is 0, so an empty field is a valid SET but falls below the minimum of 1 for
    // ADD. `toEqual` tells 0 from -0, so the -0.5 case fails if the `+ 0` is dropped.
    expect(adjustmentAmount(mode, typed)).toEqual(result)
  })
})
