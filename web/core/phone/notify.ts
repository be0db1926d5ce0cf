// Thin wrappers around the phone app's notification and push bridges. None of them throws; without
// the bridges they answer "no bridge, no permission, whitelisted" and do nothing.
import { DEFAULT_API_BASE } from '../settings'
import { getToken } from '../api'
import { phoneBridge, phoneWindow } from './bridges'

export const DEFAULT_NOTICE_CHANNEL = 'ruvel_message'

export function hasNotifyBridge(): boolean {
  return phoneBridge('RuvelNotify') !== undefined
}

export function notifyPermissionGranted(): boolean {
  try {
    return phoneBridge('RuvelNotify')?.hasPermission?.() === true
  } catch {
    return false
  }
}

export function requestNotifyPermission(): void {
  try {
    phoneBridge('RuvelNotify')?.requestPermission?.()
  } catch {
    /* the app will not ask */
  }
}

/** Hears the app's answer to the system permission prompt; the returned function stops listening. */
export function onNotifyPermission(handler: (granted: boolean) => void): () => void {
  const w = phoneWindow()
  if (!w) return () => {}
  w.__ruvelNotifyPermission = handler
  return () => {
    if (w.__ruvelNotifyPermission === handler) delete w.__ruvelNotifyPermission
  }
}

/** Posts a system notification; true when it was handed to the phone. */
export function showSystemNotice(title: string, body: string, channel: string = DEFAULT_NOTICE_CHANNEL): boolean {
  const bridge = phoneBridge('RuvelNotify')
  if (!bridge || !notifyPermissionGranted() || typeof bridge.notify !== 'function') return false
  try {
    bridge.notify(title, body, channel)
    return true
  } catch {
    return false
  }
}

export function hasPushBridge(): boolean {
  return phoneBridge('RuvelPush') !== undefined
}

/** The service base the push service talks to, always absolute. */
export function pushApiBase(): string {
  const base = DEFAULT_API_BASE.replace(/\/+$/, '')
  if (/^https?:\/\//i.test(base)) return base
  try {
    return new URL(base, location.origin).href.replace(/\/+$/, '')
  } catch {
    return base
  }
}

/** Runs the app's push service for the signed-in user; nothing without a stored token. */
export function startPush(): void {
  const bridge = phoneBridge('RuvelPush')
  const token = getToken()
  if (!bridge || !token) return
  try {
    bridge.start?.(token, pushApiBase())
  } catch {
    /* the app keeps its own push state */
  }
}

export function stopPush(): void {
  try {
    phoneBridge('RuvelPush')?.stop?.()
  } catch {
    /* nothing to stop */
  }
}

export function batteryWhitelisted(): boolean {
  const bridge = phoneBridge('RuvelPush')
  if (!bridge || typeof bridge.isBatteryWhitelisted !== 'function') return true
  try {
    return bridge.isBatteryWhitelisted() !== false
  } catch {
    return true
  }
}

export function requestBatteryWhitelist(): void {
  try {
    phoneBridge('RuvelPush')?.requestBatteryWhitelist?.()
  } catch {
    /* the app will not ask */
  }
}
