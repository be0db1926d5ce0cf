import { existsSync } from 'node:fs'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { REAL_IO_WAIT, nextBox, startFeedServer, startUpdateShell, type FeedServer, type UpdateShellOptions } from './update.testkit.ts'

let feeds: FeedServer
let tempDir: string
const SETUP = Buffer.from('MZ full installer')

beforeAll(async () => {
  feeds = await startFeedServer()
})
afterAll(() => feeds.close())
beforeEach(async () => {
  tempDir = await mkdtemp(join(tmpdir(), 'fallback-'))
})
afterEach(async () => {
  feeds.files.clear()
  await rm(tempDir, { recursive: true, force: true })
})

function start(options: UpdateShellOptions = {}) {
  return startUpdateShell({
    tempDir,
    state: { installAttemptVersion: '1.2.0', installAttemptAt: '2027-01-01T00:00:00.000Z' },
    config: { feedUrl: feeds.feed('f'), siteUrl: `${feeds.base}/site/` },
    ...options,
  })
}

type Shell = ReturnType<typeof start>

/** The repair offer at start, answered with "立即修复". */
async function repair(shell: Shell) {
  shell.checks.checkUpdates()
  ;(await nextBox(shell.platform)).answer(0)
}

// Downloads go through a real loopback server and disk, so a case gets more than the default time.
describe('the fallback installer', { timeout: 60_000 }, () => {
  it("saves the manifest's installer under the repaired version's name, runs it silently and quits 500 ms later", async () => {
    feeds.files.set('/f/latest.json', { body: JSON.stringify({ version: '1.2.1', fileName: 'RuvelVesk-Setup-1.2.1.exe' }) })
    feeds.files.set('/f/RuvelVesk-Setup-1.2.1.exe', { body: SETUP })
    const shell = start()
    // The clock is read at the launch and at the quit themselves, not when a poll notices them.
    let launchedAt = 0
    let quitsAtLaunch = -1
    let quitAt = 0
    const launch = shell.launcher.launchDetached.bind(shell.launcher)
    shell.launcher.launchDetached = (command, args) => {
      launchedAt = Date.now()
      quitsAtLaunch = shell.platform.quitCalls
      return launch(command, args)
    }
    const quit = shell.platform.quit.bind(shell.platform)
    shell.platform.quit = () => {
      quitAt ||= Date.now()
      quit()
    }
    await repair(shell)
    const path = join(tempDir, 'RuvelVesk-Setup-1.2.0.exe')
    await vi.waitFor(() => expect(shell.launcher.launched).toEqual([{ command: path, args: ['/S', '--updated', '--force-run'] }]), REAL_IO_WAIT)
    expect(await readFile(path)).toEqual(SETUP)
    expect(shell.platform.signatureChecks).toEqual([path])
    expect(shell.main.progress.at(-1)).toBe(-1)
    expect(shell.stored()).toMatchObject({ installAttemptVersion: '1.2.0' })
    expect(shell.stored().installAttemptAt).not.toBe('2027-01-01T00:00:00.000Z')
    expect(shell.logLines()).toEqual(
      expect.arrayContaining([
        `兜底直装 1.2.0（源 ${feeds.feed('f')}）`,
        `兜底直装下载 ${feeds.feed('f')}RuvelVesk-Setup-1.2.1.exe -> ${path}`,
        `兜底直装开始静默安装 ${path}`,
      ]),
    )
    expect(quitsAtLaunch).toBe(0)
    await vi.waitFor(() => expect(shell.platform.quitCalls).toBeGreaterThan(0), REAL_IO_WAIT)
    expect(quitAt - launchedAt).toBeGreaterThanOrEqual(450)
    expect(shell.platform.window('main')).toBeUndefined()
    expect(shell.platform.boxes).toHaveLength(0)
  })

  it("falls back to the site's fixed installer when the feed lacks the file, and to the default name when the manifest is unreadable", async () => {
    feeds.files.set('/f/latest.json', { body: 'not json' })
    feeds.files.set('/site/download/RuvelVesk-Test-Setup.exe', { body: SETUP })
    const shell = start({ channel: 'test' })
    await repair(shell)
    const path = join(tempDir, 'RuvelVesk-Test-Setup-latest.exe')
    await vi.waitFor(() => expect(shell.launcher.launched).toHaveLength(1), REAL_IO_WAIT)
    expect(shell.launcher.launched[0].command).toBe(path)
    expect(await readFile(path)).toEqual(SETUP)
    const lines = shell.logLines()
    expect(lines.some((l) => l.startsWith('兜底直装读清单失败：'))).toBe(true)
    expect(lines).toContain(`兜底直装下载 ${feeds.feed('f')}RuvelVesk-Test-Setup-1.2.0.exe -> ${join(tempDir, 'RuvelVesk-Test-Setup-1.2.0.exe')}`)
    expect(lines).toContain('兜底直装下载失败：下载失败 HTTP 404，改用官网固定下载名')
    expect(lines).toContain(`兜底直装开始静默安装 ${path}`)
  })

  it('takes an installer that fails the signature check as a failed download', async () => {
    feeds.files.set('/f/RuvelVesk-Setup-1.2.0.exe', { body: 'MZ tampered' })
    feeds.files.set('/site/download/RuvelVesk-Setup.exe', { body: SETUP })
    const shell = start()
    shell.platform.signatureValid = (path) => path.endsWith('latest.exe')
    await repair(shell)
    await vi.waitFor(() => expect(shell.launcher.launched).toHaveLength(1), REAL_IO_WAIT)
    expect(existsSync(join(tempDir, 'RuvelVesk-Setup-1.2.0.exe'))).toBe(false)
    expect(shell.launcher.launched[0].command).toBe(join(tempDir, 'RuvelVesk-Setup-latest.exe'))
    expect(shell.logLines()).toContain('兜底直装下载失败：下载的文件没有通过签名校验，改用官网固定下载名')
  })

  it('tells of a repair that failed both ways and offers the download page', async () => {
    const shell = start()
    await repair(shell)
    await vi.waitFor(() => expect(shell.platform.boxes[0]?.options.title).toBe('安装失败'), REAL_IO_WAIT)
    const box = shell.platform.boxes[0]
    expect(box.options).toEqual({
      type: 'warning',
      title: '安装失败',
      message: '自动安装没成功，请手动下载安装包',
      detail: '下载失败 HTTP 404',
      buttons: ['打开官网下载', '取消'],
      defaultButton: 0,
      cancelButton: 1,
    })
    expect(shell.logLines()).toContain('兜底直装失败：下载失败 HTTP 404')
    box.answer(0)
    await vi.waitFor(() => expect(shell.platform.external).toEqual([`${feeds.base}/site/download/RuvelVesk-Setup.exe`]), REAL_IO_WAIT)
    expect(shell.launcher.launched).toHaveLength(0)
    expect(shell.platform.quitCalls).toBe(0)
  })

  it('uses the feed of the last successful check of the run', async () => {
    feeds.files.set('/f/client-config.json', { body: '{}' })
    const shell = start({ state: {} })
    shell.updater.checkScript = () => [{ reply: { version: '1.0.0' } }]
    shell.updates.run.activeFeed = 'http://127.0.0.1:1/none/'
    await shell.checks.runUpdateCheck({ manual: false })
    await expect(shell.checks.fallback.installViaSetup('1.2.0')).rejects.toThrow('下载失败 HTTP 404')
    expect(shell.logLines()).toContain(`兜底直装 1.2.0（源 ${feeds.feed('f')}）`)
  })
})
