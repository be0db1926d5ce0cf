// What the console asks of the place it runs in (the desktop shell, a phone shell, a browser),
// behind one small port so every screen builds and is tested without them.
import { desktopBridge, type RuvelDesktopBridge } from '@common/bridge'
import type { RuvelUpdaterBridge } from '@web/core/phone/bridges'

export interface AdminPlatform {
  /** The desktop shell's bridge, or nothing on a web page and in the phone app. */
  desktop(): RuvelDesktopBridge | undefined
  /** The phone shell's updater bridge, or nothing. */
  updater(): RuvelUpdaterBridge | undefined
  now(): number
  /** Writes text to the clipboard; false when the page may not. */
  copyText(text: string): Promise<boolean>
  /** Hands bytes to the page's file download under `name`; the temporary address goes after `releaseMs`. */
  saveFile(bytes: Blob, name: string, releaseMs: number): void
}

async function copyWithSelection(text: string): Promise<boolean> {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const browserPlatform: AdminPlatform = {
  desktop: desktopBridge,
  updater() {
    const bridge = (globalThis as { RuvelUpdater?: unknown }).RuvelUpdater
    return bridge && typeof bridge === 'object' ? (bridge as RuvelUpdaterBridge) : undefined
  },
  now: () => Date.now(),
  async copyText(text) {
    try {
      if (typeof globalThis.navigator?.clipboard?.writeText === 'function') {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      /* not allowed here: the selection way below may still be */
    }
    return typeof document === 'undefined' ? false : copyWithSelection(text)
  },
  saveFile(bytes, name, releaseMs) {
    const href = URL.createObjectURL(bytes)
    const link = document.createElement('a')
    link.href = href
    link.download = name
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(href), releaseMs)
  },
}

let current: AdminPlatform = browserPlatform

/** Tests put a fake in; `undefined` puts the browser's back. */
export function setAdminPlatform(platform: AdminPlatform | undefined): void {
  current = platform ?? browserPlatform
}

export function platform(): AdminPlatform {
  return current
}

export const saveFile = (bytes: Blob, name: string, releaseMs: number): void => current.saveFile(bytes, name, releaseMs)
