// The console's one road to the service: JSON calls, uploads, downloads, its token, queries and
// media addresses. It shares the reply envelope with the client, none of its code.
import { readKey, removeKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { saveFile } from './platform'
import { ADMIN_API_BASE } from './settings'

export const ADMIN_TOKEN_KEY = STORAGE_KEYS.adminToken

export interface ApiEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** The one error type of the console's calls. `status` 0: no reply came. */
export class ApiError extends Error {
  readonly code: number
  readonly status: number

  constructor(message: string, code: number, status: number) {
    super(message)
    this.name = 'ApiError'
    this.code = code
    this.status = status
  }
}

/** A failure as a screen shows it: the call's own words, else the screen's fallback. */
export function failureText(err: unknown, fallback: string): string {
  return err instanceof ApiError && err.message ? err.message : fallback
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

export interface AdminRequestOptions {
  method?: HttpMethod
  body?: unknown
  auth?: boolean
}

/** What a file upload gives back. */
export interface UploadedFile {
  url: string
  type: string
  name: string
  size: number
}

export const NO_REPLY_TEXT = '网络连不上，检查一下服务端是不是没开'
export const REFUSED_TEXT = '请求失败，请稍后再试'
export const UPLOAD_NO_REPLY_TEXT = '网络连不上，文件没传上去'
export const UPLOAD_REFUSED_TEXT = '文件上传失败'
export const DOWNLOAD_NO_REPLY_TEXT = '网络连不上，导出失败'
export const DOWNLOAD_REFUSED_TEXT = '导出失败，稍后再试'
/** How long the saved bytes' temporary address lives after the download was handed over. */
export const DOWNLOAD_RELEASE_MS = 2000

export function getAdminToken(): string | undefined {
  return readKey(ADMIN_TOKEN_KEY) || undefined
}

export function setAdminToken(token: string): void {
  writeKey(ADMIN_TOKEN_KEY, token)
}

export function clearAdminToken(): void {
  removeKey(ADMIN_TOKEN_KEY)
}

let signInEnded: () => void = () => {}

/** The sign-in store hands in how it forgets the administrator when a call is answered 401. */
export function onSignInEnded(fn: () => void): void {
  signInEnded = fn
}

/** A page loaded from a file (the desktop shell) routes in the address's fragment. */
export function isFilePage(): boolean {
  return globalThis.location?.protocol === 'file:'
}

/** Where the console lives on a web server: its routes sit below this folder. */
export const CONSOLE_FOLDER = '/admin'

function endSignIn(): void {
  clearAdminToken()
  signInEnded()
  const loc = globalThis.location
  if (!loc) return
  if (isFilePage()) {
    loc.hash = '#/login'
    return
  }
  const signIn = `${CONSOLE_FOLDER}/login`
  if (loc.pathname === signIn || loc.pathname.startsWith(`${signIn}/`) || loc.pathname.startsWith(`${signIn}?`)) return
  loc.assign(signIn)
}

function envelopeOf(value: unknown): ApiEnvelope | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'code' in value ? (value as ApiEnvelope) : null
}

async function readEnvelope(res: Response): Promise<ApiEnvelope | null> {
  try {
    return envelopeOf(JSON.parse(await res.text()))
  } catch {
    return null
  }
}

function refusal(env: ApiEnvelope | null, fallback: string, status: number): ApiError {
  const message = typeof env?.message === 'string' && env.message ? env.message : fallback
  const code = typeof env?.code === 'number' && Number.isFinite(env.code) ? env.code : -1
  return new ApiError(message, code, status)
}

function bearer(headers: Record<string, string>): Record<string, string> {
  const token = getAdminToken()
  if (token) headers.authorization = `Bearer ${token}`
  return headers
}

/** One JSON call; gives the envelope's `data` (absent when none came). */
export async function adminRequest<T = unknown>(path: string, options: AdminRequestOptions = {}): Promise<T> {
  const auth = options.auth ?? true
  const hasBody = options.body !== undefined
  const headers: Record<string, string> = {}
  if (hasBody) headers['content-type'] = 'application/json'
  if (auth) bearer(headers)
  let res: Response
  try {
    res = await fetch(ADMIN_API_BASE + path, { method: options.method ?? 'GET', headers, body: hasBody ? JSON.stringify(options.body) : undefined })
  } catch {
    throw new ApiError(NO_REPLY_TEXT, 0, 0)
  }
  const env = await readEnvelope(res)
  if (!res.ok || !env || env.code !== 0) {
    if (res.status === 401 && auth) endSignIn()
    throw refusal(env, REFUSED_TEXT, res.status)
  }
  return env.data as T
}

/** One file in one request; a 401 here ends nothing. */
export async function adminUpload(file: Blob, fileName?: string): Promise<UploadedFile> {
  const form = new FormData()
  if (fileName === undefined) form.append('file', file)
  else form.append('file', file, fileName)
  let res: Response
  try {
    res = await fetch(`${ADMIN_API_BASE}/uploads`, { method: 'POST', headers: bearer({}), body: form })
  } catch {
    throw new ApiError(UPLOAD_NO_REPLY_TEXT, 0, 0)
  }
  const env = await readEnvelope(res)
  if (!res.ok || !env || env.code !== 0) throw refusal(env, UPLOAD_REFUSED_TEXT, res.status)
  return env.data as UploadedFile
}

/** Path separators and control characters never reach the saved file's name. */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters never belong in a file name
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').trim()
  return cleaned && cleaned !== '.' && cleaned !== '..' ? cleaned : 'download'
}

/** An authenticated export saved as `fileName`; the body of a refusal is never read. */
export async function adminDownload(path: string, fileName: string): Promise<void> {
  let res: Response
  try {
    res = await fetch(ADMIN_API_BASE + path, { method: 'GET', headers: bearer({}) })
  } catch {
    throw new ApiError(DOWNLOAD_NO_REPLY_TEXT, 0, 0)
  }
  if (!res.ok) throw new ApiError(DOWNLOAD_REFUSED_TEXT, -1, res.status)
  let bytes: Blob
  try {
    bytes = await res.blob()
  } catch {
    throw new ApiError(DOWNLOAD_NO_REPLY_TEXT, 0, 0)
  }
  saveFile(bytes, safeFileName(fileName), DOWNLOAD_RELEASE_MS)
}

/** "" or "?a=1&b=x+y": absent and empty values left out, in the object's order. */
export function buildQuery(params: Record<string, string | number | boolean | null | undefined>): string {
  const pairs = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue
    pairs.append(key, String(value))
  }
  const text = pairs.toString()
  return text ? `?${text}` : ''
}

function serviceOrigin(): string | null {
  if (!/^https?:\/\//i.test(ADMIN_API_BASE)) return null
  try {
    return new URL(ADMIN_API_BASE).origin
  } catch {
    return null
  }
}

/** A stored media path at the service's origin root; absolute web addresses as they are. */
export function adminMediaUrl(path: string | null | undefined): string {
  if (!path) return ''
  const rest = String(path).replace(/^\/+/, '')
  if (/^https?:\/\//i.test(rest)) return rest
  const origin = serviceOrigin()
  return origin ? `${origin}/${rest}` : `/${rest}`
}
