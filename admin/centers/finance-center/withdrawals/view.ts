// The withdrawal queue's rules and texts: the overdue rule, the coins given back, the tags and
// every dialog's words. Amounts are `formatYuan`'s.
import { formatDateTime, formatYuan } from '@admin/core/format'
import type { Withdrawal, WithdrawalAction, WithdrawalBatch, WithdrawalFilter } from '../withdrawalsApi'

/**
 * Display text only. The rate of 10 coins to 1 yuan named here is also the factor in coinsBack, so
 * the two have to change together.
 */
export const HEAD_LINE =
  '员工提现按 10 璃汀币 = 1 元扣币；新订单完成时已自动分账（自营员工到手 80%、其他店铺 70%，其中 15% 平台 + 15% 店长），提现不再扣手续费；只有老订单余额提现时按 20%/30% 扣。店长提现免手续费、全额到账，同样每周 1 次。员工提现会带收款码，点图放大后扫码付款，再走两次确认；打款完成点「已打款」，驳回会自动退回璃汀币'

/**
 * The keys are WithdrawalFilter values, which loadWithdrawals puts into its `status` query as they
 * are, `all` included. Only the label is free to reword.
 */
export const FILTERS: { key: WithdrawalFilter; label: string }[] = [
  { key: 'PENDING', label: '待打款' },
  { key: 'PAID', label: '已打款' },
  { key: 'REJECTED', label: '已驳回' },
  { key: 'all', label: '全部' },
]

const OVERDUE_MS = 48 * 3_600_000

/** Pending for 48 hours or more by the local clock; a settled row never is. */
export function isOverdue(w: Pick<Withdrawal, 'status' | 'createdAt'>, now: number): boolean {
  // An empty or malformed createdAt parses to NaN, and such a row never counts as overdue.
  const filed = Date.parse(w.createdAt)
  return w.status === 'PENDING' && Number.isFinite(filed) && now - filed >= OVERDUE_MS
}

/** The coins a rejection gives back: the amount × 10, to the nearest whole coin. */
export const coinsBack = (amount: number) => Math.round(amount * 10)

export const isOwner = (w: Pick<Withdrawal, 'kind'>) => w.kind === 'OWNER'
export const isHigh = (w: Pick<Withdrawal, 'riskLevel'>) => w.riskLevel === 'HIGH'
/**
 * Tests against NORMAL alone, so a level unknown here, such as WATCH, is flagged too. An empty
 * level would be as well, but readWithdrawal has turned that into NORMAL.
 */
export const isFlagged = (w: Pick<Withdrawal, 'riskLevel'>) => w.riskLevel !== 'NORMAL'
/** "标记已核实" is offered on a flagged row of any status until it is marked. */
export const canMarkReviewed = (w: Pick<Withdrawal, 'riskLevel' | 'riskReviewedAt'>) => isFlagged(w) && !w.riskReviewedAt

/**
 * Null means no tag. The tag depends on the level alone, so it stays after the row has been marked
 * as reviewed.
 */
export const riskTag = (w: Pick<Withdrawal, 'riskLevel'>): { label: string; tone: 'danger' | 'gold' } | null =>
  !isFlagged(w) ? null : isHigh(w) ? { label: '高风险', tone: 'danger' } : { label: '待核对', tone: 'gold' }

export const riskNoteText = (w: Pick<Withdrawal, 'riskNote'>) => w.riskNote || '无具体风险说明'
/**
 * Makes sense only once riskReviewedAt is set, the same field that ends the offer in
 * canMarkReviewed.
 */
export const reviewedTitle = (w: Pick<Withdrawal, 'riskReviewedBy' | 'riskReviewedAt'>) => `${w.riskReviewedBy} 核实于 ${formatDateTime(w.riskReviewedAt)}`

/**
 * A status other than the two settled ones, an unknown one included, gets the gold of a pending
 * row.
 */
export function statusTone(status: string): 'brand' | 'danger' | 'gold' {
  return status === 'PAID' ? 'brand' : status === 'REJECTED' ? 'danger' : 'gold'
}

/** The coins in the wallet: `coinBalance`, else `walletBalance`. */
export const walletCoins = (w: Pick<Withdrawal, 'staff'>) => w.staff.coinBalance ?? w.staff.walletBalance ?? 0

export const whoLabel = (w: Pick<Withdrawal, 'kind' | 'staff'>) => (isOwner(w) ? '店长' : w.staff.badgeNo)

/**
 * Null when no part comes out of the shop's payroll account, so there is no line to show. MIXED
 * adds that the platform pays the rest.
 */
export function shopPortionLine(w: Withdrawal): string | null {
  if (w.shopPortion <= 0) return null
  return `店铺工资专户出账 ${formatYuan(w.shopPortion)}${w.payoutSource === 'MIXED' ? ' · 其余平台出' : ''} · 系统已自动从专户扣款，驳回会自动退回`
}

/**
 * Each optional part brings its own separator, so an empty one leaves no stray dot: with no shop
 * and no holder the line starts "微信 · zs · " and goes on with the filing time.
 */
export function payeeLine(w: Withdrawal): string {
  const shop = w.shopName ? `${w.shopName} · ` : ''
  const holder = w.holder ? ` · ${w.holder}` : ''
  const credited = w.ownerCreditedAt ? ' · 店长分成已入账' : ''
  return `${shop}${w.methodLabel} · ${w.account}${holder} · ${formatDateTime(w.createdAt)}${credited}`
}

export const NO_QR_LINE = '这笔没上传收款码，只能按上面的收款账号手动转账。'

/**
 * Has the same staff and owner figures as the second line of weekLines, with the longest wait
 * added.
 */
export function batchLine(b: WithdrawalBatch): string {
  return `员工 ${b.staffCount} 笔 ${formatYuan(b.staffAmount)} · 店长 ${b.ownerCount} 笔 ${formatYuan(b.ownerAmount)} · 最早等待 ${b.waitHours} 小时`
}
export const advanceText = (b: WithdrawalBatch) => (b.advanceAmount > 0 ? `平台垫付 ${formatYuan(b.advanceAmount)}` : null)

// One withdrawal's dialog.
export const FAILED_PAYOUT_NOTE = '打款失败：收款账号/收款人核对不上，已退回，请修改后重新提交'
export const HIGH_NOTE_MISSING = '这条提现被风控标记为高风险，必须在备注里写核对结果才能打款'
export const BOX_UNTICKED = '请先勾选「已核对收款信息」，再做提交'
export const PAID_WARNING = '这一步提交后状态会立即变更并写入审计日志，无法在页面上撤回。请确认已经真实付款。'

/**
 * `failed` belongs with the action REJECTED. oneTitle and submitLabel test `failed` first, while
 * stepOneLines and oneNotice test PAID first, so they agree only on that pairing.
 */
export interface OneDecision {
  action: WithdrawalAction
  /** A failed payout: a rejection with its own words. */
  failed: boolean
}

export function oneTitle(d: OneDecision, step: 1 | 2): string {
  const head = d.failed ? '登记打款失败？' : d.action === 'PAID' ? '确认已打款？' : '驳回提现？'
  return `${head}（第 ${step}/2 步）`
}

export const askLine = (w: Withdrawal) => `${w.staff.realName}（${whoLabel(w)}）申请 ${formatYuan(w.amount)}，实际到账 ${formatYuan(w.netAmount)}。`

/** What step 1 says after the request line. */
export function stepOneLines(w: Withdrawal, d: OneDecision): string[] {
  // A payout returns here, because the refund wording below fits rejections only.
  if (d.action === 'PAID') {
    const lines = ['确认已经线下打款后再点，系统只记录状态，不会自动转账。']
    // An ownerFee of 5 adds a second line with ¥5.00; at 0 the payout has just the one line.
    if (w.ownerFee > 0) lines.push(`店长分成 ${formatYuan(w.ownerFee)} 会自动打进店长钱包。`)
    return lines
  }
  const wallet = isOwner(w) ? '店长个人钱包' : '员工钱包'
  const after = d.failed ? '本周可以重新提交提现。' : '本周不占提现次数，可以重新提交。'
  // The refund counts from `amount`, not `netAmount`: a request of 12.3 gives back 123 coins
  // whatever would have been paid out.
  return [`${d.failed ? '登记打款失败后' : '驳回后'} ${coinsBack(w.amount)} 璃汀币会退回${wallet}， ${after}`]
}

/**
 * Without a risk note the reason reads 来源异常, while riskNoteText says that no note was given.
 */
export const highRiskLine = (w: Withdrawal) => `这条提现被风控标记为高风险（${w.riskNote || '来源异常'}），必须在备注里写核对结果才能打款。`

export const boxText = (action: WithdrawalAction) => `我已核对收款账号与金额${action === 'PAID' ? '，并已完成线下打款' : '，确认要驳回并退回璃汀币'}。`

export const submitLabel = (d: OneDecision) => (d.failed ? '确认打款失败并退回' : d.action === 'PAID' ? '确认已打款' : '确认驳回')

export function oneNotice(w: Withdrawal, d: OneDecision): string {
  // A payout reports what the payee receives, so it uses netAmount; the refund below goes by the
  // full amount.
  if (d.action === 'PAID') return `已标记打款：${w.staff.realName} 到账 ${formatYuan(w.netAmount)}`
  const coins = coinsBack(w.amount)
  return d.failed ? `已登记打款失败：${coins} 璃汀币已退回 ${w.staff.realName} 的钱包，本周可重新提交` : `已驳回：${coins} 璃汀币已退回 ${w.staff.realName} 的钱包`
}

// The selection's dialog.
export const MAX_SELECTED = 50
export const selectionTitle = (action: WithdrawalAction) => (action === 'PAID' ? '批量标记已打款' : '批量驳回提现')
export const selectionText = (n: number, action: WithdrawalAction) =>
  `选中 ${n} 条待处理申请。${action === 'PAID' ? '批量标记已打款后不会自动转账，请确认已线下付款。' : '批量驳回会自动把璃汀币退回每位员工钱包。'}`
/**
 * Here n counts the high-risk rows of the selection, while selectionText and selectionBox take the
 * size of the whole selection.
 */
export const selectionHighLine = (n: number) => `选中的有 ${n} 条高风险提现，批量打款必须填写核对备注。`
export const selectionBox = (n: number) => `我已核对全部 ${n} 条申请的收款账号与实际到账金额，确认线下已付款。`
export const selectionNotice = (action: WithdrawalAction, r: { processed: number; skipped: number }) =>
  action === 'PAID' ? `批量已打款 ${r.processed} 条，跳过 ${r.skipped} 条（已处理过）` : `批量驳回 ${r.processed} 条，跳过 ${r.skipped} 条（已处理过），璃汀币已退回`

// The week's dialog.
export const weekTitle = (b: WithdrawalBatch) => `整批打款 · ${b.batchNo}`
/**
 * The two warnings come last and in a fixed order, each only when its figure is above zero, so the
 * first three lines keep their places.
 */
export function weekLines(b: WithdrawalBatch): string[] {
  const lines = [`本批共 ${b.totalCount} 笔，合计 ${formatYuan(b.totalAmount)}`, `员工 ${b.staffCount} 笔 ${formatYuan(b.staffAmount)} · 店长 ${b.ownerCount} 笔 ${formatYuan(b.ownerAmount)}`, `最早一笔已等待 ${b.waitHours} 小时`]
  if (b.highRiskCount > 0) lines.push(`本批有 ${b.highRiskCount} 笔高风险提现，必须写核对备注才能整批打款。`)
  if (b.advanceAmount > 0) lines.push(`本批有 ${formatYuan(b.advanceAmount)} 工资专户不足，由平台先垫付；打款后需等新订单预留再补回专户。`)
  return lines
}
export const weekBox = (b: WithdrawalBatch) => `我已核对本批 ${b.totalCount} 笔的收款账号与实际到账金额，确认线下已付款。`
export const weekHighMissing = (b: WithdrawalBatch) => `本批有 ${b.highRiskCount} 笔高风险，整批打款必须写核对备注`
/**
 * Takes what payWeekBatch returns: the counts of what was done, which can differ from the batch's
 * totalCount when rows were skipped.
 */
export const weekNotice = (r: { batchNo: string; processed: number; skipped: number }) => `批次 ${r.batchNo} 已整批打款 ${r.processed} 笔，跳过 ${r.skipped} 笔（已处理过）`

export const receiptQuestion = (w: Withdrawal) => `回填「${w.staff.realName}」${formatYuan(w.netAmount)} 的打款回单号`
export const reviewQuestion = (w: Withdrawal) => `确认已核对「${w.staff.realName}」这条提现的风控原因？\n风险：${w.riskNote || '无具体说明'}`
