// The shell's features, set up in order before the runtime is ready.
import { setupBridgeChannels } from './bridgeChannels.ts'
import { setupPopOutWindows } from './popOutWindows.ts'
import type { Shell } from './startApp.ts'
import { setupUpdateChecks } from './updateCheck.ts'
import { createUpdateSupport } from './updateSupport.ts'

export function setupDesktopFeatures(shell: Shell) {
  const updates = createUpdateSupport(shell)
  setupBridgeChannels(shell, updates)
  const popOuts = setupPopOutWindows(shell)
  const updateChecks = setupUpdateChecks(shell, updates)
  return { updates, updateChecks, ...popOuts }
}
