// The first screens as the page shows them before any script has run: rendered at build time
// from the real components into the page's markup (see scripts/preDraw.ts).
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createPinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import App from './App.vue'
import { createAppRouter } from './core/router'
import type { ClientRole } from './core/stores/auth'
import { installClientPieces } from './pieces'

async function render(path: string, token: string | null, roleHint: ClientRole | null = null): Promise<string> {
  installClientPieces()
  const router = createAppRouter(createMemoryHistory())
  const pinia = createPinia()
  // A stored sign-in whose user record has not arrived yet.
  if (token) pinia.state.value.auth = { token, user: null, ready: false, roleHint }
  const app = createSSRApp(App)
  app.use(pinia)
  app.use(router)
  await router.push(path)
  await router.isReady()
  return renderToString(app)
}

/** The application at the sign-in screen, signed out, before anything has loaded. */
export function renderLogin(): Promise<string> {
  return render('/login', null)
}

/** The application at Home with a sign-in stored, before anything has loaded (no user record, no lists). */
export function renderHome(): Promise<string> {
  return render('/', 'drawn')
}

/** Home as above for the roles whose menus differ from the customer's, kept from their last sign-in. */
export function renderHomeStaff(): Promise<string> {
  return render('/', 'drawn', 'staff')
}

export function renderHomeOwner(): Promise<string> {
  return render('/', 'drawn', 'owner')
}
