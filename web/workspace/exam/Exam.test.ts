/*
 * Drives the whole exam screen through its DOM against a fake service: header, chat, scoring,
 * decisions and the timed reload. The application route answers from the shared `record`, so a
 * test changes `record` before `open()` for the first load, or later to affect the next reload.
 * Interval timers are faked and page visibility is stubbed, which lets the tests step through the
 * 6 s reload by hand. Requests are checked through the service's call list and counts, and results
 * through the texts on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import type { ExamApplication } from '../examApi'
import { mountWorkspace, settle, stubVisibility } from '../workspace.testkit'
import Exam from './Exam.vue'
import { makeApplication, makeMessage, makeStandard } from './exam.testkit'

let service: FakeService
let wrapper: VueWrapper | undefined
let record: ExamApplication
let setVisible: (visible: boolean) => void

const BASE = '/exam/applications/exam-1'

beforeEach(() => {
  // Just these four functions are faked. Promises and `Date` stay real, so awaited replies still
  // resolve without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setVisible = stubVisibility()
  record = makeApplication()
  service = installFakeService({
    // The arrow reads `record` on each request, so a test that reassigns it changes what the next
    // load returns.
    [`GET ${BASE}`]: () => ok(record),
    'GET /exam/video/exam-1/status': () => fail(404, '考核不存在'),
  })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the screen stops its poll while the fake
  // clock that holds it is still installed.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function open(at = '/exam/exam-1') {
  const m = await mountWorkspace(Exam, 'exam', at)
  wrapper = m.wrapper
  await settle()
  return m
}
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()
const body = document.body
/**
 * The score and decision boxes are looked up in the whole document, so finding them does not
 * depend on their being rendered inside the wrapper's own tree.
 */
const inBody = (sel: string) => body.querySelector(sel)
async function click(sel: string) {
  ;(inBody(sel) as HTMLElement).click()
  await settle()
}
/**
 * Counts reads of the application, the first load included: 1 right after `open()`, 2 after one
 * reload.
 */
const gets = () => service.count('GET', BASE)

describe('header and sides', () => {
  it.each<[string, Partial<ExamApplication>, string, boolean, boolean]>([
    ['owner with a board', { side: 'OWNER' }, '阿澜 · 宣传片', true, true],
    ['owner without a board', { side: 'OWNER', track: null }, '阿澜 · 未选板块', false, false],
    ['applicant', { side: 'APPLICANT' }, '星野工作室 · 宣传片', true, false],
    ['applicant without a board', { side: 'APPLICANT', track: null }, '星野工作室 · ', false, false],
  ])('%s', async (_name, partial, subtitle, board, actions) => {
    record = makeApplication(partial)
    await open()
    // `textContent` is compared instead of `text()`, which trims: the applicant's subtitle without
    // a board ends in a space after the dot. The name shown is that of the other side, the
    // applicant's for the owner and the shop's for the applicant.
    expect([wrapper!.find('[data-subtitle]').element.textContent, has('[data-board]'), has('[data-owner-actions]')]).toEqual([subtitle, board, actions])
    expect(text('[data-board-pill]')).toBe(partial.track === null ? '未选板块' : '宣传片')
  })

  // A start time turns the label from "待考核" to "考核中" for a pending application, and it also gives
  // the unlisted status `ODD` a label. The tone follows the status instead, so `ODD` stays muted.
  it.each([
    ['PENDING', null, '待考核', 'brand'],
    ['PENDING', '2026-12-31T10:00:00+08:00', '考核中', 'brand'],
    ['APPROVED', null, '已通过', 'brand'],
    ['IGNORED', null, '已无视', 'muted'],
    ['REJECTED', null, '未通过', 'muted'],
    ['ODD', '2026-12-31T10:00:00+08:00', '考核中', 'muted'],
  ])('status %s (started %s) reads %s', async (status, examStartedAt, label, tone) => {
    record = makeApplication({ status, examStartedAt })
    await open()
    expect([text('[data-status]'), wrapper!.find('[data-status]').classes()]).toEqual([label, expect.arrayContaining([`exam__pill--${tone}`])])
    expect(has('[data-owner-actions]')).toBe(status === 'PENDING')
  })

  it('the portfolio is a link only when it is a web address, opened without opener or referrer', async () => {
    await open()
    const link = wrapper!.find('a[data-portfolio]')
    expect([link.attributes('href'), link.attributes('target'), link.attributes('rel')]).toEqual(['https://example.com/works', '_blank', 'noopener noreferrer'])
    wrapper!.unmount()
    // An address of another scheme must still be readable, but as plain text without an anchor.
    record = makeApplication({ portfolio: 'javascript:alert(1)' })
    await open()
    expect([has('a[data-portfolio]'), text('[data-portfolio]')]).toEqual([false, 'javascript:alert(1)'])
  })

  it('"开始考核" posts the start, shows the notice and reloads with the loading line', async () => {
    record = makeApplication({ examStartedAt: null })
    service.routes[`POST ${BASE}/start`] = () => ok(null)
    await open()
    expect(wrapper!.find('[data-action="score"]').classes()).toContain('ui-btn--secondary')
    const reload = deferred(ok(makeApplication()))
    // Swapped after the first load, so the held reply catches just the reload that follows the
    // start. The `settle()` after the click lets the POST finish and leaves that reload pending,
    // which is when the loading line can be seen.
    service.routes[`GET ${BASE}`] = reload.route
    await wrapper!.find('[data-action="start"]').trigger('click')
    await settle()
    expect(service.count('POST', `${BASE}/start`)).toBe(1)
    expect(text('[data-loading]')).toBe('考核加载中…')
    reload.release()
    await settle()
    // The notice is set before the reload and has to survive it; `load` does not clear it.
    expect(text('[data-notice]')).toBe('考核已开始，申请人那边会收到提醒')
    expect([has('[data-action="start"]'), wrapper!.find('[data-action="score"]').classes()]).toEqual([false, expect.arrayContaining(['ui-btn--primary'])])
  })

  it('a refused load shows its message with "返回", which goes back', async () => {
    service.routes[`GET ${BASE}`] = () => fail(403, '这份申请不归你管')
    const { router } = await open()
    expect(text('[data-load-error]')).toContain('这份申请不归你管')
    await wrapper!.find('[data-action="leave"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })
})

describe('chat', () => {
  // The rows fix the order in which reasons win: a closed application first, then a missing start,
  // then `canSend`. With `canSend: false` and no start time the text is about the start, not the
  // general refusal.
  it.each([
    ['pending, started, can send', {}, null],
    ['closed', { status: 'APPROVED', canSend: true }, '这次考核已经结束，不能再发消息'],
    ['closed wins over the rest', { status: 'IGNORED', canSend: false, examStartedAt: null }, '这次考核已经结束，不能再发消息'],
    ['started but not allowed', { canSend: false }, '当前无法发送消息'],
    ['not started', { examStartedAt: null, canSend: false }, '店长开始考核后才能发消息'],
    ['not started even when allowed', { examStartedAt: null }, '店长开始考核后才能发消息'],
  ])('%s', async (_name, partial, reason) => {
    record = makeApplication(partial as Partial<ExamApplication>)
    await open()
    expect(has('[data-field="message"]')).toBe(reason === null)
    if (reason) expect(text('[data-chat-closed]')).toBe(reason)
  })

  it('empty list texts follow the start', async () => {
    await open()
    expect(text('[data-chat-empty]')).toBe('还没有对话，先打个招呼吧')
    wrapper!.unmount()
    record = makeApplication({ examStartedAt: null })
    await open()
    expect(text('[data-chat-empty]')).toBe('店长点「开始考核」后，这里就会出现对话')
  })

  it('a system note shows no sender or time; a bubble of the other side shows both', async () => {
    record = makeApplication({
      messages: [makeMessage({ id: 'm1', senderRole: 'SYSTEM', content: '考核开始' }), makeMessage({ id: 'm2' }), makeMessage({ id: 'm3', mine: true, senderRole: 'OWNER', senderName: '店长' })],
    })
    await open()
    const system = wrapper!.find('[data-message="system"]')
    expect([system.text(), system.find('[data-sender]').exists(), system.find('[data-time]').exists()]).toEqual(['考核开始', false, false])
    const [peer, mine] = wrapper!.findAll('[data-message="person"]')
    expect([peer.find('[data-sender]').text(), peer.find('[data-time]').exists(), mine.find('[data-sender]').exists()]).toEqual(['阿澜', true, false])
  })

  it('Enter sends the trimmed text; Enter with a modifier adds a line; a failure keeps the text', async () => {
    service.routes[`POST ${BASE}/messages`] = (call) => ok(makeMessage({ id: 'new', mine: true, content: (call.body as { content: string }).content }))
    await open()
    const field = wrapper!.find('[data-field="message"]')
    await field.setValue('  第一行')
    // A dispatched keydown inserts no text by itself, so the four line breaks come from the
    // screen's own handler, one per modifier. None of the four may send.
    for (const mod of ['shiftKey', 'ctrlKey', 'altKey', 'metaKey']) await field.trigger('keydown', { key: 'Enter', [mod]: true })
    expect((field.element as HTMLTextAreaElement).value).toBe('  第一行\n\n\n\n')
    expect(service.count('POST', `${BASE}/messages`)).toBe(0)
    await field.setValue('  你好  ')
    await field.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(service.calls.find((c) => c.method === 'POST')?.body).toEqual({ content: '你好' })
    // The one bubble is the message from the POST reply, appended to the held list; `record`
    // itself still has no messages.
    expect([(field.element as HTMLTextAreaElement).value, wrapper!.findAll('[data-message="person"]').length]).toEqual(['', 1])

    service.routes[`POST ${BASE}/messages`] = () => fail(500, '消息太频繁')
    await field.setValue('再说一句')
    await wrapper!.find('[data-action="send"]').trigger('click')
    await settle()
    // The draft is cleared after a successful send and not before, so a refused text can be sent
    // again without retyping.
    expect([text('[data-notice]'), (field.element as HTMLTextAreaElement).value]).toEqual(['消息太频繁', '再说一句'])
  })

  it('"发送" stays disabled while the trimmed text is empty', async () => {
    await open()
    await wrapper!.find('[data-field="message"]').setValue('   ')
    expect(wrapper!.find('[data-action="send"]').attributes('disabled')).toBeDefined()
  })
})

describe('scoring', () => {
  it('items start at the saved score, else 3; the sum is live; the save sends board order and shows the result', async () => {
    record = makeApplication({ examResult: { total: 14, passed: true, note: '节奏好', items: [{ key: 'edit', score: 5 }] } })
    service.routes[`POST ${BASE}/score`] = () => {
      const result = { total: 11, passed: false, note: null, items: [] }
      // Saving starts a quiet reload, and a result in that reply replaces the one shown. Without
      // this update the reload would bring back the old 14 points.
      record = { ...record, examResult: result }
      return ok({ result })
    }
    await open()
    expect(text('[data-result]')).toBe('考核评分 14 分 · 达到建议通过线')
    expect(text('[data-result-note]')).toBe('评语：节奏好')
    await wrapper!.find('[data-action="score"]').trigger('click')
    await settle()
    const chosen = () => [...body.querySelectorAll('[data-item]')].map((el) => el.querySelector('.is-on')?.textContent?.trim())
    // Only `edit` has a saved score, so it opens at 5 and the other three at 3: 3 + 5 + 3 + 3 =
    // 14.
    expect(chosen()).toEqual(['3', '5', '3', '3'])
    expect(inBody('[data-sum]')?.textContent).toBe('当前总分 14 分')
    expect((inBody('[data-field="score-note"] textarea') as HTMLTextAreaElement).value).toBe('节奏好')
    await click('[data-item="story"] [data-score="1"]')
    await click('[data-item="edit"] [data-score="1"]')
    // Story and edit drop to 1 while color and comm stay at 3: 1 + 1 + 3 + 3 = 8.
    expect(inBody('[data-sum]')?.textContent).toBe('当前总分 8 分')
    const note = inBody('[data-field="score-note"] textarea') as HTMLTextAreaElement
    note.value = '  '
    // Setting `value` from code fires no event, so the input event is dispatched by hand for the
    // screen to notice the new note.
    note.dispatchEvent(new Event('input'))
    await click('[data-action="score-save"]')
    // The blank note is trimmed to nothing and left out of the body. All four items are sent,
    // including the two that were not touched.
    expect(service.calls.find((c) => c.method === 'POST')?.body).toEqual({
      trackCode: 'video',
      items: [
        { key: 'story', score: 1 },
        { key: 'edit', score: 1 },
        { key: 'color', score: 3 },
        { key: 'comm', score: 3 },
      ],
    })
    // The 11 points come from the service's reply; the screen does not put its own sum of 8 in
    // their place.
    expect([text('[data-notice]'), text('[data-result]'), inBody('[data-score-box]')]).toEqual(['评分已保存：11 分，暂未达到建议通过线', '考核评分 11 分 · 未达到建议通过线', null])
  })

  it('a passing save reads so and the note goes trimmed; a failed save keeps the box open', async () => {
    service.routes[`POST ${BASE}/score`] = () => ok({ result: { total: 12, passed: true, note: '好', items: [] } })
    await open()
    await wrapper!.find('[data-action="score"]').trigger('click')
    await settle()
    const note = inBody('[data-field="score-note"] textarea') as HTMLTextAreaElement
    note.value = ' 好 '
    note.dispatchEvent(new Event('input'))
    await click('[data-action="score-save"]')
    expect((service.calls.find((c) => c.method === 'POST')?.body as { note: string }).note).toBe('好')
    // `record` still has no result when the quiet reload runs after the save. A reply without a
    // result leaves the shown one alone, so the 12 points stay.
    expect([text('[data-notice]'), text('[data-result]')]).toEqual(['评分已保存：12 分，达到建议通过线', '考核评分 12 分 · 达到建议通过线'])

    service.routes[`POST ${BASE}/score`] = () => fail(400, '考核已结束')
    await wrapper!.find('[data-action="score"]').trigger('click')
    await settle()
    await click('[data-action="score-save"]')
    // The box closes after a successful save and not before, so a refusal leaves the chosen scores
    // in view.
    expect([text('[data-notice]'), !!inBody('[data-score-box]')]).toEqual(['考核已结束', true])
  })

  it('reopening after "取消" keeps scores chosen for unsaved items', async () => {
    await open()
    await wrapper!.find('[data-action="score"]').trigger('click')
    await settle()
    await click('[data-item="color"] [data-score="5"]')
    await click('[data-action="score-cancel"]')
    await wrapper!.find('[data-action="score"]').trigger('click')
    await settle()
    // The current choices are handed to the starting scores when the box opens again, so an item
    // without a saved score keeps the 5 instead of falling back to 3.
    expect(body.querySelector('[data-item="color"] .is-on')?.textContent?.trim()).toBe('5')
  })
})

describe('decisions', () => {
  const paragraph = () => inBody('[data-decision-text]')?.textContent
  const confirmText = () => inBody('[data-action="decision-confirm"]')?.textContent?.trim()

  // A missing result changes both the first paragraph and the request: `skipExam` is true when no
  // score was saved and false when one was.
  it.each([
    [null, true, '你还没有提交考核评分。如果私下已经考核过，可以继续；没考核过建议先退出，点「考核评分」再决定。'],
    [{ total: 14, passed: true, note: null, items: [] }, false, '你已经在考核页留下了评分。再确认一次：这份评分能代表 TA 的真实水平吗？'],
  ])('approval takes three presses; only the third sends (saved %j)', async (examResult, skipExam, first) => {
    record = makeApplication({ examResult })
    service.routes[`POST ${BASE}/approve`] = () => ok({ staffNo: 'XY01', badgeNo: 'RV-1' })
    await open()
    await wrapper!.find('[data-action="approve"]').trigger('click')
    await settle()
    expect([paragraph(), confirmText()]).toEqual([first, '下一步（1/3）'])
    await click('[data-action="decision-confirm"]')
    expect(confirmText()).toBe('下一步（2/3）')
    await click('[data-action="decision-confirm"]')
    expect(confirmText()).toBe('确认通过')
    // Two presses have moved the step from 1 to 3 without a request. The next press sends, and its
    // body carries the number of confirmations.
    expect(service.count('POST', `${BASE}/approve`)).toBe(0)
    await click('[data-action="decision-confirm"]')
    expect(service.calls.find((c) => c.method === 'POST')?.body).toEqual({ confirmations: 3, skipExam })
    expect([text('[data-notice]'), inBody('[data-decision-text]')]).toEqual(['已通过入职，工号和工牌已分配', null])
  })

  it('closing and pressing "通过" again starts over at step 1', async () => {
    await open()
    await wrapper!.find('[data-action="approve"]').trigger('click')
    await settle()
    await click('[data-action="decision-confirm"]')
    await click('[data-action="decision-cancel"]')
    await wrapper!.find('[data-action="approve"]').trigger('click')
    await settle()
    expect(confirmText()).toBe('下一步（1/3）')
  })

  it('"无视" then "确认无视" sends an empty object', async () => {
    service.routes[`POST ${BASE}/ignore`] = () => ok(null)
    await open()
    await wrapper!.find('[data-action="ignore"]').trigger('click')
    await settle()
    // Ignoring has no steps: the button reads as final at once and the first press sends.
    expect(confirmText()).toBe('确认无视')
    await click('[data-action="decision-confirm"]')
    expect(service.calls.find((c) => c.method === 'POST')?.body).toEqual({})
    expect(text('[data-notice]')).toBe('已无视这份申请')
  })

  it('a failure closes the box and shows the message', async () => {
    service.routes[`POST ${BASE}/ignore`] = () => fail(400, '申请已被处理')
    await open()
    await wrapper!.find('[data-action="ignore"]').trigger('click')
    await settle()
    await click('[data-action="decision-confirm"]')
    // Unlike the score box, the decision box closes on failure too, and the service's message goes
    // to the notice line.
    expect([text('[data-notice]'), inBody('[data-decision-text]')]).toEqual(['申请已被处理', null])
  })
})

describe('the 6 s reload', () => {
  it('runs only while the page is visible, also while an action runs', async () => {
    await open()
    expect(gets()).toBe(1)
    await vi.advanceTimersByTimeAsync(6000)
    expect(gets()).toBe(2)
    setVisible(false)
    // Twelve seconds would hold two reloads; hidden, the page makes none.
    await vi.advanceTimersByTimeAsync(12000)
    expect(gets()).toBe(2)
    setVisible(true)
    const slow = deferred(ok(makeMessage({ id: 'x' })))
    // The held POST keeps the send running while the clock moves 6 s. The count reaching 3 shows
    // that the reload does not wait for the action.
    service.routes[`POST ${BASE}/messages`] = slow.route
    await wrapper!.find('[data-field="message"]').setValue('hi')
    await wrapper!.find('[data-action="send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(6000)
    expect(gets()).toBe(3)
    slow.release()
    await settle()
  })

  it('scrolls the list to its end after every load', async () => {
    // A DOM without layout reports a scroll height of 0, which could not be told apart from a list
    // that was not scrolled, so a fixed 480 is returned.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(480)
    record = makeApplication({ messages: Array.from({ length: 30 }, (_, i) => makeMessage({ id: `m${i}` })) })
    await open()
    const list = wrapper!.find('[data-messages] [data-virtual-list]').element as HTMLElement
    expect(list.scrollTop).toBe(480)
    // Moved back to the top so that the second 480 can only come from the reload.
    list.scrollTop = 0
    await vi.advanceTimersByTimeAsync(6000)
    expect(list.scrollTop).toBe(480)
  })

  it('a failed reload shows the failure view with "返回"; a later success brings the content back', async () => {
    await open()
    service.routes[`GET ${BASE}`] = () => fail(500, '服务维护中')
    await vi.advanceTimersByTimeAsync(6000)
    expect([text('[data-load-error] p'), has('[data-action="leave"]'), has('[data-applicant]')]).toEqual(['服务维护中', true, false])
    service.routes[`GET ${BASE}`] = () => ok(record)
    // The poll keeps running after a failed reload, so the next tick recovers without a press.
    await vi.advanceTimersByTimeAsync(6000)
    expect([has('[data-load-error]'), has('[data-applicant]')]).toEqual([false, true])
  })

  it('leaving stops the timer, also before the first load ended', async () => {
    await open()
    wrapper!.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper twice. The 30 s that follow
    // would hold five reloads.
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(30000)
    expect(gets()).toBe(1)

    const first = deferred(ok(record))
    service.routes[`GET ${BASE}`] = first.route
    const m = await mountWorkspace(Exam, 'exam', '/exam/exam-1')
    await settle()
    // Here the screen goes away while its first load is pending. The late reply must not start the
    // poll, so the total stays at 2: one read from the earlier mount and one from this.
    m.wrapper.unmount()
    first.release()
    await vi.advanceTimersByTimeAsync(30000)
    expect(gets()).toBe(2)
  })
})

describe('with the video exam panel', () => {
  it('the panel\'s "changed" reloads the application quietly', async () => {
    record = makeApplication({ side: 'APPLICANT', track: makeStandard() })
    service.routes['GET /exam/video/exam-1/status'] = () =>
      ok({ role: 'APPLICANT', beans: 300, canStart: true, actions: {}, rules: { fee: 100 }, application: { stage: 'NONE', attemptCount: 0, maxAttempts: 3 } })
    service.routes['POST /exam/video/start'] = () => ok(null)
    await open()
    expect(gets()).toBe(1)
    await wrapper!.find('[data-action="start-video"]').trigger('click')
    await settle()
    // The test does not move the clock by 6 s, so the second read comes from the panel and not
    // from the poll. The 100 in the notice is the `fee` of the status reply.
    expect([gets(), has('[data-loading]'), text('[data-video-notice]')]).toEqual([2, false, '已扣 100 璃汀豆，理论关开始，40 分钟内交卷'])
  })
})
