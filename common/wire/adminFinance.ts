// The console's money records as the service sends them (amounts in yuan).

export interface SupervisorWalletShop {
  id: string
  name: string
  owner: { nickname: string; qq: string } | null
  depositAmount: number
  depositDeficit: number
  depositPaidAt: string
}

export interface DepositLog {
  id: string
  createdAt: string
  type: string
  amount: number
  balanceAfter: number
  note: string
}

export interface SupervisorWalletSummary {
  balance: number
  heldByShops: number
  shops: SupervisorWalletShop[]
  logs: DepositLog[]
}
