// Failures whose error carries no words: the join and badge screens show their own fallback lines.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { apiRequest, type RequestOptions } from '@web/core/api'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import Badge from '../badge/Badge.vue'
import { mountWorkspace, settle } from '../workspace.testkit'
import Join from './Join.vue'

vi.mock('@web/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@web/core/api')>()),
  apiRequest: vi.fn(),
}))

const request = vi.mocked(apiRequest)
let wrapper: VueWrapper | undefined
let replies: Record<string, unknown>

const STANDARD = { code: 'A', name: '宣传片', badge: '片', intro: '', passScore: 10, items: [] }

beforeEach(() => {
  replies = { 'GET /join/shops': [{ id: 's1', name: '星野' }], 'GET /join/me': {}, 'GET /exam/standards': [STANDARD] }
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
})

const shown = (sel: string) => wrapper!.find(sel).text()

describe('fallbacks', () => {
  it('a load reads "加载失败"', async () => {
    delete replies['GET /join/me']
    wrapper = (await mountWorkspace(Join, 'join', '/join')).wrapper
    await settle()
    expect(shown('[data-load-error] [data-field="failure-text"]')).toBe('加载失败')
  })

  it.each([
    ['/join', 'real-name', 'intro', 'send-staff', 'staff-form'],
    ['/join?tab=shop', 'shop-name', 'shop-intro', 'send-shop', 'shop-form'],
  ])('%s: a send reads "提交失败" and keeps the form', async (at, name, intro, button, form) => {
    wrapper = (await mountWorkspace(Join, 'join', at)).wrapper
    signIn({ ...customer, beans: 500 })
    await settle()
    await wrapper.find(`[data-field="${name}"] input`).setValue('林澜店')
    await wrapper.find(`[data-field="${intro}"] textarea`).setValue('剪过三年宣传片，能接单')
    await wrapper.find(`[data-action="${button}"]`).trigger('click')
    await settle()
    expect([shown('[data-message]'), wrapper.find(`[data-${form}]`).exists(), (wrapper.find(`[data-field="${name}"] input`).element as HTMLInputElement).value]).toEqual(['提交失败', true, '林澜店'])
  })

  it('the badge reads "工牌加载失败"', async () => {
    wrapper = (await mountWorkspace(Badge, 'badge', '/badge')).wrapper
    await settle()
    expect(shown('[data-error] [data-field="failure-text"]')).toBe('工牌加载失败')
  })
})
