/*
 * Checks the panel's pure helpers for countdown text, remaining seconds, picking answers and label
 * texts. Each case passes plain values in and compares the result, with no component or request
 * involved. The current time is an argument too, so the deadline cases do not depend on the day
 * they run. Boundaries, empty input and unreadable input make up much of the tables.
 */
import { describe, expect, it } from 'vitest'
import { correctAnswerText, formatCountdown, isAnswered, pick, revisionRequests, secondsLeft, stageLabel, storedAnswerText } from './view'

describe('formatCountdown', () => {
  // At 3600 the format switches to hours and minutes: 3661 gives h = 1 and m = floor(61 / 60) = 1,
  // and the last second is dropped.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [2400, '40:00'],
    [3599, '59:59'],
    [3600, '1 小时 00 分'],
    [3661, '1 小时 01 分'],
    [21600, '6 小时 00 分'],
    [-5, '00:00'],
    [59.9, '00:59'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text)
  })
})

describe('secondsLeft', () => {
  const now = Date.parse('2027-01-01T10:00:00Z')
  // Part seconds round up, so 1 ms left still gives 1 and 59.2 s gives 60.
  it.each([
    ['2027-01-01T10:00:00.001Z', 1],
    ['2027-01-01T10:00:59.200Z', 60],
    ['2027-01-01T10:00:00Z', 0],
    ['2027-01-01T09:00:00Z', 0],
    [null, 0],
    ['soon', 0],
  ])('to %s: %s', (deadline, left) => {
    expect(secondsLeft(deadline, now)).toBe(left)
  })
})

describe('answers and labels', () => {
  it('multiple choices keep pick order and toggle; a single choice replaces', () => {
    const multi = { id: 'q', kind: 'multiple', score: 1, title: '', options: [], answer: null, keyPoints: [] }
    // The inner call turns [] into ['C'] and the outer one appends 'A', so sorting the keys would
    // fail here.
    expect(pick(multi, pick(multi, [], 'C'), 'A')).toEqual(['C', 'A'])
    expect(pick(multi, ['C', 'A'], 'C')).toEqual(['A'])
    expect(pick({ ...multi, kind: 'single' }, 'A', 'B')).toBe('B')
  })

  it.each([
    [undefined, false],
    ['', false],
    [[], false],
    ['  ', true],
    [['A'], true],
  ])('%j answered: %s', (value, answered) => {
    expect(isAnswered(value as string | string[] | undefined)).toBe(answered)
  })

  it('texts of the reviewer box and the stage pill', () => {
    expect([storedAnswerText(['B', 'A']), storedAnswerText(null), storedAnswerText('true')]).toEqual(['B、A', '未答', 'true'])
    expect([correctAnswerText(true), correctAnswerText(false), correctAnswerText(['A', 'B']), correctAnswerText('C')]).toEqual(['正确', '错误', 'A、B', 'C'])
    expect([stageLabel('THEORY'), stageLabel('PAUSED')]).toEqual(['第一关 · 理论', 'PAUSED'])
    expect(revisionRequests([' 改片头 ', '', '   '])).toEqual(['改片头', '第 2 条修改意见', '第 3 条修改意见'])
  })
})
