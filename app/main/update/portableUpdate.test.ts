/*
 * Runs the portable build's update from the offer to the replacement against a loopback feed
 * server, real files in a temporary folder and an in-memory platform. Each test gets a new folder
 * tree and a feed `t` that offers 1.2.0 to a program running 1.0.0. A check that shows a box is
 * started without awaiting it, because its promise settles only once the boxes are answered; the
 * test takes the open box, answers it by button index and then awaits the check. Results are read
 * from the disk, the stored record, the log lines and the recording launcher, so no replace script
 * really runs.
 */
import { existsSync } from 'node:fs'
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeCommand, psQuote } from './portableScript.ts'
import { DATA, nextBox, settle, startFeedServer, startUpdateShell, type FeedServer, type UpdateShellOptions } from './update.testkit.ts'

let feeds: FeedServer
let root: string
let programDir: string
let tempDir: string
/**
 * The path given to the shell as its own executable. The flow has to work out `targetFile` from
 * it, which is the same name without the `._cache_` prefix.
 */
let cacheFile: string
let targetFile: string
const NEW_EXE = Buffer.from('MZ new portable build 1.2.0')

// One server, and so one port, serves the whole suite; between tests only its replies and its
// request list are emptied.
beforeAll(async () => {
  feeds = await startFeedServer()
})
afterAll(() => feeds.close())
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'portable-'))
  // The apostrophe and the non-ASCII names are deliberate: these paths end up inside single-quoted
  // PowerShell strings, where an apostrophe that is not doubled would end the string early.
  programDir = join(root, "O'Brien", '璃汀坞')
  tempDir = join(root, 'temp')
  await mkdir(programDir, { recursive: true })
  await mkdir(tempDir)
  targetFile = join(programDir, '璃汀坞.exe')
  cacheFile = join(programDir, '._cache_璃汀坞.exe')
  await writeFile(targetFile, 'MZ old')
  await writeFile(cacheFile, 'MZ old')
  feeds.files.set('/t/client-config.json', { body: '{}' })
  // The manifest names no `portableUrl`, so the flow has to build the address from the feed, the
  // channel and the version, which gives the file registered on the next line.
  feeds.files.set('/t/latest.json', { body: JSON.stringify({ version: '1.2.0' }) })
  feeds.files.set('/t/RuvelVesk-Test-Portable-1.2.0.exe', { body: NEW_EXE })
})
// The map and the array are emptied in place because the server's request handler holds these same
// objects; new ones would not reach it.
afterEach(async () => {
  feeds.files.clear()
  feeds.requests.length = 0
  await rm(root, { recursive: true, force: true })
})

/**
 * `options` is spread last and replaces whole keys, it does not merge them: a test that passes
 * `env` with only the folder variable thereby drops the executable path.
 */
function start(options: UpdateShellOptions = {}) {
  return startUpdateShell({
    channel: 'test',
    tempDir,
    env: { PORTABLE_EXECUTABLE_FILE: cacheFile, PORTABLE_EXECUTABLE_DIR: programDir },
    config: { feedUrl: feeds.feed('t') },
    ...options,
  })
}

type Shell = ReturnType<typeof start>

/** Answers the offer with "立即更新" and waits for the "更新已下载" box. */
async function downloadOffered(shell: Shell, manual = false) {
  // Not awaited here: the check waits for the box that the next lines answer, so awaiting it first
  // would hang.
  const check = shell.checks.runUpdateCheck({ manual })
  const offer = await nextBox(shell.platform)
  offer.answer(0)
  // The list is empty while the file is being downloaded, hence the `?.`; polling for the title
  // goes on until the second box is there.
  await vi.waitFor(() => expect(shell.platform.boxes[0]?.options.title).toBe('更新已下载'))
  // `check` travels inside an object because an async function that returned the promise itself
  // would wait for it, and it cannot settle while this box is open.
  return { check, box: shell.platform.boxes[0] }
}

describe('the portable build', () => {
  it('downloads the feed\'s test-channel file beside the program and replaces it through the encoded script', async () => {
    const shell = start()
    const check = shell.checks.runUpdateCheck({ manual: false })
    const offer = await nextBox(shell.platform)
    // The button order is what the answers refer to: `checkPortableUpdate` downloads on 0, stores
    // a skip on 1 and takes everything else as later.
    expect(offer.options).toEqual({
      type: 'info',
      title: '发现新版本',
      message: '璃汀坞 1.2.0 已发布（当前 1.0.0）',
      detail: '现在下载并更新吗？下载完成后软件会自动重启。',
      buttons: ['立即更新', '跳过此版本', '稍后'],
      defaultButton: 0,
      cancelButton: 2,
    })
    offer.answer(0)
    await vi.waitFor(() => expect(shell.platform.boxes[0]?.options.title).toBe('更新已下载'))
    const download = join(programDir, '璃汀坞-更新-1.2.0.exe')
    expect(await readFile(download)).toEqual(NEW_EXE)
    // One check so far, made right after the download. Choosing the restart below causes a second
    // one.
    expect(shell.platform.signatureChecks).toEqual([download])
    // In Electron a negative progress value removes the taskbar bar, so the last value reported
    // has to be -1.
    expect(shell.main.progress.at(-1)).toBe(-1)
    const portableUrl = `${feeds.feed('t')}RuvelVesk-Test-Portable-1.2.0.exe`
    // Other lines may stand between these, and their order is not compared. The manifest address
    // ends in the current time, so it is matched by pattern.
    expect(shell.logLines()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(new RegExp(`^便携版检查更新 ${feeds.feed('t')}latest\\.json\\?t=\\d+$`)),
        `便携版开始下载 ${portableUrl} -> ${download}`,
        '便携版下载完成',
      ]),
    )
    // The target and cache paths are stored with the download so that a later install-now can run
    // the replacement from the record alone.
    expect(shell.stored()).toMatchObject({ pendingVersion: '1.2.0', pendingKind: 'portable', pendingFile: download, pendingTarget: targetFile, pendingCache: cacheFile })
    const box = shell.platform.boxes[0]
    expect(box.options).toEqual({
      type: 'info',
      title: '更新已下载',
      message: '新版本 1.2.0 已就绪',
      detail: '点「立即重启」会自动替换并打开新版本，也可以稍后在「我的」页安装。',
      buttons: ['立即重启', '稍后'],
      defaultButton: 0,
      cancelButton: 1,
    })
    box.answer(0)
    // The attempt is recorded and the script launched before the check settles, so the assertions
    // below need no polling.
    await check
    expect(shell.stored()).toMatchObject({ installAttemptVersion: '1.2.0', installAttemptAt: expect.any(String) })

    expect(shell.launcher.launched).toHaveLength(1)
    const { command, args } = shell.launcher.launched[0]
    expect(command).toBe('cmd.exe')
    // All arguments but the last are fixed. The script travels encoded in the last one, so quotes
    // and non-ASCII characters in the paths are not exposed to the parsing of `cmd.exe`.
    expect(args.slice(0, -1)).toEqual(['/c', 'start', '', 'powershell.exe', '-NoProfile', '-ExecutionPolicy', 'Bypass', '-WindowStyle', 'Hidden', '-EncodedCommand'])
    const script = decodeCommand(args.at(-1)!)
    // The script opens with its inputs as assignments, separated by CRLF. 4242 is the process id
    // that the test kit hands to the flow.
    expect(script.split('\r\n').slice(0, 5)).toEqual([
      '$oldPid = 4242',
      `$download = ${psQuote(download)}`,
      `$target = ${psQuote(targetFile)}`,
      `$cache = ${psQuote(cacheFile)}`,
      `$log = ${psQuote(`${DATA}/portable-update.log`)}`,
    ])
    // Written out by hand, without `psQuote`, so that a mistake in that helper cannot hide on both
    // sides of the comparison.
    expect(script).toContain("O''Brien/璃汀坞/璃汀坞.exe'")
    // The normal quit: the main window closes without its question.
    expect(shell.platform.quitCalls).toBeGreaterThan(0)
    expect(shell.platform.window('main')).toBeUndefined()
    expect(shell.platform.boxes).toHaveLength(0)
  })

  it('downloads to the temporary folder when the program folder is read-only; "稍后" keeps it for install-now', async () => {
    // The folder stays writable on the disk; only the kit's `isWritableFolder` says no for it,
    // which sends the download to `tempDir`.
    const shell = start({ readOnly: [programDir] })
    const { check, box } = await downloadOffered(shell)
    const download = join(tempDir, '璃汀坞-更新-1.2.0.exe')
    expect(existsSync(download)).toBe(true)
    box.answer(1)
    await expect(check).resolves.toMatchObject({ lastResult: 'available', message: '发现新版本 1.2.0', pendingVersion: '1.2.0', pendingFile: download })
    expect(shell.logLines()).toContain('便携版用户选择稍后重启')
    expect(shell.launcher.launched).toHaveLength(0)
    // The check's own write kept the fields the replacement needs.
    expect(shell.stored()).toMatchObject({ pendingTarget: targetFile, pendingCache: cacheFile })

    await expect(shell.platform.sendFromPage('update:install', shell.main)).resolves.toEqual({ status: 'ok' })
    // The same file is checked twice: once after the download and once more before install-now
    // starts the script.
    expect(shell.platform.signatureChecks).toEqual([download, download])
    expect(shell.logLines()).toContain('便携版从「我的」页重启安装 1.2.0')
    expect(decodeCommand(shell.launcher.launched[0].args.at(-1)!)).toContain(`$download = ${psQuote(download)}`)
    expect(shell.platform.quitCalls).toBeGreaterThan(0)
  })

  it('starts one replace script for install-now requests that come together', async () => {
    const shell = start()
    const { check, box } = await downloadOffered(shell)
    box.answer(1)
    await check
    const install = () => shell.platform.sendFromPage('update:install', shell.main)
    // Both requests are sent before either settles. A second `runPortableReplace` returns without
    // launching or throwing, so both can be answered "ok" with one launch.
    await expect(Promise.all([install(), install()])).resolves.toEqual([{ status: 'ok' }, { status: 'ok' }])
    expect(shell.launcher.launched).toHaveLength(1)
  })

  it('deletes a download that fails the signature check and ends the check as failed', async () => {
    const shell = start()
    // Has to be set before the offer is answered, since the check of the file follows the download
    // directly.
    shell.platform.signatureValid = () => false
    const check = shell.checks.runUpdateCheck({ manual: true })
    ;(await nextBox(shell.platform)).answer(0)
    // The check resolves even though the update failed; the failure is in the result.
    // `pendingVersion` is null because the record is written only after the file has passed.
    await expect(check).resolves.toMatchObject({ lastResult: 'error', message: '检查更新失败：下载的文件没有通过签名校验', pendingVersion: null })
    expect(existsSync(join(programDir, '璃汀坞-更新-1.2.0.exe'))).toBe(false)
    expect((await nextBox(shell.platform)).options.title).toBe('检查更新失败')
  })

  it('install-now refuses a package that no longer passes the signature check, and paths that are not this program\'s', async () => {
    const shell = start({ readOnly: [programDir] })
    const { check, box } = await downloadOffered(shell)
    box.answer(1)
    await check
    // The package passed when it was downloaded. Changing the verdict now stands for a file that
    // was altered while it waited.
    shell.platform.signatureValid = () => false
    await expect(shell.platform.sendFromPage('update:install', shell.main)).resolves.toEqual({ status: 'error', message: '更新包已不在了，请重新检查更新' })
    expect(existsSync(join(tempDir, '璃汀坞-更新-1.2.0.exe'))).toBe(false)
    expect(shell.stored()).toMatchObject({ pendingVersion: null, pendingKind: null, pendingFile: null })

    // This file exists and the new shell's signature check passes by default, so the refusal must
    // come from the stored paths: the target is not the program that is running.
    const download = join(tempDir, 'other.exe')
    await writeFile(download, NEW_EXE)
    const moved = start({
      state: { pendingVersion: '1.2.0', pendingKind: 'portable', pendingFile: download, pendingTarget: 'C:\\Windows\\explorer.exe', pendingCache: cacheFile },
    })
    await expect(moved.platform.sendFromPage('update:install', moved.main)).resolves.toEqual({ status: 'error', message: '更新包已不在了，请重新检查更新' })
    expect(moved.launcher.launched).toHaveLength(0)
  })

  it('checks the download again when "立即重启" is chosen and runs nothing that no longer passes', async () => {
    const shell = start()
    const { check, box } = await downloadOffered(shell)
    // The first check of the file is over once this box is open, so the changed verdict hits only
    // the one made after the restart is chosen.
    shell.platform.signatureValid = () => false
    box.answer(0)
    await expect(check).resolves.toMatchObject({ lastResult: 'error', pendingVersion: null })
    expect(shell.launcher.launched).toHaveLength(0)
    expect(existsSync(join(programDir, '璃汀坞-更新-1.2.0.exe'))).toBe(false)
    expect(shell.stored()).toMatchObject({ pendingVersion: null, pendingKind: null, pendingFile: null })
  })

  it('without its own path points to the download page and downloads nothing', async () => {
    // With the folder variable alone the program still counts as portable, but it knows no
    // executable that it could replace.
    const shell = start({ env: { PORTABLE_EXECUTABLE_DIR: programDir } })
    const check = shell.checks.runUpdateCheck({ manual: false })
    ;(await nextBox(shell.platform)).answer(0)
    // Waits for the message and not the title, because the offer before it has the title "发现新版本"
    // as well.
    await vi.waitFor(() => expect(shell.platform.boxes[0]?.options.message).toBe('新版本 1.2.0 已发布'))
    const box = shell.platform.boxes[0]
    expect(box.options).toEqual({
      type: 'info',
      title: '发现新版本',
      message: '新版本 1.2.0 已发布',
      detail: '当前是便携版，请到官网下载新版替换。',
      buttons: ['去下载', '稍后'],
      defaultButton: 0,
      cancelButton: 1,
    })
    expect(shell.logLines()).toContain('便携版找不到自身路径，改为打下载页')
    box.answer(1)
    await expect(check).resolves.toMatchObject({ lastResult: 'available' })
    expect(shell.platform.external).toEqual([])
    // The manifest request has no "Portable" in its address, so a match here could only be the
    // download.
    expect(feeds.requests.some((url) => url.includes('Portable'))).toBe(false)

    // "稍后" left nothing behind that would hold back another check, so the same shell can go
    // through the other answer.
    const again = shell.checks.runUpdateCheck({ manual: true })
    ;(await nextBox(shell.platform)).answer(0)
    await vi.waitFor(() => expect(shell.platform.boxes[0]?.options.buttons).toEqual(['去下载', '稍后']))
    shell.platform.boxes[0].answer(0)
    await again
    expect(shell.platform.external).toEqual([`${feeds.feed('t')}RuvelVesk-Test-Portable-1.2.0.exe`])
  })

  it('skips a skipped version automatically, offers it on a manual check, and records the user\'s skip', async () => {
    const shell = start({ state: { skippedVersion: '1.2.0' } })
    // Awaited directly: an automatic check of a skipped version ends before any box is shown.
    await expect(shell.checks.runUpdateCheck({ manual: false })).resolves.toMatchObject({ lastResult: 'skipped', message: '已跳过 1.2.0' })
    expect(shell.platform.boxes).toHaveLength(0)
    expect(shell.logLines()).toContain('便携版跳过版本 1.2.0')

    // Clearing first makes sure that the `skippedVersion` seen below was stored by the button and
    // is not left from the start.
    await shell.platform.sendFromPage('update:clear-skip', shell.main)
    const manual = shell.checks.runUpdateCheck({ manual: true })
    ;(await nextBox(shell.platform)).answer(1)
    await expect(manual).resolves.toMatchObject({ lastResult: 'skipped', skippedVersion: '1.2.0' })
    expect(shell.logLines()).toContain('便携版用户跳过 1.2.0')

    // 1.2.0 is stored as skipped again at this point, yet the offer appears, because only
    // automatic checks respect the skip.
    const later = shell.checks.runUpdateCheck({ manual: true })
    ;(await nextBox(shell.platform)).answer(2)
    await expect(later).resolves.toMatchObject({ lastResult: 'available', message: '发现新版本 1.2.0' })
    expect(shell.logLines()).toContain('便携版用户选择稍后')
  })

  it('walks past feeds that fail or answer an incomplete manifest, and takes notes and a given address', async () => {
    feeds.files.set('/t/latest.json', { status: 500, body: 'oops' })
    // This reply is valid JSON with status 200 but has no version, so it must count as a failed
    // feed, just like the HTTP 500 before it.
    feeds.files.set('/u/updates/test/latest.json', { body: JSON.stringify({ notes: '无版本' }) })
    feeds.files.set('/v/updates/test/latest.json', { body: JSON.stringify({ version: '1.2.0', notes: '新皮肤', portableUrl: `${feeds.base}/cdn/p.exe` }) })
    feeds.files.set('/cdn/p.exe', { body: NEW_EXE })
    // The feeds are tried in the order t, u, v. A base gets the channel path added, so `/u`
    // becomes `/u/updates/test/`.
    const shell = start({ config: { feedUrl: feeds.feed('t'), feedBases: [`${feeds.base}/u`, `${feeds.base}/v`] } })
    const check = shell.checks.runUpdateCheck({ manual: false })
    const offer = await nextBox(shell.platform)
    expect(offer.options.detail).toBe('新皮肤\n\n现在下载并更新吗？下载完成后软件会自动重启。')
    const u = `${feeds.base}/u/updates/test/`
    const v = `${feeds.base}/v/updates/test/`
    expect(shell.logLines()).toEqual(expect.arrayContaining([`便携版更新源不可用 ${feeds.feed('t')}：HTTP 500`, `便携版更新源不可用 ${u}：latest.json 内容不完整`]))
    // Only a feed with a complete manifest becomes the active one, so neither `t` nor `u` may be
    // left here.
    expect(shell.updates.run.activeFeed).toBe(v)
    offer.answer(0)
    await vi.waitFor(() => expect(shell.platform.boxes[0]?.options.title).toBe('更新已下载'))
    // The address comes from the manifest, while the local file name is still built from the
    // version and not from `p.exe`.
    expect(shell.logLines()).toContain(`便携版开始下载 ${feeds.base}/cdn/p.exe -> ${join(programDir, '璃汀坞-更新-1.2.0.exe')}`)
    shell.platform.boxes[0].answer(1)
    await check
  })

  it('follows only web addresses for the portable file', async () => {
    // A `file:` address does not fail the check; it is replaced by the address built from the
    // feed. Without an executable path that address goes to the browser, where `external` shows
    // it.
    feeds.files.set('/t/latest.json', { body: JSON.stringify({ version: '1.2.0', portableUrl: 'file:///C:/Windows/System32/calc.exe' }) })
    const shell = start({ env: { PORTABLE_EXECUTABLE_DIR: programDir } })
    const check = shell.checks.runUpdateCheck({ manual: false })
    ;(await nextBox(shell.platform)).answer(0)
    await vi.waitFor(() => expect(shell.platform.boxes[0]?.options.buttons).toEqual(['去下载', '稍后']))
    shell.platform.boxes[0].answer(0)
    await check
    expect(shell.platform.external).toEqual([`${feeds.feed('t')}RuvelVesk-Test-Portable-1.2.0.exe`])
  })

  it('reports the newest version as latest without a box', async () => {
    feeds.files.set('/t/latest.json', { body: JSON.stringify({ version: '1.0.0' }) })
    const shell = start()
    await expect(shell.checks.runUpdateCheck({ manual: false })).resolves.toMatchObject({ lastResult: 'latest', message: '已是最新版本 1.0.0' })
    // Gives a box that is wrongly opened after the check time to appear before its absence is
    // asserted.
    await settle()
    expect(shell.platform.boxes).toHaveLength(0)
    expect(shell.logLines()).toContain('便携版已是最新 1.0.0')
    expect(shell.logLines()).toContain('检查更新 version=1.0.0 portable=yes')
  })
})
