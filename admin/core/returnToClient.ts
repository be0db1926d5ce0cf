// The console's way back to the client: signs both sides out first, so the client opens on its
// own sign-in instead of handing the administrator over again.
import { removeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { platform } from './platform'

export const NO_WAY_BACK_TEXT = '打开桌面上的「璃汀坞」客户端就能下单'

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1'
}

function signOutBoth(): void {
  removeKey(STORAGE_KEYS.token)
  removeKey(STORAGE_KEYS.adminToken)
}

/** True when the way back was taken; false (nothing removed) where there is none. */
export function returnToClient(): boolean {
  const bridge = platform().desktop()
  if (typeof bridge?.backToClient === 'function') {
    signOutBoth()
    bridge.backToClient()
    return true
  }
  const loc = globalThis.location
  if (loc && (loc.protocol === 'http:' || loc.protocol === 'https:') && isLoopback(loc.hostname)) {
    signOutBoth()
    // The client is served at "/" of this same origin, by `npm start` and by the dev server alike.
    loc.assign(`${loc.origin}/`)
    return true
  }
  return false
}
