// Whether the platform asks for reduced motion, followed while a figure is shown.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export function useReducedMotion(): Ref<boolean> {
  const reduced = ref(false)
  let query: MediaQueryList | null = null
  const follow = () => {
    reduced.value = query?.matches ?? false
  }
  onMounted(() => {
    try {
      query = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null
    } catch {
      query = null
    }
    follow()
    query?.addEventListener?.('change', follow)
  })
  onBeforeUnmount(() => query?.removeEventListener?.('change', follow))
  return reduced
}
