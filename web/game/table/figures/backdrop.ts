// The backdrop's tone palettes and the shapes of its hills, as values the component binds.

export type BackdropTone = 'day' | 'dusk' | 'night'

export interface TonePalette {
  sky: string
  sun: string | null
  cloud: string
  cloudOpacity: number
  hills: [string, string, string]
  grass: [string, string]
  dirt: [string, string]
  blade: [string, string]
}

const DAY_GROUND = { grass: ['#7ccc55', '#5fb03f'], dirt: ['#8a5a33', '#6c4325'], blade: ['#a8f07c', '#62b73e'] } as const

export const TONES: Record<BackdropTone, TonePalette> = {
  day: {
    sky: 'linear-gradient(180deg, #4ea6e8 0%, #86c8f2 38%, #cbe9fb 68%, #eaf7ff 100%)',
    sun: '#ffe27a',
    cloud: '#ffffff',
    cloudOpacity: 0.95,
    hills: ['#90b7d4', '#6e9dbd', '#5b86a6'],
    grass: [...DAY_GROUND.grass],
    dirt: [...DAY_GROUND.dirt],
    blade: [...DAY_GROUND.blade],
  },
  dusk: {
    sky: 'linear-gradient(180deg, #6a7fd8 0%, #b98bd0 34%, #f2b48a 66%, #ffd9a8 100%)',
    sun: '#ffb45e',
    cloud: '#ffffff',
    cloudOpacity: 0.9,
    hills: ['#a98bb8', '#8a6f9c', '#6d5478'],
    grass: [...DAY_GROUND.grass],
    dirt: [...DAY_GROUND.dirt],
    blade: [...DAY_GROUND.blade],
  },
  night: {
    sky: 'linear-gradient(180deg, #161a3a 0%, #2a2a5c 38%, #4a3a6e 68%, #7a5480 100%)',
    sun: null,
    cloud: '#c4ccff',
    cloudOpacity: 0.35,
    hills: ['#3a3566', '#2e2a52', '#23203f'],
    grass: ['#3d6b3a', '#2c4f2c'],
    dirt: ['#4a3626', '#34241a'],
    blade: ['#6aa65b', '#356330'],
  },
}

export function toneOf(value: unknown): BackdropTone {
  return value === 'dusk' || value === 'night' ? value : 'day'
}

/** Ten fixed stars over the upper third: left %, top %, size px. */
export const STARS: [number, number, number][] = [
  [6, 6, 2],
  [14, 22, 1.5],
  [23, 10, 2],
  [34, 27, 1.5],
  [45, 5, 2],
  [53, 18, 1.5],
  [64, 9, 2],
  [73, 25, 1.5],
  [84, 12, 2],
  [93, 29, 1.5],
]

/** A hill drawn as block steps: the polygon of its outline. */
export function steppedHill(steps: number[]): string {
  // Each entry is a column's height in % of the hill's box, left to right.
  const w = 100 / steps.length
  const points = ['0% 100%']
  steps.forEach((h, i) => {
    points.push(`${(i * w).toFixed(2)}% ${100 - h}%`, `${((i + 1) * w).toFixed(2)}% ${100 - h}%`)
  })
  points.push('100% 100%')
  return `polygon(${points.join(', ')})`
}

export const HILLS = [
  // far, left, translucent
  { left: 0, width: 62, height: 82, opacity: 0.78, shape: steppedHill([30, 48, 62, 78, 100, 92, 80, 64, 50, 36, 22]) },
  // middle, right
  { left: 46, width: 54, height: 96, opacity: 1, shape: steppedHill([20, 36, 54, 70, 86, 100, 94, 82, 70, 58]) },
  // near, from 12 %
  { left: 12, width: 48, height: 64, opacity: 1, shape: steppedHill([18, 34, 52, 70, 88, 100, 86, 66, 44, 26]) },
]

/** The sixteen blades of the life strip. */
export const BLADES = Array.from({ length: 16 }, (_, i) => ({ n: i + 1, left: (i + 1) * 6.1, ahead: (i + 1) * 0.31 }))
