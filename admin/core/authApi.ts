// The signed-in user as the console reads it, from the sign-in and the restore.
import { adminApi } from './adminApi'
import { asId, asNumber, asText, oneOf, optText, requireRecord, type Raw } from './wire'

export type Role = 'CUSTOMER' | 'STAFF' | 'ADMIN'

export interface AuthUser {
  id: string
  role: Role
  nickname?: string
  phone?: string
  avatar?: string
  beans: number
  checkInStreak: number
}

export interface LoginResult {
  accessToken: string
  user: AuthUser
}

/**
 * The values readAuthUser accepts for a role. A new role must be added both here and in the Role
 * type, or it is read as CUSTOMER.
 */
const ROLES: readonly Role[] = ['CUSTOMER', 'STAFF', 'ADMIN']

/**
 * Builds the user field by field, so an extra key in the reply never reaches the console. An empty
 * nickname, phone or avatar becomes undefined, so one absence check covers both.
 */
export function readAuthUser(raw: Raw): AuthUser {
  return {
    id: asId(raw.id),
    // An unknown role is never an administrator.
    role: oneOf(raw.role, ROLES, 'CUSTOMER'),
    nickname: optText(raw.nickname) || undefined,
    phone: optText(raw.phone) || undefined,
    avatar: optText(raw.avatar) || undefined,
    beans: asNumber(raw.beans),
    checkInStreak: asNumber(raw.checkInStreak),
  }
}

/**
 * Both the reply and its nested user must pass requireRecord before any field is read.
 */
export async function signIn(account: string, password: string): Promise<LoginResult> {
  const raw = requireRecord(await adminApi.login(account, password))
  return { accessToken: asText(raw.accessToken), user: readAuthUser(requireRecord(raw.user)) }
}

export async function currentUser(): Promise<AuthUser> {
  return readAuthUser(requireRecord(await adminApi.me()))
}
