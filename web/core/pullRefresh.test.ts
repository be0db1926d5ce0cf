/* eslint-disable vue/one-component-per-file -- small screens built inline per case */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import PullRefresh from './components/PullRefresh.vue'
import { pullDistance, pullRefreshState, registerPullRefresh, resetPullRefreshForTests, runRefreshHandler, scrollOffsetAt, watchPullPointers } from './pullRefresh'

const Blank = defineComponent({ render: () => h('div') })

/**
 * The route is settled before mounting, so the indicator sees the path under test from its first
 * render. `attachTo` puts it in the live document next to the body that the pointer events are
 * sent to.
 */
async function mountIndicator(path = '/') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/login', component: Blank },
      { path: '/register', component: Blank },
    ],
  })
  await router.push(path)
  await router.isReady()
  return mount(PullRefresh, { global: { plugins: [router] }, attachTo: document.body })
}

/**
 * The defaults describe one finger: pointer 1, touch, at (100, 100), on the body. `bubbles` lets
 * window listeners hear an event sent to a nested element. Press and release share the default id,
 * which is what `watchPullPointers` matches them by.
 */
function pointer(type: string, init: { x?: number; y?: number; id?: number; kind?: string; target?: EventTarget }) {
  const e = new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: init.id ?? 1, pointerType: init.kind ?? 'touch', clientX: init.x ?? 100, clientY: init.y ?? 100 })
  ;(init.target ?? document.body).dispatchEvent(e)
}

/** A pull from y 100 down by `dy` px, one move per frame, then the release. */
async function pull(dy: number, opts: { kind?: string; dx?: number; target?: EventTarget; release?: boolean } = {}) {
  // `target` applies to the press alone; the moves and the release go to the body, since the rules
  // on where a pull may start look at the pressed element.
  pointer('pointerdown', { y: 100, kind: opts.kind, target: opts.target })
  const steps = 4
  for (let i = 1; i <= steps; i++) {
    // The finger travels in equal quarters: `dy` 130 gives y 132.5, 165, 197.5 and 230. The 20 ms
    // after a move outlast a 60 Hz frame, leaving room for work put off to the next frame.
    pointer('pointermove', { y: 100 + (dy * i) / steps, x: 100 + ((opts.dx ?? 0) * i) / steps, kind: opts.kind })
    vi.advanceTimersByTime(20)
  }
  await nextTick()
  // With `release: false` the pointer stays down, so a case can check the held state and then send
  // its own pointerup.
  if (opts.release !== false) pointer('pointerup', { y: 100 + dy, kind: opts.kind })
  await nextTick()
}

const label = (w: VueWrapper) => w.find('[data-ptr-label]').text()
const shown = (w: VueWrapper) => w.find('.ptr').classes().includes('ptr--on')

/**
 * Held outside the cases so that `afterEach` unmounts the indicator even when an assertion threw
 * halfway.
 */
let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.useFakeTimers()
  // The slot and the shared record live at module level and outlast a case; a `blockRefresh` or
  // distance left behind would change the next one.
  resetPullRefreshForTests()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  // Some cases assign `scrollY`. A leftover offset would keep later pulls from starting.
  window.scrollY = 0
})

describe('pull distance', () => {
  // 100 px follows the resistance, 0.62 * 100 = 62, while 200 px would give 124 and is cut to the
  // maximum of 118. Zero or upward travel draws nothing.
  it.each([
    [-20, 0],
    [0, 0],
    [100, 62],
    [200, 118],
  ])('a finger travel of %i px draws %f px', (dy, d) => {
    expect(pullDistance(dy)).toBeCloseTo(d)
  })
})

describe('the refresh slot', () => {
  it('keeps the newer handler when an older screen unmounts after it registered', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const show = ref<'a' | 'both' | 'b'>('a')
    // The comma expression registers first and then returns the render function. Registration has
    // to run inside setup, because it attaches mount and unmount hooks to the current component.
    const A = defineComponent({ setup: () => (registerPullRefresh(first), () => h('i')) })
    const B = defineComponent({ setup: () => (registerPullRefresh(second), () => h('b')) })
    const Host = defineComponent({ setup: () => () => [show.value !== 'b' ? h(A) : null, show.value !== 'a' ? h(B) : null] })
    const host = mount(Host)
    // With both mounted, the slot passes from `first` to `second`. Removing A then compares the
    // slot with `first`, finds another handler and leaves it alone.
    show.value = 'both'
    await nextTick()
    show.value = 'b'
    await nextTick()
    await runRefreshHandler()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
    // This time the leaving screen does own the slot, so it is emptied and the next run returns
    // without calling anything; the count stays at one.
    host.unmount()
    await runRefreshHandler()
    expect(second).toHaveBeenCalledOnce()
  })

  it('a failing handler still resolves the runner', async () => {
    const Fails = defineComponent({ setup: () => (registerPullRefresh(() => Promise.reject(new Error('x'))), () => h('i')) })
    const host = mount(Fails)
    // `runRefreshHandler` awaits the handler inside a try, so the rejection ends there and the
    // caller gets undefined.
    await expect(runRefreshHandler()).resolves.toBeUndefined()
    host.unmount()
  })
})

describe('scroll top', () => {
  it('a scrolled list answers for its contents even when the page is at the top', () => {
    const list = document.createElement('div')
    list.style.overflowY = 'auto'
    const item = document.createElement('p')
    list.append(item)
    document.body.append(list)
    // The sizes are fixed by hand so that the result doesn't depend on layout. 500 - 200 leaves
    // 300 px to scroll, which makes the list the one that answers.
    Object.defineProperty(list, 'scrollHeight', { value: 500, configurable: true })
    Object.defineProperty(list, 'clientHeight', { value: 200, configurable: true })
    list.scrollTop = 30
    Object.defineProperty(list, 'scrollTop', { value: 30, configurable: true })
    expect(scrollOffsetAt(item)).toBe(30)
    // Now 201 - 200 = 1, and an overflow has to exceed 1 px to count. The walk goes past the list,
    // reaches the body and falls back to the window's 12.
    Object.defineProperty(list, 'scrollHeight', { value: 201, configurable: true })
    window.scrollY = 12
    expect(scrollOffsetAt(item)).toBe(12)
    list.remove()
  })
})

describe('PullRefresh gesture', () => {
  it('a touch pull past the threshold runs the handler, shows the refreshing label at least 620 ms, then "已更新"', async () => {
    // The promise's resolver is kept in `finish`, so the case decides when the handler is done,
    // apart from the minimum display time.
    let finish: () => void = () => {}
    const handler = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const Screen = defineComponent({ setup: () => (registerPullRefresh(handler), () => h('i')) })
    const screen = mount(Screen)
    wrapper = await mountIndicator()
    await pull(130, { release: false })
    expect(pullRefreshState.dragging).toBe(true)
    // 0.62 * 130 = 80.6, beyond the threshold of 72, hence the label inviting a release.
    expect(pullRefreshState.distance).toBeCloseTo(80.6)
    expect(label(wrapper)).toBe('松手刷新')
    expect(document.documentElement.classList.contains('ptr-dragging')).toBe(true)
    pointer('pointerup', { y: 230 })
    await nextTick()
    expect(handler).toHaveBeenCalledOnce()
    expect(pullRefreshState.refreshing).toBe(true)
    expect(pullRefreshState.distance).toBe(86)
    expect(label(wrapper)).toBe('正在冲璃汀…')
    // The handler finishes after 50 ms, well before the minimum, so what keeps the label up from
    // here on is the 620 ms rule.
    vi.advanceTimersByTime(50)
    finish()
    await flushPromises()
    // 50 + 500 = 550 ms since the release, still short of 620. The further 80 ms below make 630,
    // and the label changes.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(label(wrapper)).toBe('正在冲璃汀…')
    vi.advanceTimersByTime(80)
    await flushPromises()
    expect(label(wrapper)).toBe('已更新')
    expect(pullRefreshState.refreshing).toBe(false)
    expect(pullRefreshState.distance).toBe(0)
    // The done label stays for a while after the distance is back at 0; another 500 ms is enough
    // for the indicator to be hidden.
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(shown(wrapper)).toBe(false)
    screen.unmount()
  })

  // 0.62 * 114 = 70.68 stays under 72, and 60 px gives 37.2. The first whole travel that would
  // refresh is 117 px, at 72.54.
  it.each([
    ['just short of the threshold', 114, 'touch'],
    ['a pen below it', 60, 'pen'],
  ])('%s glides back without refreshing', async (_name, dy, kind) => {
    const handler = vi.fn()
    const Screen = defineComponent({ setup: () => (registerPullRefresh(handler), () => h('i')) })
    const screen = mount(Screen)
    wrapper = await mountIndicator()
    await pull(dy, { kind, release: false })
    expect(shown(wrapper)).toBe(true)
    expect(label(wrapper)).toBe('下拉刷新')
    pointer('pointerup', { y: 100 + dy, kind })
    await nextTick()
    expect(handler).not.toHaveBeenCalled()
    expect(wrapper.find('.ptr').classes()).toContain('ptr--settling')
    screen.unmount()
  })

  // The sideways row ends 80 px across and 40 px down, so the horizontal part outweighs the
  // vertical one from the first move.
  it.each([
    ['a mouse drag', { kind: 'mouse' }],
    ['a mostly sideways move', { dx: 80 }],
  ])('%s never shows the indicator', async (_name, opts) => {
    wrapper = await mountIndicator()
    await pull(40, { ...opts, release: false })
    expect(pullRefreshState.dragging).toBe(false)
    expect(shown(wrapper)).toBe(false)
  })

  it.each([['input'], ['textarea'], ['[data-no-pull]']])('a drag starting inside %s never starts a pull', async (what) => {
    const host = document.createElement('div')
    host.innerHTML = what === '[data-no-pull]' ? '<div data-no-pull><span></span></div>' : `<${what}></${what}>`
    document.body.append(host)
    wrapper = await mountIndicator()
    // For the marked block the press lands on the inner span, which shows that ancestors count
    // too; the two fields have no span and are pressed themselves. 120 px would draw 74.4, enough
    // to refresh had the pull started.
    await pull(120, { target: host.querySelector('span') ?? host.firstElementChild!, release: false })
    expect(pullRefreshState.dragging).toBe(false)
    host.remove()
  })

  it('a page scrolled down starts no pull', async () => {
    // The body is not treated as a scrollable list, so a press on it is answered by the window's
    // offset, here 40 instead of 0.
    window.scrollY = 40
    wrapper = await mountIndicator()
    await pull(120, { release: false })
    expect(pullRefreshState.dragging).toBe(false)
  })

  it('with blockRefresh a full pull reads "松手收起" and the release runs nothing', async () => {
    const handler = vi.fn()
    const Screen = defineComponent({ setup: () => (registerPullRefresh(handler), () => h('i')) })
    const screen = mount(Screen)
    // Written straight to the shared record, as a screen would do it; the reset in `beforeEach`
    // clears it for the next case.
    pullRefreshState.blockRefresh = true
    wrapper = await mountIndicator()
    // 40 px draws 24.8, below the threshold. The move to y 240 below makes the travel 140 px and
    // the distance 86.8, which switches the label from pulling to letting go.
    await pull(40, { release: false })
    expect(label(wrapper)).toBe('下拉收起')
    pointer('pointermove', { y: 240 })
    vi.advanceTimersByTime(20)
    await nextTick()
    expect(label(wrapper)).toBe('松手收起')
    pointer('pointerup', { y: 240 })
    await nextTick()
    expect(handler).not.toHaveBeenCalled()
    screen.unmount()
  })

  it('swallows a click that follows an engaged release within 400 ms', async () => {
    wrapper = await mountIndicator()
    const clicked = vi.fn()
    document.body.addEventListener('click', clicked)
    // 50 px draws 31, so the click is swallowed even after a pull too short to refresh. No time
    // passes before the click, which keeps it inside the window.
    await pull(50)
    document.body.click()
    expect(clicked).not.toHaveBeenCalled()
    // One click is swallowed per release: the second gets through although the clock has not
    // moved.
    document.body.click()
    expect(clicked).toHaveBeenCalledOnce()
    document.body.removeEventListener('click', clicked)
  })

  it.each([['/login'], ['/register']])('on %s nothing is tracked', async (path) => {
    wrapper = await mountIndicator(path)
    await pull(120, { release: false })
    expect(pullRefreshState.dragging).toBe(false)
    expect(shown(wrapper)).toBe(false)
  })

  it('a window blur drops the gesture', async () => {
    wrapper = await mountIndicator()
    await pull(120, { release: false })
    // No pointerup follows, so the blur alone has to end the drag and bring the distance back to
    // 0.
    window.dispatchEvent(new Event('blur'))
    await nextTick()
    expect(pullRefreshState.dragging).toBe(false)
    expect(pullRefreshState.distance).toBe(0)
  })
})

describe('when the indicator loads', () => {
  /** A window with the given touch points and pointer, to press on. */
  const device = (maxTouchPoints: number, coarse: boolean) =>
    Object.assign(new EventTarget(), { navigator: { maxTouchPoints }, matchMedia: () => ({ matches: coarse }) }) as unknown as Window
  // Coordinates are left out because the watcher reads nothing but the pointer's id and type.
  const press = (win: Window, type: string, kind: string, id = 1) => win.dispatchEvent(new PointerEvent(type, { pointerId: id, pointerType: kind }))

  it.each([
    ['a touch screen', 5, false, true],
    ['a coarse pointer without touch points', 0, true, true],
    ['mouse and keyboard only', 0, false, false],
  ])('on %s, wanted from the start: %s', (_name, points, coarse, wanted) => {
    // Either sign is enough: touch points above 0, or a match for the coarse pointer query. This
    // is the value before any press.
    expect(watchPullPointers(device(points, coarse)).wanted.value).toBe(wanted)
  })

  it.each([
    ['a mouse press', [['pointerdown', 'mouse']], false],
    ['a touch press still held', [['pointerdown', 'touch']], true],
    ['a pen press still held', [['pointerdown', 'pen']], true],
    ['a touch press let go', [['pointerdown', 'touch'], ['pointerup', 'touch']], false],
    ['a touch press cancelled', [['pointerdown', 'touch'], ['pointercancel', 'touch']], false],
  ])('without a touch screen %s wants it, handing over the press: %s', (_name, events, handed) => {
    // Neither sign of touch is present, so `wanted` starts false and the press has to turn it
    // true.
    const win = device(0, false)
    const load = watchPullPointers(win)
    for (const [type, kind] of events) press(win, type, kind)
    expect(load.wanted.value).toBe(true)
    const held = load.takeHeldPress()
    // A press is handed over only if it came from touch or pen and no up or cancel with the same
    // id followed. A mouse press sets `wanted` but is not kept.
    expect(held?.pointerType ?? null).toBe(handed ? events[0][1] : null)
    // Taken once: later presses are the indicator's own.
    press(win, 'pointerdown', 'touch', 2)
    // Taking the press also removes the watcher's listeners, so pointer 2 went unrecorded and
    // there is nothing to hand over.
    expect(load.takeHeldPress()).toBeNull()
  })

  it('a pull begun before the indicator was there still refreshes', async () => {
    const handler = vi.fn()
    const Screen = defineComponent({ setup: () => (registerPullRefresh(handler), () => h('i')) })
    const screen = mount(Screen)
    // The order matters: the watcher must listen before the press, and the press must precede the
    // mount, so that `takeHeldPress` is the indicator's one source for the starting point.
    const load = watchPullPointers(window)
    pointer('pointerdown', { y: 100 })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Blank }] })
    await router.push('/')
    wrapper = mount(PullRefresh, { props: { takeHeldPress: load.takeHeldPress }, global: { plugins: [router] }, attachTo: document.body })
    // The same quarter steps as in `pull`, without a new pointerdown. Measured from the kept press
    // at y 100, the travel is 130 px and the distance 80.6.
    for (let i = 1; i <= 4; i++) {
      pointer('pointermove', { y: 100 + (130 * i) / 4 })
      vi.advanceTimersByTime(20)
    }
    await nextTick()
    expect(label(wrapper)).toBe('松手刷新')
    pointer('pointerup', { y: 230 })
    await nextTick()
    expect(handler).toHaveBeenCalledOnce()
    screen.unmount()
  })
})
