// The deposit pool: read once when first shown; a failure shows nothing until the centre opens anew.
import { useLoad } from '@admin/core/async'
import { fetchSupervisorWallet, type SupervisorWalletSummary } from '../financeApi'

export function useSupervisorWallet() {
  const read = useLoad(fetchSupervisorWallet, { initial: null as SupervisorWalletSummary | null })
  return { wallet: read.data, loading: read.loading, load: () => read.run() }
}
