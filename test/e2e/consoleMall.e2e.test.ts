// The console's mall against the fixture service: an item with an uploaded cover, two media and an
// imported pool, bought by 10001 on the client's mall, and the pool's counts back in the console.
import { join, resolve } from 'node:path'
import { expect, it } from 'vitest'
import { PHONE, WIDE } from './harness'
import { openAsAdmin, SHOT_WIDTHS, SHOTS, stackForFile } from './kit'

/**
 * The fixture's own seed pictures serve as the files to upload.
 */
const SEED = resolve(import.meta.dirname, '../fixture/media/seed')
const stack = stackForFile()

// One long path through a console session, a client session and a second console session, hence
// the raised timeout. The steps depend on each other: the item must exist before codes can be
// imported, and codes must exist before the purchase can issue one.
it('an item that requires licences, bought on the client, issues one of its imported codes', { timeout: 90_000 }, async () => {
  // A function, because the console is opened twice: once to create the item and again after the
  // purchase, when page and context are reassigned.
  const admin = () => openAsAdmin(stack, '/admin/mall-center', { viewport: WIDE })
  let { page, context } = await admin()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.waitForSelector('[data-item="mall-landguard"]')
  await page.click('[data-action="new-item"]')
  await page.fill('input[data-field="title"]', '区块日志插件')
  await page.selectOption('select[data-field="category"]', 'OTHER')
  await page.selectOption('select[data-field="module"]', 'PLUGIN')
  await page.fill('input[data-field="price-beans"]', '120')
  await page.fill('input[data-field="sort"]', '999')
  await page.check('[data-field="require-license"]')
  // An unsaved item has no pool to import into, so the editor asks for a save first. The codes are
  // therefore imported after the item is reopened below.
  await expect.poll(() => page.textContent('[data-field="license-unsaved"]')).toBe('先保存商品，再回来导入授权码')
  await page.setInputFiles('[data-field="cover-picker"]', resolve(SEED, 'banner-shop-1.jpg'))
  // Any non-blank text will do: it shows that the cover upload has come back with an address.
  await expect.poll(() => page.textContent('[data-field="cover-url"]')).toMatch(/\S/)
  await page.setInputFiles('[data-field="media-picker"]', [resolve(SEED, 'contest-ce-0-1.jpg'), resolve(SEED, 'contest-ce-0-2.jpg')])
  // Both uploads must have landed before the save, or the item could be stored with fewer media
  // than the two expected below.
  await expect.poll(() => page.locator('[data-media="image"]').count()).toBe(2)
  await page.click('[data-action="save"]')
  await expect.poll(() => page.textContent('[data-field="notice"]')).toBe('商品已创建')
  // The id is not known in advance, so the record is found by its title. The success notice has
  // been seen by now, so the record exists.
  const created = stack.fixture.db.mallItems!.find((i) => i.title === '区块日志插件')!
  // The price typed as text is stored as the number 120, and isHot is true although the test never
  // touches that field.
  expect(created).toMatchObject({ module: 'PLUGIN', requireLicense: true, isHot: true, priceBeans: 120, media: [{ type: 'IMAGE' }, { type: 'IMAGE' }] })

  const card = `[data-item="${created.id}"]`
  await page.click(`${card} [data-action="edit"]`)
  // Mixed line endings, padding and blank lines on purpose: the six pieces between line breaks
  // hold three codes, so the import must trim each line and drop the empty ones.
  await page.fill('[data-field="license-codes"]', 'LOG-AAA-1\r\n  LOG-BBB-2 \n\nLOG-CCC-3\n')
  await page.click('[data-action="import-licenses"]')
  await expect.poll(() => page.textContent('[data-field="notice"]')).toBe('授权码已导入，当前可用 3 个')
  expect(await page.textContent('[data-field="license-counts"]')).toBe('可用 3 · 已发 0 · 共 3')
  expect(errors).toEqual([])
  await context.close()

  const me = stack.fixture.db.users.find((u) => u.id === 'u-customer')!
  // Set directly in the fixture before the client opens, so that the balance covers the price of
  // 120.
  me.beans = 1000
  // Playwright's tap needs a context with touch enabled, hence hasTouch beside the phone viewport.
  const client = await stack.open('/mall', { token: stack.fixture.tokenFor('u-customer'), viewport: PHONE, hasTouch: true })
  await client.page.waitForSelector('[data-tab="items"]')
  await client.page.locator('[data-tab="items"]').tap()
  await client.page.locator(`[data-item="${created.id}"]`).scrollIntoViewIfNeeded()
  await client.page.waitForTimeout(300)
  await client.page.screenshot({ path: join(SHOTS, 'mall-after-console-item-390.png') })
  await client.page.locator(`[data-item="${created.id}"] .goods__title`).tap()
  await client.page.locator('[data-action="sheet-buy"]').tap()
  await client.page.locator('[data-action="confirm-buy"]').tap()
  await client.page.waitForSelector('[data-purchase-result]')
  await client.page.locator('[data-action="result-close"]').tap()
  await client.page.locator('[data-tab="mine"]').tap()
  // The code issued is the first one imported, which the console checks below rely on.
  await expect.poll(() => client.page.locator('[data-record] [data-field="record-code"]').first().textContent()).toBe('授权码：LOG-AAA-1')
  await client.context.close()

  ;({ page, context } = await admin())
  await page.waitForSelector(card)
  // Available over total: one of the three codes has been issued, which leaves 2/3.
  expect(await page.textContent(`${card} [data-field="line"]`)).toContain(' · 授权码 2/3')
  await page.click(`${card} [data-action="edit"]`)
  await expect.poll(() => page.textContent('[data-field="license-counts"]')).toBe('可用 2 · 已发 1 · 共 3')
  // An issued code can no longer be deleted from the pool, so its row offers no such action.
  expect(await page.locator('[data-code="LOG-AAA-1"] [data-action="delete-license"]').count()).toBe(0)
  await context.close()
})

// The counts cover the whole pool, 96 available plus 24 issued making 120, while the list itself
// stops at 50 rows.
it('the editor on the pool of 120 codes lists the first 50 at both widths', async () => {
  for (const [label, viewport] of SHOT_WIDTHS) {
    const { page, context } = await openAsAdmin(stack, '/admin/mall-center', { viewport })
    await page.click('[data-item="mall-landguard"] [data-action="edit"]')
    await page.waitForSelector('[data-field="license-list"]')
    expect(await page.textContent('[data-field="license-counts"]')).toBe('可用 96 · 已发 24 · 共 120')
    expect(await page.locator('[data-field="license-list"] li').count()).toBe(50)
    await page.locator('[data-field="license-box"]').scrollIntoViewIfNeeded()
    await page.waitForTimeout(200)
    await page.screenshot({ path: join(SHOTS, `admin-mall-pool-${label}.png`) })
    await context.close()
  }
})

// Calls the service directly with no page involved, so it is the service that must refuse,
// whatever the console shows or hides.
it("answers a customer's token with 403 on the mall's console writes and pools", async () => {
  const token = stack.fixture.tokenFor('u-customer')
  const codes: number[] = []
  for (const [method, path] of [['GET', '/mall/manage/items'], ['POST', '/mall/items'], ['PATCH', '/mall/items/mall-uipack'], ['POST', '/mall/items/mall-uipack/copy-hot'], ['DELETE', '/mall/items/mall-uipack/remove'], ['GET', '/mall/items/mall-landguard/licenses'], ['POST', '/mall/items/mall-landguard/licenses']]) {
    // fetch rejects a GET that has a body, so only the POST and PATCH calls send one. The empty
    // object is enough, as the refusal is expected whatever the content.
    const res = await fetch(`${stack.url}/qzapi${path}`, { method, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: method === 'GET' || method === 'DELETE' ? undefined : '{}' })
    // Statuses are kept in the order of the list above, so the position of a wrong one tells which
    // call let the customer through.
    codes.push(res.status)
  }
  expect(codes).toEqual([403, 403, 403, 403, 403, 403, 403])
})
