// The package page's record and choices, held while the screen is open.
import { computed, ref } from 'vue'
import { useLoad } from '@web/core/async'
import { fetchPackage } from '../packagesApi'
import type { PackageAddon, ServicePackage } from '../types'
import { clampQuantity } from '../quantity'
import { checkoutLocation, packageAmounts, speedOption, toggleAddon } from './view'

export const BAD_PACKAGE_TEXT = '套餐不存在'

export function usePackageDetail(routeId: unknown) {
  const load = useLoad((id: string) => fetchPackage(id), { initial: null as ServicePackage | null, fallback: '加载失败' })
  const badId = typeof routeId !== 'string'
  const chosen = ref<string[]>([])
  const speed = ref('standard')
  const quantity = ref(1)

  const pkg = computed(() => load.data.value)
  const error = computed(() => (badId ? BAD_PACKAGE_TEXT : load.error.value))
  const loading = computed(() => !badId && (load.loading.value || (!load.loaded.value && !load.error.value)))
  const rate = computed(() => speedOption(speed.value)?.rate ?? 1)
  const amounts = computed(() => packageAmounts(pkg.value?.price ?? 0, pkg.value?.addons ?? [], chosen.value, quantity.value, rate.value))

  function start(): void {
    if (!badId) void load.run(routeId as string)
  }

  function pressAddon(addon: PackageAddon): void {
    chosen.value = toggleAddon(chosen.value, addon, pkg.value?.addons ?? [])
  }

  function setQuantity(n: number): void {
    quantity.value = clampQuantity(n)
  }

  const next = computed(() => (pkg.value ? checkoutLocation(pkg.value.id, chosen.value, speed.value, quantity.value) : null))

  return { pkg, error, loading, chosen, speed, quantity, amounts, start, pressAddon, setQuantity, next }
}
