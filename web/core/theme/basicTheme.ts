// Apart from the palettes: the start-up reads it on every page, the palettes' text only some pages need.

/** A theme value → the palette it shows. Also run by the page's inline script as its own text. */
export function basicTheme(value: unknown): 'light' | 'dark' {
  return value === 'dark' ? 'dark' : 'light'
}
