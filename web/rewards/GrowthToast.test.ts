/*
 * Drives the growth toast through window events and checks which rows it shows, how long it stays
 * and what it writes to the signed-in user. The toast is mounted once per test under fake timers,
 * so the 5.2 seconds are stepped through exactly. Tests sign in first when the role matters, then
 * send gains and read the card from the document. The stored growth is read back from the auth
 * store to separate what is shown from what is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useAuthStore, type AuthUser } from '@web/core/stores/auth'
import { signIn } from '@web/core/stores/counters.testkit'
import GrowthToast from './GrowthToast.vue'
import { emitGrowth, type GrowthGain, type GrowthSubject } from './growth'

const progress = { level: 2, title: '新手', exp: 120, percent: 40, maxed: false, nextLevel: 3, remaining: 80 }
/**
 * Later fields win, so `more` can override the shared progress as well as leveledUp.
 */
const gain = (subject: GrowthSubject, amount: number, more: Partial<GrowthGain> = {}): GrowthGain => ({ ...progress, subject, amount, leveledUp: false, ...more })
const customerGrowth: AuthUser = { id: 'c', role: 'CUSTOMER', nickname: '阿澜', growth: { customer: { level: 1 } } }
/**
 * The owner keeps the CUSTOMER track and adds an owner one; there is no shop track to store into.
 */
const ownerGrowth: AuthUser = { ...customerGrowth, growth: { customer: { level: 1 }, owner: { level: 1 } } }

let router: Router
let wrapper: VueWrapper | null = null
beforeEach(async () => {
  // Fake timers go in before the mount, so a timer the toast starts is one the test can advance.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  await router.push('/')
  wrapper = mount(GrowthToast, { global: { plugins: [router] }, attachTo: document.body })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

const rows = () => [...document.querySelectorAll('[data-growth-toast] [data-subject]')].map((r) => r.getAttribute('data-subject'))
const card = () => document.querySelector('[data-growth-toast]')

/**
 * Takes unknown and dispatches the raw event, so malformed details reach the toast too. The tick
 * lets Vue draw the result.
 */
async function send(detail: unknown) {
  window.dispatchEvent(new CustomEvent('ruvel:growth', { detail }))
  await nextTick()
}

describe('GrowthToast', () => {
  it.each([
    ['not a list', { subject: 'CUSTOMER', amount: 5 }],
    ['an empty list', []],
    ['only gains of 0 or less', [gain('CUSTOMER', 0), gain('CUSTOMER', -3)]],
  ])('ignores %s and keeps what it shows', async (_n, detail) => {
    signIn(customerGrowth)
    await send([gain('CUSTOMER', 10)])
    await vi.advanceTimersByTimeAsync(3000)
    await send(detail)
    expect(rows()).toEqual(['CUSTOMER'])
    // 3000 + 2200 ms is exactly 5.2 s after the valid event. Had the ignored one restarted the
    // time, the card would stay until 8.2 s.
    await vi.advanceTimersByTimeAsync(2200)
    expect(card()).toBeNull()
  })

  it('a customer sees only the customer row and only customer is stored', async () => {
    signIn(customerGrowth)
    // The STAFF gain comes first, so the customer row cannot appear merely by being the first
    // item.
    emitGrowth([gain('STAFF', 20), gain('CUSTOMER', 10, { leveledUp: true })])
    await nextTick()
    expect(rows()).toEqual(['CUSTOMER'])
    expect(card()?.textContent).toContain('+10 经验')
    expect(card()?.textContent).toContain('升级')
    expect(card()?.textContent).toContain('Lv.2 新手')
    expect(card()?.textContent).toContain('距离下一级还差 80 经验（Lv.3）')
    const growth = useAuthStore().user!.growth!
    expect(growth.customer).toMatchObject({ amount: 10, exp: 120 })
    expect(growth.staff).toBeUndefined()
  })

  it('an owner sees owner and shop rows; the shop is shown but not stored; maxed reads its line', async () => {
    signIn(ownerGrowth)
    await send([gain('OWNER', 30, { maxed: true }), gain('SHOP', 30)])
    expect(rows()).toEqual(['OWNER', 'SHOP'])
    expect(card()?.textContent).toContain('已满级 · 殿堂级权益全部解锁')
    const growth = useAuthStore().user!.growth!
    expect(growth.owner).toMatchObject({ subject: 'OWNER', amount: 30 })
    // The keys are the two the user signed in with: the SHOP gain added none.
    expect(Object.keys(growth).sort()).toEqual(['customer', 'owner'])
  })

  it('a second event replaces the rows and restarts the 5.2 s', async () => {
    signIn(ownerGrowth)
    await send([gain('CUSTOMER', 10)])
    await vi.advanceTimersByTimeAsync(3000)
    await send([gain('OWNER', 5)])
    expect(rows()).toEqual(['OWNER'])
    // This is 8 s after the first event, past its own 5.2 s, so the card is only here because the
    // second event restarted the time. The next 200 ms complete 5.2 s from the second.
    await vi.advanceTimersByTimeAsync(5000)
    expect(card()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    expect(card()).toBeNull()
  })

  it('"规则" hides at once and opens the rules; signed out a customer gain shows and nothing is stored', async () => {
    await send([gain('CUSTOMER', 10)])
    expect(rows()).toEqual(['CUSTOMER'])
    expect(useAuthStore().user).toBeNull()
    ;(document.querySelector('[aria-label="打开等级权益规则"]') as HTMLElement).click()
    await flushPromises()
    expect(card()).toBeNull()
    expect(router.currentRoute.value.path).toBe('/growth-rules')
  })
})
