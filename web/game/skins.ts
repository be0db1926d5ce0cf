// The built-in player skins and the pixel pictures made from them: letter-coded maps laid under a
// skin's colours and written as SVG data addresses, so no image file is loaded.
import { readKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { SKIN_FACE_IDS, type AvatarChoice, type GameGender, type SkinFaceId } from '@common/wire/doudizhu'

export type { AvatarChoice, GameGender, SkinFaceId }

/**
 * Colours are written into SVG fill attributes unescaped, so a value must be a plain colour
 * without quotes or angle brackets. A new field also needs a letter in paletteLetters before a map
 * can draw with it.
 */
export interface SkinPalette {
  hair: string
  hairDark: string
  skin: string
  skinDark: string
  eye: string
  eyeWhite: string
  mouth: string
  shirt: string
  shirtDark: string
  pants: string
  pantsDark: string
  shoe: string
  accent: string
}

/**
 * Frozen because every skin's palette is built from this one object; a write to it would alter the
 * palettes merged afterwards.
 */
export const baseSkinPalette: Readonly<SkinPalette> = Object.freeze({
  hair: '#3e2a18',
  hairDark: '#2a1b0e',
  skin: '#b98a63',
  skinDark: '#96694a',
  eye: '#3f5e9e',
  eyeWhite: '#eef4ff',
  mouth: '#6b4436',
  shirt: '#2e8c8c',
  shirtDark: '#1f6a6a',
  pants: '#3b4c8c',
  pantsDark: '#2c3a6e',
  shoe: '#4b4b4b',
  accent: '#f2c14e',
})

/** The eye white is the same on every skin. */
export type SkinOverrides = Partial<Omit<SkinPalette, 'eyeWhite'>>

/** The base colours with a skin's own laid over them key by key. */
export function mergePalette(overrides: SkinOverrides): SkinPalette {
  // The eye white is set last, so it holds even if an object with that key gets past the type. An
  // override key that is present but undefined would still replace the base colour.
  return { ...baseSkinPalette, ...overrides, eyeWhite: baseSkinPalette.eyeWhite }
}

/**
 * The id is what a stored choice and a player record refer to, so renaming one sends its holders
 * to the first skin. The gender picks the head maps, the palette colours them.
 */
export interface PlayerSkin {
  id: string
  name: string
  gender: GameGender
  desc: string
  palette: SkinPalette
}

/**
 * The four outfits set clothing and accent colours and leave hair and face alone, so one outfit
 * can serve both a Steve and an Alex. Those without a shoe colour keep the base shoe.
 */
const MINER: SkinOverrides = { shirt: '#c46a2c', shirtDark: '#94491a', pants: '#3e3e48', pantsDark: '#2c2c34', accent: '#f2c14e' }
const BARISTA: SkinOverrides = { shirt: '#f3e6d0', shirtDark: '#d6c3a4', pants: '#4a3a2e', pantsDark: '#35281f', accent: '#6e4a2e' }
const SNOW: SkinOverrides = { shirt: '#e8f1f8', shirtDark: '#c9d9e6', pants: '#4a5a6a', pantsDark: '#37434f', shoe: '#3a3f46', accent: '#9fd8ff' }
const REDSTONE: SkinOverrides = { shirt: '#a83a3a', shirtDark: '#7e2a2a', pants: '#3a3a4a', pantsDark: '#2a2a38', accent: '#ff9a6a' }
/**
 * Spread first in each Alex skin so that later keys can replace parts of it, as alex-snow does
 * with the eye. It holds no hair colour: a skin that forgot its own would get the base brown.
 */
const ALEX_FACE: SkinOverrides = { skin: '#f0c9a8', skinDark: '#cfa07c', eye: '#3f8f4f', mouth: '#a0604a' }

/**
 * Merges at load time, so each listed skin carries a complete palette and the drawing code never
 * has to consult the base colours.
 */
const skin = (id: string, name: string, gender: GameGender, desc: string, overrides: SkinOverrides): PlayerSkin => ({
  id,
  name,
  gender,
  desc,
  palette: mergePalette(overrides),
})

/**
 * Order matters: the first entry is the fallback of skinById, and skinsOfGender keeps this order.
 * Inside an entry the later key wins, so alex-snow must name its shirt after spreading SNOW, or
 * '#e8f1f8' would replace its '#dceff8'.
 */
export const playerSkins: readonly PlayerSkin[] = [
  skin('steve-classic', '史蒂夫 · 经典', 'male', '蓝青色短袖 + 牛仔裤，最眼熟的那位', {}),
  skin('steve-miner', '史蒂夫 · 矿工', 'male', '橙工装 + 深色矿裤，下矿从不空手回', MINER),
  skin('steve-barista', '史蒂夫 · 璃汀师', 'male', '璃汀坞限定围裙，打完牌顺手拉个花', BARISTA),
  skin('steve-snow', '史蒂夫 · 雪原', 'male', '雪原服 + 冰蓝配饰，适合冷静叫地主', SNOW),
  skin('steve-redstone', '史蒂夫 · 红石', 'male', '红石工程服，算牌和算电路一样快', REDSTONE),
  skin('steve-nether', '史蒂夫 · 下界', 'male', '下界合金配色，牌风又硬又稳', {
    shirt: '#8a3a2a',
    shirtDark: '#64261a',
    pants: '#3a2a2a',
    pantsDark: '#291d1d',
    accent: '#ffb03a',
  }),
  skin('alex-classic', '艾利克斯 · 经典', 'female', '橘发绿衫，默认的方块女孩', {
    ...ALEX_FACE,
    hair: '#e07a2f',
    hairDark: '#b45a1c',
    shirt: '#4e9c4e',
    shirtDark: '#3a7a3a',
    pants: '#6a4a2a',
    pantsDark: '#52361c',
    accent: '#f2d16b',
  }),
  skin('alex-explorer', '艾利克斯 · 探险家', 'female', '土黄行囊 + 林地裤，专蹲稀有地形', {
    ...ALEX_FACE,
    hair: '#c96a28',
    hairDark: '#9c4c16',
    shirt: '#8a6a3a',
    shirtDark: '#664c26',
    pants: '#4e6a2e',
    pantsDark: '#3a5222',
    accent: '#f2d16b',
  }),
  skin('alex-redstone', '艾利克斯 · 红石', 'female', '红石工程服，牌桌上也算得比谁都快', { ...ALEX_FACE, hair: '#d96a2a', hairDark: '#a84a16', ...REDSTONE }),
  skin('alex-snow', '艾利克斯 · 雪原', 'female', '金发雪原装，冰蓝配色一眼降温', {
    ...ALEX_FACE,
    hair: '#d9c27a',
    hairDark: '#b09a52',
    eye: '#4f7fbf',
    ...SNOW,
    shirt: '#dceff8',
    shirtDark: '#b8d4e4',
  }),
  skin('alex-barista', '艾利克斯 · 璃汀师', 'female', '璃汀坞围裙，端牌和端璃汀一样稳', { ...ALEX_FACE, hair: '#c96a28', hairDark: '#9c4c16', ...BARISTA }),
  skin('alex-miner', '艾利克斯 · 矿工', 'female', '橙工装下矿装，边挖矿边摸牌', { ...ALEX_FACE, hair: '#e07a2f', hairDark: '#b45a1c', ...MINER }),
]

export interface SkinFace {
  id: SkinFaceId
  name: string
}

export const skinFaces: readonly SkinFace[] = [
  { id: 'smile', name: '微笑' },
  { id: 'serious', name: '认真' },
  { id: 'wink', name: '眨眼' },
]

export function skinsOfGender(gender: GameGender): PlayerSkin[] {
  // The filter returns a new array, so a caller may reorder it without disturbing the list; the
  // skin objects themselves are shared.
  return playerSkins.filter((s) => s.gender === gender)
}

/** The skin with that id; any other id gives the first skin, whatever the gender. */
export function skinById(id: string): PlayerSkin {
  return playerSkins.find((s) => s.id === id) ?? playerSkins[0]
}

/** A map: rows of palette letters, the first row's length the width. */
export type PixelMap = readonly string[]

/**
 * The record types demand a map for each gender and face id, so adding an id to the type fails to
 * compile until both genders have one. Rows run top to bottom. The wink changes the fifth row from
 * 'swessews' to 'swessmms', drawing the right-hand eye as a closed line in the mouth colour.
 */
const FACE_MAPS: Record<GameGender, Record<SkinFaceId, PixelMap>> = {
  male: {
    smile: ['hhhhhhhh', 'hhhhhhhh', 'hssssssh', 'ssssssss', 'swessews', 'sssSSsss', 'sssmmmss', 'ssssssss'],
    serious: ['hhhhhhhh', 'hhhhhhhh', 'hssssssh', 'sSssssSs', 'swessews', 'sssSSsss', 'sssmmsss', 'ssssssss'],
    wink: ['hhhhhhhh', 'hhhhhhhh', 'hssssssh', 'ssssssss', 'swessmms', 'sssSSsss', 'sssmmsss', 'ssssssss'],
  },
  female: {
    smile: ['hhhhhhhh', 'hhhhhhhh', 'hhsssshh', 'hssssssh', 'swessews', 'hsssSshh', 'hsmmmssh', 'hssssssh'],
    serious: ['hhhhhhhh', 'hhhhhhhh', 'hhsssshh', 'hSsssSsh', 'swessews', 'hsssSshh', 'hssmmssh', 'hssssssh'],
    wink: ['hhhhhhhh', 'hhhhhhhh', 'hhsssshh', 'hssssssh', 'swessmms', 'hsssSshh', 'hssmmssh', 'hssssssh'],
  },
}

/**
 * One map serves the left and the right side unmirrored, so the hair edge lies on the left of both
 * pictures.
 */
const HEAD_SIDE: Record<GameGender, PixelMap> = {
  male: ['hhhhhhhh', 'hhhhhhhh', 'hhhhhhhh', 'hhssssss', 'hhssssss', 'hsssssss', 'ssssssss', 'ssssssss'],
  female: ['hhhhhhhh', 'hhhhhhhh', 'hhhhhhhh', 'hhhsssss', 'hhhsssss', 'hhhhssss', 'hhhhssss', 'hhhhssss'],
}
const HEAD_BACK: Record<GameGender, PixelMap> = {
  male: ['hhhhhhhh', 'hhhhhhhh', 'hhhhhhhh', 'hhhhhhhh', 'hhhhhhhS', 'hhhhhSSS', 'hhhhSSSS', 'hSSSSSSS'],
  female: ['hhhhhhhh', 'hhhhhhhh', 'hhhhhhhh', 'hhhhhhhh', 'hhhhhhhh', 'hhhhhhhh', 'hhhhhhhS', 'hhhhSSSS'],
}
const HEAD_TOP: PixelMap = ['hhhhhhhh', 'hHhhhhhh', 'hhhhhHhh', 'hhHhhhhh', 'hhhhhhHh', 'hHhhhhhh', 'hhhhHhhh', 'hhhhhhhh']
const HEAD_BOTTOM: PixelMap = Array.from({ length: 8 }, () => 'SSSSSSSS')

/**
 * Twelve rows: four written out, six repeated and two dark ones at the hem. The letter a puts two
 * accent pixels at x = 3 in rows 2 and 3, counted from 0.
 */
const BODY_FRONT: PixelMap = [
  'CCCCCCCC',
  'CccccccC',
  'CccacccC',
  'CccacccC',
  ...Array.from({ length: 6 }, () => 'CccccccC'),
  'CCCCCCCC',
  'CCCCCCCC',
]
const BODY_BACK: PixelMap = ['CCCCCCCC', ...Array.from({ length: 9 }, () => 'CccccccC'), 'CCCCCCCC', 'CCCCCCCC']
const BODY_SIDE: PixelMap = ['CCCC', ...Array.from({ length: 9 }, () => 'Cccc'), 'CCCC', 'CCCC']
/**
 * Three sleeve rows, a half-shaded cuff, seven rows of mostly bare arm and a dark end make 12, the
 * same height as the body and leg maps.
 */
const ARM: PixelMap = ['cccc', 'cccc', 'cccc', 'ccCC', ...Array.from({ length: 7 }, () => 'csss'), 'SSSS']
const LEG: PixelMap = [...Array.from({ length: 8 }, () => 'pppp'), 'PPPP', 'bbbb', 'bbbb', 'bbbb']

/** The letter → colour table of a palette. */
export function paletteLetters(p: SkinPalette): Record<string, string> {
  // Case carries meaning: a capital is the dark shade of its small letter. A letter used in a map
  // but absent here leaves its pixel clear without any error.
  return {
    h: p.hair,
    H: p.hairDark,
    s: p.skin,
    S: p.skinDark,
    e: p.eye,
    w: p.eyeWhite,
    m: p.mouth,
    c: p.shirt,
    C: p.shirtDark,
    p: p.pants,
    P: p.pantsDark,
    b: p.shoe,
    a: p.accent,
  }
}

/**
 * The picture of a map under a letter → colour table, as a CSS image reference
 * (`url("data:image/svg+xml,…")`); letters outside the table stay transparent.
 */
export function pixelArtUrl(map: PixelMap, colors: Record<string, string>): string {
  // The first row alone sets the width, so a longer later row would draw outside the view box and
  // a shorter one leaves clear cells. An empty map gives a 0 by 0 box.
  const width = map[0]?.length ?? 0
  const height = map.length
  let rects = ''
  map.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      // Looks at the table's own keys; an unknown letter and an empty colour both end without a
      // rectangle.
      const fill = Object.hasOwn(colors, row[x]) ? colors[row[x]] : undefined
      if (fill) rects += `<rect x="${x}" y="${y}" width="1" height="1" fill="${fill}"/>`
    }
  })
  // An SVG used as an image needs its namespace to be rendered. The crispEdges hint keeps
  // neighbouring squares from showing blurred seams when the picture is scaled up.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" shape-rendering="crispEdges">${rects}</svg>`
  // Encoding is required: the # of a colour would otherwise start a URL fragment and cut the
  // picture short, and a double quote would end the CSS string. '#b98a63' travels as '%23b98a63'.
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
}

/**
 * The list is widened to plain strings because includes on the narrow type would not accept an
 * arbitrary string; the cast back is backed by that check.
 */
const faceOr = (face: string): SkinFaceId => ((SKIN_FACE_IDS as readonly string[]).includes(face) ? (face as SkinFaceId) : 'smile')

/** The head front of a skin with a face (any other face id draws the smile). */
export function headImage(skin: PlayerSkin, face: string): string {
  // Nothing is cached: each call builds the string anew, but equal skin and face give an equal
  // string, so results can be compared by value.
  return pixelArtUrl(FACE_MAPS[skin.gender][faceOr(face)], paletteLetters(skin.palette))
}

export interface BoxTextures {
  front: string
  back: string
  left: string
  right: string
  top: string
  bottom: string
}

export interface SkinTextures {
  head: BoxTextures
  body: BoxTextures
  /** Both arms share these, as both legs share theirs. */
  arm: BoxTextures
  leg: BoxTextures
}

const allSides = (image: string): BoxTextures => ({ front: image, back: image, left: image, right: image, top: image, bottom: image })

/** The six sides of the four parts of a figure. */
export function skinTextures(skin: PlayerSkin, face: string): SkinTextures {
  const colors = paletteLetters(skin.palette)
  const art = (map: PixelMap) => pixelArtUrl(map, colors)
  // Drawn once and used for both sides of the head; the body's side picture below is reused in the
  // same way, also for its top and bottom.
  const headSide = art(HEAD_SIDE[skin.gender])
  const bodySide = art(BODY_SIDE)
  return {
    head: {
      front: art(FACE_MAPS[skin.gender][faceOr(face)]),
      back: art(HEAD_BACK[skin.gender]),
      left: headSide,
      right: headSide,
      top: art(HEAD_TOP),
      bottom: art(HEAD_BOTTOM),
    },
    body: { front: art(BODY_FRONT), back: art(BODY_BACK), left: bodySide, right: bodySide, top: bodySide, bottom: bodySide },
    arm: allSides(art(ARM)),
    leg: allSides(art(LEG)),
  }
}

/** What another player's record says of its look. */
export interface LookRecord {
  gender?: string
  skin?: string
  face?: string
}

/** Another player's skin and face: its own skin, else the default of its gender; a face other than serious or wink smiles. */
export function lookOf(record: LookRecord): { skin: PlayerSkin; face: SkinFaceId } {
  // An empty skin counts as none and takes the gender default. A filled but unlisted one skips
  // that default, so a female player with skin 'zzz' appears as steve-classic.
  const id = record.skin || (record.gender === 'female' ? 'alex-classic' : 'steve-classic')
  // Comparing with the literals narrows the type, so no cast is needed; a missing face falls to
  // the smile.
  const face = record.face === 'serious' || record.face === 'wink' ? record.face : 'smile'
  return { skin: skinById(id), face }
}

/** Another player's head picture. */
export function headOf(record: LookRecord): string {
  const { skin, face } = lookOf(record)
  return headImage(skin, face)
}

/** The stored own choice; none when nothing usable is stored. An unlisted skin becomes the first skin. */
export function loadAvatarChoice(): AvatarChoice | null {
  const text = readKey(STORAGE_KEYS.gameAvatar)
  if (!text) return null
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return null
  }
  // The text 'null' is valid JSON and typeof null is 'object', hence the second test. Arrays get
  // through here and are turned away by the gender check.
  if (typeof raw !== 'object' || raw === null) return null
  const r = raw as Record<string, unknown>
  if (r.gender !== 'male' && r.gender !== 'female') return null
  // Stricter than the drawing functions: an unknown face discards the whole choice instead of
  // becoming a smile.
  if (!(SKIN_FACE_IDS as readonly unknown[]).includes(r.face)) return null
  // A skin that is not a string is looked up under an id no skin has and so becomes the first
  // skin. The new object drops any further stored keys, and the gender stays as stored even when
  // the skin was replaced.
  return { gender: r.gender, skin: skinById(typeof r.skin === 'string' ? r.skin : '').id, face: r.face as SkinFaceId }
}

export function saveAvatarChoice(choice: AvatarChoice): void {
  // Names the three fields so that extra properties on the object stay out of storage. Values are
  // not checked here; loadAvatarChoice does that when reading.
  writeKey(STORAGE_KEYS.gameAvatar, JSON.stringify({ gender: choice.gender, skin: choice.skin, face: choice.face }))
}
