// A whole-second countdown for code requests; it ends with the component that started it.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export function useCountdown() {
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  let disposed = false

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    seconds.value = 0
  }

  /** Restarts from the larger of 1 and `from`, dropping by one each second. */
  function start(from: number) {
    stop()
    if (disposed) return
    seconds.value = Math.max(1, Math.floor(from))
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      stop()
    })
  }

  return { seconds, start, stop }
}

/** The code button's text: "获取验证码", or the remaining seconds during a countdown. */
export function codeButtonText(seconds: number): string {
  return seconds > 0 ? `${seconds}s 后重发` : '获取验证码'
}
