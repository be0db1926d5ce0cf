/*
 * Checks the layout's alerts at three levels: the pure choice of one alert from two sets of
 * counters, the timed poll that feeds it, and the chime, toast and notice that follow. The poll
 * tests share one mutable `counts` object and one `visibility` value, which the fake routes and
 * the stubbed getter read at call time, so a test changes them and then moves the fake clock by 20
 * s to cause the next poll. Polls and toasts are made inside an effect scope, because stopping
 * that scope is what ends their timers. A test must let the first poll finish before it changes a
 * counter, since that poll only sets the baselines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { hasNotifyBridge, showSystemNotice } from '../phone/notify'
import { playAlertChime, playMessageChime } from '../sounds'
import { customer, owner, signIn, staff } from '../stores/counters.testkit'
import { useAuthStore } from '../stores/auth'
import { deferred, fail, installFakeService, ok, type FakeService } from '../testing/fakeService'
import { announceAlert, pickAlert, useAlertToast, useAlertsPoll, type Alert, type AlertCounts } from './alerts'

// Vitest hoists this above the imports, so alerts.ts receives the mocks too and the tests can
// count chimes without playing sound.
vi.mock('../sounds', () => ({ playMessageChime: vi.fn(), playAlertChime: vi.fn(), playToggleSound: vi.fn() }))

const zero: AlertCounts = { owner: 0, group: 0, messages: 0, chat: 0 }

describe('pickAlert', () => {
  // Each case raises the named counters from 0. The last two rows pin the priority: with owner and
  // chat both going from 0 to 1, the owner rule is tried first and returns, so chat is never
  // reached.
  it.each([
    ['owner pending', { owner: 1 }, false, '我的店铺有新的入职 / 业务申请', '/owner/shop', 'alert', 'ruvel_owner'],
    ['group pending', { group: 2 }, false, '有新的入群申请，进群设置处理一下', '/chat-window', 'alert', 'ruvel_group'],
    ['messages for a customer', { messages: 1 }, false, '有新的订单 / 客服消息', '/orders', 'message', 'ruvel_order'],
    ['messages for a staff member', { messages: 1 }, true, '有新的订单 / 客服消息', '/staff/orders', 'message', 'ruvel_order'],
    ['chat', { chat: 3 }, false, '你有新消息', '/chat-window', 'message', 'ruvel_chat'],
    ['owner and chat together', { owner: 1, chat: 1 }, false, '我的店铺有新的入职 / 业务申请', '/owner/shop', 'alert', 'ruvel_owner'],
    ['messages and chat together', { messages: 1, chat: 1 }, false, '有新的订单 / 客服消息', '/orders', 'message', 'ruvel_order'],
  ])('%s', (_n, rise, isStaff, text, link, chime, channel) => {
    const a = pickAlert(zero, { ...zero, ...rise }, isStaff)!
    expect([a.text, a.link, a.chime, a.notice.channel]).toEqual([text, link, chime, channel])
  })

  // The comparison is strictly greater: owner 2 to 1 and messages 5 to 0 fall, group 1 to 1 and
  // chat 4 to 4 stay equal, so no rule matches and the result is null.
  it('a fall or no change raises nothing', () => {
    expect(pickAlert({ owner: 2, group: 1, messages: 5, chat: 4 }, { owner: 1, group: 1, messages: 0, chat: 4 }, false)).toBeNull()
  })

  it('system notices carry the titles and bodies', () => {
    expect(pickAlert(zero, { ...zero, owner: 1 }, false)!.notice).toEqual({
      title: '有新的入驻 / 业务申请',
      body: '我的店铺收到新的员工入驻或业务开通申请，点开处理一下',
      channel: 'ruvel_owner',
    })
    expect(pickAlert(zero, { ...zero, chat: 1 }, false)!.notice).toEqual({ title: '你有新消息', body: '有人给你发来了新消息，点开看看', channel: 'ruvel_chat' })
  })
})

describe('the alerts poll', () => {
  let service: FakeService
  let counts: AlertCounts
  let visibility: DocumentVisibilityState
  let alerts: Alert[]
  let scope: EffectScope

  beforeEach(() => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    // The four values differ on purpose of the check: the poll rebuilds its counts from a
    // positional array in the order messages, chat, owner, group, and a swapped position would
    // show up in `baselines()`.
    counts = { owner: 2, group: 1, messages: 3, chat: 4 }
    alerts = []
    scope = effectScope()
    visibility = 'visible'
    // The getter reads the variable on each access, so assigning `visibility` is enough to hide
    // the page. No visibilitychange event is sent, so the poll notices a change only at its next
    // tick.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    service = installFakeService({
      'GET /messages/unread': () => ok({ count: counts.messages }),
      'GET /chat/unread': () => ok({ total: counts.chat }),
      'GET /owner/shop/pending': () => ok({ total: counts.owner }),
      'GET /groups/owner-pending': () => ok({ total: counts.group }),
    })
  })
  afterEach(() => {
    // Stopped while the fake clock is still installed, because the poll's timers were created on
    // it.
    scope.stop()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    vi.useRealTimers()
    // The phone bridge is assigned directly rather than with `vi.stubGlobal`, so
    // `unstubAllGlobals` does not remove it, and a leftover would let later hidden pages poll.
    delete (globalThis as { RuvelNotify?: unknown }).RuvelNotify
  })

  // Creating the poll inside `scope.run` gives it a current scope, so `useAlertsPoll` registers
  // its `stop` there. Outside a scope it would register nothing and `scope.stop()` would not end
  // it.
  function startPoll(runHidden = () => false) {
    return scope.run(() => {
      const poll = useAlertsPoll({ runHidden, onAlert: (a) => alerts.push(a) })
      poll.start()
      return poll
    })!
  }

  it('the first poll sets the baselines only, even with counts above 0', async () => {
    signIn(owner)
    const poll = startPoll()
    // Advancing by 0 ms runs the first poll and lets its four replies settle without reaching the
    // 20 s tick.
    await vi.advanceTimersByTimeAsync(0)
    expect(alerts).toEqual([])
    expect(poll.baselines()).toEqual(counts)
  })

  // Without an `ownerShop` the poll passes null instead of a request and counts 0, although the
  // fake route would answer 2. The group counter is asked for regardless: at 0, 20 and 40 s, which
  // makes 3.
  it('a customer without a shop sends no owner request and counts 0 there', async () => {
    signIn(customer)
    const poll = startPoll()
    await vi.advanceTimersByTimeAsync(40_000)
    expect(service.count('GET', '/owner/shop/pending')).toBe(0)
    expect(service.count('GET', '/groups/owner-pending')).toBe(3)
    expect(poll.baselines().owner).toBe(0)
  })

  // From baselines owner 2 and chat 4, the counts 3 and 6 announce owner only, yet chat's baseline
  // still moves to 6, so the next equal poll is silent. Chat at 0 then lowers the baseline to 0,
  // and 1 counts as a rise although it is far below 6.
  it('two rises in one poll give one alert; the lower one is absorbed, a fall lowers the baseline', async () => {
    signIn(owner)
    startPoll()
    await vi.advanceTimersByTimeAsync(0)
    counts.owner = 3
    counts.chat = 6
    await vi.advanceTimersByTimeAsync(20_000)
    expect(alerts.map((a) => a.counter)).toEqual(['owner'])
    await vi.advanceTimersByTimeAsync(20_000)
    expect(alerts).toHaveLength(1)
    counts.chat = 0
    await vi.advanceTimersByTimeAsync(20_000)
    counts.chat = 1
    await vi.advanceTimersByTimeAsync(20_000)
    expect(alerts.map((a) => a.counter)).toEqual(['owner', 'chat'])
  })

  // On a failure `settle` returns the previous 3 rather than 0. Had the baseline dropped to 0, the
  // recovery at 3 would have raised a false alert; only the later 4 is a rise.
  it('a failed counter keeps its baseline, so its recovery with the same value is no rise', async () => {
    signIn(staff)
    const poll = startPoll()
    await vi.advanceTimersByTimeAsync(0)
    service.routes['GET /messages/unread'] = () => fail(502)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(poll.baselines().messages).toBe(3)
    service.routes['GET /messages/unread'] = () => ok({ count: 3 })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(alerts).toEqual([])
    counts.messages = 4
    service.routes['GET /messages/unread'] = () => ok({ count: counts.messages })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(alerts.map((a) => a.link)).toEqual(['/staff/orders'])
  })

  // No bridge is installed here, so the ticks at 20, 40 and 60 s send nothing and the request
  // count stays at 1. The baseline stays at 4 meanwhile, so the tick at 80 s sees 9 as a rise.
  it('hidden on the web it waits; back in view the next tick announces what came meanwhile', async () => {
    signIn(customer)
    startPoll(hasNotifyBridge)
    await vi.advanceTimersByTimeAsync(0)
    visibility = 'hidden'
    counts.chat = 9
    await vi.advanceTimersByTimeAsync(60_000)
    expect(service.count('GET', '/chat/unread')).toBe(1)
    visibility = 'visible'
    await vi.advanceTimersByTimeAsync(20_000)
    expect(alerts.map((a) => a.counter)).toEqual(['chat'])
  })

  it('inside the phone app it polls hidden and the alert also posts a system notice', async () => {
    const notify = vi.fn()
    ;(globalThis as { RuvelNotify?: unknown }).RuvelNotify = { hasPermission: () => true, notify }
    signIn(customer)
    const toast = scope.run(() => useAlertToast())!
    // Wired with `announceAlert` instead of the recording array, so one rise in messages from 3 to
    // 5 is followed through to the chime, the toast and the phone bridge.
    const poll = scope.run(() =>
      useAlertsPoll({ runHidden: hasNotifyBridge, onAlert: (a) => announceAlert(a, toast.show, (n) => showSystemNotice(n.title, n.body, n.channel)) }),
    )!
    poll.start()
    await vi.advanceTimersByTimeAsync(0)
    visibility = 'hidden'
    counts.messages = 5
    await vi.advanceTimersByTimeAsync(20_000)
    expect(playMessageChime).toHaveBeenCalledTimes(1)
    expect(toast.text.value).toBe('有新的订单 / 客服消息')
    expect(notify).toHaveBeenCalledWith('有新的订单 / 客服消息', '客户给你发来了新的消息，点开看看', 'ruvel_order')
  })

  // Two different guards are covered: stopping drops the pending read, while signing out is caught
  // by the second `isLoggedIn` check after the await. Both must act before the baselines are
  // assigned, so chat stays at 4 instead of 9.
  it.each([
    ['the poll is stopped', () => scope.stop()],
    ['the user signs out', () => useAuthStore().logout()],
  ])('a poll still waiting when %s raises nothing', async (_n, leave) => {
    signIn(customer)
    const poll = startPoll()
    await vi.advanceTimersByTimeAsync(0)
    // One held reply is enough to keep the whole poll waiting, because the four counters are
    // awaited together.
    const slow = deferred(ok({ total: 9 }))
    service.routes['GET /chat/unread'] = slow.route
    await vi.advanceTimersByTimeAsync(20_000)
    leave()
    slow.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(alerts).toEqual([])
    expect(poll.baselines().chat).toBe(4)
  })

  it('stops with its scope', async () => {
    signIn(customer)
    startPoll()
    await vi.advanceTimersByTimeAsync(0)
    scope.stop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(service.count('GET', '/chat/unread')).toBe(1)
  })
})

describe('announceAlert and the toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // The chime mocks belong to the module and outlive a test, so their call counts are cleared
    // here.
    vi.clearAllMocks()
  })

  it('a visible page chimes and shows, posting no notice; a new alert restarts the 5 s', async () => {
    const scope = effectScope()
    const toast = scope.run(() => useAlertToast())!
    const notice = vi.fn()
    announceAlert(pickAlert(zero, { ...zero, group: 1 }, false)!, toast.show, notice)
    expect(playAlertChime).toHaveBeenCalledTimes(1)
    expect(notice).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(4000)
    announceAlert(pickAlert(zero, { ...zero, chat: 1 }, false)!, toast.show, notice)
    // The clock is now at 8000 ms. The first toast's timer was due at 5000 and would have blanked
    // the second text had `show` not cleared it; the new timer, set at 4000, ends at 9000.
    await vi.advanceTimersByTimeAsync(4000)
    expect([toast.text.value, toast.link.value]).toEqual(['你有新消息', '/chat-window'])
    await vi.advanceTimersByTimeAsync(1000)
    expect([toast.text.value, toast.link.value]).toEqual(['', ''])
    scope.stop()
  })
})
