/*
 * Drives update checks and the page's install request, mostly for the installed build, with a
 * scripted update client in place of the real one. The record stored at start stands for what an
 * earlier run left behind; a test then calls the automatic entry, sends a page message or moves
 * the clock. Only `Date` and the interval timers are ever faked, because the feed server is real
 * HTTP and the helpers that wait need real timers. Outcomes are read from the reply, the stored
 * record, the log lines and the boxes, which are answered by button index.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { emits } from './fakeUpdater.ts'
import { UPDATE_CHECK_INTERVAL_MS } from '../windows/mainWindow.ts'
import { nextBox, settle, startFeedServer, startUpdateShell, type FeedServer, type UpdateShellOptions } from './update.testkit.ts'

let feeds: FeedServer
beforeAll(async () => {
  feeds = await startFeedServer()
})
afterAll(() => feeds.close())
afterEach(() => {
  // Done here and not at the end of each test, so that a failing test cannot leave the next one
  // with a faked clock.
  vi.useRealTimers()
  feeds.files.clear()
})

const NOW = new Date('2027-01-01T08:00:00.000Z')
/**
 * Counts from `NOW`, not from the real clock: `minutesAgo(3)` is 07:57, and a negative number lies
 * in the future, so `minutesAgo(-60)` is 09:00.
 */
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60_000).toISOString()

/**
 * A check first refreshes the configuration from the feed, and `{}` changes nothing in it. A test
 * that passes its own `config` replaces this one entirely and has to name the feed itself if it
 * needs it.
 */
function start(options: UpdateShellOptions = {}) {
  feeds.files.set('/a/client-config.json', { body: '{}' })
  return startUpdateShell({ config: { feedUrl: feeds.feed('a') }, ...options })
}

describe('the automatic entry', () => {
  // Both rows are unpackaged and differ only in the variable, so the missing package alone is
  // enough to stop the check.
  it.each([
    ['development mode', { env: { QZ_DESKTOP_DEV: '1' }, packaged: false }],
    ['an unpackaged run', { packaged: false }],
  ])('in %s checks nothing, and a manual check stores "dev" and says why', async (_label, options) => {
    const shell = start(options)
    shell.checks.checkUpdates()
    // Gives a check that was started by mistake time to load the client before the zero below is
    // asserted.
    await settle()
    // Counts loads of the client, not checks: the entry has to stop before the client is even
    // loaded.
    expect(shell.updaterLoads()).toBe(0)
    expect(shell.platform.boxes).toHaveLength(0)

    const reply = (await shell.platform.sendFromPage('update:check', shell.main)) as { lastResult: string; message: string }
    expect(reply).toMatchObject({ lastResult: 'dev', message: '开发模式不检查更新' })
    expect(shell.stored()).toMatchObject({ lastResult: 'dev', message: '开发模式不检查更新' })
    // The automatic call showed nothing, so this box belongs to the manual check.
    const box = await nextBox(shell.platform)
    expect(box.options).toEqual({ type: 'info', title: '检查更新', message: '开发模式不检查更新', detail: '打包后的客户端才会自动检查新版本。', buttons: [] })
    expect(shell.updaterLoads()).toBe(0)
  })
  it('a packaged program ignores QZ_DESKTOP_DEV and checks', async () => {
    // The kit packages the program by default, so the variable is the only hint of development
    // here and must have no effect.
    const shell = start({ env: { QZ_DESKTOP_DEV: '1' } })
    shell.updater.checkScript = () => [{ reply: { version: '1.0.0' } }]
    const reply = (await shell.platform.sendFromPage('update:check', shell.main)) as { lastResult: string }
    expect(reply.lastResult).toBe('latest')
    expect(shell.updaterLoads()).toBe(1)
  })


  it('skips a check within 5 minutes of the last one; the 30-minute call checks', async () => {
    // `setTimeout` and `setImmediate` stay real. `settle` is built on `setImmediate`, and would
    // never return if that were faked too.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] })
    const shell = start({ auto: true, state: { lastCheckAt: minutesAgo(3), lastResult: 'latest' } })
    // Brings on the first automatic call. The last check was 3 minutes ago, less than the 5 that
    // are required.
    vi.advanceTimersByTime(500)
    await settle()
    expect(shell.logLines()).toContain('5 分钟内刚检查过，跳过自动检查')
    expect(shell.updaterLoads()).toBe(0)

    // By now the stored check is more than 30 minutes old, so the five-minute rule no longer
    // applies.
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS)
    await vi.waitFor(() => expect(shell.updater.checks).toEqual([feeds.feed('a')]))
    await vi.waitFor(() => expect(shell.stored().lastResult).toBe('latest'))
    // The stamp is the moment at which the interval fired. The clock itself stands at least 500 ms
    // later, because the two advances add up.
    expect(shell.stored().lastCheckAt).toBe(new Date(NOW.getTime() + UPDATE_CHECK_INTERVAL_MS).toISOString())
    expect(shell.logLines()).toContain('检查更新 version=1.0.0 portable=no')
  })

  it('checks at start when the last check is older, or stamped in the future', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    // Six minutes is just past the limit, the second value lies an hour ahead and the third cannot
    // be parsed. None of them may block checks, or a wrong clock could stop updates for a long
    // time.
    for (const lastCheckAt of [minutesAgo(6), minutesAgo(-60), 'not a time']) {
      const shell = start({ state: { lastCheckAt } })
      shell.checks.checkUpdates()
      await vi.waitFor(() => expect(shell.updater.checks).toHaveLength(1))
    }
  })

  it('offers the repair of an update that did not take effect instead of a check, then checks 30 minutes later', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] })
    // 1.2.0 was attempted but 1.0.0 is still running, which is how an installation without effect
    // is recognised.
    const shell = start({ auto: true, state: { installAttemptVersion: '1.2.0', installAttemptAt: minutesAgo(10) } })
    vi.advanceTimersByTime(500)
    const box = await nextBox(shell.platform)
    expect(box.options).toEqual({
      type: 'warning',
      title: '自动更新没有生效',
      message: '当前还是 1.0.0，1.2.0 没有装上',
      detail: '点「立即修复」会重新下载安装包并静默安装，装好后会自动打开新版本。',
      buttons: ['立即修复', '稍后'],
      defaultButton: 0,
      cancelButton: 1,
    })
    expect(box.parent).toBe(shell.main)
    // An exact comparison: there is no "检查更新" line, so the repair offer took the place of the
    // check and did not merely come before it.
    expect(shell.logLines()).toEqual(['发现上次安装 1.2.0 未生效（当前 1.0.0）', '上次安装 1.2.0 没生效，准备兜底直装'])
    box.answer(1)
    expect(shell.updaterLoads()).toBe(0)

    // The repair is offered once per run, so the next call is an ordinary check.
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS)
    await vi.waitFor(() => expect(shell.updater.checks).toHaveLength(1))
    expect(shell.platform.boxes).toHaveLength(0)
  })

  it('with a pending version as well, the 30-minute call reminds of it instead of checking', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] })
    // The record asks for two reminders. They come one per call, the repair first and the pending
    // version second, and only the third call checks.
    const shell = start({ auto: true, state: { installAttemptVersion: '1.2.0', pendingVersion: '1.2.0', pendingKind: 'installed' } })
    vi.advanceTimersByTime(500)
    ;(await nextBox(shell.platform)).answer(1)
    // The repair box has been answered with "稍后", so the box that appears now has to be the second
    // reminder.
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS)
    const box = await nextBox(shell.platform)
    expect(box.options).toEqual({
      type: 'info',
      title: '更新已就绪',
      message: '新版本 1.2.0 已下载完成',
      detail: '重启后自动完成安装。也可以稍后在「我的」页点「立即重启安装」。',
      buttons: ['立即重启', '稍后'],
      defaultButton: 0,
      cancelButton: 1,
    })
    expect(shell.logLines()).toContain('启动提醒：1.2.0 已下载待重启')
    expect(shell.updaterLoads()).toBe(0)
    box.answer(1)
    // Each reminder once per run: the next call checks.
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS)
    await vi.waitFor(() => expect(shell.updater.checks).toHaveLength(1))
  })

  it('ignores an attempt or a pending version that is not newer than the running one', async () => {
    // The running version equals both stored ones, which means that the installation worked.
    // Neither reminder may appear, and the call goes straight to a check.
    const shell = start({ version: '1.2.0', state: { installAttemptVersion: '1.2.0', pendingVersion: '1.2.0', pendingKind: 'installed' } })
    shell.checks.checkUpdates()
    await vi.waitFor(() => expect(shell.updater.checks).toHaveLength(1))
    expect(shell.platform.boxes).toHaveLength(0)
  })
})

describe('a manual check', () => {
  it('on the newest version says so and stores it', async () => {
    // `hidden` takes the main window off the screen, which is what the test of the parent below
    // depends on.
    const shell = start({ hidden: true })
    // The steps play in order: two events as the client would send them, then the answer to the
    // check. A reply with the running version means that nothing is newer.
    shell.updater.checkScript = () => [emits('checking'), emits('no-update'), { reply: { version: '1.0.0' } }]
    const reply = await shell.platform.sendFromPage('update:check', shell.main)
    expect(reply).toMatchObject({ lastResult: 'latest', message: '已是最新版本 1.0.0', version: '1.0.0' })
    expect(shell.stored()).toMatchObject({ lastResult: 'latest', message: '已是最新版本 1.0.0' })
    const box = await nextBox(shell.platform)
    expect(box.options).toEqual({
      type: 'info',
      title: '检查更新',
      message: '已是最新版本（1.0.0）',
      detail: '有新版本时会在打开软件后自动提示。',
      buttons: ['知道了'],
    })
    // The main window is not on screen: the box has no parent.
    expect(box.parent).toBeNull()
    // The whole log in order. The configuration is refreshed before the client is asked, so feeds
    // that it brings can still be used in this check.
    expect(shell.logLines()).toEqual([
      '检查更新 version=1.0.0 portable=no',
      '已同步远端配置：{}',
      `安装版检查更新（源 ${feeds.feed('a')}）`,
      '安装版检查更新',
      '安装版已是最新 1.0.0',
    ])
  })

  it('with every feed down stores the error and offers the download page', async () => {
    const shell = start({ config: { feedUrl: feeds.feed('a'), siteUrl: 'https://site.example/', addressSources: { siteUrl: 'https:' } } })
    // Each failure carries its feed's address, which shows whose error was logged and whose ended
    // up in the final message.
    shell.updater.checkScript = (feed) => [{ fail: `down ${feed}` }]
    await shell.checks.runUpdateCheck({ manual: false })
    expect(shell.stored().lastResult).toBe('error')
    // An automatic check shows nothing.
    expect(shell.platform.boxes).toHaveLength(0)

    // The expected texts are taken from the real candidate list, so the test does not depend on
    // how many feeds there are. The first one proves the log line, the last one the message.
    const all = shell.updates.candidateFeeds()
    const reply = await shell.platform.sendFromPage('update:check', shell.main)
    const message = `检查更新失败：down ${all.at(-1)}`
    expect(reply).toMatchObject({ lastResult: 'error', message })
    expect(shell.logLines()).toContain(message)
    expect(shell.logLines()).toContain(`安装版更新源不可用 ${all[0]}：down ${all[0]}`)
    const box = await nextBox(shell.platform)
    expect(box.options).toEqual({
      type: 'warning',
      title: '检查更新失败',
      message: '暂时连不上更新服务器',
      detail: '可能是网络或更新源临时不可用。可以到官网手动下载最新版覆盖安装，账号数据不会丢。',
      buttons: ['打开官网下载', '稍后再试'],
      defaultButton: 0,
      cancelButton: 1,
    })
    box.answer(0)
    // The site address ends in a slash and the download path is joined to it without doubling it.
    await vi.waitFor(() => expect(shell.platform.external).toEqual(['https://site.example/download/RuvelVesk-Setup.exe']))
  })

  it('uses feeds that the refreshed configuration names in the same check', async () => {
    const shell = start({ hidden: true })
    // Feed `a` is the one asked at first, and its configuration points to `b`. The last feed that
    // the client checked has to be `b` already, not only from the next check on.
    feeds.files.set('/a/client-config.json', { body: JSON.stringify({ feedUrl: feeds.feed('b') }) })
    await shell.platform.sendFromPage('update:check', shell.main)
    expect(shell.updater.checks.at(-1)).toBe(feeds.feed('b'))
  })

  it('offers a version answered with "稍后" again at the next automatic check', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] })
    const shell = start({ auto: true })
    shell.updater.checkScript = () => [{ reply: { version: '1.1.0' } }]
    vi.advanceTimersByTime(500)
    ;(await nextBox(shell.platform)).answer(2)
    // Waits until the first check is completely stored before the clock moves on. "稍后" is stored
    // as "available" and not as a skip, which is why the version is offered again.
    await vi.waitFor(() => expect(shell.stored()).toMatchObject({ lastResult: 'available', message: '发现新版本 1.1.0' }))
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS)
    const again = await nextBox(shell.platform)
    expect(again.options.title).toBe('发现新版本')
    // One line only, because the second box is still open and has not been answered.
    expect(shell.logLines().filter((l) => l === '安装版用户选择稍后')).toHaveLength(1)
  })
})

describe('the page channels', () => {
  it('reads the state, forgets the skipped version and opens the download page', async () => {
    const shell = start({ state: { skippedVersion: '1.1.0', lastCheckAt: minutesAgo(1) }, config: { siteUrl: 'https://site.example//', addressSources: { siteUrl: 'https:' } } })
    // The state returns the address as configured, with both slashes; they are reduced to one only
    // when the download address is built, as the log below shows.
    expect(await shell.platform.sendFromPage('update:state', shell.main)).toMatchObject({ skippedVersion: '1.1.0', siteUrl: 'https://site.example//' })
    expect(await shell.platform.sendFromPage('update:clear-skip', shell.main)).toMatchObject({ skippedVersion: null })
    expect(shell.stored().skippedVersion).toBeNull()

    // Opening the browser fails, yet the page is answered `ok: true`; the failure shows up only in
    // the log.
    shell.platform.openExternal = () => Promise.reject(new Error('no browser'))
    expect(await shell.platform.sendFromPage('update:open-download', shell.main)).toEqual({ ok: true })
    // The rejection arrives after the reply, so its log line needs a moment.
    await settle()
    expect(shell.logLines().slice(-2)).toEqual(['手动下载：https://site.example/download/RuvelVesk-Setup.exe', '打开下载地址失败：no browser'])
  })
})

describe('install-now', () => {
  const install = (shell: ReturnType<typeof start>) => shell.platform.sendFromPage('update:install', shell.main)
  // Uses the real time, unlike `minutesAgo`, because no test in this group fakes the clock.
  const recent = { lastCheckAt: new Date().toISOString() }

  // The second row has a pending version equal to the running one; it counts as nothing to
  // install.
  it.each([
    ['nothing pending', {}],
    ['a pending version that is not newer', { pendingVersion: '1.0.0', pendingKind: 'installed' }],
  ])('answers "none" with %s', async (_label, state) => {
    const shell = start({ state: { ...recent, ...state } })
    await expect(install(shell)).resolves.toEqual({ status: 'none' })
  })

  it('of the installed build looks the update up again and answers a second request "ok" without more', async () => {
    const shell = start({ state: { ...recent, pendingVersion: '1.1.0', pendingKind: 'installed' } })
    // `release` gets its value only when the client asks for its script. The `!` tells TypeScript
    // so, and calling it earlier would fail.
    let release!: () => void
    shell.updater.checkScript = () => [{ wait: new Promise((resolve) => (release = () => resolve(null))) }, { reply: { version: '1.1.0' } }]
    const first = install(shell)
    // Makes sure that the first request is in the middle of its check, held by the `wait` step,
    // before the second one is sent.
    await vi.waitFor(() => expect(shell.updater.checks).toHaveLength(1))
    // Answered while the first is still held, so the second request waits for nothing.
    await expect(install(shell)).resolves.toEqual({ status: 'ok' })
    release()
    await expect(first).resolves.toEqual({ status: 'ok' })
    expect(shell.updater.checks).toHaveLength(1)
    // Polled, because the request does not wait for the download to finish before it answers.
    await vi.waitFor(() => expect(shell.updater.downloads).toBe(1))
    // Both requests write this line although only one of them checks, so the guard comes after the
    // logging.
    expect(shell.logLines().filter((l) => l === '安装版从「我的」页重启安装 1.1.0')).toHaveLength(2)
  })

  it('of the installed build clears the pending version when the feed has nothing newer, and reports a failed check', async () => {
    const shell = start({ state: { ...recent, pendingVersion: '1.1.0', pendingKind: 'installed' } })
    // A null reply means that the check worked and found no update. That clears the pending
    // version, unlike the failure further down.
    shell.updater.checkScript = () => [{ reply: null }]
    await expect(install(shell)).resolves.toEqual({ status: 'none' })
    expect(shell.stored()).toMatchObject({ pendingVersion: null, pendingKind: null })

    const failing = start({ state: { ...recent, pendingVersion: '1.1.0', pendingKind: 'installed' } })
    // A failed check says nothing about the update itself, so the pending version stays; otherwise
    // the repeated request below would not reach a second check.
    failing.updater.checkScript = () => [{ fail: 'feed gone' }]
    await expect(install(failing)).resolves.toEqual({ status: 'error', message: '重启安装失败，请到官网下载最新版覆盖安装' })
    expect(failing.logLines()).toContain('安装版重启安装失败：feed gone')
    // The guard is cleared: a later request checks again.
    await install(failing)
    expect(failing.updater.checks).toHaveLength(2)
  })

  it('of the installed build shows the download failure and lets the next request run', async () => {
    const shell = start({ state: { ...recent, pendingVersion: '1.1.0', pendingKind: 'installed' } })
    shell.updater.checkScript = () => [{ reply: { version: '1.1.0' } }]
    shell.updater.downloadScript = () => [{ fail: 'disk full' }]
    // The answer is "ok" although the download is going to fail: it is given before the result is
    // known, so the user learns of the failure only from the box.
    await expect(install(shell)).resolves.toEqual({ status: 'ok' })
    const box = await nextBox(shell.platform)
    expect(box.options).toMatchObject({ type: 'warning', title: '下载更新失败', message: '自动下载没成功，可以到官网手动下载最新版', detail: 'disk full' })
    expect(shell.logLines()).toContain('安装版重启安装下载失败：disk full')
    // If this stayed true, later requests would be taken for repeats and answered "ok" without
    // doing anything.
    expect(shell.updates.run.installingFromPage).toBe(false)
  })

  it('of a portable build whose package vanished answers the error and clears the pending fields', async () => {
    // Nothing exists under this folder, so the stored package cannot be found. Setting this
    // variable is also what makes the program count as portable.
    const env = { PORTABLE_EXECUTABLE_FILE: '/nowhere/._cache_RuvelVesk.exe' }
    const state = { ...recent, pendingVersion: '1.1.0', pendingKind: 'portable', pendingFile: '/nowhere/gone.exe', pendingTarget: '/nowhere/RuvelVesk.exe', pendingCache: env.PORTABLE_EXECUTABLE_FILE }
    const shell = start({ env, state })
    await expect(install(shell)).resolves.toEqual({ status: 'error', message: '更新包已不在了，请重新检查更新' })
    // With the fields cleared, the next request finds nothing pending and does not run into the
    // same error again.
    expect(shell.stored()).toMatchObject({ pendingVersion: null, pendingKind: null, pendingFile: null })
    expect(shell.launcher.launched).toHaveLength(0)
  })
})
