// Where the sign-in leads: `next` is outside input, followed only when it is one in-app path.
import { isInAppPath } from '@web/core/paths'

export const BLANK_TEXT = '账号和密码都要填'
export const LOGIN_FAILED_TEXT = '登录失败，稍后再试'

export function nextPath(next: unknown): string {
  return isInAppPath(next) ? next : '/'
}
