// The ten voxel mobs: groups of coloured boxes in voxel units (x right, y up, z towards the
// viewer; the origin is the middle of the ground line). A box's x and z are its centre, y its bottom.
import type { ThemeCode } from './themeValue'

/**
 * Pixels per unit at scale 1 and fit 1, so a box 8 units wide is 22.4 px. Sizes, offsets and the
 * lift all multiply by it.
 */
export const VOXEL_UNIT_PX = 2.8

/**
 * Positions are in the coordinates of the whole model, not of the group; boxPlace subtracts the
 * pivot. The creeper's body box starts at y 6 and is 12 high, so its centre is at 12, two units
 * below the pivot at 14, and it is moved 5.6 px down.
 */
export interface VoxelBox {
  w: number
  h: number
  d: number
  x: number
  y: number
  z: number
  /**
   * Must be a hex colour of three or six digits: mixColor reads the digits as one number, so a
   * colour name would give wrong shades.
   */
  color: string
  /**
   * Left out, the top is mixed from the base: the dragon's #2a1838 body gets #554660, while its
   * wing rows set the darker #351f4a themselves.
   */
  top?: string
  /**
   * One colour for left, right and back alike.
   */
  side?: string
  /**
   * Colours and placement do not depend on this flag; boxColors and boxPlace never read it.
   */
  glow?: boolean
  /** Degrees in the screen plane, positive clockwise. */
  tilt?: number
}

/**
 * A flat plane with no x of its own: facePlace puts it at the pivot's x, so a group with a face
 * needs its pivot on the middle of the head. The wither's left skull has both at -9.5.
 */
export interface VoxelFace {
  w: number
  h: number
  /** Centre height and depth. */
  y: number
  /**
   * Has to lie just beyond the front of the head box or the box hides it. The creeper's head is 8
   * deep around z 0, so its front is at 4 and the face at 4.15.
   */
  z: number
  color: string
  /** The creeper's fixed pattern instead of the mood's face. */
  creeper?: boolean
}

/**
 * A part of the figure that is placed as one. The group is moved to its pivot and its boxes are
 * offset back from it, so changing the pivot alone leaves the boxes where they were at rest, but
 * shifts a face sideways if x changes.
 */
export interface VoxelGroup {
  /**
   * Groups are looked up by this name, and as a plain string a misspelt one passes the type check.
   */
  role: string
  /**
   * The point that stays put when the group turns about its own origin. The creeper's legs are 6
   * high and have it at y 6, their upper end.
   */
  pivot: [number, number, number]
  boxes: VoxelBox[]
  face?: VoxelFace
}

export interface VoxelModel {
  /** Units; only the lift uses it. */
  height: number
  /**
   * Multiplies the requested scale and also enters the lift, so size and ground line change
   * together. It evens out very different mobs: the ender's 50 units become 36, the creeper's 26
   * become 34.32.
   */
  fit: number
  groups: VoxelGroup[]
}

/**
 * Size first, then position, then colour. The first six entries are all plain numbers, so the
 * compiler cannot notice two of them swapped.
 */
type BoxRow = [w: number, h: number, d: number, x: number, y: number, z: number, color: string, extra?: Partial<VoxelBox>]

/**
 * The extras are spread last and would override a value given by position; a row without them adds
 * no keys.
 */
const boxes = (rows: BoxRow[]): VoxelBox[] => rows.map(([w, h, d, x, y, z, color, extra]) => ({ w, h, d, x, y, z, color, ...extra }))
/**
 * The face key is left out when there is none, instead of being set to undefined.
 */
const group = (role: string, pivot: [number, number, number], rows: BoxRow[], face?: VoxelFace): VoxelGroup => ({ role, pivot, boxes: boxes(rows), ...(face ? { face } : {}) })
/**
 * The creeper key appears only on a patterned face; the others draw the face of their mood.
 */
const face = (w: number, h: number, y: number, z: number, color: string, creeper = false): VoxelFace => ({ w, h, y, z, color, ...(creeper ? { creeper } : {}) })

/** A group's mirror image across the figure's middle (x negated). */
function mirrored(g: VoxelGroup, role: string): VoxelGroup {
  // Tilt changes sign along with x, as a mirrored slant leans the other way; the wither's arms,
  // written by hand, follow the same rule with 14 and -14. Boxes and pivot are new objects, so the
  // source group stays as it was. A face is not carried over, which suits the wings, as they have
  // none.
  return { role, pivot: [-g.pivot[0], g.pivot[1], g.pivot[2]], boxes: g.boxes.map((b) => ({ ...b, x: -b.x, ...(b.tilt ? { tilt: -b.tilt } : {}) })) }
}

/**
 * Shared by several rows, but its flag is copied into each box, so no two boxes hold the same
 * object.
 */
const glow = { glow: true }

/**
 * Used twice, as the left wing and as the source of the right one, so an edit here changes both.
 * The rows run outwards from the pivot at x -5 and overlap: -5 to -20, -11.5 to -27.5, -26.5 to
 * -39.5, and the glowing tip to -41.8. Moving one box alone can open a gap.
 */
const dragonWingL = group('wing-l', [-5, 16, 2], [
  [15, 2, 3.2, -12.5, 15.2, 1, '#351f4a'],
  [16, 1.4, 20, -19.5, 14.6, -4, '#2a1838', { top: '#351f4a', side: '#351f4a' }],
  [13, 1.2, 15, -33, 14, -6.5, '#2f1d42', { top: '#3a2548', side: '#3a2548' }],
  [2.4, 2.4, 3.4, -40.6, 13.8, -6.5, '#ff5cf0', glow],
])

/**
 * Each string is an x and a bottom y, three on either side of the head. All share z 7, the centre
 * depth of the axolotl's head, and are added to the head group so they move with it.
 */
const gills = (['-2.6,3.4', '-2.8,1.8', '-2.6,0.4', '2.6,3.4', '2.8,1.8', '2.6,0.4'] as const).map((xy): BoxRow => {
  const [x, y] = xy.split(',').map(Number)
  // For '-2.6,3.4' this gives a 1.2-unit cube centred at x -2.6 with its bottom at y 3.4. The
  // declared return type keeps the array a BoxRow tuple instead of a loose array.
  return [1.2, 1.2, 1.2, x, y, 7, '#ff5fa2', glow]
})

/**
 * Only x, bottom y and z differ; the size, colour and glow are the same for all eight. They form a
 * single group in the blaze, so they can only be moved together. The lowest starts at y 8 and the
 * body at y 6, so the blaze hovers clear of the ground line.
 */
const rods: BoxRow[] = [
  [4.4, 14, 5], [-4.4, 14, 5], [0, 15, 6.2], [0, 15, -6.2], [6.2, 8.5, 0], [-6.2, 8.5, 0], [4.4, 8, -4.4], [-4.4, 8, 4.4],
].map(([x, y, z]) => [1.4, 9, 1.4, x, y, z, '#ffcf4d', glow])

/**
 * Typed by ThemeCode, so a code added to THEME_CODES does not compile until it has a model here.
 * Thin plates are set slightly proud of the box they decorate: the creeper's front patch is 0.2
 * deep at z 2.1, so it reaches 2.2 while the body ends at 2. Lying level with the body, the two
 * surfaces would compete for the same depth.
 */
export const VOXEL_MODELS: Readonly<Record<ThemeCode, VoxelModel>> = {
  creeper: {
    height: 26,
    fit: 1.32,
    groups: [
      group('body', [0, 14, 0], [[8, 12, 4, 0, 6, 0, '#4caf50'], [3, 3, 0.2, -3, 8, 2.1, '#3f9a43'], [3, 4, 0.2, 3, 11, -2.1, '#3f9a43', { top: '#57c25b' }]]),
      group('head', [0, 18, 0], [[8, 8, 8, 0, 18, 0, '#4caf50']], face(7, 7, 22, 4.15, '#0b1f0d', true)),
      group('leg-fl', [-2, 6, 2], [[4, 6, 4, -2, 0, 2, '#388e3c']]),
      group('leg-fr', [2, 6, 2], [[4, 6, 4, 2, 0, 2, '#388e3c']]),
      group('leg-bl', [-2, 6, -2], [[4, 6, 4, -2, 0, -2, '#338036']]),
      group('leg-br', [2, 6, -2], [[4, 6, 4, 2, 0, -2, '#338036']]),
    ],
  },
  fox: {
    height: 13,
    fit: 2,
    groups: [
      group('body', [0, 4, 0], [[6, 6, 14, 0, 4, 0, '#e8752a'], [5, 4, 0.3, 0, 4.5, 7.1, '#fff3e6']]),
      group(
        'head',
        [0, 5, 9],
        [
          [6, 5, 5, 0, 5, 9, '#f08a3c'],
          [2.2, 2.4, 3, 0, 5.6, 12, '#fff3e6'],
          [1.6, 2.6, 1.6, -2.4, 9.4, 8.4, '#e8752a'],
          [1.6, 2.6, 1.6, 2.4, 9.4, 8.4, '#e8752a'],
          [0.9, 1.6, 0.3, -2.4, 9.5, 9.2, '#2a1a12'],
          [0.9, 1.6, 0.3, 2.4, 9.5, 9.2, '#2a1a12'],
        ],
        face(4.4, 2.4, 7, 11.7, '#2a1a12'),
      ),
      group('leg-fl', [-2, 4, 4.5], [[2, 4, 2, -2, 0, 4.5, '#e8752a'], [2, 1.6, 2, -2, 0, 4.5, '#3a2a20']]),
      group('leg-fr', [2, 4, 4.5], [[2, 4, 2, 2, 0, 4.5, '#e8752a'], [2, 1.6, 2, 2, 0, 4.5, '#3a2a20']]),
      group('leg-bl', [-2, 4, -4.5], [[2, 4, 2, -2, 0, -4.5, '#d4691f'], [2, 1.6, 2, -2, 0, -4.5, '#3a2a20']]),
      group('leg-br', [2, 4, -4.5], [[2, 4, 2, 2, 0, -4.5, '#d4691f'], [2, 1.6, 2, 2, 0, -4.5, '#3a2a20']]),
      group('tail', [0, 5, -7], [[5, 5, 7, 0, 5, -10, '#e8752a'], [4.6, 4.6, 5, 0, 6, -14, '#7a3418'], [4, 4, 3.4, 0, 6.6, -17, '#fff3e6']]),
    ],
  },
  polar: {
    height: 18,
    fit: 1.6,
    groups: [
      group('body', [0, 8, 0], [[10, 10, 22, 0, 8, 0, '#eef6ff'], [7, 6, 0.4, 0, 10, 11.1, '#f7fbff']]),
      group(
        'head',
        [0, 13, 14],
        [[9, 7, 7, 0, 11, 14, '#f7fbff'], [4, 3, 3, 0, 12.5, 17.8, '#dbe9f7'], [1.8, 2.4, 1.2, -4, 16, 13, '#e8f2fa'], [1.8, 2.4, 1.2, 4, 16, 13, '#e8f2fa']],
        face(4.6, 2.6, 14, 17.9, '#1a1a1a'),
      ),
      group('leg-fl', [-4, 8, 7], [[3.6, 8, 4, -4, 0, 7, '#eef6ff'], [3.6, 2.4, 1, -4, 1.2, 8.8, '#c9dced']]),
      group('leg-fr', [4, 8, 7], [[3.6, 8, 4, 4, 0, 7, '#eef6ff'], [3.6, 2.4, 1, 4, 1.2, 8.8, '#c9dced']]),
      group('leg-bl', [-4, 8, -7], [[3.6, 8, 4, -4, 0, -7, '#e4eff9'], [3.6, 2.4, 1, -4, 1.2, -5.2, '#c9dced']]),
      group('leg-br', [4, 8, -7], [[3.6, 8, 4, 4, 0, -7, '#e4eff9'], [3.6, 2.4, 1, 4, 1.2, -5.2, '#c9dced']]),
    ],
  },
  redpanda: {
    height: 11,
    fit: 2.1,
    groups: [
      group('body', [0, 5, 0], [[5, 5, 12, 0, 5, 0, '#c94f2b'], [4, 3.6, 0.3, 0, 5.5, 6.1, '#e8a06a']]),
      group(
        'head',
        [0, 6, 8],
        [
          [6, 5, 5, 0, 6, 8, '#d9653c'],
          [1.4, 2.2, 1.4, -2.6, 9.4, 7.4, '#f7e7d5'],
          [1.4, 2.2, 1.4, 2.6, 9.4, 7.4, '#f7e7d5'],
          [2.2, 2.6, 0.3, -2.2, 6.2, 10.6, '#f7e7d5'],
          [2.2, 2.6, 0.3, 2.2, 6.2, 10.6, '#f7e7d5'],
        ],
        face(4.2, 2.4, 7.8, 10.75, '#221410'),
      ),
      group('leg-fl', [-2, 5, 4], [[2, 5, 2, -2, 0, 4, '#3a2118']]),
      group('leg-fr', [2, 5, 4], [[2, 5, 2, 2, 0, 4, '#3a2118']]),
      group('leg-bl', [-2, 5, -4], [[2, 5, 2, -2, 0, -4, '#2f1a12']]),
      group('leg-br', [2, 5, -4], [[2, 5, 2, 2, 0, -4, '#2f1a12']]),
      group('tail', [0, 5, -6], [[3, 3, 6, 0, 5, -9, '#c94f2b'], [3, 3, 4, 0, 5, -13, '#7a3418'], [3, 3, 4, 0, 5, -16, '#c94f2b'], [2.8, 2.8, 3.4, 0, 5, -19, '#f7e7d5']]),
    ],
  },
  axolotl: {
    height: 6,
    fit: 2.6,
    groups: [
      group('body', [0, 2, 0], [[3, 3, 9, 0, 2, 0, '#ff9ecb']]),
      group('head', [0, 2, 7], [[3.6, 3, 3.6, 0, 2, 7, '#ffb4d6'], ...gills], face(2.8, 1.8, 3, 8.9, '#22141c')),
      group('leg-fl', [-2, 2, 3], [[1.6, 2, 1.6, -2, 0, 3, '#ff8fbf']]),
      group('leg-fr', [2, 2, 3], [[1.6, 2, 1.6, 2, 0, 3, '#ff8fbf']]),
      group('leg-bl', [-2, 2, -3], [[1.6, 2, 1.6, -2, 0, -3, '#ff8fbf']]),
      group('leg-br', [2, 2, -3], [[1.6, 2, 1.6, 2, 0, -3, '#ff8fbf']]),
      group('tail', [0, 2, -4.5], [[2.4, 2.4, 7, 0, 2, -8, '#ff8fbf'], [1, 3.2, 5, 0, 2.2, -13, '#ffb4d6']]),
    ],
  },
  blaze: {
    height: 26,
    fit: 1.3,
    groups: [
      group('body', [0, 12, 0], [[4, 12, 4, 0, 6, 0, '#ff9d1c']]),
      group('head', [0, 18, 0], [[8, 8, 8, 0, 18, 0, '#ffd54a']], face(6.4, 2.4, 21.6, 4.15, '#fff8d0')),
      group('rods', [0, 12, 0], rods),
    ],
  },
  ender: {
    height: 50,
    fit: 0.72,
    groups: [
      group('body', [0, 36, 0], [[8, 12, 4, 0, 30, 0, '#120e17']]),
      group('head', [0, 42, 0], [[8, 8, 8, 0, 42, 0, '#17121c']], face(7.4, 2.6, 45.6, 4.15, '#c77dff')),
      group('arm-l', [-5, 42, 0], [[2, 30, 2, -5, 12, 0, '#17121c']]),
      group('arm-r', [5, 42, 0], [[2, 30, 2, 5, 12, 0, '#17121c']]),
      group('leg-l', [-2, 30, 0], [[2, 30, 2, -2, 0, 0, '#0f0b14']]),
      group('leg-r', [2, 30, 0], [[2, 30, 2, 2, 0, 0, '#0f0b14']]),
    ],
  },
  warden: {
    height: 40,
    fit: 0.92,
    groups: [
      group('leg-l', [-3.5, 8, 0], [[4, 8, 4, -3.5, 0, 0, '#173a3a']]),
      group('leg-r', [3.5, 8, 0], [[4, 8, 4, 3.5, 0, 0, '#173a3a']]),
      group('body', [0, 20, 0], [[10, 20, 8, 0, 8, 0, '#1f4a4a'], [6, 8, 0.3, 0, 9, 4.1, '#255555']]),
      group('arm-l', [-7, 28, 0], [[4, 28, 4, -7, 0, 0, '#1b4242'], [3, 3, 3, -7, 0, 0, '#154040']]),
      group('arm-r', [7, 28, 0], [[4, 28, 4, 7, 0, 0, '#1b4242'], [3, 3, 3, 7, 0, 0, '#154040']]),
      group('head', [0, 28, 1], [[8, 8, 8, 0, 28, 1, '#235555'], [2, 6, 2, -3.4, 34.5, 1, '#2b6a66'], [2, 6, 2, 3.4, 34.5, 1, '#2b6a66']], face(6, 2.2, 31.6, 5.15, '#45f0e0')),
      group('core', [0, 16, 4.1], [[3, 3, 0.5, 0, 16, 4.1, '#45f0e0', glow]]),
    ],
  },
  wither: {
    height: 44,
    fit: 0.95,
    groups: [
      group('tail', [0, 6, 0], [[4, 6, 5, 0, 0, -3, '#26262b']]),
      group('body', [0, 18, 0], [[4, 14, 4, 0, 6, 0, '#26262b'], [14, 2, 4, 0, 8, 0, '#33333a'], [12, 2, 4, 0, 12, 0, '#33333a'], [9, 2, 4, 0, 16, 0, '#33333a']]),
      group('arm-l', [-3.5, 18, 0], [[2.6, 15, 2.6, -6, 10, 0, '#2a2a30', { tilt: 14 }]]),
      group('arm-r', [3.5, 18, 0], [[2.6, 15, 2.6, 6, 10, 0, '#2a2a30', { tilt: -14 }]]),
      group('skull-l', [-9.5, 27, 0], [[6.5, 6.5, 6.5, -9.5, 24, 0, '#2a2a30'], [5, 2, 3.2, -9.5, 29.5, 2, '#232329']], face(5, 1.9, 27, 3.45, '#ff3b3b')),
      group('skull-r', [9.5, 27, 0], [[6.5, 6.5, 6.5, 9.5, 24, 0, '#2a2a30'], [5, 2, 3.2, 9.5, 29.5, 2, '#232329']], face(5, 1.9, 27, 3.45, '#ff3b3b')),
      group('head', [0, 31, 1], [[8, 8, 8, 0, 31, 1, '#3a3a42'], [6, 2.5, 4, 0, 38, 3.5, '#2a2a30'], [5, 3, 2, 0, 27.6, 2.5, '#232329']], face(6.6, 2.4, 34.5, 5.15, '#ff3b3b')),
    ],
  },
  dragon: {
    height: 30,
    fit: 0.9,
    groups: [
      group('body', [0, 13, 0], [[10, 8, 16, 0, 9, 0, '#2a1838'], [8, 7, 5, 0, 9, -9, '#2f1d42'], [6, 3.5, 11, 0, 12.5, 4, '#3a2548', { top: '#4a2a63' }]]),
      group('neck', [0, 16, 8], [[6, 6, 9, 0, 12, 11, '#2f1d42'], [5, 5, 6, 0, 15.5, 16, '#3a2548']]),
      group(
        'head',
        [0, 19, 20],
        [
          [8, 7, 9, 0, 16, 20, '#3a2548'],
          [5.4, 2.6, 7, 0, 13.6, 23, '#2f1d42'],
          [4, 2.5, 4, 0, 19.5, 25, '#4a2a63'],
          [1.8, 3, 1.8, -3.6, 22.4, 19, '#4a2a63'],
          [1.8, 3, 1.8, 3.6, 22.4, 19, '#4a2a63'],
        ],
        face(6.6, 2.4, 19.6, 24.7, '#ff5cf0'),
      ),
      group('tail', [0, 13, -9], [[6, 6, 10, 0, 10, -14, '#2f1d42'], [4.5, 4.5, 9, 0, 10.5, -21.5, '#2a1838'], [3, 3, 7, 0, 11, -27, '#3a2548'], [7.4, 1.5, 6, 0, 10.8, -32.6, '#4a2a63', { top: '#ff5cf0', glow: true }]]),
      dragonWingL,
      mirrored(dragonWingL, 'wing-r'),
      group('leg-fl', [-5, 9, 5], [[3, 6, 3, -5, 0, 5, '#22152c']]),
      group('leg-fr', [5, 9, 5], [[3, 6, 3, 5, 0, 5, '#22152c']]),
      group('leg-bl', [-5, 9, -5], [[3, 6, 3, -5, 0, -5, '#22152c']]),
      group('leg-br', [5, 9, -5], [[3, 6, 3, 5, 0, -5, '#22152c']]),
    ],
  },
}

/** The model a `kind` draws: one of the ten, else the creeper's. */
export function voxelModelOf(kind: unknown): VoxelModel {
  // Takes the bare code with exact case: "fox" finds the fox, but "mc-fox" and "Fox" give the
  // creeper. The result is the shared table entry, not a copy, so callers must not change it.
  return typeof kind === 'string' && Object.hasOwn(VOXEL_MODELS, kind) ? VOXEL_MODELS[kind as ThemeCode] : VOXEL_MODELS.creeper
}
