// Failures whose error carries no words: each demand screen shows its own fallback line.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { apiRequest, type RequestOptions } from '@web/core/api'
import { fakeDialogs, setDialogPort } from '@web/core/dialogs'
import DemandDetail from './demand-detail/DemandDetail.vue'
import DemandForm from './demand-form/DemandForm.vue'
import { makeDemand, makeQuote } from './demand.testkit'
import Demands from './demands/Demands.vue'
import { mountAt } from './screen.testkit'
import DemandHall from './demand-hall/DemandHall.vue'

vi.mock('@web/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@web/core/api')>()),
  apiRequest: vi.fn(),
}))

const request = vi.mocked(apiRequest)
let wrapper: VueWrapper | undefined
let replies: Record<string, unknown>

beforeEach(() => {
  setDialogPort(fakeDialogs())
  replies = {}
  request.mockImplementation(async (path: string, options?: RequestOptions) => {
    const key = `${options?.method ?? 'GET'} ${path.split('?')[0]}`
    if (key in replies) return replies[key]
    throw new Error('')
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setDialogPort(null)
})

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
const text = (sel: string) => wrapper!.find(sel).text()

describe('fallbacks', () => {
  it('the list: a load "加载失败", a close "关闭失败"', async () => {
    wrapper = (await mountAt(Demands, 'demands', '/demands')).wrapper
    await flush()
    expect(text('[data-load-error] [data-field="failure-text"]')).toBe('加载失败')
    wrapper.unmount()
    replies['GET /demands/mine'] = [makeDemand()]
    wrapper = (await mountAt(Demands, 'demands', '/demands')).wrapper
    await flush()
    await wrapper.find('[data-action="close"]').trigger('click')
    await flush()
    expect(text('[data-error]')).toBe('关闭失败')
  })

  it('the form: a save "提交失败，稍后再试"', async () => {
    replies['GET /biz-types'] = [{ id: 'b1', code: 'video', name: '宣传片' }]
    wrapper = (await mountAt(DemandForm, 'demand-new', '/demands/new')).wrapper
    await flush()
    await wrapper.find('[data-field="title"]').setValue('生存服开服宣传片')
    await wrapper.find('[data-field="description"]').setValue('x'.repeat(30))
    await wrapper.find('[data-field="budget-min"]').setValue('1')
    await wrapper.find('[data-field="budget-max"]').setValue('2')
    await wrapper.find('[data-action="save"]').trigger('click')
    await flush()
    expect(text('[data-error]')).toBe('提交失败，稍后再试')
  })

  it('the detail: a selection "成交失败", a quote "报价失败", a load "加载失败"', async () => {
    replies['GET /demands/d1'] = makeDemand({ asOwner: true, quotes: [makeQuote()] })
    wrapper = (await mountAt(DemandDetail, 'demand-detail', '/demands/d1')).wrapper
    await flush()
    await wrapper.find('[data-action="select"]').trigger('click')
    await flush()
    expect(text('[data-error]')).toBe('成交失败')
    wrapper.unmount()
    replies['GET /demands/d1'] = makeDemand({ asOwner: false, canQuote: true })
    wrapper = (await mountAt(DemandDetail, 'demand-detail', '/demands/d1')).wrapper
    await flush()
    await wrapper.find('[data-field="price"]').setValue('100')
    await wrapper.find('[data-field="plan"]').setValue('x'.repeat(20))
    await wrapper.find('[data-action="send-quote"]').trigger('click')
    await flush()
    expect(text('[data-error]')).toBe('报价失败')
    wrapper.unmount()
    delete replies['GET /demands/d1']
    wrapper = (await mountAt(DemandDetail, 'demand-detail', '/demands/d1')).wrapper
    await flush()
    expect(text('[data-load-error] [data-field="failure-text"]')).toBe('加载失败')
  })

  it('the hall: a first load "加载失败", a refresh "刷新失败"', async () => {
    wrapper = (await mountAt(DemandHall, 'demand-hall', '/demand-hall')).wrapper
    await flush()
    // A hall that could not be read is not one without unlocked boards.
    expect([text('[data-load-error] [data-field="failure-text"]'), wrapper.find('[data-empty="locked"]').exists()]).toEqual(['加载失败', false])
    await wrapper.find('[data-action="refresh"]').trigger('click')
    await flush()
    expect(text('[data-load-error] [data-field="failure-text"]')).toBe('刷新失败')
  })
})
