// A content tab's list by filter with the service's total, and its one error line: the list's own
// failure, or an action's, which the next load clears.
import { computed, ref, type Ref } from 'vue'
import type { CountedList } from '@common/wire/adminContent'
import { useLoad } from '@admin/core/async'
import { failureText } from '@admin/core/request'

export function useCountedList<F extends string, T>(fetch: (filter: F) => Promise<CountedList<T>>, initial: NoInfer<F>, fallback: string) {
  const filter = ref(initial) as Ref<F>
  const list = useLoad(fetch, { initial: { items: [], total: 0 } as CountedList<T>, fallback })
  const actionError = ref('')
  const error = computed(() => actionError.value || list.error.value)

  function load(): Promise<boolean> {
    actionError.value = ''
    return list.run(filter.value)
  }

  function choose(next: F): void {
    filter.value = next
    void load()
  }

  /** An action's failure on the error line, with the action's own fallback. */
  function failed(err: unknown, actionFallback: string): void {
    actionError.value = failureText(err, actionFallback)
  }

  return { filter, list: list.data, loading: list.loading, error, actionError, load, choose, failed }
}
