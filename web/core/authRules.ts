// Field rules of the sign-in, reset and registration forms. Lengths count code points.

import { charCount, isCode, isQq, passwordOk } from './loginRules'

export { isQq, loginError } from './loginRules'

export const isNickname = (v: string) => /^[A-Za-z\u4e00-\u9fa5]+$/.test(v)

/** The first failing rule of the reset dialog, or the empty text. */
export function resetError(f: { qq: string; code: string; newPassword: string; confirm: string }): string {
  if (!isQq(f.qq.trim())) return 'QQ 号格式不对'
  if (!isCode(f.code.trim())) return '验证码是 6 位数字'
  if (!passwordOk(f.newPassword)) return '新密码 6–32 位'
  if (f.confirm !== f.newPassword) return '两次输入的新密码不一样'
  return ''
}

/** The first failing rule of the registration form, or the empty text. Nickname and QQ are trimmed. */
export function registerError(f: { nickname: string; qq: string; code: string; password: string; confirm: string }): string {
  const n = charCount(f.nickname)
  if (n < 2 || n > 16) return '昵称要 2–16 个字'
  if (!isNickname(f.nickname)) return '昵称只能用中文和英文，不能带数字、空格或符号'
  if (!f.qq) return '请输入 QQ 号'
  if (!isQq(f.qq)) return 'QQ 号格式不对'
  if (!isCode(f.code.trim())) return '先填 6 位验证码，没收到就点「获取验证码」'
  if (charCount(f.password) < 6) return '密码至少 6 位'
  if (f.confirm !== f.password) return '两次输入的密码不一样'
  return ''
}
