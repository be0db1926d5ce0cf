// The recharge records' texts.
import { formatYuan } from '@admin/core/format'
import type { RechargeFilter, RechargeRecord } from '../rechargesApi'

export const HEAD_LINE = '1 元 = 10 璃汀币；微信扫码支付成功后自动到账，这里只能驳回异常订单'

export const FILTERS: { key: RechargeFilter; label: string }[] = [
  { key: 'PENDING', label: '待确认' },
  { key: 'PAID', label: '已到账' },
  { key: 'REJECTED', label: '已驳回' },
  { key: 'all', label: '全部' },
]

/**
 * Any status other than PAID and REJECTED gets gold, so PENDING and values unknown here share one
 * tone.
 */
export function statusTone(status: string): 'special' | 'danger' | 'gold' {
  return status === 'PAID' ? 'special' : status === 'REJECTED' ? 'danger' : 'gold'
}

/**
 * Amount and coins are two separate fields of the record; the coins are printed as received and
 * not worked out from the 1 to 10 rate.
 */
export const rejectText = (r: RechargeRecord) => `${r.user.nickname} 申请充值 ${formatYuan(r.amountRmb)}，获得 ${r.coins} 璃汀币。 驳回后不会加币，备注会显示给用户。`
export const rejectNotice = (r: RechargeRecord) => `已驳回：${r.user.nickname} 的充值申请 ${formatYuan(r.amountRmb)}`
