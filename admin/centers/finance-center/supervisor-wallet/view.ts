// The deposit pool's texts: amounts as "¥" and two decimals without grouping, times as the service wrote them.
import type { SupervisorWalletShop } from '../financeApi'

export type DepositTone = 'success' | 'info' | 'gold' | 'danger'

const DEPOSIT_TYPES: Record<string, { label: string; tone: DepositTone }> = {
  DEPOSIT_IN: { label: '押金入账', tone: 'success' },
  TRANSFER_OUT: { label: '移交给用户', tone: 'info' },
  REFUND_OUT: { label: '退店退还', tone: 'gold' },
  DEDUCT: { label: '违规扣除', tone: 'danger' },
}

/** A ledger type's pill; a type outside the four shows itself without a tone. */
export function depositType(type: string): { label: string; tone: DepositTone | null } {
  return Object.hasOwn(DEPOSIT_TYPES, type) ? DEPOSIT_TYPES[type] : { label: type, tone: null }
}

export const plainYuan = (n: number) => `¥${n.toFixed(2)}`

/** "+100.00" for 0 and more, "-100.00" below. */
export const signedAmount = (n: number) => (n >= 0 ? `+${n.toFixed(2)}` : n.toFixed(2))

/** "2025-03-01 23:30": the service's own text cut to the minute, in no time zone of ours. */
export const serviceMinute = (text: string) => text.replace('T', ' ').slice(0, 16)

export const ownerText = (owner: SupervisorWalletShop['owner']) => `${owner?.nickname || '-'}（QQ ${owner?.qq || '-'}）`

export const deficitText = (n: number) => (n > 0 ? plainYuan(n) : '-')

export const shopsTitle = (n: number) => `各店在押明细（${n} 家）`
