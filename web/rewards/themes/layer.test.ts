/*
 * Checks particle placement through plain functions, then the mounted layer through the DOM.
 * Placement depends only on the theme code and particle index, so exact strings can be compared.
 * The component tests need the fake ports in place before mounting, switch themes through them,
 * and wait for dynamic imports before reading the document. Teardown unmounts first, then puts
 * back the browser ports and the real globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import McThemeLayer from './McThemeLayer.vue'
import { fraction, layerParticles, particleSeed, shownParticles } from './layerParticles'
import { setThemePorts } from './themePorts'
import { installFakeThemePorts, type FakeThemePorts } from './themePorts.testkit'

describe('particles', () => {
  it('the first of the creeper (seed 13)', () => {
    // The seed is catalogue index × 97 + 13, so moving a theme in the catalogue moves its
    // particles.
    expect(particleSeed('creeper')).toBe(13)
    // Particle 0 samples fraction(14) to fraction(20), one per field: left is fraction(14) × 100,
    // and a drift of 23.4px is (0.76 − 0.5) × 90.
    expect(layerParticles('creeper')[0]).toEqual({ left: '81.60%', top: '41.58%', size: '5.15px', opacity: '0.46', duration: '17.0s', delay: '-7.1s', drift: '23.4px' })
  })

  // Warden has index 7, and 7 × 97 + 13 = 692. `as const` keeps the codes literal, as the
  // ThemeCode parameters require.
  it.each([
    ['creeper', 14, 13],
    ['fox', 12, 110],
    ['warden', 8, 692],
    ['dragon', 18, 886],
  ] as const)('%s: %d particles from seed %d, within their ranges', (code, n, seed) => {
    expect(particleSeed(code)).toBe(seed)
    const list = layerParticles(code)
    expect(list).toHaveLength(n)
    for (const p of list) {
      // top is 8 + fraction × 76, hence 8 to 84. delay is −fraction × 22, so an animation begins
      // part-way through its cycle instead of waiting.
      expect(parseFloat(p.top)).toBeGreaterThanOrEqual(8)
      expect(parseFloat(p.top)).toBeLessThanOrEqual(84)
      expect(parseFloat(p.delay)).toBeLessThanOrEqual(0)
    }
  })

  it('fraction stays in 0 to 1, negative sines included', () => {
    // Taking off the floor lifts negatives into range: −0.25 − (−1) = 0.75.
    for (let k = 0; k < 500; k++) {
      expect(fraction(k)).toBeGreaterThanOrEqual(0)
      expect(fraction(k)).toBeLessThan(1)
    }
  })

  it.each([
    [1023, [0, 2, 4, 6]],
    [1024, [0, 1, 2, 3, 4, 5, 6, 7]],
  ])('a %d px window shows %j', (width, shown) => {
    // Each item equals its index, so the result names the positions kept; 1023 is the last width
    // that thins.
    expect(shownParticles([0, 1, 2, 3, 4, 5, 6, 7], width)).toEqual(shown)
  })
})

describe('McThemeLayer', () => {
  let ports: FakeThemePorts
  let wrapper: VueWrapper | null = null
  beforeEach(() => {
    ports = installFakeThemePorts('mc-creeper')
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    setThemePorts(null)
    vi.unstubAllGlobals()
  })

  async function layer() {
    // Attached to the body because the assertions search `document`.
    wrapper = mount(McThemeLayer, { attachTo: document.body })
    await flushPromises()
    // The first flush lets pending work request its modules; the second lets Vue render once they
    // have loaded.
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  const parts = () => [...document.querySelectorAll('[data-theme-layer] > [data-part]')].map((e) => e.getAttribute('data-part'))

  it('creeper: 14 particles, the parts in order, a spinning large figure and a still side one', async () => {
    vi.stubGlobal('innerWidth', 1280)
    await layer()
    expect(document.querySelectorAll('[data-particle]')).toHaveLength(14)
    expect(parts()).toEqual(['sky', 'grid', 'horizon', 'ground', 'particles', 'vignette', 'large-figure', 'side-figure'])
    const first = document.querySelector('[data-particle]') as HTMLElement
    expect([first.style.left, first.style.top, first.style.width, first.style.opacity, first.style.animationDuration, first.style.animationDelay, first.style.getPropertyValue('--drift')]).toEqual(['81.60%', '41.58%', '5.15px', '0.46', '17.0s', '-7.1s', '23.4px'])
    const large = document.querySelector('[data-part="large-figure"] [data-voxel]')!
    expect(large.classList.contains('is-spin')).toBe(true)
    expect(large.querySelector('.vx-inner')!.getAttribute('style')).toContain('scale(2.31)')
    const side = document.querySelector('[data-part="side-figure"] [data-voxel]')!
    expect(side.classList.contains('is-spin')).toBe(false)
    expect(side.querySelector('.vx-inner')!.getAttribute('style')).toContain('scale(1.386)')
    expect(document.querySelector('[data-theme-layer]')!.getAttribute('aria-hidden')).toBe('true')
  })

  it('warden on a 1000 px window shows 4 of its 8; dragon adds the fly-by; light and dark draw nothing', async () => {
    vi.stubGlobal('innerWidth', 1000)
    ports.setTheme('mc-warden')
    await layer()
    expect(document.querySelectorAll('[data-particle]')).toHaveLength(4)
    ports.setTheme('mc-dragon')
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(document.querySelector('[data-theme-layer]')!.getAttribute('data-theme-layer')).toBe('dragon')
    expect(parts()).toContain('flyby')
    // 'light' already removes the layer; the later values must not bring it back.
    for (const value of ['light', 'dark', '', 'mc-pig']) {
      ports.setTheme(value)
      await flushPromises()
      expect(document.querySelector('[data-theme-layer]')).toBeNull()
    }
  })

  it('stops watching the root when it goes', async () => {
    await layer()
    // A number copied from a getter that counts on every read, so the unmount cannot change it.
    const before = ports.watchers
    wrapper!.unmount()
    // Keeps afterEach from unmounting a second time.
    wrapper = null
    expect(ports.watchers).toBeLessThan(before)
  })
})
