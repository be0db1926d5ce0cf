// A scripted installer update client for tests: each check and each download plays a list of
// steps (events, then a reply or a failure) in whatever order the test writes them.
import type { InstallerUpdater, UpdateDescription, UpdaterEvents, UpdaterSettings } from './installerUpdater.ts'

type EventStep = { [K in keyof UpdaterEvents]: { event: K; args: Parameters<UpdaterEvents[K]> } }[keyof UpdaterEvents]

export type UpdaterStep =
  | EventStep
  /** The check answers with this description (or nothing). */
  | { reply: UpdateDescription | null }
  /** The check or download fails with this message. */
  | { fail: string }
  /** Waits until the test releases it. */
  | { wait: Promise<unknown> }

export const emits = <K extends keyof UpdaterEvents>(event: K, ...args: Parameters<UpdaterEvents[K]>): UpdaterStep =>
  ({ event, args }) as EventStep

/** Where the fake writes the installer of a version unless a test's event names a file. */
export const fakeInstallerPath = (version: string) => `/cache/RuvelVesk-Setup-${version}.exe`

export class FakeUpdater implements InstallerUpdater {
  settings: UpdaterSettings | null = null
  /** Like the real client: a downloaded installer runs at quit while this is on. */
  installOnQuit = false
  /** The installer of the last completed download. */
  downloadedFile: string | null = null
  /**
   * Whether the shell checked this installer and found it good. Like the runtime, the fake runs a
   * file whatever it is; it refuses here so that a path that forgets the check fails its test.
   */
  verifiedBy: (path: string) => boolean = () => false
  /** Installs asked for on an installer the shell had not verified. */
  unverifiedInstalls: string[] = []
  feedUrl = ''
  /** The feed of every check, in order. */
  checks: string[] = []
  downloads = 0
  installs: { silent: boolean; runAfter: boolean }[] = []
  /** Steps of a check against a feed; the default finds nothing. */
  checkScript: (feed: string) => UpdaterStep[] = () => [{ reply: null }]
  /** Steps of a download; the default completes at once. */
  downloadScript: () => UpdaterStep[] = () => []
  private listeners: { [K in keyof UpdaterEvents]?: UpdaterEvents[K][] } = {}

  configure(settings: UpdaterSettings): void {
    this.settings = settings
    this.installOnQuit = settings.installOnQuit
  }

  setInstallOnQuit(on: boolean): void {
    this.installOnQuit = on
  }

  setFeedUrl(url: string): void {
    this.feedUrl = url
  }

  on<K extends keyof UpdaterEvents>(event: K, listener: UpdaterEvents[K]): void {
    const list = (this.listeners[event] ?? []) as UpdaterEvents[K][]
    list.push(listener)
    this.listeners[event] = list as never
  }

  emit<K extends keyof UpdaterEvents>(event: K, ...args: Parameters<UpdaterEvents[K]>): void {
    if (event === 'downloaded') {
      const info = args[0] as UpdateDescription
      const file = info.file ?? fakeInstallerPath(info.version)
      this.downloadedFile = file
      args = [{ ...info, file }] as Parameters<UpdaterEvents[K]>
    }
    for (const listener of this.listeners[event] ?? []) (listener as (...a: unknown[]) => void)(...args)
  }

  listenerCount(event: keyof UpdaterEvents): number {
    return this.listeners[event]?.length ?? 0
  }

  private async play(steps: UpdaterStep[]): Promise<UpdateDescription | null> {
    let reply: UpdateDescription | null = null
    for (const step of steps) {
      if ('event' in step) this.emit(step.event, ...(step.args as [never]))
      else if ('wait' in step) await step.wait
      else if ('fail' in step) throw new Error(step.fail)
      else reply = step.reply
    }
    return reply
  }

  async checkForUpdates(): Promise<UpdateDescription | null> {
    this.checks.push(this.feedUrl)
    await Promise.resolve()
    return this.play(this.checkScript(this.feedUrl))
  }

  async downloadUpdate(): Promise<void> {
    this.downloads++
    await Promise.resolve()
    await this.play(this.downloadScript())
  }

  quitAndInstall(silent: boolean, runAfter: boolean): void {
    if (!this.checkedBeforeRunning()) throw new Error('installer not verified')
    this.installs.push({ silent, runAfter })
  }

  /** The program quits: the installer runs when installation at quit is on. True when it ran. */
  quitProgram(): boolean {
    if (!this.installOnQuit || !this.downloadedFile) return false
    if (!this.checkedBeforeRunning()) return false
    this.installs.push({ silent: false, runAfter: false })
    return true
  }

  private checkedBeforeRunning(): boolean {
    const file = this.downloadedFile
    if (file && this.verifiedBy(file)) return true
    this.unverifiedInstalls.push(file ?? '')
    return false
  }
}
