// The first screens as the page shows them before any script has run: rendered at build time
// from the real components into the page's markup (see scripts/preDraw.ts).
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createPinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import App from './App.vue'
import { createAppRouter } from './core/router'
import { installClientPieces } from './pieces'

/** The application at the sign-in screen, signed out, before anything has loaded. */
export async function renderLogin(): Promise<string> {
  installClientPieces()
  const router = createAppRouter(createMemoryHistory())
  const app = createSSRApp(App)
  app.use(createPinia())
  app.use(router)
  await router.push('/login')
  await router.isReady()
  return renderToString(app)
}
