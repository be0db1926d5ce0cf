// Updates of the portable build: the manifest from the feeds, the download beside the program and
// the replacement by a detached script once the program has quit.
import { isHttpUrl } from '../clientConfig.ts'
import type { FeedCheckResult, UpdateManifest } from './download.ts'
import { PORTABLE_LOG_FILE, portableDownloadPath, portableFileName, portablePaths } from './portablePaths.ts'
import { buildReplaceScript, encodeCommand, replaceCommand } from './portableScript.ts'
import { NO_FEED_TEXT, errorMessage, newVersionOffer, type UpdateRuntime } from './updateRuntime.ts'
import { isNewerVersion } from './versions.ts'

/**
 * Thrown and caught inside `findManifest`, so it appears in the log for each such feed. It becomes
 * the error of the whole check only when the last feed tried is the incomplete one.
 */
export const INCOMPLETE_MANIFEST_TEXT = 'latest.json 内容不完整'

/**
 * `checkPortableUpdate` runs the whole path and calls the other two itself; they are returned as
 * well so that a caller can enter at a later step. Failures come back as rejections.
 */
export interface PortableUpdateFlow {
  checkPortableUpdate(feeds: readonly string[], options: { manual: boolean }): Promise<FeedCheckResult>
  downloadAndReplacePortable(info: UpdateManifest & { portableUrl: string }): Promise<void>
  runPortableReplace(download: string, target: string, cache: string): Promise<void>
}

/**
 * `replaceStarted` lives in this closure, so the guard against two scripts holds only among
 * callers that share one flow.
 */
export function createPortableUpdateFlow(rt: UpdateRuntime): PortableUpdateFlow {
  const { updates, running, log, shell, ports } = rt
  const { ctx } = shell

  // Two scripts racing over the same files could leave neither executable in place.
  let replaceStarted = false

  async function runPortableReplace(download: string, target: string, cache: string): Promise<void> {
    // A second caller gets a normal return, without another launch or another quit.
    if (replaceStarted) return
    const script = buildReplaceScript({ pid: ports.pid, download, target, cache, log: ctx.files.dataFile(PORTABLE_LOG_FILE) })
    const { command, args } = replaceCommand(encodeCommand(script))
    // Set before the await, so a call that arrives while the launch is still pending already finds
    // it.
    replaceStarted = true
    try {
      await ports.launcher.launchDetached(command, args)
    } catch (error) {
      // Nothing was started, so a later request may try again.
      replaceStarted = false
      throw error
    }
    // Quitting comes only after a successful launch; otherwise the program would close with
    // nothing left to replace and reopen it.
    rt.quitForUpdate()
  }

  async function downloadAndReplacePortable(info: UpdateManifest & { portableUrl: string }): Promise<void> {
    const { version, portableUrl } = info
    const { target, cache } = portablePaths(ctx.env.PORTABLE_FILE)
    if (!target) {
      log('便携版找不到自身路径，改为打下载页')
      const choice = await rt.showBox({
        type: 'info',
        title: '发现新版本',
        message: `新版本 ${version} 已发布`,
        detail: '当前是便携版，请到官网下载新版替换。',
        buttons: ['去下载', '稍后'],
        defaultButton: 0,
        cancelButton: 1,
      })
      if (choice === 0) rt.openInBrowser(portableUrl)
      return
    }
    // The folder of `target` is used when it is writable, otherwise the temporary folder. For
    // 1.2.0 the file is `璃汀坞-更新-1.2.0.exe` in either place.
    const download = portableDownloadPath(target, version, rt.tempDir(), ports.disk.isWritableFolder)
    log(`便携版开始下载 ${portableUrl} -> ${download}`)
    await rt.downloadWithProgress(portableUrl, download)
    log('便携版下载完成')
    // Comes before the record is written, so a file that fails here never becomes a pending
    // update.
    await rt.verifyDownloaded(download)
    // Stored before the box opens: whoever answers "稍后" can still install this package later from
    // the page.
    updates.persistUpdateState({ pendingVersion: version, pendingKind: 'portable', pendingFile: download, pendingTarget: target, pendingCache: cache })
    const choice = await rt.showBox({
      type: 'info',
      title: '更新已下载',
      message: `新版本 ${version} 已就绪`,
      detail: '点「立即重启」会自动替换并打开新版本，也可以稍后在「我的」页安装。',
      buttons: ['立即重启', '稍后'],
      defaultButton: 0,
      cancelButton: 1,
    })
    if (choice !== 0) {
      log('便携版用户选择稍后重启')
      return
    }
    // The box may have stood open a long time: the file is checked again right before it runs.
    try {
      await rt.verifyDownloaded(download)
    } catch (error) {
      // Without this the record would go on naming a package that has just been refused.
      updates.persistUpdateState({ pendingVersion: null, pendingKind: null, pendingFile: null })
      throw error
    }
    // Recorded before the launch because the program quits right after it. The next start can then
    // compare its own version with the attempted one.
    rt.recordInstallAttempt(version)
    await runPortableReplace(download, target, cache)
  }

  /** The first feed's manifest, with the portable address filled in. */
  async function findManifest(feeds: readonly string[]): Promise<UpdateManifest & { portableUrl: string }> {
    // Stays null only when `feeds` is empty, and then `NO_FEED_TEXT` is thrown at the end.
    // Otherwise the last feed's error is the one reported.
    let lastError: unknown = null
    for (const feed of feeds) {
      const now = ctx.platform.now()
      log(`便携版检查更新 ${feed}latest.json?t=${now}`)
      try {
        const manifest = await ports.fetchLatestManifest(feed, now)
        // The declared type promises nothing about what a server really sends. A null, a plain
        // text or `{ notes: … }` throws here, lands in the catch below and moves on to the next
        // feed.
        if (!manifest || typeof manifest !== 'object' || typeof manifest.version !== 'string' || manifest.version === '') {
          throw new Error(INCOMPLETE_MANIFEST_TEXT)
        }
        // The address is downloaded from and may be opened in the browser: only web addresses are followed.
        const portableUrl = isHttpUrl(manifest.portableUrl) ? manifest.portableUrl : feed + portableFileName(manifest.version, rt.isTest)
        // Set only after the manifest has passed, so a failing feed does not become the active
        // one.
        updates.run.activeFeed = feed
        // `portableUrl` follows the spread so that the accepted address overrides whatever the
        // manifest contained.
        return { ...manifest, portableUrl }
      } catch (error) {
        lastError = error
        log(`便携版更新源不可用 ${feed}：${errorMessage(error)}`)
      }
    }
    throw lastError ?? new Error(NO_FEED_TEXT)
  }

  async function checkPortableUpdate(feeds: readonly string[], { manual }: { manual: boolean }): Promise<FeedCheckResult> {
    const manifest = await findManifest(feeds)
    const { version } = manifest
    // The same version also ends here: 1.0.0 offered to a running 1.0.0 is "latest".
    if (!isNewerVersion(version, running)) {
      log(`便携版已是最新 ${running}`)
      return { status: 'latest', version }
    }
    // The comparison is for the exact version, so a skipped 1.2.0 does not hold back 1.3.0. A
    // manual check passes over the skip.
    if (!manual && updates.loadUpdateRecord()?.skippedVersion === version) {
      log(`便携版跳过版本 ${version}`)
      return { status: 'skipped', version }
    }
    const choice = await rt.showBox(newVersionOffer(version, running, manifest.notes, '现在下载并更新吗？下载完成后软件会自动重启。'))
    if (choice === 1) {
      log(`便携版用户跳过 ${version}`)
      updates.persistUpdateState({ skippedVersion: version })
      return { status: 'skipped', version }
    }
    if (choice !== 0) {
      log('便携版用户选择稍后')
      return { status: 'available', version }
    }
    // The result is "available" whether the user restarts or waits; a failed download or signature
    // check rejects instead and never reaches the return.
    await downloadAndReplacePortable(manifest)
    return { status: 'available', version }
  }

  return { checkPortableUpdate, downloadAndReplacePortable, runPortableReplace }
}
