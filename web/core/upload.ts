// Files to the service (one multipart request, or resumable chunks for large files) and token-bound
// export downloads. Both walk the service bases when one cannot be reached.
import { API_BASE, API_BASE_FALLBACKS, ApiError, endSession, getToken, readEnvelope, replyError } from './api'
import { emptyFileText, isPictureFile } from './fileChecks'

export const SINGLE_UPLOAD_LIMIT = 24 * 1024 * 1024
export const DEFAULT_CHUNK_SIZE = 8 * 1024 * 1024
export const CHUNK_ATTEMPTS = 5

const SINGLE_TIMEOUT_MS = 120 * 60_000
const INIT_TIMEOUT_MS = 60_000
const COMPLETE_TIMEOUT_MS = 5 * 60_000
const CHUNK_TIMEOUT_MS = 3 * 60_000
const STALL_LIMIT_MS = 45_000
const STALL_CHECK_MS = 5_000
const RETRY_STEP_MS = 800
const EXPORT_URL_LIFETIME_MS = 2_000

const TEXT = {
  network: '网络连不上，文件没传上去',
  singleTimeout: '上传超时了，换个网络再试',
  singleFailed: '文件上传失败，稍后再试',
  callFailed: '上传请求失败，稍后再试',
  sizeMismatch: '文件合并后大小不一致，重新传一次',
  chunkStalled: '这一片卡住了，正在重试',
  chunkTimeout: '这一片传超时了，正在重试',
  chunkFailed: '这一片没传上去，正在重试',
  exportNetwork: '网络连不上，导出失败',
  exportFailed: '导出失败，稍后再试',
} as const

export interface UploadProgressInfo {
  loaded: number
  total: number
  /** Whole percent, held at 99 until the service confirms the file. */
  percent: number
}

export interface UploadedFile {
  url: string
  /** "IMAGE", "VIDEO" or another upper-case word for any other file. */
  type: string
  name: string
  size: number
}

interface ChunkStart {
  id: string
  chunkSize?: number
  total?: number
  received?: unknown
}

// ---- transport port: the real one is XMLHttpRequest (fetch cannot report upload progress) ----

export interface TransportRequest {
  method: 'GET' | 'POST' | 'PUT'
  url: string
  headers: Record<string, string>
  body?: Blob | FormData | string
  /** Every upload progress event; `total` is 0 when the length is not known. */
  onProgress?: (loaded: number, total: number) => void
}

export interface TransportCall {
  /** Any reply of the service; rejects when no reply came or the call was aborted. */
  reply: Promise<Response>
  abort(): void
}

export type UploadTransport = (request: TransportRequest) => TransportCall

const NULL_BODY_STATUS = new Set([101, 204, 205, 304])

export const xhrTransport: UploadTransport = (request) => {
  const xhr = new XMLHttpRequest()
  const reply = new Promise<Response>((resolve, reject) => {
    xhr.open(request.method, request.url)
    xhr.responseType = 'blob'
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value)
    const onProgress = request.onProgress
    if (onProgress) xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : 0)
    xhr.onload = () => {
      try {
        resolve(new Response(NULL_BODY_STATUS.has(xhr.status) ? null : (xhr.response as Blob | null), { status: xhr.status }))
      } catch {
        reject(new Error('unusable reply'))
      }
    }
    xhr.onerror = () => reject(new Error('no reply'))
    xhr.onabort = () => reject(new Error('aborted'))
    xhr.send(request.body ?? null)
  })
  return { reply, abort: () => xhr.abort() }
}

let transport: UploadTransport = xhrTransport

/** Swaps the transport (tests); null restores the real one. */
export function setUploadTransport(next: UploadTransport | null): void {
  transport = next ?? xhrTransport
}

// ---- one exchange with its time-out and optional stall watch ----

interface ExchangeTexts {
  network: string
  timeout: string
  stall?: string
}

function exchange(request: TransportRequest, timeoutMs: number | null, texts: ExchangeTexts): Promise<Response> {
  return new Promise((resolve, reject) => {
    let settled = false
    let lastProgressAt = Date.now()
    const call = transport({
      ...request,
      onProgress: (loaded, total) => {
        lastProgressAt = Date.now()
        request.onProgress?.(loaded, total)
      },
    })
    const settle = (fn: () => void) => {
      if (settled) return
      settled = true
      if (timer !== undefined) clearTimeout(timer)
      if (watch !== undefined) clearInterval(watch)
      fn()
    }
    const abortWith = (text: string) =>
      settle(() => {
        call.abort()
        reject(new ApiError(text, 0, 0))
      })
    const timer = timeoutMs === null ? undefined : setTimeout(() => abortWith(texts.timeout), timeoutMs)
    const stallText = texts.stall
    const watch =
      stallText === undefined
        ? undefined
        : setInterval(() => {
            if (Date.now() - lastProgressAt > STALL_LIMIT_MS) abortWith(stallText)
          }, STALL_CHECK_MS)
    call.reply.then(
      (res) => settle(() => resolve(res)),
      () => settle(() => reject(new ApiError(texts.network, 0, 0))),
    )
  })
}

function authHeaders(token: string | null, extra: Record<string, string> = {}): Record<string, string> {
  return token ? { ...extra, authorization: `Bearer ${token}` } : { ...extra }
}

function okStatus(status: number): boolean {
  return status >= 200 && status <= 299
}

function capped(loaded: number, total: number): UploadProgressInfo {
  const percent = total > 0 ? Math.min(99, Math.round((loaded / total) * 100)) : 0
  return { loaded, total, percent }
}

/** With an https service the file and the token never go to a plain-http fallback. */
function serviceBases(): string[] {
  const secure = (base: string) => /^https:/i.test(base)
  return [API_BASE, ...(secure(API_BASE) ? API_BASE_FALLBACKS.filter(secure) : API_BASE_FALLBACKS)]
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

type Report = (info: UploadProgressInfo) => void

// ---- one request ----

async function uploadSingle(base: string, file: File, token: string | null, report: Report): Promise<UploadedFile> {
  const form = new FormData()
  form.append('file', file)
  const res = await exchange(
    {
      method: 'POST',
      url: `${base}/uploads`,
      headers: authHeaders(token),
      body: form,
      onProgress: (loaded, total) => {
        if (total > 0) report(capped(loaded, total))
      },
    },
    SINGLE_TIMEOUT_MS,
    { network: TEXT.network, timeout: TEXT.singleTimeout },
  )
  const envelope = await readEnvelope(res)
  if (res.status === 401) endSession()
  if (!okStatus(res.status) || !envelope || envelope.code !== 0) throw replyError(res.status, envelope, TEXT.singleFailed)
  report({ loaded: file.size, total: file.size, percent: 100 })
  return envelope.data as UploadedFile
}

// ---- chunks ----

async function jsonCall<T>(url: string, body: unknown, token: string | null, timeoutMs: number): Promise<T> {
  const res = await exchange(
    { method: 'POST', url, headers: authHeaders(token, { 'content-type': 'application/json' }), body: JSON.stringify(body) },
    timeoutMs,
    { network: TEXT.network, timeout: TEXT.network },
  )
  const envelope = await readEnvelope(res)
  if (!okStatus(res.status) || !envelope || envelope.code !== 0) throw replyError(res.status, envelope, TEXT.callFailed)
  return envelope.data as T
}

async function putChunk(url: string, chunk: Blob, token: string | null, onSent: (loaded: number) => void): Promise<void> {
  const res = await exchange(
    {
      method: 'PUT',
      url,
      headers: authHeaders(token, { 'content-type': 'application/octet-stream' }),
      body: chunk,
      onProgress: (loaded) => onSent(Math.min(loaded, chunk.size)),
    },
    CHUNK_TIMEOUT_MS,
    { network: TEXT.network, timeout: TEXT.chunkTimeout, stall: TEXT.chunkStalled },
  )
  if (okStatus(res.status)) return
  // A refused chunk keeps the service's words but not its code: the code stays -1.
  const envelope = await readEnvelope(res)
  throw replyError(res.status, { message: envelope?.message }, TEXT.chunkFailed)
}

function worthRetrying(err: unknown): boolean {
  if (!(err instanceof ApiError)) return true
  return err.status === 0 || err.status === 408 || err.status === 429 || err.status >= 500
}

async function putChunkWithRetries(url: string, chunk: Blob, token: string | null, onSent: (loaded: number) => void): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await putChunk(url, chunk, token, onSent)
      return
    } catch (err) {
      if (!worthRetrying(err) || attempt >= CHUNK_ATTEMPTS) throw err
      await sleep(RETRY_STEP_MS * attempt)
    }
  }
}

async function uploadChunked(base: string, file: File, token: string | null, report: Report): Promise<UploadedFile> {
  const size = file.size
  const meta = { name: file.name, size }
  const start = await jsonCall<ChunkStart>(`${base}/uploads/chunks/init`, meta, token, INIT_TIMEOUT_MS)
  const chunkSize = typeof start?.chunkSize === 'number' && start.chunkSize > 0 ? start.chunkSize : DEFAULT_CHUNK_SIZE
  // The service names the count; a missing or unusable one is worked out from the size.
  const count = Number.isInteger(start?.total) && (start.total as number) > 0 ? (start.total as number) : Math.max(1, Math.ceil(size / chunkSize))
  const received = new Set(Array.isArray(start?.received) ? start.received.filter((i): i is number => Number.isInteger(i) && i >= 0 && i < count) : [])
  const bounds = (n: number): [number, number] => [Math.min(size, n * chunkSize), n === count - 1 ? size : Math.min(size, (n + 1) * chunkSize)]

  let done = 0
  for (const n of received) {
    const [from, to] = bounds(n)
    done += to - from
  }
  report(capped(done, size))

  for (let n = 0; n < count; n++) {
    if (received.has(n)) continue
    const [from, to] = bounds(n)
    const chunk = file.slice(from, to)
    await putChunkWithRetries(`${base}/uploads/chunks/${start.id}/${n}`, chunk, token, (loaded) => report(capped(done + loaded, size)))
    done += chunk.size
    report(capped(done, size))
  }

  const stored = await jsonCall<UploadedFile>(`${base}/uploads/chunks/${start.id}/complete`, meta, token, COMPLETE_TIMEOUT_MS)
  if (stored?.size !== size) throw new ApiError(TEXT.sizeMismatch, -1, 0)
  return stored
}

// ---- the walk over the bases ----

/**
 * Sends a file to the service; screens check their own size limits and kinds first. An empty file
 * is refused; a file the service takes for a picture by its name is a picture only when its first
 * bytes are one's, else it comes back as a plain file.
 */
export async function uploadFile(file: File, onProgress?: (info: UploadProgressInfo) => void): Promise<UploadedFile> {
  if (file.size === 0) throw new ApiError(emptyFileText(file.name), -1, 0)
  const stored = await sendFile(file, onProgress)
  return stored?.type === 'IMAGE' && !(await isPictureFile(file)) ? { ...stored, type: 'FILE' } : stored
}

async function sendFile(file: File, onProgress?: (info: UploadProgressInfo) => void): Promise<UploadedFile> {
  const token = getToken()
  const report: Report = (info) => onProgress?.(info)
  let last: ApiError | null = null
  for (const base of serviceBases()) {
    try {
      if (file.size > SINGLE_UPLOAD_LIMIT) {
        const stored = await uploadChunked(base, file, token, report)
        report({ loaded: file.size, total: file.size, percent: 100 })
        return stored
      }
      return await uploadSingle(base, file, token, report)
    } catch (err) {
      // The service answered and refused: another base would refuse too.
      if (err instanceof ApiError && err.status >= 1 && err.status <= 499) throw err
      last = err instanceof ApiError ? err : null
    }
  }
  throw last ?? new ApiError(TEXT.network, 0, 0)
}

/** Fetches a token-bound file (`path` with its query) and hands it to the browser as `fileName`. */
export async function downloadExport(path: string, fileName: string): Promise<void> {
  const token = getToken()
  let res: Response | null = null
  for (const base of serviceBases()) {
    try {
      res = await exchange({ method: 'GET', url: `${base}${path}`, headers: authHeaders(token) }, null, { network: TEXT.exportNetwork, timeout: TEXT.exportNetwork })
      break
    } catch {
      // No reply from this base: try the next.
    }
  }
  if (!res) throw new ApiError(TEXT.exportNetwork, 0, 0)
  if (!okStatus(res.status)) throw new ApiError(TEXT.exportFailed, -1, res.status)
  let body: Blob
  try {
    body = await res.blob()
  } catch {
    throw new ApiError(TEXT.exportNetwork, 0, 0)
  }
  saveBlobAs(body, fileName, EXPORT_URL_LIFETIME_MS)
}

/** Offers an in-memory body as a download named `fileName`; its address is released later. */
export function saveBlobAs(body: Blob, fileName: string, releaseAfterMs: number): void {
  const href = URL.createObjectURL(body)
  const link = document.createElement('a')
  link.href = href
  link.download = fileName
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(href), releaseAfterMs)
}
