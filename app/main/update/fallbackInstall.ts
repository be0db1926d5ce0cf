// The repair of an update that did not take effect: the release's full installer, downloaded and
// run silently, past the installer update client.
import { join } from 'node:path'
import { versionForFileName } from './portablePaths.ts'
import { errorMessage, type UpdateRuntime } from './updateRuntime.ts'

export const INSTALLER_ARGS = ['/S', '--updated', '--force-run'] as const
export const QUIT_AFTER_INSTALLER_MS = 500

const prefix = (isTest: boolean) => (isTest ? 'RuvelVesk-Test' : 'RuvelVesk')

// The version comes from a feed or a stored record: escaped, it can only ever name a file on the feed.
export const setupFileName = (version: string, isTest: boolean) => `${prefix(isTest)}-Setup-${encodeURIComponent(version)}.exe`
export const latestSetupFileName = (isTest: boolean) => `${prefix(isTest)}-Setup-latest.exe`

export interface FallbackInstallFlow {
  promptInstallFallback(version: string): Promise<void>
  installViaSetup(version: string): Promise<true>
}

export function createFallbackInstallFlow(rt: UpdateRuntime): FallbackInstallFlow {
  const { updates, log, ports, isTest } = rt
  const { platform } = rt.shell.ctx

  async function downloadInstaller(url: string, destination: string): Promise<string> {
    await rt.downloadWithProgress(url, destination)
    await rt.verifyDownloaded(destination)
    return destination
  }

  async function installViaSetup(version: string): Promise<true> {
    const feed = updates.run.activeFeed || (updates.candidateFeeds()[0] ?? '')
    log(`兜底直装 ${version}（源 ${feed}）`)
    let installerName = setupFileName(version, isTest)
    try {
      const manifest = await ports.fetchLatestManifest(feed)
      if (typeof manifest?.fileName === 'string' && manifest.fileName !== '') installerName = manifest.fileName
    } catch (error) {
      log(`兜底直装读清单失败：${errorMessage(error)}`)
    }
    const first = join(rt.tempDir(), setupFileName(versionForFileName(version), isTest))
    log(`兜底直装下载 ${feed}${installerName} -> ${first}`)
    let path: string
    try {
      path = await downloadInstaller(feed + installerName, first)
    } catch (error) {
      log(`兜底直装下载失败：${errorMessage(error)}，改用官网固定下载名`)
      path = await downloadInstaller(updates.downloadUrl(), join(rt.tempDir(), latestSetupFileName(isTest)))
    }
    log(`兜底直装开始静默安装 ${path}`)
    rt.recordInstallAttempt(version)
    await ports.launcher.launchDetached(path, INSTALLER_ARGS)
    await new Promise<void>((resolve) => platform.setTimeout(resolve, QUIT_AFTER_INSTALLER_MS))
    rt.quitForUpdate()
    return true
  }

  async function promptInstallFallback(version: string): Promise<void> {
    log(`上次安装 ${version} 没生效，准备兜底直装`)
    const choice = await rt.showBox({
      type: 'warning',
      title: '自动更新没有生效',
      message: `当前还是 ${rt.running}，${version} 没有装上`,
      detail: '点「立即修复」会重新下载安装包并静默安装，装好后会自动打开新版本。',
      buttons: ['立即修复', '稍后'],
      defaultButton: 0,
      cancelButton: 1,
    })
    if (choice !== 0) return
    try {
      await installViaSetup(version)
    } catch (error) {
      log(`兜底直装失败：${errorMessage(error)}`)
      const detail = (error instanceof Error && error.message) || (error != null ? String(error) : '')
      const answer = await rt.showBox({
        type: 'warning',
        title: '安装失败',
        message: '自动安装没成功，请手动下载安装包',
        detail,
        buttons: ['打开官网下载', '取消'],
        defaultButton: 0,
        cancelButton: 1,
      })
      if (answer === 0) rt.openInBrowser(updates.downloadUrl())
    }
  }

  return { promptInstallFallback, installViaSetup }
}
