// The client's first screens drawn into its page at build time, from the real components, so the
// browser paints them as soon as the markup and its style sheets are in (web/core/preDrawn.ts
// shows and hands them over). They are rendered by a server build of web/preDraw.ts made with
// the client's own Vue settings, so markup, scoped-style marks and inlined images are the
// client's.
import { mkdir, mkdtemp, rm } from 'node:fs/promises'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type AliasOptions, type Plugin, type PluginOption } from 'vite'
import { PRE_DRAWN_ID_PREFIX } from '../web/core/preDrawn.ts'

// Hooks that say the application has mounted a screen, field or button: a drawn copy has none,
// so nothing waiting for the application takes the copy for it.
const APP_HOOKS = /\s(?:data-screen|data-field|data-action)(?:="[^"]*")?(?=[\s>/])/g

/** A rendered screen as the page keeps it. */
export function inertMarkup(rendered: string): string {
  return rendered.replace(APP_HOOKS, '').replace(/<!--[\s\S]*?-->/g, '')
}

/**
 * The page with the design tokens' style sheet first in its head (the start-up finds it there
 * and adds none), and after the application's container a template per drawn screen and the
 * script that shows the chosen one.
 */
export function withPreDrawn(html: string, screens: Record<string, string>, tokenCss: string, showScript: string): string {
  const templates = Object.entries(screens)
    .map(([name, markup]) => `<template id="${PRE_DRAWN_ID_PREFIX}${name}">${markup}</template>`)
    .join('\n    ')
  let placed = false
  const out = html
    .replace(/<head>/i, (head) => `${head}\n    <style id="ruvel-design-tokens">${tokenCss}</style>`)
    .replace(/<div id="app"><\/div>/, (app) => {
      placed = true
      return `${app}\n    ${templates}\n    <script>${showScript}</script>`
    })
  if (!placed) throw new Error('pre-drawn screens: the page has no empty <div id="app"></div>')
  return out
}

export interface PreDrawOptions {
  /** The page that gets the screens. */
  page: string
  /** The render module: each export `renderX()` names screen `x` and resolves to its markup. */
  entry: string
  /** A new Vue plugin with the client's options. */
  vue: () => PluginOption
  alias: AliasOptions
  /** The screens' own modules, loaded lazily by the client: bundled for the render, all others left out. */
  lazyModules: string[]
  /** The address the render takes the page to be at (a web page of the client). */
  address: string
  tokenCss: string
  showScript: string
}

async function renderScreens(options: PreDrawOptions, root: string, mode: string, envDir: string | false): Promise<Record<string, string>> {
  const cache = join(root, 'node_modules', '.cache')
  await mkdir(cache, { recursive: true })
  // Inside node_modules so the render finds vue, pinia and vue-router; its own folder per build.
  const outDir = await mkdtemp(join(cache, 'pre-drawn-'))
  try {
    const onlyDrawn: Plugin = {
      name: 'pre-drawn-screens-only',
      async resolveDynamicImport(specifier, importer) {
        if (typeof specifier !== 'string') return null
        const resolved = await this.resolve(specifier, importer)
        if (resolved && options.lazyModules.includes(resolved.id)) return null
        return { id: specifier, external: true }
      },
    }
    await build({
      configFile: false,
      root,
      mode,
      envDir,
      logLevel: 'warn',
      plugins: [options.vue(), onlyDrawn],
      resolve: { alias: options.alias },
      build: { ssr: options.entry, outDir, emptyOutDir: true, minify: false, rolldownOptions: { output: { entryFileNames: 'render.mjs' } } },
    })
    // Modules that read the page's address when they load find a web page's.
    const hadLocation = Object.getOwnPropertyDescriptor(globalThis, 'location')
    Object.defineProperty(globalThis, 'location', { value: new URL(options.address), configurable: true, writable: true })
    try {
      const renders = (await import(pathToFileURL(join(outDir, 'render.mjs')).href)) as Record<string, unknown>
      const screens: Record<string, string> = {}
      for (const [name, render] of Object.entries(renders)) {
        if (!name.startsWith('render') || typeof render !== 'function') continue
        const screen = name.slice(6, 7).toLowerCase() + name.slice(7)
        const markup: unknown = await (render as () => Promise<unknown>)()
        // The page would show an empty copy until the start-up: a build error instead.
        if (typeof markup !== 'string' || !/<[a-z]/i.test(markup)) throw new Error(`pre-drawn screens: ${screen} rendered nothing`)
        screens[screen] = inertMarkup(markup)
      }
      return screens
    } finally {
      if (hadLocation) Object.defineProperty(globalThis, 'location', hadLocation)
      else delete (globalThis as { location?: unknown }).location
    }
  } finally {
    await rm(outDir, { recursive: true, force: true })
  }
}

export function preDrawPlugin(options: PreDrawOptions): Plugin {
  let root = process.cwd()
  let mode = 'production'
  let envDir: string | false = root
  let screens: Record<string, string> = {}
  return {
    name: 'pre-drawn-screens',
    apply: 'build',
    configResolved(config) {
      root = config.root
      mode = config.mode
      envDir = config.envDir
    },
    async buildStart() {
      screens = await renderScreens(options, root, mode, envDir)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return ctx.filename === options.page ? withPreDrawn(html, screens, options.tokenCss, options.showScript) : html
      },
    },
  }
}
