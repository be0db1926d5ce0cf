// A test page of pages/<name> served from source by Vite, and a Chromium to open it in.
import { resolve } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { chromium, type Browser } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { QUIET_FLAGS, findChromium } from './harness'

export interface PageServer {
  browser: Browser
  /** http://127.0.0.1:port of the page's server. */
  origin: string
}

/**
 * Serves pages/`name` for the file's tests. `deps` are bundled before the page asks, so a first run
 * never reloads the page mid-test; each page has its own cache, as another page test's server may
 * prebundle other deps at the same time.
 */
export function servePage(name: string, deps: string[]): PageServer {
  const served = {} as PageServer
  let server: ViteDevServer | undefined
  beforeAll(async () => {
    server = await createServer({
      configFile: resolve(import.meta.dirname, '../../vite.config.ts'),
      root: resolve(import.meta.dirname, 'pages', name),
      server: { port: 0, host: '127.0.0.1', hmr: false },
      optimizeDeps: { include: deps, noDiscovery: true },
      cacheDir: resolve(import.meta.dirname, `../../node_modules/.vite-${name}`),
      logLevel: 'error',
    })
    await server.listen()
    const address = server.httpServer?.address()
    served.origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
    served.browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS })
  })
  afterAll(async () => {
    await served.browser?.close()
    await server?.close()
  })
  return served
}
