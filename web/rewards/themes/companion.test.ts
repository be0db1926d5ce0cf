/*
 * Tests the companion at two levels: the step rules as pure functions, then the mounted component
 * driven through its timers and routes. Each component test starts with fake timers, a 1000 × 800
 * window, the fox theme and a fixed random value, so position and duration can be worked out by
 * hand. Time is moved to one millisecond before an expected change and then across it, which pins
 * the delay exactly. After each move of the clock the test waits for Vue to render before it reads
 * the element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import McCompanion from './McCompanion.vue'
import { movingAction, restMs, stepTarget, travelMs } from './companionStep'
import { setThemePorts } from './themePorts'
import { installFakeThemePorts, type FakeThemePorts } from './themePorts.testkit'
import { THEME_CODES } from './themeValue'

describe('steps', () => {
  // At 9 ms per px, 100 px would take 900 ms and is raised to 2200; 400 px gives 3600 unchanged;
  // 1000 px would take 9000 and is cut to 5200.
  it.each([
    [100, 2200],
    [400, 3600],
    [1000, 5200],
    [10, 2200],
  ])('a trip of %d px takes %d ms', (d, ms) => {
    expect(travelMs(d)).toBe(ms)
  })

  it('in a 150 × 150 window every target lies within x 18–58 and y 24–64', () => {
    // The margins are 0.12 × 150 = 18 and 0.16 × 150 = 24. The room left, 18 px across and less
    // than nothing down, is raised to 40 both ways, so targets end at 58 and 64.
    for (const [r1, r2] of [[0, 0], [1, 1], [0.5, 0.25]]) {
      const t = stepTarget(150, 150, r1, r2)
      expect(t.x).toBeGreaterThanOrEqual(18)
      expect(t.x).toBeLessThanOrEqual(58)
      expect(t.y).toBeGreaterThanOrEqual(24)
      expect(t.y).toBeLessThanOrEqual(64)
    }
    expect([stepTarget(150, 150, 0, 0), stepTarget(150, 150, 1, 1)]).toEqual([{ x: 18, y: 24 }, { x: 58, y: 64 }])
  })

  it('dragon, wither, blaze, axolotl and ender fly while moving; the others walk', () => {
    const flying = THEME_CODES.filter((c) => movingAction(c) === 'fly')
    // Sorted before comparing, so the order of THEME_CODES does not matter.
    expect(flying.sort()).toEqual(['axolotl', 'blaze', 'dragon', 'ender', 'wither'])
    expect(THEME_CODES.filter((c) => movingAction(c) === 'walk')).toHaveLength(5)
  })

  it('the rest after arriving: 1.6 s + r × 3.8 s', () => {
    expect([restMs(0), restMs(1)]).toEqual([1600, 5400])
  })
})

describe('McCompanion', () => {
  let ports: FakeThemePorts
  let router: Router
  let wrapper: VueWrapper | null = null
  beforeEach(async () => {
    // Must precede mounting, or the component's first timer would be a real one that
    // advanceTimersByTime cannot reach.
    vi.useFakeTimers()
    vi.stubGlobal('innerWidth', 1000)
    vi.stubGlobal('innerHeight', 800)
    // One value in the list serves both draws of a step, so x and y use the same r.
    ports = installFakeThemePorts('mc-fox', [0.5])
    // The catch-all route renders nothing: the tests need the path alone.
    router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
    await router.push('/')
  })
  afterEach(() => {
    // Unmounting comes first, so the component is torn down while its ports and fake timers are
    // still in place.
    wrapper?.unmount()
    wrapper = null
    setThemePorts(null)
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  async function mountIt() {
    wrapper = mount(McCompanion, { global: { plugins: [router] } })
    await flushPromises()
  }
  // Looked up afresh on each call, because the element disappears on hidden routes and under the
  // light theme.
  const box = () => wrapper!.find('[data-companion]')
  const style = () => box().element as HTMLElement

  it('restarts at 70 % / 58 % and steps 2.6 s later, walking, then rests', async () => {
    await mountIt()
    expect(style().style.transform).toBe('translate(700px, 464px)')
    // A zero duration makes the restart a jump; a step sets its own travel time.
    expect(style().style.transition).toContain('0ms')
    expect([style().style.width, style().style.zIndex]).toEqual(['96px', '20'])
    vi.advanceTimersByTime(2599)
    await nextTick()
    expect(box().attributes('data-moving')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await nextTick()
    // r = 0.5: target (120 + 0.5 × 664, 110 + 0.5 × 450) = (452, 335), 279.5 px away, to the left.
    expect(style().style.transform).toBe('translate(452px, 335px)')
    expect(box().attributes('data-moving')).toBe('true')
    expect(box().attributes('data-facing')).toBe('-1')
    // 279.54 px × 9 ms = 2515.9, rounded to 2516. The movement below therefore ends after 2515 + 1
    // ms.
    expect(style().style.transition).toContain('2516ms ease-in-out')
    expect(box().find('.mc-companion__figure').attributes('style')).toContain('scaleX(-1)')
    // The voxel figure arrives through a dynamic import, so its action can be read once that
    // import has settled.
    await vi.dynamicImportSettled()
    await nextTick()
    expect(box().find('[data-voxel]').attributes('data-action')).toBe('walk')
    vi.advanceTimersByTime(2515)
    await nextTick()
    expect(box().attributes('data-moving')).toBe('true')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(box().attributes('data-moving')).toBeUndefined()
    // At rest the figure's own actions show.
    expect(box().find('[data-voxel]').attributes('data-action')).toBe('idle')
    // The next step after 1.6 s + 0.5 × 3.8 s.
    vi.advanceTimersByTime(3499)
    await nextTick()
    expect(style().style.transform).toBe('translate(452px, 335px)')
  })

  it('a target under 60 px away is tried again 1.5 s later', async () => {
    // 150 × 150: the restart point (105, 87) and the target for 0.5 (38, 44) are 79 px apart; with 1, (58, 64): 52 px.
    vi.stubGlobal('innerWidth', 150)
    vi.stubGlobal('innerHeight', 150)
    ports.randoms = [1]
    await mountIt()
    // The small window also gives a smaller figure on a lower layer than the 96px and 20 of the
    // wide one.
    expect([style().style.width, style().style.zIndex]).toEqual(['72px', '15'])
    vi.advanceTimersByTime(2600)
    await nextTick()
    expect(box().attributes('data-moving')).toBeUndefined()
    ports.randoms = [0.5]
    // 1500 ms is the retry delay. A rest after a trip lasts at least 1600, so this also shows that
    // the failed try did not count as a trip.
    vi.advanceTimersByTime(1500)
    await nextTick()
    expect(box().attributes('data-moving')).toBe('true')
  })

  it.each(['/game/doudizhu', '/game-window', '/chat-window'])('draws nothing on %s and restarts on another route', async (path) => {
    await mountIt()
    // The companion is sent off first; finding it at 700, 464 afterwards proves a restart, not a
    // position kept from before.
    vi.advanceTimersByTime(2600)
    await router.push(path)
    await nextTick()
    expect(box().exists()).toBe(false)
    await router.push('/shop')
    await nextTick()
    expect(style().style.transform).toBe('translate(700px, 464px)')
  })

  it('a switch from fox to dragon restarts it, flying when it moves; light draws nothing', async () => {
    await mountIt()
    vi.advanceTimersByTime(2600)
    ports.setTheme('mc-dragon')
    await nextTick()
    expect(style().style.transform).toBe('translate(700px, 464px)')
    // The theme switch starts the first-step delay over, so the dragon needs the full 2600 ms
    // before it flies.
    vi.advanceTimersByTime(2600)
    await flushPromises()
    await vi.dynamicImportSettled()
    await nextTick()
    expect(box().find('[data-voxel]').attributes('data-action')).toBe('fly')
    ports.setTheme('light')
    await nextTick()
    expect(box().exists()).toBe(false)
  })
})
