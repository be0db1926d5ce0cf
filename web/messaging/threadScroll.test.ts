/*
 * Exercises the thread's scroll keeping on a hand-made layout, since real geometry is not
 * available here. `thread` holds row heights and a scroll position and answers the DOM reads from
 * them; `use` mounts the composable on it. A case then scrolls with `userScroll`, alters rows
 * through `change`, and calls `holdPosition` itself where a resize would trigger it in the page.
 * What is compared is where a row stands on screen, the gap left below, and whether the thread
 * still follows its bottom.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useThreadScroll } from './threadScroll'

// A thread laid out by hand (happy-dom has no layout): rows of given heights stacked in a
// 300 px scroller whose top is at 0; a row's box is its place minus the scroll position.
const VIEW = 300

/**
 * The rows stay mutable and `top` is shared by the scroller's accessors and the row boxes, so a
 * write to `scrollTop` moves the rows at once.
 */
function thread(heights: number[]) {
  const rows = heights.map((height, i) => ({ id: `m${i}`, height }))
  const scroller = document.createElement('div')
  const content = document.createElement('div')
  scroller.append(content)
  let top = 0
  const total = () => rows.reduce((sum, r) => sum + r.height, 0)
  const maxTop = () => Math.max(0, total() - VIEW)
  // A smooth scroll is just recorded here and moves nothing; the cases play its intermediate
  // positions with `userScroll`.
  let smoothTarget: number | null = null
  Object.defineProperties(scroller, {
    scrollHeight: { get: total },
    clientHeight: { get: () => VIEW },
    scrollTop: {
      get: () => top,
      // Rounds and clamps as a browser does, so writing the full `scrollHeight` lands on the last
      // valid position: 2000 becomes 1700 for a 300 px view.
      set: (v: number) => (top = Math.min(Math.max(0, Math.round(v)), maxTop())),
    },
  })
  scroller.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 320, height: VIEW })
  scroller.scrollTo = ((opts: ScrollToOptions) => {
    if (opts.behavior === 'smooth') smoothTarget = opts.top ?? 0
    else scroller.scrollTop = opts.top ?? 0
  }) as typeof scroller.scrollTo

  function draw(): void {
    content.replaceChildren(
      ...rows.map((r, i) => {
        const el = document.createElement('div')
        el.dataset.message = r.id
        // Fixed when drawn, while `top` is read at each call. Scrolling thus needs no redraw, but
        // a height change does, which is why rows are altered through `change`.
        const place = rows.slice(0, i).reduce((sum, x) => sum + x.height, 0)
        el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: place - top, width: 320, height: r.height })
        return el
      }),
    )
  }
  draw()

  const state = {
    scroller,
    rows,
    // A getter, because a plain property would keep the null from when the object was built.
    get smoothTarget() {
      return smoothTarget
    },
    /** Where a row's top stands on screen. */
    at: (id: string) => content.querySelector<HTMLElement>(`[data-message="${id}"]`)!.getBoundingClientRect().top,
    gap: () => total() - top - VIEW,
    change(fn: () => void): void {
      fn()
      draw()
    },
  }
  return state
}

type Scroll = ReturnType<typeof useThreadScroll>
let wrapper: VueWrapper | undefined
// Unmounting runs the composable's cleanup, which disconnects its size observer before the next
// case.
afterEach(() => wrapper?.unmount())

/**
 * Mounted in a component because the composable registers lifecycle hooks. The awaited tick lets
 * its first `holdPosition` run, so a thread starts out at its bottom.
 */
async function use(t: ReturnType<typeof thread>, stickPx?: number): Promise<Scroll> {
  let scroll: Scroll | undefined
  wrapper = mount(
    defineComponent({
      setup() {
        scroll = useThreadScroll(ref(t.scroller), ref(t.scroller.firstElementChild as HTMLElement), { stickPx })
        return () => h('div')
      },
    }),
  )
  await nextTick()
  return scroll!
}

/** The user scrolls to `top`; the scroll event follows. */
function userScroll(t: ReturnType<typeof thread>, s: Scroll, top: number): void {
  // Assigning the position fires no event on this fake, so the handler is called by hand.
  t.scroller.scrollTop = top
  s.onScroll()
}

/**
 * 2000 px of rows in a 300 px view, so the bottom is at 1700 and row `m9` starts at 900.
 */
const tall = () => thread(Array.from({ length: 20 }, () => 100))

describe('useThreadScroll', () => {
  it('opened, it goes to the bottom after the pending render and follows new rows there', async () => {
    const t = tall()
    const s = await use(t)
    s.scrollToBottom()
    await nextTick()
    expect(t.gap()).toBe(0)
    t.change(() => t.rows.push({ id: 'new', height: 120 }))
    s.holdPosition()
    expect(t.gap()).toBe(0)
    expect(s.stick.value).toBe(true)
  })

  it('within the stick distance it counts as at the bottom; beyond it, not', async () => {
    const t = tall()
    const s = await use(t, 80)
    // The gap is 79, below the limit of 80; at exactly 80 the thread no longer sticks.
    userScroll(t, s, 1700 - 79)
    expect(s.stick.value).toBe(true)
    userScroll(t, s, 1700 - 80)
    expect(s.stick.value).toBe(false)
  })

  it.each([
    ['a row above the one read grows', (t: ReturnType<typeof thread>) => (t.rows[3].height = 260)],
    ['rows arrive above (older messages)', (t: ReturnType<typeof thread>) => t.rows.unshift({ id: 'o1', height: 90 }, { id: 'o2', height: 70 })],
    ['a row below the one read grows', (t: ReturnType<typeof thread>) => (t.rows[11].height = 200)],
    ['a message arrives below', (t: ReturnType<typeof thread>) => t.rows.push({ id: 'new', height: 100 })],
  ])('scrolled up, the message read stays where it stands when %s', async (_name, change) => {
    const t = tall()
    const s = await use(t)
    // Row `m8` is cut by the top edge, so `m9`, standing at 50, becomes the anchor. Growing row 3
    // by 160, or adding 90 + 70 above, must move the position from 850 to 1010.
    userScroll(t, s, 850)
    const before = t.at('m9')
    t.change(() => change(t))
    s.holdPosition()
    expect(t.at('m9')).toBe(before)
    expect(s.stick.value).toBe(false)
  })

  it('a row cut by the top edge grows upwards, out of sight', async () => {
    const t = tall()
    const s = await use(t)
    userScroll(t, s, 850)
    t.change(() => (t.rows[8].height = 180))
    s.holdPosition()
    // `m8` gains 80, so the position goes from 850 to 930 and the growth disappears above the
    // edge.
    expect(t.at('m9')).toBe(50)
  })

  it('near the bottom, a row growing above the message read does not take a reader going up back down', async () => {
    const t = tall()
    const s = await use(t)
    // The gap of 30 is within the stick distance. When row 10 gains 40, the anchor moves the
    // position to 1710 and the gap is 30 again, so nothing pulls the thread down.
    userScroll(t, s, 1700 - 30)
    expect(s.stick.value).toBe(true)
    const before = t.at('m18')
    t.change(() => (t.rows[10].height = 140))
    s.holdPosition()
    expect(t.at('m18')).toBe(before)
  })

  it('keepInPlace holds what is on screen through a refresh, also at the bottom, until the user scrolls to the bottom', async () => {
    const t = tall()
    const s = await use(t)
    s.scrollToBottom()
    await nextTick()
    const before = t.at('m17')
    // Called before the rows change, since the anchor has to be taken from what is on screen now:
    // `m17`, exactly at the top edge.
    s.keepInPlace()
    // A short row below: the thread ends within the stick distance but does not follow it.
    t.change(() => t.rows.push({ id: 'r1', height: 50 }))
    s.holdPosition()
    // The scroll event of our own correction is not the user's.
    s.onScroll()
    t.change(() => (t.rows[20].height = 60))
    s.holdPosition()
    expect(t.at('m17')).toBe(before)
    expect(t.gap()).toBe(60)
    expect(s.stick.value).toBe(false)
    // 1760 is the new bottom and differs from the kept position, so this counts as the user's
    // scroll and ends the hold.
    userScroll(t, s, 1760)
    expect(s.stick.value).toBe(true)
    t.change(() => t.rows.push({ id: 'r3', height: 100 }))
    s.holdPosition()
    expect(t.gap()).toBe(0)
  })

  it('a smooth scroll to the bottom is followed through its far positions; turning back up ends it', async () => {
    const t = tall()
    const s = await use(t)
    userScroll(t, s, 200)
    s.scrollToBottom('smooth')
    await nextTick()
    // The target is the full height, beyond the last valid position of 1700, and leaves the
    // clamping to the scroller.
    expect(t.smoothTarget).toBe(2000)
    userScroll(t, s, 600)
    expect(s.stick.value).toBe(true)
    userScroll(t, s, 1000)
    expect(s.stick.value).toBe(true)
    // Lower than the 1000 before it, so the user has turned back; with a gap of 800 the thread
    // stops following.
    userScroll(t, s, 900)
    expect(s.stick.value).toBe(false)
  })

  it('a smooth scroll cut short by rows arriving goes the rest of the way at once', async () => {
    const t = tall()
    const s = await use(t)
    userScroll(t, s, 200)
    s.scrollToBottom('smooth')
    await nextTick()
    userScroll(t, s, 700)
    t.change(() => t.rows.push({ id: 'new', height: 100 }))
    // While the smooth scroll is followed the anchor is not consulted, and the position jumps from
    // 700 to the new bottom at 1800.
    s.holdPosition()
    expect(t.gap()).toBe(0)
  })
})
