// The monthly settlement's texts.

const pad = (n: number) => String(n).padStart(2, '0')

/** "2025-03": the local month of `now`. */
export function currentMonth(now: number): string {
  const d = new Date(now)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}

/** The table's only row without settled staff: the reply's month, nothing before a reply. */
export const emptyRow = (month: string | undefined) => `${month ?? ''} 还没有监制`

export const HEAD_LINE = '按验收通过的时间算。新订单完成时已自动分账，应结 = 员工实际到手（自营 80% / 其他店铺 70%）；老订单应结 = 订单金额，提现时再扣 20%/30%'
export const CLOSING_LINE =
  '口径：只算「已完成 / 售后中」的单，按验收通过时间落在本月。新订单完成时已自动分账， 应结 = 员工实际到手；老订单应结 = 订单金额，提现时再按店铺规则扣一次手续费。已取消的单不进结算。'
