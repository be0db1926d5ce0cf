/*
 * Mounts the daily cap card against a fake service and checks what it shows, sends and emits. The
 * first read happens on mount, so each test sets its replies in `service.routes` before calling
 * `open()`, and the helpers then read or press elements through the shared `wrapper`. Time is
 * faked, which lets the cooldown and the message's 4 seconds be stepped exactly. The tests move
 * from the stepper through saving and failed replies to the cooldown and the boost that shortens
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import DailyLimitCard from './DailyLimitCard.vue'
import { settle } from './workspace.testkit'

/**
 * The default is a cap of 5 with no cooldown, so the controls are free. `extra` is spread last:
 * passing `maxLimit: undefined` really removes the 20 instead of leaving it in place.
 */
const cap = (extra: Record<string, unknown> = {}) => ({ limit: 5, used: 2, full: false, maxLimit: 20, cooldownSeconds: 0, boostMinutes: 30, boostCost: 20, beanBalance: 66, ...extra })

let service: FakeService
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // The fake clock must be in place before a test mounts the card; a timer started on the real
  // clock would not move with `advanceTimersByTimeAsync`.
  vi.useFakeTimers()
  service = installFakeService({ 'GET /staff/daily-limit': () => ok(cap()) })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so whatever the card clears on its way out is
  // cleared on the same clock that started it.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function open() {
  wrapper = mount(DailyLimitCard)
  await settle()
}
const text = (sel: string) => wrapper!.find(sel).text()
const disabled = (sel: string) => wrapper!.find(sel).attributes('disabled') !== undefined
async function click(sel: string) {
  await wrapper!.find(sel).trigger('click')
  await settle()
}

describe('the daily cap card', () => {
  it('no cap: "不限量" with "−" and "设为不限" off, "+" to 1; one read and no "changed" for it', async () => {
    service.routes['GET /staff/daily-limit'] = () => ok(cap({ limit: 0, used: 3, maxLimit: undefined }))
    await open()
    expect(service.count('GET', '/staff/daily-limit')).toBe(1)
    expect(text('[data-badge]')).toBe('今天已接 3 单 · 不限量')
    expect(text('[data-pending]')).toBe('不限量')
    // A limit of 0 means no cap. "Minus" and "unlimited" have nothing lower to go to, and saving
    // is off because the pending value still equals the stored one.
    expect([disabled('[data-action="minus"]'), disabled('[data-action="unlimited"]'), disabled('[data-action="save-limit"]')]).toEqual([true, true, true])
    await click('[data-action="plus"]')
    expect(text('[data-pending]')).toBe('1 单/天')
    expect(disabled('[data-action="save-limit"]')).toBe(false)
    // The first press gave 1, so 25 more would reach 26 if nothing stopped them.
    for (let i = 0; i < 25; i++) await click('[data-action="plus"]')
    // Without maxLimit the stepper stops at 20.
    expect(text('[data-pending]')).toBe('20 单/天')
    expect(disabled('[data-action="plus"]')).toBe(true)
    expect(wrapper!.emitted('changed')).toBeUndefined()
  })

  it('saves only a changed cap with PUT {limit}; the message clears after 4 s and a second one stays a full 4 s', async () => {
    // The reply echoes the limit that was sent, so after the first save 6 is the stored cap, and
    // "minus" to 5 counts as a change that can be saved again.
    service.routes['PUT /staff/daily-limit'] = (call) => ok({ ...cap({ limit: (call.body as { limit: number }).limit }), message: '已保存' })
    await open()
    expect(disabled('[data-action="save-limit"]')).toBe(true)
    await click('[data-action="plus"]')
    await click('[data-action="save-limit"]')
    expect(service.calls.find((c) => c.method === 'PUT')!.body).toEqual({ limit: 6 })
    expect(text('[data-message]')).toBe('已保存')
    expect(wrapper!.emitted('changed')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    await click('[data-action="minus"]')
    await click('[data-action="save-limit"]')
    // Now 6 s have passed since the first message but only 3 s since the second. If the first
    // message's timer were still running, it would have cleared the second one after just 1 s.
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper!.find('[data-message]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper!.find('[data-message]').exists()).toBe(false)
  })

  it('a failed save keeps the pending cap with its fixed text; a failed first load hides the card', async () => {
    // The request itself succeeds here but carries no data; the card must treat that as a failed
    // save and, having no words from the service, show its own text.
    service.routes['PUT /staff/daily-limit'] = () => ok(null)
    await open()
    await click('[data-action="unlimited"]')
    await click('[data-action="save-limit"]')
    expect(text('[data-message]')).toBe('保存失败，稍后再试')
    expect(text('[data-pending]')).toBe('不限量')
    // `open()` overwrites `wrapper`, and `afterEach` unmounts only the latest one, so the first
    // card has to be removed by hand.
    wrapper!.unmount()
    service.routes['GET /staff/daily-limit'] = () => fail(500, '服务维护中')
    await open()
    expect(wrapper!.find('[data-daily-limit]').exists()).toBe(false)
  })

  // Seconds are rounded up to whole minutes: 61 s is just over one minute and reads 2, while
  // exactly 60 s reads 1.
  it.each([
    [3600, '还要等 60 分钟'],
    [61, '还要等 2 分钟'],
    [60, '还要等 1 分钟'],
  ])('%i s of cooldown read "%s"', async (seconds, words) => {
    service.routes['GET /staff/daily-limit'] = () => ok(cap({ cooldownSeconds: seconds }))
    await open()
    expect(text('[data-cooldown] p')).toContain(words)
  })

  it('the cooldown counts down and frees the controls without a request; a boost that ends it emits "changed"', async () => {
    service.routes['GET /staff/daily-limit'] = () => ok(cap({ cooldownSeconds: 2 }))
    await open()
    expect(text('[data-cooldown] p')).toBe('冷却中：还要等 1 分钟 才能再改上限。')
    expect(text('[data-action="boost-limit"]')).toBe('加速 30 分钟（20 璃汀豆）')
    expect([disabled('[data-action="plus"]'), disabled('[data-action="minus"]')]).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper!.find('[data-cooldown]').exists()).toBe(false)
    expect(disabled('[data-action="plus"]')).toBe(false)
    // Still only the read from mounting: the card counted the 2 s down by itself.
    expect(service.calls).toHaveLength(1)
    wrapper!.unmount()
    service.routes['GET /staff/daily-limit'] = () => ok(cap({ cooldownSeconds: 3600 }))
    // The boost reply carries the whole cap state again, with the balance down from 66 to 46 for
    // the cost of 20.
    service.routes['POST /staff/daily-limit/boost'] = () => ok({ ...cap({ cooldownSeconds: 0, beanBalance: 46 }), message: '已加速' })
    await open()
    await click('[data-action="boost-limit"]')
    expect(wrapper!.find('[data-cooldown]').exists()).toBe(false)
    expect(text('[data-message]')).toBe('已加速')
    expect(wrapper!.emitted('changed')).toHaveLength(1)
    // One timer may remain, matching the message that is still waiting to clear. A cooldown
    // countdown left running after the boost would make it two.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a failed boost says so in the error tone', async () => {
    service.routes['GET /staff/daily-limit'] = () => ok(cap({ cooldownSeconds: 600 }))
    service.routes['POST /staff/daily-limit/boost'] = () => fail(400, '璃汀豆不够')
    await open()
    await click('[data-action="boost-limit"]')
    expect(text('[data-message]')).toBe('璃汀豆不够')
    expect(wrapper!.find('[data-message]').classes()).toContain('is-error')
    expect(wrapper!.emitted('changed')).toBeUndefined()
  })
})
