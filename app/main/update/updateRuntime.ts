// What every update flow works with: the shell, the update records, the outside programs and the
// disk, and the small steps they share (the log, the taskbar bar, verified downloads, the quit).
import { accessSync, constants, existsSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { downloadFile, fetchLatestManifest } from './download.ts'
import type { InstallerUpdater } from './installerUpdater.ts'
import type { ProcessLauncher } from './processLauncher.ts'
import { PUBLISHER_NAMES } from '../settings.ts'
import type { Shell } from '../startApp.ts'
import type { UpdateBoxOptions, UpdateSupport } from './updateSupport.ts'

/** Files of the update flows on the real disk (downloads, the portable executable). */
export interface UpdateDisk {
  exists(path: string): boolean
  /** Deletes a file; a failure is ignored. */
  remove(path: string): void
  /** True when files can be created in the folder. */
  isWritableFolder(folder: string): boolean
}

export const nodeDisk: UpdateDisk = {
  exists: (path) => existsSync(path),
  remove(path) {
    try {
      rmSync(path, { force: true })
    } catch {
      // A file that stays behind does no harm.
    }
  },
  isWritableFolder(folder) {
    // Access bits say little on Windows; creating a file is the real test.
    const probe = join(folder, `.ruvel-write-test-${process.pid}`)
    try {
      if (!statSync(folder).isDirectory()) return false
      accessSync(folder, constants.W_OK)
      writeFileSync(probe, '')
      unlinkSync(probe)
      return true
    } catch {
      return false
    }
  },
}

/** The outside pieces of the update flows; tests put fakes in their place. */
export interface UpdatePorts {
  loadUpdater: () => Promise<InstallerUpdater>
  launcher: ProcessLauncher
  disk: UpdateDisk
  /** Id of the main process, which the replace script waits for. */
  pid: number
  downloadFile: typeof downloadFile
  fetchLatestManifest: typeof fetchLatestManifest
}

export const SIGNATURE_FAILED_TEXT = '下载的文件没有通过签名校验'
export const NO_FEED_TEXT = '所有更新源都不可用'

/** The "发现新版本" offer of both builds: the notes and an empty line head the detail when there are any. */
export function newVersionOffer(version: string, running: string, notes: unknown, question: string): UpdateBoxOptions {
  return {
    type: 'info',
    title: '发现新版本',
    message: `璃汀坞 ${version} 已发布（当前 ${running}）`,
    detail: typeof notes === 'string' && notes !== '' ? `${notes}\n\n${question}` : question,
    buttons: ['立即更新', '跳过此版本', '稍后'],
    defaultButton: 0,
    cancelButton: 2,
  }
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message
  return String(error)
}

export interface UpdateRuntime {
  shell: Shell
  updates: UpdateSupport
  ports: UpdatePorts
  running: string
  isTest: boolean
  log(message: string): void
  /** Development mode or an unpackaged run: no checks. */
  checksDisabled(): boolean
  nowIso(): string
  showBox(options: UpdateBoxOptions): Promise<number>
  /** Opens an address in the system browser; a failure goes to `onError`, else nowhere. */
  openInBrowser(url: string, onError?: (error: unknown) => void): void
  /** Downloads with the progress on the taskbar; the bar goes once the download ends. */
  downloadWithProgress(url: string, destination: string): Promise<string>
  /** Deletes the file and fails unless it carries our publisher's valid signature. */
  verifyDownloaded(path: string): Promise<void>
  tempDir(): string
  /** The normal quit: the close question is not asked. */
  quitForUpdate(): void
  /** Marks the installation of `version` as started. */
  recordInstallAttempt(version: string): void
}

export function createUpdateRuntime(shell: Shell, updates: UpdateSupport, ports: UpdatePorts): UpdateRuntime {
  const { ctx, mainWindow } = shell
  const { platform } = ctx
  const setBar = (value: number) => mainWindow.window()?.setProgressBar(value)
  return {
    shell,
    updates,
    ports,
    running: ctx.release.version,
    isTest: ctx.release.IS_TEST,
    log: (message) => ctx.files.logUpdate(message),
    checksDisabled: () => ctx.env.isDev || !platform.isPackaged,
    nowIso: () => new Date(platform.now()).toISOString(),
    showBox: (options) => updates.showUpdateBox(options),
    openInBrowser(url, onError) {
      platform.openExternal(url).catch((error: unknown) => onError?.(error))
    },
    async downloadWithProgress(url, destination) {
      try {
        return await ports.downloadFile(url, destination, (ratio) => setBar(Math.min(0.99, Math.max(0, ratio))))
      } finally {
        setBar(-1)
      }
    },
    async verifyDownloaded(path) {
      const valid = await platform.verifyCodeSignature(path, PUBLISHER_NAMES).catch(() => false)
      if (valid) return
      ports.disk.remove(path)
      throw new Error(SIGNATURE_FAILED_TEXT)
    },
    tempDir: () => platform.systemFolder('temp'),
    quitForUpdate() {
      ctx.flags.isQuitting = true
      platform.quit()
    },
    recordInstallAttempt(version) {
      updates.persistUpdateState({ installAttemptVersion: version, installAttemptAt: new Date(platform.now()).toISOString() })
    },
  }
}
