import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError } from '@web/core/api'
import { fakeDialogs, setDialogPort, type FakeDialogs } from '@web/core/dialogs'
import { customer } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import * as aiApi from '../aiApi'
import AiChat from './AiChat.vue'
import { mountPage } from './pages.testkit'

const NOW = new Date('2027-01-01T12:00:00Z')
const meta = (over: Record<string, unknown> = {}) => ({ name: '璃汀坞AI', mode: 'kb', model: '', limits: { minute: 6, daily: 100 }, examples: ['怎么充值？', '多久开工？'], ...over })
let service: FakeService
let wrapper: VueWrapper | undefined
let dialogs: FakeDialogs
let history: unknown[]

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  dialogs = fakeDialogs()
  setDialogPort(dialogs)
  history = []
  service = installFakeService({
    'GET /ai/meta': () => ok(meta()),
    'GET /ai/messages': () => ok(history),
    'POST /ai/chat': () => ok({ userMessageId: 'q1', message: { id: 'a1', role: 'AI', content: '去钱包页充值', createdAt: NOW.toISOString() } }),
    'DELETE /ai/messages': () => ok(null),
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setDialogPort(null)
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open() {
  wrapper = (await mountPage(AiChat, '/ai', '/ai', customer)).wrapper
  await vi.advanceTimersByTimeAsync(0)
}
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()
const input = () => wrapper!.find('[data-field="question"]')

describe('loading', () => {
  it('asks meta and history together; the card, examples and greeting; the dot in the warning colour', async () => {
    const slow = deferred(ok(history))
    service.routes['GET /ai/messages'] = slow.route
    wrapper = (await mountPage(AiChat, '/ai', '/ai', customer)).wrapper
    await vi.advanceTimersByTimeAsync(0)
    expect(service.calls.map((c) => c.path)).toEqual(['/ai/meta', '/ai/messages'])
    expect(text('[data-loading]')).toBe('正在加载璃汀坞AI…')
    slow.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(text('[data-mode]')).toBe('当前是内置知识库模式，常见软件问题和日常话题都能回答 · 每分钟最多 6 条，每天 100 条')
    expect(wrapper!.findAll('[data-example]').map((e) => e.text())).toEqual(['怎么充值？', '多久开工？'])
    expect(has('[data-greeting]')).toBe(true)
    expect(wrapper!.find('[data-dot]').attributes('data-dot')).toBe('warning')
    expect(has('[data-action="clear"]')).toBe(false)
  })

  it('"llm": the model line and the success dot; another name changes only the title', async () => {
    service.routes['GET /ai/meta'] = () => ok(meta({ mode: 'llm', model: 'qz-1', name: '小璃' }))
    await open()
    expect(text('[data-mode]')).toBe('已接入 qz-1，开放问题也能聊 · 每分钟最多 6 条，每天 100 条')
    expect(wrapper!.find('[data-dot]').attributes('data-dot')).toBe('success')
    expect(text('[data-title]')).toBe('小璃')
  })

  it.each([
    ['meta', 'GET /ai/meta'],
    ['history', 'GET /ai/messages'],
  ])('a failure of the %s: the message or "AI 加载失败", no input', async (_, route) => {
    service.routes[route] = () => fail(429, '请求太频繁')
    await open()
    expect(text('[data-error] [data-field="failure-text"]')).toBe('请求太频繁')
    expect(has('[data-field="question"]')).toBe(false)
    wrapper!.unmount()
    vi.spyOn(aiApi, route.endsWith('meta') ? 'fetchAiMeta' : 'fetchAiMessages').mockRejectedValueOnce(new ApiError('', 500, 500))
    await open()
    expect(text('[data-error] [data-field="failure-text"]')).toBe('AI 加载失败')
  })
})

describe('asking', () => {
  it('over 1000 characters nothing is sent; "正在思考…" while pending; success takes the stored id and clears the input', async () => {
    await open()
    await input().setValue('问'.repeat(1001))
    await wrapper!.find('[data-action="send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(text('[data-error]')).toBe('一次最多问 1000 字')
    expect(service.count('POST', '/ai/chat')).toBe(0)
    const slow = deferred(ok({ userMessageId: 'q1', message: { id: 'a1', role: 'AI', content: '去钱包页充值', createdAt: NOW.toISOString() } }))
    service.routes['POST /ai/chat'] = slow.route
    await input().setValue(' 怎么充值 ')
    await input().trigger('keydown', { key: 'Enter' })
    await vi.advanceTimersByTimeAsync(0)
    expect(has(`[data-message="tmp-${NOW.getTime()}"]`)).toBe(true)
    expect(text('[data-waiting]')).toContain('正在思考…')
    expect(input().attributes('placeholder')).toBe('AI 正在回复…')
    slow.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ content: '怎么充值' })
    expect(wrapper!.findAll('[data-message]').map((m) => m.attributes('data-message'))).toEqual(['q1', 'a1'])
    expect((input().element as HTMLInputElement).value).toBe('')
    expect([has('[data-intro]'), has('[data-greeting]'), has('[data-boundary]')]).toEqual([false, false, true])
  })

  it('an example tap asks it and empties what was typed; a failure removes the question and puts it back', async () => {
    await open()
    await input().setValue('随便写的')
    await wrapper!.findAll('[data-example]')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ content: '怎么充值？' })
    expect((input().element as HTMLInputElement).value).toBe('')
    vi.spyOn(aiApi, 'askAi').mockRejectedValueOnce(new ApiError('', 500, 500))
    await input().setValue('第二个问题')
    await wrapper!.find('[data-action="send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper!.findAll('[data-message]').map((m) => m.attributes('data-message'))).toEqual(['q1', 'a1'])
    expect((input().element as HTMLInputElement).value).toBe('第二个问题')
    expect(text('[data-error]')).toBe('AI 暂时没回话，稍后再试')
  })
})

describe('clearing', () => {
  it('asks first; cancelling sends nothing; DELETE on yes; a failure reads "清空失败"', async () => {
    history = [{ id: 'h1', role: 'USER', content: '在吗', createdAt: NOW.toISOString() }]
    await open()
    dialogs.confirmAnswer = false
    await wrapper!.find('[data-action="clear"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(dialogs.shown).toEqual([{ kind: 'confirm', message: '清空和璃汀坞AI的全部聊天记录？' }])
    expect(service.count('DELETE', '/ai/messages')).toBe(0)
    dialogs.confirmAnswer = true
    vi.spyOn(aiApi, 'clearAiMessages').mockRejectedValueOnce(new ApiError('', 500, 500))
    await wrapper!.find('[data-action="clear"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(text('[data-error]')).toBe('清空失败')
    expect(has('[data-message="h1"]')).toBe(true)
    await wrapper!.find('[data-action="clear"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.count('DELETE', '/ai/messages')).toBe(1)
    expect([has('[data-message="h1"]'), has('[data-intro]'), has('[data-error]')]).toEqual([false, true, false])
  })
})
