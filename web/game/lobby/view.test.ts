/*
 * Checks the lobby's display helpers, walk targets, emote choice, glyphs and leaves as plain
 * function calls. Where a function depends on chance, the test passes the draw itself or a
 * function returning a fixed one, so every expected value can be worked out by hand. No timers or
 * component are involved.
 */
import { describe, expect, it } from 'vitest'
import { lobbyEmotes, pickEmote } from './emotes'
import { EMOTE_GLYPHS, glyphOf, pixelRects } from './sprites'
import { canChangeAvatar, groupedBeans, makeLeaves, settingsFooter, shownBeans, sliderVolume, volumePercent } from './view'
import { walkRange, walkTarget } from './walker'

describe('the balance', () => {
  it.each([
    [12345, '12,345'],
    [0, '0'],
    [999, '999'],
    [1234567, '1,234,567'],
  ])('%i reads %s', (n, text) => {
    expect(groupedBeans(n)).toBe(text)
  })

  it('is the signed-in user’s, else what the window read', () => {
    expect(shownBeans(80, 500)).toBe(80)
    // A balance of 0 is a real balance: the fallback applies only when the user's value is
    // missing, so `||` in place of `??` would fail here.
    expect(shownBeans(0, 500)).toBe(0)
    expect(shownBeans(undefined, 500)).toBe(500)
  })

  // 199 and 200 sit on both sides of the price, which is itself enough.
  it.each([
    [199, false],
    [200, true],
    [0, false],
  ])('at %i the avatar change is open: %s', (beans, open) => {
    expect(canChangeAvatar(beans)).toBe(open)
  })
})

describe('the settings', () => {
  // The empty string needs its own case because `Number('')` is 0, which would mute the music
  // instead of setting the fallback.
  it.each([
    ['0', 0],
    ['35', 0.35],
    ['100', 1],
    ['', 0.11],
    ['abc', 0.11],
  ])('slider %j sets the volume %d', (value, volume) => {
    expect(sliderVolume(value)).toBe(volume)
  })

  it.each([
    [0.11, 11],
    [0.555, 56],
    [1, 100],
  ])('volume %d reads %i%', (volume, percent) => {
    expect(volumePercent(volume)).toBe(percent)
  })

  it('the footer names the version and the plain balance', () => {
    expect(settingsFooter('1.4.8', 12345)).toBe('版本号 v1.4.8 · 当前 12345 璃汀豆 · 关掉小游戏不会关主窗口')
  })
})

describe('a walk target', () => {
  // Columns are the place, the guests, the draw and the target. A draw of 0.6 over 6–94 gives
  // 58.8, only 1.2 from 60, and 60 lies right of the middle at 50, so the walk goes to 6 + 2 = 8.
  it.each<[string, number, number, number, number]>([
    ['a far draw is taken as drawn', 50, 0, 0, 6],
    ['… to one decimal', 10, 0, 0.5123, 51.1],
    ['within 6, right of the middle: the minimum + 2', 60, 0, 0.6, 8],
    ['within 6, left of the middle: the maximum − 2', 30, 0, 0.3, 92],
    ['within 6 at the middle itself: the maximum − 2', 50, 0, 0.49, 92],
    ['with a guest the range is 8–40', 30, 1, 0.99, 39.7],
    ['with a guest, within 6 right of its middle: 10', 37, 2, 0.9, 10],
    ['with a guest, within 6 left of its middle: 38', 12, 1, 0.1, 38],
  ])('%s', (_, place, guests, u, target) => {
    expect(walkTarget(place, walkRange(guests), u)).toBe(target)
  })

  it('exactly 6 away counts as far enough', () => {
    // The draw works out to 0.5 and the target to 50, exactly 6 from 44. The comparison is strict,
    // so the target stands.
    expect(walkTarget(44, walkRange(0), (50 - 6) / 88)).toBe(50)
  })
})

describe('emotes', () => {
  // Evenly spaced from 0 to 0.975; like a real uniform draw, they never reach 1.
  const draws = Array.from({ length: 40 }, (_, i) => i / 40)

  it('pickEmote never gives the one it is told to avoid, and reaches every other', () => {
    const picked = new Set(draws.map((u) => pickEmote('wave', () => u).id))
    expect(picked.has('wave')).toBe(false)
    // Twenty emotes less the avoided one.
    expect(picked.size).toBe(19)
  })

  it('without an id any of the twenty may come', () => {
    expect(new Set(draws.map((u) => pickEmote(undefined, () => u).id)).size).toBe(20)
    expect(pickEmote(undefined, () => 0.9999).id).toBe('ruvel')
  })

  it('every emote’s icon has a glyph, and `spark` and unknown names draw the green arrow', () => {
    expect(glyphOf('spark')).toBe('arrow')
    // Every object inherits `toString`, so a lookup that accepts inherited keys would take it for
    // a glyph.
    expect(glyphOf('toString')).toBe('arrow')
    expect(pixelRects(EMOTE_GLYPHS.arrow).every((r) => r.fill === '#9fe870')).toBe(true)
    // `spark` is left out because it falls back to the arrow. Any other emote added without a
    // glyph fails here.
    const own = lobbyEmotes.filter((e) => e.icon !== 'spark').map((e) => glyphOf(e.icon))
    expect(own).toEqual(lobbyEmotes.filter((e) => e.icon !== 'spark').map((e) => e.icon))
  })

  it('pixelRects joins runs of one colour and skips the clear ones', () => {
    expect(pixelRects({ map: ['.aab', 'a..a'], colors: { a: '#111', b: '#222' } })).toEqual([
      { x: 1, y: 0, w: 2, fill: '#111' },
      { x: 3, y: 0, w: 1, fill: '#222' },
      { x: 0, y: 1, w: 1, fill: '#111' },
      { x: 3, y: 1, w: 1, fill: '#111' },
    ])
  })
})

describe('the leaves', () => {
  it('start at their places, colours by n mod 3, with draws inside their ranges', () => {
    const low = makeLeaves(() => 0)
    const high = makeLeaves(() => 0.99999)
    // Sixteen leaves share seven places, so the list starts over at the eighth and fifteenth leaf.
    expect(low.map((l) => l.left)).toEqual([8, 18, 25, 70, 78, 88, 92, 8, 18, 25, 70, 78, 88, 92, 8, 18])
    expect(low.slice(0, 4).map((l) => l.color)).toEqual(['#7ccc55', '#a8d86a', '#d9a84e', '#7ccc55'])
    // The delay is a negated 0, and `toEqual` tells -0 from 0.
    expect([low[0].seconds, low[0].delay, low[0].drift, low[0].turn]).toEqual([7, -0, -34, 160])
    expect([high[0].left, high[0].seconds, high[0].delay, high[0].drift, high[0].turn]).toEqual([12, 12.5, -11, 34, 580])
  })
})
