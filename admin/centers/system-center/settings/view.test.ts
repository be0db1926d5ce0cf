/*
 * Checks the settings tab's pure functions with fixed inputs: adding a number, the counter,
 * building the threshold record and wording its confirmation. Nothing is mounted or requested. The
 * results are compared with the same TEXTS the screen shows, so rewording a message there does not
 * break the refusal cases.
 */
import { describe, expect, it } from 'vitest'
import { addPhone, counterText, riskBody, riskQuestion, TEXTS } from './view'

/**
 * Twenty distinct valid numbers, 13900000000 to 13900000019: seven fixed digits and a four-digit
 * counter.
 */
const twenty = Array.from({ length: 20 }, (_, i) => `1390000${String(i).padStart(4, '0')}`)

describe('addPhone', () => {
  // The listed number sits in a list of twenty, which pins the order of the checks: a duplicate is
  // reported before a full list.
  it.each([
    ['blanks around a number', [], ' 13800138000 ', { list: ['13800138000'] }],
    ['a second digit of 2', [], '12345678901', { error: TEXTS.badPhone }],
    ['a second digit of 0', [], '10345678901', { error: TEXTS.badPhone }],
    ['ten digits', [], '1380013800', { error: TEXTS.badPhone }],
    ['a letter', [], '1380013800a', { error: TEXTS.badPhone }],
    ['a listed number, also in a full list', [...twenty.slice(0, 19), '13800138000'], '13800138000', { error: TEXTS.listed }],
    ['a 21st number', twenty, '13800138000', { error: TEXTS.full }],
  ])('%s', (_case, list, typed, result) => {
    expect(addPhone(list, typed)).toEqual(result)
  })

  it('counts the list', () => {
    expect(counterText(0)).toBe('0 / 20')
  })
})

describe('riskBody', () => {
  const form = { dailyCount: '3', avgMultiplier: '3', highDailyCount: '5', highAvgMultiplier: '5' }
  // Number('1e1') would be 10 and in range, so that row shows that the text must be digits alone.
  // 0 and 101 fail on the range instead.
  it.each([['0'], ['101'], ['2.5'], [''], ['1e1'], [' ']])('refuses %j', (v) => {
    expect(riskBody({ ...form, avgMultiplier: v }, null)).toBeNull()
  })
  it('sends the typed values with the loaded record’s further fields', () => {
    // The loaded nines all give way to the form, while sampleMin comes through untouched. ' 100 '
    // is trimmed and is the highest value accepted.
    expect(riskBody({ ...form, dailyCount: ' 100 ' }, { dailyCount: 9, avgMultiplier: 9, highDailyCount: 9, highAvgMultiplier: 9, sampleMin: 3 })).toEqual({
      dailyCount: 100,
      avgMultiplier: 3,
      highDailyCount: 5,
      highAvgMultiplier: 5,
      sampleMin: 3,
    })
  })
  it('asks with the four values in the table’s order', () => {
    expect(riskQuestion({ dailyCount: 2, avgMultiplier: 4, highDailyCount: 6, highAvgMultiplier: 8 }).split('\n')).toEqual([
      '确认保存提现风控阈值？',
      '',
      '· 24 小时内第 2 次起：标记为待重点复核',
      '· 金额达到历史均值 4 倍：标记为待重点复核',
      '· 24 小时内第 6 次起：直接判高风险',
      '· 金额达到历史均值 8 倍：直接判高风险',
    ])
  })
})
