// The client's start-up, in its fixed order: stored theme, the first screen's loading, application
// with stores and router, document-wide behaviours, the desktop shell's navigation, the sign-in
// restore, the hand-over from a first screen drawn by the page's markup, and the "first screen
// painted" report to the shell.
import { createApp, nextTick, type App as VueApp } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { START_LOCATION, type Router } from 'vue-router'
import { desktopBridge } from '@common/bridge'
import App from '@web/App.vue'
import { restoreStoredTheme } from './theme/apply'
import { setSignInNavigation } from './api'
import { installImageFade, installRevealSoft } from './imageFade'
import { isInAppPath } from './paths'
import { COMPOSING_ATTR, PRE_DRAWN_ATTR, afterComposition, handOver, holdsPreDrawn } from './preDrawn'
import { installBackHandler } from './phone/backKey'
import { framePieces } from './pieces'
import { appRouter } from './router'
import { preloadFirstScreen } from './router/firstScreen'
import { useAuthStore } from './stores/auth'
import { startDesignTokens } from './theme/startTokens'

/** The shell hears from the page at the latest this long (plus one render) after start. */
export const READY_FALLBACK_MS = 3000

export interface StartedClient {
  app: VueApp
  pinia: Pinia
  router: Router
  /** Settles once the shell has been told the first screen is painted. */
  reported: Promise<void>
}

async function reportReady(router: Router): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    const fallback = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, READY_FALLBACK_MS)
    })
    await Promise.race([router.isReady(), fallback])
    await nextTick()
  } catch {
    // A failed first navigation still counts: the shell must not wait for ever.
  } finally {
    clearTimeout(timer)
    try {
      desktopBridge()?.notifyReady?.()
    } catch {
      /* the shell's side is not ours to fail on */
    }
  }
}

function followShellNavigation(router: Router): void {
  const bridge = desktopBridge()
  if (typeof bridge?.onMainNavigate !== 'function') return
  bridge.onMainNavigate((path: unknown) => {
    if (isInAppPath(path)) router.push(path).catch(() => {})
  })
}

/** The first navigation leaves the page's scroll as it is: the user may have scrolled the drawn copy. */
function keepFirstScroll(router: Router): void {
  const behaviour = router.options.scrollBehavior
  if (!behaviour) return
  router.options.scrollBehavior = (to, from, saved) => {
    if (from !== START_LOCATION) return behaviour(to, from, saved)
    router.options.scrollBehavior = behaviour
    return false
  }
}

export function startClient(options: { router?: Router; mountOn?: string | Element } = {}): StartedClient {
  startDesignTokens(document, framePieces().themePalettes ?? undefined)
  restoreStoredTheme()

  const router = options.router ?? appRouter()
  const pinia = createPinia()
  preloadFirstScreen(router, useAuthStore(pinia).isLoggedIn)
  const mountOn = options.mountOn ?? '#app'
  const container = typeof mountOn === 'string' ? document.querySelector(mountOn) : mountOn
  // A copy drawn from the page's markup stays on screen while the application renders off the
  // page, and gives way in the task its first screen has rendered.
  const shown = holdsPreDrawn(container) ? container : null
  const stage = shown ? (shown.cloneNode(false) as Element) : null
  stage?.removeAttribute(PRE_DRAWN_ATTR)
  stage?.removeAttribute(COMPOSING_ATTR)
  if (shown) keepFirstScroll(router)
  const app = createApp(App)
  app.use(pinia)
  app.use(router)
  app.mount(stage ?? mountOn)

  installImageFade()
  installRevealSoft()
  installBackHandler(router, ['home'])
  setSignInNavigation(() => void router.replace({ name: 'login' }).catch(() => {}))
  followShellNavigation(router)
  void useAuthStore(pinia).hydrate()

  const reported = reportReady(router)
  // Not at the shell's deadline: a slow first screen keeps the copy and what is typed into it,
  // as a slow start-up script does. A failed one gives way to the application's own state.
  // A drawn Home's own parts of the hand-over come with Home's files (asked for by the page beside them).
  const homeParts = shown?.getAttribute(PRE_DRAWN_ATTR) === 'home' ? import('./preDrawnHome').catch(() => {}) : null
  if (shown && stage)
    void Promise.all([router.isReady(), homeParts])
      .then(nextTick, () => {})
      .then(() => afterComposition(shown))
      .then(() => handOver(shown, stage, (to) => void router.push(to).catch(() => {})))
  return { app, pinia, router, reported }
}
