// The overview's reads: the figures, then the deposit pool without waiting for it.
import { shallowRef } from 'vue'
import { latestCall, useLoad } from '@admin/core/async'
import { fetchSupervisorWallet } from '@admin/centers/finance-center/financeApi'
import { fetchOverview, type AdminOverview } from './overviewApi'

export function useOverview() {
  const overview = useLoad(fetchOverview, { initial: null as AdminOverview | null })
  /** Balance and shop count of the deposit pool, once a read succeeded; a failed read keeps it. */
  const wallet = shallowRef<{ balance: number; shops: number } | null>(null)
  const readWallet = latestCall(fetchSupervisorWallet)

  async function refresh(): Promise<void> {
    await overview.run()
    readWallet().then(
      (w) => (wallet.value = { balance: w.balance, shops: w.shops.length }),
      () => {},
    )
  }

  return { data: overview.data, loading: overview.loading, error: overview.error, loaded: overview.loaded, wallet, refresh }
}
