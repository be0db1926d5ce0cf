/*
 * Follows the store's user, ready flag and stored tokens through sign-in, a later 401, logout and
 * patching. Requests run through the real request code against a fake service, so the link between
 * a 401 and the store is tested as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeService, ok } from '@web/core/testing/fakeService'
import { adminRequest } from '../request'
import { ADMIN_USER } from '../testing/console.testkit'
import { useAdminAuth } from './adminAuth'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * A fresh Pinia gives each test its own store, whose setup also takes over the single
 * sign-in-ended callback.
 */
async function signedIn() {
  setActivePinia(createPinia())
  installFakeService({
    'POST /auth/login': () => ok({ accessToken: 'tk', user: ADMIN_USER }),
    'GET /admin/overview': () => ({ status: 401, body: { code: 401, message: '登录已过期' } }),
  })
  const auth = useAdminAuth()
  await auth.login('10004', 'pass1234')
  return auth
}

describe('adminAuth', () => {
  it('forgets the administrator when a later call is answered 401', async () => {
    vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    const auth = await signedIn()
    expect([auth.user?.nickname, auth.ready]).toEqual(['值班管理员', true])
    // The call still rejects after ending the sign-in; the rejection is swallowed because the
    // state left behind is what matters.
    await adminRequest('/admin/overview').catch(() => {})
    expect(auth.user).toBeUndefined()
    expect(localStorage.getItem('ruvel_vesk_admin_token')).toBeNull()
  })

  it('logs out from both sides and keeps ready; patches only a present user', async () => {
    const auth = await signedIn()
    localStorage.setItem('ruvel_vesk_token', 'client')
    auth.patchUser({ beans: 130, nickname: '夜班管理员' })
    expect([auth.user?.beans, auth.user?.nickname, auth.user?.phone]).toEqual([130, '夜班管理员', '13800000004'])
    auth.logout()
    expect([localStorage.getItem('ruvel_vesk_admin_token'), localStorage.getItem('ruvel_vesk_token'), auth.user, auth.ready]).toEqual([null, null, undefined, true])
    // Patching after logout must not create a user out of a few fields.
    auth.patchUser({ beans: 1 })
    expect(auth.user).toBeUndefined()
  })
})
