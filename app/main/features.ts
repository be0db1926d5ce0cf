// The shell's features, set up in order before the runtime is ready.
import { setupBridgeChannels } from './bridgeChannels.ts'
import { setupPopOutWindows } from './windows/popOutWindows.ts'
import type { Shell } from './startApp.ts'
import { setupUpdateChecks } from './update/updateCheck.ts'
import { createUpdateSupport } from './update/updateSupport.ts'

export function setupDesktopFeatures(shell: Shell) {
  const updates = createUpdateSupport(shell)
  setupBridgeChannels(shell, updates)
  const popOuts = setupPopOutWindows(shell)
  const updateChecks = setupUpdateChecks(shell, updates)
  return { updates, updateChecks, ...popOuts }
}
