/*
 * Checks the sticker table and its line format both ways, from a sticker to a chat line and from a
 * line back to a sticker and its text.
 */
import { describe, expect, it } from 'vitest'
import { STICKER_TABS, TABLE_STICKERS, readLine, stickerLine, stickersOf } from './stickers'

describe('table stickers', () => {
  it('twenty stickers, seven, seven and six under the three tabs in id order', () => {
    expect(TABLE_STICKERS.map((s) => s.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(STICKER_TABS.map((t) => stickersOf(t).map((s) => s.id))).toEqual([
      [1, 2, 3, 4, 5, 6, 7],
      [8, 9, 10, 11, 12, 13, 14],
      [15, 16, 17, 18, 19, 20],
    ])
    expect(stickerLine(TABLE_STICKERS[3])).toBe('#S4#猪队友实锤了')
  })

  // A rejected line comes back whole. #S99# and #S0# match the pattern and fail only at the table
  // lookup.
  it.each([
    ['#S9#大佬带飞，璃汀豆管够', 9, '大佬带飞，璃汀豆管够'],
    ['#S3#', 3, ''],
    ['#S4#别的话', 4, '别的话'],
    ['#S99#你好', null, '#S99#你好'],
    ['#S0#零', null, '#S0#零'],
    ['#S#无号', null, '#S#无号'],
    ['x#S1#不在开头', null, 'x#S1#不在开头'],
    ['#S1 #空格', null, '#S1 #空格'],
  ])('%s → sticker %s with the text "%s"', (line, id, text) => {
    const read = readLine(line)
    expect([read.sticker?.id ?? null, read.text]).toEqual([id, text])
  })
})
