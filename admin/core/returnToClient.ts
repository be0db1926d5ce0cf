// The console's way back to the client in the desktop shell.
import { desktopBridge } from '@common/bridge'
import { removeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'

/** Signs both sides out and asks the shell to show the client again; false outside the shell. */
export function returnToClient(): boolean {
  const bridge = desktopBridge()
  if (typeof bridge?.backToClient !== 'function') return false
  removeKey(STORAGE_KEYS.token)
  removeKey(STORAGE_KEYS.adminToken)
  bridge.backToClient()
  return true
}
