// Updates of the installed build through the installer update client: one client configured on
// first use, the feeds tried in turn, the offer, the download and the restart into the installer.
import type { FeedCheckResult } from './download.ts'
import { NO_CACHE_HEADERS, type InstallerUpdater, type UpdateDescription } from './installerUpdater.ts'
import { NO_FEED_TEXT, SIGNATURE_FAILED_TEXT, errorMessage, newVersionOffer, type UpdateRuntime } from './updateRuntime.ts'
import { isNewerVersion } from './versions.ts'

/**
 * The check and the offer both obtain the client through setupInstalledUpdater, so callers need
 * not set it up first. The failure box needs no client.
 */
export interface InstalledUpdateFlow {
  setupInstalledUpdater(): Promise<InstallerUpdater>
  /**
   * Feeds are tried in the given order and the first that answers decides. Rejects when the client
   * cannot be loaded or no feed answers.
   */
  checkInstalledUpdate(feeds: readonly string[]): Promise<FeedCheckResult>
  promptInstalledUpdate(info: UpdateDescription | null | undefined): Promise<void>
  /** The "下载更新失败" box with the download page as the way out. */
  showDownloadFailed(error: unknown): void
}

/**
 * `run` is shared with the other update code and carries the client, the prompted version and the
 * install-now flag between calls; `loading` belongs to this flow alone.
 */
export function createInstalledUpdateFlow(rt: UpdateRuntime): InstalledUpdateFlow {
  const { updates, running, log } = rt
  const run = updates.run
  let loading: Promise<InstallerUpdater> | null = null

  // Order matters: check the file, record the attempt, switch off the close question, then quit.
  // The attempt has to be stored before the quit, since nothing here runs reliably after it.
  async function restartIntoInstaller(updater: InstallerUpdater, info: UpdateDescription): Promise<void> {
    // The file may have changed while the question was open: it is checked again right before it runs.
    if (!(await installerTrusted(updater, info))) return
    const version = info.version
    rt.recordInstallAttempt(version)
    // The client closes the windows before the runtime's quit event: the close question must already be off.
    rt.shell.ctx.flags.isQuitting = true
    updater.quitAndInstall(true, true)
  }

  function showDownloadFailed(error: unknown): void {
    // A thrown value that is not an Error gives an empty detail instead of a stringified object.
    const detail = error instanceof Error ? error.message : ''
    void rt
      .showBox({
        type: 'warning',
        title: '下载更新失败',
        message: '自动下载没成功，可以到官网手动下载最新版',
        detail,
        buttons: ['打开官网下载', '稍后再试'],
        defaultButton: 0,
        cancelButton: 1,
      })
      .then((choice) => {
        if (choice === 0) rt.openInBrowser(updates.downloadUrl())
      })
      .catch(() => {})
  }

  // Must run once per client: a second call would double each log line and start a second handling
  // of every completed download.
  function attachHandlers(updater: InstallerUpdater): void {
    updater.on('checking', () => log('安装版检查更新'))
    updater.on('no-update', () => log(`安装版已是最新 ${running}`))
    updater.on('error', (error) => log(`安装版更新出错：${errorMessage(error)}`))
    updater.on('progress', (percent) => {
      // The window takes a fraction: 12.345 percent becomes 0.12345 and 150 is held at 0.99. The
      // lower bound matters too, because a negative value would remove the bar.
      rt.shell.mainWindow.window()?.setProgressBar(Math.min(0.99, Math.max(0, percent / 100)))
      log(`安装版下载 ${percent.toFixed(1)}%`)
    })
    updater.on('available', (info) => {
      // Install-now has already been chosen on the page, so an offer would ask the same thing
      // again.
      if (run.installingFromPage) return
      void promptInstalledUpdate(info)
    })
    updater.on('downloaded', (info) => void onDownloaded(updater, info))
  }

  /** The client's own check of the installer can be a no-op (no publisher configured): ours decides. */
  async function installerTrusted(updater: InstallerUpdater, info: UpdateDescription): Promise<boolean> {
    // Off before the first await, so that a quit during the check, or after a failed one, does not
    // run the file. This also withdraws the permission left by an earlier pass.
    updater.setInstallOnQuit(false)
    try {
      if (!info.file) throw new Error(SIGNATURE_FAILED_TEXT)
      await rt.verifyDownloaded(info.file)
    } catch (error) {
      // Ends install-now on failure; otherwise the `available` handler would go on dropping
      // offers.
      run.installingFromPage = false
      log(`安装版安装包校验失败 ${info.version}：${errorMessage(error)}`)
      showDownloadFailed(error)
      return false
    }
    updater.setInstallOnQuit(true)
    return true
  }

  async function onDownloaded(updater: InstallerUpdater, info: UpdateDescription): Promise<void> {
    rt.shell.mainWindow.window()?.setProgressBar(-1)
    log(`安装版下载完成 ${info.version}`)
    if (!(await installerTrusted(updater, info))) return
    // Stored only after the check has passed, and before the branch, so the update stays pending
    // whether the user restarts now or later.
    updates.persistUpdateState({ pendingVersion: info.version, pendingKind: 'installed' })
    if (run.installingFromPage) {
      run.installingFromPage = false
      log(`安装版执行重启安装 ${info.version}`)
      void restartIntoInstaller(updater, info)
      return
    }
    void rt
      .showBox({
        type: 'info',
        title: '更新已下载',
        message: `新版本 ${info.version} 已下载完成`,
        detail: '重启后自动完成安装，也可以稍后在「我的」页安装。',
        buttons: ['立即重启', '稍后'],
        defaultButton: 0,
        cancelButton: 1,
      })
      .then((choice) => {
        if (choice === 0) void restartIntoInstaller(updater, info)
      })
      .catch(() => {})
  }

  // Returns the finished client, joins a load under way, or starts one.
  function setupInstalledUpdater(): Promise<InstallerUpdater> {
    if (run.installedUpdater) return Promise.resolve(run.installedUpdater as InstallerUpdater)
    // One client for the run, also when two flows ask for it at the same moment.
    loading ??= rt.ports
      .loadUpdater()
      .then((updater) => {
        // Installation at quit is switched on only for an installer that passed the signature check.
        updater.configure({ autoDownload: false, installOnQuit: false, requestHeaders: { ...NO_CACHE_HEADERS } })
        // Attached before the client is handed out, so the events of the very first check are
        // heard.
        attachHandlers(updater)
        run.installedUpdater = updater
        return updater
      })
      .catch((error: unknown) => {
        // Forgets the failed load so that the next call tries again; callers already waiting still
        // get the error.
        loading = null
        throw error
      })
    return loading
  }

  // Resolves once the user has answered or nothing is offered. It does not wait for the download.
  async function promptInstalledUpdate(info: UpdateDescription | null | undefined): Promise<void> {
    const version = info?.version
    if (!version || !isNewerVersion(version, running)) return
    // Noted before the first await: when the event and the reply both bring 1.2.0, the second call
    // returns here even while the first box is open.
    if (run.promptedVersion === version) return
    run.promptedVersion = version
    log(`安装版发现新版本 ${version}`)
    // Only the exact version is skipped: after skipping 1.2.0, version 1.3.0 is still offered. A
    // manual check ignores the skip.
    if (!run.manualCheckActive && updates.loadUpdateRecord()?.skippedVersion === version) {
      log(`安装版跳过版本 ${version}`)
      return
    }
    const choice = await rt.showBox(newVersionOffer(version, running, info?.notes, '现在下载更新吗？下载完成后会提示重启安装。'))
    if (choice === 1) {
      log(`安装版用户跳过 ${version}`)
      updates.persistUpdateState({ skippedVersion: version })
      return
    }
    if (choice !== 0) {
      log('安装版用户选择稍后')
      return
    }
    const updater = await setupInstalledUpdater()
    // Not awaited, so the check can finish while the download runs. Success continues in the
    // `downloaded` handler; only a failure is handled here.
    updater.downloadUpdate().catch((error: unknown) => {
      log(`安装版下载失败：${errorMessage(error)}`)
      showDownloadFailed(error)
    })
  }

  async function checkInstalledUpdate(feeds: readonly string[]): Promise<FeedCheckResult> {
    const updater = await setupInstalledUpdater()
    let lastError: unknown = null
    for (const feed of feeds) {
      log(`安装版检查更新（源 ${feed}）`)
      updater.setFeedUrl(feed)
      let reply: UpdateDescription | null
      try {
        reply = await updater.checkForUpdates()
      } catch (error) {
        lastError = error
        log(`安装版更新源不可用 ${feed}：${errorMessage(error)}`)
        continue
      }
      run.activeFeed = feed
      if (reply?.version && isNewerVersion(reply.version, running)) {
        // If the event has already opened the offer, the check returns without waiting for the
        // answer; otherwise it waits here.
        if (run.promptedVersion !== reply.version) await promptInstalledUpdate(reply)
        return { status: 'available', version: reply.version }
      }
      // An empty reply also lands here: a feed that answers without a newer version ends the
      // search.
      return { status: 'latest', version: running }
    }
    // The error of the last feed tried is reported; the general text serves only when the list was
    // empty.
    throw lastError ?? new Error(NO_FEED_TEXT)
  }

  return { setupInstalledUpdater, checkInstalledUpdate, promptInstalledUpdate, showDownloadFailed }
}
