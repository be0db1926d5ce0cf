/*
 * Checks the contrast arithmetic on known pairs, then applies it to the real palettes: `rows` is
 * built while the file loads, one case per theme, text colour and background, so a palette edit
 * that makes small text unreadable fails under the name of that pairing. The last block scans the
 * app's styles as raw text, since token values alone cannot show which token a style picks.
 */
import { describe, expect, it } from 'vitest'
import { contrast, over, readable, SMALL_TEXT_CONTRAST } from './contrast'
import { DESIGN_TOKENS, TEXT_ROLES, textBackgrounds, TEXT_BACKGROUNDS, type TokenName } from './tokens'

describe('contrast arithmetic', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#FF8A1F', '#FFFFFF', 2.36],
  ])('%s on %s reads %d:1', (a, b, ratio) => {
    // One decimal digit allows a difference below 0.05, so the listed ratios may be rounded.
    expect(contrast(a, b)).toBeCloseTo(ratio, 1)
  })

  it('lays a soft fill over its background', () => {
    // Half of 0 plus half of 255 is 127.5, which rounds up to 128.
    expect(over('rgba(255, 0, 0, 0.5)', '#FFFFFF')).toEqual([255, 128, 128])
    expect(over('#123456', '#FFFFFF')).toEqual([0x12, 0x34, 0x56])
  })

  it('darkens or lightens a colour only as far as small text needs, keeping one that already reads', () => {
    const white = [over('#FFFFFF', '#FFFFFF')]
    const black = [over('#000000', '#000000')]
    expect(readable('#1D2030', false, white)).toBe('#1D2030')
    expect(contrast(readable('#FF8A1F', false, white), '#FFFFFF')).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST)
    // The upper bound catches a shift that runs on past the first step that reads.
    expect(contrast(readable('#FF8A1F', false, white), '#FFFFFF')).toBeLessThan(SMALL_TEXT_CONTRAST + 0.3)
    expect(contrast(readable('#50344A', true, black), '#000000')).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST)
  })
})

// Every colour small text is drawn in, on every background it is drawn on, in both themes.
const TEXT_COLOURS: [TokenName, TokenName | undefined][] = [
  ['text-1', undefined],
  ['text-2', undefined],
  ['text-3', undefined],
  ...Object.entries(TEXT_ROLES).map(([role, [, soft]]) => [role as TokenName, soft as TokenName] as [TokenName, TokenName]),
]

const rows = (['light', 'dark'] as const).flatMap((theme) =>
  TEXT_COLOURS.flatMap(([text, soft]) => {
    const p = DESIGN_TOKENS[theme]
    const names = [...TEXT_BACKGROUNDS, ...(soft ? [`${soft} over bg-card`, `${soft} over bg-base`] : [])]
    // Names pair with backgrounds by index, so they must keep the order of `textBackgrounds`.
    return textBackgrounds(p, soft).map((bg, i) => [theme, text, names[i], Number(contrast(p[text], bg).toFixed(2))] as const)
  }),
)

describe('small text in the theme tokens', () => {
  it.each(rows)('%s: %s on %s reads %d:1', (_theme, _text, _bg, ratio) => {
    expect(ratio).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST)
  })

  it('brand text on the brand button reads too', () => {
    for (const p of Object.values(DESIGN_TOKENS)) expect(contrast(p['text-on-brand'], p.brand)).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST)
  })
})

describe('styles', () => {
  it('draw text in the text roles, never in a fill colour that does not read as small text', () => {
    const sources = import.meta.glob<string>(['../../**/*.vue', '../../**/*.css'], { query: '?raw', import: 'default', eager: true })
    // The lookbehind skips `background-color:` and `border-color:`, which may use fills.
    const fill = /(?<![-\w])color:\s*var\(--(brand|brand-strong|success|warning|danger|info|gold|special)\)/
    // A glob that matched nothing would let the next check pass.
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    expect(Object.keys(sources).filter((f) => fill.test(sources[f]))).toEqual([])
  })
})
