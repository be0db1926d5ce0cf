/*
 * Presses the back key through the window hook the phone app would call and checks both the answer
 * and what the page did. A press is offered to an open overlay first, then to the screen hook,
 * then to the router, and only on a root route does the exit warning come in. Every test starts on
 * home with a newly installed handler, so no earlier press carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, createWebHistory, type Router } from 'vue-router'
import { defineComponent, effectScope, nextTick, ref } from 'vue'
import { OVERLAY_LEVEL, useOverlay } from '../overlay'
import { BACK_HINT_ID, installBackHandler, showBackHint } from './backKey'

const Blank = defineComponent({ render: () => null })
const routes = [
  { path: '/', name: 'home', component: Blank },
  { path: '/orders', name: 'orders', component: Blank },
  { path: '/orders/:id', name: 'order-detail', component: Blank },
]

let router: Router
/**
 * Looks the hook up on each press, so installing another handler midway takes effect at once.
 */
const press = () => window.__ruvelBack!()
const hint = () => document.getElementById(BACK_HINT_ID)

beforeEach(async () => {
  vi.useFakeTimers()
  // Web history records the previous entry in history.state, which is where the handler looks
  // before it goes back.
  router = createRouter({ history: createWebHistory(), routes })
  await router.push('/')
  installBackHandler(router, ['home'])
})
afterEach(() => {
  vi.useRealTimers()
  delete window.__ruvelBack
  delete window.__ruvelBackHook
  hint()?.remove()
})

describe('the back key on home', () => {
  it('warns first, leaves on a second press within 2 s, and starts over after an exit', () => {
    expect(press()).toBe('stay')
    expect(hint()?.textContent).toBe('再按一次返回键退出应用')
    expect(hint()?.style.opacity).toBe('1')
    // The fake clock moves Date.now too: 1500 ms is inside the 2000 ms window, so the app exits
    // and the stored press is cleared. The next press comes only 500 ms later but warns again.
    vi.advanceTimersByTime(1500)
    expect(press()).toBe('exit')
    vi.advanceTimersByTime(500)
    expect(press()).toBe('stay')
  })

  it('two presses 2.5 s apart warn twice', () => {
    expect(press()).toBe('stay')
    vi.advanceTimersByTime(2500)
    expect(press()).toBe('stay')
  })

  it('the hint fades 1600 ms after the last press and stays in the page', () => {
    press()
    // The first press would fade the hint at 1600 ms. Showing it again at 1000 ms restarts the
    // timer, so it is still opaque at 2599 ms and fades at 2600 ms.
    vi.advanceTimersByTime(1000)
    showBackHint('再按一次返回键退出应用')
    vi.advanceTimersByTime(1599)
    expect(hint()?.style.opacity).toBe('1')
    vi.advanceTimersByTime(1)
    expect(hint()?.style.opacity).toBe('0')
    expect(document.querySelectorAll(`#${BACK_HINT_ID}`)).toHaveLength(1)
  })
})

describe('the back key elsewhere', () => {
  it('goes back when there is a previous entry', async () => {
    await router.push('/orders')
    await router.push('/orders/7')
    const back = vi.spyOn(router, 'back')
    expect(press()).toBe('nav')
    expect(back).toHaveBeenCalledOnce()
  })

  it('a deep link without history is replaced by home', async () => {
    const deep = createRouter({ history: createMemoryHistory(), routes })
    await deep.push('/orders/7')
    // Memory history leaves window.history alone, so the state is emptied here; without a back
    // entry the handler replaces the route instead of going back.
    history.replaceState({}, '')
    installBackHandler(deep, ['home'])
    expect(press()).toBe('nav')
    await vi.waitFor(() => expect(deep.currentRoute.value.name).toBe('home'))
  })

  it('a screen hook that uses the press up keeps the router where it is', async () => {
    await router.push('/orders')
    const back = vi.spyOn(router, 'back')
    window.__ruvelBackHook = () => true
    expect(press()).toBe('nav')
    expect(back).not.toHaveBeenCalled()
  })

  it('a hook that declines or throws lets the router act', async () => {
    await router.push('/orders')
    await router.push('/orders/7')
    const back = vi.spyOn(router, 'back')
    window.__ruvelBackHook = () => false
    expect(press()).toBe('nav')
    window.__ruvelBackHook = () => {
      throw new Error('broken')
    }
    expect(press()).toBe('nav')
    // One call comes from the hook that returned false and one from the hook that threw.
    expect(back).toHaveBeenCalledTimes(2)
  })

  it('an open dialog takes the press first and closes, then the screen goes back', async () => {
    await router.push('/orders')
    await router.push('/orders/7')
    const back = vi.spyOn(router, 'back')
    const hook = vi.fn(() => false)
    window.__ruvelBackHook = hook
    const dialog = ref(true)
    // The scope lets useOverlay run outside a component, and stopping it at the end disposes of
    // its effects.
    const scope = effectScope()
    scope.run(() => useOverlay(dialog, { level: OVERLAY_LEVEL.dialog, onEscape: () => (dialog.value = false) }))
    expect(press()).toBe('nav')
    await nextTick()
    // The first press ends at the dialog, so neither the router nor the hook is called; the second
    // finds no dialog, asks the hook, which declines, and goes back.
    expect([dialog.value, back.mock.calls.length, hook.mock.calls.length]).toEqual([false, 0, 0])
    expect(press()).toBe('nav')
    expect([back.mock.calls.length, hook.mock.calls.length]).toEqual([1, 1])
    scope.stop()
  })

  it('a hook on home that uses the press up does not warn', () => {
    window.__ruvelBackHook = () => true
    // The hook is asked before the route is looked at, so even on home the press is used up and no
    // hint is created.
    expect(press()).toBe('nav')
    expect(hint()).toBeNull()
  })
})
