/*
 * Pins the whole player address built from a page address and a video id, so a renamed, reordered
 * or dropped query key fails here.
 */
import { describe, expect, it } from 'vitest'
import { bilibiliPlayerUrl } from './videoPlayer'

describe('the video player address', () => {
  // The first column only fills the %s of the test's title; the body ignores it.
  it.each([
    ['trims the id, then the fixed keys', 'https://player.example/player.html', ' BV1ab ', 'https://player.example/player.html?bvid=BV1ab&page=1&high_quality=1&danmaku=0&autoplay=1'],
    ['encodes the id', 'https://player.example/player.html', 'a&b', 'https://player.example/player.html?bvid=a%26b&page=1&high_quality=1&danmaku=0&autoplay=1'],
    ['joins a page address that has a query of its own', 'https://player.example/p?x=1', 'BV1', 'https://player.example/p?x=1&bvid=BV1&page=1&high_quality=1&danmaku=0&autoplay=1'],
  ])('%s', (_case, page, id, expected) => {
    expect(bilibiliPlayerUrl(page, id)).toBe(expected)
  })
})
