/*
 * Pins down the exact texts, tones, limits and entry orders that the pure functions of ./view
 * return, so no component, store or network takes part. Small builders make a valid user, growth
 * record, card or update state, and each case overrides just the fields it is about. Expected
 * strings are compared whole, so a change of wording, spacing or punctuation in the view needs the
 * same change here. Boundary values come in pairs on both sides of a limit, and the order of table
 * rows does not matter because no case leaves state behind.
 */
import { describe, expect, it } from 'vitest'
import type { UpdateState } from '@common/bridge'
import type { AuthUser } from '@web/core/stores/auth'
import type { OwnCard } from '../types'
import {
  accountEntries,
  contactLine,
  dataCaption,
  dataTiles,
  editCost,
  growthChip,
  growthIdentity,
  growthNextLine,
  initialUpdateState,
  installNotice,
  lastCheckText,
  nicknameError,
  passwordError,
  quickEntries,
  ratingLine,
  resultLabel,
  roleLabel,
  shopLine,
  showsDownloadRow,
  statusLine,
  supervisorUrl,
} from './view'

/**
 * The default user is a plain customer without shop, phone or growth. Overrides are spread last,
 * so they win over the defaults.
 */
const u = (over: Partial<AuthUser>): AuthUser => ({ id: 'u', role: 'CUSTOMER', nickname: '阿澜', ...over })

describe('role label and contact line', () => {
  // The first row sets a role, an owner shop and a staff shop at once, which proves the precedence
  // and not just the label. SUPERVISOR has no label of its own and ends in the customer fallback.
  it.each([
    ['owner first', u({ role: 'STAFF', ownerShop: { id: 's', name: '星野' }, staffShop: { name: 'x', title: '剪辑师' } }), '店长'],
    ['official staff shop', u({ staffShop: { name: 'x', title: '剪辑师', isOfficial: true } }), '员工'],
    ['other staff shop: its title', u({ staffShop: { name: 'x', title: '剪辑师', isOfficial: false } }), '剪辑师'],
    ['role STAFF', u({ role: 'STAFF' }), '员工'],
    ['role ADMIN', u({ role: 'ADMIN' }), '管理员'],
    ['role SUPERVISOR', u({ role: 'SUPERVISOR' }), '客户'],
    ['role CUSTOMER', u({}), '客户'],
  ])('%s', (_name, user, label) => {
    expect(roleLabel(user)).toBe(label)
  })

  // An empty phone counts as missing, so the second row must reach the QQ number.
  it.each([
    [{ phone: '13812345678', qq: '10001' }, '138****5678'],
    [{ phone: '', qq: '10001' }, 'QQ 10001'],
    [{}, '未绑定'],
  ])('%j → %s', (over, line) => {
    expect(contactLine(u(over))).toBe(line)
  })
})

describe('growth identity', () => {
  // The next level follows from the level unless the last argument overrides it, since that is
  // spread last.
  const g = (level: number, title: string, more: object = {}) => ({ level, title, exp: 10, percent: 40, maxed: false, remaining: 60, nextLevel: level + 1, ...more })

  it('owner, else staff, else customer; the chip reads label, level and title', () => {
    expect(growthChip(growthIdentity({ owner: g(4, '优选店长'), staff: g(5, '金牌'), customer: g(1, '新客') }))).toBe('店长 Lv.4 · 优选店长')
    expect(growthChip(growthIdentity({ staff: g(5, '金牌'), customer: g(1, '新客') }))).toBe('员工 Lv.5 · 金牌')
    expect(growthChip(growthIdentity({ customer: g(1, '新客') }))).toBe('客户 Lv.1 · 新客')
    expect(growthIdentity({ staff: g(5, '金牌') }).subject).toBe('STAFF')
  })

  // An empty growth object and null must behave alike: the identity falls to customer with a null
  // record, and the chip becomes ''.
  it('without the identity record there is no level', () => {
    expect(growthIdentity({}).record).toBeNull()
    expect(growthIdentity(null).record).toBeNull()
    expect(growthChip(growthIdentity(null))).toBe('')
  })

  it('next-level line, or the maxed line', () => {
    expect(growthNextLine(g(3, 'x', { remaining: 540, nextLevel: 4 }))).toBe('再获得 540 经验升到 Lv.4， 解锁下一档称号与权益')
    // This record still carries 60 remaining and next level 10, so the case also proves that the
    // maxed flag is looked at before those numbers.
    expect(growthNextLine(g(9, 'x', { maxed: true }))).toBe('已满级 · 殿堂级权益全部解锁')
  })
})

describe('data card', () => {
  // The defaults sit on the harmless side of each limit: no cancelled order, and a reputation of
  // exactly 80.
  const card = (stats: Partial<OwnCard['stats']>, scope = 'staff'): OwnCard => ({
    dataScope: scope,
    stats: { totalOrders: 12, cancelledOrders: 0, reputation: 80, avgRating: 4.5, ratingLabel: '好评', reviewCount: 9, activeOrders: 2, ...stats },
    shop: null,
  })

  // Only staff and shop have captions of their own; customer and an empty scope share the default
  // one.
  it.each([
    ['staff', '按你实际接的单实时统计'],
    ['shop', '按你店铺的订单实时统计'],
    ['customer', '按你的订单记录实时统计'],
    ['', '按你的订单记录实时统计'],
  ])('scope %s', (scope, caption) => {
    expect(dataCaption(scope)).toBe(caption)
  })

  it('cancelled orders in danger above 0, reputation brand from 80, warning below; stars or "—"', () => {
    // Tiles are picked by position and the leading comma skips the total, so reordering the tiles
    // breaks this case.
    const [, zero, rep80, stars] = dataTiles(card({}))
    expect([zero.value, zero.tone, rep80.value, rep80.tone, stars.value]).toEqual(['0', '', '80', 'tone-brand', '4.5 星'])
    const [, one, rep79, none] = dataTiles(card({ cancelledOrders: 1, reputation: 79, avgRating: null }))
    expect([one.tone, rep79.tone, none.value]).toEqual(['tone-danger', 'tone-warning', '—'])
  })

  it('rating and shop lines', () => {
    expect(ratingLine(card({}))).toBe('好评 · 共 9 条 · 进行中 2 单')
    // The amount 18650.5 must gain its second decimal, but no thousands separator.
    expect(shopLine({ id: 'shop-1', name: '星野', doneOrders: 128, revenue: 18650.5 })).toBe('店铺「星野」累计 128 单 · ¥18650.50')
  })
})

describe('edit rules', () => {
  // Lengths 1 and 17 fail while 2 and 16 pass. "a1" is long enough to get past the length rule, so
  // it reaches the character rule.
  it.each([
    ['a', '昵称要 2–16 个字'],
    ['a'.repeat(17), '昵称要 2–16 个字'],
    ['a1', '昵称只能用中文和英文，不能带数字、空格或符号'],
    ['阿 澜', '昵称只能用中文和英文，不能带数字、空格或符号'],
    ['阿澜', ''],
    ['Alan', ''],
    ['a'.repeat(16), ''],
  ])('nickname %s', (name, fault) => {
    expect(nicknameError(name)).toBe(fault)
  })

  it('costs 50 for the nickname and 30 for the avatar', () => {
    expect([editCost(false, false), editCost(false, true), editCost(true, false), editCost(true, true)]).toEqual([0, 30, 50, 80])
  })

  // Lengths 5 and 33 fail, 6 and 32 pass. The last row is six spaces: the new password is not
  // trimmed, so blanks count as characters.
  it.each([
    ['', 'abcdef', 'abcdef', '先输入当前密码'],
    ['old', '12345', '12345', '新密码 6–32 位'],
    ['old', 'x'.repeat(33), 'x'.repeat(33), '新密码 6–32 位'],
    ['old', '123456', '123457', '两次输入的新密码不一样'],
    ['old', '123456', '123456', ''],
    ['old', 'x'.repeat(32), 'x'.repeat(32), ''],
    ['old', '      ', '      ', ''],
  ])('password %s / %s', (current, next, confirm, fault) => {
    expect(passwordError(current, next, confirm)).toBe(fault)
  })
})

describe('link lists by role', () => {
  // Reduces a list to its keys, so the cases compare membership and order without repeating
  // titles.
  const keys = (list: { key: string }[]) => list.map((e) => e.key)

  it('staff take orders at the workbench; only customers see reports; only supervisors the supervisor system', () => {
    expect(keys(accountEntries(u({ role: 'STAFF' })))).toEqual(['workbench', 'demands', 'coupons', 'mall', 'feedback', 'password'])
    expect(keys(accountEntries(u({})))).toEqual(['orders', 'demands', 'coupons', 'mall', 'feedback', 'password', 'reports'])
    expect(keys(accountEntries(u({ role: 'SUPERVISOR' })))).not.toContain('reports')
    // The supervisor entry has to sit between recharge and support, not at the end.
    expect(keys(quickEntries(u({ role: 'SUPERVISOR' })))).toEqual(['wallet', 'recharge', 'supervisor', 'support', 'favorites'])
    expect(keys(quickEntries(u({ role: 'ADMIN' })))).toEqual(['wallet', 'recharge', 'support', 'favorites'])
    expect(accountEntries(u({ role: 'STAFF' }))[0]).toMatchObject({ title: '我的订单 / 接单', to: '/workbench' })
    expect(accountEntries(u({}))[0]).toMatchObject({ title: '我的订单', to: '/orders' })
    expect(accountEntries(u({})).at(-1)).toMatchObject({ key: 'reports', title: '我的举报' })
  })

  it('the supervisor system sits on the service host at the service port', () => {
    // Port 8443 and the path of the service base are dropped. In the next case the base is
    // relative, so the host comes from the page address instead.
    expect(supervisorUrl('https://api.example.com:8443/qzapi', 'http://page/')).toBe('https://api.example.com:14207/ruvel/supervisor/')
    expect(supervisorUrl('/qzapi', 'http://127.0.0.1:5173/me')).toBe('http://127.0.0.1:14207/ruvel/supervisor/')
  })
})

describe('update panel texts', () => {
  // Starts from the state before any check, so a case names only the fields that differ.
  const state = (over: Partial<UpdateState>): UpdateState => ({ ...initialUpdateState('https://site/'), ...over })

  // The last row has a code without a label, which must come back unchanged.
  it.each([
    ['latest', '成功 · 已是最新'],
    ['available', '成功 · 发现新版本'],
    ['error', '失败'],
    ['dev', '开发版 · 不检查'],
    ['skipped', '已跳过'],
    [null, '还没检查过'],
    ['odd', 'odd'],
  ])('result %s', (result, label) => {
    expect(resultLabel(result)).toBe(label)
  })

  it('status line by place, result and local time; last check in full', () => {
    // The view prints local time, so the expected 09:07 holds only when the tests run at UTC+8.
    const at = '2026-03-05T01:07:00Z' // 09:07 in the pinned zone
    // The check time is set here on purpose: on mobile it must not show up in the line.
    expect(statusLine('mobile', state({ lastCheckAt: at }))).toBe('检查安卓新版本')
    expect(statusLine('web', state({}))).toBe('网页版自动最新')
    expect(statusLine('desktop', state({}))).toBe('点这里检查')
    expect(statusLine('desktop', state({ lastCheckAt: at, lastResult: 'available' }))).toBe('有新版本 · 03-05 09:07')
    expect(statusLine('desktop', state({ lastCheckAt: at, lastResult: 'error' }))).toBe('上次失败 · 03-05 09:07')
    expect(statusLine('desktop', state({ lastCheckAt: at, lastResult: 'latest' }))).toBe('已检查 · 03-05 09:07')
    expect(lastCheckText(at)).toBe('2026-03-05 09:07')
    expect(lastCheckText(null)).toBe('还没检查过')
    // Text that does not parse as a date is shown as it stands.
    expect(lastCheckText('昨天')).toBe('昨天')
  })

  it('the download row: always off the desktop, on it only after "available" or "error"', () => {
    // The results are listed in the same order as the expected flags; null stands for no check so
    // far.
    expect(['latest', 'available', 'error', 'dev', 'skipped', null].map((r) => showsDownloadRow('desktop', r))).toEqual([false, true, true, false, false, false])
    expect([showsDownloadRow('web', null), showsDownloadRow('mobile', 'latest')]).toEqual([true, true])
  })

  // "as const" keeps each status a literal type, as the result union needs. An error's own message
  // wins over the general text.
  it.each([
    [{ status: 'none' as const }, '更新包不在了，请重新检查更新'],
    [{ status: 'error' as const, message: '更新包已不在了' }, '更新包已不在了'],
    [{ status: 'error' as const }, '安装失败，请到官网下载最新版'],
    [{ status: 'ok' as const }, ''],
  ])('install result %j', (result, notice) => {
    expect(installNotice(result)).toBe(notice)
  })
})
