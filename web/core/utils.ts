// Small helpers many screens share: media addresses, the chat window, the site link.
import { desktopBridge } from '@common/bridge'
import { DEFAULT_SERVICE_PORT } from '@common/links'
import logo from '../assets/logo.svg'
import { API_BASE, DEFAULT_API_BASE } from './api'
import { popOut } from './popOut'

export { WIDE_MIN_WIDTH, isWide } from './popOut'

/** The window name of the chat window, shared with the desktop shell and the chat page. */
export const CHAT_WINDOW_NAME = 'ruvel-chat-window'

const chatPopOut = popOut({ name: CHAT_WINDOW_NAME, route: '/chat-window', width: 1080, height: 700 })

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

// The service's address is fixed for the page's life; long lists resolve many media paths.
let mediaOrigin: string | null | undefined

/** The address at which to show a media path the service gave. */
export function resolveMediaUrl(path: string): string {
  const rest = String(path ?? '').replace(/^\/+/, '')
  if (/^https?:\/\//i.test(rest)) return rest
  if (mediaOrigin === undefined) mediaOrigin = httpOrigin(API_BASE)
  return mediaOrigin ? `${mediaOrigin}/${rest}` : `/${rest}`
}

function chatQuery(target?: ChatTarget): string {
  return target ? `?kind=${encodeURIComponent(target.kind)}&id=${encodeURIComponent(String(target.id))}` : ''
}

/** The chat page's address, at `target` when given. */
export function chatWindowUrl(target?: ChatTarget): string {
  return chatPopOut.url(chatQuery(target))
}

/** True while the chat window this page opened is open (the rail marks its messages entry). */
export const chatWindowOpen = chatPopOut.isOpen

/** Opens or brings forward the chat pop-up at `target`; the desktop shell catches the address itself. */
export function openChatPopup(target?: ChatTarget): Window | null {
  return chatPopOut.open(chatQuery(target))
}

/** Opens the chat without a particular conversation, wherever the user is; inside the chat window `go` moves it to the chat. */
export function openChat(go: (path: string) => unknown): void {
  if (chatPopOut.isInside()) {
    go('/chat-window')
    return
  }
  const bridge = desktopBridge()
  if (bridge?.isDesktop && typeof bridge.focusChatWindow === 'function') {
    bridge.focusChatWindow()
    return
  }
  openChatPopup()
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
