import { describe, expect, it } from 'vitest'
import { contrast, SMALL_TEXT_CONTRAST } from '@web/core/theme/contrast'
import { DESIGN_TOKENS, TEXT_ROLES, furtherPaletteTokens, textBackgrounds, type Palette, type TokenName } from '@web/core/theme/tokens'
import { MOB_PALETTES } from './palettes'

// Small text in every mob theme, as its sheet sets it: each text colour on each background it is drawn on.
const rows = Object.entries(MOB_PALETTES).flatMap(([theme, palette]) => {
  const p = { ...DESIGN_TOKENS.light, ...furtherPaletteTokens(palette) } as Palette
  const colours: [TokenName, TokenName | undefined][] = [['text-1', undefined], ['text-2', undefined], ['text-3', undefined], ...Object.entries(TEXT_ROLES).map(([r, [, soft]]) => [r as TokenName, soft as TokenName] as [TokenName, TokenName])]
  return colours.flatMap(([text, soft]) => textBackgrounds(p, soft).map((bg, i) => [theme, text, i, Number(contrast(p[text], bg).toFixed(2))] as const))
})

describe('mob theme palettes', () => {
  it.each(rows)('%s: %s on background %i reads %d:1', (_theme, _text, _bg, ratio) => {
    expect(ratio).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST)
  })
})
