// The one request function of the client, its error type, the token and the service bases.
import { desktopBridge } from '@common/bridge'
import { readKey, removeKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { DEFAULT_API_BASE, REQUEST_TIME_LIMIT_MS } from './settings'

export { DEFAULT_API_BASE }

export interface ApiEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** The one error type of requests, uploads and downloads. `status` 0: no reply came. */
export class ApiError extends Error {
  readonly code: number
  readonly status: number
  /** The message is the service's own words, not a text this client put in for a wordless failure. */
  readonly worded: boolean

  constructor(message: string, code: number, status: number, worded = false) {
    super(message)
    this.name = 'ApiError'
    this.code = code
    this.status = status
    this.worded = worded
  }
}

/** A list reply: numbered pages carry `total`, cursor pages carry `nextCursor`. */
export interface PagedList<T> {
  items: T[]
  total?: number
  nextCursor?: string | null
}

/** A failure as a screen shows it: the request's own words, else the screen's fallback. */
export function failureText(err: unknown, fallback: string): string {
  return err instanceof ApiError && err.message ? err.message : fallback
}

export const NETWORK_FAILED_TEXT = '网络连不上，请稍后再试'
export const NO_ENVELOPE_TEXT = '服务开小差了，请稍后再试'
export const REPLY_TOO_LARGE_TEXT = '服务回复的内容太大，没法显示'

/**
 * No reply of the service comes near this (a page of records is tens of kilobytes); reading and
 * parsing a bigger one would freeze the page, so it is given up as a failure.
 */
export const REPLY_MAX_BYTES = 4 * 1024 * 1024

export function getToken(): string | null {
  return readKey(STORAGE_KEYS.token) || null
}

export function setToken(token: string): void {
  writeKey(STORAGE_KEYS.token, token)
}

export function clearToken(): void {
  removeKey(STORAGE_KEYS.token)
}

const bridge = desktopBridge()

export const API_BASE: string =
  typeof bridge?.apiBase === 'string' && bridge.apiBase.trim() ? bridge.apiBase.trim().replace(/\/+$/, '') : DEFAULT_API_BASE

export const API_BASE_FALLBACKS: readonly string[] = Array.isArray(bridge?.apiBaseFallbacks)
  ? bridge.apiBaseFallbacks.filter((b): b is string => typeof b === 'string' && b.trim() !== '').map((b) => b.trim().replace(/\/+$/, ''))
  : []

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

export interface RequestOptions {
  method?: HttpMethod
  body?: unknown
  auth?: boolean
  /** The submission's key (`createSubmission`), for a request that moves money or creates something. */
  idempotencyKey?: string
}

type SessionEndListener = () => void
const sessionEndListeners = new Set<SessionEndListener>()

/** The auth store registers here so a 401 resets it as its own sign-out does. */
export function onSessionEnd(listener: SessionEndListener): () => void {
  sessionEndListeners.add(listener)
  return () => sessionEndListeners.delete(listener)
}

function onLoginScreen(): boolean {
  return location.hash.startsWith('#/login') || location.pathname.startsWith('/login')
}

let navigationHolds = 0

/** While the router's guard waits for the stored sign-in it shows the sign-in screen itself, with the way back. */
export async function holdingSessionEndNavigation<T>(work: () => Promise<T>): Promise<T> {
  navigationHolds++
  try {
    return await work()
  } finally {
    navigationHolds--
  }
}

let signInNavigation: (() => void) | null = null

/**
 * The start-up hands in the router's way to the sign-in screen. On a page loaded from a file a
 * refused token then goes through the router, so a first navigation still waiting for its screen
 * cannot write its own address back over the sign-in screen when it completes.
 */
export function setSignInNavigation(go: (() => void) | null): void {
  signInNavigation = go
}

/** The service refused the token: forget the sign-in and show the sign-in screen. */
export function endSession(): void {
  clearToken()
  removeKey(STORAGE_KEYS.adminToken)
  for (const listener of [...sessionEndListeners]) listener()
  if (onLoginScreen() || navigationHolds > 0) return
  if (location.protocol !== 'file:') location.assign('/login')
  else if (signInNavigation) signInNavigation()
  else location.hash = '#/login'
}

function isEnvelope(value: unknown): value is ApiEnvelope {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'code' in value
}

class ReplyTooLarge extends Error {}

/** The body as text, read no further than `maxBytes`. */
async function cappedText(res: Response, maxBytes: number): Promise<string> {
  const declared = Number(res.headers.get('content-length'))
  if (Number.isFinite(declared) && declared > maxBytes) {
    void res.body?.cancel().catch(() => {})
    throw new ReplyTooLarge()
  }
  if (!res.body) return ''
  const reader = res.body.getReader()
  const decoder = new TextDecoder()
  let size = 0
  let text = ''
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return text + decoder.decode()
    size += value.byteLength
    if (size > maxBytes) {
      void reader.cancel().catch(() => {})
      throw new ReplyTooLarge()
    }
    text += decoder.decode(value, { stream: true })
  }
}

/**
 * Reads a reply body as an envelope; an empty or non-JSON body gives nothing, one larger than
 * `REPLY_MAX_BYTES` fails with `REPLY_TOO_LARGE_TEXT`.
 */
export async function readEnvelope(res: Response): Promise<Partial<ApiEnvelope> | null> {
  let text: string
  try {
    text = await cappedText(res, REPLY_MAX_BYTES)
  } catch (e) {
    if (e instanceof ReplyTooLarge) throw new ApiError(REPLY_TOO_LARGE_TEXT, -1, res.status)
    return null
  }
  if (!text) return null
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Partial<ApiEnvelope>) : null
  } catch {
    return null
  }
}

/** The error for a reply that failed, with the service's words when it sent any. */
export function replyError(status: number, envelope: Partial<ApiEnvelope> | null, fallback: string): ApiError {
  const worded = typeof envelope?.message === 'string' && envelope.message !== ''
  const code = typeof envelope?.code === 'number' ? envelope.code : -1
  return new ApiError(worded ? (envelope?.message as string) : fallback, code, status, worded)
}

export async function apiRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const method = options.method ?? 'GET'
  const auth = options.auth ?? true
  const headers: Record<string, string> = {}
  const init: RequestInit = { method, headers }
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json'
    init.body = JSON.stringify(options.body)
  }
  const token = auth ? getToken() : null
  if (token) headers.authorization = `Bearer ${token}`
  if (options.idempotencyKey) headers['idempotency-key'] = options.idempotencyKey

  // A service that never answers (or stops mid-body) must not leave a screen waiting for ever.
  const controller = new AbortController()
  init.signal = controller.signal
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(new ApiError(NETWORK_FAILED_TEXT, 0, 0))
    }, REQUEST_TIME_LIMIT_MS)
  })
  let res: Response
  let envelope: Partial<ApiEnvelope> | null
  try {
    try {
      res = await Promise.race([fetch(`${API_BASE}${path}`, init), expired])
    } catch {
      throw new ApiError(NETWORK_FAILED_TEXT, 0, 0)
    }
    envelope = await Promise.race([readEnvelope(res), expired])
  } finally {
    clearTimeout(timer)
  }
  const ok = res.status >= 200 && res.status <= 299 && isEnvelope(envelope) && envelope.code === 0
  if (!ok) {
    if (res.status === 401 && auth) endSession()
    throw replyError(res.status, envelope, NO_ENVELOPE_TEXT)
  }
  return (envelope as ApiEnvelope<T>).data
}

type PathValue = string | number

/**
 * A request path with every interpolated value URL-encoded: apiPath`/staff/${id}/reviews`.
 * "." and ".." survive encoding (even as %2E) and the URL parser would walk up the path with them,
 * so `/owner/shop/staff/..` would address `/owner/shop`: such a value is refused.
 */
export function apiPath(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let out = strings[0]
  values.forEach((value, i) => {
    const text = String(value)
    if (text === '.' || text === '..') throw new Error(`not a path segment: ${text}`)
    out += encodeURIComponent(text) + strings[i + 1]
  })
  return out
}

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[]

/** "?a=1&b=x" from the values that are set; empty texts, null, undefined and empty lists are left out. */
export function apiQuery(params: Record<string, QueryValue>): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue
    if (Array.isArray(value)) {
      if (value.length) search.set(key, value.join(','))
      continue
    }
    search.set(key, String(value))
  }
  const text = search.toString()
  return text ? `?${text}` : ''
}
