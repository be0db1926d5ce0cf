// Loading the public shop list for a screen: loading, error and list, newest reply wins.
import { computed } from 'vue'
import { useLoad } from '@web/core/async'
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
  const initial = options.initial ?? []
  const held = (list: readonly Shop[]) => !!options.loadingOnlyWhenEmpty && list.length > 0
  // Every screen holding this loads when mounted.
  const read = useLoad(listShops, { initial, fallback: SHOP_LOAD_FAILED, onLoaded: options.onLoaded, startLoading: !held(initial) })
  const shops = read.data
  const loading = computed(() => read.loading.value && !held(shops.value))

  /** Never rejects: a failure ends in `error`. */
  async function load(): Promise<void> {
    await read.run()
  }

  return { shops, loading, error: read.error, load }
}
