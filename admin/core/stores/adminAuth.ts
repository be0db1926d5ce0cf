// Who is signed in to the console: only ever an administrator.
import { defineStore } from 'pinia'
import { shallowRef, ref } from 'vue'
import { removeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { currentUser, signIn, type AuthUser } from '../authApi'
import { ApiError, clearAdminToken, getAdminToken, onSignInEnded, setAdminToken } from '../request'

export const NOT_ADMIN_TEXT = '这个账号不是管理员，去前台登录'

export const useAdminAuth = defineStore('adminAuth', () => {
  // Shallow: a change is noticed only when the whole object is replaced, so writing to a field of
  // the user would not update the screens.
  const user = shallowRef<AuthUser | undefined>(undefined)
  const ready = ref(false)

  // A 401 to any authenticated call forgets the administrator too.
  onSignInEnded(() => (user.value = undefined))

  async function login(account: string, password: string): Promise<void> {
    const result = await signIn(account.trim(), password)
    // The role is checked before anything is stored, so a customer's valid token never becomes the
    // console's.
    if (result.user.role !== 'ADMIN' || !result.accessToken) {
      clearAdminToken()
      throw new ApiError(NOT_ADMIN_TEXT, -1, 403)
    }
    setAdminToken(result.accessToken)
    user.value = result.user
    ready.value = true
  }

  // Without a token no request is made. Any failure of the lookup, not just a refusal, ends with
  // no user and no token.
  async function restore(): Promise<void> {
    if (!getAdminToken()) return
    try {
      const me = await currentUser()
      if (me.role === 'ADMIN') user.value = me
      else {
        user.value = undefined
        clearAdminToken()
      }
    } catch {
      user.value = undefined
      clearAdminToken()
    }
  }

  /** Restores the sign-in from the stored token; never fails. */
  async function hydrate(): Promise<void> {
    await restore()
    // Set last and even without a user: the guard awaits this once, then later navigations skip
    // the restore.
    ready.value = true
  }

  // Removes the client's token as well, but leaves ready true so the guard does not restore again.
  function logout(): void {
    clearAdminToken()
    removeKey(STORAGE_KEYS.token)
    user.value = undefined
  }

  function patchUser(fields: Partial<AuthUser>): void {
    if (user.value) user.value = { ...user.value, ...fields }
  }

  return { user, ready, login, hydrate, logout, patchUser }
})
