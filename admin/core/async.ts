// A screen's read: only the latest run's reply is applied, a failure keeps what was shown.
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { isStale, latestCall } from '@web/core/latestCall'
import { failureText } from './request'

export { isStale, latestCall }

export interface LoadOptions<T> {
  /** What `data` holds before the first reply. */
  initial: T
  /** The text shown for a failure without words of its own (default "加载失败"). */
  fallback?: string
  onLoaded?: (data: T) => void
}

export interface Load<T, A extends unknown[]> {
  data: ShallowRef<T>
  loading: Ref<boolean>
  /** The latest run's failure text; '' while running or after a success. */
  error: Ref<string>
  /** Whether a run has succeeded at least once. */
  loaded: Ref<boolean>
  /** Never rejects; true when this run's reply was applied. */
  run(...args: A): Promise<boolean>
  /** Forgets every run on its way. */
  drop(): void
}

export const LOAD_FAILED_TEXT = '加载失败'

export function useLoad<T, A extends unknown[] = []>(fn: (...args: A) => Promise<T>, options: LoadOptions<T>): Load<T, A> {
  const data = shallowRef(options.initial) as ShallowRef<T>
  const loading = ref(false)
  const error = ref('')
  const loaded = ref(false)
  const call = latestCall(fn)

  async function run(...args: A): Promise<boolean> {
    loading.value = true
    error.value = ''
    try {
      const result = await call(...args)
      data.value = result
      loaded.value = true
      loading.value = false
      options.onLoaded?.(result)
      return true
    } catch (err) {
      if (isStale(err)) return false
      error.value = failureText(err, options.fallback ?? LOAD_FAILED_TEXT)
      loading.value = false
      return false
    }
  }

  function drop(): void {
    call.drop()
    loading.value = false
  }

  if (getCurrentScope()) onScopeDispose(drop)
  return { data, loading, error, loaded, run, drop }
}
