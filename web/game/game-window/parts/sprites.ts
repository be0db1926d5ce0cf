// The 16 × 16 pixel sprites and block colours that decorate the screens before the lobby.
import { pixelArtUrl, type PixelMap } from '../../skins'

/**
 * Sixteen rows of sixteen letters, each a key of COLORS; g and G cover the whole background.
 */
const CREEPER: PixelMap = [
  'gGgggGgggGgggGgg',
  'ggggGgggggGggggg',
  'gGgggggGgggggGgg',
  'ggggGgggggggGggg',
  'ggKKKKggggKKKKgg',
  'gGKKKKgGggKKKKGg',
  'ggKKKKggggKKKKgg',
  'ggKKKKGgggKKKKgg',
  'gggggGKKKKgggGgg',
  'gGggggKKKKggGggg',
  'ggggKKKKKKKKgggg',
  'gggGKKKKKKKKgGgg',
  'ggggKKKKKKKKgggg',
  'gGggKKggggKKgggg',
  'ggggKKgGggKKgGgg',
  'gggGgggggGgggggg',
]

/**
 * The dots around the bird have no entry in COLORS, so these cells name no colour.
 */
const CHICKEN: PixelMap = [
  '................',
  '.....wwwww......',
  '....wwwwwww.....',
  '....wwKwwww.....',
  '..yyywwwwww.....',
  '..yyywwwwww.....',
  '....rrwwwww.....',
  '....rwwwwwwwww..',
  '.....wwwwwwwwww.',
  '.....wwwwwwwWww.',
  '.....wwwwwwWWww.',
  '......wwwwwwww..',
  '.......wwwwww...',
  '........y..y....',
  '........y..y....',
  '.......yy.yy....',
]

/**
 * Both maps share this palette and case matters: w and W are two shades. A new letter in a map
 * needs an entry here.
 */
const COLORS = { g: '#5dbb4a', G: '#3f8f34', K: '#111a10', w: '#f6f6f0', W: '#d4d4cc', y: '#f2b233', r: '#d23a2a' }

export const creeperSprite = pixelArtUrl(CREEPER, COLORS)
export const chickenSprite = pixelArtUrl(CHICKEN, COLORS)

export type BlockKind = 'grass' | 'gold' | 'diamond' | 'emerald'
