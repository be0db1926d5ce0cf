/*
 * Mounts the check-in dialog against a fake service and checks what it shows, sends and emits.
 * Every test opens the dialog through openDialog, which lets the status request settle, then reads
 * the page through the document. Replies are routes on the shared service object, so a test swaps
 * a route before the request it should affect. The setup builds a new store, user, service and
 * router for each test, and the teardown unmounts the dialog so that its markup cannot leak into
 * the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useAuthStore } from '@web/core/stores/auth'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import CheckInModal from './CheckInModal.vue'

/**
 * The 66 beans differ from the signed-in user's 1, so a test can tell the service's balance from
 * the stored one.
 */
const status = (checkedToday: boolean) => ({ checkedToday, beans: 66, streak: 3, total: 9, sevenDayMessage: null, costs: { rename: null, avatar: null }, recent: [] })

let service: FakeService
let router: Router
let wrapper: VueWrapper | null = null
beforeEach(async () => {
  // The store has to be active before signIn writes the user into it.
  setActivePinia(createPinia())
  signIn({ ...customer, beans: 1 })
  service = installFakeService({
    'GET /checkin/status': () => ok(status(false)),
    'POST /checkin': () => ok({ reward: 100, beans: 166, streak: 4 }),
  })
  // One catch-all route lets every path resolve, so a test can read where the dialog navigated
  // without real screens.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  await router.push('/')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
})

async function openDialog(open = true) {
  // The update handler plays the parent's v-model: it feeds the emitted value back as the prop.
  // Without it the dialog would ask to close and stay open.
  wrapper = mount(CheckInModal, { props: { modelValue: open, 'onUpdate:modelValue': (v: boolean) => wrapper!.setProps({ modelValue: v }) }, global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const q = (sel: string) => document.querySelector(sel) as HTMLElement | null
const button = () => q('[data-field="checkin-button"]') as HTMLButtonElement
const line = () => q('[data-field="checkin-line"]')?.textContent

describe('CheckInModal', () => {
  it('loads the status on opening and copies beans and streak into the user', async () => {
    await openDialog()
    expect(q('[data-field="beans"]')?.textContent).toBe('66')
    expect(line()).toBe('连签 3 天 · 断签从第 1 天重新开始')
    expect(useAuthStore().user).toMatchObject({ beans: 66, checkInStreak: 3 })
    expect(button().textContent?.trim()).toBe('立即签到 +100')
  })

  it('a check-in shows the reward, emits done, stays open and keeps the reply in the user', async () => {
    const w = await openDialog()
    button().click()
    await flushPromises()
    expect(line()).toBe('签到成功，璃汀豆 +100')
    expect(w.emitted('done')).toHaveLength(1)
    expect(q('[data-checkin-modal]')).not.toBeNull()
    expect(button().textContent?.trim()).toBe('今天已签到')
    expect(button().disabled).toBe(true)
    expect(useAuthStore().user).toMatchObject({ beans: 166, checkInStreak: 4 })
    // The button is disabled by now, so this second click must leave the count at one POST.
    button().click()
    await flushPromises()
    expect(service.count('POST', '/checkin')).toBe(1)
  })

  it('already checked in: the button is disabled and sends nothing', async () => {
    service.routes['GET /checkin/status'] = () => ok(status(true))
    await openDialog()
    expect(button().disabled).toBe(true)
    expect(button().textContent?.trim()).toBe('今天已签到')
  })

  it.each([
    ['the service message', fail(400, '今天已经签过了'), '今天已经签过了'],
    ['the request\'s own words for a reply without an envelope', { status: 500, body: 'oops' }, '服务开小差了，请稍后再试'],
  ])('a failed check-in shows %s and may be tried again', async (_n, reply, text) => {
    service.routes['POST /checkin'] = () => reply
    await openDialog()
    button().click()
    await flushPromises()
    expect(line()).toBe(text)
    expect(button().disabled).toBe(false)
  })

  it('a failed load says so and leaves the button usable; the button waits while loading', async () => {
    // The reply is held until release(), which gives the test a moment in which the status is
    // still loading.
    const slow = deferred(fail(500, '签到服务维护中'))
    service.routes['GET /checkin/status'] = slow.route
    await openDialog()
    expect(button().disabled).toBe(true)
    slow.release()
    await flushPromises()
    expect(line()).toBe('签到服务维护中')
    expect(button().disabled).toBe(false)
    // The failed load brought no balance, so the stored user's 1 is still shown instead of 66.
    expect(q('[data-field="beans"]')?.textContent).toBe('1')
  })

  it('each opening reloads and clears the last reward', async () => {
    const w = await openDialog()
    button().click()
    await flushPromises()
    await w.setProps({ modelValue: false })
    // The second opening gets a different status, and the line must return to the streak text
    // instead of the earlier reward.
    service.routes['GET /checkin/status'] = () => ok(status(true))
    await w.setProps({ modelValue: true })
    await flushPromises()
    expect(service.count('GET', '/checkin/status')).toBe(2)
    expect(line()).toBe('连签 3 天 · 断签从第 1 天重新开始')
  })

  it('"今天不再提示" emits snooze and closes; the mask, "×" and "查看明细" close without it', async () => {
    const w = await openDialog()
    ;[...document.querySelectorAll('button')].find((b) => b.textContent === '今天不再提示')!.click()
    await flushPromises()
    expect(w.emitted('snooze')).toHaveLength(1)
    expect(q('[data-checkin-modal]')).toBeNull()
    // "查看明细" comes last because it also navigates, and the path is checked after the loop.
    for (const close of [() => q('[data-checkin-modal]')!.click(), () => q('[aria-label="关闭签到弹窗"]')!.click(), () => q('.checkin-modal__details')!.click()]) {
      await w.setProps({ modelValue: true })
      await flushPromises()
      close()
      await flushPromises()
      expect(q('[data-checkin-modal]')).toBeNull()
    }
    // Emitted events add up over the wrapper's life, so a count still at one means none of the
    // three closings snoozed.
    expect(w.emitted('snooze')).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/checkin')
  })
})
