// Card-game invites between two people in chromium against the fixture service: 10003 invites
// 10001 from the lobby's friends view; 10001's invite alert hands the invite to the game window by
// the stored key and then the pop-up, the route or the desktop shell's own window.
import { mkdir } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { WIDE, startStack, type Stack } from './harness'

const SHOTS = resolve(import.meta.dirname, '../../test-results/screens')
/**
 * Has to equal the localStorage key the page writes on accepting; the first test reads it back.
 */
const KEY = 'ruvel_game_invite_pending'
let stack: Stack

beforeAll(async () => {
  stack = await startStack()
  await mkdir(SHOTS, { recursive: true })
})
afterAll(async () => {
  await stack?.close()
})

/** 10003 invites 10001 straight through the service. */
async function ownerInvites(): Promise<void> {
  // Posts to the fixture directly, with no owner page open. The status check makes a refused
  // invite fail here instead of as a timeout while waiting for the alert.
  const res = await fetch(`${stack.fixture.apiBase}/game/doudizhu/invite`, {
    method: 'POST',
    headers: { authorization: `Bearer ${stack.fixture.tokenFor('u-owner')}`, 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 'u-customer' }),
  })
  expect(res.status).toBe(200)
}

/** Waits for 10001's alert, presses "同意" and gives back the accept requests seen. */
async function acceptInAlert(page: Page): Promise<string[]> {
  const accepts: string[] = []
  // Listening starts before the click, so the accept request cannot slip past. The returned array
  // stays live: requests made after this function returns are still pushed, and the callers'
  // length checks cover those too.
  page.on('request', (r) => {
    // The id is a single path segment and the URL must end in /accept, so a plain POST to
    // /game/doudizhu/invite is not counted.
    if (/\/game\/doudizhu\/invite\/[^/]+\/accept$/.test(r.url())) accepts.push(r.url())
  })
  await page.waitForSelector('[data-game-invite-alert]', { timeout: 8000 })
  expect(await page.textContent('.invite-alert__title')).toBe('星野店长 邀请你打牌')
  await page.click('[data-action="invite-accept"]')
  return accepts
}

describe('game invites in chromium', () => {
  it('10003 invites 10001 from the friends view; at 1280 px the alert writes the key, accepts and opens the pop-up', async () => {
    const owner = await stack.open('/game-window', { token: stack.fixture.tokenFor('u-owner'), viewport: WIDE })
    await owner.page.click('[data-action="lobby-friends"]')
    const row = owner.page.locator('[data-friend="u-customer"]')
    await row.locator('[data-action="friend-invite"]').click()
    await owner.page.waitForSelector('[data-friend="u-customer"] [data-action="friend-invite"]:text("已邀请")')
    expect(await owner.page.textContent('[data-field="panel-foot"]')).toBe('已邀请 阿澜，等 TA 同意')
    await owner.page.screenshot({ path: join(SHOTS, 'game-invite-sent-1280.png') })

    // The guest page opens only after the invite was sent, so it has to show an invite that is
    // older than the page itself.
    const guest = await stack.open('/', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
    await guest.page.waitForSelector('[data-screen="Home"]')
    await guest.page.waitForSelector('[data-game-invite-alert]', { timeout: 8000 })
    await guest.page.waitForTimeout(400)
    await guest.page.screenshot({ path: join(SHOTS, 'game-invite-alert-home-1280.png') })
    // The wait is set up before the accept click and awaited after it; a pop-up that opened during
    // the click would otherwise be missed.
    const popup = guest.context.waitForEvent('page')
    const accepts = await acceptInAlert(guest.page)
    const opened = await popup
    expect(await opened.evaluate(() => window.name)).toBe('ruvel-game-window')
    expect(accepts).toHaveLength(1)
    // match gives the whole match first and the captured id second; slice(1) drops the former, so
    // "invite/abc/accept" leaves "abc".
    const [inviteId] = accepts[0].match(/invite\/([^/]+)\/accept$/)!.slice(1)
    // The id taken from the URL may be percent-encoded, while the stored one is compared as plain
    // text; an id "a:b" could travel as "a%3Ab". Decoding makes the two comparable.
    expect(await guest.page.evaluate((k) => localStorage.getItem(k), KEY)).toBe(decodeURIComponent(inviteId))
    await owner.context.close()
    await guest.context.close()
  })

  it('at 800 px it opens /game-window in the same page', async () => {
    await ownerInvites()
    const guest = await stack.open('/', { token: stack.fixture.tokenFor('u-customer'), viewport: { width: 800, height: 800 } })
    const accepts = await acceptInAlert(guest.page)
    await guest.page.waitForURL(`${stack.url}/game-window`)
    expect(accepts).toHaveLength(1)
    // Still one page in the context: the route changed in place and no pop-up opened beside it.
    expect(guest.context.pages()).toHaveLength(1)
    await guest.context.close()
  })

  it('with the desktop stand-in bridge it calls focusGameWindow and opens no pop-up', async () => {
    await ownerInvites()
    const guest = await stack.open('/', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE, desktop: true })
    await guest.page.evaluate(() => {
      const w = window as unknown as { ruvelDesktop: Record<string, unknown>; focused: number }
      w.focused = 0
      w.ruvelDesktop.focusGameWindow = () => void w.focused++
    })
    const accepts = await acceptInAlert(guest.page)
    await guest.page.waitForFunction(() => (window as unknown as { focused: number }).focused === 1)
    expect(accepts).toHaveLength(1)
    // A pop-up could arrive slightly after the focus call, so the page count is taken after a
    // short pause.
    await guest.page.waitForTimeout(300)
    expect(guest.context.pages()).toHaveLength(1)
    await guest.context.close()
  })
})
