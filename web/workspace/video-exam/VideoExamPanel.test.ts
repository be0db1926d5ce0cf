/*
 * Mounts the video exam panel against a fake service, log and clock, drives it as a user would,
 * and checks the text shown, the bodies posted and the number of status reads. The status route
 * answers with the shared `status` variable, so a test sets that variable and its extra routes
 * first and then calls `open`. Applicant controls are reached through the wrapper, while the
 * reviewer's box is looked up in the document body. The mounted panel, page body, ports and timers
 * are shared between tests, so each test starts from fresh ones and clears them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeDevLog, setDevLogPort, type FakeDevLog } from '@web/core/devLog'
import { deferred, fail, installFakeService, ok, type FakeReply, type FakeService } from '@web/core/testing/fakeService'
import { setUploadTransport } from '@web/core/upload'
import { settle, stubVisibility } from '../workspace.testkit'
import VideoExamPanel from './VideoExamPanel.vue'
import { makeStatus, practice, revision, theory } from './videoExam.testkit'

let service: FakeService
let wrapper: VueWrapper | undefined
/**
 * Tests replace this object before `open`; a later reload reads whatever it holds at that moment.
 */
let status: Record<string, unknown>
let log: FakeDevLog
let setVisible: (visible: boolean) => void

/**
 * Doubles as the key in the fake service's route table, so a test can swap this one route for a
 * refusal or a held reply.
 */
const STATUS = 'GET /exam/video/exam-1/status'

beforeEach(() => {
  // Fakes just the listed timers and `Date`, leaving promises real so that awaited replies still
  // resolve. The fixed start is the zero point for the times below: a cooldown until 12:00:00Z is
  // two hours away, a deadline at 10:00:05Z five seconds.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: Date.parse('2027-01-01T10:00:00Z') })
  setActivePinia(createPinia())
  setVisible = stubVisibility()
  log = fakeDevLog()
  setDevLogPort(log)
  status = makeStatus()
  // The arrow reads `status` on each request, so assigning a new object in a test takes effect
  // without installing the route again.
  service = installFakeService({ [STATUS]: () => ok(status) })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the panel stops its clock and reload on the
  // same fake timers that started them.
  wrapper?.unmount()
  wrapper = undefined
  // The panel is attached to the page body and the reviewer's box is searched there, so leftovers
  // would be found by the next test's selectors.
  document.body.innerHTML = ''
  setDevLogPort(null)
  setUploadTransport(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Call it after `status` and the routes are set, because mounting sends the first status request
 * at once. Attaching to the body lets native clicks and document queries reach the panel's
 * elements.
 */
async function open() {
  wrapper = mount(VideoExamPanel, { props: { applicationId: 'exam-1' }, attachTo: document.body })
  await settle()
}
/**
 * Throws when nothing matches, so use `has` to check that an element is absent.
 */
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()
/**
 * Settles after the click, so the post, the quiet reload and the new notice can be checked right
 * away.
 */
const press = async (sel: string) => {
  await wrapper!.find(sel).trigger('click')
  await settle()
}
/**
 * Bodies come back in the order they were sent; an empty array proves that a local check stopped
 * the request.
 */
const posted = (path: string) => service.calls.filter((c) => c.method === 'POST' && c.path === path).map((c) => c.body)
const statusGets = () => service.count('GET', '/exam/video/exam-1/status')
/**
 * `emitted` gives undefined until the first event, which counts as 0 here.
 */
const changed = () => wrapper!.emitted('changed')?.length ?? 0

describe('status', () => {
  // The status code is 404 in all five rows, so the wording alone decides. The first four messages
  // each contain one of the panel's quiet words, such as "考核" or "不存在", and log nothing; "服务出错"
  // contains none and logs one warning.
  it.each([
    ['考核不存在', 0],
    ['这份申请没有宣传片考核', 0],
    ['未认证的账号', 0],
    ['记录不存在', 0],
    ['服务出错', 1],
  ])('a refusal "%s" hides the panel and logs %s warnings', async (message, warnings) => {
    service.routes[STATUS] = () => fail(404, message)
    await open()
    expect([has('[data-video-exam]'), log.warnings.length]).toEqual([false, warnings])
  })

  // The last row pins the fallback: a stage without a label of its own is shown as its raw text.
  it.each([
    ['NONE', '未开始'],
    ['THEORY', '第一关 · 理论'],
    ['PRACTICE', '第二关 · 实操'],
    ['REVISION', '第三关 · 改稿'],
    ['PASSED', '已通过'],
    ['FAILED', '未通过'],
    ['PAUSED', 'PAUSED'],
  ])('stage %s reads %s', async (stage, label) => {
    status = makeStatus({}, { stage })
    await open()
    expect(text('[data-stage]')).toBe(label)
  })

  // The stage says PRACTICE but no practice record comes with it, so there is no deadline to count
  // down to, the time reads 00:00 and the practice area stays out of the page.
  it('header and info line; a stage without its record shows no stage area', async () => {
    status = makeStatus({}, { stage: 'PRACTICE', attemptCount: 1, batchKey: 'B01', randomCopy: '今晚开服' })
    await open()
    expect(wrapper!.find('h2').text()).toBe('宣传片分阶段考核')
    expect(text('[data-rules]')).toBe('100 璃汀豆 / 次 · 失败冷却 24 小时 · 加速 5 璃汀豆 / 小时')
    expect(wrapper!.findAll('[data-info] span').map((s) => s.text())).toEqual(['璃汀豆 300', '已考 1 / 3 次', '批次 B01', '剩余 00:00', '专属文案：今晚开服'])
    expect(has('[data-practice]')).toBe(false)
  })
})

describe('applicant actions', () => {
  it('start posts the id, shows the fee it charged, reloads quietly and reports the change', async () => {
    status = makeStatus({ canStart: true, startBlockedReason: null })
    service.routes['POST /exam/video/start'] = () => ok(null)
    await open()
    expect(text('[data-action="start-video"]')).toBe('开始考核（扣 100 璃汀豆）')
    await press('[data-action="start-video"]')
    // Two status reads are the first load plus the quiet reload after the action; `changed` fires
    // once, after that reload.
    expect([posted('/exam/video/start'), text('[data-video-notice]'), statusGets(), changed()]).toEqual([
      [{ applicationId: 'exam-1' }],
      '已扣 100 璃汀豆，理论关开始，40 分钟内交卷',
      2,
      1,
    ])
  })

  it('a blocked start shows the reason and no button', async () => {
    status = makeStatus({ startBlockedReason: '璃汀豆不够' })
    await open()
    expect([text('[data-blocked]'), has('[data-action="start-video"]')]).toEqual(['璃汀豆不够', false])
  })

  // Walks one paper through two refused hand-ins and one accepted. Choices toggle on each press
  // and keep the order they were picked in.
  it('theory: heads, pick order, judge words, unanswered count, spaces count as an answer, answers in order', async () => {
    status = makeStatus({ theory: theory() }, { stage: 'THEORY' })
    service.routes['POST /exam/video/theory/submit'] = () => ok({ autoScore: 20 })
    await open()
    expect(text('[data-question="q1"] p')).toBe('1.【单选 · 10 分】开头最重要的是？')
    expect(text('[data-question="s2"] p')).toBe('5.【简答 · 20 分】版权出问题怎么办？')
    expect(wrapper!.findAll('[data-question="q3"] [data-option]').map((b) => b.text())).toEqual(['正确', '错误'])
    await press('[data-question="q1"] [data-option="B"]')
    await press('[data-question="q2"] [data-option="C"]')
    await press('[data-question="q2"] [data-option="A"]')
    await press('[data-question="q3"] [data-option="false"]')
    // Three spaces are a non-empty string, so s1 counts as answered and is sent untrimmed.
    await wrapper!.find('[data-field="answer-s1"]').setValue('   ')
    await press('[data-action="submit-theory"]')
    // At this point q1, q2, q3 and s1 have answers and s2 has none, so one is missing and nothing
    // is posted.
    expect([text('[data-video-notice]'), posted('/exam/video/theory/submit')]).toEqual(['还有 1 道题没答，答完再交卷', []])
    // Pressing C and A a second time takes both picks away. An emptied multiple choice counts as
    // unanswered, so the number missing rises from 1 to 2 together with s2.
    await press('[data-question="q2"] [data-option="C"]')
    await press('[data-question="q2"] [data-option="A"]')
    await press('[data-action="submit-theory"]')
    expect(text('[data-video-notice]')).toBe('还有 2 道题没答，答完再交卷')
    // Picking C before B must give ['C', 'B'] in the body, which shows that picks are not sorted
    // on the way out.
    await press('[data-question="q2"] [data-option="C"]')
    await press('[data-question="q2"] [data-option="B"]')
    await wrapper!.find('[data-field="answer-s2"]').setValue('告知服主')
    await press('[data-action="submit-theory"]')
    expect(posted('/exam/video/theory/submit')).toEqual([
      {
        applicationId: 'exam-1',
        answers: [
          { questionId: 'q1', value: 'B' },
          { questionId: 'q2', value: ['C', 'B'] },
          { questionId: 'q3', value: 'false' },
          { questionId: 's1', value: '   ' },
          { questionId: 's2', value: '告知服主' },
        ],
      },
    ])
    // The 20 comes from the service's reply to the hand-in, not from marking done in the panel.
    expect(text('[data-video-notice]')).toBe('已交卷，客观题自动得分 20 分，等考核官判简答题')
  })

  // The stage is still THEORY; it is the filled `submittedAt` that swaps the hand-in button for
  // the summary.
  it('a handed-in paper shows its summary to both sides', async () => {
    status = makeStatus({ theory: theory({ submittedAt: '2027-01-01T09:50:00Z', autoScore: 40, totalScore: 72, passed: true, reviewNote: '不错' }) }, { stage: 'THEORY' })
    await open()
    expect([text('[data-theory-summary]'), has('[data-action="submit-theory"]')]).toEqual(['已交卷 · 客观题 40 分 · 总分 72 分（通过）', false])
  })

  // Stands in for the network behind file uploads. `reply` runs anew for each file, so a test can
  // change the stored address between picks or hold the answer open.
  function uploads(reply: () => Promise<Response>) {
    let n = 0
    setUploadTransport(() => ({ reply: reply().then((r) => r), abort: () => {} }))
    return () => ++n
  }
  // Wraps an address in the service's usual reply envelope; the panel keeps just `url` from the
  // data.
  const stored = (url: string) => new Response(JSON.stringify({ code: 0, message: 'ok', data: { url, type: 'FILE', name: 'f', size: 1 } }), { status: 200 })
  async function pickFile(name: string) {
    const input = wrapper!.find(`input[data-field="${name}"]`)
    // Script cannot put plain File objects into a file input, so `files` is defined on the element
    // itself. It is configurable so the same input can be given another file later.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], `${name}.bin`)], configurable: true })
    // The panel starts the upload on `change`; setting `files` alone triggers nothing.
    await input.trigger('change')
    await settle()
  }

  // Each refused press shows one missing thing, in the order film, project archive, written
  // answers. The cover and the notes are optional and go out as empty strings when left blank.
  it('practical hand-in: the checks in order, then the five fields even when empty', async () => {
    status = makeStatus({ practice: practice() }, { stage: 'PRACTICE' })
    service.routes['POST /exam/video/practice/submit'] = () => ok(null)
    // Read when an upload runs, so changing it before the next pick gives that file another
    // address.
    let next = '/media/film.mp4'
    uploads(async () => stored(next))
    await open()
    await press('[data-action="submit-practice"]')
    expect(text('[data-video-notice]')).toBe('先上传成片 MP4')
    await pickFile('video')
    expect([text('[data-video-notice]'), text('[data-pick="video"] [data-stored]')]).toEqual(['上传成功', '/media/film.mp4'])
    await press('[data-action="submit-practice"]')
    expect(text('[data-video-notice]')).toBe('工程文件压缩包必须交，防代做')
    next = '/media/project.zip'
    await pickFile('project')
    await wrapper!.find('[data-field="answer-p2"]').setValue('三段式')
    await press('[data-action="submit-practice"]')
    // Only p2 is written so far, and a single empty short answer is enough to stop the hand-in.
    expect(text('[data-video-notice]')).toBe('3 道问答都要写，不能空着')
    await wrapper!.find('[data-field="answer-p3"]').setValue('自己录')
    await press('[data-action="submit-practice"]')
    expect(posted('/exam/video/practice/submit')).toEqual([
      {
        applicationId: 'exam-1',
        videoUrl: '/media/film.mp4',
        coverUrl: '',
        projectUrl: '/media/project.zip',
        assetsNote: '',
        note: '',
        answers: [
          { questionId: 'p2', value: '三段式' },
          { questionId: 'p3', value: '自己录' },
        ],
      },
    ])
    expect(text('[data-video-notice]')).toBe('实操作品已提交，等考核官打分')
  })

  it('the practical hand-in is disabled while a file uploads', async () => {
    status = makeStatus({ practice: practice() }, { stage: 'PRACTICE' })
    // Holds the upload's resolver, so the test decides when the file finishes and can look at the
    // button in between.
    let release: (r: Response) => void = () => {}
    uploads(() => new Promise<Response>((r) => (release = r)))
    await open()
    await pickFile('cover')
    // A disabled button carries the attribute, even if its value is empty, and an enabled one
    // lacks it, hence the defined and undefined checks.
    expect(wrapper!.find('[data-action="submit-practice"]').attributes('disabled')).toBeDefined()
    release(stored('/media/cover.png'))
    await settle()
    expect(wrapper!.find('[data-action="submit-practice"]').attributes('disabled')).toBeUndefined()
  })

  it('hand-in buttons are disabled while a file uploads; a failed upload leaves the field', async () => {
    status = makeStatus({ revision: revision() }, { stage: 'REVISION' })
    let release: (r: Response) => void = () => {}
    uploads(() => new Promise<Response>((r) => (release = r)))
    await open()
    await pickFile('revision-video')
    expect(wrapper!.find('[data-action="submit-revision"]').attributes('disabled')).toBeDefined()
    // The message in the failed reply becomes the notice. The field still reads "必交" because no
    // address was stored, and the button works again once the upload has ended.
    release(new Response(JSON.stringify({ code: 500, message: '存储满了', data: null }), { status: 500 }))
    await settle()
    expect([text('[data-video-notice]'), text('[data-pick="revision-video"] [data-stored]')]).toEqual(['存储满了', '必交'])
    expect(wrapper!.find('[data-action="submit-revision"]').attributes('disabled')).toBeUndefined()
  })

  it('revision: without a film it stops; else it sends the three fields', async () => {
    // The project address comes from the stored record, so just the film is missing, and the
    // archive is sent back unchanged without being picked again.
    status = makeStatus({ revision: revision({ projectUrl: '/media/p1.zip' }) }, { stage: 'REVISION' })
    service.routes['POST /exam/video/revision/submit'] = () => ok(null)
    uploads(async () => stored('/media/v2.mp4'))
    await open()
    await press('[data-action="submit-revision"]')
    expect(text('[data-video-notice]')).toBe('先上传改稿后的成片')
    await pickFile('revision-video')
    await wrapper!.find('[data-field="revision-note"] input').setValue('都改了')
    await press('[data-action="submit-revision"]')
    expect(posted('/exam/video/revision/submit')).toEqual([{ applicationId: 'exam-1', videoUrl: '/media/v2.mp4', projectUrl: '/media/p1.zip', note: '都改了' }])
    expect(text('[data-video-notice]')).toBe('改稿 v2 已提交，等考核官确认')
  })

  // The reply carries no amount, so both costs come from the status already on screen: 5 for one
  // hour from the rules, 10 for the whole cooldown from the application.
  it('speed-up: one hour sends hours 1, the skip no hours; the notice names the cost shown', async () => {
    status = makeStatus({ actions: { canSpeedup: true } }, { stage: 'FAILED', cooldownUntil: '2027-01-01T12:00:00Z', speedupCostAll: 10 })
    service.routes['POST /exam/video/speedup'] = () => ok(null)
    await open()
    // From the fixed 10:00:00Z to 12:00:00Z is exactly 2 hours and 00 minutes.
    expect(text('[data-cooldown]')).toBe('冷却剩余 2 小时 00 分')
    await press('[data-action="speedup-hour"]')
    expect(text('[data-video-notice]')).toBe('已花 5 璃汀豆加速')
    await press('[data-action="speedup-all"]')
    expect(text('[data-video-notice]')).toBe('已花 10 璃汀豆加速')
    expect(posted('/exam/video/speedup')).toEqual([
      { applicationId: 'exam-1', all: false, hours: 1 },
      { applicationId: 'exam-1', all: true },
    ])
  })
})

describe('reviewer', () => {
  // Searches the whole page rather than the wrapper. The cast hides a missing element, which then
  // fails at the first property read.
  const field = (name: string) => document.body.querySelector(`[data-field="${name}"]`) as HTMLInputElement
  const bodyClick = async (sel: string) => {
    ;(document.body.querySelector(sel) as HTMLElement).click()
    await settle()
  }

  it('the theory box opens at full marks and shows answers beside the correct ones', async () => {
    const answers = [
      { questionId: 'q2', value: ['B', 'A'] },
      { questionId: 'q3', value: 'true' },
      { questionId: 's1', value: '挑高光' },
    ]
    status = makeStatus({ role: 'REVIEWER', actions: { canReviewTheory: true }, theory: theory({ submittedAt: '2027-01-01T09:50:00Z', autoScore: 10, answers }) }, { stage: 'THEORY' })
    service.routes['POST /exam/video/theory/review'] = () => ok(null)
    await open()
    await press('[data-action="review-theory"]')
    // q1 has no entry among the answers and reads "未答"; q2 keeps the applicant's pick order, B
    // before A, beside the correct A、B.
    expect([...document.body.querySelectorAll('[data-objective]')].map((p) => p.textContent?.trim())).toEqual([
      '1. 开头最重要的是？ · 考生 未答 · 正确 A',
      '2. 哪些要授权？ · 考生 B、A · 正确 A、B',
      '3. 水印可以留。 · 考生 true · 正确 错误',
    ])
    // The defaults are the full marks of each short question, 15 for s1 and 20 for s2.
    expect([field('short-s1').value, field('short-s2').value]).toEqual(['15', '20'])
    field('short-s2').value = ''
    // Assigning `value` from script fires no event, so the binding needs this one to notice the
    // change.
    field('short-s2').dispatchEvent(new Event('input'))
    await bodyClick('[data-action="review-save"]')
    // The emptied s2 field is sent as the number 0, not as an empty string or a left-out entry.
    expect(posted('/exam/video/theory/review')).toEqual([
      {
        applicationId: 'exam-1',
        shortScores: [
          { questionId: 's1', score: 15 },
          { questionId: 's2', score: 0 },
        ],
      },
    ])
    expect([text('[data-video-notice]'), document.body.querySelector('[data-review]')]).toEqual(['理论卷已判分', null])
  })

  it('the red line hides the requests and still sends their placeholders; a failure keeps the box open', async () => {
    status = makeStatus(
      { role: 'REVIEWER', actions: { canReviewPractice: true }, practice: practice({ submission: { videoUrl: '/v.mp4', coverUrl: '', projectUrl: '/p.zip', assetsNote: '自录', note: '' } }) },
      { stage: 'PRACTICE' },
    )
    // The refusal is thrown inside the save before it closes the box, so the reviewer keeps the
    // scores and can try again.
    service.routes['POST /exam/video/practice/review'] = () => fail(400, '判分太快了')
    await open()
    await press('[data-action="review-practice"]')
    expect([field('dimension-story').value, field('dimension-edit').value]).toEqual(['10', '8'])
    field('redline').click()
    await settle()
    expect(document.body.querySelector('[data-requests]')).toBeNull()
    await bodyClick('[data-action="review-save"]')
    // Three blank requests become numbered placeholders, so the list keeps its three entries even
    // though their inputs are hidden.
    expect(posted('/exam/video/practice/review')).toEqual([
      { applicationId: 'exam-1', dimensions: { story: 10, edit: 8 }, redline: true, revisionItems: ['第 1 条修改意见', '第 2 条修改意见', '第 3 条修改意见'] },
    ])
    expect([text('[data-video-notice]'), !!document.body.querySelector('[data-review="practice"]')]).toEqual(['判分太快了', true])
  })

  // Request fields count from 1, so `request-1` fills the first entry. Its text is trimmed, while
  // the two blank ones turn into placeholders 2 and 3.
  it('the practice box opens at each dimension\'s maximum and sends the typed requests; success reads "实操已判分"', async () => {
    status = makeStatus(
      { role: 'REVIEWER', actions: { canReviewPractice: true }, practice: practice({ submission: { videoUrl: '/v.mp4', coverUrl: '', projectUrl: '/p.zip', assetsNote: '', note: '' } }) },
      { stage: 'PRACTICE' },
    )
    service.routes['POST /exam/video/practice/review'] = () => ok(null)
    await open()
    await press('[data-action="review-practice"]')
    expect([field('dimension-story').value, field('dimension-edit').value, field('redline').checked]).toEqual(['10', '8', false])
    field('dimension-edit').value = '6'
    field('dimension-edit').dispatchEvent(new Event('input'))
    field('request-1').value = ' 片头短一点 '
    field('request-1').dispatchEvent(new Event('input'))
    await settle()
    await bodyClick('[data-action="review-save"]')
    expect(posted('/exam/video/practice/review')).toEqual([
      { applicationId: 'exam-1', dimensions: { story: 10, edit: 6 }, redline: false, revisionItems: ['片头短一点', '第 2 条修改意见', '第 3 条修改意见'] },
    ])
    expect([text('[data-video-notice]'), document.body.querySelector('[data-review]')]).toEqual(['实操已判分', null])
  })

  it('the revision box opens ticked at the maximum; reopening starts from the defaults', async () => {
    status = makeStatus({ role: 'REVIEWER', actions: { canReviewRevision: true }, revision: revision({ submittedAt: '2027-01-01T09:00:00Z', videoUrl: '/v2.mp4' }) }, { stage: 'REVISION' })
    service.routes['POST /exam/video/revision/review'] = () => ok(null)
    await open()
    await press('[data-action="review-revision"]')
    expect([field('revision-passed').checked, field('revision-score').value]).toEqual([true, '5'])
    // Unticking and then cancelling checks that an abandoned edit does not leak into the next
    // opening, which must show the tick again.
    field('revision-passed').click()
    await settle()
    await bodyClick('[data-action="review-cancel"]')
    await press('[data-action="review-revision"]')
    expect(field('revision-passed').checked).toBe(true)
    const note = document.body.querySelector('[data-field="review-note"] textarea') as HTMLTextAreaElement
    note.value = ' 到位 '
    note.dispatchEvent(new Event('input'))
    await bodyClick('[data-action="review-save"]')
    expect(posted('/exam/video/revision/review')).toEqual([{ applicationId: 'exam-1', passed: true, score: 5, note: '到位' }])
    expect(text('[data-video-notice]')).toBe('改稿已判定')
  })
})

describe('timers', () => {
  // Reload turns fall at 20, 40 and 60 seconds. The first reads the status, the second meets a
  // hidden page and the third meets a running hand-in, so the count stays at 2 until that hand-in
  // ends.
  it('the 20 s reload skips while hidden or while an action runs; typed answers survive it', async () => {
    status = makeStatus({ theory: theory(), canStart: false }, { stage: 'THEORY' })
    await open()
    await wrapper!.find('[data-field="answer-s1"]').setValue('挑高光')
    await press('[data-question="q2"] [data-option="B"]')
    await vi.advanceTimersByTimeAsync(20000)
    expect(statusGets()).toBe(2)
    // The reload brought a status without these answers, so their survival shows that refilling
    // does not wipe what was typed or picked.
    expect([(wrapper!.find('[data-field="answer-s1"]').element as HTMLTextAreaElement).value, wrapper!.find('[data-question="q2"] .is-on').text()]).toEqual(['挑高光', 'B. 字体'])
    setVisible(false)
    await vi.advanceTimersByTimeAsync(20000)
    expect(statusGets()).toBe(2)
    setVisible(true)
    // Keeps the hand-in running until `release`, so the reload turn at 60 seconds finds the panel
    // busy.
    const slow = deferred(ok({ autoScore: 0 }))
    service.routes['POST /exam/video/theory/submit'] = slow.route
    // q2 and s1 are still answered from before, so q1, q3 and s2 complete the paper and the
    // hand-in is really sent.
    for (const [q, o] of [['q1', 'A'], ['q3', 'true']]) await press(`[data-question="${q}"] [data-option="${o}"]`)
    await wrapper!.find('[data-field="answer-s2"]').setValue('告知')
    // Sent a little before the next reload, so the reload meets it still running (requests end after 20 s).
    await vi.advanceTimersByTimeAsync(5000)
    await press('[data-action="submit-theory"]')
    await vi.advanceTimersByTimeAsync(15000)
    expect(statusGets()).toBe(2)
    slow.release()
    await settle()
    // The third read is the finished action's own reload, not a late turn of the periodic one.
    expect(statusGets()).toBe(3)
  })

  it("an action's notice survives its own reload and is cleared by the next periodic one", async () => {
    status = makeStatus({ canStart: true })
    service.routes['POST /exam/video/start'] = () => ok(null)
    await open()
    await press('[data-action="start-video"]')
    expect(text('[data-video-notice]')).toBe('已扣 100 璃汀豆，理论关开始，40 分钟内交卷')
    // The action's reload keeps the notice on purpose; the ordinary reload 20 seconds later clears
    // it.
    await vi.advanceTimersByTimeAsync(20000)
    expect(has('[data-video-notice]')).toBe(false)
  })

  it('the clock renews the countdown every second; leaving before the first load ends starts nothing', async () => {
    status = makeStatus({ theory: theory({ deadlineAt: '2027-01-01T10:00:05Z' }) }, { stage: 'THEORY' })
    await open()
    // This status shows no batch, so the countdown is the third span; in the header test, which
    // has one, it is the fourth.
    expect(wrapper!.findAll('[data-info] span')[2].text()).toBe('剩余 00:05')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper!.findAll('[data-info] span')[2].text()).toBe('剩余 00:02')
    await vi.advanceTimersByTimeAsync(10000)
    // The clock is now 8 seconds past the deadline, and the countdown stops at zero instead of
    // going negative.
    expect(wrapper!.findAll('[data-info] span')[2].text()).toBe('剩余 00:00')
    // The first panel has to go before counting starts, or its own reloads would add to the reads.
    // Clearing `wrapper` keeps the cleanup from unmounting it twice.
    wrapper!.unmount()
    wrapper = undefined

    const first = deferred(ok(status) as FakeReply)
    service.routes[STATUS] = first.route
    const before = statusGets()
    const w = mount(VideoExamPanel, { props: { applicationId: 'exam-1' } })
    await settle()
    // Unmounts while the first status request is still open; the answer released next must not
    // start the clock or the reload.
    w.unmount()
    first.release()
    await vi.advanceTimersByTimeAsync(60000)
    // Sixty seconds would fit three reloads, so a single extra read proves that none was started.
    expect(statusGets()).toBe(before + 1)
  })
})
