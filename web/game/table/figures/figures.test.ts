/*
 * Mounts the player figure, the backdrop and the blast and reads their inline styles, classes and
 * data attributes, so sizes, animations and numbers of drawn parts are checked as they reach the
 * DOM. The helpers behind the figure, playerUnit and figureMotion, are also called directly,
 * without mounting. Tests that mount a figure to check spin or animation first set the reduced
 * motion preference through reducedMotion. Parts are found by attributes such as data-part and
 * data-star, so renaming one in a template breaks the tests here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { headImage, skinById, skinTextures } from '@web/game/skins'
import GameBackdrop from './GameBackdrop.vue'
import GameBlast from './GameBlast.vue'
import McPlayer from './McPlayer.vue'
import { LOBBY_ACTIONS, TABLE_POSES, figureMotion } from './playerMotion'
import { playerUnit } from './playerUnit'

// Without this a stubbed matchMedia would carry over into the tests that follow.
afterEach(() => vi.unstubAllGlobals())

/**
 * A missing style attribute reads as '', so toContain fails on the text instead of on null.
 */
const styleOf = (el: Element) => (el as HTMLElement).getAttribute('style') ?? ''
/**
 * Reads the inline style, so a part without an animation gives ''.
 */
const animationOf = (w: ReturnType<typeof mount>, part: string) => (w.find(`[data-part="${part}"]`).element as HTMLElement).style.animation

function reducedMotion(on: boolean) {
  // Only a query naming reduced-motion can match; any other media query reads false. The listeners
  // do nothing, so the preference stays fixed for the whole test.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: on && q.includes('reduced-motion'), addEventListener() {}, removeEventListener() {} }))
}

describe('McPlayer sizes', () => {
  // The expected units equal size / 32 rounded to the nearest whole, with a floor of 3: 188 / 32 =
  // 5.875 gives 6, 300 / 32 = 9.375 gives 9, and 79 / 32 = 2.47 is raised to 3.
  it.each([
    [160, 5],
    [188, 6],
    [192, 6],
    [260, 8],
    [286, 9],
    [300, 9],
    [330, 10],
    [79, 3],
    [20, 3],
  ])('size %i gives a %i px unit', (size, unit) => {
    expect(playerUnit(size)).toBe(unit)
  })

  // Size 160 has a 5 px unit: 16 × 5 = 80 wide, 32 × 5 = 160 high, and 1.7 × 5 = 8.5 loses to the
  // 10 px minimum. Size 330 has a 10 px unit, so the font is 17 px.
  it('the box is 16 × 32 units and the name tag font is the larger of 10 and 1.7 units', async () => {
    const small = mount(McPlayer, { props: { size: 160, nameTag: '阿澜' } })
    expect(styleOf(small.element)).toContain('width: 80px')
    expect(styleOf(small.element)).toContain('height: 160px')
    expect((small.find('[data-name-tag]').element as HTMLElement).style.fontSize).toBe('10px')
    expect(small.find('[data-name-tag]').text()).toBe('阿澜')
    const big = mount(McPlayer, { props: { size: 330, nameTag: '星野店长' } })
    expect((big.find('[data-name-tag]').element as HTMLElement).style.fontSize).toBe('17px')
    expect(mount(McPlayer).find('[data-name-tag]').exists()).toBe(false)
  })

  it('holding fans five cards at −14° to 14°; not holding draws none', () => {
    const w = mount(McPlayer, { props: { holding: true } })
    const cards = w.findAll('[data-cards] .mc-card').map((c) => (c.element as HTMLElement).style.getPropertyValue('--rot'))
    expect(cards).toEqual(['-14deg', '-7deg', '0deg', '7deg', '14deg'])
    expect(mount(McPlayer).find('[data-cards]').exists()).toBe(false)
  })

  it('an unknown skin draws the first skin with the face given', () => {
    const w = mount(McPlayer, { props: { skin: 'nope', face: 'wink' } })
    const front = w.find('.mc-box--head .mc-face--front').element as HTMLElement
    // The fill is searched in its URI-encoded form, as the texture sits encoded inside the
    // background image.
    expect(front.style.backgroundImage).toContain(encodeURIComponent('fill="#b98a63"'))
    expect(headImage(skinById('nope'), 'wink')).toBe(skinTextures(skinById('steve-classic'), 'wink').head.front)
    expect(w.findAll('.mc-face')).toHaveLength(36)
  })

  // The yaw and the spin both drive the element's transform, so the fixed one must be gone while
  // the animation runs.
  it('a yaw turns the figure, except while it spins', async () => {
    reducedMotion(false)
    const w = mount(McPlayer, { props: { yaw: 180 } })
    expect((w.find('[data-part="turn"]').element as HTMLElement).style.transform).toBe('rotateY(180deg)')
    await w.setProps({ spin: true })
    const turn = w.find('[data-part="turn"]').element as HTMLElement
    expect(turn.style.transform).toBe('')
    expect(turn.style.animation).toContain('mc-turn 26s linear')
  })
})

describe('McPlayer motion', () => {
  it('with idle off, no action and no walking it stands still', () => {
    expect(figureMotion({ action: '', walking: false, idle: false, spin: false, reduced: false })).toEqual({})
  })

  // The walking bob takes 0.31 s, half the 0.62 s leg cycle, so the body bobs twice per cycle.
  it('idle: the body bobs every 3.4 s and the head looks around every 5.6 s; walking drops the idle bob only', () => {
    const idle = figureMotion({ action: '', walking: false, idle: true, spin: false, reduced: false })
    expect([idle.bob?.seconds, idle.head?.name, idle.head?.seconds]).toEqual([3.4, 'mc-look', 5.6])
    const walking = figureMotion({ action: '', walking: true, idle: true, spin: false, reduced: false })
    expect([walking.bob?.seconds, walking.head?.name, walking.legL?.seconds]).toEqual([0.31, 'mc-look', 0.62])
  })

  // An undefined count means the action repeats without end; a count of 1 plays once, and only
  // g-lose also keeps its last pose.
  it.each([
    ['g-lose', 1, true],
    ['g-enter', 1, false],
    ['g-win', undefined, false],
    ['g-hold', undefined, false],
    ['g-landlord', undefined, false],
  ])('%s plays %s times, keeping its end pose: %s', (action, times, hold) => {
    const m = figureMotion({ action, walking: false, idle: true, spin: false, reduced: false })
    const parts = Object.values(m)
    // Guards the loop below: an action yielding no parts would otherwise pass without a single
    // check.
    expect(parts.length).toBeGreaterThan(0)
    for (const p of parts) {
      expect(p!.times).toBe(times)
      expect(p!.hold ?? false).toBe(hold)
    }
  })

  // Any action name displaces the idle motion, even one that is not in the tables, so "moonwalk"
  // leaves the figure still although idle is on.
  it('an action stops the idle bob and looking around; an unknown one gives no motion at all', () => {
    expect(Object.keys(figureMotion({ action: 'wave', walking: false, idle: true, spin: false, reduced: false }))).toEqual(['armR'])
    expect(figureMotion({ action: 'moonwalk', walking: false, idle: true, spin: false, reduced: false })).toEqual({})
  })

  it('has the twenty lobby actions and seventeen table poses', () => {
    expect(Object.keys(LOBBY_ACTIONS)).toHaveLength(20)
    expect(Object.keys(TABLE_POSES)).toHaveLength(17)
  })

  it('with reduced motion the spin, idle bob and looking around stop while walking and actions play', async () => {
    reducedMotion(true)
    const w = mount(McPlayer, { props: { spin: true, yaw: 90 } })
    // Lets updates queued while mounting reach the DOM before the styles are read.
    await nextTick()
    expect(animationOf(w, 'turn')).toBe('')
    expect(animationOf(w, 'bob')).toBe('')
    expect(animationOf(w, 'head')).toBe('')
    await w.setProps({ walking: true })
    expect(animationOf(w, 'legL')).toContain('mc-limb 0.62s')
    await w.setProps({ walking: false, action: 'jump' })
    expect(animationOf(w, 'whole')).toContain('mc-jump 0.8s')
  })

  // In the animation shorthand, "1 forwards" is one run that holds its final frame, the drawn form
  // of times 1 with hold.
  it('"g-lose" is drawn once and stays; "g-win" repeats', async () => {
    reducedMotion(false)
    const w = mount(McPlayer, { props: { action: 'g-lose' } })
    expect(animationOf(w, 'whole')).toMatch(/mc-sink 1\.1s .* 1 forwards/)
    await w.setProps({ action: 'g-win' })
    expect(animationOf(w, 'whole')).toMatch(/mc-jump 0\.8s .* infinite/)
  })
})

describe('GameBackdrop', () => {
  it.each([
    ['night', 10, false, false],
    ['dusk', 0, true, true],
    ['day', 0, true, false],
  ])('%s: %i stars, sun %s (low %s)', (tone, stars, sun, low) => {
    // The cast only satisfies the prop's type; the row's own tone is what gets mounted.
    const w = mount(GameBackdrop, { props: { tone: tone as 'day' } })
    expect(w.findAll('[data-star]')).toHaveLength(stars)
    expect(w.find('[data-sun]').exists()).toBe(sun)
    // A night backdrop has no sun element to ask for classes, so the low position is checked only
    // where a sun is drawn.
    if (sun) expect(w.find('[data-sun]').classes('is-low')).toBe(low)
    expect(w.findAll('[data-cloud]')).toHaveLength(3)
  })

  // Blade n sits at n × 6.1 %, so the first is at 6.1 % and the sixteenth at 97.6 %, still inside
  // the strip.
  it('draws life only when asked: sixteen blades and the creatures', () => {
    const bare = mount(GameBackdrop)
    expect(bare.findAll('[data-blade]')).toHaveLength(0)
    expect(bare.findAll('[data-creature]')).toHaveLength(0)
    const alive = mount(GameBackdrop, { props: { life: true } })
    const blades = alive.findAll('[data-blade]').map((b) => (b.element as HTMLElement).style.left)
    expect(blades).toHaveLength(16)
    expect(blades[0]).toBe('6.1%')
    expect(alive.findAll('[data-creature]')).toHaveLength(2)
  })

  // The slot's button belongs to the content element; within the aria-hidden layers assistive
  // technology could not reach it.
  it('keeps its layers from assistive technology and draws its content above them', () => {
    const w = mount(GameBackdrop, { slots: { default: '<button>开始对局</button>' } })
    expect(w.find('.game-backdrop__layers').attributes('aria-hidden')).toBe('true')
    expect(w.find('.game-backdrop__content button').text()).toBe('开始对局')
  })
})

describe('GameBlast', () => {
  it.each([
    ['rocket', 3],
    ['bomb', 3],
    ['big', 0],
    ['pair', 0],
  ])('%s has %i TNT blocks', (kind, tnt) => {
    const w = mount(GameBlast, { props: { kind: kind as 'big', label: '王炸', sub: '阿澜 打出' } })
    expect(w.findAll('[data-tnt]')).toHaveLength(tnt)
    expect(w.find('[data-blast-label]').text()).toBe('王炸')
    expect(w.find('[data-blast-sub]').text()).toBe('阿澜 打出')
    expect(w.attributes('aria-hidden')).toBe('true')
  })

  // The element itself must be absent, not merely empty.
  it('an empty sub draws no second line', () => {
    expect(mount(GameBlast, { props: { kind: 'pair', label: '一对K', sub: '' } }).find('[data-blast-sub]').exists()).toBe(false)
  })
})
