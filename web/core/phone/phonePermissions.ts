// The host side of the permission dialog: when to offer it, what "allow" asks the phone for, and
// when it may close. The layout binds the returned state to NotifyPermissionModal.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { readKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import {
  batteryWhitelisted,
  hasNotifyBridge,
  hasPushBridge,
  notifyPermissionGranted,
  onNotifyPermission,
  requestBatteryWhitelist,
  requestNotifyPermission,
} from './notify'

export const PERMISSION_PROMPT_DELAY_MS = 900
export const BATTERY_REQUEST_DELAY_MS = 700
export const PERMISSION_RECHECK_MS = 500
export const PERMISSION_RECHECKS = 20

/** Needs computed afresh from the bridges. */
export function phoneNeeds(): { notify: boolean; battery: boolean } {
  return {
    notify: hasNotifyBridge() && !notifyPermissionGranted(),
    battery: hasPushBridge() && !batteryWhitelisted(),
  }
}

/**
 * State and steps of the permission prompt for one mounted host. `signedIn` is read each time it
 * matters; the hook and timers end with the calling scope.
 */
export function usePhonePermissions(signedIn: () => boolean) {
  const permissionOpen = ref(false)
  const needNotify = ref(false)
  const needBattery = ref(false)
  let promptTimer: ReturnType<typeof setTimeout> | undefined
  let batteryTimer: ReturnType<typeof setTimeout> | undefined
  let poll: ReturnType<typeof setInterval> | undefined

  function recompute(): boolean {
    const needs = phoneNeeds()
    needNotify.value = needs.notify
    needBattery.value = needs.battery
    return needs.notify || needs.battery
  }

  function stopPoll() {
    clearInterval(poll)
    poll = undefined
  }

  /** Offers the dialog once per window, shortly after sign-in, when something is missing. */
  function promptPhonePermissions(): void {
    if (!signedIn() || (!hasNotifyBridge() && !hasPushBridge())) return
    if (!recompute()) return
    if (readKey(STORAGE_KEYS.notifyAsked, 'session') === '1') return
    writeKey(STORAGE_KEYS.notifyAsked, '1', 'session')
    clearTimeout(promptTimer)
    promptTimer = setTimeout(() => {
      if (signedIn() && recompute()) permissionOpen.value = true
    }, PERMISSION_PROMPT_DELAY_MS)
  }

  function allow(): void {
    recompute()
    if (needNotify.value) requestNotifyPermission()
    if (needBattery.value) {
      clearTimeout(batteryTimer)
      batteryTimer = setTimeout(() => {
        if (hasPushBridge() && !batteryWhitelisted()) requestBatteryWhitelist()
      }, BATTERY_REQUEST_DELAY_MS)
    }
    stopPoll()
    let ticks = 0
    poll = setInterval(() => {
      ticks++
      const missing = recompute()
      if (!missing) permissionOpen.value = false
      if (!missing || ticks >= PERMISSION_RECHECKS) stopPoll()
    }, PERMISSION_RECHECK_MS)
  }

  function later(): void {
    permissionOpen.value = false
  }

  const unregister = onNotifyPermission((granted) => {
    if (granted && !recompute()) permissionOpen.value = false
  })

  function dispose() {
    clearTimeout(promptTimer)
    clearTimeout(batteryTimer)
    stopPoll()
    unregister()
    permissionOpen.value = false
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { permissionOpen, needNotify, needBattery, promptPhonePermissions, allow, later, dispose }
}
