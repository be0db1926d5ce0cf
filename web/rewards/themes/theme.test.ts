/*
 * Checks how raw theme values become a valid theme, a mob code or a label, and how that theme
 * reaches the root's `data-theme` and the "qz_theme" entry. Applying writes both places, while
 * restoring only reads storage and sets the attribute. Teardown lifts the storage spies and clears
 * the attribute, so each test sets its own theme.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyTheme, mcThemeByCode, mcThemeCodeOf, mcThemes, normalizeTheme, restoreStoredTheme, themeLabel } from './theme'

const root = () => document.documentElement.getAttribute('data-theme')

afterEach(() => {
  vi.restoreAllMocks()
  document.documentElement.removeAttribute('data-theme')
})

describe('theme values', () => {
  // Matching is exact: a bare code, other casing, a leading space or a non-string all end as
  // light.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['mc-fox', 'mc-fox'],
    ['mc-dragon', 'mc-dragon'],
    ['fox', 'light'],
    ['Dark', 'light'],
    [' dark', 'light'],
    ['mc-Fox', 'light'],
    ['mc-', 'light'],
    ['mc-pig', 'light'],
    ['purple', 'light'],
    [42, 'light'],
    [null, 'light'],
    [undefined, 'light'],
  ])('normalizeTheme(%j) = %s', (value, expected) => {
    expect(normalizeTheme(value)).toBe(expected)
  })

  it('knows the ten mob themes in catalogue order', () => {
    expect(mcThemes.map((t) => t.code)).toEqual(['creeper', 'fox', 'polar', 'redpanda', 'axolotl', 'blaze', 'ender', 'warden', 'wither', 'dragon'])
  })

  it.each([
    ['mc-fox', 'fox'],
    ['mc-warden', 'warden'],
    ['fox', null],
    ['mc-', null],
    ['mc-pig', null],
    ['dark', null],
    [7, null],
  ])('mcThemeCodeOf(%j) = %j', (value, expected) => {
    expect(mcThemeCodeOf(value)).toBe(expected)
  })

  it('mcThemeByCode takes a bare code only', () => {
    expect(mcThemeByCode('fox')?.name).toBe('狐狸 · 枫林橙')
    // The lookup is keyed by bare code, so a prefixed value must go through mcThemeCodeOf first,
    // as themeLabel does.
    expect(mcThemeByCode('mc-fox')).toBeNull()
    expect(mcThemeByCode('')).toBeNull()
    expect(mcThemeByCode(undefined)).toBeNull()
  })

  // Only dark has its own branch; light shares the fallback label with unknown values, since
  // neither yields a mob code.
  it.each([
    ['dark', '黑夜 · 暗紫'],
    ['mc-dragon', '末影龙 · 龙息虚空'],
    ['light', '白天'],
    ['mc-pig', '白天'],
    [undefined, '白天'],
  ])('themeLabel(%j) = %s', (value, expected) => {
    expect(themeLabel(value)).toBe(expected)
  })
})

describe('applyTheme and the stored theme', () => {
  it('stores and shows the normalised value', () => {
    // An unknown value is replaced before it is stored, so storage never receives 'mc-pig'.
    applyTheme('mc-pig')
    expect(root()).toBe('light')
    expect(localStorage.getItem('qz_theme')).toBe('light')
    applyTheme('dark')
    expect(root()).toBe('dark')
    expect(localStorage.getItem('qz_theme')).toBe('dark')
  })

  it('still switches the page when storage refuses to write', () => {
    // Spied on the prototype, where localStorage finds its methods; a throwing write must not stop
    // the attribute change.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    expect(() => applyTheme('mc-fox')).not.toThrow()
    expect(root()).toBe('mc-fox')
  })

  it.each([
    ['dark', 'dark'],
    ['mc-axolotl', 'mc-axolotl'],
    ['purple', 'light'],
    [null, 'light'],
  ])('restoring stored %j shows %s and writes nothing back', (stored, shown) => {
    // The null row stands for a browser with no stored theme.
    if (stored !== null) localStorage.setItem('qz_theme', stored)
    restoreStoredTheme()
    expect(root()).toBe(shown)
    // With 'purple' stored, the page shows light but the entry stays 'purple'.
    expect(localStorage.getItem('qz_theme')).toBe(stored)
  })

  it('an unreadable storage starts light', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError')
    })
    restoreStoredTheme()
    expect(root()).toBe('light')
  })
})
