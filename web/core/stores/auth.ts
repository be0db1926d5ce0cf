// Who is signed in to the client, the staff heartbeat and the hand-over to the console.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { desktopBridge } from '@common/bridge'
import { readKey, removeKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { ApiError, apiRequest, clearToken, failureText, getToken, onSessionEnd, setToken } from '../api'
import { createPoller } from '../poller'
import { asId, asText, isRecord, malformedReply, oneOf, type Raw } from '../wireBase'

export type UserRole = 'CUSTOMER' | 'STAFF' | 'ADMIN' | 'SUPERVISOR'

export interface GrowthProgress {
  level: number
  title?: string
  exp?: number
  /** Cumulative experience the next level needs. */
  nextLevelExp?: number | null
  /** 0 to 100: the share of this level's way already gone. */
  percent?: number
  maxed?: boolean
  /** Experience still missing to the next level. */
  remaining?: number
  nextLevel?: number | null
}

export interface AuthUser {
  id: string
  role: UserRole
  nickname: string
  avatar?: string
  coinBalance?: number
  beans?: number
  checkInStreak?: number
  theme?: string
  growth?: { customer?: GrowthProgress; staff?: GrowthProgress; owner?: GrowthProgress } | null
  ownerShop?: { id: string; name: string; isOfficial?: boolean } | null
  staffShop?: { name: string; title?: string; badgeNo?: string; shopOnline?: boolean; isOfficial?: boolean } | null
  intro?: string
  coverUrl?: string
  coverType?: string
  coverConfig?: unknown
  qq?: string
  phone?: string
}

/** Who the client is used by: asked once here, every screen and menu reads it. */
export type ClientRole = 'customer' | 'staff' | 'owner' | 'admin'

export const CLIENT_ROLES: readonly ClientRole[] = ['customer', 'staff', 'owner', 'admin']

/** The role kept from the last sign-in on this device; a value that is not a known role counts as none. */
export function readRoleHint(): ClientRole | null {
  const stored = readKey(STORAGE_KEYS.roleHint)
  return CLIENT_ROLES.find((r) => r === stored) ?? null
}

/** Staff first (also when they own a shop), then administrators, then shop owners; everyone else, signed out too, is a customer. */
export function clientRoleOf(user: Pick<AuthUser, 'role' | 'ownerShop'> | null | undefined): ClientRole {
  if (user?.role === 'STAFF') return 'staff'
  if (user?.role === 'ADMIN') return 'admin'
  if (user?.ownerShop) return 'owner'
  return 'customer'
}

export interface LoginResult {
  accessToken: string
  user: AuthUser
}

export const HEARTBEAT_INTERVAL_MS = 180_000

/** The user record as the frame relies on it: an id, a known role and a text nickname. */
export function normalizeAuthUser(raw: Raw): AuthUser {
  return {
    ...raw,
    id: asId(raw.id),
    role: oneOf(raw.role, ['CUSTOMER', 'STAFF', 'ADMIN', 'SUPERVISOR'] as const, 'CUSTOMER'),
    nickname: asText(raw.nickname),
  }
}

/** A sign-in reply must carry a text token and a user record; anything else stores nothing. */
export function readLoginResult(data: unknown, fallback: string): LoginResult {
  if (!isRecord(data) || typeof data.accessToken !== 'string' || !data.accessToken || !isRecord(data.user)) throw malformedReply(fallback)
  return { accessToken: data.accessToken, user: normalizeAuthUser(data.user) }
}

/** Only the service refusing the token ends a sign-in; a failed or garbled reply does not. */
export function refusesToken(err: unknown): boolean {
  return err instanceof ApiError && (err.status === 401 || err.code === 401)
}

export const START_UNCONFIRMED_TEXT = '登录状态没能确认，请稍后再试'

// Page-wide: two overlapping restores must not ask the shell for the console twice.
let consoleRequested = false

/** Asks the desktop shell to show the console; false outside the shell. */
export function openConsole(): boolean {
  const bridge = desktopBridge()
  if (!bridge?.isDesktop || typeof bridge.openAdmin !== 'function') return false
  bridge.openAdmin()
  return true
}

export const useAuthStore = defineStore('auth', () => {
  const token = ref<string | null>(getToken())
  const user = ref<AuthUser | null>(null)
  const ready = ref(false)
  /** Why the stored sign-in could not be confirmed at start (the token is kept); '' otherwise. */
  const startFailure = ref('')
  // Only what the frame draws before the user record arrives: it grants nothing.
  const roleHint = ref<ClientRole | null>(token.value ? readRoleHint() : null)

  const isLoggedIn = computed(() => !!token.value)
  const role = computed(() => clientRoleOf(user.value))
  /** Whose menus the frame draws: the user's role, or until their record arrives the one last signed in here. */
  const drawnRole = computed<ClientRole>(() => (user.value || !token.value ? role.value : (roleHint.value ?? role.value)))
  const isStaff = computed(() => role.value === 'staff')
  const canWorkbench = computed(() => isStaff.value || !!user.value?.ownerShop)
  const isOfficialMember = computed(() => !!(user.value?.staffShop?.isOfficial || user.value?.ownerShop?.isOfficial))
  const nickname = computed(() => user.value?.nickname ?? '')

  // Staff and shop owners say they are at work every three minutes, hidden or not.
  const heartbeat = createPoller(() => apiRequest('/staff/shop/heartbeat', { method: 'POST' }).catch(() => {}), {
    interval: HEARTBEAT_INTERVAL_MS,
    runHidden: true,
  })

  function stopHeartbeat() {
    heartbeat.stop()
  }

  function decideHeartbeat() {
    stopHeartbeat()
    if (role.value === 'staff' || user.value?.ownerShop) heartbeat.start()
  }

  function keepRole(u: AuthUser) {
    roleHint.value = clientRoleOf(u)
    writeKey(STORAGE_KEYS.roleHint, roleHint.value)
  }

  function storeAdminKey(u: AuthUser, t: string | null) {
    if (u.role === 'ADMIN' && t) writeKey(STORAGE_KEYS.adminToken, t)
    else removeKey(STORAGE_KEYS.adminToken)
  }

  function handOver() {
    if (consoleRequested) return
    if (openConsole()) consoleRequested = true
  }

  function take(result: LoginResult) {
    token.value = result.accessToken
    setToken(result.accessToken)
    user.value = result.user
    keepRole(result.user)
    startFailure.value = ''
    ready.value = true
    storeAdminKey(result.user, result.accessToken)
    decideHeartbeat()
  }

  async function login(account: string, password: string): Promise<void> {
    const result = readLoginResult(await apiRequest('/auth/login', { method: 'POST', body: { account, password }, auth: false }), '登录失败')
    take(result)
    if (result.user.role === 'ADMIN') handOver()
  }

  async function loginByCode(qq: string, code: string): Promise<void> {
    const result = readLoginResult(await apiRequest('/auth/login-by-code', { method: 'POST', body: { qq, code }, auth: false }), '登录失败')
    take(result)
    if (result.user.role === 'ADMIN') handOver()
  }

  async function register(body: Record<string, unknown>): Promise<void> {
    const result = readLoginResult(await apiRequest('/auth/register', { method: 'POST', body, auth: false }), '注册失败')
    take(result)
  }

  // Overlapping callers (start-up, a screen that must not wait for it) share the one confirmation.
  let confirming: Promise<void> | null = null
  function hydrate(): Promise<void> {
    confirming ??= confirm().finally(() => {
      confirming = null
    })
    return confirming
  }

  async function confirm(): Promise<void> {
    if (ready.value && user.value) return
    if (!token.value) {
      ready.value = true
      return
    }
    const firstConfirmation = !ready.value
    try {
      const reply = await apiRequest('/auth/me')
      if (!isRecord(reply)) throw malformedReply(START_UNCONFIRMED_TEXT)
      const me = normalizeAuthUser(reply)
      user.value = me
      keepRole(me)
      startFailure.value = ''
      if (me.role === 'ADMIN') {
        writeKey(STORAGE_KEYS.adminToken, token.value ?? '')
        if (firstConfirmation) handOver()
      } else {
        removeKey(STORAGE_KEYS.adminToken)
      }
      decideHeartbeat()
    } catch (err) {
      // A page that could not reach the service keeps the sign-in and says so (App.vue).
      if (refusesToken(err)) logout()
      else if (token.value && !user.value) startFailure.value = failureText(err, START_UNCONFIRMED_TEXT)
    }
    ready.value = true
  }

  async function refresh(): Promise<void> {
    if (!token.value) return
    try {
      const reply = await apiRequest('/auth/me')
      if (!isRecord(reply)) return
      const me = normalizeAuthUser(reply)
      user.value = me
      keepRole(me)
      if (me.role === 'ADMIN' && token.value) writeKey(STORAGE_KEYS.adminToken, token.value)
      decideHeartbeat()
    } catch {
      /* keep what we have */
    }
  }

  function logout(): void {
    token.value = null
    user.value = null
    startFailure.value = ''
    ready.value = true
    clearToken()
    removeKey(STORAGE_KEYS.adminToken)
    roleHint.value = null
    removeKey(STORAGE_KEYS.roleHint)
    stopHeartbeat()
  }

  function patchUser(partial: Partial<AuthUser>): void {
    if (!user.value) return
    user.value = { ...user.value, ...partial }
  }

  onSessionEnd(logout)

  return {
    token,
    user,
    ready,
    startFailure,
    roleHint,
    isLoggedIn,
    role,
    drawnRole,
    isStaff,
    canWorkbench,
    isOfficialMember,
    nickname,
    login,
    loginByCode,
    register,
    hydrate,
    refresh,
    logout,
    patchUser,
  }
})

/** Test hook: forget that this page already asked for the console. */
export function resetConsoleRequestForTests(): void {
  consoleRequested = false
}
