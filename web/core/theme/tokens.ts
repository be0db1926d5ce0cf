// Design tokens of the light and dark palettes. Every style reads its colours, gradients and
// shadows from these as CSS variables on the document root ("--" + token name).
// The text roles are worked out from the palette: each state colour's text form ("--danger-text"
// …) and the grey text levels read at 4.5:1 on every background small text sits on.
import { SMALL_TEXT_CONTRAST, over, readable } from './contrast.ts'

export const TOKEN_NAMES = [
  'bg-base', 'bg-surface', 'bg-card', 'bg-elevated', 'bg-hover',
  'line', 'line-strong',
  'text-1', 'text-2', 'text-3', 'text-on-brand',
  'brand', 'brand-strong', 'brand-soft', 'brand-line', 'brand-grad', 'brand-grad-soft',
  'gold', 'gold-soft',
  'success', 'success-soft', 'warning', 'warning-soft', 'danger', 'danger-soft',
  'info', 'info-soft', 'special', 'special-soft',
  'shadow-sm', 'shadow-card', 'shadow-brand', 'shadow-lg',
  'brand-text', 'success-text', 'warning-text', 'danger-text', 'info-text', 'gold-text', 'special-text',
] as const

export type TokenName = (typeof TOKEN_NAMES)[number]
export type Palette = Record<TokenName, string>

/** A text role → the palette colour it starts from and the soft fill it is also written on. */
export const TEXT_ROLES = {
  'brand-text': ['brand-strong', 'brand-soft'],
  'success-text': ['success', 'success-soft'],
  'warning-text': ['warning', 'warning-soft'],
  'danger-text': ['danger', 'danger-soft'],
  'info-text': ['info', 'info-soft'],
  'gold-text': ['gold', 'gold-soft'],
  'special-text': ['special', 'special-soft'],
} as const satisfies Record<string, readonly [TokenName, TokenName]>

type TextRole = keyof typeof TEXT_ROLES
type BasePalette = Omit<Palette, TextRole>

/** The backgrounds small text is written on: the page, panels, cards and a row under the pointer. */
export const TEXT_BACKGROUNDS = ['bg-base', 'bg-surface', 'bg-card', 'bg-elevated', 'bg-hover'] as const

/** Each text colour's backgrounds as opaque colours: the plain ones and, for a state, its soft fill over a card and the page. */
export function textBackgrounds(p: Pick<Palette, (typeof TEXT_BACKGROUNDS)[number]> & Partial<Palette>, soft?: TokenName) {
  const plain = TEXT_BACKGROUNDS.map((b) => over(p[b], p['bg-card']))
  return soft && p[soft] ? [...plain, over(p[soft]!, p['bg-card']), over(p[soft]!, p['bg-base'])] : plain
}

function withTextRoles(base: BasePalette, lighter: boolean): Palette {
  const grey = textBackgrounds(base)
  const roles = Object.fromEntries(
    Object.entries(TEXT_ROLES).map(([role, [from, soft]]) => [role, readable(base[from], lighter, textBackgrounds(base, soft))]),
  ) as Record<TextRole, string>
  return { ...base, 'text-2': readable(base['text-2'], lighter, grey), 'text-3': readable(base['text-3'], lighter, grey), ...roles }
}

export { SMALL_TEXT_CONTRAST }

const lightBase: BasePalette = {
  'bg-base': '#F2F3F7',
  'bg-surface': '#FFFFFF',
  'bg-card': '#FFFFFF',
  'bg-elevated': '#FFFFFF',
  'bg-hover': '#ECEEF3',
  line: '#E3E5EC',
  'line-strong': '#CDD1DB',
  'text-1': '#1D2030',
  'text-2': '#50566A',
  'text-3': '#8A90A2',
  'text-on-brand': '#2A1600',
  brand: '#FF8A1F',
  'brand-strong': '#E8700A',
  'brand-soft': 'rgba(255, 138, 31, 0.12)',
  'brand-line': 'rgba(255, 138, 31, 0.45)',
  'brand-grad': 'linear-gradient(135deg, #FFA23F 0%, #FF7A1A 100%)',
  'brand-grad-soft': 'linear-gradient(135deg, rgba(255, 162, 63, 0.16) 0%, rgba(255, 122, 26, 0.06) 100%)',
  gold: '#D99A00',
  'gold-soft': 'rgba(217, 154, 0, 0.14)',
  success: '#1FA463',
  'success-soft': 'rgba(31, 164, 99, 0.12)',
  warning: '#E58A00',
  'warning-soft': 'rgba(229, 138, 0, 0.12)',
  danger: '#E5484D',
  'danger-soft': 'rgba(229, 72, 77, 0.12)',
  info: '#2F7BF5',
  'info-soft': 'rgba(47, 123, 245, 0.12)',
  special: '#8B5CF6',
  'special-soft': 'rgba(139, 92, 246, 0.12)',
  'shadow-sm': '0 1px 2px rgba(20, 24, 40, 0.06)',
  'shadow-card': '0 4px 16px rgba(20, 24, 40, 0.06)',
  'shadow-brand': '0 6px 18px rgba(255, 122, 26, 0.28)',
  'shadow-lg': '0 16px 40px rgba(20, 24, 40, 0.14)',
}

const darkBase: BasePalette = {
  'bg-base': '#120F1C',
  'bg-surface': '#18142A',
  'bg-card': '#1E1932',
  'bg-elevated': '#262040',
  'bg-hover': '#2D2649',
  line: '#2F2846',
  'line-strong': '#43395F',
  'text-1': '#EEEAF7',
  'text-2': '#B4AECB',
  'text-3': '#7D7696',
  'text-on-brand': '#1F1200',
  brand: '#FF9A3D',
  'brand-strong': '#FFB061',
  'brand-soft': 'rgba(255, 154, 61, 0.16)',
  'brand-line': 'rgba(255, 154, 61, 0.5)',
  'brand-grad': 'linear-gradient(135deg, #FFB061 0%, #FF8426 100%)',
  'brand-grad-soft': 'linear-gradient(135deg, rgba(255, 176, 97, 0.18) 0%, rgba(160, 110, 255, 0.1) 100%)',
  gold: '#F2C14E',
  'gold-soft': 'rgba(242, 193, 78, 0.16)',
  success: '#34C77B',
  'success-soft': 'rgba(52, 199, 123, 0.16)',
  warning: '#F5A524',
  'warning-soft': 'rgba(245, 165, 36, 0.16)',
  danger: '#F26D72',
  'danger-soft': 'rgba(242, 109, 114, 0.16)',
  info: '#5B9BFF',
  'info-soft': 'rgba(91, 155, 255, 0.16)',
  special: '#A98BFF',
  'special-soft': 'rgba(169, 139, 255, 0.16)',
  'shadow-sm': '0 1px 2px rgba(0, 0, 0, 0.4)',
  'shadow-card': '0 4px 18px rgba(0, 0, 0, 0.35)',
  'shadow-brand': '0 6px 20px rgba(255, 132, 38, 0.32)',
  'shadow-lg': '0 18px 44px rgba(0, 0, 0, 0.5)',
}

// Pure: a first load that never reads the palettes leaves this module out.
const light = /* @__PURE__ */ withTextRoles(lightBase, false)
const dark = /* @__PURE__ */ withTextRoles(darkBase, true)

/** The palettes by `data-theme`; "light" is what every other theme value falls back to. */
export const DESIGN_TOKENS: Readonly<Record<'light' | 'dark', Readonly<Palette>>> = { light, dark }

// The build's config loads this module too: it names the file as the config's own imports do.
export { basicTheme } from './basicTheme.ts'

/** A palette beyond light and dark, handed in by the theme catalogue: the roles it sets (the
 * others stay light's) and its colour scheme. */
export interface ThemePalette {
  scheme: 'light' | 'dark'
  tokens: Partial<Palette>
}

/** Further palettes by their `data-theme` value. */
export type ThemePalettes = Readonly<Record<string, ThemePalette>>

function block(selector: string, palette: Partial<Palette>, scheme: string): string {
  const lines = TOKEN_NAMES.filter((name) => palette[name] !== undefined).map((name) => `  --${name}: ${palette[name]};`)
  return `${selector} {\n  color-scheme: ${scheme};\n${lines.join('\n')}\n}`
}

/**
 * A further palette as its sheet sets it: its own roles, and the text roles worked out from them
 * over light's (a dark scheme must not keep light's dark text colours).
 */
export function furtherPaletteTokens(p: ThemePalette): Partial<Palette> {
  const full = withTextRoles({ ...lightBase, ...p.tokens } as BasePalette, p.scheme === 'dark')
  const derived: TokenName[] = ['text-2', 'text-3', ...(Object.keys(TEXT_ROLES) as TextRole[])]
  return { ...p.tokens, ...Object.fromEntries(derived.map((name) => [name, full[name]])) }
}

/** The stylesheet text that sets the tokens on the document root by its `data-theme`. */
export function designTokenCss(more: ThemePalettes = {}): string {
  const further = Object.entries(more).map(([value, p]) => block(`:root[data-theme=${JSON.stringify(value)}]`, furtherPaletteTokens(p), p.scheme))
  return [block(':root', light, 'light'), block(':root[data-theme="dark"]', dark, 'dark'), ...further].join('\n')
}

// The built pages allow exactly this sheet by its hash (see the content security policy).
const STYLE_ID = 'ruvel-design-tokens'

/** Puts the token stylesheet first in the head, once, so every later sheet may read and override
 * it; further palettes that come later rewrite the sheet with them. */
export function installDesignTokens(doc: Document = document, more: ThemePalettes = {}): void {
  const existing = doc.getElementById(STYLE_ID)
  if (existing && Object.keys(more).length === 0) return
  const style = existing ?? doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = designTokenCss(more)
  if (!existing) doc.head.prepend(style)
}
