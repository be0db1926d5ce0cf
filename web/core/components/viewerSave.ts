// Saving what the media viewer shows: the file name it derives, and the save itself.
import { desktopBridge } from '@common/bridge'
import { cleanFileName, saveMediaFile } from '../mediaSave'
import { VIDEO_PLAYER_URL } from '../settings'
import { saveBlobAs } from '../upload'

export type MediaKind = 'image' | 'video' | 'bilibili'

const DEFAULT_BASE = '璃汀坞'
const BASE_MAX_CHARS = 60
const BLOB_LIFETIME_MS = 3000
export const CANCELLED_TEXT = '已取消保存'
export const WEB_SAVE_FAILED_TEXT = '保存失败，请长按图片 / 视频手动保存'

/** The display name made safe for a file (60 characters at most) plus the address's extension. */
export function mediaSaveName(name: string, src: string, kind: MediaKind | string): string {
  const cleaned = Array.from(cleanFileName(name || DEFAULT_BASE))
    .slice(0, BASE_MAX_CHARS)
    .join('')
  let ext = kind === 'video' ? '.mp4' : '.jpg'
  try {
    const found = /\.([a-z0-9]{2,5})$/i.exec(new URL(src, location.href).pathname)
    if (found) ext = `.${found[1].toLowerCase()}`
  } catch {
    // Not an address: keep the kind's extension.
  }
  return (cleaned || DEFAULT_BASE) + ext
}

/** Saves `src` as `fileName`; fails with the text to show. */
export async function saveViewerMedia(src: string, fileName: string): Promise<void> {
  if (typeof desktopBridge()?.saveMedia === 'function') {
    let saved: boolean
    try {
      saved = await saveMediaFile(src, fileName)
    } catch (e) {
      throw new Error(e instanceof Error && e.message ? e.message : '保存失败', { cause: e })
    }
    if (!saved) throw new Error(CANCELLED_TEXT)
    return
  }
  // On the web a download link to another origin would ignore the name, so the page fetches the file.
  let body: Blob
  try {
    const res = await fetch(src)
    if (!res.ok) throw new Error('status')
    body = await res.blob()
  } catch {
    throw new Error(WEB_SAVE_FAILED_TEXT)
  }
  saveBlobAs(body, fileName, BLOB_LIFETIME_MS)
}

/** Only the configured player page may be embedded, whatever address a caller passes. */
export function isPlayerAddress(src: string): boolean {
  try {
    const given = new URL(src, location.href)
    const player = new URL(VIDEO_PLAYER_URL, location.href)
    return given.origin === player.origin && given.pathname === player.pathname
  } catch {
    return false
  }
}
