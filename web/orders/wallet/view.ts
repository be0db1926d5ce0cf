// What the wallet shows and allows, derived from the summary, the typed amount and the screen's clock.
import { formatMoney, roundMoney } from '@web/core/format'
import type { WalletSummary, Withdrawal } from '../walletApi'

/**
 * Stands in only for an absent rate; a 0 that was sent stays 0, because the readers use ?? and not
 * ||.
 */
const DEFAULT_COINS_PER_YUAN = 10
const DEFAULT_FEE_RATE = 0.3

export type WalletKind = 'staff' | 'owner' | 'plain'

/** A staff member who also owns a shop gets the staff wallet. */
export function walletKind(s: WalletSummary | null): WalletKind {
  // Before the first load the wallet counts as plain, so canWithdrawHere is false.
  if (!s) return 'plain'
  if (s.isStaff) return 'staff'
  return s.isShopOwner ? 'owner' : 'plain'
}

export const isOwnerWallet = (s: WalletSummary | null): boolean => walletKind(s) === 'owner'
export const canWithdrawHere = (s: WalletSummary | null): boolean => walletKind(s) !== 'plain'

/** The number typed, 0 when empty or not a number. */
export function amountOf(text: string): number {
  if (!text.trim()) return 0
  const n = Number(text)
  // Text such as "12abc" gives NaN and "Infinity" isn't finite; both become 0.
  return Number.isFinite(n) ? n : 0
}

export const coinsPerYuan = (s: WalletSummary | null): number => s?.coinsPerYuan ?? DEFAULT_COINS_PER_YUAN

/**
 * Rounded to whole coins: 12.34 yuan at 10 coins each is 123.4, so 123.
 */
export function coinsNeeded(s: WalletSummary | null, amount: number): number {
  return Math.round(amount * coinsPerYuan(s))
}

export function withdrawableCoins(s: WalletSummary | null): number {
  if (!s) return 0
  // The balance caps what the service calls withdrawable: a balance of 150 with 800 withdrawable
  // gives 150.
  return Math.min(s.balance, isOwnerWallet(s) ? s.ownerWithdrawableCoins : s.withdrawableCoins)
}

export function weekUsed(s: WalletSummary | null): number {
  if (!s) return 0
  return isOwnerWallet(s) ? s.ownerWeeklyUsed : s.weeklyUsed
}

export function weekRemaining(s: WalletSummary | null): number {
  if (!s) return 0
  return isOwnerWallet(s) ? s.ownerWeeklyRemaining : s.weeklyRemaining
}

export function singleMaximum(s: WalletSummary | null): number {
  if (!s) return 0
  return isOwnerWallet(s) ? s.ownerMaxSingleWithdraw : s.maxSingleWithdraw
}

/**
 * The lower of what the coins cover and the single maximum, in yuan: 444.5 coins at 10 with a
 * maximum of 60 gives 44.45. A null summary or an absent or zero rate gives 0, which
 * clampedAmountText reads as no bound.
 */
export function upperBound(s: WalletSummary | null): number {
  if (!s || !s.coinsPerYuan) return 0
  return roundMoney(Math.min(withdrawableCoins(s) / s.coinsPerYuan, singleMaximum(s)))
}

export interface WithdrawalSplit {
  coins: number
  feeFree: number
  oldOrder: number
  fee: number
  received: number
}

/**
 * Staff use up the fee-free part first and pay the fee on the rest alone: 50 yuan with 30 fee-free
 * leaves 20, a fee of 6 at 0.3, and 44 received. An owner pays no fee on the whole amount.
 */
export function withdrawalSplit(s: WalletSummary | null, amount: number): WithdrawalSplit {
  if (!s) return { coins: 0, feeFree: 0, oldOrder: 0, fee: 0, received: 0 }
  const owner = isOwnerWallet(s)
  const feeFree = owner ? roundMoney(amount) : Math.min(roundMoney(amount), s.netWithdrawableYuan)
  // Rounding can leave feeFree slightly above the amount; the floor of 0 keeps this part from
  // turning negative.
  const oldOrder = owner ? 0 : roundMoney(Math.max(0, amount - feeFree))
  const fee = owner ? 0 : roundMoney(oldOrder * (s.feeRate ?? DEFAULT_FEE_RATE))
  return { coins: coinsNeeded(s, amount), feeFree, oldOrder, fee, received: roundMoney(amount - fee) }
}

export function splitLine(s: WalletSummary | null, amount: number): string {
  const p = withdrawalSplit(s, amount)
  // Both texts stop right before the ¥ of the received amount, which the return line adds.
  const middle = isOwnerWallet(s)
    ? '免手续费 · 实际到账'
    : `免手续费部分 ¥${formatMoney(p.feeFree)} · 老订单部分 ¥${formatMoney(p.oldOrder)}（手续费 ¥${formatMoney(p.fee)}） · 实际到账`
  return `需要 ${p.coins} 璃汀币 · ${middle}¥${formatMoney(p.received)}`
}

/**
 * Strictly later than the clock: a time equal to it has passed, and an unparseable one never
 * blocks.
 */
const afterClock = (iso: string, clock: number): boolean => {
  const t = Date.parse(iso)
  return Number.isFinite(t) && t > clock
}

/** The checks in their order; then the coins needed must fit the withdrawable coins. */
export function canSubmitWithdrawal(s: WalletSummary | null, amount: number, clock: number): boolean {
  if (!s) return false
  if (s.withdrawFrozen) return false
  // The shop requirement is for staff; an owner wallet skips it.
  if (!isOwnerWallet(s) && !s.shopJoined) return false
  if (s.payoutCooldownUntil && afterClock(s.payoutCooldownUntil, clock)) return false
  if (weekRemaining(s) <= 0) return false
  if (amount < s.minWithdraw) return false
  if (amount > singleMaximum(s)) return false
  // Allows steps of 0.1 yuan. The tolerance absorbs floating-point noise in amount * 10, while
  // 10.05 misses a whole number by about 0.5 and is refused.
  if (Math.abs(amount * 10 - Math.round(amount * 10)) > 0.001) return false
  // Compared in coins, after rounding: 20 yuan at 10 needs 200, so 150 withdrawable coins refuse
  // it.
  return coinsNeeded(s, amount) <= withdrawableCoins(s)
}

/** Whether the wallet's "提现" opens the dialog. */
export function canOpenWithdrawal(s: WalletSummary | null): boolean {
  if (!s || !canWithdrawHere(s)) return false
  // Tested against the least amount in coins, since no yuan amount has been typed yet. A payout
  // cooldown isn't looked at here: the dialog opens during one and canSubmitWithdrawal holds back
  // the send.
  if (withdrawableCoins(s) < s.minWithdrawCoins) return false
  if (s.withdrawFrozen || s.walletFrozen) return false
  if (weekRemaining(s) <= 0) return false
  return isOwnerWallet(s) || s.shopJoined
}

/** On blur, an amount above a non-zero bound becomes the bound cut down to one decimal. */
export function clampedAmountText(text: string, bound: number): string | null {
  // Null tells the caller to leave the text alone. For "50" with bound 44.45, the line below
  // computes 44450 / 100 = 444.5, floors it to 444 and gives "44.4"; its inner rounding removes
  // noise that the floor would otherwise turn into a lost tenth.
  if (bound <= 0 || amountOf(text) <= bound) return null
  // Rounding half up could land above the bound (44.45 → 44.5), which the maximum check refuses.
  return (Math.floor(Math.round(bound * 1000) / 100) / 10).toFixed(1)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" in local time. */
export function fullTime(iso: string): string {
  const d = new Date(iso)
  // An invalid date doesn't throw on creation but would print NaN parts, so it is caught here.
  if (!iso || Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The weekly reset as "MM-DD HH:mm", or "下周一 06:00" without one. */
export function resetText(iso: string): string {
  const d = new Date(iso)
  if (!iso || Number.isNaN(d.getTime())) return '下周一 06:00'
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * Shows the two largest units, rounded down: 27 hours and 59 seconds are 1620 minutes, so 1 day
 * and 3 hours. Below one minute it reads 0 minutes until the reset passes.
 */
export function timeLeftText(iso: string, clock: number): string {
  if (!iso) return ''
  const at = Date.parse(iso)
  if (!Number.isFinite(at)) return ''
  // The same condition under which the screen's tick starts a reload, hence the "updating" text.
  if (at <= clock) return '已刷新，正在更新…'
  const minutes = Math.floor((at - clock) / 60_000)
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor((minutes % 1440) / 60)
  const rest = minutes % 60
  if (days > 0) return `${days} 天 ${hours} 小时`
  if (hours > 0) return `${hours} 小时 ${rest} 分`
  return `${rest} 分钟`
}

// The freeze is planned in the platform's own zone, so its end reads the same on every machine.
const FREEZE_END = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', dateStyle: 'short', timeStyle: 'medium' })

export function freezeText(s: WalletSummary): string {
  const reason = s.walletFrozenReason ? `（${s.walletFrozenReason}）` : ''
  const until = Date.parse(s.walletFrozenUntil)
  // The finite check also protects the formatter, which throws a RangeError on NaN. Without a
  // usable end the sentence simply omits it.
  const end = s.walletFrozenUntil && Number.isFinite(until) ? `，预计 ${FREEZE_END.format(until)} 自动解冻` : ''
  return `你的工资已被冻结${reason}，暂时不能提现；订单收入仍会照常入账${end}，有疑问请联系店长或客服核对。`
}

/**
 * Zero takes the plus sign; the absolute value keeps the minus from appearing twice.
 */
export function ledgerAmountText(amount: number): string {
  return amount >= 0 ? `+${amount} 币` : `-${Math.abs(amount)} 币`
}

/**
 * Uses the current summary's rate, as a withdrawal carries none of its own.
 */
export function withdrawalCoins(w: Withdrawal, s: WalletSummary | null): number {
  return Math.round(w.amount * coinsPerYuan(s))
}

export function withdrawalSplitLine(w: Withdrawal, s: WalletSummary | null): string {
  const coins = withdrawalCoins(w, s)
  // Decided by the withdrawal's own kind, not by the wallet being shown.
  if (w.kind === 'OWNER') return `扣 ${coins} 币 · 免手续费 · 到账 ¥${formatMoney(w.netAmount)}`
  let line = `扣 ${coins} 币 · 免手续费 ¥${formatMoney(w.netPortion)} · 老订单 ¥${formatMoney(w.grossPortion)}（手续费 ¥${formatMoney(w.fee)}）`
  // The platform and owner shares appear only when the owner has a share of the fee.
  if (w.ownerFee > 0) line += ` · 平台 ¥${formatMoney(w.platformFee)} / 店长 ¥${formatMoney(w.ownerFee)}`
  line += ` · 到账 ¥${formatMoney(w.netAmount)}`
  if (w.shopPortion > 0) line += ` · 店铺工资专户 ¥${formatMoney(w.shopPortion)}`
  return line
}

export const statusTone = (status: string): string => (status === 'PAID' ? 'success' : status === 'REJECTED' ? 'danger' : 'gold')

export function riskTag(level: string): { text: string; tone: string } | null {
  if (level === 'HIGH') return { text: '高风险', tone: 'danger' }
  if (level === 'MEDIUM') return { text: '待核对', tone: 'gold' }
  return null
}

export function staffRulesText(s: WalletSummary): string {
  // Goes through the helper, so an absent rate counts as 10: 800 coins read as about 80 yuan.
  const yuan = withdrawableCoins(s) / coinsPerYuan(s)
  let text = `可提现 ${withdrawableCoins(s)} 币（约 ¥${formatMoney(yuan)}，管理员赠送的璃汀币不能直接提现）。 单笔上限 ¥${s.maxSingleWithdraw}，每月上限 ¥${s.monthlyWithdrawCap}`
  if (s.isNewStaff) text += '；新员工入职 7 天内限额更低'
  text += '。 '
  text += s.isOfficialShop ? '官方自营提现由平台出账。' : '店铺员工提现先由店长审核，店长通过后从「店铺工资专户」出账、平台打款。'
  return text
}

export function notStaffText(s: WalletSummary): string {
  // An owner who is also staff has the staff wallet, so singleMaximum below gives the owner limit
  // only for an owner who isn't staff.
  if (s.isShopOwner)
    return `这是你的店长个人钱包：员工提现分成会打进来，店铺钱包赚到的钱也可以在「我的店铺」转到个人钱包。 店长收入每周可提现 1 次（周一 06:00 刷新），免手续费、全额到账，最低 ¥${s.minWithdraw}、单笔最高 ¥${singleMaximum(s)}； 管理员统一线下打款，驳回会自动退回。员工提现从店铺工资专户自动出账，店长只看不用审批。`
  return `提现只对员工开放：新订单完成时已按 80%（官方自营）/ 75%（店铺员工）分账，提现免手续费； 老订单余额按原规则扣手续费。最低提现 ¥${s.minWithdraw}，每周一次，周一 06:00 刷新。`
}

export function payoutNote(s: WalletSummary): string {
  if (isOwnerWallet(s))
    return '店长提现进入后台打款队列，免手续费、全额到账。打款前璃汀币会先扣除，驳回会自动退回个人钱包。 管理员按周统一线下打款，不会自动转到银行卡；转账时以你上传的收款码为准。'
  const lead = s.isOfficialShop ? '官方自营由平台直接审核、出账' : '店铺员工先提交店长审核，店长通过后进入平台打款队列'
  return `${lead}。打款前璃汀币会先扣除，驳回会自动退回。 管理员按周统一线下打款，不会自动转到银行卡；转账时以你上传的收款码为准。`
}
