// The remote client configuration: its local copy, the feeds it names, and what pages learn of it.
import { API_PREFIX } from '../../common/links.ts'
import type { ClientConfigSync } from '../../common/desktop.ts'

/** The local copy of `client-config.json`; unknown keys are kept and read by nobody. */
export interface ClientConfig {
  apiBase?: string
  feedUrl?: string
  feedBases?: string[]
  siteUrl?: string
  updatedAt?: string
  [key: string]: unknown
}

/** What the configuration code needs to know of the running build. */
export interface FeedSettings {
  /** "stable" or "test". */
  channel: string
  /** The built-in server bases, in order of preference, without a trailing slash. */
  builtinBases: readonly string[]
  /** Each built-in base + "/updates/" + channel + "/". */
  builtinFeeds: readonly string[]
  defaultSiteUrl: string
}

export const CLIENT_CONFIG_FILE = 'client-config.json'
export const CONFIG_FETCH_TIMEOUT_MS = 8000
export const CONFIG_LOG_PREFIX = '已同步远端配置：'
export const API_BASE_CHANGED_PREFIX = '服务地址已改为：'

/** An absolute http(s) address: the only kind a remote configuration may point anywhere with. */
export function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== ''
  } catch {
    return false
  }
}

const ADDRESS_KEYS = ['apiBase', 'feedUrl', 'siteUrl'] as const

function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Keeps only address values the shell may follow: an empty text (meaning "use the built-in one")
 * or an absolute http(s) address; `feedBases` keeps its absolute entries. Other keys pass unchanged.
 */
export function sanitizeClientConfig(raw: unknown): ClientConfig {
  if (!isObject(raw)) return {}
  const config: ClientConfig = { ...raw }
  for (const key of ADDRESS_KEYS) {
    if (key in config && config[key] !== '' && !isHttpUrl(config[key])) delete config[key]
  }
  if ('feedBases' in config) {
    if (Array.isArray(config.feedBases)) config.feedBases = config.feedBases.filter(isHttpUrl)
    else delete config.feedBases
  }
  return config
}

/** The local copy overlaid key by key with a remote object, stamped with the time of the refresh. */
export function mergeClientConfig(local: ClientConfig, remote: Record<string, unknown>, now: Date): ClientConfig {
  return { ...local, ...sanitizeClientConfig(remote), updatedAt: now.toISOString() }
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** The feeds every update flow walks, in order: the configured feed, the configured bases, the built-ins. */
export function candidateFeeds(config: ClientConfig, settings: FeedSettings): string[] {
  const feeds: string[] = []
  if (nonEmpty(config.feedUrl)) feeds.push(config.feedUrl)
  if (Array.isArray(config.feedBases)) {
    for (const base of config.feedBases) {
      if (nonEmpty(base)) feeds.push(`${base.replace(/\/+$/, '')}/updates/${settings.channel}/`)
    }
  }
  feeds.push(...settings.builtinFeeds)
  return [...new Set(feeds)]
}

export function resolveSiteUrl(config: ClientConfig, settings: FeedSettings): string {
  return nonEmpty(config.siteUrl) ? config.siteUrl : settings.defaultSiteUrl
}

/** The fixed address of the current installer on the site. */
export function downloadUrl(siteUrl: string, isTest: boolean): string {
  return `${siteUrl.replace(/\/+$/, '')}/download/${isTest ? 'RuvelVesk-Test-Setup.exe' : 'RuvelVesk-Setup.exe'}`
}

/** The reply of `client-config:sync`. */
export function clientConfigSync(config: ClientConfig, settings: FeedSettings): ClientConfigSync {
  const apiBase = nonEmpty(config.apiBase) ? config.apiBase : ''
  return {
    apiBase,
    apiBaseFallbacks: settings.builtinBases.map((base) => base + API_PREFIX).filter((base) => base !== apiBase),
    siteUrl: resolveSiteUrl(config, settings),
    feedUrl: candidateFeeds(config, settings)[0] ?? '',
    updatedAt: nonEmpty(config.updatedAt) ? config.updatedAt : null,
  }
}

export interface ClientConfigStore {
  load(): ClientConfig
  save(config: ClientConfig): void
  log(message: string): void
  now(): Date
}

/** GET with the cache-busting query, given up after `timeoutMs`; resolves with the parsed body or rejects. */
export async function fetchJson(url: string, timeoutMs: number, now = Date.now()): Promise<unknown> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error('timeout')), timeoutMs)
  try {
    const reply = await fetch(`${url}?t=${now}`, { cache: 'no-store', signal: controller.signal })
    if (reply.status < 200 || reply.status > 299) {
      await reply.body?.cancel()
      throw new Error(`HTTP ${reply.status}`)
    }
    return JSON.parse(await reply.text())
  } finally {
    clearTimeout(timer)
  }
}

/** Stores the configuration of the first feed that has one; true when one was stored. */
export async function syncClientConfig(feeds: readonly string[], store: ClientConfigStore): Promise<boolean> {
  for (const feed of feeds) {
    let remote: unknown
    try {
      remote = await fetchJson(`${feed}client-config.json`, CONFIG_FETCH_TIMEOUT_MS, store.now().getTime())
    } catch {
      continue
    }
    if (!isObject(remote)) continue
    const local = store.load()
    const merged = mergeClientConfig(local, remote, store.now())
    store.save(merged)
    store.log(CONFIG_LOG_PREFIX + JSON.stringify(remote).slice(0, 200))
    if ((merged.apiBase ?? '') !== (local.apiBase ?? '')) store.log(API_BASE_CHANGED_PREFIX + (merged.apiBase || '（内置地址）'))
    return true
  }
  return false
}
