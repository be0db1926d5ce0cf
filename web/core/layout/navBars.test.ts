/*
 * Mounts the whole frame for different users and reads the side rail and the tab bar back from the
 * DOM. Each test starts from a fresh service world, adjusts its counters or the desktop bridge,
 * and then calls `open`, which signs the user in and mounts at a path. The helpers query whichever
 * wrapper was mounted last. The wrapper, the chat-window flag and the bridge on `window` all
 * outlive a test, so the clean-up after each one has to reset them.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { AuthUser } from '../stores/auth'
import { customer, owner, signIn } from '../stores/counters.testkit'
import { useUnreadStore } from '../stores/unread'
import { chatWindowOpen } from '../utils'
import { layoutWorld, mountLayout, settle, type LayoutWorld, loadFramePieces } from './layout.testkit'

vi.mock('../sounds', () => ({ playMessageChime: vi.fn(), playAlertChime: vi.fn(), playToggleSound: vi.fn() }))

/**
 * The two balances differ, so the wallet check for 560 would fail if the rail showed `beans`
 * instead of `coinBalance`.
 */
const staff: AuthUser = {
  id: 's',
  role: 'STAFF',
  nickname: '青柠',
  avatar: '/uploads/a.png',
  beans: 20,
  coinBalance: 560,
  staffShop: { name: '星野工作室', title: '剪辑师', badgeNo: 'RV-0002', shopOnline: true },
}
/**
 * The empty nickname leads to the "?" avatar, and the absent `staffShop` means the rail has no
 * shop card.
 */
const bareStaff: AuthUser = { id: 's2', role: 'STAFF', nickname: '' }

let world: LayoutWorld
let wrapper: VueWrapper | null = null
// The frame's lazy pieces are imported once here: a cold import can take seconds on a busy machine.
beforeAll(loadFramePieces, 60_000)

beforeEach(() => {
  world = layoutWorld()
  // Set before any mount, so the service reports today's check-in as done and the daily prompt
  // does not get in the way of the bars.
  world.counts.checkedToday = true
})
afterEach(() => {
  // Tests that mount twice unmount the first wrapper themselves; this one takes care of the last.
  wrapper?.unmount()
  wrapper = null
  // This ref belongs to a module, so neither the unmount nor a new Pinia resets it.
  chatWindowOpen.value = false
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  delete window.ruvelDesktop
})

/**
 * Signing in comes before mounting, so the first draw and the first requests already see the user.
 * With null nobody is signed in, which gives the visitor's view.
 */
async function open(path: string, user: AuthUser | null) {
  if (user) signIn(user)
  const mounted = await mountLayout(path)
  wrapper = mounted.wrapper
  return mounted
}

/**
 * These are functions rather than stored results, so each call searches the current DOM, also
 * after an update or a second mount.
 */
const rail = () => wrapper!.find('[data-rail]')
const tabbar = () => wrapper!.find('[data-tabbar]')
const railActive = () => rail().findAll('.app-rail__item.is-active').map((e) => e.text())
const tabActive = () => tabbar().findAll('.app-tabbar__item.is-active').map((e) => e.text())

describe('side rail', () => {
  it('a signed-out visitor: the logo, the studio line, customer entries and "去挑监制"', async () => {
    await open('/mall', null)
    expect(rail().find('[data-field="user-card"]').attributes('href')).toBe('/')
    expect(rail().find('img').attributes('alt')).toBe('璃汀坞')
    expect(rail().find('[data-field="name"]').text()).toBe('璃汀坞')
    expect(rail().find('[data-field="role-line"]').text()).toBe('RUVEL VESK STUDIO')
    expect(rail().find('[data-field="cta"]').text()).toBe('去挑监制')
    expect(rail().findAll('[data-nav]').map((e) => e.attributes('data-nav'))).toEqual(['/', '/works', '/mall', '/orders', '/rank', '/chat-window', '/moments', '/me'])
    expect(railActive()).toEqual(['商城'])
    expect(rail().find('[data-field="version"]').text()).toBe('v1.0.0')
  })

  it('a staff member on /workbench: the staff card, the work entry active, the avatar and the wallet', async () => {
    window.ruvelDesktop = { isDesktop: true, version: '2.3.4' }
    await open('/workbench', staff)
    expect(railActive()).toEqual(['我的工作台'])
    expect(tabActive()).toEqual(['工作台'])
    // The centre button leads to `/workbench?tab=shop`. A target with a query does not match the
    // bare path `/workbench`, so only the ordinary tab is active.
    expect(tabbar().find('.app-tabbar__centre-label').classes()).not.toContain('is-active')
    const card = rail().find('[data-field="staff-shop"]')
    expect(card.attributes('href')).toBe('/workbench?tab=shop')
    expect(card.text()).toContain('我的店铺 · 营业中')
    expect(card.text()).toContain('工牌 RV-0002')
    expect(card.text()).toContain('剪辑师')
    expect(rail().find('[data-field="role-line"]').text()).toBe('剪辑师 · 员工端')
    expect(rail().find('img').attributes('alt')).toBe('青柠')
    // Only the end of the address is compared, which leaves room for a base in front of the upload
    // path.
    expect(rail().find('img').attributes('src')).toMatch(/\/uploads\/a\.png$/)
    expect(rail().find('[data-field="wallet"]').text()).toContain('560')
    expect(rail().find('[data-field="wallet"]').text()).toContain('钱包 ›')
    expect(rail().find('[data-field="version"]').text()).toBe('v2.3.4')
  })

  // `/orders/42` marks the entry because a path below the target counts as a match. The first
  // wrapper is unmounted before the second `open`, since both attach to the same document body.
  it('a customer on /orders/42 marks "订单"; a staff member without a name shows "?"', async () => {
    await open('/orders/42', customer)
    expect(railActive()).toEqual(['订单'])
    expect(rail().find('[data-field="role-line"]').text()).toBe('客户')
    wrapper!.unmount()
    await open('/', bareStaff)
    expect(rail().find('.app-rail__avatar').text()).toBe('?')
    expect(rail().find('[data-field="staff-shop"]').exists()).toBe(false)
  })

  it('"消息" opens the chat pop-up and stays highlighted with a dot until the shell reports it closed', async () => {
    let report: (open: boolean) => void = () => {}
    // The handler is kept in `report` so the test can play the shell's part, and the expression
    // then returns an empty function as the unsubscribe.
    window.ruvelDesktop = { isDesktop: true, onChatWindowState: (h) => ((report = h), () => {}) }
    const popup = { closed: false, focus: vi.fn() }
    const openSpy = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window)
    await open('/orders', customer)
    await rail().find('[data-nav="/chat-window"]').trigger('click')
    expect(openSpy).toHaveBeenCalledWith(expect.stringMatching(/\/chat-window$/), 'ruvel-chat-window', expect.any(String))
    expect(rail().find('[data-field="chat-dot"]').exists()).toBe(true)
    // Opening the pop-up does not navigate, so the entry of the current route stays the active one
    // and the chat entry is marked by its dot alone.
    expect(railActive()).toEqual(['订单'])
    report(false)
    await settle()
    expect(rail().find('[data-field="chat-dot"]').exists()).toBe(false)
  })
})

describe('badges', () => {
  // The null row expects no badge element at all, not an empty one.
  it.each([
    [100, '99+'],
    [7, '7'],
    [0, null],
  ])('an unread count of %i shows %j on both message entries', async (n, shown) => {
    await open('/', customer)
    // Written after `open` has settled, so the bars draw this number and not one from the mount's
    // own replies.
    useUnreadStore().count = n
    await settle()
    // The rail marks entries with `data-nav` and the tab bar with `data-tab-to`; one selector list
    // serves both.
    const texts = [rail(), tabbar()].map((bar) => bar.find('[data-nav="/chat-window"], [data-tab-to="/chat-window"]').find('[data-field="badge"]'))
    expect(texts.map((t) => (t.exists() ? t.text() : null))).toEqual([shown, shown])
  })

  it('a shop owner with 3 pending sees 3 on the rail\'s shop entry and on the centre button', async () => {
    // Changed from the default 2 before mounting, because the frame asks for this count as it
    // starts.
    world.counts.owner = 3
    await open('/', owner)
    expect(rail().find('[data-nav="/owner/shop"] [data-field="badge"]').text()).toBe('3')
    expect(tabbar().find('[data-field="centre-badge"]').text()).toBe('3')
    expect(tabbar().find('[data-field="tab-centre"]').attributes('aria-label')).toBe('我的店铺')
    expect(rail().find('[data-field="cta"]').text()).toBe('去接单')
  })

  it('a staff member without a shop gets the glowing "主页" centre button', async () => {
    await open('/mall', bareStaff)
    // /mall hides the tab bar; home shows it.
    expect(wrapper!.find('[data-tabbar]').exists()).toBe(false)
    wrapper!.unmount()
    await open('/', bareStaff)
    const centre = tabbar().find('[data-field="tab-centre"]')
    expect(centre.classes()).toContain('app-tabbar__centre--staff-home')
    expect(centre.attributes('href')).toBe('/')
    // The centre button also links to `/`, but `tabActive` looks only at the ordinary tab items.
    expect(tabActive()).toEqual(['首页'])
  })
})
