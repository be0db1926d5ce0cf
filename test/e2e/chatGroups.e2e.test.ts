// Group announcements from the docked group panel, in Chromium against the fixture service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

async function publishFromPanel(user: string, groupId: string, text: string) {
  const { page } = await stack.open('/chat-window?tab=groups', { token: stack.fixture.tokenFor(user) })
  await page.locator(`[data-conversation="group-${groupId}"]`).click()
  await page.locator(`[data-open-conversation="group-${groupId}"]`).waitFor()
  const panel = page.locator('[data-group-settings]')
  await panel.locator('[data-action="edit-notice"]').click()
  await panel.locator('[data-action="new-notice"]').click()
  await panel.locator('[data-field="announcement"]').fill(text)
  await panel.locator('[data-action="publish"]').click()
  await panel.locator('[data-field="panel-notice"]', { hasText: '群资料已保存' }).waitFor()
  return page
}

describe('group announcements in Chromium', () => {
  it("an owner publishes from the docked panel of a just-opened group, with that group's own name, picture and join mode", async () => {
    const page = await publishFromPanel('u-customer', 'g-5', '周六晚上八点开黑')
    expect(stack.fixture.requests('PATCH', '/groups/g-5').map((r) => r.json)).toEqual([{ name: '阿澜的开黑群', avatar: '', joinMode: 'APPROVAL' }])
    expect(stack.fixture.requests('POST', '/groups/g-5/announcement').map((r) => r.json)).toEqual([{ announcement: '周六晚上八点开黑' }])
    expect(await page.locator('[data-group-settings]').getByText('周六晚上八点开黑').count()).toBeGreaterThan(0)
  })

  it('an administrator of another group publishes one too', async () => {
    await publishFromPanel('u-staff', 'g-4', '素材截止到周五')
    expect(stack.fixture.requests('PATCH', '/groups/g-4')).toEqual([])
    expect(stack.fixture.requests('POST', '/groups/g-4/announcement').map((r) => r.json)).toEqual([{ announcement: '素材截止到周五' }])
  })
})
