// Public calls of the sign-in and registration screens: mailbox codes and the password reset.
import { apiRequest } from './api'

/** The reply to a code request; `devCode` comes back from development services only. */
export interface CodeReply {
  devCode?: string
  cooldown?: number
}

/** Sends a sign-in (or reset) code to the QQ mailbox of `qq`. */
export function requestLoginCode(qq: string): Promise<CodeReply | null> {
  return apiRequest<CodeReply | null>('/auth/login-code', { method: 'POST', body: { qq }, auth: false })
}

/** Sends a registration code to the QQ mailbox of `qq`. */
export function requestRegisterCode(qq: string): Promise<CodeReply | null> {
  return apiRequest<CodeReply | null>('/auth/code', { method: 'POST', body: { qq }, auth: false })
}

export function resetPassword(body: { qq: string; code: string; newPassword: string }): Promise<unknown> {
  return apiRequest('/auth/reset-password', { method: 'POST', body, auth: false })
}

/** Seconds to wait before the next code request: the reply's `cooldown`, 60 when absent. */
export function codeCooldown(reply: CodeReply | null | undefined): number {
  const c = reply?.cooldown
  return typeof c === 'number' && Number.isFinite(c) ? c : 60
}

/** The `devCode` of a reply, or the empty text. */
export function devCodeOf(reply: CodeReply | null | undefined): string {
  return typeof reply?.devCode === 'string' ? reply.devCode : ''
}

