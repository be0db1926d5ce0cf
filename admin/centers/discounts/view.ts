// The coupon screen's labels, tones, form checks and notices.
import type { AdminCouponRow, CouponBatchRequest, CouponStats, CouponStatus, NewUserCouponConfig } from './couponsApi'

export const STATUS_LABELS: Record<CouponStatus, string> = { UNUSED: '可用', USED: '已用完', EXPIRED: '已过期', DISABLED: '已停用' }

export const FILTERS: { key: CouponStatus | ''; label: string }[] = [
  { key: '', label: '全部' },
  ...(Object.keys(STATUS_LABELS) as CouponStatus[]).map((key) => ({ key, label: STATUS_LABELS[key] })),
]

/** The tag of a status: an unknown word as it comes, neutral. */
export function statusLook(status: string): { label: string; tone: 'success' | 'gray' } {
  const label = Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status as CouponStatus] : status
  return { label, tone: status === 'UNUSED' ? 'success' : 'gray' }
}

export const STAT_TILES: { key: keyof CouponStats; label: string }[] = [
  { key: 'total', label: '总券数' },
  { key: 'unused', label: '可用' },
  { key: 'used', label: '已用完' },
  { key: 'expired', label: '已过期' },
  { key: 'bound', label: '已绑定账号' },
]

export const boundText = (row: AdminCouponRow) => row.boundUser || '未绑定'
export const usesText = (row: AdminCouponRow) => `${row.usedCount} / ${row.maxUses}`

export function removalQuestion(row: AdminCouponRow): string {
  return row.usedCount > 0 ? `这张券已被使用过 ${row.usedCount} 次，删除会改成「停用」并保留记录，确定吗？` : `确定删除券码 ${row.code}？删除后客户不能再使用。`
}

/** A number field's text as a number; blank or not a number is null. */
export function fieldNumber(text: string | number): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null
  if (text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export const RATE_OPTIONS = [
  { value: '0.8', label: '8 折' },
  { value: '0.85', label: '85 折' },
  { value: '0.9', label: '9 折' },
  { value: '0.95', label: '95 折' },
]

/** The generation form as its fields hold it. */
export interface BatchForm {
  rate: string
  count: string
  codeLength: string
  validDays: string
  maxUses: string
  title: string
  note: string
}

export const batchDefaults = (): BatchForm => ({ rate: '0.9', count: '10', codeLength: '8', validDays: '30', maxUses: '1', title: '', note: '' })

/** The batch body, or the refusal; the code length, validity and uses go as entered (the service checks them). */
export function checkBatch(form: BatchForm): { error: string } | { body: CouponBatchRequest } {
  const rate = fieldNumber(form.rate)
  if (rate === null || rate < 0.8 || rate >= 1) return { error: '折扣要在 8 折到 99 折之间' }
  const count = fieldNumber(form.count)
  if (count === null || !Number.isInteger(count) || count < 1 || count > 500) return { error: '生成数量 1–500' }
  const title = form.title.trim()
  const note = form.note.trim()
  return {
    body: {
      rate,
      count,
      codeLength: fieldNumber(form.codeLength),
      validDays: fieldNumber(form.validDays),
      maxUses: fieldNumber(form.maxUses),
      ...(title ? { title } : {}),
      ...(note ? { note } : {}),
    },
  }
}

export const batchNotice = (codes: string[], batchId: string) => `已生成 ${codes.length} 张券（批次 ${batchId}），复制发给客户即可`
export const batchPanelLine = (codes: string[], batchId: string) => `本批券码 · ${batchId} · ${codes.length} 张`

/** The first-order coupon form as its fields hold it. */
export interface ConfigForm {
  enabled: boolean
  amount: string
  minAmount: string
  validDays: string
}

/** What the form shows before the first load ends. */
export const configDefaults = (): ConfigForm => ({ enabled: true, amount: '10', minAmount: '49', validDays: '7' })

export const configForm = (cfg: NewUserCouponConfig): ConfigForm => ({ enabled: cfg.enabled, amount: String(cfg.amount), minAmount: String(cfg.minAmount), validDays: String(cfg.validDays) })

/** The setting to save, or the refusal; the checks hold with the tick box cleared too. */
export function checkConfig(form: ConfigForm): { error: string } | { config: NewUserCouponConfig } {
  const amount = fieldNumber(form.amount)
  if (amount === null || amount < 1 || amount > 500) return { error: '立减金额 1–500 元' }
  const minAmount = fieldNumber(form.minAmount)
  if (minAmount === null || minAmount < 0 || minAmount > 10000) return { error: '使用门槛 0–10000 元' }
  if (minAmount > 0 && minAmount <= amount) return { error: '使用门槛要高于立减金额，否则会倒贴或出现 0 元订单' }
  const validDays = fieldNumber(form.validDays)
  if (validDays === null || !Number.isInteger(validDays) || validDays < 1 || validDays > 90) return { error: '有效期 1–90 天' }
  return { config: { enabled: form.enabled, amount, minAmount, validDays } }
}

export function configNotice(cfg: NewUserCouponConfig): string {
  return cfg.enabled
    ? `已保存：新注册用户自动发「立减 ¥${cfg.amount}，满 ¥${cfg.minAmount} 可用」券，有效期 ${cfg.validDays} 天`
    : '已关闭新人首单券，之后注册的用户不再自动发券（已发的券不受影响）'
}

export const codesText = (codes: string[]) => codes.join('\n')
