/*
 * Pins the wording and small decisions of the staff section, the freeze requests and the
 * dissolution by calling their pure functions directly, without mounting a component or sending a
 * request. The cases are mainly tables of inputs with the exact expected result, so a changed word
 * or separator fails its row. The freeze window rows pass through consoleTime and therefore depend
 * on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest'
import { candidateLine, canInvite, staffTitleMark, staffWorkLine } from './shopStaffView'
import { dissolveNameMatches, firstFreezeRequests, freezeInputError, freezeStatus, freezeWindowText, reportCounter, togglePick } from './freezeView'

/**
 * A complete row; the work-line cases spread their own fields over it, so each states only what
 * differs.
 */
const member = { nickname: '青柠监制', title: '', doneCount: 12, activeCount: 2, maxOrders: 5, configured: true, shopOnline: true }

describe('member rows', () => {
  it.each([
    [{ configured: true }, '成交 12 · 在制 2/5'],
    [{ configured: false }, '成交 12 · 在制 2/5 · 还没配店铺'],
    [{ doneCount: 0, activeCount: 0, maxOrders: 0, configured: false }, '成交 0 · 在制 0/0 · 还没配店铺'],
  ])('%o reads %s', (extra, line) => {
    expect(staffWorkLine({ ...member, ...extra })).toBe(line)
  })

  // Only the exact official title earns the badge; a title of nothing but spaces counts as none.
  it.each([
    ['官方认证', { badge: true }],
    ['剪辑师', { badge: false, text: '剪辑师' }],
    ['', null],
    ['  ', null],
  ])('title %j', (title, mark) => {
    expect(staffTitleMark({ title })).toEqual(mark)
  })
})

describe('candidate rows', () => {
  // The OK row carries a shop name that must not appear, since candidateLine returns early for an
  // invitable candidate. BANNED has no entry in the text table, so it shows as sent and cannot be
  // invited.
  it.each([
    ['OK', '别的店', '可邀请', true],
    ['OTHER_SHOP', '方块插件铺', '已在别的店 · 方块插件铺', false],
    ['OTHER_SHOP', '', '已在别的店', false],
    ['IN_SHOP', '星野工作室', '已在本店 · 星野工作室', false],
    ['OWNER', '红石服务端', '是别家店长 · 红石服务端', false],
    ['INVITED', '', '已发邀请', false],
    ['BANNED', '', 'BANNED', false],
    ['', '', '', false],
  ])('%s with shop %j reads %j', (status, shopName, line, invitable) => {
    expect(candidateLine({ status, shopName })).toBe(line)
    expect(canInvite({ status })).toBe(invitable)
  })
})

describe('freeze requests', () => {
  it.each([
    ['PENDING', '等后台审批', 'warning'],
    ['APPROVED', '已通过', 'brand'],
    ['REJECTED', '已驳回', 'danger'],
    ['WITHDRAWN', 'WITHDRAWN', 'muted'],
  ])('status %s', (status, text, tone) => {
    expect(freezeStatus(status)).toEqual({ text, tone })
  })

  // Local times are Asia/Shanghai in tests.
  it.each([
    ['2026-12-01T02:05:00Z', '2026-12-31T16:00:00Z', '2026-12-01 10:05 → 2027-01-01 00:00'],
    ['', '2026-12-31T16:00:00Z', '通过时 → 2027-01-01 00:00'],
    ['2026-12-01T02:05:00Z', '', '2026-12-01 10:05 起，人工解冻'],
    ['', '', ''],
    ['not a time', '', ''],
  ])('window of %j → %j', (freezeAt, unfreezeAt, text) => {
    // At UTC+8, 02:05Z reads 10:05, and 16:00Z on 31 December becomes midnight of the next year.
    // An unreadable start counts as no start.
    expect(freezeWindowText({ freezeAt, unfreezeAt })).toBe(text)
  })

  it('the box keeps the first four', () => {
    expect(firstFreezeRequests(['a', 'b', 'c', 'd', 'e', 'f'])).toEqual(['a', 'b', 'c', 'd'])
    expect(firstFreezeRequests(['a'])).toEqual(['a'])
  })

  // The selection is checked before the report, so the first row fails despite its ten characters.
  // Length is taken after trimming: nine characters with four spaces around them still count as
  // nine.
  it.each([
    [[], '十个字的冻结原因说明', '先选择要冻结的员工，可单选也可多选'],
    [['s1'], '  九个字的冻结原因说  ', '申请报告至少 10 个字，写清楚冻结原因'],
    [['s1'], '  十个字的冻结原因说明  ', ''],
    [['s1'], '', '申请报告至少 10 个字，写清楚冻结原因'],
  ])('picked %j, report %j', (picked, report, error) => {
    expect(freezeInputError(picked, report)).toBe(error)
  })

  it('the counter counts the spaces too', () => {
    // Two spaces, two characters and two spaces make 6; a trimmed count would give 2.
    expect(reportCounter('  两个  ')).toBe('6/600')
  })

  it('picks keep their order; a second tap takes one out', () => {
    let picked = togglePick([], 's2')
    picked = togglePick(picked, 's1')
    picked = togglePick(picked, 's3')
    expect(picked).toEqual(['s2', 's1', 's3'])
    // The earlier picks are still intact here because togglePick returns a new array instead of
    // changing its input.
    expect(togglePick(picked, 's1')).toEqual(['s2', 's3'])
  })
})

describe('dissolving asks for the exact name', () => {
  // Only outer spaces are trimmed, so one inside the name fails. The last row trims to an empty
  // answer that equals the empty name, yet must be refused.
  it.each([
    ['星野工作室', '星野工作室', true],
    [' 星野工作室 ', '星野工作室', true],
    ['星野工作', '星野工作室', false],
    ['Star Studio', 'star studio', false],
    ['', '星野工作室', false],
    ['星野 工作室', '星野工作室', false],
    ['  ', '', false],
  ])('%j against %j', (answer, name, passes) => {
    expect(dissolveNameMatches(answer, name)).toBe(passes)
  })
})
