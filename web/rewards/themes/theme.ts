// Site themes: the value kept in storage and on the user record, the mob theme catalogue and
// how a value of it is put on the page.
import { applyTheme as applyThemeWith, restoreStoredTheme as restoreThemeWith } from '@web/core/theme/apply'
import { mcThemes, type McTheme } from './catalogue'
import { mcThemeCodeOf, normalizeTheme } from './themeValue'

export { mcThemeCodeOf, normalizeTheme, type ThemeValue } from './themeValue'

export { mcThemes, type McTheme } from './catalogue'

const byCode = new Map<string, McTheme>(mcThemes.map((t) => [t.code, t]))

/** The entry of a bare code, or null. */
export function mcThemeByCode(code: unknown): McTheme | null {
  return typeof code === 'string' ? (byCode.get(code) ?? null) : null
}

export function themeLabel(value: unknown): string {
  if (value === 'dark') return '黑夜 · 暗紫'
  const code = mcThemeCodeOf(value)
  return code ? mcThemeByCode(code)!.name : '白天'
}

/** Normalises, stores under "qz_theme" and shows the theme. */
export function applyTheme(value: unknown): void {
  applyThemeWith(value, normalizeTheme)
}

/** Start-up: shows the stored theme before anything is drawn; writes nothing back. */
export function restoreStoredTheme(): void {
  restoreThemeWith(normalizeTheme)
}
