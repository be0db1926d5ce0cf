// What the payment and top-up screens need of the platform: the phone test, opening the gateway's
// pay page and copying its address.
import { isDesktopShell } from '@common/bridge'
import { phoneBridge } from './phone/bridges'
import { isMobileApp } from './phone/phoneUpdate'

const PHONE_AGENT = /android|iphone|ipad|ipod|mobile|harmonyos/i

export function isMobileDevice(): boolean {
  if (isMobileApp()) return true
  if (typeof navigator === 'undefined') return false
  const agent = typeof navigator.userAgent === 'string' ? navigator.userAgent : ''
  if (!agent) return false
  if (PHONE_AGENT.test(agent)) return true
  // iPads ask for the desktop site and name themselves Macintosh; touch gives them away.
  return /macintosh/i.test(agent) && (navigator.maxTouchPoints ?? 0) > 1
}

function httpAddress(url: string): string {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
  } catch {
    return ''
  }
}

/**
 * Opens the gateway's pay page. Only http(s) addresses are followed. The phone app opens it
 * itself; the desktop shell hands new windows to the system browser, and the page must never
 * navigate away there; on the web a blocked pop-up falls back to going there in this page.
 */
export function openPayUrl(url: string): void {
  const address = typeof url === 'string' ? httpAddress(url.trim()) : ''
  if (!address) return
  const pay = phoneBridge('RuvelPay')
  if (pay && typeof pay.open === 'function') {
    try {
      pay.open(address)
    } catch {
      /* the app shows its own failure */
    }
    return
  }
  if (isDesktopShell()) {
    window.open(address, '_blank', 'noopener')
    return
  }
  let opened: Window | null
  try {
    opened = window.open(address, '_blank')
  } catch {
    opened = null
  }
  if (opened) {
    // The pay page gets no hold on this one.
    try {
      opened.opener = null
    } catch {
      /* cross-origin already */
    }
    return
  }
  location.assign(address)
}

function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.setAttribute('aria-hidden', 'true')
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', width: '1px', height: '1px', padding: '0', border: '0', opacity: '0' })
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy') === true
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Whether the text reached the clipboard; never fails. */
export async function copyText(text: string): Promise<boolean> {
  if (typeof text !== 'string' || text === '') return false
  try {
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (clipboard && typeof clipboard.writeText === 'function') {
      await clipboard.writeText(text)
      return true
    }
  } catch {
    /* refused: try the old way */
  }
  return copyWithTextArea(text)
}
