// The installer update client bound to the runtime's updater package. Only this file names it.
import type { AppUpdater, ProgressInfo, UpdateDownloadedEvent, UpdateInfo } from 'electron-updater'
import type { InstallerUpdater, UpdateDescription, UpdaterEvents } from './installerUpdater.ts'

function describe(info: UpdateInfo | null | undefined): UpdateDescription | null {
  if (!info || typeof info.version !== 'string') return null
  const notes = info.releaseNotes
  const text = typeof notes === 'string' ? notes : Array.isArray(notes) ? notes.map((n) => n.note ?? '').filter(Boolean).join('\n') : ''
  return text ? { version: info.version, notes: text } : { version: info.version }
}

const errorOf = (error: unknown) => (error instanceof Error ? error : new Error(String(error)))

export function bindUpdater(updater: AppUpdater): InstallerUpdater {
  const handlers: { [K in keyof UpdaterEvents]: (listener: UpdaterEvents[K]) => void } = {
    checking: (listener) => updater.on('checking-for-update', () => listener()),
    'no-update': (listener) => updater.on('update-not-available', () => listener()),
    error: (listener) => updater.on('error', (error) => listener(errorOf(error))),
    progress: (listener) => updater.on('download-progress', (info: ProgressInfo) => listener(info.percent)),
    available: (listener) =>
      updater.on('update-available', (info) => {
        const d = describe(info)
        if (d) listener(d)
      }),
    downloaded: (listener) =>
      updater.on('update-downloaded', (info: UpdateDownloadedEvent) => {
        const d = describe(info)
        if (d) listener(typeof info.downloadedFile === 'string' && info.downloadedFile ? { ...d, file: info.downloadedFile } : d)
      }),
  }
  return {
    configure(settings) {
      updater.autoDownload = settings.autoDownload
      updater.autoInstallOnAppQuit = settings.installOnQuit
      updater.requestHeaders = { ...settings.requestHeaders }
    },
    setFeedUrl: (url) => updater.setFeedURL({ provider: 'generic', url }),
    async checkForUpdates() {
      const result = await updater.checkForUpdates()
      return describe(result?.updateInfo)
    },
    async downloadUpdate() {
      await updater.downloadUpdate()
    },
    quitAndInstall: (silent, runAfter) => updater.quitAndInstall(silent, runAfter),
    setInstallOnQuit(on) {
      updater.autoInstallOnAppQuit = on
    },
    on: (event, listener) => handlers[event](listener),
  }
}

/** Loads the package on first use: the portable build and unpackaged runs never need it. */
export async function loadElectronUpdater(): Promise<InstallerUpdater> {
  const { autoUpdater } = await import('electron-updater')
  return bindUpdater(autoUpdater)
}
