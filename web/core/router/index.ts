// The client's router: hash history on a page loaded from a file (the desktop shell), path
// history on the web; the top of the page after every navigation.
import { createRouter, createWebHashHistory, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import { navigationGuard } from './guard'
import { routes } from './routes'

export { routes } from './routes'

/** True when the page was loaded from a local file. */
export function loadedFromFile(): boolean {
  return typeof location !== 'undefined' && location.protocol === 'file:'
}

export function pageHistory(): RouterHistory {
  return loadedFromFile() ? createWebHashHistory() : createWebHistory('/')
}

/** Builds a router with the guard; tests pass a memory history. */
export function createAppRouter(history: RouterHistory = pageHistory()): Router {
  const router = createRouter({
    history,
    routes,
    scrollBehavior: () => ({ top: 0, left: 0 }),
  })
  router.beforeEach(navigationGuard)
  return router
}

let pageRouter: Router | null = null

/** The page's one router, created on first use by the start-up. */
export function appRouter(): Router {
  pageRouter ??= createAppRouter()
  return pageRouter
}
