/*
 * Covers the way of a growth gain from a service reply to the user's eyes. The first group feeds
 * raw values to `gainsOf` and `announceGrowth` and checks which entries survive and whether the
 * window event is raised. The second mounts the check-in dialog beside the toast, so one click has
 * to travel through the fake service, the event, the toast and the auth store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useAuthStore } from '@web/core/stores/auth'
import { signIn } from '@web/core/stores/counters.testkit'
import { installFakeService, ok } from '@web/core/testing/fakeService'
import CheckInModal from './CheckInModal.vue'
import GrowthToast from './GrowthToast.vue'
import { announceGrowth, gainsOf, GROWTH_EVENT } from './growth'

/**
 * A complete, valid entry. The rows below break one thing at a time, so a rejected row points to a
 * single field.
 */
const whole = { subject: 'CUSTOMER', amount: 10, leveledUp: false, level: 3, title: '熟客', exp: 870, percent: 74, maxed: false, nextLevel: 4, nextLevelExp: 1000, remaining: 130 }
const without = (key: string) => Object.fromEntries(Object.entries(whole).filter(([k]) => k !== key))

describe('the gains a reply reports', () => {
  it.each([
    ['no list', undefined, []],
    ['a record instead of a list', whole, []],
    ['a whole entry', [whole], ['CUSTOMER']],
    ['an unknown identity', [{ ...whole, subject: 'GUILD' }], []],
    ['an amount that is text', [{ ...whole, amount: '10' }], []],
    ...['level', 'title', 'exp', 'percent', 'maxed', 'remaining'].map((k) => [`no ${k}`, [without(k)], []] as [string, unknown, string[]]),
    ['no next level at the top', [{ ...without('nextLevel'), nextLevelExp: null, maxed: true }], ['CUSTOMER']],
    ['a next level that is text', [{ ...whole, nextLevel: '4' }], []],
    ['null and junk beside a whole one', [null, 3, { ...whole, subject: 'STAFF' }], ['STAFF']],
    ['two for one identity', [whole, { ...whole, amount: 99 }], ['CUSTOMER']],
  ])('%s', (_, value, subjects) => {
    // Comparing subjects shows which entries were kept and in what order, but not which of two
    // duplicates won.
    expect(gainsOf(value).map((g) => g.subject)).toEqual(subjects)
  })

  it('raises the event only with a well-formed gain left', () => {
    const seen: unknown[] = []
    const listen = (e: Event) => seen.push((e as CustomEvent).detail)
    window.addEventListener(GROWTH_EVENT, listen)
    // The first two calls have no valid gain and must stay silent; `seen` therefore ends with one
    // detail, the list from the third call.
    announceGrowth([without('exp')])
    announceGrowth('x')
    announceGrowth([whole])
    window.removeEventListener(GROWTH_EVENT, listen)
    expect(seen).toEqual([[whole]])
  })
})

describe('a check-in from the dialog with experience', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('shows "+10 经验" on the toast and stores the standing', async () => {
    setActivePinia(createPinia())
    // The user starts with a customer record at 860, because `withGains` leaves an absent growth
    // record absent and there would be no standing to update.
    signIn({ id: 'c', role: 'CUSTOMER', nickname: '阿澜', growth: { customer: { level: 3, exp: 860 } } })
    installFakeService({
      'GET /checkin/status': () => ok({ checkedToday: false, beans: 66, streak: 3, total: 12, sevenDayMessage: null, costs: {}, recent: [] }),
      'POST /checkin': () => ok({ reward: 100, beans: 166, streak: 4, growth: [whole] }),
    })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
    await router.push('/')
    // The toast is mounted before the click, since a window event is not replayed for listeners
    // that arrive later.
    const toast = mount(GrowthToast, { global: { plugins: [router] }, attachTo: document.body })
    const dialog = mount(CheckInModal, { props: { modelValue: true }, global: { plugins: [router] }, attachTo: document.body })
    // Lets the promises started by mounting settle before the button is looked up.
    await flushPromises()
    ;(document.querySelector('[data-field="checkin-button"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(document.querySelector('[data-growth-toast]')?.textContent).toContain('+10 经验')
    // The reply's exp of 870 has replaced the 860 from sign-in.
    expect(useAuthStore().user?.growth?.customer).toMatchObject({ exp: 870, level: 3 })
    dialog.unmount()
    toast.unmount()
  })
})
