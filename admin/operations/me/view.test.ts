/*
 * Pins the account screen's pure functions with tables of inputs and expected results, without
 * mounting anything. The expected record times assume that the tests run in a UTC+8 time zone.
 */
import { describe, expect, it } from 'vitest'
import { amountText, avatarLetter, canChangePassword, nicknameProblem, passwordWarnings, profileCost, reasonLabel, recordTime } from './view'

describe('the account rules', () => {
  it.each([
    [true, false, 50],
    [false, true, 30],
    [true, true, 80],
    [false, false, 0],
  ])('costs rename %s + avatar %s = %i', (n, a, cost) => expect(profileCost(n, a)).toBe(cost))

  // Outer spaces are trimmed before judging, but the one inside '阿 澜' remains and is refused.
  // Sixteen characters is the last accepted length, seventeen the first refused.
  it.each([
    ['阿澜', ''],
    ['  Alan  ', ''],
    ['ab1', '昵称只能用中文和英文，不能带数字、空格或符号'],
    ['阿 澜', '昵称只能用中文和英文，不能带数字、空格或符号'],
    ['阿澜!', '昵称只能用中文和英文，不能带数字、空格或符号'],
    ['阿', '昵称要 2–16 个字'],
    ['a'.repeat(17), '昵称要 2–16 个字'],
    ['璃'.repeat(16), ''],
  ])('nickname %j → %j', (name, problem) => expect(nicknameProblem(name)).toBe(problem))

  it.each([
    ['CHECK_IN', '每日签到'],
    ['RENAME', '修改昵称'],
    ['AVATAR', '更换头像'],
    ['GIFT', '新手礼'],
    ['ADMIN', '后台调整'],
    ['TASK', 'TASK'],
    ['GAME', 'GAME'],
  ])('labels %s as %s', (reason, label) => expect(reasonLabel(reason)).toBe(label))

  // 16:00Z on 31 December is already midnight of 1 January at UTC+8, so day and month both roll
  // over.
  it.each([
    ['2027-03-05T01:07:00Z', '3-5 09:07'],
    ['2026-12-31T16:00:00Z', '1-1 00:00'],
    ['', ''],
    ['not a time', ''],
  ])('shows %s at local time as %j', (at, text) => expect(recordTime(at)).toBe(text))

  it.each([
    [100, '+100'],
    [0, '0'],
    [-50, '-50'],
  ])('writes the amount %i as %s', (n, text) => expect(amountText(n)).toBe(text))

  it('draws the first character, or 璃 without a nickname', () => {
    expect([avatarLetter('值班管理员'), avatarLetter(''), avatarLetter(undefined)]).toEqual(['值', '璃', '璃'])
  })

  // The fourth row has no warning and is still refused: a missing current password blocks the
  // change silently.
  it.each([
    ['', '', '', [], false],
    ['old', '12345', '', ['新密码至少 6 位'], false],
    ['old', '123456', '123457', ['两次输入的密码不一致'], false],
    ['', '123456', '123456', [], false],
    ['old', '123456', '123456', [], true],
  ])('password %j / %j / %j', (current, next, confirm, warnings, ok) => {
    expect(passwordWarnings(next, confirm)).toEqual(warnings)
    expect(canChangePassword(current, next, confirm)).toBe(ok)
  })
})
