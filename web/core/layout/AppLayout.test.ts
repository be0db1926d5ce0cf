/*
 * Mounts the whole app frame against a fake service and a fake clock, then checks which requests
 * it sends, when it sends them, and which parts of the frame are drawn. Tests usually sign a user
 * in and adjust the world's counts or routes before open(), since mounting already triggers
 * requests. Time passes only when a test advances it, so request counts after a given number of
 * seconds are exact.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { playAlertChime, playMessageChime } from '../sounds'
import { useAuthStore } from '../stores/auth'
import { customer, owner, signIn, staff } from '../stores/counters.testkit'
import { fail, ok } from '../testing/fakeService'
import { firstPaintForTests } from '../firstPaint'
import { brokenScreen, layoutWorld, mountLayout, settle, type LayoutWorld, loadFramePieces } from './layout.testkit'

// Vitest hoists this above the imports, so the chime functions imported above are these mocks and
// can be asserted on.
vi.mock('../sounds', () => ({ playMessageChime: vi.fn(), playAlertChime: vi.fn(), playToggleSound: vi.fn() }))

let world: LayoutWorld
/**
 * Set back to null by tests that unmount on their own, so that the clean-up does not unmount the
 * same layout twice.
 */
let wrapper: VueWrapper | null = null
const asks = (method: string, path: string) => world.service.count(method, path)
/**
 * Toast and dialog are looked up in the whole document rather than in the wrapper, so they are
 * found even when drawn outside the layout's own element.
 */
const toast = () => document.querySelector('[data-alert-toast]')
const checkInDialog = () => document.querySelector('[data-checkin-modal]')

async function open(path = '/') {
  const mounted = await mountLayout(path)
  wrapper = mounted.wrapper
  return mounted
}

// The frame's lazy pieces are imported once here: a cold import can take seconds on a busy machine.
beforeAll(loadFramePieces, 60_000)

beforeEach(() => {
  // The clock is faked before anything mounts, so the layout's timers are created on it. The date
  // is the day the check-in tests expect to find in storage.
  vi.useFakeTimers({ now: new Date('2027-03-07T10:00:00+08:00') })
  world = layoutWorld()
})
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so the layout can clear the
  // timers it created there.
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.clearAllMocks()
  vi.useRealTimers()
  // The layout picks its desktop frame by this global; left behind, it would change the frame of
  // the following tests.
  delete window.ruvelDesktop
})

describe('poll cadence', () => {
  it('a customer: counts, mail, alerts and presence on their own clocks, and hidden ticks by their rules', async () => {
    signIn(customer)
    await open()
    expect(world.service.calls.find((c) => c.path === '/presence/heartbeat')?.body).toEqual({})
    const snapshot = () => ({
      support: asks('GET', '/support/unread'),
      mail: asks('GET', '/mail/count'),
      chat: asks('GET', '/chat/unread'),
      presence: asks('POST', '/presence/heartbeat'),
      owner: asks('GET', '/owner/shop/pending'),
    })
    // Mounting asks once for what concerns a customer. The owner's pending list stays at 0 because
    // a customer is not asked about it.
    expect(snapshot()).toEqual({ support: 1, mail: 1, chat: 1, presence: 1, owner: 0 })
    await vi.advanceTimersByTimeAsync(60_000)
    // After one minute chat has gone from 1 to 4, which fits ticks at 20, 40 and 60 s; mail and
    // presence have ticked once and support twice.
    expect(snapshot()).toEqual({ support: 3, mail: 2, chat: 4, presence: 2, owner: 0 })
    world.setVisible(false)
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(120_000)
    // Two hidden minutes add two mail requests and nothing else; the focus event sends no
    // heartbeat while the page is hidden.
    expect(snapshot()).toEqual({ support: 3, mail: 4, chat: 4, presence: 2, owner: 0 })
    world.setVisible(true)
    window.dispatchEvent(new Event('focus'))
    await settle()
    // Becoming visible and gaining focus together add a single heartbeat: 2 + 1 = 3.
    expect(asks('POST', '/presence/heartbeat')).toBe(3)
  })

  it('a shop owner is asked for applications by the rail, the tab bar and the alerts poll', async () => {
    signIn(owner)
    await open()
    // Rail and tab bar each refresh once on mount; the alerts poll asks at once.
    expect(asks('GET', '/owner/shop/pending')).toBe(3)
    await vi.advanceTimersByTimeAsync(60_000)
    // Of the four further requests in the minute, three fit the alerts ticks at 20, 40 and 60 s.
    // That leaves one for the rail and the tab bar together, not one for each.
    expect(asks('GET', '/owner/shop/pending')).toBe(3 + 1 + 3)
  })

  it('unmounting stops every poll and listener', async () => {
    signIn(customer)
    await open()
    wrapper!.unmount()
    wrapper = null
    // The count is taken after unmounting; the three minutes that follow outlast the slowest
    // interval here, so a surviving timer would show up as an extra call.
    const before = world.service.calls.length
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(180_000)
    expect(world.service.calls.length).toBe(before)
  })

  it('mounted signed out, nothing is polled', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(60_000)
    // Comparing the paths rather than a number makes a failure name the request that slipped out.
    expect(world.service.calls.map((c) => c.path)).toEqual([])
  })
})

describe('until the first paint is on screen', () => {
  // Runs after the outer setup and puts the first-paint state back to "not yet". In the other
  // groups requests go out during open() itself; here they have to wait for the paint.
  beforeEach(() => firstPaintForTests.reset())

  it.each([
    [1280, '[data-rail]', ['[data-tabbar]', '[data-site-pill]']],
    [390, '[data-tabbar]', ['[data-rail]']],
  ])('at %i px: %s drawn, the hidden-by-width parts, overlays and polls after; the same requests then', async (width, shown, later) => {
    // The width has to be set before mounting, as it decides which navigation is drawn in the
    // first frame: the rail at 1280, the tab bar at 390.
    vi.stubGlobal('innerWidth', width)
    signIn(owner)
    await open()
    const w = wrapper!
    expect(w.find(shown).exists()).toBe(true)
    for (const part of later) expect(w.find(part).exists()).toBe(false)
    expect(world.service.calls).toEqual([])

    // Twenty milliseconds of fake time are enough for the first paint to pass and for the
    // postponed parts to start.
    await vi.advanceTimersByTimeAsync(20)
    await settle()
    // Both navigations exist by now at either width, since the one not drawn first is only
    // postponed.
    for (const part of [shown, ...later]) expect(w.find(part).exists()).toBe(true)
    expect(asks('POST', '/presence/heartbeat')).toBe(1)
    // The same three requests as in the owner's cadence test: waiting for the paint neither drops
    // nor doubles one.
    expect(asks('GET', '/owner/shop/pending')).toBe(3)
    expect(checkInDialog()).not.toBeNull()
  })

  it('a layout gone before its first paint never starts its polls', async () => {
    signIn(customer)
    await open()
    wrapper!.unmount()
    wrapper = null
    await vi.advanceTimersByTimeAsync(180_000)
    expect(world.service.calls).toEqual([])
  })

  // Who is signed in when the frame has painted decides what runs, once, on the usual clocks. The
  // check-in status is read by the prompt and once more by the dialog it opens.
  const idle = () => ({
    support: asks('GET', '/support/unread'),
    mail: asks('GET', '/mail/count'),
    chat: asks('GET', '/chat/unread'),
    presence: asks('POST', '/presence/heartbeat'),
    checkIn: asks('GET', '/checkin/status'),
  })
  const signOut = () => useAuthStore().logout()
  // Columns: name, whether the customer is signed in at mount, the steps taken between mount and
  // paint, and whether somebody is signed in when the paint comes.
  it.each([
    ['signed in throughout', true, [], true],
    ['signed out', true, [signOut], false],
    ['signed out, then in again', true, [signOut, () => signIn(customer)], true],
    ['signed in after a signed-out mount', false, [() => signIn(customer)], true],
  ] as const)('%s before the first paint: after it the polls of who is signed in, each started once', async (_, signedIn, before, after) => {
    if (signedIn) signIn(customer)
    await open()
    for (const step of before) {
      step()
      await settle()
    }
    // Signing in or out before the paint must not start anything by itself.
    expect(world.service.calls).toEqual([])
    // The paint is passed separately so that a full minute follows the start of the polls, which
    // lets the ticks at 60 s count too.
    await vi.advanceTimersByTimeAsync(20)
    await vi.advanceTimersByTimeAsync(60_000)
    // Chat at 4 is one request at the start plus three ticks. Signing out and in again must not
    // leave two sets of polls running, which would push these counts higher.
    expect(idle()).toEqual(after ? { support: 3, mail: 2, chat: 4, presence: 2, checkIn: 2 } : { support: 0, mail: 0, chat: 0, presence: 0, checkIn: 0 })
    if (after) return
    // The paint is over by now, so this later sign-in starts the session without a further wait
    // and reaches the same counts after a minute.
    signIn(customer)
    await settle()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(idle()).toEqual({ support: 3, mail: 2, chat: 4, presence: 2, checkIn: 2 })
  })

  it('a page opened hidden starts its session at once', async () => {
    world.setVisible(false)
    signIn(customer)
    await open()
    // No time has been advanced since mounting, so the dialog shows that a hidden page does not
    // wait for a paint.
    expect(checkInDialog()).not.toBeNull()
    world.setVisible(true)
    await settle()
    // Presence and check-in are left out of the comparison; the three counts listed must have been
    // asked exactly once after the page is shown.
    expect(idle()).toMatchObject({ support: 1, mail: 1, chat: 1 })
  })
})

describe('alert toast', () => {
  it('the first poll only learns; a rise chimes and shows the toast for 5 s; a click follows the link', async () => {
    signIn(customer)
    // Marks the day as checked in, so that the check-in dialog stays out of this test.
    world.counts.checkedToday = true
    const { router } = await open()
    expect(toast()).toBeNull()
    // The first poll has set the baseline, so the next one, at 20 s, sees a rise and announces it.
    world.counts.chat = 4
    await vi.advanceTimersByTimeAsync(20_000)
    expect(playMessageChime).toHaveBeenCalledTimes(1)
    expect(toast()?.textContent).toContain('你有新消息')
    expect(toast()?.textContent).toContain('点击查看 ›')
    await vi.advanceTimersByTimeAsync(5000)
    expect(toast()).toBeNull()
    // A customer's polls do not ask for the owner count, so the 9 has no effect; the toast must
    // come from the group application.
    world.counts.owner = 9
    world.counts.group = 1
    // 20 s and 5 s have passed already; 15 s more reach the next alerts tick at 40 s.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(playAlertChime).toHaveBeenCalledTimes(1)
    expect(toast()?.textContent).toContain('有新的入群申请，进群设置处理一下')
    ;(toast() as HTMLElement).click()
    await settle()
    expect(router.currentRoute.value.path).toBe('/chat-window')
  })
})

describe('daily check-in prompt', () => {
  it('notes the day in this window before asking, then opens the dialog when not checked in', async () => {
    signIn(customer)
    let notedWhenAsked: string | null = null
    const status = world.service.routes['GET /checkin/status']
    // Wraps the normal route to record what session storage holds at the moment of the request,
    // then answers as usual. Checking storage after open() could not tell whether the note came
    // before or after the request.
    world.service.routes['GET /checkin/status'] = (call) => {
      notedWhenAsked = sessionStorage.getItem('ruvel_checkin_popup')
      return status(call)
    }
    await open()
    expect(notedWhenAsked).toBe('2027-03-07')
    expect(checkInDialog()).not.toBeNull()
  })

  it('"今天不再提示" stores the local date and closes the dialog', async () => {
    signIn(customer)
    await open()
    const snooze = [...document.querySelectorAll('button')].find((b) => b.textContent === '今天不再提示')!
    snooze.click()
    await settle()
    // The snooze goes to local storage and so outlives the window, while the note that the prompt
    // has asked is kept in session storage for this window only.
    expect(localStorage.getItem('ruvel_checkin_snooze')).toBe('2027-03-07')
    expect(checkInDialog()).toBeNull()
  })

  // The last column is the expected number of status requests: 1 where the reply itself leads to
  // no dialog, 0 where the route or a stored date settles it beforehand. A reply whose flag is not
  // a boolean, such as 'no', must not open the dialog either.
  it.each([
    ['already checked in', () => (world.counts.checkedToday = true), '/', 1],
    ['the status fails', () => (world.service.routes['GET /checkin/status'] = () => fail(500)), '/', 1],
    ['the status is a text', () => (world.service.routes['GET /checkin/status'] = () => ok('x')), '/', 1],
    ['the status is null', () => (world.service.routes['GET /checkin/status'] = () => ok(null)), '/', 1],
    ['the status has no checkedToday flag', () => (world.service.routes['GET /checkin/status'] = () => ok({ checkedToday: 'no' })), '/', 1],
    ['entered on /checkin', () => {}, '/checkin', 0],
    ['snoozed today', () => localStorage.setItem('ruvel_checkin_snooze', '2027-03-07'), '/', 0],
    ['already asked in this window today', () => sessionStorage.setItem('ruvel_checkin_popup', '2027-03-07'), '/', 0],
  ])('no dialog when %s', async (_n, arrange, path, statusAsks) => {
    signIn(customer)
    // Must run before mounting, because the prompt reads the storage and sends its request during
    // open().
    arrange()
    await open(path)
    expect(checkInDialog()).toBeNull()
    expect(asks('GET', '/checkin/status')).toBe(statusAsks)
  })

  it('a failed status is not asked again in this window the same day; a snooze of yesterday does not count', async () => {
    signIn(customer)
    // Yesterday's snooze must not hold the prompt back; if it did, the count below would be 0
    // instead of 1.
    localStorage.setItem('ruvel_checkin_snooze', '2027-03-06')
    world.service.routes['GET /checkin/status'] = () => fail(502)
    await open()
    // The variable is not cleared here because the next open() replaces it with the new layout.
    wrapper!.unmount()
    await open()
    expect(asks('GET', '/checkin/status')).toBe(1)
    expect(sessionStorage.getItem('ruvel_checkin_popup')).toBe('2027-03-07')
  })
})

describe('frame by place and route', () => {
  it('on the web: no title bar, a site pill that remembers its state; the tab bar except on hideTab routes', async () => {
    signIn(staff)
    world.counts.checkedToday = true
    const { router } = await open()
    const w = wrapper!
    expect(w.find('[data-title-bar]').exists()).toBe(false)
    expect(w.find('[data-field="site-link"]').exists()).toBe(false)
    expect(w.find('[data-tabbar]').exists()).toBe(true)
    // The content's class has to follow the tab bar: present here, and gone again on /mall, where
    // the bar is not drawn.
    expect(w.find('[data-layout-content]').classes()).toContain('has-tab')
    // Folded, the pill shows the site's mark and word, not an arrow that reads as Back.
    expect([w.find('[aria-label="展开返回官网"]').text(), w.find('[aria-label="展开返回官网"] svg').exists()]).toEqual(['官网', true])
    await w.find('[aria-label="展开返回官网"]').trigger('click')
    expect(localStorage.getItem('ruvel_site_pill_open')).toBe('1')
    expect(w.find('[data-site-pill] a').text()).toBe('← 返回官网')
    await router.push('/mall')
    await settle()
    expect(w.find('[data-tabbar]').exists()).toBe(false)
    expect(w.find('[data-layout-content]').classes()).not.toContain('has-tab')
    await router.push('/checkin')
    await settle()
    expect(w.find('[data-site-pill]').exists()).toBe(false)
  })

  it('the site pill opens expanded when it was left expanded', async () => {
    // Stored before mounting, as the pill takes its initial state from there.
    localStorage.setItem('ruvel_site_pill_open', '1')
    await open()
    expect(wrapper!.find('[aria-label="收起返回官网"]').exists()).toBe(true)
  })

  it('in the desktop shell: the title bar, the shifted page and "打开官网" hidden while the check-in dialog is open', async () => {
    // Has to be set before mounting for the desktop frame to be chosen; the shared clean-up
    // deletes it.
    window.ruvelDesktop = { isDesktop: true }
    signIn(customer)
    await open()
    const w = wrapper!
    expect(w.find('[data-title-bar]').exists()).toBe(true)
    expect(w.find('[data-layout]').classes()).toContain('is-desktop')
    expect(checkInDialog()).not.toBeNull()
    // The customer has not checked in, so the dialog is open from the start and the link must be
    // absent until it is closed.
    expect(w.find('[data-field="site-link"]').exists()).toBe(false)
    ;(document.querySelector('[aria-label="关闭签到弹窗"]') as HTMLElement).click()
    await settle()
    const link = w.find('[data-field="site-link"]')
    expect(link.text()).toBe('打开官网 ↗')
    // With noopener the opened page gets no handle on the app's window.
    expect([link.attributes('target'), link.attributes('rel')]).toEqual(['_blank', 'noopener noreferrer'])
    // The guide of the first start stands over the page once.
    expect(document.querySelector('[data-onboard]')).not.toBeNull()
  })
})

describe('signing in while mounted', () => {
  it('sends the heartbeat and asks for the check-in at once', async () => {
    // Answering "already checked in" keeps the dialog shut. An open dialog would read the status a
    // second time and make the count below 2.
    world.service.routes['GET /checkin/status'] = () => ok({ checkedToday: true })
    await open()
    signIn(customer)
    // Only pending work is settled and no interval is advanced, so both requests must come from
    // the sign-in itself.
    await settle()
    expect(asks('POST', '/presence/heartbeat')).toBe(1)
    expect(asks('GET', '/checkin/status')).toBe(1)
  })
})

describe('inside the phone app', () => {
  // Stands in for the two objects the phone app puts on the window. They have to exist before
  // open(); hasPermission returns false so that there is a reason to offer the permission dialog.
  function phoneBridges() {
    const push = { start: vi.fn(), stop: vi.fn(), isBatteryWhitelisted: () => true, requestBatteryWhitelist: vi.fn() }
    const notify = { hasPermission: () => false, requestPermission: vi.fn(), notify: vi.fn() }
    vi.stubGlobal('RuvelPush', push)
    vi.stubGlobal('RuvelNotify', notify)
    return { push, notify }
  }

  it('starts the push service while signed in and visible, and offers the permission dialog once after 900 ms', async () => {
    const { push } = phoneBridges()
    signIn(customer)
    world.counts.checkedToday = true
    await open()
    expect(push.start).toHaveBeenCalledWith('tok', expect.stringMatching(/^https?:\/\/.+\/qzapi$/))
    const dialog = () => document.querySelector('[data-field="notify-permission"]')
    // Nothing is offered right after mounting; the dialog appears only once the 900 ms have run.
    expect(dialog()).toBeNull()
    await vi.advanceTimersByTimeAsync(900)
    expect(dialog()?.textContent).toContain('开启消息通知')
    expect(sessionStorage.getItem('ruvel_notify_asked')).toBe('1')
    // Forgets the starts made while mounting, so that the checks below count only what the
    // visibility changes cause.
    push.start.mockClear()
    world.setVisible(false)
    expect(push.start).not.toHaveBeenCalled()
    world.setVisible(true)
    // Returning to the page starts the push service again, exactly once, whereas hiding it started
    // nothing.
    expect(push.start).toHaveBeenCalledTimes(1)
    useAuthStore().logout()
    await settle()
    expect(push.stop).toHaveBeenCalledTimes(1)
  })

  it('a hidden page keeps polling alerts there', async () => {
    phoneBridges()
    signIn(customer)
    world.counts.checkedToday = true
    await open()
    world.setVisible(false)
    await vi.advanceTimersByTimeAsync(40_000)
    // One request at mount plus ticks at 20 and 40 s. In a plain browser the hidden page of the
    // cadence test adds no chat requests.
    expect(asks('GET', '/chat/unread')).toBe(3)
  })
})

describe('a screen that throws while it draws', () => {
  it('gives way to a failure state with "重新加载" inside a frame that stays usable; another screen shows normally', async () => {
    // The failing screen is expected to log errors; the spy keeps them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    signIn(customer)
    brokenScreen.fails = true
    const { wrapper: w, router } = await mountLayout('/broken')
    wrapper = w
    await settle()
    const failed = w.find('[data-state="screen-failed"]')
    expect(failed.exists()).toBe(true)
    expect(failed.text()).toContain('重新加载')
    // The frame around the failed screen, tab bar included, must survive the error.
    expect(w.find('[data-tabbar]').exists()).toBe(true)

    // The cause is removed before the click, so reloading has to draw the screen afresh rather
    // than show the failure again.
    brokenScreen.fails = false
    await w.find('[data-action="reload-screen"]').trigger('click')
    await settle()
    expect(w.find('[data-screen="Broken"]').exists()).toBe(true)

    brokenScreen.fails = true
    // Leaving for another screen first means that /broken is drawn anew with the failure switched
    // back on.
    await router.push('/mall')
    await router.push('/broken')
    await settle()
    expect(w.find('[data-state="screen-failed"]').exists()).toBe(true)
    await router.push('/')
    await settle()
    // Navigating away must clear the failure state, or it would cover a screen that draws without
    // trouble.
    expect(w.find('[data-state="screen-failed"]').exists()).toBe(false)
    expect(w.find('[data-screen="Stub"]').exists()).toBe(true)
    errors.mockRestore()
  })
})
