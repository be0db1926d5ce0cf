// Where a chat thread stands while it changes. Within `stickPx` of the bottom it stays at the
// bottom, also as pictures load late or the box around it shrinks; scrolled further up, what the
// user reads stays where it stands. The thread's VirtualList gets `owner-anchors`: the
// corrections are written here only.
import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

export interface ThreadScrollOptions {
  /** Whether the thread follows its bottom; the owner may keep it (and set it, e.g. on send). */
  stick?: Ref<boolean>
  stickPx?: number
}

export function useThreadScroll(scroller: Ref<HTMLElement | null>, content: Ref<HTMLElement | null>, options: ThreadScrollOptions = {}) {
  const stick = options.stick ?? ref(true)
  const stickPx = options.stickPx ?? 80

  // A smooth scroll to the bottom passes through positions far from it: the thread follows it
  // until it gets there or the user turns back up.
  let following = false
  let lastTop = 0
  // Held (see keepInPlace): what is on screen stays, also at the bottom, until the user scrolls or
  // the owner goes to the bottom. `corrected` is where the anchor was last kept, by our own write
  // or none: a scroll event there is not the user's.
  let held = false
  let corrected = -1

  /**
   * To the bottom once the pending render is in the page (the rows a change just brought), and
   * the thread follows it from there on (as the rows are measured).
   */
  function scrollToBottom(behavior?: ScrollBehavior): void {
    held = false
    stick.value = true
    void nextTick(() => {
      const el = scroller.value
      if (!el) return
      following = behavior === 'smooth'
      if (behavior && typeof el.scrollTo === 'function') el.scrollTo({ top: el.scrollHeight, behavior })
      else el.scrollTop = el.scrollHeight
      takeAnchor()
    })
  }

  // Scrolled up, the first message that starts on screen keeps its distance from the top while
  // rows above or in view change size (avatars and pictures arriving, rows drawn and measured)
  // and new rows arrive; a row cut by the top edge grows upwards, out of sight. The browser's
  // own anchoring is off (`overflow-anchor: none` on the scroller).
  // `scrollTop` is where the anchor was taken or last kept, `gap` how far the bottom was then.
  // Taken near the bottom too: the rows can change (drawn and measured for the new position)
  // between a scroll and its event, and the message read then is kept by where it stood before.
  let anchor: { id: string; offset: number; scrollTop: number; gap: number } | null = null

  const gapOf = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight

  function messageRows(el: HTMLElement): HTMLElement[] {
    return [...el.querySelectorAll<HTMLElement>('[data-message]')]
  }

  function takeAnchor(): void {
    const el = scroller.value
    anchor = null
    if (!el) return
    const top = el.getBoundingClientRect().top
    for (const m of messageRows(el)) {
      const box = m.getBoundingClientRect()
      if (box.bottom <= top) continue
      // A row cut by the top edge anchors only when none starts below it.
      anchor = { id: m.dataset.message ?? '', offset: box.top - top, scrollTop: el.scrollTop, gap: gapOf(el) }
      if (box.top >= top) return
    }
  }

  /**
   * Puts the anchored message back where it stood, after rows changed around it; false when it
   * is not drawn. From a scroll's event (`afterScroll`) the message also moved by the scroll;
   * otherwise a moved scroll position is the browser's (held inside the rows as they shrank).
   */
  function keepAnchor(afterScroll: boolean): boolean {
    const el = scroller.value
    const kept = anchor
    const m = el && kept ? messageRows(el).find((r) => r.dataset.message === kept.id) : undefined
    if (!el || !kept || !m) {
      takeAnchor()
      return false
    }
    const scrolled = afterScroll ? el.scrollTop - kept.scrollTop : 0
    const drift = m.getBoundingClientRect().top - el.getBoundingClientRect().top - (kept.offset - scrolled)
    if (Math.abs(drift) >= 1) el.scrollTop += drift
    // After a scroll, the message read is the one now at the top.
    if (scrolled !== 0) takeAnchor()
    else kept.scrollTop = corrected = el.scrollTop
    return true
  }

  function onScroll(): void {
    const el = scroller.value
    if (!el) return
    if (held) {
      if (el.scrollTop === corrected) return
      held = false
    }
    const gap = gapOf(el)
    if (following && (el.scrollTop < lastTop || gap < 1)) following = false
    lastTop = el.scrollTop
    stick.value = following || gap < stickPx
    if (stick.value) takeAnchor()
    else keepAnchor(true)
  }

  /** Keeps the bottom or the message read, after anything that may have moved the rows. */
  function holdPosition(): void {
    const el = scroller.value
    if (!stick.value || !el) {
      keepAnchor(false)
      return
    }
    // Near the bottom, rows changing above the message read keep it where it is, so a reader
    // going up in small steps is not taken back down; the bottom moving away (a new message, a
    // picture loading late, the box shrinking) brings the thread to it. Mid-way through a smooth
    // scroll, the rest of the way at once.
    const kept = anchor
    if (!following && kept && keepAnchor(false) && gapOf(el) <= kept.gap + 1) return
    el.scrollTop = el.scrollHeight
    takeAnchor()
  }

  /**
   * Before a change the owner is about to make (a refresh replacing the messages): the first
   * message on screen keeps its place through it, also at the bottom, so rows added below stay
   * below. The thread follows its bottom again on `scrollToBottom` or once the user scrolls there.
   */
  function keepInPlace(): void {
    held = true
    corrected = -1
    following = false
    stick.value = false
    takeAnchor()
  }

  let sizes: ResizeObserver | null = null
  function observe(): void {
    void nextTick(holdPosition)
    sizes?.disconnect()
    if (typeof ResizeObserver === 'undefined') return
    sizes ??= new ResizeObserver(holdPosition)
    if (scroller.value) sizes.observe(scroller.value)
    if (content.value) sizes.observe(content.value)
  }
  onMounted(() => {
    observe()
    // The thread's elements may come later (after a first load) or change.
    watch([scroller, content], observe, { flush: 'post' })
  })
  onBeforeUnmount(() => sizes?.disconnect())

  /**
   * Bind on the scroller in the template (`@scroll.passive`): it must run before the list's own
   * scroll listener draws the rows for the new position, to take the anchor from what was read.
   */
  return { stick, onScroll, scrollToBottom, holdPosition, keepInPlace }
}
