// Whether the window is wide (the rail layout), followed while the calling component lives.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { isWide } from '@web/core/utils'

export function useWideWindow(): Ref<boolean> {
  const wide = ref(isWide())
  const update = () => (wide.value = isWide())
  onMounted(() => window.addEventListener('resize', update))
  onBeforeUnmount(() => window.removeEventListener('resize', update))
  return wide
}
