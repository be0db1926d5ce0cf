// The coin wallet (/wallet): the summary with its limits, withdrawals and the coin ledger, and the
// two withdrawal requests. The home screen and the payment screen read the balance of the same summary.
import { apiRequest } from '@web/core/api'
import { asBool, asId, asNumber, asText, isRecord, listOf, optNumber, optText, requireRecord, type Raw } from '@web/core/wire'

export interface WithdrawMethod {
  /** The word sent, e.g. `WECHAT`. */
  value: string
  label: string
}

export interface Withdrawal {
  id: string
  /** `OWNER` for a shop owner's withdrawal; any other word for a staff member's. */
  kind: string
  /** Yuan asked; the coins taken are amount x coinsPerYuan, rounded. */
  amount: number
  netAmount: number
  netPortion: number
  grossPortion: number
  fee: number
  platformFee: number
  ownerFee: number
  shopPortion: number
  /** `HIGH`, `MEDIUM`, else no risk mark. */
  riskLevel: string
  riskNote: string
  /** `PAID`, `REJECTED`, any other word in progress. */
  status: string
  statusLabel: string
  methodLabel: string
  account: string
  createdAt: string
  adminNote: string
}

export interface CoinLogEntry {
  id: string
  reasonLabel: string
  note: string
  createdAt: string
  /** Coins after the entry. */
  balance: number
  /** Signed whole coins, positive for income. */
  amount: number
}

export interface OwnerShopWallet {
  walletBalance: number
  staffReserve: number
}

/** GET /wallet. Coins and beans are whole numbers, the rest yuan unless named otherwise. */
export interface WalletSummary {
  balance: number
  balanceYuan: number
  /** Absent when the service did not send it; readers fall back to the signed-in user's beans. */
  beans?: number
  totalEarned: number
  /** Absent when the service did not send it; readers take 10 for the coins needed. */
  coinsPerYuan?: number
  isStaff: boolean
  isShopOwner: boolean
  shopJoined: boolean
  isOfficialShop: boolean
  isNewStaff: boolean
  shopName: string
  ownerShop: OwnerShopWallet | null
  withdrawableCoins: number
  netWithdrawableCoins: number
  netWithdrawableYuan: number
  grossWithdrawableCoins: number
  grossWithdrawableYuan: number
  /** Absent when missing; readers take 0.3. */
  feeRate?: number
  feeNote: string
  minWithdraw: number
  minWithdrawCoins: number
  maxSingleWithdraw: number
  monthlyWithdrawCap: number
  weeklyLimit: number
  weeklyUsed: number
  weeklyRemaining: number
  pendingWithdraw: number
  withdrawals: Withdrawal[]
  ownerWithdrawableCoins: number
  ownerWithdrawableYuan: number
  ownerMaxSingleWithdraw: number
  ownerWeeklyUsed: number
  ownerWeeklyRemaining: number
  ownerPendingWithdraw: number
  ownerFeeNote: string
  ownerWithdrawals: Withdrawal[]
  nextRefreshAt: string
  withdrawFrozen: boolean
  walletFrozen: boolean
  walletFrozenReason: string
  walletFrozenUntil: string
  payoutCooldownUntil: string
  payoutAccount: string
  payoutHolder: string
  methods: WithdrawMethod[]
  logs: CoinLogEntry[]
}

function toWithdrawal(raw: Raw): Withdrawal | null {
  const id = asId(raw.id)
  if (!id) return null
  const n = (k: string) => asNumber(raw[k])
  return {
    id,
    kind: asText(raw.kind),
    amount: n('amount'),
    netAmount: n('netAmount'),
    netPortion: n('netPortion'),
    grossPortion: n('grossPortion'),
    fee: n('fee'),
    platformFee: n('platformFee'),
    ownerFee: n('ownerFee'),
    shopPortion: n('shopPortion'),
    riskLevel: asText(raw.riskLevel),
    riskNote: asText(raw.riskNote),
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel),
    methodLabel: asText(raw.methodLabel),
    account: asText(raw.account),
    createdAt: asText(raw.createdAt),
    adminNote: asText(raw.adminNote),
  }
}

function toLogEntry(raw: Raw): CoinLogEntry | null {
  const id = asId(raw.id)
  if (!id) return null
  return { id, reasonLabel: asText(raw.reasonLabel), note: asText(raw.note), createdAt: asText(raw.createdAt), balance: asNumber(raw.balance), amount: asNumber(raw.amount) }
}

function toMethod(raw: Raw): WithdrawMethod | null {
  const value = asText(raw.value)
  return value ? { value, label: asText(raw.label) || value } : null
}

export function toWalletSummary(raw: Raw): WalletSummary {
  const n = (k: string) => asNumber(raw[k])
  const t = (k: string) => asText(raw[k])
  const b = (k: string) => asBool(raw[k])
  const shop = isRecord(raw.ownerShop) ? { walletBalance: asNumber(raw.ownerShop.walletBalance), staffReserve: asNumber(raw.ownerShop.staffReserve) } : null
  const out: WalletSummary = {
    balance: n('balance'),
    balanceYuan: n('balanceYuan'),
    totalEarned: n('totalEarned'),
    isStaff: b('isStaff'),
    isShopOwner: b('isShopOwner'),
    shopJoined: b('shopJoined'),
    isOfficialShop: b('isOfficialShop'),
    isNewStaff: b('isNewStaff'),
    shopName: t('shopName'),
    ownerShop: shop,
    withdrawableCoins: n('withdrawableCoins'),
    netWithdrawableCoins: n('netWithdrawableCoins'),
    netWithdrawableYuan: n('netWithdrawableYuan'),
    grossWithdrawableCoins: n('grossWithdrawableCoins'),
    grossWithdrawableYuan: n('grossWithdrawableYuan'),
    feeNote: t('feeNote'),
    minWithdraw: n('minWithdraw'),
    minWithdrawCoins: n('minWithdrawCoins'),
    maxSingleWithdraw: n('maxSingleWithdraw'),
    monthlyWithdrawCap: n('monthlyWithdrawCap'),
    weeklyLimit: n('weeklyLimit'),
    weeklyUsed: n('weeklyUsed'),
    weeklyRemaining: n('weeklyRemaining'),
    pendingWithdraw: n('pendingWithdraw'),
    withdrawals: listOf(raw.withdrawals, toWithdrawal),
    ownerWithdrawableCoins: n('ownerWithdrawableCoins'),
    ownerWithdrawableYuan: n('ownerWithdrawableYuan'),
    ownerMaxSingleWithdraw: n('ownerMaxSingleWithdraw'),
    ownerWeeklyUsed: n('ownerWeeklyUsed'),
    ownerWeeklyRemaining: n('ownerWeeklyRemaining'),
    ownerPendingWithdraw: n('ownerPendingWithdraw'),
    ownerFeeNote: t('ownerFeeNote'),
    ownerWithdrawals: listOf(raw.ownerWithdrawals, toWithdrawal),
    nextRefreshAt: t('nextRefreshAt'),
    withdrawFrozen: b('withdrawFrozen'),
    walletFrozen: b('walletFrozen'),
    walletFrozenReason: t('walletFrozenReason'),
    walletFrozenUntil: t('walletFrozenUntil'),
    payoutCooldownUntil: t('payoutCooldownUntil'),
    payoutAccount: t('payoutAccount'),
    payoutHolder: t('payoutHolder'),
    methods: listOf(raw.methods, toMethod),
    logs: listOf(raw.logs, toLogEntry),
  }
  const beans = optNumber(raw.beans)
  const perYuan = optNumber(raw.coinsPerYuan)
  const feeRate = optNumber(raw.feeRate)
  if (beans !== undefined) out.beans = beans
  if (perYuan !== undefined) out.coinsPerYuan = perYuan
  if (feeRate !== undefined) out.feeRate = feeRate
  return out
}

export async function fetchWalletSummary(): Promise<WalletSummary> {
  return toWalletSummary(requireRecord(await apiRequest('/wallet')))
}

export interface WithdrawalDraft {
  amount: number
  method: string
  account: string
  holder?: string
  payQrUrl: string
}

/** POST /owner/withdraw for the owner wallet, else POST /wallet/withdraw; the reply's `message`. */
export async function requestWithdrawal(ownerWallet: boolean, draft: WithdrawalDraft, key?: string): Promise<string> {
  const reply = await apiRequest(ownerWallet ? '/owner/withdraw' : '/wallet/withdraw', { method: 'POST', body: draft, idempotencyKey: key })
  return isRecord(reply) ? (optText(reply.message) ?? '') : ''
}
