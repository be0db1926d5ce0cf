// Field rules of the sign-in form, apart from the reset and registration rules (authRules.ts, which
// hands these on too), so the sign-in screen's first load carries only its own. Lengths count code points.

export const isQq = (v: string) => /^[1-9][0-9]{4,11}$/.test(v)
export const isPhone = (v: string) => /^1[3-9][0-9]{9}$/.test(v)
export const isCode = (v: string) => /^[0-9]{6}$/.test(v)
export const charCount = (v: string) => [...v].length

export type LoginChannel = 'qq' | 'phone'
export type LoginMode = 'password' | 'code'

export const passwordOk = (v: string) => charCount(v) >= 6 && charCount(v) <= 32

/** The first failing rule of the sign-in form, or the empty text. `account` is trimmed. */
export function loginError(f: { channel: LoginChannel; mode: LoginMode; account: string; password: string; code: string }): string {
  const phone = f.channel === 'phone'
  if (!f.account) return phone ? '请输入手机号' : '请输入 QQ 号'
  if (!phone && !isQq(f.account)) return 'QQ 号格式不对'
  if (phone && !isPhone(f.account)) return '手机号格式不对'
  if (!phone && f.mode === 'code') return isCode(f.code.trim()) ? '' : '验证码是 6 位数字'
  return passwordOk(f.password) ? '' : '密码 6–32 位'
}
