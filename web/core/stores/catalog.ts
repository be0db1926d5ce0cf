// The business types of the marketplace, loaded once per page and shared by every screen.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { isStale, latestCall } from '../async'
import { fetchBizTypes, type BizType } from '../countersApi'

export type { BizType }

export const useCatalogStore = defineStore('catalog', () => {
  const bizTypes = ref<BizType[]>([])
  const running = ref(0)
  const loading = computed(() => running.value > 0)
  const read = latestCall(fetchBizTypes)

  /** Loads the list unless it is already filled; `force` reloads. A failure reaches the caller. */
  async function loadBizTypes(force = false): Promise<void> {
    if (bizTypes.value.length > 0 && !force) return
    running.value++
    try {
      bizTypes.value = await read()
    } catch (err) {
      if (!isStale(err)) throw err
    } finally {
      running.value--
    }
  }

  return { bizTypes, loading, loadBizTypes }
})
