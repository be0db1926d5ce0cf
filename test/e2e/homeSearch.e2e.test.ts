// The home search panel in Chromium against the fixture service: hot view, a group joined by its
// code, a friend added, and the outside click.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, startStack, unfriend, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('home search in the browser', () => {
  it('shows its whole placeholder in a phone\'s header', async () => {
    const { page, context } = await stack.open('/', { token: stack.fixture.tokenFor('u-customer'), viewport: PHONE })
    // The placeholder drawn in the box's font, against the box's room for text; the page's
    // markup copy of Home is swapped for the application's, so measure the one in the page.
    const measure = () => page.evaluate(() => {
      const el = document.querySelector<HTMLInputElement>('input[placeholder="搜店铺 / 监制 / 板块 / 人 / 群码"]')
      if (!el?.isConnected) return [0, NaN]
      const style = getComputedStyle(el)
      const probe = document.createElement('span')
      probe.textContent = el.placeholder
      probe.style.cssText = `position:absolute;white-space:pre;font-family:${style.fontFamily};font-size:${style.fontSize};font-weight:${style.fontWeight}`
      document.body.append(probe)
      const width = probe.getBoundingClientRect().width
      probe.remove()
      return [width, el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)]
    })
    await expect.poll(async () => Number.isFinite((await measure())[1])).toBe(true)
    const [needed, room] = await measure()
    expect(needed).toBeLessThanOrEqual(room)
    await context.close()
  })

  it('shows the hot view, joins a group by code in the pop-out chat and adds a friend', async () => {
    // 阿澜 meets the administrator here.
    unfriend(stack, 'u-customer', 'u-admin')
    const { page, context } = await stack.open('/', { token: stack.fixture.tokenFor('u-customer') })
    const box = page.getByPlaceholder('搜店铺 / 监制 / 板块 / 人 / 群码')
    await box.click()
    const panel = page.locator('[data-field="panel"]')
    await panel.getByText('今日热爆').waitFor()
    expect(await panel.locator('[data-row="hot"]').count()).toBe(6)
    expect(await panel.locator('[data-row="hot-shop"]').count()).toBe(3)

    stack.fixture.clearLog()
    await box.pressSequentially('abc123', { delay: 40 })
    const card = panel.locator('[data-field="group"]')
    await card.waitFor()
    expect(await card.textContent()).toContain('方块交流群')
    expect(stack.fixture.requests('GET', '/groups/search').map((r) => r.url)).toEqual(['/groups/search?code=ABC123'])
    expect(stack.fixture.requests('GET', '/social/users')).toHaveLength(1)
    const popup = context.waitForEvent('page')
    await card.locator('[data-action="join"]').click()
    expect((await popup).url()).toContain('/chat-window?kind=group&id=g-1')
    expect(await panel.count()).toBe(0)

    await box.fill('值班')
    await box.click()
    const row = panel.locator('[data-row="person"]')
    await row.waitFor()
    expect(await row.locator('[data-field="role"]').textContent()).toBe('管理员')
    await row.locator('[data-action="add-friend"]').click()
    await row.locator('[data-action="friend"]').waitFor()
    expect(await panel.locator('[data-field="notice"]').textContent()).toBe('你和 值班管理员 已经是好友了')

    await page.mouse.click(5, 790)
    await expect.poll(() => panel.count()).toBe(0)
  })
})
