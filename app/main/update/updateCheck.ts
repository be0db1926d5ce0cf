// When the shell looks for a new version and what it does with the answer: the automatic entry,
// the page's manual check, the two start-up reminders, the throttle and the install-now request.
import type { InstallResult, UpdateState } from '../../../common/desktop.ts'
import { downloadFile, fetchLatestManifest, type FeedCheckResult } from './download.ts'
import { loadElectronUpdater } from './electronUpdater.ts'
import { createFallbackInstallFlow, type FallbackInstallFlow } from './fallbackInstall.ts'
import { createInstalledUpdateFlow, type InstalledUpdateFlow } from './installedUpdate.ts'
import { createPortableUpdateFlow, type PortableUpdateFlow } from './portableUpdate.ts'
import { portablePaths } from './portablePaths.ts'
import { createNodeLauncher } from './processLauncher.ts'
import type { Shell } from '../startApp.ts'
import { createUpdateRuntime, errorMessage, nodeDisk, type UpdatePorts, type UpdateRuntime } from './updateRuntime.ts'
import type { UpdateSupport } from './updateSupport.ts'
import { isNewerVersion } from './versions.ts'

/**
 * Five minutes, compared with the age of lastCheckAt in checkUpdates: at 240,000 ms an automatic
 * check is skipped, at exactly 300,000 ms it runs again.
 */
export const CHECK_THROTTLE_MS = 300_000
export const DEV_TEXT = '开发模式不检查更新'
export const PACKAGE_GONE_TEXT = '更新包已不在了，请重新检查更新'
export const RESTART_FAILED_TEXT = '重启安装失败，请到官网下载最新版覆盖安装'

export interface UpdateChecks {
  checkUpdates(): void
  runUpdateCheck(options: { manual: boolean }): Promise<UpdateState>
  promptPendingRestart(state: UpdateState): Promise<void>
  installPendingUpdate(): Promise<InstallResult>
  installed: InstalledUpdateFlow
  portable: PortableUpdateFlow
  fallback: FallbackInstallFlow
}

/**
 * An empty string counts as missing here, so callers can test a stored field with a plain truth
 * check.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null)

function resultMessage(result: FeedCheckResult, running: string): string {
  if (result.status === 'latest') return `已是最新版本 ${running}`
  if (result.status === 'skipped') return `已跳过 ${result.version}`
  return `发现新版本 ${result.version}`
}

/**
 * The three flows and the functions below share one runtime and one run object, whose flags carry
 * state from one call to the next.
 */
export function createUpdateChecks(rt: UpdateRuntime): UpdateChecks {
  const { updates, running, log, shell } = rt
  const { ctx } = shell
  const run = updates.run
  const installed = createInstalledUpdateFlow(rt)
  const portable = createPortableUpdateFlow(rt)
  const fallback = createFallbackInstallFlow(rt)

  /** Information boxes of a check: the page has its reply before the box is answered. */
  const inform = (options: Parameters<UpdateRuntime['showBox']>[0], onChoice?: (choice: number) => void) => {
    // The catch also covers an error thrown inside onChoice, so a box nobody awaits cannot end in
    // an unhandled rejection.
    rt.showBox(options)
      .then((choice) => onChoice?.(choice))
      .catch(() => {})
  }

  // A failed feed check does not reject: it is stored as an error result and the caller gets the
  // state back as usual. The throttle is not applied here, so a manual check runs at any time.
  async function runUpdateCheck({ manual }: { manual: boolean }): Promise<UpdateState> {
    // Taken before any network work and written on success and failure alike, so the throttle
    // counts from the start of a check and covers failed ones too.
    const startedAt = rt.nowIso()
    if (rt.checksDisabled()) {
      updates.persistUpdateState({ lastCheckAt: startedAt, lastResult: 'dev', message: DEV_TEXT })
      if (manual) inform({ type: 'info', title: '检查更新', message: DEV_TEXT, detail: '打包后的客户端才会自动检查新版本。', buttons: [] })
      return updates.readUpdateState()
    }
    log(`检查更新 version=${running} portable=${ctx.env.isPortable ? 'yes' : 'no'}`)
    // Both fields are set before the feeds are asked, otherwise the values of the previous check
    // would carry over into this one.
    run.manualCheckActive = manual
    run.promptedVersion = null
    try {
      await updates.syncClientConfig(updates.candidateFeeds())
      // Asked for again after the sync instead of reused, so a list changed by the sync takes
      // effect in this same check.
      const feeds = updates.candidateFeeds()
      const result = ctx.env.isPortable ? await portable.checkPortableUpdate(feeds, { manual }) : await installed.checkInstalledUpdate(feeds)
      updates.persistUpdateState({ lastCheckAt: startedAt, lastResult: result.status, message: resultMessage(result, running) })
      if (manual && result.status === 'latest') {
        inform({
          type: 'info',
          title: '检查更新',
          message: `已是最新版本（${running}）`,
          detail: '有新版本时会在打开软件后自动提示。',
          buttons: ['知道了'],
        })
      }
    } catch (error) {
      const message = `检查更新失败：${errorMessage(error)}`
      log(message)
      updates.persistUpdateState({ lastCheckAt: startedAt, lastResult: 'error', message })
      if (manual) {
        inform(
          {
            type: 'warning',
            title: '检查更新失败',
            message: '暂时连不上更新服务器',
            detail: '可能是网络或更新源临时不可用。可以到官网手动下载最新版覆盖安装，账号数据不会丢。',
            buttons: ['打开官网下载', '稍后再试'],
            defaultButton: 0,
            cancelButton: 1,
          },
          (choice) => {
            if (choice === 0) rt.openInBrowser(updates.downloadUrl())
          },
        )
      }
    }
    return updates.readUpdateState()
  }

  // Installs from the stored record alone, without asking a feed. The stored target and cache must
  // match the running program, the package must exist and then pass the signature check before the
  // replacement starts.
  async function installPortablePending(pending: string): Promise<InstallResult> {
    const stored = updates.loadUpdateRecord() ?? {}
    const file = text(stored.pendingFile)
    const target = text(stored.pendingTarget)
    const cache = text(stored.pendingCache) ?? ''
    // Paths from the file are taken only when they are this very program's own.
    const own = portablePaths(ctx.env.PORTABLE_FILE)
    let usable = !!file && !!target && target === own.target && cache === own.cache && rt.ports.disk.exists(file)
    if (usable && file) {
      try {
        // Checked again right before use, since time may have passed since the download. A failure
        // deletes the file and ends in the same reply as a missing package.
        await rt.verifyDownloaded(file)
      } catch {
        usable = false
      }
    }
    // A true usable already implies file and target; repeating them lets TypeScript narrow both to
    // strings for the calls below.
    if (!usable || !file || !target) {
      updates.persistUpdateState({ pendingVersion: null, pendingKind: null, pendingFile: null })
      return { status: 'error', message: PACKAGE_GONE_TEXT }
    }
    log(`便携版从「我的」页重启安装 ${pending}`)
    // Recorded before the replacement, so the attempt is known however it ends. With 1.1.0 running
    // and 1.2.0 attempted, a next start still on 1.1.0 leads to the fallback prompt, while one on
    // 1.2.0 does not.
    rt.recordInstallAttempt(pending)
    try {
      await portable.runPortableReplace(file, target, cache)
    } catch (error) {
      log(`便携版重启安装失败：${errorMessage(error)}`)
      return { status: 'error', message: RESTART_FAILED_TEXT }
    }
    return { status: 'ok' }
  }

  // Uses no stored file: the updater is asked again and downloads what it finds. The ok reply
  // means the download has begun, not that it is finished.
  async function installInstalledPending(pending: string): Promise<InstallResult> {
    try {
      const updater = await installed.setupInstalledUpdater()
      log(`安装版从「我的」页重启安装 ${pending}`)
      // A repeated request gets ok without a second download. No await stands between this test
      // and setting the flag, so two calls cannot both pass.
      if (run.installingFromPage) return { status: 'ok' }
      run.installingFromPage = true
      const reply = await updater.checkForUpdates()
      // The updater no longer offers anything above the running version, so the pending entry is
      // cleared and the flag released for later requests.
      if (!reply?.version || !isNewerVersion(reply.version, running)) {
        run.installingFromPage = false
        updates.persistUpdateState({ pendingVersion: null, pendingKind: null })
        return { status: 'none' }
      }
      // Not awaited, so the page has its reply before a download error can occur; the error is
      // therefore shown in a box, and the released flag allows another try.
      updater.downloadUpdate().catch((error: unknown) => {
        run.installingFromPage = false
        log(`安装版重启安装下载失败：${errorMessage(error)}`)
        installed.showDownloadFailed(error)
      })
      return { status: 'ok' }
    } catch (error) {
      run.installingFromPage = false
      log(`安装版重启安装失败：${errorMessage(error)}`)
      return { status: 'error', message: RESTART_FAILED_TEXT }
    }
  }

  // A pending version equal to or older than the running one gives none, as after a finished
  // update. Any kind other than portable, including a missing one, takes the installed path.
  async function installPendingUpdate(): Promise<InstallResult> {
    const stored = updates.loadUpdateRecord()
    const pending = text(stored?.pendingVersion)
    if (!pending || !isNewerVersion(pending, running)) return { status: 'none' }
    return stored?.pendingKind === 'portable' ? installPortablePending(pending) : installInstalledPending(pending)
  }

  async function promptPendingRestart(state: UpdateState): Promise<void> {
    log(`启动提醒：${state.pendingVersion} 已下载待重启`)
    const choice = await rt.showBox({
      type: 'info',
      title: '更新已就绪',
      message: `新版本 ${state.pendingVersion} 已下载完成`,
      detail: '重启后自动完成安装。也可以稍后在「我的」页点「立即重启安装」。',
      buttons: ['立即重启', '稍后'],
      defaultButton: 0,
      cancelButton: 1,
    })
    // Any other choice leaves the pending record as it is, so the page can still start the
    // installation later.
    if (choice === 0) await installPendingUpdate()
  }

  // Does at most one thing per call: the fallback prompt, the restart prompt or a check. The
  // failed attempt comes first, because its version may still be pending and would otherwise be
  // offered for the same restart again.
  function checkUpdates(): void {
    if (rt.checksDisabled()) return
    const attempted = text(updates.loadUpdateRecord()?.installAttemptVersion)
    if (attempted && isNewerVersion(attempted, running) && !run.startupFallbackPrompted) {
      // Set before the box opens, so a further call moves on to the steps below instead of asking
      // twice.
      run.startupFallbackPrompted = true
      log(`发现上次安装 ${attempted} 未生效（当前 ${running}）`)
      fallback.promptInstallFallback(attempted).catch(() => {})
      return
    }
    const state = updates.readUpdateState()
    if (state.pendingVersion && !run.startupPendingPrompted) {
      run.startupPendingPrompted = true
      promptPendingRestart(state).catch(() => {})
      return
    }
    // A missing or unreadable time gives NaN, which fails both comparisons below, so the check
    // runs.
    const last = state.lastCheckAt ? Date.parse(state.lastCheckAt) : Number.NaN
    const elapsed = ctx.platform.now() - last
    // A check stamped in the future (the clock was set back) throttles nothing.
    if (elapsed >= 0 && elapsed < CHECK_THROTTLE_MS) {
      log('5 分钟内刚检查过，跳过自动检查')
      return
    }
    runUpdateCheck({ manual: false }).catch(() => {})
  }

  return { checkUpdates, runUpdateCheck, promptPendingRestart, installPendingUpdate, installed, portable, fallback }
}

export function defaultUpdatePorts(): UpdatePorts {
  return {
    loadUpdater: loadElectronUpdater,
    launcher: createNodeLauncher(),
    disk: nodeDisk,
    pid: process.pid,
    downloadFile,
    fetchLatestManifest,
  }
}

/** Fills the shell's update hook and answers the page's update channels. */
export function setupUpdateChecks(shell: Shell, updates: UpdateSupport, ports: UpdatePorts = defaultUpdatePorts()): UpdateChecks {
  const rt = createUpdateRuntime(shell, updates, ports)
  const checks = createUpdateChecks(rt)
  const { messages } = shell
  shell.ctx.hooks.checkUpdates = () => checks.checkUpdates()
  messages.handle('update:check', () => checks.runUpdateCheck({ manual: true }))
  messages.handle('update:state', () => updates.readUpdateState())
  messages.handle('update:clear-skip', () => {
    updates.persistUpdateState({ skippedVersion: null })
    return updates.readUpdateState()
  })
  messages.handle('update:open-download', () => {
    const url = updates.downloadUrl()
    rt.log(`手动下载：${url}`)
    // The reply does not wait for the browser; a failure to open it arrives later and goes to the
    // log only.
    rt.openInBrowser(url, (error) => rt.log(`打开下载地址失败：${errorMessage(error)}`))
    return { ok: true }
  })
  messages.handle('update:install', () => checks.installPendingUpdate())
  return checks
}
