import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('a board application from the staff profile to the owner\'s review centre', () => {
  it('青柠监制 sends the application again, 星野店长 approves it with a note, and the board opens', async () => {
    const staff = await stack.open('/staff/shop', { token: stack.fixture.tokenFor('u-staff'), viewport: PHONE, hasTouch: true })
    const board = staff.page.locator('[data-board="server_dev"]')
    await board.locator('[data-action="board-apply"]').click()
    const intro = staff.page.locator('[data-field="apply-intro"] textarea')
    // The dialog reopens with what was sent last time.
    expect(await intro.inputValue()).toBe('之前帮两个生存服搭过群组服，想在店里接开服单。')
    await intro.fill('搭过两个群组服和一个单端服，配置三天内交付，能远程改。')
    await staff.page.click('[data-action="apply-submit"]')
    await staff.page.waitForFunction(() => document.querySelector('[data-notice]')?.textContent === '「服务端开发」申请已提交，等店长审核')

    const owner = await stack.open('/owner/shop', { token: stack.fixture.tokenFor('u-owner'), viewport: WIDE })
    await owner.page.click('[data-action="open-review"]')
    // Each seeded applicant's board reads by name, as with `npm start`.
    await owner.page.locator('[data-review-centre] [data-applicant]').first().waitFor()
    expect(await owner.page.locator('[data-review-centre] [data-applicant] [data-board] .rc-chip').allTextContents()).toEqual(['宣传片制作', '插件开发'])
    const card = owner.page.locator('[data-review-centre] [data-biz]', { hasText: '搭过两个群组服和一个单端服' })
    await card.locator('[data-field="review-note"]').fill('先接小单试试')
    await card.locator('[data-action="review-approve"]').click()
    await owner.page.waitForFunction(() => document.querySelector('[data-notice]')?.textContent === '已通过「林青」的「服务端开发」申请')
    await owner.page.waitForFunction(() => !document.querySelector('[data-review-centre] [data-group="biz"] [data-biz]'))

    await staff.page.reload()
    await board.locator('[data-board-chip]').waitFor()
    expect(await board.locator('[data-board-chip]').textContent()).toBe('已开通')
    expect(await board.locator('[data-action="board-apply"]').count()).toBe(0)
    await staff.context.close()
    await owner.context.close()
  })
})
