// The card table against the fixture service's game: mode and stake, matching, bidding, a hinted
// play, surrender and the result; screenshots of each stage at 390 and 1280 px.
import { mkdir } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE, startStack, type Stack } from './harness'

const SHOTS = resolve(import.meta.dirname, '../../test-results/screens')
let stack: Stack

beforeAll(async () => {
  stack = await startStack()
  await mkdir(SHOTS, { recursive: true })
})
afterAll(async () => {
  await stack?.close()
})

describe('the card table in Chromium', { timeout: 90_000 }, () => {
  it.each([
    ['1280', WIDE, false],
    ['390', { ...PHONE, height: 844 }, true],
  ] as const)('at %s px: choose, match, bid, play a hint, surrender and see the result', async (label, viewport, hasTouch) => {
    const { page, context } = await stack.open('/game/doudizhu', { token: stack.fixture.tokenFor('u-owner'), viewport, hasTouch })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const shot = (name: string) => page.screenshot({ path: join(SHOTS, `card-table-${name}-${label}.png`) })
    await page.getByRole('heading', { name: '选玩法' }).waitFor()
    await page.click('[data-stake="10"]')
    await shot('mode')
    await page.click('[data-action="start-match"]')
    await page.waitForSelector('[data-stage="matching"]')
    expect(await page.textContent('[data-wait]')).toMatch(/^\d+ \/ \d+ 秒$/)
    await shot('matching')
    await page.waitForSelector('[data-stage="table"]', { timeout: 15_000 })
    // Bid when it is our turn; the computer players bid on their own.
    const call = page.locator('[data-action="bid-call"]')
    await call.waitFor({ timeout: 10_000 }).then(
      () => call.click(),
      () => {},
    )
    await page.waitForSelector('[data-action="play"]', { timeout: 20_000 })
    await shot('table')
    await page.click('[data-action="hint"]')
    await expect.poll(() => page.locator('[data-hand] [aria-pressed="true"]').count()).toBeGreaterThan(0)
    await page.click('[data-action="play"]')
    await page.waitForSelector('[data-pile]')
    await page.click('[data-action="surrender"]')
    await page.getByText('确定投降吗？本局会直接按失败结算。').waitFor()
    await page.click('[data-action="dialog-ok"]')
    await page.waitForSelector('[data-result]', { timeout: 10_000 })
    await page.waitForSelector('[data-action="dialog-ok"]', { state: 'detached' })
    expect(await page.textContent('[data-result]')).toContain('失败')
    await shot('result')
    await page.click('[data-action="result-lobby"]')
    await page.getByRole('heading', { name: '选玩法' }).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
