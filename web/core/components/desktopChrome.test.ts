/*
 * Mounts the desktop title bar, the window resize edges and the first-run guide against a
 * hand-made `window.ruvelDesktop`, whose presence and methods decide what gets drawn. Each test
 * sets that bridge before mounting, then drives the component with clicks or pointer events and
 * reads the DOM, the store, the route or the recorded bridge calls. The hooks share one `wrapper`
 * variable and clear the bridge, stubs and mail store after each test, so nothing carries over
 * through them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { RuvelDesktopBridge, WindowBounds } from '@common/bridge'
import { useMailStore } from '../stores/mail'
import { customer, signIn } from '../stores/counters.testkit'
import { installFakeService, ok } from '../testing/fakeService'
import DesktopOnboard from './DesktopOnboard.vue'
import DesktopTitleBar from './DesktopTitleBar.vue'
import WindowEdges from './WindowEdges.vue'

/**
 * Holds the component under test so that the hook below can unmount it even when an assertion
 * fails midway.
 */
let wrapper: VueWrapper | null = null
// The new Pinia must be active before a component or `useMailStore()` asks for a store. The fake
// service answers the mail count that the title bar requests on mount.
beforeEach(() => {
  setActivePinia(createPinia())
  installFakeService({ 'GET /mail/count': () => ok({ unread: 0 }) })
})
// Unmounting comes first, while the bridge and the stubs that the component may still use are in
// place. The mail store is stopped separately because its poll belongs to the store, not to the
// mounted component.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  useMailStore().stop()
  delete window.ruvelDesktop
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * The catch-all route accepts whatever path a click leads to, so a test can read the destination
 * without registering real screens.
 */
function withRouter(component: typeof DesktopTitleBar, props: Record<string, unknown> = {}) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  wrapper = mount(component, { props, global: { plugins: [router] }, attachTo: document.body })
  return { wrapper, router }
}

describe('DesktopTitleBar', () => {
  it('draws nothing outside the desktop shell', () => {
    withRouter(DesktopTitleBar)
    expect(wrapper!.find('[data-title-bar]').exists()).toBe(false)
  })

  // Only the dot is shortened: 150 unread shows "99+" there, while the label and the tooltip keep
  // the full number. With 0 there is no dot at all, which the test reads as null.
  it.each([
    [0, '打开邮箱', '邮箱', null],
    [5, '邮箱有 5 封未读', '邮箱有 5 封未读', '5'],
    [150, '邮箱有 150 封未读', '邮箱有 150 封未读', '99+'],
  ])('with %i unread mails the bell reads %j', async (n, name, tip, dot) => {
    window.ruvelDesktop = { isDesktop: true }
    signIn(customer)
    const { router } = withRouter(DesktopTitleBar)
    await flushPromises()
    // Set after the flush, so that the reply of 0 to the request made on mount cannot overwrite n.
    useMailStore().setCount(n)
    await nextTick()
    const bell = wrapper!.find('.title-bar__bell')
    expect([bell.attributes('aria-label'), bell.attributes('title')]).toEqual([name, tip])
    const shownDot = wrapper!.find('[data-field="mail-dot"]')
    expect(shownDot.exists() ? shownDot.text() : null).toBe(dot)
    await bell.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/mail')
  })

  it('starts the mail poll on mount; a title and no bell for the chat window; the light look', async () => {
    window.ruvelDesktop = { isDesktop: true }
    signIn(customer)
    // Replaces the service from the hook, so the count below covers this mount alone. The request
    // is expected although the bell is hidden.
    const service = installFakeService({ 'GET /mail/count': () => ok({ unread: 2 }) })
    withRouter(DesktopTitleBar, { title: '聊天', showBell: false, dark: false })
    await flushPromises()
    expect(service.count('GET', '/mail/count')).toBe(1)
    expect(wrapper!.find('.title-bar__title').text()).toBe('聊天')
    expect(wrapper!.find('.title-bar__bell').exists()).toBe(false)
    expect(wrapper!.find('[data-title-bar]').classes()).toContain('title-bar--light')
    expect(wrapper!.find('[data-field="role"]').text()).toBe('客户端')
  })

  it('signed out the pill reads "未登录"', () => {
    window.ruvelDesktop = { isDesktop: true }
    withRouter(DesktopTitleBar)
    expect(wrapper!.find('[data-field="role"]').text()).toBe('未登录')
  })
})

describe('WindowEdges', () => {
  // Press, move and release share pointer id 1 and so read as one gesture. Button 0 is the primary
  // button; a test overrides it to try another.
  function pointer(type: string, init: { screenX?: number; screenY?: number; button?: number } = {}) {
    return new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, button: 0, ...init })
  }

  // Replaces animation frames with a queue that the returned function runs on demand. `push`
  // returns the new length, so the first callback gets id 1 and sits at index 0, hence `id - 1`.
  // Cancelling puts an empty function in the slot instead of removing it, which keeps the other
  // ids valid. `splice(0)` empties the queue before running it, so a callback that asks for
  // another frame waits for the next call.
  function fakeFrames() {
    const queue: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => queue.push(run))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      queue[id - 1] = () => {}
    })
    return () => queue.splice(0).forEach((r) => r())
  }

  // Being in the shell is not enough: without the bounds calls there is nothing to resize with, so
  // no handles are drawn.
  it.each([
    ['no bridge', undefined],
    ['a bridge without bounds calls', { isDesktop: true }],
  ])('renders nothing with %s', (_n, bridge) => {
    window.ruvelDesktop = bridge as RuvelDesktopBridge | undefined
    wrapper = mount(WindowEdges)
    expect(wrapper.find('[data-window-edges]').exists()).toBe(false)
  })

  it('dragging the left edge sends one bounds per frame within the minimum width, the last one on release', async () => {
    const setWindowBounds = vi.fn()
    window.ruvelDesktop = { isDesktop: true, getWindowBounds: async () => ({ x: 100, y: 50, width: 1080, height: 700 }), setWindowBounds }
    const frame = fakeFrames()
    wrapper = mount(WindowEdges, { attachTo: document.body })
    const handle = wrapper.find('[data-edge="w"]').element
    handle.dispatchEvent(pointer('pointerdown', { screenX: 200, screenY: 300 }))
    // The bounds arrive through a promise, so the drag can only begin once it has resolved; moves
    // sent earlier would not count.
    await flushPromises()
    window.dispatchEvent(pointer('pointermove', { screenX: 300, screenY: 300 }))
    window.dispatchEvent(pointer('pointermove', { screenX: 500, screenY: 300 }))
    frame()
    // Both moves fall in one frame, so only the second counts: 300 px to the right would leave
    // 1080 - 300 = 780, which is held at the minimum of 820. The right edge stays at 100 + 1080 =
    // 1180, so x becomes 1180 - 820 = 360.
    expect(setWindowBounds.mock.calls).toEqual([[{ x: 360, y: 50, width: 820, height: 700 }]])
    window.dispatchEvent(pointer('pointermove', { screenX: 150, screenY: 300 }))
    window.dispatchEvent(pointer('pointerup'))
    // Measured from the press at 200, the pointer is now 50 px to the left: x is 100 - 50 and the
    // width 1080 + 50. No frame has run since the move, so the release itself must send the
    // pending bounds.
    expect(setWindowBounds).toHaveBeenLastCalledWith({ x: 50, y: 50, width: 1130, height: 700 })
    // The drag is over, so this move must not add a third call, even after the queued frames run.
    window.dispatchEvent(pointer('pointermove', { screenX: 900, screenY: 300 }))
    frame()
    expect(setWindowBounds).toHaveBeenCalledTimes(2)
  })

  it('no drag when the window reports no bounds, nor for another button', async () => {
    const setWindowBounds = vi.fn()
    const getWindowBounds = vi.fn(async () => null)
    window.ruvelDesktop = { isDesktop: true, getWindowBounds, setWindowBounds }
    fakeFrames()
    wrapper = mount(WindowEdges, { attachTo: document.body })
    const handle = wrapper.find('[data-edge="se"]').element
    // Button 2 must be turned away before the bridge is asked for anything; the second press uses
    // the primary button and gets null as its bounds.
    handle.dispatchEvent(pointer('pointerdown', { button: 2 }))
    expect(getWindowBounds).not.toHaveBeenCalled()
    handle.dispatchEvent(pointer('pointerdown', { screenX: 0, screenY: 0 }))
    await flushPromises()
    window.dispatchEvent(pointer('pointermove', { screenX: 50, screenY: 50 }))
    window.dispatchEvent(pointer('pointerup'))
    expect(setWindowBounds).not.toHaveBeenCalled()
    expect(wrapper.find('[data-window-edges]').classes()).not.toContain('is-dragging')
  })

  it.each([
    ['the pointer is released', (_w: VueWrapper) => window.dispatchEvent(pointer('pointerup'))],
    [
      'the edges are removed',
      (w: VueWrapper) => {
        // The reference is cleared so that the cleanup hook does not unmount the same wrapper
        // twice.
        w.unmount()
        wrapper = null
      },
    ],
  ])('no drag when %s before the bounds arrive', async (_n, leave) => {
    const setWindowBounds = vi.fn()
    let answer: (b: WindowBounds) => void = () => {}
    // The press calls this, and the promise hands its resolver to `answer`. The test can then end
    // the gesture first and deliver the bounds afterwards.
    const getWindowBounds = () => new Promise<WindowBounds>((r) => (answer = r))
    window.ruvelDesktop = { isDesktop: true, getWindowBounds, setWindowBounds }
    const frame = fakeFrames()
    const w = mount(WindowEdges, { attachTo: document.body })
    wrapper = w
    w.find('[data-edge="e"]').element.dispatchEvent(pointer('pointerdown', { screenX: 0, screenY: 0 }))
    leave(w)
    answer({ x: 0, y: 0, width: 1080, height: 700 })
    await flushPromises()
    // Had the late answer started a drag, this move of 120 px would have produced new bounds.
    window.dispatchEvent(pointer('pointermove', { screenX: 120, screenY: 0 }))
    frame()
    expect(setWindowBounds).not.toHaveBeenCalled()
  })
})

describe('DesktopOnboard', () => {
  // Searches the whole document rather than the wrapper, and afresh on each call, so it reflects
  // the guide's current state wherever it is drawn.
  const guide = () => document.querySelector('[data-onboard]')

  it('shows once in the shell, and either button stores "ruvel_onboard_done"', async () => {
    window.ruvelDesktop = { isDesktop: true }
    wrapper = mount(DesktopOnboard, { attachTo: document.body })
    expect(guide()?.textContent).toContain('三步就能点单')
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-labelledby')).toBe('onboard-heading')
    ;(guide() as HTMLElement).click()
    // The click landed on the guide's root, not on a button, so the guide must stay open.
    await nextTick()
    expect(guide()).not.toBeNull()
    ;(document.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    await nextTick()
    expect(guide()).toBeNull()
    expect(localStorage.getItem('ruvel_onboard_done')).toBe('1')
    // A second mount stands for a later start: the stored flag alone must keep the guide hidden.
    wrapper.unmount()
    wrapper = mount(DesktopOnboard, { attachTo: document.body })
    expect(guide()).toBeNull()
  })

  it('the primary button dismisses it too', async () => {
    window.ruvelDesktop = { isDesktop: true }
    wrapper = mount(DesktopOnboard, { attachTo: document.body })
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('知道了，开始点单'))!
    button.click()
    await nextTick()
    expect(localStorage.getItem('ruvel_onboard_done')).toBe('1')
  })

  // The arranging step runs before the mount. In the second row the bridge is there, so the
  // throwing `getItem` is what keeps the guide away, and the error must not escape from the mount.
  it.each([
    ['outside the shell', () => {}],
    ['when storage cannot be read', () => {
      window.ruvelDesktop = { isDesktop: true }
      vi.stubGlobal('localStorage', {
        getItem: () => {
          throw new Error('denied')
        },
        clear: () => {},
      })
    }],
  ])('stays hidden %s', (_n, arrange) => {
    arrange()
    wrapper = mount(DesktopOnboard, { attachTo: document.body })
    expect(guide()).toBeNull()
  })
})
