/*
 * Checks the panel's wording functions directly, without mounting anything: each table gives
 * inputs on both sides of a limit, such as 99 and 100 unread, and the exact text expected.
 */
import { describe, expect, it } from 'vitest'
import { checkInButton, initialOf, loadingText, mailTime, medalOf, panelKindOf, presenceLine, rankLine, unreadBadge } from './view'

describe('the side panel words', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%i unread show "%s"', (n, badge) => expect(unreadBadge(n)).toBe(badge))

  it.each([
    [{ online: true, streakDays: 3 }, '在线 · 火花 3 天'],
    [{ online: false, streakDays: 0 }, '离线 · 火花 0 天'],
  ])('presence %j', (f, line) => expect(presenceLine(f)).toBe(line))

  it.each([
    [1, 'gold'],
    [2, 'silver'],
    [3, 'bronze'],
    [4, ''],
  ])('rank %i badge %s', (rank, medal) => expect(medalOf(rank)).toBe(medal))

  // The first row has both conditions true: a day already checked wins over a request still
  // running.
  it.each([
    [{ checkedToday: true }, true, '今天已签到', true],
    [{ checkedToday: true }, false, '今天已签到', true],
    [{ checkedToday: false }, true, '签到中…', true],
    [{ checkedToday: false }, false, '立即签到 +100', false],
  ])('check-in %j running %s reads "%s"', (status, running, text, disabled) => expect(checkInButton(status, running)).toEqual({ text, disabled }))

  // The emoji takes two UTF-16 units, so taking the first unit would cut it in half; the expected
  // result is the complete character. Leading spaces are trimmed before the first character is
  // taken.
  it.each([
    ['', '我', '我'],
    ['  阿澜', '我', '阿'],
    ['😀笑', '', '😀'],
    ['', '', ''],
  ])('the initial of "%s" (fallback "%s") is "%s"', (name, fallback, initial) => expect(initialOf(name, fallback)).toBe(initial))

  it('writes the rank line, the loading line, the mail time in local time, and reads an unknown kind as the profile', () => {
    expect(rankLine({ tier: '黄金', rating: 1286, winRate: 62.5 })).toBe('黄金 · 1286 分 · 胜率 62.5%')
    expect(loadingText('rank')).toBe('正在打开排位排行榜…')
    // Built from local parts, so the round trip through ISO text gives 09:05 in whatever zone the
    // test runs.
    const local = new Date(2027, 0, 2, 9, 5)
    expect(mailTime(local.toISOString())).toBe('01-02 09:05')
    expect(mailTime('not a time')).toBe('')
    expect(panelKindOf('friends')).toBe('friends')
    expect(panelKindOf('season')).toBe('profile')
  })
})
