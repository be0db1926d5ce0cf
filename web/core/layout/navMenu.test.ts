/*
 * Checks the menu rules as plain functions, without mounting anything. Each sample user is turned
 * into a `NavWho`, from which the functions derive the role, the menu entries, the centre button
 * and the text lines. The results are joined into short strings such as "订单 /orders", so one
 * comparison covers label, target and order together. The cases that matter most are users with
 * two traits, like a staff member who also owns a shop, because the functions do not all settle
 * them the same way.
 */
import { describe, expect, it } from 'vitest'
import { clientRoleOf, type AuthUser } from '../stores/auth'
import { badgeText, isNavActive, navRole, railAction, railMenu, railRoleLine, splitTabs, tabCentre, tabMenu, titleBarRole, type NavWho } from './navMenu'

const customer: AuthUser = { id: 'c', role: 'CUSTOMER', nickname: '阿澜' }
/**
 * The variants are spread from a base user and add one trait, so a different result can be traced
 * to that trait.
 */
const owner: AuthUser = { ...customer, ownerShop: { id: 'shop-1', name: '星野工作室' } }
const staffShop = { name: '星野工作室', title: '剪辑师', badgeNo: 'RV-2', shopOnline: true }
const staff: AuthUser = { id: 's', role: 'STAFF', nickname: '青柠', staffShop }
const officialStaff: AuthUser = { ...staff, staffShop: { ...staffShop, isOfficial: true } }
const bareStaff: AuthUser = { id: 's', role: 'STAFF', nickname: '青柠' }
const staffOwner: AuthUser = { ...staff, ownerShop: { id: 'shop-2', name: '自营' } }
const admin: AuthUser = { id: 'a', role: 'ADMIN', nickname: '值班' }

/**
 * The role comes from the store's own `clientRoleOf`, so these tests also cover how a raw role
 * such as ADMIN is mapped.
 */
const who = (user: AuthUser | null): NavWho => ({ isLoggedIn: !!user, role: clientRoleOf(user), user })
const labels = (user: AuthUser | null, menu: typeof railMenu) => menu(navRole(who(user))).map((e) => `${e.label} ${e.to}`)

describe('entries by role', () => {
  // Being staff outranks owning a shop here, and an administrator without a shop gets the
  // customer's menus.
  it.each([
    ['a guest', null, 'customer'],
    ['a customer', customer, 'customer'],
    ['an administrator without a shop', admin, 'customer'],
    ['a shop owner', owner, 'owner'],
    ['a staff member', staff, 'staff'],
    ['a staff member who owns a shop', staffOwner, 'staff'],
  ])('%s is a %s', (_n, user, role) => {
    expect(navRole(who(user))).toBe(role)
  })

  it('rail and tab bar list each role in order', () => {
    expect(labels(customer, railMenu)).toEqual(['首页 /', '刷作品 /works', '商城 /mall', '订单 /orders', '排行 /rank', '消息 /chat-window', '朋友圈 /moments', '我的 /me'])
    expect(labels(owner, railMenu)).toEqual([
      '首页 /', '刷作品 /works', '我的店铺 /owner/shop', '我的接单 /workbench', '商城 /mall', '排行 /rank', '消息 /chat-window', '朋友圈 /moments', '我的 /me',
    ])
    expect(labels(staff, railMenu)).toEqual([
      '首页 /', '刷作品 /works', '我的工作台 /workbench', '需求大厅 /demand-hall', '商城 /mall', '排行 /rank', '消息 /chat-window', '朋友圈 /moments', '我的 /me',
    ])
    expect(labels(customer, tabMenu)).toEqual(['首页 /', '商城 /mall', '订单 /orders', '消息 /chat-window', '我的 /me'])
    expect(labels(owner, tabMenu)).toEqual(['首页 /', '商城 /mall', '我的接单 /workbench', '消息 /chat-window', '我的 /me'])
    expect(labels(staff, tabMenu)).toEqual(['首页 /', '商城 /mall', '需求大厅 /demand-hall', '工作台 /workbench', '消息 /chat-window', '我的 /me'])
  })

  // An odd number of tabs puts the extra one on the right: 5 entries split into 2 and 3, while the
  // staff menu's 6 split into 3 and 3.
  it.each([
    ['customer', customer, 2, 3],
    ['owner', owner, 2, 3],
    ['staff', staff, 3, 3],
  ])('the %s tab bar splits %i left and %i right', (_n, user, left, right) => {
    const split = splitTabs(tabMenu(navRole(who(user))))
    expect([split.left.length, split.right.length]).toEqual([left, right])
  })

  // The precedence is the reverse of `navRole`: a staff member who owns a shop gets the staff
  // menus but the owner's centre button, with its pending badge.
  it.each([
    ['a shop owner', owner, '我的店铺 /owner/shop owner true'],
    ['a staff member who owns a shop', staffOwner, '我的店铺 /owner/shop owner true'],
    ['a staff member with a shop', staff, '我的店铺 /workbench?tab=shop staff-shop false'],
    ['a staff member without a shop', bareStaff, '主页 / staff-home false'],
    ['a customer', customer, '店铺 /shop guest false'],
    ['a guest', null, '店铺 /shop guest false'],
  ])('the centre button of %s', (_n, user, expected) => {
    const c = tabCentre(who(user))
    expect(`${c.label} ${c.to} ${c.variant} ${c.pendingBadge}`).toBe(expected)
  })
})

describe('active rule', () => {
  // A match needs the same path or a slash after the target, so `/orders/42` counts and `/ordersx`
  // does not. `/` matches only itself, otherwise home would be active on each page.
  it.each([
    ['/', '/', true],
    ['/', '/mall', false],
    ['/orders', '/orders/42', true],
    ['/orders', '/orders', true],
    ['/orders', '/ordersx', false],
    ['/workbench', '/workbench', true],
    ['/workbench?tab=shop', '/workbench', false],
  ])('target %s on %s: %s', (target, path, active) => {
    expect(isNavActive(target, path)).toBe(active)
  })
})

describe('badges and lines', () => {
  // 99 is the last number written out; from 100 on the text is "99+". Zero and negative counts
  // give an empty text.
  it.each([
    [0, ''],
    [-2, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('badge for %i is %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

  // A guest and a customer share the same menus but differ in role line and pill, and an
  // administrator reads as a customer in the line while the pill says 管理员. For staff, the official
  // mark wins over the shop title, and without a shop the line falls back to 员工.
  it.each([
    ['a guest', null, 'RUVEL VESK STUDIO', '去挑监制 /shop', '未登录'],
    ['a customer', customer, '客户', '去挑监制 /shop', '客户端'],
    ['a shop owner', owner, '店长 · 星野工作室', '去接单 /workbench', '店长端'],
    ['a staff member', staff, '剪辑师 · 员工端', '去接单 /workbench', '员工端'],
    ['a staff member without a shop', bareStaff, '员工 · 员工端', '去接单 /workbench', '员工端'],
    ['official staff', officialStaff, '官方自营 · 员工端', '去接单 /workbench', '员工端'],
    ['a staff member who owns a shop', staffOwner, '剪辑师 · 员工端', '去接单 /workbench', '员工端'],
    ['an administrator', admin, '客户', '去挑监制 /shop', '管理员'],
  ])('%s: role line, call to action and title-bar pill', (_n, user, line, action, pill) => {
    const w = who(user)
    const a = railAction(w)
    expect([railRoleLine(w), `${a.label} ${a.to}`, titleBarRole(w)]).toEqual([line, action, pill])
  })
})
