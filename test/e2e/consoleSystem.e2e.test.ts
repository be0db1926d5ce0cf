// The system center in Chromium: a desktop build published and read back, a release note written
// in the console and read on the client, and each tab at both widths.
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE } from './harness'
import { openAsAdmin, SHOT_WIDTHS, SHOTS, stackForFile } from './kit'

const stack = stackForFile()
// The folder is made once for the file. The promise is returned, so the tests wait for it.
beforeAll(() => mkdir(SHOTS, { recursive: true }))

/**
 * Touch is decided by object identity: it is on when the caller passes the PHONE constant itself,
 * and a copy with the same numbers would count as a desktop.
 */
const openConsole = (viewport = WIDE) => openAsAdmin(stack, '/admin/system-center', { viewport, hasTouch: viewport === PHONE })

// The limit applies to each test in the group, as uploads and page reloads take longer than a
// plain check.
describe('the system center', { timeout: 60_000 }, () => {
  it('publishes a desktop test build with two files and shows the new version after the reload', async () => {
    const { page, context } = await openConsole()
    await page.click('[data-tab="app-updates"]')
    await page.waitForSelector('[data-release="desktop-test"]')
    await page.click('[data-release="desktop-test"] [data-action="publish"]')
    await page.fill('[data-field="publish-version"]', '1.0.48')
    await page.fill('[data-field="publish-notes"]', '修复安卓客服页卡顿')
    // The file is built in memory. Its few bytes are enough, since the test later downloads it and
    // compares the text.
    await page.setInputFiles('[data-field="setup"]', { name: 'RuvelVesk-Test-Setup-1.0.48.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ setup') })
    await page.setInputFiles('[data-field="portable"]', { name: 'RuvelVesk-Test-Portable-1.0.48.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ portable') })
    await page.click('[data-action="confirm-publish"]')
    await page.waitForFunction(() => document.querySelector('[data-release="desktop-test"] [data-field="version"]')?.textContent === 'v1.0.48')
    expect(await page.textContent('[data-screen="AppUpdates"] [data-field="notice"]')).toBe('桌面端测试版 1.0.48 已发布，客户端下次检查更新就能收到。')
    // The 8 bytes of the setup file round to 0.0 MB. The date and time are matched by shape,
    // because they depend on the run.
    expect(await page.textContent('[data-release="desktop-test"] [data-field="file"]')).toMatch(/^RuvelVesk-Test-Setup-1\.0\.48\.exe · 0\.0 MB · \d{4}-\d\d-\d\d \d\d:\d\d$/)
    const href = await page.getAttribute('[data-release="desktop-test"] [data-action="download"]', 'href')
    // Fetched from the test process with no headers, so the link has to work without the console's
    // token. It must also be a full address, as fetch in Node rejects a relative one.
    expect(await (await fetch(href!)).text()).toBe('MZ setup')
    const sent = stack.fixture.requests('POST', '/admin/app-releases/desktop').at(-1)!
    // The header names are narrowed to two, and one is expected: the upload is authorised but
    // carries no idempotency key.
    expect(Object.keys(sent.headers).filter((h) => h === 'authorization' || h === 'idempotency-key')).toEqual(['authorization'])
    // The parts are compared in the order they were sent: text fields first, then two parts under
    // the same name, one for each chosen file.
    expect(stack.fixture.db.appPublications?.at(-1)?.parts.map((p) => p.name)).toEqual(['version', 'notes', 'channel', 'files', 'files'])
    // The write is in the audit log.
    await page.click('[data-tab="logs"]')
    // The log is refreshed first, so the entry for this publication is sure to be asked for.
    await page.click('[data-screen="AuditLogs"] [data-action="refresh"]')
    // querySelector gives the first entry, so this also expects the newest one on top.
    await page.waitForFunction(() => document.querySelector('[data-screen="AuditLogs"] [data-entry] [data-field="action"]')?.textContent === '发布安装包')
    // The target shows the first ten characters of the id: desktop-test becomes desktop-te.
    expect(await page.textContent('[data-screen="AuditLogs"] [data-entry] [data-field="target"]')).toBe('APP_RELEASE · desktop-te')
    await context.close()
  })

  it('publishes the console’s phone build, which the phone app then offers', async () => {
    const { page, context } = await openConsole()
    await page.click('[data-tab="app-updates"]')
    await page.click('[data-release="mobile-admin"] [data-action="publish"]')
    await page.fill('[data-field="publish-version"]', '1.0.1')
    // The phone build takes a numeric code besides its version, which the desktop form above did
    // not ask for.
    await page.fill('[data-field="publish-code"]', '2')
    await page.setInputFiles('[data-field="apk"]', { name: 'ruvel-admin-1.0.1.apk', mimeType: 'application/vnd.android.package-archive', buffer: Buffer.from('PK apk') })
    await page.click('[data-action="confirm-publish"]')
    await page.waitForFunction(() => document.querySelector('[data-release="mobile-admin"] [data-field="version"]')?.textContent === 'v1.0.1')
    await context.close()

    // The context is made by hand because the phone app's bridge object has to be in place before
    // the page's scripts run.
    const phone = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    try {
      // An init script runs ahead of the page's own code on every load. It is serialised into the
      // browser and cannot see variables of this test, so the token is passed as an argument.
      await phone.addInitScript((token) => {
        localStorage.setItem('ruvel_vesk_admin_token', token)
        ;(window as unknown as Record<string, unknown>).RuvelUpdater = { getVersion: () => '1.0.0', install: () => {} }
      }, stack.fixture.tokenFor('u-admin'))
      const app = await phone.newPage()
      await app.goto(stack.url + '/admin/me')
      await app.waitForSelector('[data-part="MobileUpdate"]')
      // The bridge reports 1.0.0 and the console has just published 1.0.1, so the page has a newer
      // version to offer.
      expect(await app.textContent('[data-field="new-version"]')).toBe('发现新版本 v1.0.1')
    } finally {
      // Closed even when a check fails, because the browser is shared with the other tests.
      await phone.close()
    }
  })

  it('writes a release note that the customer reads on /release-notes', async () => {
    const { page, context } = await openConsole()
    await page.click('[data-tab="updates"]')
    await page.waitForSelector('[data-screen="Updates"] [data-note]')
    await page.click('[data-action="new-note"]')
    await page.click('[data-category="NEW"]')
    await page.fill('[data-field="note-version"]', '1.0.48')
    await page.fill('[data-field="note-title"]', '更新报页面上线')
    // The line break is part of the test: the client must show the text on two lines.
    await page.fill('[data-field="note-content"]', '每次更新都写在这里。\n客户端首页右上角进入。')
    await page.click('[data-action="save-note"]')
    // Reads the first note in the list, so the new one has to appear at the top.
    await page.waitForFunction(() => document.querySelector('[data-screen="Updates"] [data-note] [data-field="title"]')?.textContent === '更新报页面上线')
    await context.close()

    const client = await stack.open('/release-notes', { token: stack.fixture.tokenFor('u-customer') })
    await client.page.waitForSelector('[data-screen="Updates"] [data-note]')
    const first = client.page.locator('[data-note]').first()
    expect(await first.locator('[data-field="category"]').textContent()).toBe('新增')
    expect(await first.locator('[data-field="title"]').textContent()).toBe('更新报页面上线')
    expect(await first.locator('[data-field="version"]').textContent()).toBe('v1.0.48')
    // innerText follows the rendered layout, where textContent would return the raw characters.
    // The line break is therefore found only if the styles really display it.
    expect(await first.locator('[data-field="content"]').evaluate((el) => (el as HTMLElement).innerText)).toBe('每次更新都写在这里。\n客户端首页右上角进入。')
    // Every note in the database must be drawn, not just the new one.
    expect(await client.page.locator('[data-note]').count()).toBe(stack.fixture.db.releaseNotes!.length)
    await client.context.close()
  })

  it('draws every tab at 390 and 1280 px, and the client’s notes', async () => {
    for (const [label, viewport] of SHOT_WIDTHS) {
      const { page, context } = await openConsole(viewport)
      const errors: string[] = []
      // Errors are gathered over all tabs and dialogs of this width and checked once at the end.
      page.on('pageerror', (e) => errors.push(e.message))
      for (const [tab, wait] of [
        ['settings', '[data-phone]'],
        ['logs', '[data-entry]'],
        ['app-updates', '[data-release]'],
        ['updates', '[data-screen="Updates"] [data-note]'],
        ['supervisor-codes', '[data-code]'],
      ]) {
        await page.click(`[data-tab="${tab}"]`)
        // The wait is tied to the tab's own panel, so content of the previous tab cannot satisfy
        // it.
        await page.waitForSelector(`[data-tab-panel="${tab}"] ${wait}`)
        await page.screenshot({ path: join(SHOTS, `admin_system-center_${tab}-u-admin-${label}.png`) })
        // Two of the tabs have a dialog to picture. For the others the lookup gives undefined and
        // the step is skipped.
        const dialog = { 'app-updates': '[data-release="desktop-stable"] [data-action="publish"]', updates: '[data-action="new-note"]' }[tab]
        if (dialog) {
          await page.click(dialog)
          await page.waitForSelector('[data-modal]')
          // Past the dialog's fade-in.
          await page.waitForTimeout(400)
          await page.screenshot({ path: join(SHOTS, `admin_system-center_${tab}-dialog-u-admin-${label}.png`) })
          await page.click('[data-action="cancel"]')
          // The dialog must be gone before the next pass, as it would cover the tabs.
          await page.waitForSelector('[data-modal]', { state: 'detached' })
        }
      }
      expect(errors).toEqual([])
      await context.close()
      // Touch is chosen by the width's label here, because this page is opened without the helper
      // that compares the viewport.
      const client = await stack.open('/release-notes', { token: stack.fixture.tokenFor('u-customer'), viewport, hasTouch: label === '390' })
      await client.page.waitForSelector('[data-note]')
      await client.page.screenshot({ path: join(SHOTS, `release-notes-u-customer-${label}.png`) })
      await client.context.close()
    }
  })
})
