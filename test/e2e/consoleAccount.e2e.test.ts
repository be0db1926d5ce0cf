// The administrator's own account and the console phone build's update banner in Chromium.
import { describe, expect, it } from 'vitest'
import { openAsAdmin, stackForFile } from './kit'

/**
 * Both tests run on this stack, and the first leaves the administrator with a new nickname and
 * balance.
 */
const stack = stackForFile()

describe('my account', () => {
  it('checks in, renames and reads the new balance and the records', async () => {
    const admin = stack.fixture.db.users.find((u) => u.id === 'u-admin')!
    // Copied as a number before the page opens, since the fixture's own record may change with the
    // check-in. All later amounts count from it: 100 for the check-in, then 50 off for the rename,
    // which ends at `before + 50`.
    const before = admin.beans
    const { page } = await openAsAdmin(stack, '/admin/me')
    await page.waitForSelector('[data-log]')
    expect(await page.textContent('[data-field="beans"]')).toBe(`${before} 璃汀豆`)
    await page.click('[data-action="checkin"]')
    await page.waitForSelector('[data-field="toast"]')
    // The streak day stays open in the pattern; only the 100 beans are fixed.
    expect(await page.textContent('[data-field="toast"]')).toMatch(/^签到成功 \+100 豆，连签第 \d+ 天$/)
    await page.waitForFunction((n) => document.querySelector('[data-field="beans"]')?.textContent === `${n} 璃汀豆`, before + 100)
    expect(await page.textContent('[data-action="checkin"]')).toBe('已签到')
    expect(await page.textContent('[data-log] [data-field="reason"]')).toBe('每日签到')

    await page.fill('[data-field="nickname-input"]', '夜班管理员')
    expect(await page.textContent('[data-field="cost"]')).toBe(`50 颗 · 余额 ${before + 100}`)
    await page.click('[data-action="save-profile"]')
    await page.waitForFunction(() => document.querySelector('[data-field="toast"]')?.textContent === '已更新，消耗 50 颗璃汀豆')
    await page.waitForFunction((n) => document.querySelector('[data-field="beans"]')?.textContent === `${n} 璃汀豆`, before + 50)
    expect(await page.textContent('[data-part="account"] [data-field="nickname"]')).toBe('夜班管理员')
    // The newest record comes first, so the rename now stands above the check-in. Two cells are
    // only required to be text; the change and the resulting balance are exact.
    expect(await page.$$eval('[data-log]:first-child td', (tds) => tds.map((t) => t.textContent))).toEqual(['修改昵称', expect.any(String), expect.any(String), '-50', String(before + 50)])
    // A plain browser page has no `RuvelUpdater` object, and this test sets no manifest, so no
    // banner may show.
    expect(await page.locator('[data-part="MobileUpdate"]').count()).toBe(0)
  })

  it('in the phone app shows the banner on the sign-in and on /me and hands the package to the shell', async () => {
    // 31,457,280 bytes are 30 × 1024 × 1024, which the banner must show as 30.0 MB. The version is
    // one step above the 1.0.0 that the stubbed shell reports.
    stack.fixture.db.adminPhoneManifest = { version: '1.0.1', apkUrl: '/media/admin/ruvel-admin-1.0.1.apk', size: 31_457_280 }
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    try {
      // An init script runs in each new document before the page's own scripts. The stub is thus
      // there on the sign-in and again after the full load of /admin/me, where `__installs` starts
      // empty.
      await context.addInitScript(() => {
        const w = window as unknown as Record<string, unknown>
        w.__installs = []
        w.RuvelUpdater = { getVersion: () => '1.0.0', install: (url: string, name: string) => (w.__installs as unknown[]).push([url, name]) }
      })
      const page = await context.newPage()
      await page.goto(stack.url + '/admin/login')
      await page.waitForSelector('[data-screen="Login"]')
      await page.waitForSelector('[data-part="MobileUpdate"]')
      expect(await page.textContent('[data-part="MobileUpdate"] [data-field="current"]')).toBe('当前 v1.0.0 · 30.0 MB')
      await page.fill('[data-field="account"]', '13800000004')
      await page.fill('[data-field="password"]', 'pass1234')
      await page.keyboard.press('Enter')
      await page.waitForURL(/\/admin\/?$/)
      await page.goto(stack.url + '/admin/me')
      await page.waitForSelector('[data-screen="Me"]')
      await page.waitForSelector('[data-part="MobileUpdate"]')
      expect(await page.textContent('[data-field="new-version"]')).toBe('发现新版本 v1.0.1')
      await page.click('[data-part="MobileUpdate"] [data-action="install"]')
      expect(await page.textContent('[data-part="MobileUpdate"] [data-action="install"]')).toBe('正在下载，请留意通知栏…')
      // The manifest's path must reach the shell as a full address, with its last segment as the
      // file name, and exactly once.
      expect(await page.evaluate(() => (window as unknown as { __installs: unknown }).__installs)).toEqual([[`${stack.url}/media/admin/ruvel-admin-1.0.1.apk`, 'ruvel-admin-1.0.1.apk']])
      expect(await page.evaluate(() => localStorage.getItem('ruvel.admin.updateTarget'))).toBe('1.0.1')
    } finally {
      // The manifest lives in the shared fixture, so it is taken back even when an assertion
      // fails.
      stack.fixture.db.adminPhoneManifest = null
      await context.close()
    }
  })
})
