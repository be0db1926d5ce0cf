// Failures whose error carries no words: each action of the exam screen and the video exam panel
// shows its own fallback line.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { apiRequest, type RequestOptions } from '@web/core/api'
import { fakeDevLog, setDevLogPort } from '@web/core/devLog'
import { setUploadTransport } from '@web/core/upload'
import VideoExamPanel from '../video-exam/VideoExamPanel.vue'
import { makeStatus, practice, revision, theory } from '../video-exam/videoExam.testkit'
import { mountWorkspace, settle, stubVisibility } from '../workspace.testkit'
import Exam from './Exam.vue'
import { makeApplication } from './exam.testkit'

vi.mock('@web/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@web/core/api')>()),
  apiRequest: vi.fn(),
}))

const request = vi.mocked(apiRequest)
let wrapper: VueWrapper | undefined
let replies: Record<string, unknown>

beforeEach(() => {
  stubVisibility()
  setDevLogPort(fakeDevLog())
  replies = {}
  request.mockImplementation(async (path: string, options?: RequestOptions) => {
    const key = `${options?.method ?? 'GET'} ${path}`
    if (key in replies) return replies[key]
    throw new Error('')
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  setUploadTransport(null)
  setDevLogPort(null)
  vi.restoreAllMocks()
})

const click = async (sel: string) => {
  ;(document.body.querySelector(sel) as HTMLElement).click()
  await settle()
}
const shown = (sel: string) => document.body.querySelector(sel)?.textContent?.trim()

describe('exam screen', () => {
  it('a load without words reads "考核加载失败"', async () => {
    wrapper = (await mountWorkspace(Exam, 'exam', '/exam/exam-1')).wrapper
    await settle()
    expect(shown('[data-load-error] p')).toBe('考核加载失败')
  })

  it.each([
    ['start', { examStartedAt: null }, async () => click('[data-action="start"]'), '开始考核失败'],
    [
      'send',
      {},
      async () => {
        const field = document.body.querySelector('[data-field="message"]') as HTMLTextAreaElement
        field.value = '你好'
        field.dispatchEvent(new Event('input'))
        await settle()
        await click('[data-action="send"]')
      },
      '发送失败',
    ],
    [
      'score',
      {},
      async () => {
        await click('[data-action="score"]')
        await click('[data-action="score-save"]')
      },
      '保存评分失败',
    ],
    [
      'ignore',
      {},
      async () => {
        await click('[data-action="ignore"]')
        await click('[data-action="decision-confirm"]')
      },
      '操作失败',
    ],
  ])('%s', async (_name, partial, act, text) => {
    replies['GET /exam/applications/exam-1'] = makeApplication(partial)
    wrapper = (await mountWorkspace(Exam, 'exam', '/exam/exam-1')).wrapper
    await settle()
    await act()
    expect(shown('[data-notice]')).toBe(text)
  })
})

describe('video exam panel', () => {
  const reviewer = { role: 'REVIEWER' }
  it.each([
    ['start', makeStatus({ canStart: true }), '[data-action="start-video"]', '开考失败'],
    ['theory', makeStatus({ theory: theory({ questions: [] }) }, { stage: 'THEORY' }), '[data-action="submit-theory"]', '交卷失败'],
    ['speed-up', makeStatus({ actions: { canSpeedup: true } }, { stage: 'FAILED' }), '[data-action="speedup-hour"]', '加速失败'],
    ['judgement', makeStatus({ ...reviewer, actions: { canReviewRevision: true }, revision: revision({ submittedAt: 'x' }) }, { stage: 'REVISION' }), '[data-action="review-revision"]', '判分失败'],
  ])('%s', async (_name, status, button, text) => {
    replies['GET /exam/video/exam-1/status'] = status
    wrapper = mount(VideoExamPanel, { props: { applicationId: 'exam-1' }, attachTo: document.body })
    await settle()
    await click(button)
    if (document.body.querySelector('[data-action="review-save"]')) await click('[data-action="review-save"]')
    expect(shown('[data-video-notice]')).toBe(text)
  })

  it('practical and revision hand-ins read "提交失败"', async () => {
    replies['GET /exam/video/exam-1/status'] = makeStatus({ practice: practice({ questions: [] }) }, { stage: 'PRACTICE' })
    setUploadTransport(() => ({ reply: Promise.resolve(new Response(JSON.stringify({ code: 0, message: 'ok', data: { url: '/m/f' } }), { status: 200 })), abort: () => {} }))
    wrapper = mount(VideoExamPanel, { props: { applicationId: 'exam-1' }, attachTo: document.body })
    await settle()
    for (const name of ['video', 'project']) {
      const input = wrapper.find(`input[data-field="${name}"]`)
      Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'f.bin')], configurable: true })
      await input.trigger('change')
      await settle()
    }
    await click('[data-action="submit-practice"]')
    expect(shown('[data-video-notice]')).toBe('提交失败')
    wrapper.unmount()

    replies['GET /exam/video/exam-1/status'] = makeStatus({ revision: revision({ videoUrl: '/m/v2' }) }, { stage: 'REVISION' })
    wrapper = mount(VideoExamPanel, { props: { applicationId: 'exam-1' }, attachTo: document.body })
    await settle()
    await click('[data-action="submit-revision"]')
    expect(shown('[data-video-notice]')).toBe('提交失败')
  })
})
