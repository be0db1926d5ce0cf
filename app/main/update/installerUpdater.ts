// The installer update client of the installed build, in the shell's own words. The binding to the
// runtime's updater package is in electronUpdater.ts; tests drive a scripted fake.

/** An update as the client describes it. */
export interface UpdateDescription {
  version: string
  notes?: string
  /** With a completed download: where the installer was written. */
  file?: string
}

export interface UpdaterSettings {
  /** Download only when asked. */
  autoDownload: boolean
  /** A downloaded update is installed when the program quits. */
  installOnQuit: boolean
  /** Sent with every request of the client (feed description and installer). */
  requestHeaders: Record<string, string>
}

export interface UpdaterEvents {
  checking: () => void
  'no-update': () => void
  error: (error: Error) => void
  /** Percentage done, 0 to 100, with fractions. */
  progress: (percent: number) => void
  available: (info: UpdateDescription) => void
  downloaded: (info: UpdateDescription) => void
}

export interface InstallerUpdater {
  configure(settings: UpdaterSettings): void
  /** Points the client at a generic HTTP feed. */
  setFeedUrl(url: string): void
  /** The feed's update description, or nothing; may fire `available` on the way. */
  checkForUpdates(): Promise<UpdateDescription | null>
  /** Downloads the update of the last check; success fires `downloaded`. */
  downloadUpdate(): Promise<void>
  /** Quits the program and runs the installer. */
  quitAndInstall(silent: boolean, runAfter: boolean): void
  /** Whether a downloaded installer runs when the program quits (only once the shell has checked it). */
  setInstallOnQuit(on: boolean): void
  on<K extends keyof UpdaterEvents>(event: K, listener: UpdaterEvents[K]): void
}

export const NO_CACHE_HEADERS: Readonly<Record<string, string>> = { 'Cache-Control': 'no-cache', Pragma: 'no-cache' }
