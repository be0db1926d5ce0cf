// The anomaly kinds: label, tone and what to do about each.

export interface AnomalyKind {
  label: string
  tone: 'danger' | 'gold' | 'gray'
  advice: string
}

const CHECK_AT_GATEWAY = '去虎皮椒后台核实这笔款，退款或恢复订单'

export function anomalyKind(status: string): AnomalyKind {
  if (status === 'MISMATCH') return { label: '金额不符', tone: 'danger', advice: '先别开通，联系客户核实；多付的走虎皮椒后台退款' }
  if (status === 'LATE_PAID') return { label: '关闭后 / 重复到账', tone: 'gold', advice: CHECK_AT_GATEWAY }
  return { label: status, tone: 'gray', advice: CHECK_AT_GATEWAY }
}
