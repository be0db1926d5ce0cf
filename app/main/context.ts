// What every part of the main process shares: the platform, the fixed start values, the files,
// the process-wide flags and the hooks that later features fill.
import type { ShellFiles } from './files.ts'
import type { PageLocations } from './pages.ts'
import type { Platform } from './platform.ts'
import type { Release, ShellEnvironment } from './release.ts'

export interface ShellHooks {
  /** Opens, or reuses, the chat window on an address of the client's chat route. */
  openChatWindow(url: string): void
  /** Opens, or reuses, the game window on an address of the client's game route. */
  openGameWindow(url: string): void
  /** One run of the update check; it throttles itself. */
  checkUpdates(): void
}

export interface ShellContext {
  platform: Platform
  PROCESS_STARTED_AT: number
  release: Release
  env: ShellEnvironment
  userDataDir: string
  pages: PageLocations
  files: ShellFiles
  flags: { isQuitting: boolean }
  hooks: ShellHooks
}

export function defaultHooks(): ShellHooks {
  return {
    openChatWindow: () => {},
    openGameWindow: () => {},
    checkUpdates: () => {},
  }
}
