// The lobby's little pixel pictures: the pets and the emote bubble's glyphs, each a 16 × 16 map
// of letters, turned into one rectangle per run of a colour.
import type { PetKind } from './pets'

/**
 * Rows from top to bottom with one character per pixel, so the array index is y and the string
 * index is x. The type fixes no size: a row of another length compiles, and `pixelRects` scans it
 * to its own end.
 */
export type PixelMap = readonly string[]
/**
 * Has no height because a run stays inside its row: each rectangle is one cell high, and equal
 * pixels stacked over each other give one rectangle per row.
 */
export interface PixelRect {
  /**
   * Counted in map cells from the left edge, starting at 0; whatever draws the rectangles sets the
   * size of a cell.
   */
  x: number
  y: number
  /**
   * At least 1, since a run holds the letter it starts with.
   */
  w: number
  /**
   * The colour itself, already looked up, so a consumer needs neither the letter nor the palette.
   */
  fill: string
}
/**
 * A map makes sense only with its own palette, because the letters are local to the sprite: `a` is
 * grey in the wolf, red-brown in the panda and orange in the fox.
 */
export interface Sprite {
  map: PixelMap
  /**
   * Keys have to be single characters, as they are looked up by one character of a row. None of
   * the palettes here has a `.` entry, which is what keeps the background clear; adding one would
   * paint it.
   */
  colors: Readonly<Record<string, string>>
}

/** A map's runs of one letter in a row as rectangles; letters outside `colors` stay clear. */
export function pixelRects({ map, colors }: Sprite): PixelRect[] {
  // Filled row by row from the top and from left to right within a row. The test compares the
  // whole array, so this order is part of the result.
  const rects: PixelRect[] = []
  map.forEach((row, y) => {
    // The start of the current run. It begins again at 0 for each row, so a run at the end of one
    // row never joins the start of the next.
    let x = 0
    // Uses the row's own length instead of a fixed 16, so short rows work and an empty row adds
    // nothing.
    while (x < row.length) {
      // Exclusive end of the run. Starting one past `x` makes a lone letter a run of width 1 and
      // guarantees that the scan moves forward.
      let end = x + 1
      // Compares letters, not colours: two letters that share a colour would still give two
      // rectangles. The length check closes a run that touches the right edge, as in the star's
      // full row, which becomes a single rectangle with `x` 0 and `w` 16.
      while (end < row.length && row[end] === row[x]) end++
      // Looks only at the palette's own keys, so nothing inherited from the object prototype can
      // pass for a colour. A letter without an entry gives `undefined`, which is how a pixel is
      // left clear.
      const fill = Object.hasOwn(colors, row[x]) ? colors[row[x]] : undefined
      // The wolf's row `dd.aaaaaaaabbb..` adds three rectangles: `x` 0 with `w` 2 for `d`, `x` 3
      // with `w` 8 for `a`, and `x` 11 with `w` 3 for `b`. The clear runs at 2 and 14 add none.
      if (fill) rects.push({ x, y, w: end - x, fill })
      // Has to happen for clear runs as well as painted ones; otherwise the loop would stay on the
      // first `.` for good.
      x = end
    }
  })
  // A map that is empty or wholly clear gives an empty array, not null.
  return rects
}

// Pets face right; a pet facing left is mirrored.
export const PET_SPRITES: Record<PetKind, Sprite> = {
  wolf: {
    colors: { a: '#8a8f98', b: '#9aa0a8', d: '#5d626b', e: '#3a3f46' },
    map: [
      '................',
      '................',
      '................',
      '..........d..d..',
      '..........dbbd..',
      '..........bbebbb',
      'd.........bbbbbe',
      'dd.aaaaaaaabbb..',
      '.dddaaaaaaaaab..',
      '...aaaaaaaaaaa..',
      '...abbbbbbbbba..',
      '...aaaaaaaaaaa..',
      '...dd.d...d.dd..',
      '...dd.d...d.dd..',
      '................',
      '................',
    ],
  },
  panda: {
    colors: { a: '#d9552e', b: '#c9481f', d: '#3a2a22', c: '#f6e6d8' },
    map: [
      '................',
      '................',
      '................',
      '..........d..d..',
      '..........daad..',
      '..........cacac.',
      'b.........cdcdcd',
      'bd.aaaaaaaacccc.',
      'bbdaaaaaaaaaaa..',
      '.bbaaaaaaaaaaa..',
      '..dbbbbbbbbbbb..',
      '...aaaaaaaaaaa..',
      '...dd.d...d.dd..',
      '...dd.d...d.dd..',
      '................',
      '................',
    ],
  },
  fox: {
    colors: { a: '#e07a2f', b: '#f0924a', d: '#b45a1c', t: '#fff2dc', e: '#3a2a22' },
    map: [
      '................',
      '................',
      '................',
      '..........d..d..',
      '..........dbbd..',
      '..........bbebbb',
      't.........bbbtte',
      'ta.aaaaaaaabbt..',
      '.aaaaaaaaaaaab..',
      '...aaaaaaaaaaa..',
      '...abbbbbbbbba..',
      '...aaaaaaaaaaa..',
      '...ee.e...e.ee..',
      '...ee.e...e.ee..',
      '................',
      '................',
    ],
  },
}

/**
 * Palette for a glyph drawn in a single colour. Its map may use only `a` and `.`, since any other
 * letter would be left clear without an error.
 */
const one = (color: string) => ({ a: color })
/**
 * The order of the arguments matters: the first colours the letter `a`, the second `b`. In the
 * heart that is the pink body and then the light spot, so swapping them would invert the glyph.
 */
const two = (a: string, b: string) => ({ a, b })

/** The bubble's glyphs by icon name; `arrow` stands for any other name. */
export const EMOTE_GLYPHS: Record<string, Sprite> = {
  heart: {
    colors: two('#f2557a', '#ff9ab4'),
    map: [
      '................',
      '................',
      '...aaa....aaa...',
      '..aaaaa..aaaaa..',
      '.aabbaaaaaaaaaa.',
      '.abbaaaaaaaaaaa.',
      '.aaaaaaaaaaaaaa.',
      '.aaaaaaaaaaaaaa.',
      '..aaaaaaaaaaaa..',
      '...aaaaaaaaaa...',
      '....aaaaaaaa....',
      '.....aaaaaa.....',
      '......aaaa......',
      '.......aa.......',
      '................',
      '................',
    ],
  },
  note: {
    colors: one('#4c8ef2'),
    map: [
      '................',
      '.......aaaaaaa..',
      '.......aaaaaaa..',
      '.......aa....a..',
      '.......aa....a..',
      '.......aa....a..',
      '.......aa....a..',
      '.......aa....a..',
      '.......aa....a..',
      '....aaaaa.aaaa..',
      '...aaaaaaaaaaa..',
      '...aaaaaaaaaaa..',
      '....aaaa..aaa...',
      '................',
      '................',
      '................',
    ],
  },
  sweat: {
    colors: two('#7ec8ff', '#d8f2ff'),
    map: [
      '................',
      '.......a........',
      '.......a........',
      '......aaa.......',
      '......aaa.......',
      '.....aaaaa......',
      '.....aaaaa......',
      '....aaaaaaa.....',
      '....abaaaaa.....',
      '...aabaaaaaa....',
      '...abbaaaaaa....',
      '...abaaaaaaa....',
      '....aaaaaaa.....',
      '.....aaaaa......',
      '................',
      '................',
    ],
  },
  anger: {
    colors: one('#f05a4a'),
    map: [
      '................',
      '................',
      '...aa......aa...',
      '...aa......aa...',
      '...aaaa..aaaa...',
      '....aaa..aaa....',
      '................',
      '................',
      '................',
      '................',
      '....aaa..aaa....',
      '...aaaa..aaaa...',
      '...aa......aa...',
      '...aa......aa...',
      '................',
      '................',
    ],
  },
  question: {
    colors: one('#f2c14e'),
    map: [
      '................',
      '.....aaaaaa.....',
      '....aaaaaaaa....',
      '....aa....aa....',
      '..........aa....',
      '.........aaa....',
      '........aaa.....',
      '.......aaa......',
      '.......aa.......',
      '.......aa.......',
      '................',
      '.......aa.......',
      '.......aa.......',
      '................',
      '................',
      '................',
    ],
  },
  exclaim: {
    colors: one('#ff9a3c'),
    map: [
      '................',
      '.......aa.......',
      '.......aa.......',
      '.......aa.......',
      '.......aa.......',
      '.......aa.......',
      '.......aa.......',
      '.......aa.......',
      '.......aa.......',
      '................',
      '.......aa.......',
      '.......aa.......',
      '................',
      '................',
      '................',
      '................',
    ],
  },
  ruvel: {
    colors: two('#8a5a33', '#c98a52'),
    map: [
      '................',
      '................',
      '..bbbbbbbbb.....',
      '..aaaaaaaaa.....',
      '..aaaaaaaaaaa...',
      '..aaaaaaaa..aa..',
      '..aaaaaaaa..aa..',
      '..aaaaaaaa..aa..',
      '..aaaaaaaaaaa...',
      '..aaaaaaaaa.....',
      '...aaaaaaa......',
      '.aaaaaaaaaaa....',
      '................',
      '................',
      '................',
      '................',
    ],
  },
  star: {
    colors: one('#ffd34e'),
    map: [
      '.......aa.......',
      '.......aa.......',
      '......aaaa......',
      '......aaaa......',
      'aaaaaaaaaaaaaaaa',
      '.aaaaaaaaaaaaaa.',
      '...aaaaaaaaaa...',
      '....aaaaaaaa....',
      '....aaaaaaaa....',
      '...aaaaaaaaaa...',
      '...aaaa..aaaa...',
      '..aaa......aaa..',
      '..aa........aa..',
      '................',
      '................',
      '................',
    ],
  },
  zzz: {
    colors: two('#b9c6ff', '#dbe4ff'),
    map: [
      '.........aaaaaa.',
      '.........aaaaaa.',
      '............aa..',
      '...........aa...',
      '..........aa....',
      '.........aaaaaa.',
      '.........aaaaaa.',
      '................',
      '..bbbbbbb.......',
      '..bbbbbbb.......',
      '.......bb.......',
      '......bb........',
      '.....bb.........',
      '....bb..........',
      '..bbbbbbb.......',
      '..bbbbbbb.......',
    ],
  },
  laugh: {
    colors: two('#ffd34e', '#3a2a12'),
    map: [
      '................',
      '.....aaaaaa.....',
      '...aaaaaaaaaa...',
      '..aaaaaaaaaaaa..',
      '.aaabbaaaabbaaa.',
      '.aaaaaaaaaaaaaa.',
      '.aaaaaaaaaaaaaa.',
      '.aabbbbbbbbbbaa.',
      '.aabbbbbbbbbbaa.',
      '.aaabbbbbbbbaaa.',
      '..aaabbbbbbaaa..',
      '...aaaaaaaaaa...',
      '.....aaaaaa.....',
      '................',
      '................',
      '................',
    ],
  },
  wave: {
    colors: two('#f2c14e', '#c98a24'),
    map: [
      '................',
      '...aa.aa.aa.....',
      '...aa.aa.aa.....',
      '...aa.aa.aa.....',
      '...aa.aa.aa.aa..',
      '...aaaaaaaa.aa..',
      '...aaaaaaaaaaa..',
      '...aaaaaaaaaaa..',
      '...aaaaaaaaaa...',
      '...aaaaaaaaaa...',
      '....aaaaaaaa....',
      '....bbbbbbbb....',
      '................',
      '................',
      '................',
      '................',
    ],
  },
  arrow: {
    colors: one('#9fe870'),
    map: [
      '................',
      '................',
      '................',
      '.....a..........',
      '....aa..........',
      '...aaa..........',
      '..aaaaaaaaaaaa..',
      '.aaaaaaaaaaaaa..',
      '..aaaaaaaaaaaa..',
      '...aaa..........',
      '....aa..........',
      '.....a..........',
      '................',
      '................',
      '................',
      '................',
    ],
  },
}

/** The glyph name a bubble draws for an icon: its own, else the arrow. */
export const glyphOf = (icon: string): string => (Object.hasOwn(EMOTE_GLYPHS, icon) ? icon : 'arrow')
