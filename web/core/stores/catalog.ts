// The business types of the marketplace, loaded once per page and shared by every screen.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { fetchBizTypes, type BizType } from '../countersApi'

export type { BizType }

export const useCatalogStore = defineStore('catalog', () => {
  const bizTypes = ref<BizType[]>([])
  const running = ref(0)
  const loading = computed(() => running.value > 0)
  let asked = 0
  let shown = 0

  /** Loads the list unless it is already filled; `force` reloads. A failure reaches the caller. */
  async function loadBizTypes(force = false): Promise<void> {
    if (bizTypes.value.length > 0 && !force) return
    const mine = ++asked
    running.value++
    try {
      const list = await fetchBizTypes()
      if (mine <= shown) return
      shown = mine
      bizTypes.value = list
    } finally {
      running.value--
    }
  }

  return { bizTypes, loading, loadBizTypes }
})
