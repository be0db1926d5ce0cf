// The phone app's back key: the app asks the page first, and leaves only when the page says "exit".
import type { Router } from 'vue-router'
import { dismissOpenOverlay } from '../overlayBack'
import { phoneWindow, type BackAnswer } from './bridges'

export const BACK_EXIT_WINDOW_MS = 2000
export const BACK_HINT_MS = 1600
export const BACK_HINT_ID = 'ruvel-back-hint'
export const BACK_EXIT_HINT = '再按一次返回键退出应用'

let hintTimer: ReturnType<typeof setTimeout> | undefined

/** A small toast near the bottom that fades out by itself. */
export function showBackHint(text: string): void {
  if (typeof document === 'undefined' || !document.body) return
  let el = document.getElementById(BACK_HINT_ID)
  if (!el) {
    el = document.createElement('div')
    el.id = BACK_HINT_ID
    el.setAttribute('role', 'status')
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      bottom: '84px',
      transform: 'translateX(-50%)',
      maxWidth: '80vw',
      padding: '10px 16px',
      borderRadius: '999px',
      background: 'rgba(17,17,19,0.88)',
      color: '#fff',
      fontSize: '13px',
      lineHeight: '1.4',
      textAlign: 'center',
      zIndex: '9999',
      pointerEvents: 'none',
      transition: 'opacity 0.25s ease',
      opacity: '0',
    })
    document.body.appendChild(el)
  }
  el.textContent = text
  el.style.opacity = '1'
  clearTimeout(hintTimer)
  const shown = el
  hintTimer = setTimeout(() => (shown.style.opacity = '0'), BACK_HINT_MS)
}

function hasPreviousEntry(): boolean {
  try {
    const state = window.history.state as { back?: unknown } | null
    return state !== null && typeof state === 'object' && state.back != null
  } catch {
    return false
  }
}

/**
 * Sets the hook the phone app calls on each back press. On a root route the first press only
 * warns and a second within two seconds leaves the app; elsewhere back moves in the app.
 */
export function installBackHandler(router: Router, rootNames: string[] = ['home']): void {
  const w = phoneWindow()
  if (!w) return
  const roots = rootNames.length > 0 ? rootNames : ['home']
  let lastPress: number | null = null

  w.__ruvelBack = (): BackAnswer => {
    // An open dialog is the top layer: back closes it and leaves the screen beneath where it is.
    if (dismissOpenOverlay()) return 'nav'
    try {
      if (w.__ruvelBackHook?.() === true) return 'nav'
    } catch {
      /* a broken screen hook must not take the back key with it */
    }
    const name = router.currentRoute.value.name
    const current = name == null ? '' : String(name)
    if (!roots.includes(current)) {
      if (hasPreviousEntry()) router.back()
      else void router.replace({ name: roots[0] })
      return 'nav'
    }
    const now = Date.now()
    if (lastPress !== null && now - lastPress < BACK_EXIT_WINDOW_MS) {
      lastPress = null
      return 'exit'
    }
    lastPress = now
    showBackHint(BACK_EXIT_HINT)
    return 'stay'
  }
}
