// Contrast arithmetic over the palette colours ("#RRGGBB" and "rgba(r, g, b, a)"): relative
// luminance and contrast ratio as the accessibility guidelines define them, and the shift of
// lightness that makes a colour readable as small text.

export type Rgb = readonly [number, number, number]

interface Rgba {
  rgb: Rgb
  alpha: number
}

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim())
  if (hex) {
    const n = parseInt(hex[1], 16)
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 }
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour.trim())
  if (fn) return { rgb: [Number(fn[1]), Number(fn[2]), Number(fn[3])], alpha: fn[4] === undefined ? 1 : Number(fn[4]) }
  throw new Error(`not a plain colour: ${colour}`)
}

/** The colour as seen over an opaque background (a soft fill over a card). */
export function over(colour: string, background: string): Rgb {
  const top = parse(colour)
  const base = parse(background).rgb
  return top.rgb.map((c, i) => Math.round(c * top.alpha + base[i] * (1 - top.alpha))) as unknown as Rgb
}

export function hex(rgb: Rgb): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** Contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: Rgb | string, b: Rgb | string): number {
  const la = luminance(typeof a === 'string' ? over(a, '#000000') : a)
  const lb = luminance(typeof b === 'string' ? over(b, '#000000') : b)
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05)
}

/** What small text needs against its background. */
export const SMALL_TEXT_CONTRAST = 4.5

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255]
  const max = Math.max(rr, gg, bb)
  const min = Math.min(rr, gg, bb)
  const l = (max + min) / 2
  if (max === min) return [0, 0, l]
  const d = max - min
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min)
  const h = max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4
  return [h / 6, s, l]
}

function fromHsl([h, s, l]: [number, number, number]): Rgb {
  if (s === 0) return [l, l, l].map((c) => Math.round(c * 255)) as unknown as Rgb
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s
  const p = 2 * l - q
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t
    if (u < 1 / 6) return p + (q - p) * 6 * u
    if (u < 1 / 2) return q
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6
    return p
  }
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((c) => Math.round(c * 255)) as unknown as Rgb
}

/**
 * `colour` made darker (on a light palette) or lighter (on a dark one, `lighter`) in small steps of
 * lightness, keeping its hue, until it reads at `SMALL_TEXT_CONTRAST` on every one of
 * `backgrounds`; a colour that already does stays as it is.
 */
export function readable(colour: string, lighter: boolean, backgrounds: readonly Rgb[]): string {
  const [h, s, l] = toHsl(parse(colour).rgb)
  for (let step = 0; step <= 100; step++) {
    const shifted = fromHsl([h, s, Math.min(1, Math.max(0, l + (lighter ? step : -step) / 100))])
    if (backgrounds.every((bg) => contrast(shifted, bg) >= SMALL_TEXT_CONTRAST)) return step === 0 ? colour : hex(shifted)
  }
  return lighter ? '#FFFFFF' : '#000000'
}
