// The theme values kept in storage and on the user record. The start-up reads them before the
// first screen, so they stay apart from the catalogue's texts (theme.ts).

export const THEME_CODES = ['creeper', 'fox', 'polar', 'redpanda', 'axolotl', 'blaze', 'ender', 'warden', 'wither', 'dragon'] as const

export type ThemeCode = (typeof THEME_CODES)[number]

/** "light", "dark" or "mc-" + a catalogue code; anything else counts as "light". */
export type ThemeValue = 'light' | 'dark' | `mc-${ThemeCode}`

/** Every value a theme may take, the build's page script included. */
export const THEME_VALUES: readonly ThemeValue[] = ['light', 'dark', ...THEME_CODES.map((c) => `mc-${c}` as const)]

const isThemeCode = (code: string): code is ThemeCode => (THEME_CODES as readonly string[]).includes(code)

/** The code of a known mob theme value ("mc-fox" → "fox"), else null. Exact: no trimming, case matters. */
export function mcThemeCodeOf(value: unknown): ThemeCode | null {
  if (typeof value !== 'string' || !value.startsWith('mc-')) return null
  const code = value.slice(3)
  return isThemeCode(code) ? code : null
}

export function normalizeTheme(value: unknown): ThemeValue {
  if (value === 'dark') return 'dark'
  const code = mcThemeCodeOf(value)
  return code ? `mc-${code}` : 'light'
}
