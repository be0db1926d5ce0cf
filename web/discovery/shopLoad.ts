// Loading the public shop list for a screen: loading, error and list, newest reply wins.
import { ref } from 'vue'
import { failureText } from '@web/core/api'
import { listShops, type Shop } from './shopApi'
import { SHOP_LOAD_FAILED } from './shop-home/view'

export interface ShopLoadOptions {
  /** The list to show before the first reply. */
  initial?: Shop[]
  /** Show the loading state only while no list is held (Home keeps showing its cache). */
  loadingOnlyWhenEmpty?: boolean
  onLoaded?: (list: Shop[]) => void
}

export function useShopLoad(options: ShopLoadOptions = {}) {
  const shops = ref<Shop[]>(options.initial ?? [])
  const loading = ref(!options.loadingOnlyWhenEmpty || shops.value.length === 0)
  const error = ref('')
  let seq = 0

  /** Never rejects: a failure ends in `error`. */
  async function load(): Promise<void> {
    const mine = ++seq
    if (!options.loadingOnlyWhenEmpty || shops.value.length === 0) loading.value = true
    error.value = ''
    try {
      const list = await listShops()
      if (mine !== seq) return
      shops.value = list
      options.onLoaded?.(list)
    } catch (e) {
      if (mine !== seq) return
      error.value = failureText(e, SHOP_LOAD_FAILED)
    } finally {
      if (mine === seq) loading.value = false
    }
  }

  return { shops, loading, error, load }
}
