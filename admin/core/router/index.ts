// The console's router: hash routes on a page loaded from a file (the desktop shell), else paths
// below the console's folder; the guard restores the sign-in once and keeps strangers at /login.
import { createRouter, createWebHashHistory, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import type { Pinia } from 'pinia'
import { CONSOLE_FOLDER, isFilePage } from '../request'
import { useAdminAuth } from '../stores/adminAuth'
import { routes } from './routes'

export function consoleHistory(): RouterHistory {
  return isFilePage() ? createWebHashHistory() : createWebHistory(`${CONSOLE_FOLDER}/`)
}

export function installGuard(router: Router, pinia?: Pinia): void {
  router.beforeEach(async (to) => {
    const auth = useAdminAuth(pinia)
    if (!auth.ready) await auth.hydrate()
    const signedIn = !!auth.user
    if (to.meta.public) return signedIn ? '/' : true
    if (signedIn) return true
    return to.fullPath === '/' ? { name: 'login' } : { name: 'login', query: { next: to.fullPath } }
  })
}

export function createAdminRouter(history: RouterHistory = consoleHistory(), pinia?: Pinia): Router {
  const router = createRouter({ history, routes, scrollBehavior: () => ({ top: 0 }) })
  installGuard(router, pinia)
  return router
}
