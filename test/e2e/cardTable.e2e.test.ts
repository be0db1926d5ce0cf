// The card table against the fixture service's game: mode and stake, matching, bidding, a hinted
// play, surrender and the result; screenshots of each stage at 390 and 1280 px; a pinned hand
// played to its result and letter; a whole hand played with hints alone; the phone canvas.
import { mkdir } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SHOWCASE_DEAL } from '../fixture/doudizhuDeals'
import { concede } from '../fixture/doudizhuRoom'
import { gameDb } from '../fixture/routes/doudizhu'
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

  /** Picks the cards in the hand and plays them. */
  async function playCards(page: Page, cards: string) {
    await page.waitForSelector('[data-action="play"]', { timeout: 20_000 })
    // The left edge: on a narrow hand the next card covers the rest.
    for (const c of cards.split(' ')) await page.click(`[data-hand] button:has([data-card="${c}"])`, { position: { x: 5, y: 24 } })
    await page.click('[data-action="play"]')
    await page.waitForSelector('[data-action="play"]', { state: 'detached' })
  }

  it('a pinned hand: waiting, a call, played combinations, a pass, a hinted winning card, the result and its letter', async () => {
    gameDb(stack.fixture.db).nextDeal = SHOWCASE_DEAL
    const { page, context } = await stack.open('/game/doudizhu', { token: stack.fixture.tokenFor('u-owner') })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.click('[data-stake="10"]')
    await page.click('[data-action="start-match"]')
    await page.waitForSelector('[data-stage="matching"]')
    await page.click('[data-action="bid-call"]', { timeout: 15_000 })
    for (const cards of ['S3 S4 S5 S6 S7 S8 S9', 'H10 D10 C10 HJ', 'SQ HQ DQ CQ', 'JOKER_SMALL JOKER_BIG', 'SK HK']) await playCards(page, cards)
    // The pair of A the first computer player answers with beats everything left.
    await page.waitForSelector('[data-action="pass"]', { timeout: 20_000 })
    expect(await page.textContent('[data-action="pass"]')).toBe('要不起')
    await page.click('[data-action="pass"]')
    await page.click('[data-action="hint"]', { timeout: 20_000 })
    await expect.poll(() => page.locator('[data-hand] [aria-pressed="true"] [data-card]').getAttribute('data-card')).toBe('S2')
    await page.click('[data-action="play"]')
    await page.waitForSelector('[data-result]')
    expect(await page.textContent('[data-result]')).toContain('胜利')
    const mail = await page.evaluate(() => JSON.parse(localStorage.getItem('ruvel_game_mail') ?? '[]') as { title: string; body: string }[])
    expect(mail[0]).toMatchObject({ title: '对局结算', body: '匹配 · 获胜 · +80 璃汀豆 · 底注 10 × 4' })
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['1280', WIDE, false],
    ['390', { ...PHONE, height: 844 }, true],
  ] as const)('at %s px on a pinned deal: the deal, piles turning down, a bomb banner, a computer player\'s sticker and our own', async (label, viewport, hasTouch) => {
    gameDb(stack.fixture.db).nextDeal = SHOWCASE_DEAL
    const { page, context } = await stack.open('/game/doudizhu', { token: stack.fixture.tokenFor('u-owner'), viewport, hasTouch })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.click('[data-stake="10"]')
    // The deal layer lasts 2.3 s: an observer notes the most flying backs seen at once.
    await page.evaluate(() => {
      const w = window as unknown as { dealBacks: number }
      w.dealBacks = 0
      new MutationObserver(() => (w.dealBacks = Math.max(w.dealBacks, document.querySelectorAll('[data-deal] .deal__card').length))).observe(document.body, { childList: true, subtree: true })
    })
    await page.click('[data-action="start-match"]')
    await page.waitForSelector('[data-action="bid-call"]', { timeout: 15_000 })
    await expect.poll(() => page.evaluate(() => (window as unknown as { dealBacks: number }).dealBacks)).toBe(9)
    await page.click('[data-action="bid-call"]')
    await playCards(page, 'S3 S4 S5 S6 S7 S8 S9')
    await playCards(page, 'H10 D10 C10 HJ')
    expect(await page.locator('[data-pile="down"]').count()).toBe(1)
    await playCards(page, 'SQ HQ DQ CQ')
    await expect.poll(() => page.locator('[data-blast-label]').textContent()).toBe('炸弹')
    expect(await page.locator('[data-blast-sub]').textContent()).toBe('星野店长 打出')
    await page.click('[data-action="chat"]')
    const praise = page.locator('[data-sticker-line]', { hasText: '这手牌，方块人都看呆了' })
    await praise.waitFor()
    expect(await praise.locator('b').textContent()).toBe('👏')
    await page.click('[data-action="stickers"]')
    await page.click('[data-tab="夸人"]')
    await page.click('[data-sticker="9"]').catch(async (e) => {
      await page.screenshot({ path: `/tmp/dbg-s9-${label}.png` })
      throw e
    })
    await page.locator('[data-own] [data-sticker-line]', { hasText: '大佬带飞，璃汀豆管够' }).waitFor().catch(async (e) => {
      await page.screenshot({ path: `/tmp/dbg-own-${label}.png` })
      throw e
    })
    await page.waitForSelector('[data-blast]', { state: 'detached' })
    await page.screenshot({ path: join(SHOTS, `card-table-chat-${label}.png`) })
    expect(errors).toEqual([])
    await context.close()
    // The hand is given up, so the next match deals afresh.
    for (const room of gameDb(stack.fixture.db).rooms) concede(room, 0)
  })

  it('as a new player: a whole hand with "提示" and "出牌" alone (and "不要" when nothing beats) reaches the result', async () => {
    const g = gameDb(stack.fixture.db)
    g.nextDeal = SHOWCASE_DEAL
    g.aiDelayMs = 0
    try {
      const { page, context } = await stack.open('/game/doudizhu', { token: stack.fixture.tokenFor('u-customer'), viewport: { ...PHONE, height: 844 }, hasTouch: true })
      await page.click('[data-stake="10"]')
      await page.click('[data-action="start-match"]')
      await page.click('[data-action="bid-call"]', { timeout: 15_000 })
      // Each press waits for its reply and for the controls to come back.
      const press = async (action: string, reply: RegExp) => {
        const answered = page.waitForResponse((r) => reply.test(r.url()))
        await page.click(`[data-action="${action}"]`)
        await answered
        await page.waitForFunction(() => !document.querySelector('[data-action="hint"][disabled]'))
      }
      for (let turns = 0; ; turns++) {
        expect(turns).toBeLessThan(60)
        await page.waitForSelector('[data-action="hint"], [data-result]', { timeout: 20_000 })
        if (await page.locator('[data-result]').count()) break
        await press('hint', /\/room\/hint/)
        const picked = await page.locator('[data-hand] [aria-pressed="true"]').count()
        await press(picked ? 'play' : 'pass', /\/room\/play/)
      }
      expect(await page.textContent('[data-result]')).toMatch(/胜利|失败/)
      await context.close()
    } finally {
      g.aiDelayMs = undefined
    }
  })

  it('the phone canvas: a touch phone held sideways is drawn on a 480 px canvas, upright it is not', async () => {
    const { page, context } = await stack.open('/game/doudizhu', { token: stack.fixture.tokenFor('u-owner'), viewport: { width: 844, height: 390 }, hasTouch: true })
    await page.getByRole('heading', { name: '选玩法' }).waitFor()
    const canvas = () =>
      page.evaluate(() => {
        const root = document.querySelector<HTMLElement>('[data-screen="Doudizhu"]')!
        return { marked: document.body.classList.contains('game-landscape'), width: root.style.width, transform: root.style.transform }
      })
    expect(await canvas()).toEqual({ marked: true, width: '1039px', transform: 'translate(-50%, -50%) scale(0.8125)' })
    await page.setViewportSize({ width: 390, height: 844 })
    await expect.poll(async () => (await canvas()).marked).toBe(false)
    expect((await canvas()).transform).toBe('')
    await page.setViewportSize({ width: 1024, height: 700 })
    expect((await canvas()).marked).toBe(false)
    await context.close()
    const desk = await stack.open('/game/doudizhu', { token: stack.fixture.tokenFor('u-owner'), viewport: { width: 844, height: 390 } })
    await desk.page.getByRole('heading', { name: '选玩法' }).waitFor()
    expect(await desk.page.evaluate(() => document.body.classList.contains('game-landscape'))).toBe(false)
    await desk.context.close()
  })
})
