// `media:save`: a picture or video of a page saved where the user chooses, streamed to disk.
import { createWriteStream } from 'node:fs'
import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { ReadableStream as WebReadableStream } from 'node:stream/web'
import type { SaveMediaResult } from '../../common/desktop.ts'

export const SAVE_DIALOG_TITLE = '保存到本地'
export const DEFAULT_MEDIA_NAME = '璃汀坞'
export const MEDIA_NAME_MAX = 80

export const UNSUPPORTED_URL_TEXT = '这个地址不支持保存'
export const SAVE_CANCELLED_TEXT = '已取消保存'
export const SAVE_FAILED_PREFIX = '保存失败：'
export const NETWORK_ERROR_TEXT = '网络错误'

export function isSavableUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:/i.test(url)
}

/** The name offered in the save dialog: characters no file name may hold become "_", then at most 80. */
export function suggestedMediaName(filename: unknown): string {
  const name = filename == null || filename === '' ? DEFAULT_MEDIA_NAME : String(filename)
  return Array.from(name.replace(/[\\/:*?"<>|]/g, '_'))
    .slice(0, MEDIA_NAME_MAX)
    .join('')
}

export interface SaveMediaDeps {
  downloadsDir: string
  /** The system's save dialog; the chosen path, or nothing when cancelled. */
  chooseSavePath(options: { title: string; defaultPath: string }): Promise<string | undefined>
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

  let reply: Response
  try {
    reply = await fetch(url)
  } catch (error) {
    // Nothing was written yet: a file already standing at the chosen path stays as it was.
    return failure(errorText(error))
  }
  if (reply.status < 200 || reply.status > 299 || !reply.body) {
    await reply.body?.cancel().catch(() => {})
    return failure(`下载失败（${reply.status}）`)
  }
  const out = createWriteStream(path)
  // Only a file we opened (and so truncated) is ours to remove; one we could not open stays as it was.
  let opened = false
  out.once('open', () => {
    opened = true
  })
  try {
    await pipeline(Readable.fromWeb(reply.body as WebReadableStream<Uint8Array>), out)
    return { ok: true, path }
  } catch (error) {
    if (opened) await rm(path, { force: true }).catch(() => {})
    return failure(errorText(error))
  }
}
