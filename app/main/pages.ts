// Addresses of the shell's own pages, and the tests whether an address is one of them.
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

export interface PageLocations {
  isDev: boolean
  /** Development server root, e.g. "http://localhost:5173/". */
  devServerUrl: string
  /** Entry page files of the client, the console and the splash. */
  clientEntry: string
  adminEntry: string
  splashEntry: string
}

/** Where the pages sit inside the app's root: the Vite build's output and the static splash page. */
export function pageLocations(appPath: string, isDev: boolean, devServerUrl: string): PageLocations {
  return {
    isDev,
    devServerUrl,
    clientEntry: join(appPath, 'dist', 'index.html'),
    adminEntry: join(appPath, 'dist', 'admin', 'index.html'),
    splashEntry: join(appPath, 'app', 'splash', 'index.html'),
  }
}

function parse(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

function sameFile(url: URL, file: string): boolean {
  return url.protocol === 'file:' && url.pathname === pathToFileURL(file).pathname
}

function onDevServer(url: URL, loc: PageLocations): boolean {
  return loc.isDev && url.origin === new URL(loc.devServerUrl).origin
}

/** The address the main window starts on. */
export function clientPageUrl(loc: PageLocations): string {
  return loc.isDev ? loc.devServerUrl : pathToFileURL(loc.clientEntry).href
}

/** The client page on an in-app route, e.g. "/chat-window" gives "…#/chat-window". */
export function rendererUrl(loc: PageLocations, route: string): string {
  if (loc.isDev) return `${loc.devServerUrl.replace(/\/+$/, '')}/#${route}`
  const url = pathToFileURL(loc.clientEntry)
  url.hash = route
  return url.href
}

export function splashPageUrl(loc: PageLocations, version: string): string {
  const url = pathToFileURL(loc.splashEntry)
  url.searchParams.set('v', version)
  return url.href
}

/** The client's own page, whatever its query and hash (in development: anything on the dev server). */
export function isClientPageUrl(url: string, loc: PageLocations): boolean {
  const parsed = parse(url)
  if (!parsed) return false
  return loc.isDev ? onDevServer(parsed, loc) : sameFile(parsed, loc.clientEntry)
}

/** A page of ours that the main window may show: the client or the console. */
export function isOwnPageUrl(url: string, loc: PageLocations): boolean {
  const parsed = parse(url)
  if (!parsed) return false
  return onDevServer(parsed, loc) || sameFile(parsed, loc.clientEntry) || sameFile(parsed, loc.adminEntry)
}

export function isSplashPageUrl(url: string, loc: PageLocations): boolean {
  const parsed = parse(url)
  return !!parsed && sameFile(parsed, loc.splashEntry)
}

function isRouteUrl(url: string, loc: PageLocations, route: string): boolean {
  if (!isClientPageUrl(url, loc)) return false
  const parsed = new URL(url)
  return parsed.hash.startsWith(`#${route}`) || parsed.pathname.endsWith(route)
}

export function isChatWindowUrl(url: string, loc: PageLocations): boolean {
  return isRouteUrl(url, loc, '/chat-window')
}

export function isGameWindowUrl(url: string, loc: PageLocations): boolean {
  return isRouteUrl(url, loc, '/game-window')
}
