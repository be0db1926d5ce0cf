/* eslint-disable vue/one-component-per-file -- small hosts built inline per case */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { pullRefreshState, resetPullRefreshForTests } from '@web/core/pullRefresh'
import { gameWindowOpen, resetGameWindowForTests } from '@web/game'
import BizIcon from '../BizIcon.vue'
import HomePullDrawer from './parts/HomePullDrawer.vue'
import { useHomeDrawer } from './homeDrawer'

/**
 * Assigned inside the host's setup, so a case may read it only after mountHost() has run; each
 * call replaces the previous drawer.
 */
let drawer: ReturnType<typeof useHomeDrawer>
let host: VueWrapper | null = null

function mountHost() {
  const Host = defineComponent({
    setup() {
      drawer = useHomeDrawer()
      return () => h('div')
    },
  })
  host = mount(Host, { attachTo: document.body })
}

/**
 * Dispatches on window, where the composable listens. Without cancelable, preventDefault() would
 * have no effect and the returned event's defaultPrevented could not show whether the drawer took
 * the step.
 */
function wheel(deltaY: number, init: WheelEventInit = {}) {
  const e = new WheelEvent('wheel', { deltaY, cancelable: true, ...init })
  // happy-dom's WheelEvent drops the modifier keys of its init.
  if (init.ctrlKey) Object.defineProperty(e, 'ctrlKey', { value: true })
  window.dispatchEvent(e)
  return e
}

beforeEach(() => {
  // The fake clock drives Date.now() as well as setTimeout, so advancing it moves both the wheel
  // cooldown and the delayed scroll.
  vi.useFakeTimers()
  resetPullRefreshForTests()
  resetGameWindowForTests()
  window.scrollY = 0
})
afterEach(() => {
  // Unmounting takes the wheel listener off window; a host left mounted would go on answering the
  // wheel events of later cases. It comes before the real timers return, so a pending scroll is
  // cleared on the clock that set it.
  host?.unmount()
  host = null
  vi.useRealTimers()
  delete window.ruvelDesktop
})

describe('drawer and pull', () => {
  it('follows the pull while closed: 36 px is half open, 72 px full', () => {
    mountHost()
    pullRefreshState.distance = 36
    expect(drawer.ratio.value).toBe(0.5)
    // 90 / 72 is 1.25, which the ratio caps at 1.
    pullRefreshState.distance = 90
    expect(drawer.ratio.value).toBe(1)
  })

  it('a refresh opens it and blocks the next refresh; a pull of 0.6 × 72 px closes it and scrolls back 470 ms later', () => {
    mountHost()
    window.scrollY = 0
    // The composable's watchers flush synchronously, so the effects can be checked on the next
    // line without awaiting a tick.
    pullRefreshState.refreshing = true
    expect(drawer.drawerOpen.value).toBe(true)
    expect(pullRefreshState.blockRefresh).toBe(true)
    pullRefreshState.refreshing = false
    pullRefreshState.distance = 0
    // The drawer opened at scroll position 0. Moving to 300 afterwards shows that closing returns
    // to the position saved on opening, not to the current one.
    window.scrollY = 300
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    pullRefreshState.dragging = true
    // The limit is 0.6 × 72 = 43.2, so 43 leaves the drawer open and 44 closes it.
    pullRefreshState.distance = 43
    expect(drawer.drawerOpen.value).toBe(true)
    pullRefreshState.distance = 44
    expect(drawer.drawerOpen.value).toBe(false)
    expect(pullRefreshState.blockRefresh).toBe(false)
    // The distance is still 44 here. The closing state holds the ratio at 0, or the same pull
    // would at once draw the drawer open again.
    expect(drawer.ratio.value).toBe(0)
    vi.advanceTimersByTime(469)
    expect(scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 0, behavior: 'instant' }))
    // Reaching 0 ends the closing state, and the next pull counts towards opening again.
    pullRefreshState.distance = 0
    pullRefreshState.distance = 20
    expect(drawer.ratio.value).toBeCloseTo(20 / 72)
  })

  it('the raised distance of a starting refresh does not close the drawer it opens', () => {
    mountHost()
    pullRefreshState.dragging = false
    pullRefreshState.refreshing = true
    // 86 is past the closing limit of 43.2, but with dragging false it is not taken for a closing
    // pull.
    pullRefreshState.distance = 86
    expect(drawer.drawerOpen.value).toBe(true)
  })

  it('unmounting lifts the block', () => {
    mountHost()
    drawer.openDrawer()
    expect(pullRefreshState.blockRefresh).toBe(true)
    host?.unmount()
    host = null
    expect(pullRefreshState.blockRefresh).toBe(false)
  })
})

describe('drawer and wheel', () => {
  it('three one-line wheel steps up at the top open it, then wheel events are ignored for 620 ms', () => {
    mountHost()
    // Each line counts as 16 px, so the sums run 16, 32, 48 and only the third passes 42. The
    // first step is already prevented, before anything opens.
    const lines = { deltaMode: WheelEvent.DOM_DELTA_LINE }
    expect(wheel(-1, lines).defaultPrevented).toBe(true)
    wheel(-1, lines)
    expect(drawer.drawerOpen.value).toBe(false)
    wheel(-1, lines)
    expect(drawer.drawerOpen.value).toBe(true)
    // 100 px would be enough to close the drawer, but during the cooldown the event is neither
    // counted nor prevented.
    expect(wheel(100).defaultPrevented).toBe(false)
    expect(drawer.drawerOpen.value).toBe(true)
    // The cooldown ends at exactly 620 ms, and a single step of 50 then passes 42.
    vi.advanceTimersByTime(620)
    expect(wheel(50).defaultPrevented).toBe(true)
    expect(drawer.drawerOpen.value).toBe(false)
  })

  it('wheeling up while scrolled down, or with Ctrl held, does nothing', () => {
    mountHost()
    window.scrollY = 10
    expect(wheel(-100).defaultPrevented).toBe(false)
    window.scrollY = 0
    expect(wheel(-100, { ctrlKey: true }).defaultPrevented).toBe(false)
    expect(drawer.drawerOpen.value).toBe(false)
  })

  it('scrolling down while closed resets the gathered travel', () => {
    mountHost()
    wheel(-30)
    // The sum goes 30, 0, 30, 42. Without the reset the second -30 would make 60 and open the
    // drawer too early.
    wheel(5)
    wheel(-30)
    expect(drawer.drawerOpen.value).toBe(false)
    wheel(-12)
    expect(drawer.drawerOpen.value).toBe(true)
  })
})

async function mountDrawer(open = true, width = 800) {
  // Configurable, so that the next call can define the width again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
  const Blank = defineComponent({ render: () => h('div') })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Blank }, { path: '/game-window', component: Blank }] })
  // Awaited before mounting, so the panel starts on a settled route and a later path change can
  // only come from the click.
  await router.push('/')
  const wrapper = mount(HomePullDrawer, { props: { open, ratio: 0, dragging: false }, global: { plugins: [router] }, attachTo: document.body })
  return { wrapper, router }
}

function pointer(type: string, target: EventTarget, y: number, init: PointerEventInit = {}) {
  // One pointerId ties the presses and moves into a single gesture. init is spread last so that a
  // case can override any default, such as the button.
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 3, pointerType: 'mouse', button: 0, clientY: y, ...init }))
}

describe('HomePullDrawer', () => {
  // The full height is 40vh. A ratio of 0.51 gives 20.4, expected as a whole 20vh, and an open
  // drawer is full height even at ratio 0.
  it.each([
    [true, 0, '40vh'],
    [false, 0.5, '20vh'],
    [false, 0.51, '20vh'],
    [false, 1, '40vh'],
  ])('open %s at ratio %f is %s high', async (open, ratio, height) => {
    const { wrapper } = await mountDrawer(open)
    await wrapper.setProps({ ratio })
    expect((wrapper.element as HTMLElement).style.height).toBe(height)
    wrapper.unmount()
  })

  it('dragging the open panel down 7 px does nothing, 56 px closes it; a right button starts no drag', async () => {
    const { wrapper } = await mountDrawer(true)
    const el = wrapper.element
    pointer('pointerdown', el, 100)
    pointer('pointermove', window, 107)
    // Moves are measured from the press at 100: 107 is 7 px down, 60 is 40 px up, and 156 is 56 px
    // down, which closes.
    pointer('pointermove', window, 60)
    expect(wrapper.emitted('close')).toBeUndefined()
    pointer('pointermove', window, 156)
    expect(wrapper.emitted('close')).toHaveLength(1)
    pointer('pointerdown', el, 100, { button: 2 })
    // 100 px down would be far enough to close, so the unchanged count shows that the right button
    // began no drag.
    pointer('pointermove', window, 200)
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  // The two widths lie on either side of the switch: 1023 still navigates within the page, 1024
  // opens a separate window.
  it.each([
    [1023, 'route'],
    [1024, 'popup'],
  ])('at %i px the game card opens the %s and closes the drawer', async (width, way) => {
    // The popup gets null back, as from a blocked one, and close is still expected exactly once.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { wrapper, router } = await mountDrawer(true, width)
    await wrapper.find('[data-game-card]').trigger('click')
    await vi.runAllTimersAsync()
    if (way === 'route') {
      expect(router.currentRoute.value.path).toBe('/game-window')
      expect(open).not.toHaveBeenCalled()
    } else {
      expect(router.currentRoute.value.path).toBe('/')
      expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/game-window$/), 'ruvel-game-window', expect.any(String))
    }
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
    open.mockRestore()
  })

  it('follows the desktop shell game window state and labels the card', async () => {
    let push: (open: boolean) => void = () => {}
    const off = vi.fn()
    // The comma expression keeps the component's handler in push, so the case can play the shell,
    // and returns off as the unsubscribe function.
    window.ruvelDesktop = { isDesktop: true, onGameWindowState: (h) => ((push = h), off) }
    const { wrapper } = await mountDrawer(true)
    expect(wrapper.find('[data-game-action]').text()).toBe('开一局')
    push(true)
    // The label changes only once Vue has rendered again.
    await nextTick()
    expect(gameWindowOpen.value).toBe(true)
    expect(wrapper.find('[data-game-action]').text()).toBe('窗口已开')
    push(false)
    await nextTick()
    expect(wrapper.find('[data-game-action]').text()).toBe('开一局')
    wrapper.unmount()
    expect(off).toHaveBeenCalledOnce()
  })
})

describe('BizIcon', () => {
  // 'constructor' is a key every plain object inherits, so it checks that a name is not matched
  // against inherited members.
  it.each([
    ['film', 'film'],
    ['bugfix', 'bugfix'],
    ['consult', 'bubble'],
    ['nosuch', 'bubble'],
    ['', 'bubble'],
    ['constructor', 'bubble'],
  ])('%j draws %s', (name, shape) => {
    const w = mount(BizIcon, { props: { name } })
    expect(w.attributes('data-icon')).toBe(shape)
    expect(w.attributes('width')).toBe('22')
    expect(w.attributes('aria-hidden')).toBe('true')
  })
})
