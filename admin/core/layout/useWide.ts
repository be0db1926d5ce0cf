// The one width that switches the console between its rail and its narrow header: the client's.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { WIDE_MIN_WIDTH } from '@web/core/wideFrame'

export function useWide(): Ref<boolean> {
  const query = `(min-width: ${WIDE_MIN_WIDTH}px)`
  const read = () => (typeof window === 'undefined' ? true : typeof window.matchMedia === 'function' ? window.matchMedia(query).matches : window.innerWidth >= WIDE_MIN_WIDTH)
  const wide = ref(read())
  const update = () => (wide.value = read())
  onMounted(() => window.addEventListener('resize', update))
  onBeforeUnmount(() => window.removeEventListener('resize', update))
  return wide
}
