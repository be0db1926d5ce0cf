// A short text that clears itself: a toast, a flash. A newer text replaces the older and restarts
// the clock; the timer ends with the scope that made it.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export interface TimedText {
  text: Ref<string>
  show(text: string): void
  clear(): void
}

export function useTimedText(ms: number): TimedText {
  const text = ref('')
  let timer: ReturnType<typeof setTimeout> | null = null
  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    text.value = ''
  }
  const show = (next: string) => {
    if (timer !== null) clearTimeout(timer)
    text.value = next
    timer = setTimeout(() => {
      timer = null
      text.value = ''
    }, ms)
  }
  if (getCurrentScope()) onScopeDispose(clear)
  return { text, show, clear }
}
