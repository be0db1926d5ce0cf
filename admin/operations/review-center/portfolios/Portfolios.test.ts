/*
 * Tests the works tab in two ways: `previewOf` and `approveQuestion` are called directly with
 * sample works, and the rest goes through the rendered panel with faked routes. The panel tests
 * click a button, wait with `settle`, and compare the dialogs, the requests sent and the notice.
 * The reject dialog and the player are looked up in `document` and not in the panel, so the body
 * is emptied after each test to keep an old dialog from being found by the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deferred, fail, ok } from '@web/core/testing/fakeService'
import { setDialogPort } from '@admin/core/dialogs'
import { ADMIN_VIDEO_PLAYER_URL } from '@admin/core/settings'
import { openReviewTab, settle } from '../review.testkit'
import type { AdminPortfolio } from '../reviewsApi'
import { approveQuestion, previewOf } from './view'

// Clears the dialog port and the page, both of which outlive a single test.
afterEach(() => {
  setDialogPort(undefined)
  document.body.innerHTML = ''
})

/**
 * A pending uploaded video without cover, screening result or reject reason; each test adds only
 * the fields it is about.
 */
const work = (id: string, over: Partial<AdminPortfolio> = {}): AdminPortfolio => ({
  id,
  type: 'video',
  url: '/media/w.webm',
  title: '开服宣传片',
  tags: ['宣传片'],
  status: 'pending',
  pinned: false,
  staff: { badgeNo: 'RV-0031', shop: '星光工作室', user: { nickname: '小明' } },
  createdAt: '2025-03-01T23:30:00Z',
  ...over,
})

/**
 * Matches any address that ends in the path, so the tests do not depend on the base put in front
 * of it. The path is escaped first, since the dot in "/media/w.webm" would otherwise match any
 * character.
 */
const media = (path: string) => expect.stringMatching(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`))

describe('previews', () => {
  // The type and the cover together decide the preview. Only an image may fall back to its own
  // file: a gif without cover gives "none", though it has a `url`. A cover with a full https
  // address is used unchanged.
  it.each([
    ['a video plays its file with the cover as poster', work('a', { coverUrl: '/media/c.jpg' }), { kind: 'video', src: media('/media/w.webm'), poster: media('/media/c.jpg') }],
    ['a video without cover plays without poster', work('a'), { kind: 'video', src: media('/media/w.webm'), poster: '' }],
    ['an image without cover previews its file', work('a', { type: 'image', url: '/media/p.png' }), { kind: 'picture', picture: media('/media/p.png') }],
    ['another type without cover has none', work('a', { type: 'gif', url: '/media/p.gif' }), { kind: 'none' }],
    ['another type with a cover shows it', work('a', { type: 'gif', coverUrl: 'https://cdn.example/c.jpg' }), { kind: 'picture', picture: 'https://cdn.example/c.jpg' }],
    ['a video-site case without cover', work('a', { type: 'bilibili', url: 'BV1' }), { kind: 'bilibili', picture: '' }],
  ])('%s', (_case, p, preview) => {
    expect(previewOf(p)).toEqual(preview)
  })
})

describe('the approval question', () => {
  // Only `autoRisk` "review" puts the warning in front. A "pass" keeps the plain question even
  // though it has a note, and a flagged work without a note gets the stock wording 命中可疑内容.
  it.each([
    ['not flagged', {}, '通过「小明」的作品「开服宣传片」？通过后客户立刻能在 TA 的主页看到。'],
    ['flagged without a note', { autoRisk: 'review' }, '自动审核标了「需重点看」：命中可疑内容。\n确认内容没问题再通过。\n\n通过「小明」的作品「开服宣传片」？通过后客户立刻能在 TA 的主页看到。'],
    ['flagged with a note', { autoRisk: 'review', autoNote: '出现二维码' }, '自动审核标了「需重点看」：出现二维码。\n确认内容没问题再通过。\n\n通过「小明」的作品「开服宣传片」？通过后客户立刻能在 TA 的主页看到。'],
    ['another screening result', { autoRisk: 'pass', autoNote: '正常' }, '通过「小明」的作品「开服宣传片」？通过后客户立刻能在 TA 的主页看到。'],
  ])('%s', (_case, over, question) => {
    expect(approveQuestion(work('a', over))).toBe(question)
  })
})

describe('Portfolios', { timeout: 15_000 }, () => {
  it('a flagged work without note shows its chip but no screening line, and asks the flagged question', async () => {
    const { panel, dialogs, posts, lists } = await openReviewTab('portfolio', { 'GET /admin/portfolios': () => ok([work('a', { autoRisk: 'review' })]), 'POST /admin/portfolios/a/approve': () => ok(null) })
    expect(lists()).toEqual(['/admin/portfolios?status=pending'])
    const card = panel().find('[data-work="a"]')
    // The stock wording belongs to the question alone; on the card a missing note means no
    // screening line at all.
    expect([card.find('[data-field="risk"]').text(), card.find('[data-field="auto-note"]').exists()]).toEqual(['机器初筛 · 需重点看', false])
    expect(card.find('[data-field="staff"]').text()).toBe('工牌 RV-0031 · 星光工作室 · 小明 · 2025-03-01 23:30')
    expect(card.find('video').attributes()).toMatchObject({ muted: '', playsinline: '', controls: '' })
    await card.find('[data-action="approve"]').trigger('click')
    await settle()
    // Only the start is compared, because the full question is covered by the table above.
    expect(dialogs.seen[0].text.startsWith('自动审核标了「需重点看」：命中可疑内容。\n确认内容没问题再通过。\n\n')).toBe(true)
    expect(posts()).toEqual([['POST', '/admin/portfolios/a/approve', {}]])
    expect(panel().find('[data-field="notice"]').text()).toBe('已通过「开服宣传片」，已发站内信通知')
  })

  it('offers by status: pending decides, approved pins and removes, rejected only removes', async () => {
    const { panel } = await openReviewTab('portfolio', {
      'GET /admin/portfolios': () => ok([work('p'), work('a', { status: 'approved' }), work('n', { status: 'approved', pinned: true }), work('r', { status: 'rejected', rejectReason: '太糊' }), work('b', { type: 'bilibili', status: 'approved', url: 'BV1' })]),
    })
    // The player button is left out, since it opens a preview and decides nothing about the work.
    const actions = (id: string) => panel().findAll(`[data-work="${id}"] [data-action]`).filter((b) => b.attributes('data-action') !== 'open-player').map((b) => b.text())
    expect(['p', 'a', 'n', 'r', 'b'].map(actions)).toEqual([['通过', '驳回'], ['置顶', '删除作品'], ['取消置顶', '删除作品'], ['删除作品'], ['置顶', '下架这条案例']])
    expect(panel().find('[data-work="n"] [data-field="pinned"]').attributes('title')).toBe('刷作品流里优先展示')
    expect(panel().find('[data-work="r"] [data-field="reject-reason"]').text()).toBe('驳回原因：太糊')
    expect(panel().find('[data-work="b"] [data-preview="bilibili"]').text()).toContain('B站视频')
  })

  // The body holds the wanted state, the opposite of the row's current one: a row with `pinned`
  // false sends true. The notice follows the same direction.
  it.each([
    ['pins', false, { pinned: true }, '已置顶「开服宣传片」，刷作品流里排最前'],
    ['unpins', true, { pinned: false }, '已取消置顶「开服宣传片」'],
  ])('%s without asking', async (_case, pinned, body, notice) => {
    const { panel, dialogs, posts } = await openReviewTab('portfolio', { 'GET /admin/portfolios': () => ok([work('a', { status: 'approved', pinned })]), 'PATCH /admin/portfolios/a/pin': () => ok(null) })
    await panel().find('[data-action="pin"]').trigger('click')
    await settle()
    // The empty dialog list proves that pinning goes out without a question.
    expect([dialogs.seen, posts()]).toEqual([[], [['PATCH', '/admin/portfolios/a/pin', body]]])
    expect(panel().find('[data-field="notice"]').text()).toBe(notice)
  })

  // Both rows send the same DELETE; the type changes only the question and the notice.
  it.each([
    ['a video-site case is taken down', { type: 'bilibili', url: 'BV1' }, '从刷作品流下架官方案例「开服宣传片」？下架后客户看不到，以后想加回来告诉我一声就行。', '已下架「开服宣传片」'],
    ['an uploaded work is deleted', {}, '删除「小明」的作品「开服宣传片」？删除后客户立刻看不到，会给 TA 发站内信。', '已删除「开服宣传片」'],
  ])('%s', async (_case, over, question, notice) => {
    const { panel, dialogs, posts } = await openReviewTab('portfolio', { 'GET /admin/portfolios': () => ok([work('a', { status: 'approved', ...over })]), 'DELETE /admin/portfolios/a': () => ok(null) })
    await panel().find('[data-action="remove"]').trigger('click')
    await settle()
    expect(dialogs.seen[0].text).toBe(question)
    expect(posts()).toEqual([['DELETE', '/admin/portfolios/a', undefined]])
    expect(panel().find('[data-field="notice"]').text()).toBe(notice)
  })

  it('a failed pin shows its message and reloads nothing; while a row is busy another does nothing', async () => {
    // The failure is held back, so row a stays busy while row b is clicked.
    const gate = deferred(fail(400, '审核通过的作品才能置顶'))
    const { panel, posts, lists } = await openReviewTab('portfolio', {
      'GET /admin/portfolios': () => ok([work('a', { status: 'approved' }), work('b', { status: 'approved' })]),
      'PATCH /admin/portfolios/a/pin': gate.route,
    })
    await panel().find('[data-work="a"] [data-action="pin"]').trigger('click')
    // There is no `settle` before these clicks, so row a must count as busy from the moment its
    // own click is handled.
    await panel().find('[data-work="b"] [data-action="pin"]').trigger('click')
    await panel().find('[data-work="b"] [data-action="remove"]').trigger('click')
    gate.release()
    await settle()
    // Neither the pin nor the removal of row b was sent, not even after row a had finished.
    expect(posts()).toEqual([['PATCH', '/admin/portfolios/a/pin', { pinned: true }]])
    expect(panel().find('[data-field="notice"]').text()).toBe('审核通过的作品才能置顶')
    // Only the opening request: a failed pin changes nothing on the service, so the list is not
    // fetched again.
    expect(lists()).toHaveLength(1)
  })

  it('a blank rejection is refused in the dialog; a reason is sent and noticed', async () => {
    const { panel, posts } = await openReviewTab('portfolio', { 'GET /admin/portfolios': () => ok([work('a')]), 'POST /admin/portfolios/a/reject': () => ok(null) })
    // The dialog has to be open before its sentence, field and button can be found in the
    // document.
    await panel().find('[data-action="reject"]').trigger('click')
    await settle()
    expect(document.querySelector('[data-field="sentence"]')?.textContent).toBe('驳回「小明」的「开服宣传片」，原因会发给 TA（必填）。')
    const box = document.querySelector('[data-field="reason"]') as HTMLTextAreaElement
    box.value = '   '
    // Setting `value` from script fires no event, so the input event is sent by hand to let the
    // dialog notice the text.
    box.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-action="dialog-confirm"]') as HTMLElement).click()
    await settle()
    // The blank reason is stopped before any request, and the dialog stays open with the message,
    // which is why the same box can be filled again below.
    expect([document.querySelector('[data-field="dialog-error"]')?.textContent, posts()]).toEqual(['驳回要填理由，员工才知道怎么改', []])
    box.value = ' 画面太糊 '
    box.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-action="dialog-confirm"]') as HTMLElement).click()
    await settle()
    // The reason is trimmed on its way out: " 画面太糊 " is sent as "画面太糊".
    expect(posts()).toEqual([['POST', '/admin/portfolios/a/reject', { note: '画面太糊' }]])
    expect(panel().find('[data-field="notice"]').text()).toBe('已驳回「开服宣传片」，已发站内信通知')
  })

  it('the player overlay frames the player page with the trimmed, encoded id; only × closes it', async () => {
    // The spaces and the "&" in the id are deliberate: " BV1&x " must arrive as "BV1%26x", or the
    // "&" would split the query and cut the id short.
    const { panel, lists } = await openReviewTab('portfolio', { 'GET /admin/portfolios': () => ok([work('b', { type: 'bilibili', status: 'approved', url: ' BV1&x ', coverUrl: '/media/c.jpg' })]) })
    await panel().find('[data-action="open-player"]').trigger('click')
    await settle()
    const frame = document.querySelector('[data-field="player"] iframe') as HTMLIFrameElement
    expect(frame.getAttribute('src')).toBe(`${ADMIN_VIDEO_PLAYER_URL}?bvid=BV1%26x&page=1&high_quality=1&danmaku=0&autoplay=1`)
    expect(frame.getAttribute('allow')).toBe('autoplay; fullscreen; picture-in-picture')
    ;(document.querySelector('[data-modal]') as HTMLElement).click()
    await settle()
    // A click on the modal's own backdrop element leaves the player open.
    expect(document.querySelector('[data-field="player"]')).not.toBeNull()
    ;(document.querySelector('[data-action="modal-close"]') as HTMLElement).click()
    await settle()
    // The player is gone after ×, and the single list request shows that watching a case reloads
    // nothing.
    expect([document.querySelector('[data-field="player"]'), lists().length]).toEqual([null, 1])
  })
})
