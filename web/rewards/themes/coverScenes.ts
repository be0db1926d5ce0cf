// The theme cover scenes: each theme's night palette, its scenery props, its mob as 32 × 32
// pixel art with the parts that move, the mob's box, and the fourteen specks.
import type { ThemeCode } from './themeValue'

/**
 * The colours of one cover. They are CSS colour strings, so a value may be a hex code or an rgba
 * with its own transparency.
 */
export interface CoverPalette {
  skyTop: string
  skyMiddle: string
  /**
   * Given as rgba in each theme, with an alpha between .24 and .36, so what lies behind it stays
   * visible.
   */
  glow: string
  /**
   * Usually dark like the sky; polar is the exception with a pale snow ground.
   */
  ground: string
  /**
   * Reaches the cover as the CSS property --grass, which is #57d64a for creeper.
   */
  grass: string
  dirt: string
  accent: string
  /**
   * Separate from accent because the two differ in most themes: polar has #b8ecff for accent and
   * #e8f8ff here. Creeper and fox use one colour for both.
   */
  particle: string
  moon: string
}

/**
 * Nine strings in the order of CoverPalette. The compiler checks the number but not the order, so
 * two swapped colours would pass unnoticed.
 */
type PaletteRow = [string, string, string, string, string, string, string, string, string]
const palette = ([skyTop, skyMiddle, glow, ground, grass, dirt, accent, particle, moon]: PaletteRow): CoverPalette => ({ skyTop, skyMiddle, glow, ground, grass, dirt, accent, particle, moon })

/**
 * A record over ThemeCode: leaving a theme out is a type error, so a known code always finds its
 * palette. The cover uses the creeper row for a kind outside the ten.
 */
export const COVER_PALETTES: Record<ThemeCode, CoverPalette> = {
  creeper: palette(['#040f07', '#0d2b17', 'rgba(87,214,74,.34)', '#1a4a24', '#57d64a', '#2b1c10', '#9bf58a', '#9bf58a', '#d8ffcf']),
  fox: palette(['#1a0d05', '#3a1e0c', 'rgba(255,138,60,.32)', '#4a2c14', '#c96a2a', '#2a160a', '#ffb36b', '#ffb36b', '#ffe0b0']),
  polar: palette(['#04101c', '#0c2c42', 'rgba(111,211,255,.28)', '#cfe9f7', '#eaf8ff', '#5b7f96', '#b8ecff', '#e8f8ff', '#eafcff']),
  redpanda: palette(['#14100a', '#2a2014', 'rgba(255,154,106,.26)', '#2a3a1c', '#4f7a34', '#231a10', '#ffb08a', '#ffe08a', '#ffe9c9']),
  axolotl: palette(['#041a1e', '#0a3440', 'rgba(255,154,213,.3)', '#0e3a44', '#2a7a78', '#123033', '#ffb8e6', '#9ff5ff', '#c9fff6']),
  blaze: palette(['#1a0804', '#3a1206', 'rgba(255,122,42,.36)', '#2a1410', '#6b2a12', '#1a0c08', '#ffb24a', '#ffc46b', '#ffd9a1']),
  ender: palette(['#0a0514', '#1c0e33', 'rgba(176,107,255,.32)', '#241a33', '#4a2a6b', '#140f1c', '#d9b3ff', '#c9a6ff', '#e6d4ff']),
  warden: palette(['#02090a', '#06201f', 'rgba(56,224,200,.26)', '#0a2a28', '#12564e', '#061816', '#6ff0dc', '#7ff5e6', '#c9fff6']),
  wither: palette(['#05070a', '#101a22', 'rgba(90,208,255,.24)', '#1a1c22', '#2e3640', '#0c0e12', '#9fe8ff', '#bff2ff', '#dff7ff']),
  dragon: palette(['#0b0514', '#1e0b2e', 'rgba(199,125,255,.32)', '#241a33', '#3a2450', '#120c1c', '#ffd36b', '#e3b8ff', '#f3e2ff']),
}

/**
 * Spike, flame, crystal and vein have an outline in PROP_OUTLINES; the other shapes have none. A
 * new shape goes here first, then gets an outline if it is to be cut.
 */
export type PropShape = 'block' | 'crate' | 'tree' | 'spike' | 'bamboo' | 'pillar' | 'flame' | 'crystal' | 'vein' | 'portal'

/**
 * One piece of scenery. Since the measures are percentages, a prop scales with the cover and its
 * shape stretches with the cover's proportions.
 */
export interface CoverProp {
  shape: PropShape
  /** Left and bottom edges, width and height, in % of the cover. */
  x: number
  /**
   * Measured from the bottom upwards. Props that stand use 30, close to the 29 on which most mobs
   * stand; the small blocks that hang in the air use 48 to 54.
   */
  y: number
  w: number
  h: number
  /**
   * The body colour, except for a portal, which shows its frame and core instead.
   */
  color: string
  /**
   * Absent on the plain blocks and crates, present on each of the other shapes.
   */
  glow?: string
  /**
   * Differs from prop to prop within a scene, so they do not share one phase; each theme's first
   * prop has none.
   */
  delay?: number
}

/**
 * The order is shape, x, y, w, h, colour, glow, delay. A row with a delay but no glow must write
 * undefined in the glow place, or the number would land there.
 */
type PropRow = [PropShape, number, number, number, number, string, string?, number?]
/**
 * Optional fields are added when given, so no key holds undefined. The delay is compared with
 * undefined because 0 is a valid number that a truth test would drop. The row 'crate', 26, 30, 6,
 * 6, '#d9534f', undefined, 1.2 becomes a crate with delay 1.2 and no glow key, reaching from 26 to
 * 32 % across and from 30 to 36 % up.
 */
const props = (rows: PropRow[]): CoverProp[] =>
  rows.map(([shape, x, y, w, h, color, glow, delay]) => ({ shape, x, y, w, h, color, ...(glow ? { glow } : {}), ...(delay !== undefined ? { delay } : {}) }))

/**
 * Each scene has its own number of props, from four to six, and may repeat a shape. Creeper's six
 * also serve an unknown kind, in this order, which the cover test lists.
 */
export const COVER_PROPS: Record<ThemeCode, CoverProp[]> = {
  creeper: props([
    ['crate', 16, 30, 9, 9, '#c0392b'],
    ['crate', 26, 30, 6, 6, '#d9534f', undefined, 1.2],
    ['block', 72, 30, 8, 8, '#2f7a2f', undefined, 0.6],
    ['block', 81, 30, 5, 5, '#57d64a', undefined, 1.8],
    ['flame', 62, 30, 3, 8, '#9bf58a', 'rgba(87,214,74,.9)', 0.9],
    ['block', 40, 48, 4, 4, '#57d64a', undefined, 2.4],
  ]),
  fox: props([
    ['tree', 10, 30, 10, 26, '#4a2a12', 'rgba(255,138,60,.5)'],
    ['tree', 76, 30, 9, 22, '#5a3418', 'rgba(255,179,107,.5)', 1.6],
    ['block', 30, 30, 6, 6, '#8a4a1c', undefined, 0.8],
    ['block', 58, 30, 5, 5, '#e0782a', undefined, 2.1],
    ['block', 44, 52, 4, 4, '#e0782a', undefined, 1.3],
  ]),
  polar: props([
    ['spike', 14, 30, 10, 34, '#9fdcff', 'rgba(111,211,255,.55)'],
    ['spike', 76, 30, 8, 26, '#c7efff', 'rgba(111,211,255,.4)', 1.4],
    ['block', 58, 30, 7, 7, '#eaf8ff', undefined, 0.7],
    ['block', 34, 30, 5, 5, '#b8ecff', undefined, 1.9],
    ['block', 46, 50, 4, 4, '#b8ecff', undefined, 2.6],
  ]),
  redpanda: props([
    ['bamboo', 12, 30, 4, 40, '#7ac74f', 'rgba(122,199,79,.35)'],
    ['bamboo', 20, 30, 3, 32, '#5aa838', 'rgba(122,199,79,.3)', 1.1],
    ['bamboo', 80, 30, 4, 36, '#7ac74f', 'rgba(122,199,79,.35)', 0.6],
    ['block', 58, 30, 6, 6, '#a85a3a', undefined, 1.7],
  ]),
  axolotl: props([
    ['vein', 12, 30, 5, 28, '#43c6b8', 'rgba(67,198,184,.5)'],
    ['vein', 22, 30, 4, 22, '#43c6b8', 'rgba(67,198,184,.4)', 1.3],
    ['crystal', 72, 30, 8, 20, '#ff9ad5', 'rgba(255,154,213,.55)'],
    ['block', 50, 30, 6, 6, '#2a7a78', undefined, 0.9],
    ['block', 40, 54, 4, 4, '#9ff5ff', undefined, 2.2],
  ]),
  blaze: props([
    ['flame', 16, 30, 4, 18, '#ff7a2a', 'rgba(255,122,42,.8)'],
    ['flame', 28, 30, 3, 12, '#ffb24a', 'rgba(255,178,74,.8)', 1.2],
    ['pillar', 72, 30, 12, 26, '#5a1e14', 'rgba(255,122,42,.3)'],
    ['vein', 46, 30, 16, 5, '#ff8a2a', 'rgba(255,138,42,.8)', 0.5],
    ['block', 58, 48, 4, 4, '#ff8a2a', undefined, 2],
  ]),
  ender: props([
    ['pillar', 14, 30, 9, 36, '#120c1a', 'rgba(176,107,255,.4)'],
    ['pillar', 78, 30, 8, 30, '#1a1226', 'rgba(176,107,255,.3)', 1.5],
    ['portal', 58, 30, 16, 22, '#b06bff', 'rgba(176,107,255,.8)', 0.8],
    ['block', 36, 30, 6, 6, '#4a2a6b', undefined, 2.2],
    ['block', 44, 52, 4, 4, '#b06bff', undefined, 1.2],
  ]),
  warden: props([
    ['vein', 12, 30, 7, 34, '#1e6b62', 'rgba(56,224,200,.35)'],
    ['vein', 76, 30, 6, 30, '#1e6b62', 'rgba(56,224,200,.35)', 1.4],
    ['crystal', 56, 30, 10, 20, '#38e0c8', 'rgba(56,224,200,.75)', 0.7],
    ['block', 36, 30, 6, 6, '#12564e', undefined, 2],
  ]),
  wither: props([
    ['pillar', 12, 30, 9, 30, '#0c0e12', 'rgba(90,208,255,.3)'],
    ['pillar', 78, 30, 8, 24, '#12161c', 'rgba(90,208,255,.25)', 1.3],
    ['flame', 30, 30, 4, 16, '#5ad0ff', 'rgba(90,208,255,.8)'],
    ['flame', 62, 30, 3, 13, '#9fe8ff', 'rgba(159,232,255,.8)', 1.6],
    ['block', 46, 52, 4, 4, '#5ad0ff', undefined, 2.3],
  ]),
  dragon: props([
    ['pillar', 12, 30, 10, 38, '#100a18', 'rgba(199,125,255,.4)'],
    ['pillar', 76, 30, 10, 34, '#150d20', 'rgba(199,125,255,.35)', 1.4],
    ['portal', 54, 30, 20, 26, '#c77dff', 'rgba(199,125,255,.75)', 0.6],
    ['crystal', 36, 30, 7, 16, '#ffd36b', 'rgba(255,211,107,.55)', 1.1],
    ['block', 44, 54, 4, 4, '#ffd36b', undefined, 2],
  ]),
}

/** Outlines of the cut shapes, in % of the prop's own box from its top-left corner. */
export const PROP_OUTLINES: Partial<Record<PropShape, string>> = {
  spike: 'polygon(50% 0%, 100% 22%, 100% 100%, 0% 100%, 0% 22%)',
  flame: 'polygon(50% 0%, 78% 30%, 68% 100%, 32% 100%, 22% 30%)',
  crystal: 'polygon(50% 0%, 100% 34%, 82% 100%, 18% 100%, 0% 34%)',
  vein: 'polygon(0% 0%, 100% 12%, 70% 100%, 26% 88%)',
}

/** A pixel: w × h at x, y (top-left cell) in one colour. */
export type PixelRect = [w: number, h: number, x: number, y: number, color: string]

/**
 * One layer of a mob. A part may hold rectangles, polygons or both, and readers must treat either
 * list as possibly absent.
 */
export interface PixelPart {
  /** A part that moves by itself (tail, gills, rods, core, heads, wings); none for the still body. */
  moves?: string
  rects?: PixelRect[]
  /**
   * Points are pairs on the same 32 × 32 grid as the rectangles. They allow slanted edges that
   * cells cannot give, used for the fox's ears and the dragon's wings.
   */
  polygon?: { points: string; color: string }[]
}

/**
 * Leaves moves out altogether, which is what marks the part as still.
 */
const still = (...rects: PixelRect[]): PixelPart => ({ rects })
/**
 * The rectangles passed together share one name and so belong to one motion: the blaze's four rods
 * are a single part.
 */
const moving = (moves: string, ...rects: PixelRect[]): PixelPart => ({ moves, rects })

/**
 * Parts and rectangles run from back to front, because later ones cover earlier ones. Creeper's
 * dark face cells lie inside its 16 × 20 body and would vanish if listed before it; the fox's head
 * follows the ears and hides their lowest row. Size comes before position in a rectangle: 6, 5,
 * 24, 18 in the fox's tail fills columns 24 to 29 and rows 18 to 22. Creeper, polar and ender have
 * no moving part. Coordinates must stay within 0 to 32, the view box of the drawing.
 */
export const PIXEL_MOBS: Record<ThemeCode, PixelPart[]> = {
  creeper: [still([16, 20, 8, 4, '#4fae4a'], [4, 20, 8, 4, '#3d8c39'], [4, 20, 20, 4, '#3d8c39'], [5, 6, 8, 22, '#3d8c39'], [5, 6, 19, 22, '#3d8c39'], [4, 4, 11, 8, '#0d1a0d'], [4, 4, 17, 8, '#0d1a0d'], [4, 5, 14, 12, '#0d1a0d'], [2, 5, 12, 14, '#0d1a0d'], [2, 5, 18, 14, '#0d1a0d'])],
  fox: [
    moving('tail', [6, 5, 24, 18, '#e8762c'], [4, 6, 26, 13, '#e8762c'], [3, 4, 28, 11, '#ffe6c9']),
    still([6, 9, 6, 18, '#c95a1a'], [6, 9, 20, 18, '#c95a1a'], [20, 9, 6, 12, '#e8762c']),
    { polygon: [{ points: '8,7 12,7 10,2', color: '#e8762c' }, { points: '20,7 24,7 22,2', color: '#e8762c' }] },
    still([16, 10, 8, 6, '#f08a3c'], [3, 3, 12, 10, '#241206'], [3, 3, 18, 10, '#241206'], [9, 4, 12, 13, '#ffe6c9'], [3, 2, 15, 14, '#241206']),
  ],
  polar: [still([22, 14, 5, 14, '#eaf8ff'], [4, 10, 8, 20, '#cfe9f7'], [4, 10, 20, 20, '#cfe9f7'], [5, 5, 7, 5, '#eaf8ff'], [5, 5, 20, 5, '#eaf8ff'], [16, 12, 8, 6, '#f6fcff'], [2, 2, 12, 10, '#12212b'], [2, 2, 18, 10, '#12212b'], [6, 3, 13, 14, '#cfe9f7'], [2, 2, 15, 14, '#12212b'])],
  redpanda: [
    moving('tail', [6, 4, 24, 16, '#b33b22'], [5, 4, 26, 20, '#e0d6c2'], [4, 4, 27, 24, '#b33b22']),
    still([20, 13, 6, 15, '#b33b22'], [5, 7, 7, 22, '#8a2c18'], [5, 7, 20, 22, '#8a2c18'], [5, 5, 8, 4, '#c1452a'], [5, 5, 19, 4, '#c1452a'], [16, 11, 8, 6, '#c1452a'], [5, 4, 10, 10, '#f2e8d8'], [5, 4, 17, 10, '#f2e8d8'], [2, 2, 11, 11, '#241206'], [2, 2, 19, 11, '#241206'], [4, 2, 14, 15, '#241206']),
  ],
  axolotl: [
    moving('gills-l', [5, 2, 2, 10, '#ff9ad5'], [6, 2, 1, 14, '#ff9ad5'], [5, 2, 2, 18, '#ff9ad5']),
    moving('gills-r', [5, 2, 25, 10, '#ff9ad5'], [6, 2, 25, 14, '#ff9ad5'], [5, 2, 25, 18, '#ff9ad5']),
    still([18, 11, 7, 12, '#ff9ad5'], [8, 6, 22, 15, '#ffb8e6'], [15, 10, 6, 9, '#ffd0ea'], [2, 2, 10, 12, '#2a1020'], [2, 2, 16, 12, '#2a1020'], [5, 2, 12, 16, '#2a1020'], [3, 6, 4, 23, '#ff9ad5'], [3, 6, 10, 23, '#ffb8e6']),
  ],
  blaze: [
    moving('rods', [3, 7, 3, 8, '#ffd24a'], [3, 7, 26, 10, '#ffd24a'], [3, 7, 5, 22, '#ffb24a'], [3, 7, 24, 20, '#ffb24a']),
    still([10, 13, 11, 10, '#ffd24a'], [2, 2, 13, 13, '#3a1a06'], [2, 2, 18, 13, '#3a1a06'], [5, 2, 14, 18, '#3a1a06'], [8, 5, 12, 23, '#ffb24a']),
  ],
  ender: [still([10, 12, 12, 2, '#141018'], [3, 2, 14, 5, '#c9a6ff'], [3, 2, 19, 5, '#c9a6ff'], [10, 14, 12, 14, '#0e0b12'], [4, 16, 6, 14, '#120e16'], [4, 16, 24, 14, '#120e16'], [3, 5, 12, 26, '#0a080c'], [3, 5, 19, 26, '#0a080c'])],
  warden: [
    still([2, 5, 10, 2, '#1e6b62'], [2, 5, 22, 2, '#1e6b62'], [18, 18, 8, 8, '#0d3a36'], [14, 9, 10, 3, '#12564e'], [4, 14, 6, 12, '#0a2a28'], [4, 14, 24, 12, '#0a2a28']),
    moving('core', [3, 5, 12, 15, '#38e0c8'], [3, 5, 19, 15, '#38e0c8']),
    still([3, 5, 13, 24, '#0a2a28'], [3, 5, 18, 24, '#0a2a28'], [2, 2, 13, 8, '#6ff0dc'], [2, 2, 19, 8, '#6ff0dc']),
  ],
  wither: [
    moving('head-l', [8, 8, 2, 9, '#3a4048'], [2, 2, 4, 11, '#9fe8ff'], [2, 2, 7, 11, '#9fe8ff']),
    moving('head-c', [8, 8, 12, 5, '#4a5058'], [2, 2, 14, 7, '#9fe8ff'], [2, 2, 17, 7, '#9fe8ff']),
    moving('head-r', [8, 8, 22, 9, '#3a4048'], [2, 2, 24, 11, '#9fe8ff'], [2, 2, 27, 11, '#9fe8ff']),
    still([12, 11, 10, 18, '#2a3038'], [8, 3, 12, 21, '#1a1e24']),
  ],
  dragon: [
    { moves: 'wing-l', polygon: [{ points: '14,14 2,5 6,16 2,23 14,20', color: '#1a1026' }] },
    { moves: 'wing-r', polygon: [{ points: '18,14 30,5 26,16 30,23 18,20', color: '#1a1026' }] },
    still([10, 10, 12, 14, '#241832'], [7, 7, 18, 9, '#2e1c42'], [2, 2, 21, 11, '#e3b8ff'], [4, 5, 10, 24, '#1a1026'], [4, 5, 20, 24, '#1a1026'], [4, 3, 8, 16, '#ffd36b']),
  ],
}

/** The mob's box (% of the cover) and how high it stands. */
export const MOB_BOXES: Record<ThemeCode | 'other', { w: number; h: number; bottom: number }> = {
  creeper: { w: 27, h: 34, bottom: 29 },
  fox: { w: 29, h: 31, bottom: 29 },
  polar: { w: 38, h: 34, bottom: 29 },
  redpanda: { w: 31, h: 33, bottom: 29 },
  axolotl: { w: 34, h: 31, bottom: 29 },
  blaze: { w: 31, h: 36, bottom: 32 },
  ender: { w: 26, h: 46, bottom: 29 },
  warden: { w: 35, h: 40, bottom: 29 },
  wither: { w: 37, h: 34, bottom: 31 },
  dragon: { w: 42, h: 36, bottom: 33 },
  other: { w: 30, h: 34, bottom: 29 },
}

/**
 * Finished CSS lengths, with the position relative to the cover and the size in fixed pixels, so
 * specks do not grow with a larger cover.
 */
export interface CoverSpeck {
  left: string
  top: string
  size: string
}

/**
 * Two decimals remove floating-point noise, and the unary plus drops trailing zeros: 4.00 becomes
 * 4% and 74.90 becomes 74.9%.
 */
const trim = (n: number) => `${+n.toFixed(2)}%`

/** The fourteen specks, the same on every cover. */
export const COVER_SPECKS: readonly CoverSpeck[] = Array.from({ length: 14 }, (_, i) => {
  // Steps of 37 modulo 100 scatter the specks without a random source. As 37 and 100 share no
  // factor, the fourteen values all differ: 0, 37, 74, 11, 48 and so on.
  const p = (37 * i) % 100
  // The offsets 4 and 12 keep specks off the left and top edges, and the remainders keep left
  // below 96 and top below 78. For i = 2, p is 74: top is 12 + 125.8 % 66 = 71.8. Sizes repeat as
  // 4, 3, 2 px.
  return { left: trim(4 + ((0.93 * p) % 92)), top: trim(12 + ((1.7 * p) % 66)), size: `${i % 3 === 0 ? 4 : i % 3 === 1 ? 3 : 2}px` }
})

/**
 * The three looks a cover has; each becomes the class is-card, is-hero or is-detail.
 */
export type CoverVariant = 'card' | 'hero' | 'detail'

/**
 * Takes unknown so that a raw prop can be passed in and comes out as one of the three names.
 */
export function coverVariant(value: unknown): CoverVariant {
  // The match is exact, and whatever else arrives, undefined included, becomes card; 'poster' is
  // such a case in the cover test.
  return value === 'hero' || value === 'detail' ? value : 'card'
}
