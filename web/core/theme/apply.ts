// Putting a theme on the page. Which theme values exist is the theme catalogue's business; it is
// handed in at start-up, and without it only "light" and "dark" are known.
import { readKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { basicTheme } from './basicTheme'

/** A theme value as read from storage or a user record → the value shown. */
export type ThemeNormalizer = (value: unknown) => string

let installed: ThemeNormalizer = basicTheme

export function installThemeCatalogue(normalize: ThemeNormalizer): void {
  installed = normalize
}

function showTheme(theme: string): void {
  if (typeof document !== 'undefined') document.documentElement.setAttribute('data-theme', theme)
}

/** Normalises, stores under "qz_theme" (a storage failure is ignored) and shows the theme. */
export function applyTheme(value: unknown, normalize: ThemeNormalizer = installed): void {
  const theme = normalize(value)
  writeKey(STORAGE_KEYS.theme, theme)
  showTheme(theme)
}

/** Start-up: shows the stored theme before anything is drawn; writes nothing back. */
export function restoreStoredTheme(normalize: ThemeNormalizer = installed): void {
  showTheme(normalize(readKey(STORAGE_KEYS.theme)))
}
