/*
 * Drives useOverlay in bare effect scopes, where stopping a scope releases its overlays as a
 * component's end would. The open overlays, the saved overflow and the key listener are module
 * state shared by the cases, so each case must stop its scopes or its overlays would still count
 * in the next. After a ref changes, nextTick lets the watcher run before anything is checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { OVERLAY_LEVEL, dismissTopOverlay, openOverlayCount, useOverlay } from './overlay'

const esc = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))

describe('useOverlay', () => {
  it('locks scrolling while any overlay is open and restores the old value after the last', async () => {
    document.body.style.overflow = 'scroll'
    const a = ref(true)
    const b = ref(false)
    const scope = effectScope()
    scope.run(() => {
      useOverlay(a, { level: OVERLAY_LEVEL.dialog })
      useOverlay(b, { level: OVERLAY_LEVEL.imageViewer })
    })
    expect(document.body.style.overflow).toBe('hidden')
    // One overlay opens and the other closes within the same tick; the page must stay locked, and
    // the value restored at the end must still be "scroll", not "hidden".
    b.value = true
    a.value = false
    await nextTick()
    expect(document.body.style.overflow).toBe('hidden')
    scope.stop()
    expect([document.body.style.overflow, openOverlayCount()]).toEqual(['scroll', 0])
  })

  it('Esc reaches only the top-most overlay: higher level first, then the latest opened', async () => {
    const calls: string[] = []
    const scope = effectScope()
    const late = ref(false)
    scope.run(() => {
      useOverlay(ref(true), { level: OVERLAY_LEVEL.mediaViewer, onEscape: () => calls.push('media') })
      useOverlay(ref(true), { level: OVERLAY_LEVEL.dialog, onEscape: () => calls.push('dialog1') })
      useOverlay(late, { level: OVERLAY_LEVEL.dialog, onEscape: () => calls.push('dialog2') })
    })
    esc()
    // The level is compared before the opening order, so a dialog (1) opened later still does not
    // take Esc from the media viewer (3).
    late.value = true
    await nextTick()
    esc()
    expect(calls).toEqual(['media', 'media'])
    scope.stop()
    // With equal levels the later registration has the higher sequence number and gets the key.
    const only = vi.fn()
    const s2 = effectScope()
    s2.run(() => {
      useOverlay(ref(true), { level: OVERLAY_LEVEL.dialog, onEscape: () => calls.push('d1') })
      useOverlay(ref(true), { level: OVERLAY_LEVEL.dialog, onEscape: only })
    })
    esc()
    expect(only).toHaveBeenCalledTimes(1)
    s2.stop()
    esc()
    expect(only).toHaveBeenCalledTimes(1)
  })

  it('a back press closes the top-most overlay only; one without a close of its own still takes the press', async () => {
    const dialog = ref(true)
    const viewer = ref(true)
    const scope = effectScope()
    scope.run(() => {
      useOverlay(dialog, { level: OVERLAY_LEVEL.dialog, onEscape: () => (dialog.value = false) })
      useOverlay(viewer, { level: OVERLAY_LEVEL.imageViewer, onEscape: () => (viewer.value = false) })
    })
    const presses: boolean[] = []
    for (let i = 0; i < 3; i++) {
      presses.push(dismissTopOverlay())
      // The closed overlay leaves the stack only when its watcher runs; without this wait the
      // second press would reach the viewer again.
      await nextTick()
    }
    expect([presses, viewer.value, dialog.value]).toEqual([[true, true, false], false, false])
    scope.stop()

    // With no onEscape nothing closes, yet the press counts as taken and the overlay stays open.
    const busy = effectScope()
    busy.run(() => useOverlay(ref(true), { level: OVERLAY_LEVEL.uploadProgress }))
    expect([dismissTopOverlay(), openOverlayCount()]).toEqual([true, 1])
    busy.stop()
    expect(dismissTopOverlay()).toBe(false)
  })
})
