// The account screen's pure rules: the bean cost, the nickname rule, reason labels, record times.

export const RENAME_COST = 50
export const AVATAR_COST = 30
export const PASSWORD_MIN = 6

const REASON_LABELS: Record<string, string> = {
  CHECK_IN: '每日签到',
  RENAME: '修改昵称',
  AVATAR: '更换头像',
  GIFT: '新手礼',
  ADMIN: '后台调整',
}

/** Unknown reasons (the service also writes TASK and GAME) show as their code. */
export const reasonLabel = (reason: string): string => REASON_LABELS[reason] ?? reason

export function profileCost(nicknameChanged: boolean, avatarChanged: boolean): number {
  return (nicknameChanged ? RENAME_COST : 0) + (avatarChanged ? AVATAR_COST : 0)
}

/** Why a nickname is refused, or "" when it may be sent. */
export function nicknameProblem(name: string): string {
  const n = name.trim()
  const length = [...n].length
  if (length < 2 || length > 16) return '昵称要 2–16 个字'
  if (!/^[A-Za-z\u4e00-\u9fa5]+$/.test(n)) return '昵称只能用中文和英文，不能带数字、空格或符号'
  return ''
}

/** "3-5 09:07" in local time; "" for what is no time. */
export function recordTime(value: string): string {
  const d = new Date(value)
  if (!value || Number.isNaN(d.getTime())) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getMonth() + 1}-${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export const amountText = (amount: number): string => (amount > 0 ? `+${amount}` : String(amount))

/** The avatar circle's letter when there is no picture. */
export const avatarLetter = (nickname: string | undefined): string => [...(nickname ?? '')][0] ?? '璃'

export function passwordWarnings(next: string, confirm: string): string[] {
  const warnings: string[] = []
  if (confirm && confirm !== next) warnings.push('两次输入的密码不一致')
  if (next && next.length < PASSWORD_MIN) warnings.push('新密码至少 6 位')
  return warnings
}

export const canChangePassword = (current: string, next: string, confirm: string): boolean => current !== '' && next.length >= PASSWORD_MIN && confirm === next
