// The package page's record and choices, held while the screen is open.
import { computed, ref, watch } from 'vue'
import { useLoad } from '@web/core/async'
import { fetchPackage } from '../packagesApi'
import type { PackageAddon, ServicePackage } from '../types'
import { readOrderDraft, saveOrderDraft } from '../orderDraft'
import { clampQuantity } from '../quantity'
import { checkoutLocation, packageAmounts, speedOption, toggleAddon } from './view'

export const BAD_PACKAGE_TEXT = '套餐不存在'

/**
 * The route id is judged once, here. One that is not a string loads nothing and neither reads nor
 * writes a draft. Otherwise the caller must call start() to load the package.
 */
export function usePackageDetail(routeId: unknown) {
  const load = useLoad((id: string) => fetchPackage(id), { initial: null as ServicePackage | null, fallback: '加载失败' })
  const badId = typeof routeId !== 'string'
  // Back from the order form, the choices made before are still there.
  const draft = badId ? null : readOrderDraft(routeId as string)
  const chosen = ref<string[]>(draft?.addonIds ?? [])
  const speed = ref(draft && speedOption(draft.speed) ? draft.speed : 'standard')
  const quantity = ref(clampQuantity(draft?.quantity ?? 1))
  if (!badId) {
    // The watch is not deep, so a change to chosen is noticed only when a new array is assigned,
    // not when the old one is altered in place.
    watch([chosen, speed, quantity], () => saveOrderDraft(routeId as string, { addonIds: chosen.value, speed: speed.value, quantity: quantity.value }))
  }

  const pkg = computed(() => load.data.value)
  // A kept add-on the package no longer has is let go.
  watch(pkg, (p) => {
    // Kept ids stay untouched until the package arrives, since only then are its add-ons known.
    if (p) chosen.value = chosen.value.filter((id) => p.addons.some((a) => a.id === id))
  })
  const error = computed(() => (badId ? BAD_PACKAGE_TEXT : load.error.value))
  // Before start() has run nothing is loaded and nothing has failed, which counts as loading; a
  // failure ends it.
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

  // Null until the package is loaded, so there is no way on to the order form before that.
  const next = computed(() => (pkg.value ? checkoutLocation(pkg.value.id, chosen.value, speed.value, quantity.value) : null))

  return { pkg, error, loading, chosen, speed, quantity, amounts, start, pressAddon, setQuantity, next }
}
