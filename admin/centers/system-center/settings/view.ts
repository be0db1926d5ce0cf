// The settings tab's checks and texts: the phone whitelist and the withdrawal risk thresholds.
import type { WithdrawRiskSettings } from '../systemApi'

export const MAX_PHONES = 20
export const NOTICE_MS = 2600
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

export const TEXTS = {
  loadFailed: '系统设置加载失败',
  badPhone: '手机号要填 11 位大陆号码',
  listed: '这个手机号已经在列表里了',
  full: '最多填 20 个手机号',
  keepOne: '至少保留一个手机号',
  phonesSaved: '手机号白名单已保存，密码登录规则立即生效',
  phonesFailed: '白名单保存失败',
  badThreshold: '四个阈值都要填 1–100 的整数',
  riskSaved: '提现风控阈值已保存，新提交的提现立即按新阈值判断',
  riskFailed: '风控阈值保存失败',
} as const

export type RiskField = 'dailyCount' | 'avgMultiplier' | 'highDailyCount' | 'highAvgMultiplier'

export const RISK_FIELDS: { key: RiskField; label: string; help: string }[] = [
  { key: 'dailyCount', label: '24 小时次数', help: '24 小时内第几次提现开始标记（含本次）。' },
  { key: 'avgMultiplier', label: '金额倍数', help: '单笔金额达到历史平均提现金额的几倍开始标记。' },
  { key: 'highDailyCount', label: '高风险次数', help: '24 小时内第几次提现直接判高风险。' },
  { key: 'highAvgMultiplier', label: '高风险倍数', help: '单笔金额达到历史平均的几倍直接判高风险。' },
]

/** The form as typed: each field's text. */
export type RiskForm = Record<RiskField, string>

export const RISK_BEFORE_LOAD: RiskForm = { dailyCount: '3', avgMultiplier: '3', highDailyCount: '5', highAvgMultiplier: '5' }

export const riskFormOf = (r: WithdrawRiskSettings): RiskForm => ({
  dailyCount: String(r.dailyCount),
  avgMultiplier: String(r.avgMultiplier),
  highDailyCount: String(r.highDailyCount),
  highAvgMultiplier: String(r.highAvgMultiplier),
})

export const counterText = (n: number): string => `${n} / ${MAX_PHONES}`

/** The list with the typed number appended, or why it is refused. */
export function addPhone(list: readonly string[], typed: string): { list: string[] } | { error: string } {
  const phone = typed.trim()
  if (!MAINLAND_MOBILE.test(phone)) return { error: TEXTS.badPhone }
  if (list.includes(phone)) return { error: TEXTS.listed }
  if (list.length >= MAX_PHONES) return { error: TEXTS.full }
  return { list: [...list, phone] }
}

/** A whole number 1–100 typed in the field, else null (an emptied field is none). */
function threshold(text: string): number | null {
  const t = String(text).trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n >= 1 && n <= 100 ? n : null
}

/** What a save sends: the loaded record with the four typed values, or null when one is no whole 1–100. */
export function riskBody(form: RiskForm, loaded: WithdrawRiskSettings | null): WithdrawRiskSettings | null {
  const values = RISK_FIELDS.map((f) => threshold(form[f.key]))
  if (values.some((v) => v === null)) return null
  const [dailyCount, avgMultiplier, highDailyCount, highAvgMultiplier] = values as number[]
  return { ...(loaded ?? {}), dailyCount, avgMultiplier, highDailyCount, highAvgMultiplier }
}

export function riskQuestion(r: Pick<WithdrawRiskSettings, RiskField>): string {
  return [
    '确认保存提现风控阈值？',
    '',
    `· 24 小时内第 ${r.dailyCount} 次起：标记为待重点复核`,
    `· 金额达到历史均值 ${r.avgMultiplier} 倍：标记为待重点复核`,
    `· 24 小时内第 ${r.highDailyCount} 次起：直接判高风险`,
    `· 金额达到历史均值 ${r.highAvgMultiplier} 倍：直接判高风险`,
  ].join('\n')
}
