/*
 * Presses the button of a money request while the fixture service carries the request out but
 * drops its reply, then presses it again once the service answers normally. Each test compares the
 * balance in the service's own records before and after both presses, so a second charge would
 * show. The idempotency keys of the recorded requests must all be the same, which ties the second
 * press to the first. Both tests share one stack but use different accounts, so neither disturbs
 * the other's balance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

/**
 * Reads the balance from the fixture's data, not from the screen, so it still works while the
 * reads are scripted to fail. An unknown user id throws.
 */
const coinsOf = (userId: string) => stack.fixture.db.users.find((u) => u.id === userId)!.coinBalance

// The service acts, its reply is lost (also to the browser's own resend on a fresh connection),
// and the check that follows cannot read the balance either: the screen says the result is being
// checked, and the next press moves no money a second time.
describe('money requests whose reply was lost', () => {
  it('a red packet: sent once, however often it is pressed', async () => {
    const { page } = await stack.open('/friends/fr-1', { token: stack.fixture.tokenFor('u-customer'), viewport: PHONE })
    await page.waitForSelector('[data-screen="FriendDetail"] [data-action="red-packet"]')
    await page.click('[data-action="red-packet"]')
    await page.click('[data-preset="50"]')
    // Taken just before the send, so that the packet of 50 is the only expected difference.
    const before = coinsOf('u-customer')
    stack.fixture.script({ method: 'POST', path: '/social/friends/fr-1/red-packet', dropAfterActing: true, times: Infinity })
    stack.fixture.script({ method: 'GET', path: '/social/friends/fr-1', status: 500, message: '服务忙', times: Infinity })
    await page.click('[data-action="packet-send"]')
    await page.waitForSelector('[data-field="packet-error"]:has-text("还没核对上结果")')
    expect(await page.locator('[data-field="packet-error"]').textContent()).not.toContain('网络连不上')
    expect(coinsOf('u-customer')).toBe(before - 50)

    // From here the service replies normally, so the next press can learn the result of the first.
    stack.fixture.clearScripts()
    await page.click('[data-action="packet-send"]')
    await page.waitForSelector('[data-part="red-packet"]', { state: 'detached' })
    // The set folds equal keys into one. A single entry therefore means that every recorded
    // request carried the same key; a request without the header would add undefined and fail the
    // comparison.
    const keys = new Set(stack.fixture.requests('POST', '/social/friends/fr-1/red-packet').map((r) => r.headers['idempotency-key']))
    expect([...keys]).toEqual([expect.stringMatching(/^[\w-]{16,}$/)])
    // Still one packet's worth below the start: from 500 the balance would be 450 after both
    // presses, not 400.
    expect(coinsOf('u-customer')).toBe(before - 50)
    expect(await page.locator('[data-packet]').count()).toBeGreaterThan(0)
  })

  it('a coin exchange: exchanged once, however often it is pressed', async () => {
    const { page } = await stack.open('/recharge', { token: stack.fixture.tokenFor('u-owner'), viewport: PHONE })
    await page.waitForSelector('[data-field="exchange-coins"]')
    const before = coinsOf('u-owner')
    await page.fill('[data-field="exchange-coins"]', '30')
    stack.fixture.script({ method: 'POST', path: '/wallet/exchange-beans', dropAfterActing: true, times: Infinity })
    stack.fixture.script({ method: 'GET', path: '/wallet', status: 500, message: '服务忙', times: Infinity })
    await page.click('[data-action="exchange"]')
    await page.waitForSelector('[data-exchange-error]:has-text("还没核对上结果")')
    expect(coinsOf('u-owner')).toBe(before - 30)

    // Clearing both scripts also brings the wallet read back, which the screen needs to show a
    // fresh balance.
    stack.fixture.clearScripts()
    await page.click('[data-action="exchange"]')
    await page.waitForSelector('[data-exchange-message]')
    const keys = new Set(stack.fixture.requests('POST', '/wallet/exchange-beans').map((r) => r.headers['idempotency-key']))
    expect([...keys]).toEqual([expect.stringMatching(/^[\w-]{16,}$/)])
    expect(coinsOf('u-owner')).toBe(before - 30)
    // The screen has to agree with the service too: starting from 500 coins, it must read exactly
    // "470".
    expect(await page.locator('[data-coins]').textContent()).toBe(String(before - 30))
  })
})
