// The phone app's notification and push bridges as the layout uses them. Outside the app none of
// the bridges exists and every call is a quiet no-op; no call ever throws.
import { getToken } from '../api'
import { DEFAULT_API_BASE } from '../settings'

/** The app version shown where no shell reports one. */
export const DEFAULT_MOBILE_VERSION = '1.0.0'

interface NotifyBridge {
  hasPermission?: () => boolean
  notify?: (title: string, body: string, channel: string) => void
}
interface PushBridge {
  start?: (token: string, apiBase: string) => void
  stop?: () => void
}

const phone = () => globalThis as unknown as { RuvelNotify?: NotifyBridge; RuvelPush?: PushBridge }

export const hasNotifyBridge = (): boolean => !!phone().RuvelNotify
export const hasPushBridge = (): boolean => !!phone().RuvelPush

function notifyPermissionGranted(): boolean {
  try {
    return phone().RuvelNotify?.hasPermission?.() === true
  } catch {
    return false
  }
}

/** Posts a system notification; false when there is no bridge or no permission. */
export function showSystemNotice(title: string, body: string, channel = 'ruvel_message'): boolean {
  const bridge = phone().RuvelNotify
  if (!bridge?.notify || !notifyPermissionGranted()) return false
  try {
    bridge.notify(title, body, channel)
    return true
  } catch {
    return false
  }
}

function pushApiBase(): string {
  const base = DEFAULT_API_BASE.replace(/\/+$/, '')
  if (/^https?:\/\//i.test(base)) return base
  try {
    return new URL(base, location.origin).href.replace(/\/+$/, '')
  } catch {
    return base
  }
}

/** Runs the app's push service for the stored sign-in. */
export function startPush(): void {
  const token = getToken()
  if (!token) return
  try {
    phone().RuvelPush?.start?.(token, pushApiBase())
  } catch {
    /* the app keeps its own push state */
  }
}

export function stopPush(): void {
  try {
    phone().RuvelPush?.stop?.()
  } catch {
    /* nothing to stop */
  }
}
