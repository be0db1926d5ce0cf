// Start-up of the main process: channel, folders, the single-instance lock, every message channel,
// then the splash and the main window once the runtime is ready.
import { join } from 'node:path'
import { defaultHooks, type ShellContext } from './context.ts'
import { createShellFiles, readJsonFile } from './files.ts'
import { createMainWindow, type MainWindowController } from './windows/mainWindow.ts'
import { createMessageRouter, type MessageRouter } from './messages.ts'
import { pageLocations } from './pages.ts'
import { decidePermission } from './permissions.ts'
import type { Platform } from './platform.ts'
import { readEnvironment, resolveRelease } from './release.ts'
import { DEV_SERVER_URL } from './settings.ts'
import { createSplash, SPLASH_WAIT_MS, type SplashController } from './windows/splash.ts'

/** The running shell, as later features see it when they set themselves up. */
export interface Shell {
  ctx: ShellContext
  messages: MessageRouter
  mainWindow: MainWindowController
  splash: SplashController
}

/** A feature of the shell: registers its handlers and fills hooks; runs before the runtime is ready. */
export type ShellFeature = (shell: Shell) => void

export interface StartOptions {
  /** Wall-clock milliseconds taken as the very first act of the main script. */
  startedAt: number
  features?: ShellFeature[]
}

/** Starts the shell; gives nothing when another instance holds the lock and this one quits. */
export function startApp(platform: Platform, options: StartOptions): Shell | null {
  const release = resolveRelease(readJsonFile(platform, join(platform.appPath, 'package.json'), {}))
  const env = readEnvironment(platform.env, platform.isPackaged)
  platform.setAppName(release.APP_NAME)
  const userDataDir = env.USER_DATA_DIR_OVERRIDE || join(platform.systemFolder('appData'), '@ruvel-vesk', release.dataFolder)
  platform.setUserDataFolder(userDataDir)
  platform.setAppUserModelId(release.APP_ID)

  if (!platform.requestSingleInstanceLock()) {
    platform.quit()
    return null
  }

  const pages = pageLocations(platform.appPath, env.isDev, DEV_SERVER_URL)
  const ctx: ShellContext = {
    platform,
    PROCESS_STARTED_AT: options.startedAt,
    release,
    env,
    userDataDir,
    pages,
    files: createShellFiles(platform, userDataDir, release.CHANNEL),
    flags: { isQuitting: false },
    hooks: defaultHooks(),
  }
  const messages = createMessageRouter(platform, pages)
  let splash: SplashController | null = null
  const mainWindow = createMainWindow(ctx, () => splash!)
  splash = createSplash(ctx, mainWindow)
  const shell: Shell = { ctx, messages, mainWindow, splash }

  messages.handle('app:first-paint', () => mainWindow.notifyFirstPaint())
  messages.handle('splash-skip', () => shell.splash.skip())
  messages.handle('splash-open-qq', () => shell.splash.openQQ())

  let mainCreated = false
  platform.on('before-quit', () => {
    ctx.flags.isQuitting = true
  })
  platform.on('second-instance', () => mainWindow.bringForward())
  platform.on('window-all-closed', () => {
    // The splash may go before the main window exists; that is no reason to end.
    if (mainCreated) platform.quit()
  })

  for (const feature of options.features ?? []) feature(shell)

  platform.on('ready', () => {
    platform.setPermissionRule((permission, url, mediaTypes) => decidePermission(permission, url, pages, mediaTypes))
    shell.splash.showSplash()
    shell.splash.whenShownOrGone(() => {
      mainCreated = true
      mainWindow.createWindow()
    }, SPLASH_WAIT_MS)
  })
  return shell
}
