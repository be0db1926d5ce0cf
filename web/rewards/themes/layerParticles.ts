// The theme layer's particles: placed by a fixed formula from the theme's catalogue position, so
// they stay put across redraws and page loads; narrow windows show every other one.
import { mcThemeByCode, mcThemes } from './theme'
import type { ThemeCode } from './themeValue'

export type ParticleMotion = 'rise' | 'fall' | 'float'

export const PARTICLE_MOTION: Record<ThemeCode, ParticleMotion> = {
  creeper: 'rise',
  fox: 'fall',
  polar: 'fall',
  redpanda: 'float',
  axolotl: 'rise',
  blaze: 'rise',
  ender: 'rise',
  warden: 'float',
  wither: 'rise',
  dragon: 'float',
}

/** Windows up to this width show every other particle. */
export const THIN_PARTICLES_MAX_WIDTH = 1023

export interface LayerParticle {
  /** % of the layer's width and height. */
  left: string
  top: string
  size: string
  opacity: string
  duration: string
  delay: string
  drift: string
}

/** sin(k × 12.9898) × 43758.5453 less its floor: always 0 to 1. */
export function fraction(k: number): number {
  const v = Math.sin(k * 12.9898) * 43758.5453
  return v - Math.floor(v)
}

export function particleSeed(code: ThemeCode): number {
  return mcThemes.findIndex((t) => t.code === code) * 97 + 13
}

export function layerParticles(code: ThemeCode): LayerParticle[] {
  const count = mcThemeByCode(code)?.particles ?? 12
  const seed = particleSeed(code)
  return Array.from({ length: count }, (_, i) => {
    const x = seed + 7 * i
    const f = (n: number) => fraction(x + n)
    return {
      left: `${(f(1) * 100).toFixed(2)}%`,
      top: `${(8 + f(2) * 76).toFixed(2)}%`,
      size: `${(2 + f(3) * 3.4).toFixed(2)}px`,
      opacity: (0.22 + f(4) * 0.55).toFixed(2),
      duration: `${(8 + f(5) * 14).toFixed(1)}s`,
      delay: `${(-f(6) * 22).toFixed(1)}s`,
      drift: `${((f(7) - 0.5) * 90).toFixed(1)}px`,
    }
  })
}

/** The particles shown on a window this wide: the 2nd, 4th, … left out on narrow ones. */
export function shownParticles<T>(all: T[], windowWidth: number): T[] {
  return windowWidth <= THIN_PARTICLES_MAX_WIDTH ? all.filter((_, i) => i % 2 === 0) : all
}
