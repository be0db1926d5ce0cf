// `media:save`: a picture or video of a page saved where the user chooses, streamed to disk.
import { createWriteStream } from 'node:fs'
import { rm } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { Readable, Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { ReadableStream as WebReadableStream } from 'node:stream/web'
import type { SaveMediaResult } from '../../common/desktop.ts'
import { redirectAllowed } from './httpRules.ts'

export const SAVE_DIALOG_TITLE = '保存到本地'
export const DEFAULT_MEDIA_NAME = '璃汀坞'
export const MEDIA_NAME_MAX = 80

export const UNSUPPORTED_URL_TEXT = '这个地址不支持保存'
export const SAVE_CANCELLED_TEXT = '已取消保存'
export const SAVE_FAILED_PREFIX = '保存失败：'
export const NETWORK_ERROR_TEXT = '网络错误'
export const TOO_LARGE_TEXT = '文件太大'
export const STALLED_TEXT = '下载超时'
export const TOO_MANY_REDIRECTS_TEXT = '下载跳转次数太多'
export const BAD_REDIRECT_TEXT = '下载地址跳转到了不安全的地址'

/** Games packs and long videos are saved this way; nothing bigger. */
export const MEDIA_SAVE_MAX_BYTES = 4 * 1024 ** 3
/** A download that sends nothing for this long is given up. */
export const MEDIA_SAVE_IDLE_MS = 60_000
/** However steadily it trickles, a save ends within this (4 GB at about 1.1 MB/s). */
export const MEDIA_SAVE_TOTAL_MS = 60 * 60_000
export const MEDIA_SAVE_MAX_REDIRECTS = 5

/**
 * The only kinds a page may save, by the reply's content type, and the extensions each may carry
 * (the first is given when the chosen name has none of them). The address's own ending never
 * decides: a page could otherwise have ".hta" or ".exe" written to the downloads folder.
 */
export const MEDIA_TYPES: Readonly<Record<string, readonly string[]>> = {
  'image/png': ['.png'],
  'image/jpeg': ['.jpg', '.jpeg'],
  'image/webp': ['.webp'],
  'image/gif': ['.gif'],
  'image/bmp': ['.bmp'],
  'video/mp4': ['.mp4'],
  'video/quicktime': ['.mov'],
  'video/webm': ['.webm'],
  'video/x-matroska': ['.mkv'],
  'audio/mpeg': ['.mp3'],
  'audio/mp4': ['.m4a'],
  'audio/aac': ['.aac'],
  'audio/ogg': ['.ogg'],
  'audio/wav': ['.wav'],
  'audio/webm': ['.weba'],
}

const MEDIA_EXTENSIONS = new Set(Object.values(MEDIA_TYPES).flat())

/** The extensions a reply's content type allows, or nothing for a kind that may not be saved. */
export function extensionsFor(contentType: string | null): readonly string[] | null {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  return MEDIA_TYPES[type] ?? null
}

/** The chosen path with an extension of the reply's kind: kept when it is one, else replaced or added. */
export function pathForType(chosen: string, allowed: readonly string[]): string {
  const ext = extname(chosen)
  if (allowed.includes(ext.toLowerCase())) return chosen
  const stem = ext && MEDIA_EXTENSIONS.has(ext.toLowerCase()) ? chosen.slice(0, -ext.length) : chosen
  return stem + allowed[0]
}

export function isSavableUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:/i.test(url)
}

// Bidirectional controls make "gpj.exe" read as "exe.jpg"; control characters have no place in a name.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/g
const RESERVED_DEVICE = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\.|$)/i

/**
 * The name offered in the save dialog, safe on every platform: characters no file name may hold
 * become "_"; bidirectional and control characters and ".." go; a reserved device name gets a "_"
 * in front; an extension that is not a media one is dropped; at most 80 characters; no trailing
 * dots or blanks.
 */
export function suggestedMediaName(filename: unknown): string {
  const raw = filename == null || filename === '' ? DEFAULT_MEDIA_NAME : String(filename)
  let name = raw
    .replace(BIDI_CONTROLS, '')
    .replace(CONTROL_CHARS, '')
    .replace(/[\\/:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '.')
  const ext = extname(name)
  if (ext && !MEDIA_EXTENSIONS.has(ext.toLowerCase())) name = name.slice(0, -ext.length)
  name = name.replace(/[. ]+$/, '')
  if (RESERVED_DEVICE.test(name)) name = `_${name}`
  name = Array.from(name).slice(0, MEDIA_NAME_MAX).join('').replace(/[. ]+$/, '')
  return name || DEFAULT_MEDIA_NAME
}

export interface SaveMediaDeps {
  downloadsDir: string
  /** The system's save dialog; the chosen path, or nothing when cancelled. */
  chooseSavePath(options: { title: string; defaultPath: string }): Promise<string | undefined>
  /** Marks a saved file as downloaded from the internet where the platform has such a mark. */
  markDownloaded(path: string): Promise<void>
  /** Test hooks; the defaults above otherwise. */
  maxBytes?: number
  idleMs?: number
  totalMs?: number
}

/**
 * GET with redirects followed by hand: only to http(s), never from https down to http, at most 5.
 * A network attacker could otherwise turn a saved picture into a plain-http file of their choice.
 */
async function fetchMedia(url: string, signal: AbortSignal): Promise<Response> {
  let current = url
  for (let hop = 0; ; hop++) {
    const reply = await fetch(current, { redirect: 'manual', signal })
    const location = reply.headers.get('location')
    if (reply.status < 300 || reply.status > 399 || !location) return reply
    await reply.body?.cancel().catch(() => {})
    if (hop >= MEDIA_SAVE_MAX_REDIRECTS) throw new Error(TOO_MANY_REDIRECTS_TEXT)
    const next = new URL(location, current).href
    if (!redirectAllowed(current, next)) throw new Error(BAD_REDIRECT_TEXT)
    current = next
  }
}

function failure(message: string): SaveMediaResult {
  return { ok: false, message }
}

// The fetch of this runtime wraps network failures ("fetch failed", "terminated"); the cause says more.
function errorText(error: unknown): string {
  const inner = error instanceof Error && error.cause instanceof Error ? error.cause : error
  const message = inner instanceof Error ? inner.message : ''
  return SAVE_FAILED_PREFIX + (message || NETWORK_ERROR_TEXT)
}

/** Every outcome is a reply; nothing is raised to the page. */
export async function saveMedia(url: unknown, filename: unknown, deps: SaveMediaDeps): Promise<SaveMediaResult> {
  if (!isSavableUrl(url)) return failure(UNSUPPORTED_URL_TEXT)
  let path: string | undefined
  try {
    path = await deps.chooseSavePath({ title: SAVE_DIALOG_TITLE, defaultPath: join(deps.downloadsDir, suggestedMediaName(filename)) })
  } catch {
    path = undefined
  }
  if (!path) return failure(SAVE_CANCELLED_TEXT)

  const maxBytes = deps.maxBytes ?? MEDIA_SAVE_MAX_BYTES
  const idleMs = deps.idleMs ?? MEDIA_SAVE_IDLE_MS
  const controller = new AbortController()
  let idle: ReturnType<typeof setTimeout> | undefined
  const stillAlive = () => {
    clearTimeout(idle)
    idle = setTimeout(() => controller.abort(new Error(STALLED_TEXT)), idleMs)
  }
  stillAlive()
  const deadline = setTimeout(() => controller.abort(new Error(STALLED_TEXT)), deps.totalMs ?? MEDIA_SAVE_TOTAL_MS)
  try {
    let reply: Response
    try {
      reply = await fetchMedia(url, controller.signal)
    } catch (error) {
      // Nothing was written yet: a file already standing at the chosen path stays as it was.
      return failure(errorText(controller.signal.aborted ? controller.signal.reason : error))
    }
    if (reply.status < 200 || reply.status > 299 || !reply.body) {
      await reply.body?.cancel().catch(() => {})
      return failure(`下载失败（${reply.status}）`)
    }
    const allowed = extensionsFor(reply.headers.get('content-type'))
    const declared = Number(reply.headers.get('content-length'))
    if (!allowed || (Number.isFinite(declared) && declared > maxBytes)) {
      await reply.body.cancel().catch(() => {})
      return failure(allowed ? SAVE_FAILED_PREFIX + TOO_LARGE_TEXT : UNSUPPORTED_URL_TEXT)
    }
    const target = pathForType(path, allowed)
    // A name we changed was not the one the dialog asked about: never overwrite a file there.
    const out = createWriteStream(target, { flags: target === path ? 'w' : 'wx' })
    // Only a file we opened (and so truncated) is ours to remove; one we could not open stays as it was.
    let opened = false
    out.once('open', () => {
      opened = true
    })
    let received = 0
    const meter = new Transform({
      transform(chunk: Buffer, _enc, done) {
        received += chunk.length
        stillAlive()
        if (received > maxBytes) done(new Error(TOO_LARGE_TEXT))
        else done(null, chunk)
      },
    })
    try {
      await pipeline(Readable.fromWeb(reply.body as WebReadableStream<Uint8Array>), meter, out)
    } catch (error) {
      if (opened) await rm(target, { force: true }).catch(() => {})
      return failure(errorText(controller.signal.aborted ? controller.signal.reason : error))
    }
    await deps.markDownloaded(target).catch(() => {})
    return { ok: true, path: target }
  } finally {
    clearTimeout(idle)
    clearTimeout(deadline)
  }
}
