// "The latest call wins": the one rule behind every read whose inputs can change while a reply
// is on its way. A screen's read goes through `useLoad`; other async work through `latestCall`.
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { failureText } from './api'
import { isStale, latestCall } from './latestCall'

export { isStale, latestCall } from './latestCall'

export interface LoadOptions<T> {
  /** What `data` holds before the first reply (and after a failure without `keep`). */
  initial: T
  /** Keep the last data while reloading and after a failure (default true). */
  keep?: boolean
  /** The text shown for a failure that carries no words of its own. */
  fallback?: string
  /** Show `loading` only while nothing is held yet (a reload keeps the shown data quiet). */
  quietReload?: boolean
  /** Start with `loading` on: the screen runs the read as soon as it is shown. */
  startLoading?: boolean
  onLoaded?: (data: T) => void
}

export interface Load<T, A extends unknown[]> {
  data: ShallowRef<T>
  loading: Ref<boolean>
  /** The failure text of the latest run, '' when it succeeded or is running. */
  error: Ref<string>
  /** Whether a run has succeeded at least once. */
  loaded: Ref<boolean>
  /** Never rejects: a failure ends in `error`. Resolves true when this run's reply was applied. */
  run(...args: A): Promise<boolean>
  /** Forgets every run still on its way (their replies are ignored). */
  drop(): void
}

const DEFAULT_FALLBACK = '加载失败'

/** A screen's read: data, loading and error, where only the latest run's reply is shown. Dropped with its scope. */
export function useLoad<T, A extends unknown[] = []>(fn: (...args: A) => Promise<T>, options: LoadOptions<T>): Load<T, A> {
  const keep = options.keep ?? true
  const data = shallowRef(options.initial) as ShallowRef<T>
  const loading = ref(options.startLoading ?? false)
  const error = ref('')
  const loaded = ref(false)
  const call = latestCall(fn)

  async function run(...args: A): Promise<boolean> {
    loading.value = !(options.quietReload && loaded.value)
    error.value = ''
    if (!keep) data.value = options.initial
    try {
      const result = await call(...args)
      data.value = result
      loaded.value = true
      loading.value = false
      options.onLoaded?.(result)
      return true
    } catch (err) {
      if (isStale(err)) return false
      if (!keep) data.value = options.initial
      error.value = failureText(err, options.fallback ?? DEFAULT_FALLBACK)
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
