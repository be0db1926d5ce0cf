// A review tab's list by filter, its notice and the one decision it runs at a time.
import { ref, type Ref } from 'vue'
import { useLoad } from '@admin/core/async'
import { failureText } from '@admin/core/request'

export function useReviewTab<F extends string, T>(fetch: (filter: F) => Promise<T[]>, initial: NoInfer<F>) {
  const filter = ref(initial) as Ref<F>
  const list = useLoad(fetch, { initial: [] as T[] })
  const notice = ref('')
  /** The row whose decision runs, '' when none: while set, every decision of the tab does nothing. */
  const busy = ref('')

  const load = () => list.run(filter.value)

  /** Sets the filter and reloads, also when that filter is already shown. */
  function choose(next: F): void {
    filter.value = next
    void load()
  }

  /**
   * Asks first (nothing happens while another row is busy or when declined), then holds the row
   * busy through the request and, on success, the reload; a failure goes to the notice line.
   */
  async function decide<R>(id: string, ask: () => Promise<boolean>, send: () => Promise<R>, done: (reply: R) => string): Promise<void> {
    if (busy.value || !(await ask()) || busy.value) return
    busy.value = id
    notice.value = ''
    try {
      notice.value = done(await send())
      await load()
    } catch (err) {
      notice.value = failureText(err, '操作失败')
    } finally {
      busy.value = ''
    }
  }

  return { filter, items: list.data, loading: list.loading, error: list.error, loaded: list.loaded, notice, busy, load, choose, decide }
}

export const askNothing = async (): Promise<boolean> => true
