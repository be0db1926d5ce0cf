/*
 * Checks the built-in skins from palette merge to finished picture, and how a player record or a
 * stored choice is turned into a skin and a face. Pictures are decoded back into an SVG document,
 * so the assertions count pixels and read their fills instead of comparing long encoded strings.
 * The stored-choice cases go through localStorage, which is emptied after each test so that no
 * choice leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { STORAGE_KEYS } from '@common/storageKeys'
import {
  baseSkinPalette,
  headImage,
  headOf,
  loadAvatarChoice,
  lookOf,
  paletteLetters,
  pixelArtUrl,
  playerSkins,
  saveAvatarChoice,
  skinById,
  skinFaces,
  skinTextures,
  skinsOfGender,
} from './skins'

afterEach(() => localStorage.clear())

/** The SVG text behind an image reference. */
function svgOf(url: string): Document {
  // The greedy capture is sound because percent-encoding leaves no double quote inside the
  // address; the one before the closing bracket is the wrapper's own.
  const m = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(url)
  if (!m) throw new Error(`not an SVG data reference: ${url.slice(0, 40)}`)
  return new DOMParser().parseFromString(decodeURIComponent(m[1]), 'image/svg+xml')
}

const rectsOf = (url: string) => [...svgOf(url).querySelectorAll('rect')]

describe('the skin list', () => {
  it('holds twelve skins, the six male first, each palette complete with the same eye white', () => {
    expect(playerSkins).toHaveLength(12)
    expect(playerSkins.map((s) => s.gender)).toEqual([...Array(6).fill('male'), ...Array(6).fill('female')])
    for (const s of playerSkins) {
      // Keys are sorted since an override may be spread in any order; a misspelt key in a skin
      // would show up here as an extra one.
      expect(Object.keys(s.palette).sort()).toEqual(Object.keys(baseSkinPalette).sort())
      expect(s.palette.eyeWhite).toBe('#eef4ff')
      for (const v of Object.values(s.palette)) expect(v).toMatch(/^#[0-9a-f]{6}$/)
    }
  })

  it('lays a skin over the base colours key by key', () => {
    expect(skinById('steve-classic').palette).toEqual(baseSkinPalette)
    const snow = skinById('alex-snow').palette
    // Traces the layering of alex-snow: hair and eye are its own, the shirt '#dceff8' replaces the
    // '#e8f1f8' of the shared snow outfit, the shoe comes from that outfit and the skin tone from
    // the shared Alex face.
    expect([snow.hair, snow.eye, snow.shirt, snow.shoe, snow.skin]).toEqual(['#d9c27a', '#4f7fbf', '#dceff8', '#3a3f46', '#f0c9a8'])
    // The miner outfit names no shoe colour, so the base one shows through.
    expect(skinById('steve-miner').palette.shoe).toBe(baseSkinPalette.shoe)
  })

  it('lists by gender in order and falls back to the first skin', () => {
    expect(skinsOfGender('female').map((s) => s.id)).toEqual(['alex-classic', 'alex-explorer', 'alex-redstone', 'alex-snow', 'alex-barista', 'alex-miner'])
    expect(skinsOfGender('male')).toHaveLength(6)
    expect(skinById('nope').id).toBe('steve-classic')
    expect(skinById('').id).toBe('steve-classic')
  })

  it('offers three faces in order', () => {
    expect(skinFaces.map((f) => f.name)).toEqual(['微笑', '认真', '眨眼'])
  })
})

describe('another player', () => {
  // A listed skin beats the gender, as the steve-nether row shows. A gender other than 'female'
  // takes the male default, and an unlisted skin ends at the first skin.
  it.each([
    [{ gender: 'female' }, 'alex-classic', 'smile'],
    [{ gender: 'male' }, 'steve-classic', 'smile'],
    [{ gender: 'robot', face: 'serious' }, 'steve-classic', 'serious'],
    [{ gender: 'female', skin: 'steve-nether', face: 'wink' }, 'steve-nether', 'wink'],
    [{ skin: 'unlisted', face: 'grin' }, 'steve-classic', 'smile'],
  ])('%o looks like %s with a %s', (record, skin, face) => {
    const look = lookOf(record)
    expect([look.skin.id, look.face]).toEqual([skin, face])
    expect(headOf(record)).toBe(headImage(skinById(skin), face))
  })
})

describe('stored choice', () => {
  // A bad skin id is repaired, even to a male skin for a female player, while a bad gender or face
  // rejects the whole choice. The empty array passes as an object and then fails for want of a
  // gender.
  it.each([
    [{ gender: 'female', skin: 'zzz', face: 'wink' }, { gender: 'female', skin: 'steve-classic', face: 'wink' }],
    [{ gender: 'male', face: 'serious' }, { gender: 'male', skin: 'steve-classic', face: 'serious' }],
    [{ gender: 'female', skin: 'alex-miner', face: 'smile' }, { gender: 'female', skin: 'alex-miner', face: 'smile' }],
    [{ gender: 'male', skin: 'steve-classic', face: 'grin' }, null],
    [{ gender: 'x', skin: 'steve-classic', face: 'smile' }, null],
    [[], null],
  ])('%o loads as %o', (stored, loaded) => {
    localStorage.setItem(STORAGE_KEYS.gameAvatar, JSON.stringify(stored))
    expect(loadAvatarChoice()).toEqual(loaded)
  })

  it('broken JSON or nothing stored loads as none, and a saved choice reads back', () => {
    expect(loadAvatarChoice()).toBeNull()
    localStorage.setItem(STORAGE_KEYS.gameAvatar, '{"gender":')
    expect(loadAvatarChoice()).toBeNull()
    saveAvatarChoice({ gender: 'female', skin: 'alex-snow', face: 'serious' })
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.gameAvatar)!)).toEqual({ gender: 'female', skin: 'alex-snow', face: 'serious' })
    expect(loadAvatarChoice()).toEqual({ gender: 'female', skin: 'alex-snow', face: 'serious' })
  })
})

describe('pixel pictures', () => {
  it('the classic smiling head is 64 hard-edged pixels on an 8 × 8 box', () => {
    const url = headImage(skinById('steve-classic'), 'smile')
    const svg = svgOf(url).documentElement
    expect(svg.getAttribute('viewBox')).toBe('0 0 8 8')
    expect(svg.getAttribute('shape-rendering')).toBe('crispEdges')
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg')
    const rects = rectsOf(url)
    expect(rects).toHaveLength(64)
    // Rows count from 0, so y = 4 is the fifth row, 'swessews': skin, white, eye, skin, then the
    // mirror image.
    const row5 = rects.filter((r) => r.getAttribute('y') === '4').map((r) => r.getAttribute('fill'))
    expect(row5).toEqual(['#b98a63', '#eef4ff', '#3f5e9e', '#b98a63', '#b98a63', '#3f5e9e', '#eef4ff', '#b98a63'])
  })

  it('a 4 × 12 map has a 4 by 12 box and letters outside the palette stay clear', () => {
    const colors = paletteLetters(baseSkinPalette)
    // The second row is shorter than the first and holds an unknown letter: it adds two pixels,
    // and the width of 4 still comes from the first row.
    const url = pixelArtUrl(['cccc', 'c?c', ...Array(10).fill('pppp')], colors)
    expect(svgOf(url).documentElement.getAttribute('viewBox')).toBe('0 0 4 12')
    expect(rectsOf(url)).toHaveLength(4 + 2 + 40)
    expect(svgOf(pixelArtUrl([], colors)).documentElement.getAttribute('viewBox')).toBe('0 0 0 0')
  })

  it('a face outside the three draws the smile', () => {
    const steve = skinById('steve-classic')
    expect(headImage(steve, 'grin')).toBe(headImage(steve, 'smile'))
  })

  it('a figure has six sides per part, the head by the skin gender and both sides alike', () => {
    const t = skinTextures(skinById('alex-classic'), 'wink')
    expect(t.head.front).toBe(headImage(skinById('alex-classic'), 'wink'))
    expect(t.head.left).toBe(t.head.right)
    expect(t.head.back).not.toBe(skinTextures(skinById('steve-classic'), 'wink').head.back)
    // Equal strings collapse in the set, so size 1 means all six sides carry the same picture.
    expect(new Set(Object.values(t.arm)).size).toBe(1)
    expect(svgOf(t.body.front).documentElement.getAttribute('viewBox')).toBe('0 0 8 12')
    expect(svgOf(t.leg.top).documentElement.getAttribute('viewBox')).toBe('0 0 4 12')
    // The underside is drawn wholly in the dark skin tone, here the one from the shared Alex face.
    expect(rectsOf(t.head.bottom).every((r) => r.getAttribute('fill') === '#cfa07c')).toBe(true)
  })
})
