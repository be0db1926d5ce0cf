/*
 * Pins the size text at its limits and the card's member and file counts, using plain values only.
 */
import { describe, expect, it } from 'vitest'
import { cardLine, sizeText } from './view'

describe('the staff group texts', () => {
  // 511 / 1024 rounds to 0 and 512 / 1024 = 0.5 rounds up to 1.
  it.each([
    [0, '—'],
    [null, '—'],
    [-5, '—'],
    [300, '0 KB'],
    [511, '0 KB'],
    [512, '1 KB'],
    [356_352, '348 KB'],
    [1_048_576, '1.0 MB'],
    [5_452_595, '5.2 MB'],
  ])('a size of %j reads %j', (size, text) => {
    expect(sizeText(size)).toBe(text)
  })

  it('counts members and files', () => {
    expect(cardLine({ name: 'g', memberCount: 12, announcement: '', tips: '', files: [{ id: 'a', name: 'a', url: '', size: 1, uploaderName: '', createdAt: '' }, { id: 'b', name: 'b', url: '', size: 1, uploaderName: '', createdAt: '' }] })).toBe('12 人 · 2 个群文件')
  })
})
