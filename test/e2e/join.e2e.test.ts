import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WIDE, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('joining a shop in chromium', () => {
  it('a customer with enough beans applies to a shop on two boards, pays 200 and opens the new exam', async () => {
    const db = stack.fixture.db
    db.users.find((u) => u.id === 'u-customer')!.beans = 300
    // The seeded application of this customer is closed, so the form is offered.
    db.examApplications!.find((a) => a.id === 'exam-1')!.status = 'IGNORED'
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/join', { token, viewport: WIDE })
    const wallet = page.locator('[data-field="wallet"] .currency-amount__value').first()
    await page.waitForSelector('[data-staff-form]')
    expect(await wallet.textContent()).toBe('300')

    await page.click('[data-shop="shop-1"]')
    await page.click('[data-board="plugin"]')
    expect(await page.locator('[data-fee]').textContent()).toBe('已选 2 项 · 共扣 200 璃汀豆')
    await page.fill('[data-field="real-name"] input', '林澜')
    await page.fill('[data-field="intro"] textarea', '剪过三年服务器宣传片，也会改插件。')
    await page.click('[data-action="send-staff"]')

    await page.waitForSelector('[data-standing="application"]')
    expect(await page.locator('[data-boards]').textContent()).toBe('宣传片、插件开发')
    await page.waitForFunction(() => document.querySelector('[data-field="wallet"] .currency-amount__value')?.textContent === '100')
    expect(db.users.find((u) => u.id === 'u-customer')!.beans).toBe(100)
    const created = db.examApplications!.find((a) => a.applicantId === 'u-customer' && a.status === 'PENDING')!

    await page.click('[data-action="to-exam"]')
    await page.waitForSelector('[data-screen="Exam"] [data-applicant]')
    expect(new URL(page.url()).pathname).toBe(`/exam/${created.id}`)
    expect(await page.locator('[data-subtitle]').textContent()).toBe('星野工作室 · 宣传片')
    expect(await page.locator('[data-chat-closed]').textContent()).toBe('店长开始考核后才能发消息')
    await context.close()
  })
})
