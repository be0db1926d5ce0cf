// The remote client configuration: its local copy, the feeds it names, and what pages learn of it.
import { API_PREFIX } from '../../common/links.ts'
import type { ClientConfigSync } from '../../common/desktop.ts'
import { readCappedText } from './httpRules.ts'

/** The local copy of `client-config.json`; unknown keys are kept and read by nobody. */
export interface ClientConfig {
  apiBase?: string
  feedUrl?: string
  feedBases?: string[]
  siteUrl?: string
  updatedAt?: string
  /** How each stored address arrived ("https:" or "http:"); an address without one counts as plain http. */
  addressSources?: Partial<Record<AddressKey, FetchedOver>>
  [key: string]: unknown
}

export type FetchedOver = 'http:' | 'https:'
export type AddressKey = 'apiBase' | 'feedUrl' | 'siteUrl' | 'feedBases'

/** An address the shell would not follow, as the log names it: the key and the host, nothing else. */
export interface RefusedAddress {
  key: AddressKey
  host: string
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
  /** Hosts (and their subdomains) a configuration fetched over plain http may name. */
  trustedHosts: readonly string[]
}

export const CLIENT_CONFIG_FILE = 'client-config.json'
export const CONFIG_FETCH_TIMEOUT_MS = 8000
export const CONFIG_LOG_PREFIX = '已同步远端配置：'
export const API_BASE_CHANGED_PREFIX = '服务地址已改为：'
export const REFUSED_ADDRESS_PREFIX = '已忽略远端配置地址 '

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

function hostOf(value: unknown): string {
  try {
    return typeof value === 'string' ? new URL(value).hostname || '（无效地址）' : '（无效地址）'
  } catch {
    return '（无效地址）'
  }
}

/** The host is one of the trusted hosts or a subdomain of one. */
export function onTrustedHost(value: string, trustedHosts: readonly string[]): boolean {
  const host = new URL(value).hostname.toLowerCase()
  return trustedHosts.some((t) => {
    const trusted = t.toLowerCase()
    return host === trusted || host.endsWith('.' + trusted)
  })
}

/**
 * Whether a configuration that arrived over `over` may set this address: a built-in host always,
 * any other host only over https and only as an https address. A network attacker can rewrite a
 * plain-http reply, so such a reply must not move passwords, tokens or update files elsewhere.
 */
export function addressAllowed(value: unknown, over: FetchedOver, trustedHosts: readonly string[]): boolean {
  if (!isHttpUrl(value)) return false
  if (onTrustedHost(value, trustedHosts)) return true
  return over === 'https:' && new URL(value).protocol === 'https:'
}

/**
 * The part of a configuration the shell may follow: an address key keeps an empty text (meaning
 * "use the built-in one") or an allowed address, `feedBases` its allowed entries; other keys pass
 * unchanged. `sourceOf` tells how each address arrived; the refused ones are listed.
 */
function filterAddresses(raw: Record<string, unknown>, sourceOf: (key: AddressKey) => FetchedOver, trustedHosts: readonly string[]) {
  const config: ClientConfig = { ...raw }
  const refused: RefusedAddress[] = []
  for (const key of ADDRESS_KEYS) {
    if (!(key in config) || config[key] === '') continue
    if (!addressAllowed(config[key], sourceOf(key), trustedHosts)) {
      refused.push({ key, host: hostOf(config[key]) })
      delete config[key]
    }
  }
  if ('feedBases' in config) {
    if (Array.isArray(config.feedBases)) {
      const over = sourceOf('feedBases')
      config.feedBases = config.feedBases.filter((base) => {
        if (addressAllowed(base, over, trustedHosts)) return true
        refused.push({ key: 'feedBases', host: hostOf(base) })
        return false
      })
    } else {
      refused.push({ key: 'feedBases', host: '（无效地址）' })
      delete config.feedBases
    }
  }
  return { config, refused }
}

function storedSources(raw: Record<string, unknown>): Partial<Record<AddressKey, FetchedOver>> {
  const sources = isObject(raw.addressSources) ? raw.addressSources : {}
  const out: Partial<Record<AddressKey, FetchedOver>> = {}
  for (const key of [...ADDRESS_KEYS, 'feedBases'] as const) {
    if (sources[key] === 'https:') out[key] = 'https:'
  }
  return out
}

/**
 * The stored copy as the shell may follow it today: each address is judged by how it arrived,
 * and one left by an earlier version (no record of how) counts as fetched over plain http.
 */
export function cleanStoredConfig(raw: unknown, trustedHosts: readonly string[]): { config: ClientConfig; refused: RefusedAddress[] } {
  if (!isObject(raw)) return { config: {}, refused: [] }
  const sources = storedSources(raw)
  return filterAddresses(raw, (key) => sources[key] ?? 'http:', trustedHosts)
}

export function sanitizeClientConfig(raw: unknown, trustedHosts: readonly string[]): ClientConfig {
  return cleanStoredConfig(raw, trustedHosts).config
}

/** A refused address as the update log shows it. */
export function refusedLine(r: RefusedAddress): string {
  return `${REFUSED_ADDRESS_PREFIX}${r.key}：${r.host}`
}

/**
 * The local copy overlaid key by key with what the shell may take of a remote object, stamped
 * with the time of the refresh and how each address it set arrived.
 */
export function mergeClientConfig(
  local: ClientConfig,
  remote: Record<string, unknown>,
  now: Date,
  over: FetchedOver,
  trustedHosts: readonly string[],
): { config: ClientConfig; refused: RefusedAddress[] } {
  const { config: taken, refused } = filterAddresses(remote, () => over, trustedHosts)
  delete taken.addressSources
  const sources = { ...storedSources(local) }
  for (const key of [...ADDRESS_KEYS, 'feedBases'] as const) {
    if (!(key in taken)) continue
    if (over === 'https:') sources[key] = 'https:'
    else delete sources[key]
  }
  const config: ClientConfig = { ...local, ...taken, updatedAt: now.toISOString() }
  if (Object.keys(sources).length) config.addressSources = sources
  else delete config.addressSources
  return { config, refused }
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

/**
 * GET with the cache-busting query, given up after `timeoutMs`; resolves with the parsed body and
 * "https:" only when both the asked and the final address (after redirects) are https, or rejects.
 */
export async function fetchJson(url: string, timeoutMs: number, now = Date.now()): Promise<{ body: unknown; over: FetchedOver }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error('timeout')), timeoutMs)
  try {
    const reply = await fetch(`${url}?t=${now}`, { cache: 'no-store', signal: controller.signal })
    if (reply.status < 200 || reply.status > 299) {
      await reply.body?.cancel()
      throw new Error(`HTTP ${reply.status}`)
    }
    const body: unknown = JSON.parse(await readCappedText(reply))
    // A plain-http first hop can be rewritten to redirect anywhere, an https one included.
    const secure = (u: string) => new URL(u).protocol === 'https:'
    const over: FetchedOver = secure(url) && secure(reply.url || url) ? 'https:' : 'http:'
    return { body, over }
  } finally {
    clearTimeout(timer)
  }
}

/** Stores the configuration of the first feed that has one; true when one was stored. */
export async function syncClientConfig(feeds: readonly string[], store: ClientConfigStore, trustedHosts: readonly string[]): Promise<boolean> {
  for (const feed of feeds) {
    let fetched: { body: unknown; over: FetchedOver }
    try {
      fetched = await fetchJson(`${feed}client-config.json`, CONFIG_FETCH_TIMEOUT_MS, store.now().getTime())
    } catch {
      continue
    }
    const remote = fetched.body
    if (!isObject(remote)) continue
    const local = store.load()
    const { config: merged, refused } = mergeClientConfig(local, remote, store.now(), fetched.over, trustedHosts)
    store.save(merged)
    store.log(CONFIG_LOG_PREFIX + JSON.stringify(remote).slice(0, 200))
    for (const r of refused) store.log(refusedLine(r))
    if ((merged.apiBase ?? '') !== (local.apiBase ?? '')) store.log(API_BASE_CHANGED_PREFIX + (merged.apiBase || '（内置地址）'))
    return true
  }
  return false
}
