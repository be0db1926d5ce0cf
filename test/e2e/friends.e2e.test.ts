/*
 * Plays both sides of one friendship on a shared stack: a browser page acts as u-customer, while
 * direct fetch calls act as u-admin. The steps build on each other. Adding the friend in the page
 * creates the friendship whose id the API call looks up, and that id then addresses the chat, the
 * administrator's message and the red-packet request counted at the end. The stack starts once
 * before the test and closes after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, startStack, unfriend, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  // If startStack rejects, stack is still undefined; the ?. keeps teardown from throwing a second
  // error over the first.
  await stack?.close()
})

describe('friends in chromium', () => {
  it('adds a friend from the search, renews the spark with a message, sends a red packet and sees its card', async () => {
    // Here 阿澜 and the administrator meet for the first time.
    unfriend(stack, 'u-customer', 'u-admin')
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/friends', { token, viewport: PHONE })
    await page.waitForSelector('[data-screen="Friends"] [data-friend="fr-1"]')
    expect(await page.locator('[data-field="counts"]').textContent()).toMatch(/^\d+ 位好友 · \d+ 粉丝$/)
    await page.click('[data-action="find-people"]')
    await page.fill('[data-field="keyword"]', '值班')
    await page.click('[data-action="search"]')
    await page.click('[data-person="u-admin"] [data-action="add-friend"]')
    await page.waitForSelector('[data-field="notice"]:has-text("已加为好友，去好友列表看看")')
    expect(await page.locator('[data-person="u-admin"] [data-field="friend-state"]').textContent()).toBe('已是好友')

    // The friend writes first today, so my message completes the day.
    const admin = stack.fixture.tokenFor('u-admin')
    const api = (path: string, init: RequestInit = {}) =>
      fetch(`${stack.url}/qzapi${path}`, { ...init, headers: { authorization: `Bearer ${admin}`, 'content-type': 'application/json' } }).then((r) => r.json())
    const friendships: { id: string; other: { id: string } }[] = (await api('/social/friends')).data
    // Seen from the administrator's list, other is the customer. The id was created by the click
    // above, so it has to be looked up.
    const id = friendships.find((f) => f.other.id === 'u-customer')!.id
    await api(`/social/friends/${id}/messages`, { method: 'POST', body: JSON.stringify({ content: '欢迎，有问题随时问' }) })

    await page.click('[data-tab="friends"]')
    await page.click(`[data-friend="${id}"] a`)
    await page.waitForSelector('[data-screen="FriendDetail"] [data-message]')
    expect(await page.locator('[data-field="nickname"]').textContent()).toBe('值班管理员')
    expect(await page.locator('[data-field="long-label"]').textContent()).toContain('对方已发，你回一条就续上')

    await page.fill('[data-field="input"]', '收到，谢谢')
    await page.keyboard.press('Enter')
    await page.waitForSelector('[data-field="notice"]:has-text("火花续上！连聊 1 天，火花点 +10")')
    // The administrator's earlier message is in the chat as well, so the text filter narrows the
    // locator to the new one; waitFor rejects a locator that matches several elements.
    await page.locator('[data-message] [data-field="text"]', { hasText: '收到，谢谢' }).waitFor()
    await page.waitForSelector('[data-action="open-spark"]:has-text("🔥 1")')

    await page.click('[data-action="red-packet"]')
    await page.click('[data-preset="50"]')
    await page.fill('[data-field="greeting"]', '辛苦啦')
    await page.click('[data-action="packet-send"]')
    await page.waitForSelector('[data-field="notice"]:has-text("红包已塞好")')
    const card = page.locator('[data-packet]', { hasText: '辛苦啦' })
    await card.waitFor()
    expect(await card.locator('[data-field="packet-amount"]').textContent()).toBe('50 币')
    expect(await card.locator('[data-field="packet-state"]').textContent()).toBe('等对方领取')
    // Counted at the fixture, so a click that sent the packet twice would fail here even if the
    // page showed one card.
    expect(stack.fixture.requests('POST', `/social/friends/${id}/red-packet`)).toHaveLength(1)
    await context.close()
  })
})
