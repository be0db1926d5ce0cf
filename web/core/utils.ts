// Small helpers many screens share: media addresses, the chat window, saving media, the site link.
import { ref } from 'vue'
import { desktopBridge } from '@common/bridge'
import { DEFAULT_SERVICE_PORT } from '@common/links'
import logo from '../assets/logo.svg'
import { API_BASE, DEFAULT_API_BASE } from './api'
import { phoneBridge } from './phone/bridges'

/** From this inner width on the frame is wide: side rail, pop-out chat and game windows. */
export const WIDE_MIN_WIDTH = 1024

/** The window name of the chat window, shared with the desktop shell and the chat page. */
export const CHAT_WINDOW_NAME = 'ruvel-chat-window'

const CHAT_POPUP_WIDTH = 1080
const CHAT_POPUP_HEIGHT = 700
const CHAT_WATCH_MS = 800

/** One conversation: a conversation kind and its id. */
export interface ChatTarget {
  kind: 'order' | 'exam' | 'friend' | 'staff-group' | 'group' | 'support' | 'ai'
  id: string | number
}

function httpOrigin(address: string): string | null {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** The address at which to show a media path the service gave. */
export function resolveMediaUrl(path: string): string {
  const rest = String(path ?? '').replace(/^\/+/, '')
  if (/^https?:\/\//i.test(rest)) return rest
  const origin = httpOrigin(API_BASE)
  return origin ? `${origin}/${rest}` : `/${rest}`
}

export function isWide(): boolean {
  return window.innerWidth >= WIDE_MIN_WIDTH
}

/** The chat page's address, at `target` when given. */
export function chatWindowUrl(target?: ChatTarget): string {
  const query = target ? `?kind=${encodeURIComponent(target.kind)}&id=${encodeURIComponent(String(target.id))}` : ''
  if (location.protocol === 'file:') return `${location.href.split(/[?#]/)[0]}#/chat-window${query}`
  return `${location.origin}/chat-window${query}`
}

/** True while the chat window this page opened is open (the rail marks its messages entry). */
export const chatWindowOpen = ref(false)

let chatWatch: ReturnType<typeof setInterval> | null = null

function watchChatWindow(win: Window): void {
  if (chatWatch !== null) clearInterval(chatWatch)
  chatWatch = setInterval(() => {
    if (!win.closed) return
    chatWindowOpen.value = false
    if (chatWatch !== null) clearInterval(chatWatch)
    chatWatch = null
  }, CHAT_WATCH_MS)
}

/** Opens or brings forward the chat pop-up at `target`; the desktop shell catches the address itself. */
export function openChatPopup(target?: ChatTarget): Window | null {
  const left = Math.max(0, Math.round((window.screen.width - CHAT_POPUP_WIDTH) / 2))
  const top = Math.max(0, Math.round((window.screen.height - CHAT_POPUP_HEIGHT) / 2))
  const features = `width=${CHAT_POPUP_WIDTH},height=${CHAT_POPUP_HEIGHT},left=${left},top=${top},resizable=yes,scrollbars=no`
  const win = window.open(chatWindowUrl(target), CHAT_WINDOW_NAME, features)
  chatWindowOpen.value = true
  if (!win) return null
  watchChatWindow(win)
  win.focus()
  return win
}

/** Opens the chat without a particular conversation, wherever the user is. */
export function openChat(): void {
  if (window.name === CHAT_WINDOW_NAME) {
    // Imported at call time: the router's screens use these helpers.
    void import('./router').then(({ appRouter }) => appRouter().push('/chat-window')).catch(() => {})
    return
  }
  const bridge = desktopBridge()
  if (bridge?.isDesktop && typeof bridge.focusChatWindow === 'function') {
    bridge.focusChatWindow()
    return
  }
  openChatPopup()
}

interface PhoneDownloadBridge {
  save(url: string, name: string): unknown
}

/** The phone app's download bridge, present only inside the app. */
function phoneDownload(): PhoneDownloadBridge | null {
  const b = phoneBridge('RuvelDownload')
  return b && typeof b.save === 'function' ? (b as PhoneDownloadBridge) : null
}

const FALLBACK_FILE_NAME = 'ruvel-file'

function safeFileName(fileName: string | undefined, url: string): string {
  const raw = fileName || url.slice(url.lastIndexOf('/') + 1) || FALLBACK_FILE_NAME
  return raw.replace(/[\\/:*?"<>|\r\n]/g, '_').trim() || FALLBACK_FILE_NAME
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

function siteUrl(): string {
  const fromShell = desktopBridge()?.siteUrl
  if (typeof fromShell === 'string' && fromShell.trim()) return fromShell.trim()
  const apiOrigin = httpOrigin(DEFAULT_API_BASE)
  if (apiOrigin) return `${apiOrigin}/`
  const pageOrigin = httpOrigin(location.href)
  if (pageOrigin) return `${pageOrigin}/`
  return `http://127.0.0.1:${DEFAULT_SERVICE_PORT}/`
}

/** The official site's address, fixed when the page loads. */
export const officialSiteUrl: string = siteUrl()

/** A file size for people: "1023 B", "2 KB", "1.0 MB"; "" for nothing. */
export function formatFileSize(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return ''
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`
}

/** The product logo that ships with the page. */
export const logoUrl: string = logo
