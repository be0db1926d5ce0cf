// Saving a picture, video or file: the one file-name rule, then the phone app's download bridge,
// the desktop shell's save dialog or the browser's download.
import { desktopBridge } from '@common/bridge'
import { alertBox } from './dialogs'
import { shownFileName } from './fileChecks'
import { phoneBridge } from './phone/bridges'

interface PhoneDownloadBridge {
  save(url: string, name: string): unknown
}

/** The phone app's download bridge, present only inside the app. */
function phoneDownload(): PhoneDownloadBridge | null {
  const b = phoneBridge('RuvelDownload')
  return b && typeof b.save === 'function' ? (b as PhoneDownloadBridge) : null
}

const FALLBACK_FILE_NAME = 'ruvel-file'

/**
 * The one file-name rule: characters no file system takes (and line breaks) become "_", the marks
 * that reorder text go, no edge spaces.
 */
export function cleanFileName(raw: string): string {
  return shownFileName(raw).replace(/[\\/:*?"<>|\r\n]/g, '_').trim()
}

function safeFileName(fileName: string | undefined, url: string): string {
  return cleanFileName(fileName || url.slice(url.lastIndexOf('/') + 1) || FALLBACK_FILE_NAME) || FALLBACK_FILE_NAME
}

/** Saves a picture, video or file; true when saved or handed over, false when the user cancelled. */
export async function saveMediaFile(url: string, fileName?: string): Promise<boolean> {
  const name = safeFileName(fileName, url)
  const phone = phoneDownload()
  if (phone) {
    phone.save(url, name)
    return true
  }
  const bridge = desktopBridge()
  if (typeof bridge?.saveMedia === 'function') {
    let message: string
    try {
      const reply = await bridge.saveMedia(url, name)
      if (reply?.ok) return true
      message = typeof reply?.message === 'string' ? reply.message : ''
    } catch (e) {
      message = e instanceof Error ? e.message : ''
    }
    if (message.includes('取消')) return false
    throw new Error(message || '保存失败')
  }
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.target = '_blank'
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}

/**
 * Saves a file someone uploaded, saying so when it fails. Such a file is never opened as a page of
 * ours: an HTML or SVG file would run there with the sign-in.
 */
export async function savePeerFile(url: string, fileName?: string): Promise<void> {
  try {
    await saveMediaFile(url, fileName)
  } catch (err) {
    await alertBox(err instanceof Error && err.message ? err.message : '保存失败')
  }
}
