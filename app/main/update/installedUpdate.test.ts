/*
 * Drives the installed build's update flow from check to installer with a scripted client and a
 * local feed server. Each test starts a shell, scripts what the client replies or fires for a
 * check and a download, then triggers a check or a page message and answers the boxes that open.
 * The outcome is read from the log, the stored state, the open boxes and the installs the client
 * was asked for. The second group makes the signature check fail at different moments and shows
 * that the installer then neither runs nor stays.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { emits, fakeInstallerPath } from './fakeUpdater.ts'
import { nextBox, settle, startFeedServer, startUpdateShell, type FeedServer, type UpdateShellOptions } from './update.testkit.ts'

let feeds: FeedServer
// One server serves the whole run, but its files are cleared after each test, so start() has to
// put the client configuration back each time.
beforeAll(async () => {
  feeds = await startFeedServer()
})
afterAll(() => feeds.close())
afterEach(() => feeds.files.clear())

/**
 * The options are spread last and not merged deeply: a test that passes its own `config` replaces
 * the whole default, the second feed base included, and must name feed a again if it needs it.
 */
function start(options: UpdateShellOptions = {}) {
  feeds.files.set('/a/client-config.json', { body: '{}' })
  return startUpdateShell({ config: { feedUrl: feeds.feed('a'), feedBases: [`${feeds.base}/b`] }, ...options })
}

/**
 * A function, because `feeds` is assigned only in beforeAll; a constant would read `base` of
 * undefined while the module loads.
 */
const FEED_B = () => `${feeds.base}/b/updates/stable/`

describe('the installed build', () => {
  it('configures one client on first use, without automatic download and with no-cache headers', async () => {
    const shell = start()
    // The two simultaneous calls share one pending load, and the later call gets the client kept
    // on the run. A load per call would show up as a count above 1.
    await Promise.all([shell.checks.installed.setupInstalledUpdater(), shell.checks.installed.setupInstalledUpdater()])
    await shell.checks.installed.setupInstalledUpdater()
    expect(shell.updaterLoads()).toBe(1)
    // Installation at quit comes on only once the shell's own check has passed the installer.
    expect(shell.updater.settings).toEqual({ autoDownload: false, installOnQuit: false, requestHeaders: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' } })
    // Handlers are attached once per client. A second `downloaded` listener would check the
    // installer and ask about the restart twice.
    expect(shell.updater.listenerCount('downloaded')).toBe(1)
  })

  it('moves past a feed that is down and offers the newer version once, though the event and the reply both bring it', async () => {
    const shell = start()
    // Feed a rejects, so the loop goes on to feed b. There the event comes before the reply: it
    // notes 1.2.0 as prompted and opens the box, and the reply then finds the version already
    // noted.
    shell.updater.checkScript = (feed) =>
      feed === feeds.feed('a') ? [{ fail: 'ECONNREFUSED' }] : [emits('checking'), emits('available', { version: '1.2.0', notes: '修复了登录' }), { reply: { version: '1.2.0', notes: '修复了登录' } }]
    const check = shell.checks.runUpdateCheck({ manual: false })
    const box = await nextBox(shell.platform)
    expect(box.options).toEqual({
      type: 'info',
      title: '发现新版本',
      message: '璃汀坞 1.2.0 已发布（当前 1.0.0）',
      detail: '修复了登录\n\n现在下载更新吗？下载完成后会提示重启安装。',
      buttons: ['立即更新', '跳过此版本', '稍后'],
      defaultButton: 0,
      cancelButton: 2,
    })
    // The event's offer is open; the reply does not wait for it.
    await check
    // Leaves time for a second box to open, so that the count of one below means something.
    await settle()
    expect(shell.platform.boxes).toHaveLength(1)
    // The active feed is set only after a feed has replied, so the failed feed a never becomes it.
    expect(shell.updates.run.activeFeed).toBe(FEED_B())
    expect(shell.stored()).toMatchObject({ lastResult: 'available', message: '发现新版本 1.2.0' })
    expect(shell.logLines()).toEqual(
      expect.arrayContaining([`安装版更新源不可用 ${feeds.feed('a')}：ECONNREFUSED`, `安装版检查更新（源 ${FEED_B()}）`, '安装版发现新版本 1.2.0']),
    )
    box.answer(2)
    await vi.waitFor(() => expect(shell.logLines()).toContain('安装版用户选择稍后'))
    expect(shell.updater.downloads).toBe(0)
  })

  it('gives "latest" without a box when the first feed answers the running version, and asks no other feed', async () => {
    const shell = start()
    // 1.0.0 is the running version, so the reply is not newer and the loop returns "latest" on its
    // first turn. A reply without news is still an answer; only a failed request leads to the next
    // feed.
    shell.updater.checkScript = () => [{ reply: { version: '1.0.0' } }]
    await shell.checks.runUpdateCheck({ manual: false })
    expect(shell.updater.checks).toEqual([feeds.feed('a')])
    expect(shell.stored()).toMatchObject({ lastResult: 'latest', message: '已是最新版本 1.0.0' })
    expect(shell.platform.boxes).toHaveLength(0)
  })

  it('does not offer a skipped version automatically, but does on a manual check', async () => {
    // The stored skip silences the box alone: the automatic check still reports 1.2.0 as available
    // and stores that result.
    const shell = start({ state: { skippedVersion: '1.2.0' } })
    shell.updater.checkScript = () => [emits('available', { version: '1.2.0' }), { reply: { version: '1.2.0' } }]
    await shell.checks.runUpdateCheck({ manual: false })
    await settle()
    expect(shell.platform.boxes).toHaveLength(0)
    expect(shell.stored()).toMatchObject({ lastResult: 'available', message: '发现新版本 1.2.0' })
    expect(shell.logLines()).toContain('安装版跳过版本 1.2.0')

    // The automatic check has already noted 1.2.0 as prompted. For the box to open here, that note
    // must not carry over into the manual check, and the stored skip must be ignored while a
    // manual check is active.
    const manual = shell.checks.runUpdateCheck({ manual: true })
    const box = await nextBox(shell.platform)
    expect(box.options.title).toBe('发现新版本')
    box.answer(1)
    await manual
    await vi.waitFor(() => expect(shell.logLines()).toContain('安装版用户跳过 1.2.0'))
    expect(shell.stored().skippedVersion).toBe('1.2.0')
  })

  it('downloads on "立即更新" with the progress on the taskbar; "稍后" on the downloaded box leaves it pending', async () => {
    const shell = start()
    shell.updater.checkScript = () => [{ reply: { version: '1.2.0' } }]
    shell.updater.downloadScript = () => [emits('progress', 12.345), emits('progress', 150), emits('downloaded', { version: '1.2.0' })]
    // Without an `available` event the reply itself opens the offer, and checkInstalledUpdate
    // waits for its answer. The box is therefore answered before the check is awaited.
    const check = shell.checks.runUpdateCheck({ manual: false })
    ;(await nextBox(shell.platform)).answer(0)
    await check
    const box = await nextBox(shell.platform)
    expect(box.options).toEqual({
      type: 'info',
      title: '更新已下载',
      message: '新版本 1.2.0 已下载完成',
      detail: '重启后自动完成安装，也可以稍后在「我的」页安装。',
      buttons: ['立即重启', '稍后'],
      defaultButton: 0,
      cancelButton: 1,
    })
    // 12.345 percent becomes the fraction 0.12345, 150 is capped at 0.99, and the completed
    // download sends -1, which removes the bar. The log keeps the client's raw figure, hence
    // 150.0%.
    expect(shell.main.progress).toEqual([0.12345, 0.99, -1])
    expect(shell.logLines()).toEqual(expect.arrayContaining(['安装版下载 12.3%', '安装版下载 150.0%', '安装版下载完成 1.2.0']))
    box.answer(1)
    await settle()
    // The installed build stores only the version and the kind; `pendingFile` stays null because
    // the client keeps the installer itself.
    expect(await shell.platform.sendFromPage('update:state', shell.main)).toMatchObject({ pendingVersion: '1.2.0', pendingKind: 'installed', pendingFile: null })
    expect(shell.updater.installs).toEqual([])
  })

  it('"立即重启" marks the attempt, then quits and installs silently without the close question', async () => {
    const shell = start()
    shell.updater.checkScript = () => [{ reply: { version: '1.2.0' } }]
    shell.updater.downloadScript = () => [emits('downloaded', { version: '1.2.0' })]
    void shell.checks.runUpdateCheck({ manual: true })
    ;(await nextBox(shell.platform)).answer(0)
    const box = await nextBox(shell.platform)
    expect(box.options.title).toBe('更新已下载')
    box.answer(0)
    await vi.waitFor(() => expect(shell.updater.installs).toEqual([{ silent: true, runAfter: true }]))
    // The attempt is recorded before the client is told to quit, so it is already stored when the
    // install shows up.
    expect(shell.stored()).toMatchObject({ installAttemptVersion: '1.2.0', installAttemptAt: expect.any(String) })
    // What the client does next closes the windows: no question is asked.
    expect(shell.platform.window('main')!.close()).toBe(true)
    expect(shell.platform.boxes).toHaveLength(0)
  })

  it('tells of a failed download with the download page as the way out', async () => {
    // This configuration replaces the default of start(), so the feed is given again beside the
    // site address.
    const shell = start({ config: { feedUrl: feeds.feed('a'), siteUrl: 'https://site.example', addressSources: { siteUrl: 'https:' } } })
    shell.updater.checkScript = () => [{ reply: { version: '1.2.0' } }]
    shell.updater.downloadScript = () => [{ fail: 'sha512 checksum mismatch' }]
    void shell.checks.runUpdateCheck({ manual: false })
    ;(await nextBox(shell.platform)).answer(0)
    // An answered box leaves `boxes`, so index 0 is first the offer and later the failure. The
    // title is polled because the failure box opens only after the download promise has rejected.
    await vi.waitFor(() => expect(shell.platform.boxes[0]?.options.title).toBe('下载更新失败'))
    const box = shell.platform.boxes[0]
    expect(box.options).toEqual({
      type: 'warning',
      title: '下载更新失败',
      message: '自动下载没成功，可以到官网手动下载最新版',
      detail: 'sha512 checksum mismatch',
      buttons: ['打开官网下载', '稍后再试'],
      defaultButton: 0,
      cancelButton: 1,
    })
    expect(shell.logLines()).toContain('安装版下载失败：sha512 checksum mismatch')
    box.answer(0)
    await vi.waitFor(() => expect(shell.platform.external).toEqual(['https://site.example/download/RuvelVesk-Setup.exe']))
  })

  it('install-now restarts into the installer at once when its download completes, offering nothing on the way', async () => {
    const shell = start({ state: { lastCheckAt: new Date().toISOString(), pendingVersion: '1.2.0', pendingKind: 'installed' } })
    // The client still fires `available` during this check. The handler drops it because
    // `installingFromPage` is set, so the user who already chose to install is not asked again.
    shell.updater.checkScript = () => [emits('available', { version: '1.2.0' }), { reply: { version: '1.2.0' } }]
    shell.updater.downloadScript = () => [emits('downloaded', { version: '1.2.0' })]
    await expect(shell.platform.sendFromPage('update:install', shell.main)).resolves.toEqual({ status: 'ok' })
    await vi.waitFor(() => expect(shell.updater.installs).toEqual([{ silent: true, runAfter: true }]))
    expect(shell.platform.boxes).toHaveLength(0)
    // The flag is cleared before the restart; left set, it would silence later offers.
    expect(shell.updates.run.installingFromPage).toBe(false)
    expect(shell.logLines()).toContain('安装版执行重启安装 1.2.0')
    expect(shell.stored().installAttemptVersion).toBe('1.2.0')
  })

  it('logs what the client reports outside a check', async () => {
    const shell = start()
    await shell.checks.installed.setupInstalledUpdater()
    // An `error` event is only logged and opens no box. The exact list also shows that setting up
    // the client writes no log line of its own.
    shell.updater.emit('error', new Error('net::ERR_INTERNET_DISCONNECTED'))
    expect(shell.logLines()).toEqual(['安装版更新出错：net::ERR_INTERNET_DISCONNECTED'])
  })
})

describe('the installed build checks the downloaded installer itself', () => {
  // The path that the fake's `downloaded` event carries; the signature check and the deletion must
  // both name exactly this file.
  const INSTALLER = fakeInstallerPath('1.2.0')

  // Brings a shell to a finished download, either through the answered offer or through the page's
  // install message. The completion is logged before the signature check starts, so the log line
  // alone is not enough: settle() lets the check and what follows it run.
  async function downloaded(shell: ReturnType<typeof start>, how: 'offer' | 'install-now') {
    shell.updater.checkScript = () => [{ reply: { version: '1.2.0' } }]
    shell.updater.downloadScript = () => [emits('downloaded', { version: '1.2.0' })]
    if (how === 'offer') {
      void shell.checks.runUpdateCheck({ manual: true })
      ;(await nextBox(shell.platform)).answer(0)
    } else {
      await shell.platform.sendFromPage('update:install', shell.main)
    }
    await vi.waitFor(() => expect(shell.logLines()).toContain('安装版下载完成 1.2.0'))
    await settle()
  }

  it.each([
    ['the offer', 'offer'],
    ['install-now', 'install-now'],
  ] as const)('after %s, an installer that fails the check is deleted, logged, told as a failed download, and never runs, now or at quit', async (_n, how) => {
    const shell = start({ state: how === 'install-now' ? { lastCheckAt: new Date().toISOString(), pendingVersion: '1.2.0', pendingKind: 'installed' } : {} })
    // Set before the download, so the very first check fails and no restart question is reached.
    shell.platform.signatureValid = () => false
    await downloaded(shell, how)
    expect(shell.platform.signatureChecks).toEqual([INSTALLER])
    expect(shell.platform.signaturePublishers[0]).toEqual(['Ruvel Vesk Studio'])
    expect(shell.removed).toEqual([INSTALLER])
    expect(shell.logLines()).toContain('安装版安装包校验失败 1.2.0：下载的文件没有通过签名校验')
    const box = await nextBox(shell.platform)
    expect([box.options.title, box.options.detail]).toEqual(['下载更新失败', '下载的文件没有通过签名校验'])
    // Quitting must not start the installer: installation at quit was turned off before the check
    // and is turned on again only after a pass.
    expect(shell.updater.quitProgram()).toBe(false)
    expect(shell.updater.installs).toEqual([])
    expect(shell.updater.unverifiedInstalls).toEqual([])
    expect(shell.updates.run.installingFromPage).toBe(false)
    // The attempt is recorded only after the check right before the restart, which this installer
    // never reaches.
    expect(shell.stored().installAttemptVersion).toBeUndefined()
  })

  it('a good installer installs at quit after "稍后", and is checked again right before "立即重启" runs it', async () => {
    const later = start()
    await downloaded(later, 'offer')
    ;(await nextBox(later.platform)).answer(1)
    await settle()
    // Declining the restart leaves installation at quit switched on from the passed check, so an
    // ordinary quit installs the update.
    expect(later.updater.quitProgram()).toBe(true)
    expect(later.updater.unverifiedInstalls).toEqual([])

    const now = start()
    await downloaded(now, 'offer')
    const box = await nextBox(now.platform)
    // Swapped while the question was open.
    now.platform.signatureValid = () => false
    box.answer(0)
    // The first check ran when the download completed and passed; the second belongs to the
    // restart and fails.
    await vi.waitFor(() => expect(now.platform.signatureChecks).toEqual([INSTALLER, INSTALLER]))
    await settle()
    expect(now.updater.installs).toEqual([])
    // The second check turns installation at quit off again before it looks at the file, so the
    // earlier pass does not outlive the swap.
    expect(now.updater.installOnQuit).toBe(false)
    expect(now.removed).toEqual([INSTALLER])
  })

  it('a downloaded event without a file counts as failing the check', async () => {
    const shell = start()
    shell.updater.checkScript = () => [{ reply: { version: '1.2.0' } }]
    // An empty path is refused before any signature check is asked for, with the same text as a
    // bad signature.
    shell.updater.downloadScript = () => [emits('downloaded', { version: '1.2.0', file: '' })]
    void shell.checks.runUpdateCheck({ manual: true })
    ;(await nextBox(shell.platform)).answer(0)
    await vi.waitFor(() => expect(shell.logLines()).toContain('安装版安装包校验失败 1.2.0：下载的文件没有通过签名校验'))
    // The pending version is stored only after a pass. `?? null` accepts a missing field as well
    // as a null one.
    expect(shell.stored().pendingVersion ?? null).toBeNull()
    expect(shell.updater.installOnQuit).toBe(false)
  })
})
