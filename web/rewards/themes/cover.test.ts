/*
 * Mounts the theme cover for different kinds and variants and compares the drawn elements with the
 * scene data. Some expectations are fixed numbers, which catch a change in the data; the pixel
 * count is computed from PIXEL_MOBS and follows it. The cover helper leaves the mounted component
 * in the shared wrapper, where the style helper and the cleanup find it, so cover must be called
 * before any lookup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import McThemeCover from './McThemeCover.vue'
import { COVER_SPECKS, PIXEL_MOBS } from './coverScenes'
import { THEME_CODES } from './themeValue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})
/**
 * The variant is left out rather than passed as undefined, so the component is mounted without
 * that prop.
 */
const cover = (kind: string, variant?: string) => (wrapper = mount(McThemeCover, { props: { kind, ...(variant ? { variant } : {}) } }))
const styleOf = (sel: string) => (wrapper!.find(sel).element as HTMLElement).style

describe('McThemeCover', () => {
  it('the specks are the same for every theme: 0 at 4 %, 12 %, 4 px; 1 at 38.41 %, 74.9 %, 3 px', () => {
    expect(COVER_SPECKS).toHaveLength(14)
    expect(COVER_SPECKS[0]).toEqual({ left: '4%', top: '12%', size: '4px' })
    // For speck 1, p is 37: 4 + 0.93 × 37 = 38.41 and 12 + 1.7 × 37 = 74.9.
    expect(COVER_SPECKS[1]).toEqual({ left: '38.41%', top: '74.9%', size: '3px' })
    expect(COVER_SPECKS[2].size).toBe('2px')
    cover('fox')
    const fox = wrapper!.findAll('[data-speck]').map((s) => s.attributes('style'))
    // The next cover call overwrites wrapper, and the cleanup reaches just the last one, so the
    // fox is unmounted by hand.
    wrapper!.unmount()
    cover('dragon')
    expect(wrapper!.findAll('[data-speck]').map((s) => s.attributes('style'))).toEqual(fox)
  })

  it('twelve layers in order, the mob last', () => {
    cover('fox')
    // The child selector keeps nested elements out of the list, and the array comparison checks
    // order as well as presence.
    expect(wrapper!.findAll('.cover > [data-layer]').map((l) => l.attributes('data-layer'))).toEqual(['background', 'sky', 'moon', 'aurora', 'far-hills', 'near-hills', 'fog', 'props', 'ground', 'specks', 'vignette', 'mob'])
  })

  it.each([
    ['card', 'card'],
    ['hero', 'hero'],
    ['detail', 'detail'],
    ['poster', 'card'],
  ])('variant %s looks like %s', (variant, as) => {
    cover('ender', variant)
    expect(wrapper!.find('.cover').classes()).toContain(`is-${as}`)
  })

  it('a kind outside the ten: the creeper scene and props, no mob picture', () => {
    cover('pig')
    expect(wrapper!.find('.cover').attributes('data-cover')).toBe('creeper')
    expect(wrapper!.findAll('[data-prop]').map((p) => p.attributes('data-prop'))).toEqual(['crate', 'crate', 'block', 'block', 'flame', 'block'])
    expect(wrapper!.find('.cover__pixels').exists()).toBe(false)
    // An unknown kind takes its box from the 'other' entry, while palette and props come from
    // creeper.
    expect(styleOf('[data-layer="mob"]').bottom).toBe('29%')
    expect(styleOf('.cover').getPropertyValue('--grass')).toBe('#57d64a')
  })

  it("a portal's own colour never shows: only its frame and core", () => {
    cover('ender')
    const portal = wrapper!.find('[data-prop="portal"]')
    // The fallback to '' covers a shape with no style attribute at all.
    expect(portal.find('.prop__shape').attributes('style') ?? '').not.toContain('b06bff')
    expect(portal.find('[data-portal-core]').exists()).toBe(true)
  })

  it.each([
    ['creeper', '29%'],
    ['blaze', '32%'],
    ['wither', '31%'],
    ['dragon', '33%'],
  ])('the %s stands at %s', (kind, bottom) => {
    cover(kind)
    expect(styleOf('[data-layer="mob"]').bottom).toBe(bottom)
  })

  it.each(THEME_CODES.map((c) => [c]))('%s draws its pixel mob on the 32 × 32 grid', (code) => {
    cover(code)
    expect(wrapper!.find('.cover__pixels').attributes('viewBox')).toBe('0 0 32 32')
    // Each rectangle and each polygon must be one element. For the fox that is 3 + 3 + 5
    // rectangles and 2 ears, 13 in all.
    expect(wrapper!.findAll('.cover__pixels rect, .cover__pixels polygon').length).toBe(PIXEL_MOBS[code].reduce((n, p) => n + (p.rects?.length ?? 0) + (p.polygon?.length ?? 0), 0))
  })
})
