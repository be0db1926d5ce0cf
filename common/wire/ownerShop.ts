// The owner console's records as the service sends them (GET /owner/shop and its side loads); the
// client and the fixture service both speak these, so a renamed field fails to compile on both.
// Every amount is yuan.

/** A showcase entry of the shop's decoration. */
export interface OwnerShowcaseWork {
  id: string
  title: string
  desc: string
  coverUrl: string
  coverType: 'image' | 'video'
  coverConfig: Record<string, unknown> | null
  link: string
  featured: boolean
}

/** The shop as its owner sees it. */
export interface OwnerShopRecord {
  id: string
  name: string
  intro: string
  announcement: string
  /** No longer shown; sent back unchanged on save. */
  serviceQq: string
  logo: string
  banner: string
  bannerType: 'image' | 'video'
  bannerConfig: Record<string, unknown> | null
  works: OwnerShowcaseWork[]
  active: boolean
  categories: string[]
  isOfficial: boolean
  depositPaid: boolean
  depositAmount: number
  depositDeficit: number
  walletFrozen: boolean
  walletFrozenReason: string
  /** ISO time of a star-level rectification's deadline; '' when none runs. */
  starDeadline: string
  starLevel: number
  starWarnCount: number
  ownerAutoTransfer: boolean
  owner: { nickname: string }
}

export interface ShopStats {
  staffCount: number
  onlineCount: number
  activeOrders: number
  busyCount: number
  doneOrders: number
  doneOrders30d: number
  revenue: number
  ownerShareRate: number
  commissionPending: number
}

export interface ShopWalletLog {
  id: string
  typeLabel: string
  note?: string
  /** 0 or more is money in, below 0 money out. */
  amount: number
}

export interface ShopWallet {
  available: number
  staffReserve: number
  pendingPayout: number
  total: number
  logs: ShopWalletLog[]
}

/** Who a staff member's entry in one of the owner's queues comes from, and when. */
export interface StaffEntryFields {
  avatar: string
  nickname: string
  staffName: string
  badgeNo: string
  createdAt: string
}

/** A staff withdrawal queued for payout without the owner's approval. */
export interface PendingPayout extends StaffEntryFields {
  id: string
  amount: number
  shopPortion: number
  netAmount: number
}

export interface ShopStaffMember {
  id: string
  isOwner: boolean
  avatar: string
  nickname: string
  realName: string
  badgeNo: string
  title: string
  doneCount: number
  activeCount: number
  maxOrders: number
  configured: boolean
  shopOnline: boolean
  walletFrozen: boolean
  walletFrozenReason: string
}

/** An invitation waiting for the invitee's confirmation. */
export interface ShopInvite {
  id: string
  realName: string
  phone: string
}

/** A pending entry application to the shop as the owner's list gives it. */
export interface ApplicantCard {
  id: string
  avatar: string
  nickname: string
  realName: string
  phone: string
  qq?: string
  createdAt: string
  bizCode: string
  /** '' until the exam has started. */
  examStartedAt: string
  intro: string
  portfolio: string
}

export interface OwnerShopView {
  shop: OwnerShopRecord
  staff: ShopStaffMember[]
  pending: ShopInvite[]
  applications: ApplicantCard[]
  stats: ShopStats | null
  wallet: ShopWallet | null
  pendingPayouts: PendingPayout[]
}

export interface ShopStatement {
  /** YYYY-MM */
  month: string
  orders: { count: number; newCount: number; oldCount: number; revenue: number; staffRmb: number; staffCoins: number }
  splits: { ownerRmb: number; platformRmb: number }
  staffWithdrawals: {
    paidCount: number
    paidNetAmount: number
    paidShopPortion: number
    pendingCount: number
    pendingAmount: number
    pendingShopPortion: number
    ownerFeePaid: number
  }
  wallet: { available: number; total: number; staffReserve: number; reserveTotal: number }
  logs: ShopWalletLog[]
}

/** A staff member's withdrawal waiting for the owner. */
export interface StaffWithdrawalItem {
  id: string
  staffName: string
  staffNo: string
  amount: number
  netAmount: number
  createdAt: string
  /** Media path of the staff member's payee QR code. */
  payQrUrl?: string
}

export interface StaffWithdrawalList {
  items: StaffWithdrawalItem[]
  total: number
}

export type ReviewStatus = 'PENDING' | 'APPROVED' | 'REJECTED'

export interface FreezeRequest {
  id: string
  staffNames: string[]
  /** A ReviewStatus, or a word the client does not know yet. */
  status: string
  reason: string
  /** ISO times set by the review; '' when not set. */
  freezeAt: string
  unfreezeAt: string
  reviewNote?: string
}

/** A staff member's request to open a board in the shop, as the owner's list gives it. */
export interface OwnerBizApplication extends StaffEntryFields {
  id: string
  status: string
  bizName: string
  intro: string
  portfolio: string
}

/** A staff member's custom service waiting for review, as the owner's list gives it. */
export interface OwnerCustomService extends StaffEntryFields {
  id: string
  status: string
  title: string
  priceCoins: number
  durationDesc: string
  desc: string
  deliverables: string[]
  coverUrl: string
}

/** A deposit payment created at the outside gateway. */
export interface ShopDeposit {
  rechargeId: string
  /** Address of the QR image, used as it is. */
  qrcodeUrl: string
  payUrl?: string
  amount: number
}

export type DepositStatus = 'PENDING' | 'PAID' | 'EXPIRED' | 'CANCELLED'
