// Downloads of the update flows: the feed manifest and whole files streamed to disk.
import { createWriteStream } from 'node:fs'
import { rm } from 'node:fs/promises'
import { get as httpGet, type ClientRequest, type IncomingMessage } from 'node:http'
import { get as httpsGet } from 'node:https'
import { readCappedText, redirectAllowed } from '../httpRules.ts'

export const MAX_REDIRECTS = 5
export const DOWNLOAD_IDLE_MS = 180_000
/** However steadily it trickles, a download ends within this (1 GB at about 0.6 MB/s). */
export const DOWNLOAD_TOTAL_MS = 30 * 60_000
export const MANIFEST_TIMEOUT_MS = 15_000

export const TOO_MANY_REDIRECTS_TEXT = '下载跳转次数太多'
export const BAD_REDIRECT_TEXT = '下载地址跳转到了不安全的地址'
export const TOO_LARGE_TEXT = '更新文件太大，已放弃下载'
/** No installer or portable program of ours comes near this. */
export const UPDATE_DOWNLOAD_MAX_BYTES = 1024 ** 3
export const UNSIGNED_PROGRAM_TEXT = '下载的程序签名校验没通过，已删除'
export const DOWNLOAD_TIMEOUT_TEXT = '下载超时'

/** `latest.json` on a feed; other keys are carried along. */
export interface UpdateManifest {
  version: string
  portableUrl?: string
  fileName?: string
  notes?: string
  [key: string]: unknown
}

/** What one walk over the feeds found. */
export interface FeedCheckResult {
  status: 'latest' | 'skipped' | 'available'
  version: string
}

/**
 * One GET whose connection is given up after 180 s without activity (`touch` marks activity) or
 * when `deadline` aborts.
 */
interface Exchange {
  reply: IncomingMessage
  touch(): void
  stop(): void
  timedOut(): boolean
}

function request(url: string, deadline: AbortSignal): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const get = /^https:/i.test(url) ? httpsGet : httpGet
    let req: ClientRequest | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let idle = false
    const timedOut = () => idle || deadline.aborted
    const stop = () => clearTimeout(timer)
    const touch = () => {
      stop()
      timer = setTimeout(() => {
        idle = true
        req?.destroy(new Error(DOWNLOAD_TIMEOUT_TEXT))
      }, DOWNLOAD_IDLE_MS)
    }
    try {
      req = get(url, { signal: deadline }, (reply) => {
        touch()
        resolve({ reply, touch, stop, timedOut })
      })
    } catch (error) {
      reject(error)
      return
    }
    touch()
    req.on('error', (error) => {
      stop()
      reject(timedOut() ? new Error(DOWNLOAD_TIMEOUT_TEXT) : error)
    })
  })
}

/**
 * Follows up to 5 redirects (to http(s) only, never from https to http), streams the body into
 * `destination` up to `maxBytes` within `totalMs`, reports received / content-length.
 */
export async function downloadFile(
  url: string,
  destination: string,
  onProgress?: (ratio: number) => void,
  maxBytes = UPDATE_DOWNLOAD_MAX_BYTES,
  totalMs = DOWNLOAD_TOTAL_MS,
): Promise<string> {
  const overall = new AbortController()
  const deadline = setTimeout(() => overall.abort(new Error(DOWNLOAD_TIMEOUT_TEXT)), totalMs)
  try {
    return await download(url, destination, onProgress, maxBytes, overall.signal)
  } finally {
    clearTimeout(deadline)
  }
}

async function download(url: string, destination: string, onProgress: ((ratio: number) => void) | undefined, maxBytes: number, deadline: AbortSignal): Promise<string> {
  let current = url
  let exchange = await request(current, deadline)
  for (let redirects = 0; ; redirects++) {
    const { statusCode = 0, headers } = exchange.reply
    if (statusCode < 300 || statusCode > 399 || !headers.location) break
    exchange.stop()
    exchange.reply.resume()
    if (redirects === MAX_REDIRECTS) throw new Error(TOO_MANY_REDIRECTS_TEXT)
    const next = new URL(headers.location, current).href
    if (!redirectAllowed(current, next)) throw new Error(BAD_REDIRECT_TEXT)
    current = next
    exchange = await request(current, deadline)
  }
  const { reply, touch, stop, timedOut } = exchange
  if (reply.statusCode !== 200) {
    stop()
    reply.resume()
    throw new Error(`下载失败 HTTP ${reply.statusCode}`)
  }
  const total = Number(reply.headers['content-length']) || 0
  if (total > maxBytes) {
    stop()
    reply.destroy()
    throw new Error(TOO_LARGE_TEXT)
  }
  return new Promise((resolve, reject) => {
    const file = createWriteStream(destination)
    let received = 0
    let settled = false
    // A half-written file is of no use to anyone: it goes whether the disk or the connection failed.
    const fail = (error: Error) => {
      if (settled) return
      settled = true
      stop()
      reply.destroy()
      file.destroy()
      file.once('close', () => rm(destination, { force: true }).catch(() => {}))
      reject(timedOut() ? new Error(DOWNLOAD_TIMEOUT_TEXT) : error)
    }
    reply.on('data', (chunk: Buffer) => {
      touch()
      received += chunk.length
      if (received > maxBytes) {
        fail(new Error(TOO_LARGE_TEXT))
        return
      }
      if (total > 0 && onProgress) onProgress(received / total)
    })
    reply.on('error', fail)
    reply.on('aborted', () => fail(new Error('下载中断')))
    reply.on('end', stop)
    file.on('error', fail)
    file.on('close', () => {
      if (settled) return
      settled = true
      resolve(destination)
    })
    reply.pipe(file)
  })
}

/**
 * A downloaded executable counts only once its code signature is valid and made by our publisher
 * (`verify`, the platform's check); one that fails is deleted and counts as a failed download.
 */
export async function downloadProgram(
  url: string,
  destination: string,
  verify: (path: string) => Promise<boolean>,
  onProgress?: (ratio: number) => void,
): Promise<string> {
  await downloadFile(url, destination, onProgress)
  const trusted = await verify(destination).catch(() => false)
  if (trusted) return destination
  await rm(destination, { force: true }).catch(() => {})
  throw new Error(UNSIGNED_PROGRAM_TEXT)
}

/** GET of the feed's `latest.json`, bypassing caches; any status outside 2xx rejects with "HTTP <status>". */
export async function fetchLatestManifest(feed: string, now = Date.now()): Promise<UpdateManifest> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error('timeout')), MANIFEST_TIMEOUT_MS)
  try {
    const reply = await fetch(`${feed}latest.json?t=${now}`, { cache: 'no-store', signal: controller.signal })
    if (reply.status < 200 || reply.status > 299) {
      await reply.body?.cancel().catch(() => {})
      throw new Error(`HTTP ${reply.status}`)
    }
    return JSON.parse(await readCappedText(reply)) as UpdateManifest
  } finally {
    clearTimeout(timer)
  }
}
