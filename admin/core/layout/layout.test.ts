/*
 * Mounts the whole console against a fake service and checks its frame: the navigation rail, the
 * account foot, the desktop title bar and the two ways of leaving. Most tests sign in through one
 * helper, then read the page or click in it, while the path and foot rules are checked directly on
 * the navigation functions. Desktop flag, dialog port and stubbed globals are shared by the page,
 * so they are set per test and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeService, ok } from '@web/core/testing/fakeService'
import { fakeDialogs, setDialogPort } from '../dialogs'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '../testing/console.testkit'
import { NAV_ENTRIES, footOf, isActive } from './navigation'

afterEach(() => {
  vi.unstubAllGlobals()
  setDialogPort(undefined)
  delete window.ruvelDesktop
  document.body.innerHTML = ''
})

/**
 * The token and the fake service must be in place before the console mounts. GET /auth/me answers
 * with the given user, and other requests get an empty success so that screens can load without
 * their own data.
 */
async function signedInAt(path: string, user: object = ADMIN_USER) {
  storeAdminToken()
  installFakeService({ 'GET /auth/me': () => ok(user) }, { otherwise: () => ok(null) })
  return mountConsole(path)
}

describe('the navigation', { timeout: 15_000 }, () => {
  it('lists the thirteen entries in order with their hints and icons', async () => {
    const { wrapper } = await signedInAt('/me')
    const rows = wrapper.findAll('[data-part="rail"] [data-nav]')
    // The expected order comes from NAV_ENTRIES itself, so the fixed texts of the first and
    // thirteenth rows below are what pin the list's ends.
    expect(rows.map((r) => r.attributes('data-nav'))).toEqual(NAV_ENTRIES.map((e) => e.to))
    expect(rows[0].text()).toBe('📊概览经营与资金一屏看')
    expect(rows[12].text()).toBe('👤我的账号签到、璃汀豆、改资料')
    // The icon includes the invisible variation selector that asks for the emoji form. It is
    // written as an escape so that its loss would show in the source.
    expect(NAV_ENTRIES.find((e) => e.label === '商城管理')!.icon).toBe('🛍\u{FE0F}')
    expect(NAV_ENTRIES.find((e) => e.label === '折扣券')!.icon).toBe('券')
  })

  // An entry also covers the paths below it, but only at a slash: /discounts/x lights 折扣券, while
  // /orders-centerx lights nothing. The entry for / matches itself alone, or it would be active
  // everywhere.
  it.each([
    ['/message-center', ['消息中心']],
    ['/', ['概览']],
    ['/orders/abc', []],
    ['/me', ['我的账号']],
    ['/orders-center', ['订单中心']],
    ['/orders-centerx', []],
    ['/discounts/x', ['折扣券']],
  ])('on %s makes %j active', (path, active) => {
    expect(NAV_ENTRIES.filter((e) => isActive(e, path)).map((e) => e.label)).toEqual(active)
  })

  it('marks the active entry in the rail', async () => {
    const { wrapper } = await signedInAt('/message-center')
    expect(wrapper.findAll('[aria-current="page"]').map((a) => a.attributes('data-nav'))).toEqual(['/message-center'])
  })

  // A missing nickname is replaced by 管理员, a missing phone by the empty text.
  it.each([
    [{ nickname: '值班管理员', phone: '13800000004' }, { name: '值班管理员', phone: '13800000004' }],
    [{ nickname: '值班管理员' }, { name: '值班管理员', phone: '' }],
    [{ phone: '13800000004' }, { name: '管理员', phone: '13800000004' }],
  ])('the foot of %j reads %j', (user, foot) => {
    expect(footOf(user)).toEqual(foot)
  })

  it('shows the nickname over an empty line when there is no phone', async () => {
    const { wrapper } = await signedInAt('/', { ...ADMIN_USER, phone: undefined })
    expect(wrapper.find('[data-field="admin-name"]').text()).toBe('值班管理员')
    // The line must exist even without a number; the text check alone would not say that the empty
    // row is kept.
    expect(wrapper.find('[data-field="admin-phone"]').exists()).toBe(true)
    expect(wrapper.find('[data-field="admin-phone"]').text()).toBe('')
  })
})

describe('the desktop title bar', () => {
  it('stands 38 px high with its caption space when the shell says so, and not on a web page', async () => {
    // Set before mounting, so that the layout finds the shell's flag when it is first drawn.
    window.ruvelDesktop = { isDesktop: true, backToClient: () => {} }
    const desk = await signedInAt('/')
    expect(desk.wrapper.find('[data-part="title-bar"]').text()).toBe('璃璃汀坞管理后台')
    expect(desk.wrapper.find('[data-layout]').classes()).toContain('adm-layout--desktop')
    expect(desk.wrapper.find('[data-part="caption-space"]').exists()).toBe(true)
    // The desktop console is taken down and the flag removed before the second mount, so the two
    // layouts do not share a page.
    desk.wrapper.unmount()
    delete window.ruvelDesktop
    const web = await signedInAt('/')
    expect(web.wrapper.find('[data-part="title-bar"]').exists()).toBe(false)
    expect(web.wrapper.find('[data-layout]').classes()).not.toContain('adm-layout--desktop')
  })
})

// The wait for the sign-in screen may take 5 seconds by itself, which would use up Vitest's
// default limit for a whole test.
describe('leaving', { timeout: 15_000 }, () => {
  it('"退出登录" asks nothing, removes both tokens and shows the sign-in', async () => {
    const dialogs = fakeDialogs()
    setDialogPort(dialogs)
    const { wrapper, router } = await signedInAt('/orders-center')
    // The client's token sits beside the console's, so the test can show that signing out removes
    // both.
    localStorage.setItem('ruvel_vesk_token', 'client')
    await wrapper.find('[data-part="rail"] [data-action="logout"]').trigger('click')
    await settle()
    expect(dialogs.seen).toEqual([])
    expect([localStorage.getItem('ruvel_vesk_admin_token'), localStorage.getItem('ruvel_vesk_token')]).toEqual([null, null])
    await vi.waitFor(() => expect(wrapper.find('[data-screen="Login"]').exists()).toBe(true), { timeout: 5000 })
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('"回客户端" on a public host says where the client is and stays signed in on the same screen', async () => {
    const dialogs = fakeDialogs()
    setDialogPort(dialogs)
    const { wrapper, router } = await signedInAt('/me')
    // Replaced only after mounting, so the console starts at its normal address and just the click
    // sees the public host. The shared cleanup restores the real location.
    vi.stubGlobal('location', new URL('https://admin.example.com/admin/me'))
    await wrapper.find('[data-action="back-to-client"]').trigger('click')
    await settle()
    // Comparing the whole list also proves that no confirmation was asked before the alert.
    expect(dialogs.seen).toEqual([{ kind: 'alert', text: '打开桌面上的「璃汀坞」客户端就能下单' }])
    expect(localStorage.getItem('ruvel_vesk_admin_token')).toBe('admin-token')
    expect(router.currentRoute.value.name).toBe('me')
  })
})
