// Apart from the palettes: the start-up reads it on every page, the palettes' text only some pages need.

/** A theme value → the palette it shows. Also run by the page's inline script as its own text. */
export function basicTheme(value: unknown): 'light' | 'dark' {
  return value === 'dark' ? 'dark' : 'light'
}

/** Page text of a normaliser that keeps exactly these theme values and makes anything else
 * "light"; the build hands in the catalogue's values for the page's inline script. */
export function knownThemeScript(values: readonly string[]): string {
  return `function (v) { return ${JSON.stringify(values)}.indexOf(v) >= 0 ? v : "light" }`
}
