// The groups page in Chromium against the fixture service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, startStack, WIDE, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('groups page in Chromium', () => {
  it('a user creates a group with two friends and sends a message', async () => {
    const { page, context } = await stack.open('/groups?create=1', { token: stack.fixture.tokenFor('u-owner'), viewport: WIDE })
    const dialog = page.locator('[data-dialog="create"]')
    await dialog.waitFor()
    await page.fill('[data-field="group-name-input"]', '宣传片小组')
    await dialog.locator('[data-friend="u-customer"] input').check()
    await dialog.locator('[data-friend="u-staff"] input').check()
    await dialog.locator('[data-action="do-create"]', { hasText: '建群（3 人）' }).click()
    await page.locator('[data-field="notice"]', { hasText: '群「宣传片小组」创建成功' }).waitFor()
    expect(stack.fixture.requests('POST', '/groups').map((r) => r.json)).toEqual([{ name: '宣传片小组', memberIds: ['u-customer', 'u-staff'] }])
    await page.fill('[data-field="composer"]', '大家好，分镜周五前定稿')
    await page.press('[data-field="composer"]', 'Enter')
    await page.locator('[data-field="messages"]', { hasText: '大家好，分镜周五前定稿' }).waitFor()
    expect(stack.fixture.requests('POST', /^\/groups\/[^/]+\/messages$/).map((r) => r.json)).toEqual([{ content: '大家好，分镜周五前定稿' }])
    await page.screenshot({ path: '/tmp/groups-wide.png' })
    await page.setViewportSize(PHONE)
    await page.screenshot({ path: '/tmp/groups-phone.png' })
    await context.close()
  })
})
