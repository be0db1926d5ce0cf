/*
 * Checks the sign-in store against a fake service that records every call: sign-in replies and the
 * refusal of malformed ones, confirming a stored token, refresh and sign-out, the staff heartbeat,
 * and the role kept in localStorage. A test sets replies in the shared route table, builds a store
 * with newStore(), and compares the store's fields, localStorage and the recorded calls. Tests
 * that need a stored sign-in write it before newStore(). Routes may be swapped between two calls
 * on one store to play a service whose answer changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeService, ok, type FakeCall, type FakeRoute, type FakeService } from '../testing/fakeService'
import { HEARTBEAT_INTERVAL_MS, openConsole, resetConsoleRequestForTests, useAuthStore, type AuthUser } from './auth'

let service: FakeService
// What each call sent, without the full address the fake also records.
const sent = (): Omit<FakeCall, 'url'>[] => service.calls.map(({ url: _url, ...c }) => c)
/**
 * The same object as service.routes, so assigning a key changes the fake's answer from the next
 * request on, even for a store that already exists.
 */
let routes: Record<string, FakeRoute>

const customer: AuthUser = { id: 'c', role: 'CUSTOMER', nickname: '阿澜' }
const staff: AuthUser = { id: 's', role: 'STAFF', nickname: '青柠' }
/**
 * The role is CUSTOMER; only ownerShop sets this user apart. The tests expect the store to treat
 * it as an owner, with workbench access and a heartbeat, but not as staff.
 */
const owner: AuthUser = { id: 'o', role: 'CUSTOMER', nickname: '店长', ownerShop: { id: 'shop', name: 'S' } }
const admin: AuthUser = { id: 'a', role: 'ADMIN', nickname: '管理员' }

/**
 * Counts requests sent, whatever the answer was, so a heartbeat that failed is counted too.
 */
const heartbeats = () => service.calls.filter((c) => c.path === '/staff/shop/heartbeat').length

beforeEach(() => {
  // Only the heartbeat has an answer by default, because it goes out as a side effect of signing
  // in staff or owners; other routes are set by the tests that use them.
  service = installFakeService({ 'POST /staff/shop/heartbeat': () => ok(null) })
  routes = service.routes
  resetConsoleRequestForTests()
  vi.spyOn(window.location, 'assign').mockImplementation(() => {})
})
afterEach(() => {
  // Reaches the store of the latest newStore() call and stops its heartbeat. It runs while the
  // fake service and any fake timers are still in place, so no beat is left to fire into the next
  // test.
  useAuthStore().logout()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  delete window.ruvelDesktop
})

/**
 * A new Pinia holds no state from earlier stores, so a second call within a test acts like a page
 * restart: only what is in localStorage carries over.
 */
function newStore() {
  setActivePinia(createPinia())
  return useAuthStore()
}

describe('sign-in actions', () => {
  it.each([
    ['login', (s: ReturnType<typeof useAuthStore>) => s.login('10001', 'pw123456'), '/auth/login', { account: '10001', password: 'pw123456' }],
    ['loginByCode', (s: ReturnType<typeof useAuthStore>) => s.loginByCode('10001', '123456'), '/auth/login-by-code', { qq: '10001', code: '123456' }],
    ['register', (s: ReturnType<typeof useAuthStore>) => s.register({ nickname: 'ab', password: 'p', code: '1', qq: '2' }), '/auth/register', { nickname: 'ab', password: 'p', code: '1', qq: '2' }],
  ])('%s posts its body without a token and takes the reply', async (_n, act, path, body) => {
    // An old token is stored on purpose: the request must still go out without an authorization
    // header, and the new token must replace the old one.
    localStorage.setItem('ruvel_vesk_token', 'old')
    routes[`POST ${path}`] = () => ok({ accessToken: 'new', user: customer })
    const s = newStore()
    await act(s)
    expect(sent()[0]).toEqual({ path, method: 'POST', body, auth: undefined })
    expect([s.token, s.user?.id, s.ready, localStorage.getItem('ruvel_vesk_token')]).toEqual(['new', 'c', true, 'new'])
  })

  it('a failed sign-in changes nothing', async () => {
    routes['POST /auth/login'] = () => ({ status: 401, body: { code: 40101, message: '账号或密码错误' } })
    const s = newStore()
    await expect(s.login('1', '2')).rejects.toMatchObject({ message: '账号或密码错误' })
    // ready stays false as well: a refused sign-in does not count as having settled the start-up
    // state.
    expect([s.token, s.user, s.ready]).toEqual([null, null, false])
  })

  // Each row is the data part of a reply that otherwise reports success, so the refusal has to
  // come from checking its shape, not from a status or code.
  it.each([
    ['data a text', 'x'],
    ['data null', null],
    ['no token', { user: customer }],
    ['a token that is not text', { accessToken: 42, user: customer }],
    ['an empty token', { accessToken: '', user: customer }],
    ['user null', { accessToken: 'T', user: null }],
    ['user a text', { accessToken: 'T', user: 'u' }],
  ])('a sign-in reply with %s fails with "登录失败" and stores nothing', async (_n, data) => {
    localStorage.removeItem('ruvel_vesk_token')
    routes['POST /auth/login'] = () => ok(data)
    routes['POST /auth/login-by-code'] = () => ok(data)
    routes['POST /auth/register'] = () => ok(data)
    const s = newStore()
    await expect(s.login('1', '2')).rejects.toMatchObject({ message: '登录失败' })
    await expect(s.loginByCode('1', '2')).rejects.toMatchObject({ message: '登录失败' })
    // Registration fails with its own words, unlike the two sign-in calls, though the malformed
    // reply is the same.
    await expect(s.register({})).rejects.toMatchObject({ message: '注册失败' })
    expect([s.token, s.user, localStorage.getItem('ruvel_vesk_token'), localStorage.getItem('ruvel_vesk_admin_token')]).toEqual([null, null, null, null])
  })

  it('the user record is made well-formed: text nickname, a known role, the id as text', async () => {
    // Worked through: id 7 becomes "7", the unknown role ROOT falls back to CUSTOMER, the numeric
    // nickname 12 becomes empty text, and coinBalance 5 passes through unchanged.
    routes['POST /auth/login'] = () => ok({ accessToken: 'T', user: { id: 7, role: 'ROOT', nickname: 12, coinBalance: 5 } })
    const s = newStore()
    await s.login('1', '2')
    expect(s.user).toMatchObject({ id: '7', role: 'CUSTOMER', nickname: '', coinBalance: 5 })
  })

  it('an administrator key is written for ADMIN and removed otherwise', async () => {
    // The reply depends on the account sent: "a" gets the administrator and token T-a, any other
    // account gets the customer, so one route serves both sign-ins.
    routes['POST /auth/login'] = (c) => ok({ accessToken: 'T-' + (c.body as { account: string }).account, user: (c.body as { account: string }).account === 'a' ? admin : customer })
    const s = newStore()
    await s.login('a', 'x')
    expect(localStorage.getItem('ruvel_vesk_admin_token')).toBe('T-a')
    // There is no logout in between, so the key's removal must come from the second user's role.
    await s.login('c', 'x')
    expect(localStorage.getItem('ruvel_vesk_admin_token')).toBeNull()
  })

  it('an administrator signing in outside the shell stays in the client', async () => {
    routes['POST /auth/login'] = () => ok({ accessToken: 'T', user: admin })
    const s = newStore()
    await s.login('a', 'x')
    expect(openConsole()).toBe(false)
    expect(s.user?.role).toBe('ADMIN')
  })

  it('in the desktop shell an administrator is handed to the console after the key is stored', async () => {
    const seen: (string | null)[] = []
    // Records the stored key at the moment of the call. Had the console been asked first, the list
    // would hold null instead of T.
    window.ruvelDesktop = { isDesktop: true, openAdmin: () => seen.push(localStorage.getItem('ruvel_vesk_admin_token')) }
    routes['POST /auth/login'] = () => ok({ accessToken: 'T', user: admin })
    await newStore().login('a', 'x')
    expect(seen).toEqual(['T'])
  })

  it('registration never hands over to the console', async () => {
    const openAdmin = vi.fn()
    window.ruvelDesktop = { isDesktop: true, openAdmin }
    // The reply carries an administrator, the same as in the sign-in test above, so only the way
    // in differs.
    routes['POST /auth/register'] = () => ok({ accessToken: 'T', user: admin })
    await newStore().register({})
    expect(openAdmin).not.toHaveBeenCalled()
  })
})

describe('hydrate', () => {
  it('without a stored token sends nothing and sets ready', async () => {
    const s = newStore()
    await s.hydrate()
    expect([service.calls.length, s.ready]).toEqual([0, true])
  })

  it('confirms a stored token with one GET /auth/me carrying it', async () => {
    localStorage.setItem('ruvel_vesk_token', 'tok')
    routes['GET /auth/me'] = () => ok(customer)
    const s = newStore()
    await s.hydrate()
    // The second call starts after the first has finished and must send nothing, since the user is
    // already confirmed.
    await s.hydrate()
    expect(sent()).toEqual([{ path: '/auth/me', method: 'GET', body: undefined, auth: 'Bearer tok' }])
    expect([s.user?.nickname, s.ready, s.nickname]).toEqual(['阿澜', true, '阿澜'])
  })

  // The second row arrives with HTTP status 200: the code in the body alone must be enough to
  // count as a refusal.
  it.each([
    ['a 401', () => ({ status: 401, body: { code: 401, message: 'x' } })],
    ['a reply whose code refuses the token', () => ({ status: 200, body: { code: 401, message: '登录已过期' } })],
  ])('signs out on %s', async (_n, route) => {
    localStorage.setItem('ruvel_vesk_token', 'tok')
    localStorage.setItem('ruvel_vesk_admin_token', 'tok')
    routes['GET /auth/me'] = route
    const s = newStore()
    await s.hydrate()
    // startFailure stays empty, because a refusal is a definite answer; it is filled only when the
    // token could not be confirmed either way.
    expect([s.token, s.user, s.ready, s.startFailure]).toEqual([null, null, true, ''])
    expect([localStorage.getItem('ruvel_vesk_token'), localStorage.getItem('ruvel_vesk_admin_token')]).toEqual([null, null])
  })

  // None of these replies says that the token is bad, so it must survive. The service's own
  // message is shown where there is one; the HTML page, the unreachable service and the missing
  // user each get a fixed text.
  it.each([
    ['a 500 with words', () => ({ status: 500, body: { code: 500, message: '服务维护中' } }), '服务维护中'],
    ['an HTML page', () => ({ status: 502, body: '<html><body>Bad gateway</body></html>' }), '服务开小差了，请稍后再试'],
    [
      'an unreachable service',
      () => {
        throw new TypeError('down')
      },
      '网络连不上，请稍后再试',
    ],
    ['a reply without a user', () => ok(null), '登录状态没能确认，请稍后再试'],
  ])('keeps the token and says why on %s; a later confirmation clears it', async (_n, route, text) => {
    localStorage.setItem('ruvel_vesk_token', 'tok')
    routes['GET /auth/me'] = route
    const s = newStore()
    await s.hydrate()
    expect([s.token, s.user, s.ready, s.startFailure, localStorage.getItem('ruvel_vesk_token')]).toEqual(['tok', null, true, text, 'tok'])
    routes['GET /auth/me'] = () => ok(customer)
    // After a failure hydrate() must ask again, unlike after a success, where a repeated call
    // sends nothing.
    await s.hydrate()
    expect([s.user?.id, s.startFailure]).toEqual(['c', ''])
  })

  it('an administrator in the shell: key stored, console asked once even for overlapping calls; refresh does not ask again', async () => {
    localStorage.setItem('ruvel_vesk_token', 'adm')
    const openAdmin = vi.fn()
    window.ruvelDesktop = { isDesktop: true, openAdmin }
    routes['GET /auth/me'] = () => ok(admin)
    const s = newStore()
    // Both calls begin before either has an answer, so each could ask for the console on its own;
    // one request in total is allowed, and the refresh after them adds none.
    await Promise.all([s.hydrate(), s.hydrate()])
    await s.refresh()
    expect(localStorage.getItem('ruvel_vesk_admin_token')).toBe('adm')
    expect(openAdmin).toHaveBeenCalledTimes(1)
  })

  it('overlapping calls share one GET /auth/me', async () => {
    localStorage.setItem('ruvel_vesk_token', 'tok')
    routes['GET /auth/me'] = () => ok(customer)
    const s = newStore()
    await Promise.all([s.hydrate(), s.hydrate()])
    expect(sent()).toHaveLength(1)
  })

  it('a bridge that does not report isDesktop is not asked', async () => {
    localStorage.setItem('ruvel_vesk_token', 'adm')
    const openAdmin = vi.fn()
    // openAdmin is present but isDesktop is missing, so the presence of the method alone must not
    // trigger the hand-over.
    window.ruvelDesktop = { openAdmin }
    routes['GET /auth/me'] = () => ok(admin)
    await newStore().hydrate()
    expect(openAdmin).not.toHaveBeenCalled()
  })
})

describe('refresh, logout and patchUser', () => {
  it('refresh failures leave the state as it was; without a token it sends nothing', async () => {
    const s = newStore()
    await s.refresh()
    expect(service.calls).toEqual([])
    localStorage.setItem('ruvel_vesk_token', 'tok')
    routes['GET /auth/me'] = () => ok(customer)
    // The first store was made before the token was stored; this one starts with it and can be
    // confirmed.
    const s2 = newStore()
    await s2.hydrate()
    routes['GET /auth/me'] = () => ({ status: 500, body: { code: 1, message: 'x' } })
    await s2.refresh()
    expect(s2.user?.id).toBe('c')
  })

  it('patchUser merges into the user and does nothing while signed out', () => {
    const s = newStore()
    s.patchUser({ beans: 5 })
    expect(s.user).toBeNull()
    // Assigned directly, without a request. The spread makes a copy, so patching cannot alter the
    // customer constant that other tests share.
    s.user = { ...customer, beans: 1 }
    s.patchUser({ beans: 9, checkInStreak: 2 })
    expect(s.user).toMatchObject({ nickname: '阿澜', beans: 9, checkInStreak: 2 })
  })

  it('getters follow the user', () => {
    const s = newStore()
    // isOfficialMember depends on the staff shop's flag. The owner below has no staffShop and gets
    // false, while canWorkbench holds for both.
    s.user = { ...staff, staffShop: { name: 'x', isOfficial: true } }
    expect([s.isStaff, s.canWorkbench, s.isOfficialMember]).toEqual([true, true, true])
    s.user = owner
    expect([s.isStaff, s.canWorkbench, s.isOfficialMember]).toEqual([false, true, false])
    s.user = customer
    expect([s.isStaff, s.canWorkbench]).toEqual([false, false])
  })
})

describe('staff heartbeat', () => {
  it.each([
    ['a staff member', staff],
    ['a shop owner', owner],
  ])('runs for %s at once and every 3 minutes, restarted by refresh, stopped by logout', async (_n, who) => {
    // Switched on before hydrate() so that the heartbeat's timer is created on the fake clock.
    vi.useFakeTimers()
    localStorage.setItem('ruvel_vesk_token', 'tok')
    routes['GET /auth/me'] = () => ok(who)
    const s = newStore()
    await s.hydrate()
    expect(heartbeats()).toBe(1)
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS - 1)
    expect(heartbeats()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(heartbeats()).toBe(2)
    // One minute into the running interval refresh() sends the third beat at once and must restart
    // the count. If the old timer survived, it would fire two minutes later and the check just
    // short of a full interval would see four beats, not three.
    await vi.advanceTimersByTimeAsync(60_000)
    await s.refresh()
    expect(heartbeats()).toBe(3)
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS - 1)
    expect(heartbeats()).toBe(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(heartbeats()).toBe(4)
    s.logout()
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 3)
    expect(heartbeats()).toBe(4)
  })

  it('starts when a customer becomes an owner and stops when a staff member becomes a customer', async () => {
    vi.useFakeTimers()
    localStorage.setItem('ruvel_vesk_token', 'tok')
    routes['GET /auth/me'] = () => ok(customer)
    const s = newStore()
    await s.hydrate()
    expect(heartbeats()).toBe(0)
    // The same signed-in store learns of the new role only through refresh(), which has to start
    // the heartbeat and later stop it.
    routes['GET /auth/me'] = () => ok(owner)
    await s.refresh()
    expect(heartbeats()).toBe(1)
    routes['GET /auth/me'] = () => ok(customer)
    await s.refresh()
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 2)
    expect(heartbeats()).toBe(1)
  })

  it('a failing heartbeat is ignored', async () => {
    routes['POST /staff/shop/heartbeat'] = () => ({ status: 500, body: { code: 1, message: 'x' } })
    routes['POST /auth/login'] = () => ok({ accessToken: 'T', user: staff })
    const s = newStore()
    await expect(s.login('s', 'x')).resolves.toBeUndefined()
    // The sign-in resolves without depending on the heartbeat, so the test waits for the beat to
    // be sent.
    await vi.waitFor(() => expect(heartbeats()).toBe(1))
  })
})

describe('the role kept on the device', () => {
  const HINT = 'ruvel_role_hint'

  it.each([
    ['a staff member', staff, 'staff'],
    ['a shop owner', owner, 'owner'],
    ['an administrator', admin, 'admin'],
    ['a customer', customer, 'customer'],
  ])('%s signing in leaves their role; the next start draws it and grants nothing until GET /auth/me', async (_n, user, role) => {
    routes['POST /auth/login'] = () => ok({ accessToken: 'tok', user })
    await newStore().login('1', '2')
    expect(localStorage.getItem(HINT)).toBe(role)
    let answer: (() => void) | undefined
    // The reply is held open until answer() is called, which lets the test look at the store while
    // the confirmation is still pending.
    routes['GET /auth/me'] = () => new Promise((done) => (answer = () => done(ok(user))))
    const s = newStore()
    const confirming = s.hydrate()
    // The kept role feeds drawnRole only. Until the service confirms the user, role stays customer
    // and both permission getters stay false, so an edited localStorage value grants nothing.
    expect([s.drawnRole, s.role, s.isStaff, s.canWorkbench, s.user]).toEqual([role, 'customer', false, false, null])
    answer!()
    await confirming
    expect([s.drawnRole, s.role]).toEqual([role, role])
  })

  // The upper-case STAFF is how user records spell the role, but the kept value is lower case and
  // must match exactly.
  it.each([
    ['a value that is not a role', 'root'],
    ['a role spelled otherwise', 'STAFF'],
    ['an empty value', ''],
  ])('%s stored is ignored', (_n, stored) => {
    // With a token present, the bad value is the only reason left for falling back to customer.
    localStorage.setItem('ruvel_vesk_token', 'tok')
    localStorage.setItem(HINT, stored)
    expect(newStore().drawnRole).toBe('customer')
  })

  it('without a stored sign-in the kept role draws nothing', () => {
    // No token is stored, so even a valid kept role must be ignored.
    localStorage.setItem(HINT, 'staff')
    expect(newStore().drawnRole).toBe('customer')
  })

  it('a user of another role replaces it; sign-out and a refused token drop it', async () => {
    localStorage.setItem('ruvel_vesk_token', 'tok')
    localStorage.setItem(HINT, 'staff')
    routes['GET /auth/me'] = () => ok(owner)
    const s = newStore()
    await s.hydrate()
    expect([localStorage.getItem(HINT), s.drawnRole]).toEqual(['owner', 'owner'])
    s.logout()
    expect([localStorage.getItem(HINT), s.drawnRole]).toEqual([null, 'customer'])

    // Both values are written again because the sign-out above dropped the kept role; the second
    // half then checks that a refused token drops it as well.
    localStorage.setItem('ruvel_vesk_token', 'tok')
    localStorage.setItem(HINT, 'staff')
    routes['GET /auth/me'] = () => ({ status: 401, body: { code: 401, message: 'x' } })
    const t = newStore()
    // Read before hydrate(), to prove that the kept role was in use and that the 401 is what
    // removes it.
    expect(t.drawnRole).toBe('staff')
    await t.hydrate()
    expect([localStorage.getItem(HINT), t.drawnRole]).toEqual([null, 'customer'])
  })
})
