// Order statuses as the console's badge shows them.
export const ORDER_STATUS_LOOK: Record<string, { tone: string; label: string }> = {
  PENDING_PAY: { tone: 'gray', label: '待支付' },
  PAID: { tone: 'gold', label: '待接单' },
  ASSIGNED: { tone: 'info', label: '制作中' },
  SUBMITTED: { tone: 'special', label: '待验收' },
  REVISING: { tone: 'danger', label: '修改中' },
  COMPLETED: { tone: 'success', label: '已完成' },
  AFTER_SALE: { tone: 'gold', label: '售后中' },
  CANCELLED: { tone: 'gray', label: '已取消' },
}

/** Tone and text of a status badge: a given label wins, an unknown word is shown as it comes, grey. */
export function statusLook(status: string, label?: string): { tone: string; text: string } {
  const known = Object.hasOwn(ORDER_STATUS_LOOK, status) ? ORDER_STATUS_LOOK[status] : undefined
  return { tone: known?.tone ?? 'gray', text: label ?? known?.label ?? status }
}
