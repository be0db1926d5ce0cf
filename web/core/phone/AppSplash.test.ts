/*
 * Mounts the splash under a fake clock and checks how long it stays, how it goes away and where
 * its embers sit. Before each test the window gets an empty RuvelUpdater object, which is enough
 * for the splash to show, and window.open is replaced by a stub. Both are undone afterwards, so a
 * test that needs the page outside the phone app removes the bridge itself before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AppSplash from './AppSplash.vue'
import { QQ_GROUP_URL } from '../settings'

let open: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  // Returning null keeps any real window from opening; the tests read the recorded calls instead.
  open = vi.spyOn(window, 'open').mockReturnValue(null)
  window.RuvelUpdater = {}
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Restoring mocks does not touch a plain window property, so the bridge has to be removed by
  // hand.
  delete window.RuvelUpdater
})

const splash = (w: ReturnType<typeof mount>) => w.find('[data-field="app-splash"]')

describe('AppSplash', () => {
  it('plays ten seconds, fades for 450 ms, then is gone', async () => {
    const w = mount(AppSplash)
    expect(splash(w).exists()).toBe(true)
    expect(w.find('img').attributes('alt')).toBe('璃汀坞')
    expect(w.findAll('.app-splash__ember')).toHaveLength(14)
    // The two steps pin the exact tick: 9999 ms still shows it in full, 1 ms more starts the fade,
    // and 449 + 1 ms later it is gone.
    await vi.advanceTimersByTimeAsync(9999)
    expect(splash(w).classes()).not.toContain('is-leaving')
    await vi.advanceTimersByTimeAsync(1)
    expect(splash(w).classes()).toContain('is-leaving')
    await vi.advanceTimersByTimeAsync(449)
    expect(splash(w).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(splash(w).exists()).toBe(false)
  })

  it('a tap opens the chat group once and dismisses; taps while fading do nothing', async () => {
    const w = mount(AppSplash)
    await splash(w).trigger('click')
    // This click lands during the fade started by the first one, so the call count must stay at
    // one.
    await splash(w).trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith(QQ_GROUP_URL, '_blank', 'noopener')
    expect(splash(w).classes()).toContain('is-leaving')
    await vi.advanceTimersByTimeAsync(450)
    expect(splash(w).exists()).toBe(false)
  })

  it('"跳过 ›" only dismisses', async () => {
    const w = mount(AppSplash)
    await w.find('button').trigger('click')
    expect(w.find('button').text()).toBe('跳过 ›')
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(450)
    expect(splash(w).exists()).toBe(false)
  })

  it('places the embers by their fixed rule', () => {
    const w = mount(AppSplash)
    const style = (i: number) => (w.findAll('.app-splash__ember')[i].element as HTMLElement).style
    // i = 1: k = 37 → left 4 + 34.41, bottom 4 + 14.9 (62.9 mod 48), 3 px, delay 0.8 s, 6.3 s, drifting left.
    expect(parseFloat(style(1).left)).toBeCloseTo(38.41, 5)
    expect(parseFloat(style(1).bottom)).toBeCloseTo(18.9, 5)
    expect(style(1).width).toBe('3px')
    expect(style(1).animationDelay).toBe('0.8s')
    expect(parseFloat(style(1).animationDuration)).toBeCloseTo(6.3, 5)
    expect(style(1).getPropertyValue('--drift')).toBe('-12px')
    // Ember 0 is 4 px wide where ember 1 is 3 px, which shows that the size depends on the index.
    expect(style(0).width).toBe('4px')
  })

  it('never shows outside the phone app, even if the bridge comes later', async () => {
    delete window.RuvelUpdater
    const w = mount(AppSplash)
    // The bridge arrives after mounting; waiting a tick gives a late render its chance, so absence
    // shows that the choice made at mount stands.
    window.RuvelUpdater = {}
    await nextTick()
    expect(splash(w).exists()).toBe(false)
  })
})
