// Starts the shell on the in-memory platform for tests.
import { FakePlatform, type FakePlatformOptions, type FakeWindow } from './fakePlatform.ts'
import { startApp, type ShellFeature } from './startApp.ts'

export function bootShell(options: FakePlatformOptions & { features?: ShellFeature[] } = {}) {
  const platform = new FakePlatform(options)
  const shell = startApp(platform, { startedAt: platform.now(), features: options.features })
  return { platform, shell }
}

/** The window of a role, which the test expects to exist. */
export function windowOf(platform: FakePlatform, role: FakeWindow['role']): FakeWindow {
  const win = platform.window(role)
  if (!win) throw new Error(`no ${role} window`)
  return win
}

/** The page in the window finished loading and painted. */
export function pageReady(win: FakeWindow): void {
  win.emit('did-finish-load')
  win.emit('ready-to-show')
}
