// The main script of the desktop program.
import { PROCESS_STARTED_AT } from './startedAt.ts'
import { createElectronPlatform } from './electronPlatform.ts'
import { setupDesktopFeatures } from './features.ts'
import { startApp } from './startApp.ts'

// The bridge scripts are built beside this script.
startApp(createElectronPlatform(__dirname), { startedAt: PROCESS_STARTED_AT, features: [setupDesktopFeatures] })
