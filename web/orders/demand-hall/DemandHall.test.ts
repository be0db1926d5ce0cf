import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setToken } from '@web/core/api'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { makeDemand } from '../demand.testkit'
import { mountAt } from '../screen.testkit'
import DemandHall from './DemandHall.vue'

const NOW = new Date('2026-12-30T10:00:00+08:00')
let service: FakeService
let wrapper: VueWrapper | undefined
let pages: Record<string, Record<string, unknown>>

const demands = (from: number, n: number) => Array.from({ length: n }, (_, i) => makeDemand({ id: `d${from + i}`, title: `需求标题第 ${from + i} 条` }))

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  setToken('tok')
  pages = {
    'latest-1': { items: demands(1, 20), total: 23, page: 1, hasMore: true, unlockedBiz: ['video', 'plugin_dev'] },
    'latest-2': { items: demands(21, 3), total: 23, page: 2, hasMore: false, unlockedBiz: ['video', 'plugin_dev'] },
    'budget-1': { items: demands(50, 2), total: 2, page: 1, hasMore: false, unlockedBiz: ['video', 'plugin_dev'] },
  }
  service = installFakeService({
    'GET /demands/hall': (call) => {
      const q = new URL(call.url, 'http://x').searchParams
      return ok(pages[`${q.get('sort')}-${q.get('page')}`])
    },
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const settle = () => vi.advanceTimersByTimeAsync(0)
async function open() {
  const m = await mountAt(DemandHall, 'demand-hall', '/demand-hall')
  wrapper = m.wrapper
  await settle()
  return m
}
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()
const urls = () => service.calls.map((c) => c.url.replace('/qzapi', ''))
const click = async (sel: string) => {
  await wrapper!.find(sel).trigger('click')
  await settle()
}

describe('the hall', () => {
  it('opens on page 1, newest first, with skeletons meanwhile', async () => {
    const slow = deferred(ok(pages['latest-1']))
    service.routes['GET /demands/hall'] = slow.route
    await open()
    expect([urls(), has('[data-loading]')]).toEqual([['/demands/hall?sort=latest&page=1&pageSize=20'], true])
    slow.release()
    await settle()
    expect([text('[data-unlocked]'), text('[data-total]'), wrapper!.find('[data-sort="latest"]').classes()]).toEqual(['已解锁 2 个板块', '共 23 条', expect.arrayContaining(['is-on'])])
  })

  it('the current chip sends nothing; "预算从高到低" sends sort=budget', async () => {
    await open()
    await click('[data-sort="latest"]')
    expect(urls().length).toBe(1)
    await click('[data-sort="budget"]')
    expect([urls()[1], wrapper!.findAll('[data-demand]').length]).toEqual(['/demands/hall?sort=budget&page=1&pageSize=20', 2])
  })

  it('"加载更多" appends page 2; then "已经到底了 · 共 23 条"', async () => {
    await open()
    await click('[data-action="load-more"]')
    expect([urls()[1], wrapper!.findAll('[data-demand]').length > 0, has('[data-action="load-more"]'), text('[data-end]')]).toEqual([
      '/demands/hall?sort=latest&page=2&pageSize=20',
      true,
      false,
      '已经到底了 · 共 23 条',
    ])
    expect(wrapper!.vm.$el.textContent).toContain('需求标题第 1 条')
  })

  it('refresh reads "刷新中" and ignores a second press; a failed one reads "刷新失败"-style messages', async () => {
    await open()
    const slow = deferred(fail(500, '大厅维护中'))
    service.routes['GET /demands/hall'] = slow.route
    await click('[data-action="refresh"]')
    expect(text('[data-action="refresh"]')).toContain('刷新中')
    await click('[data-action="refresh"]')
    expect(urls().length).toBe(2)
    slow.release()
    await settle()
    expect([text('[data-error]'), text('[data-action="refresh"]'), wrapper!.findAll('[data-demand]').length > 0]).toEqual(['大厅维护中', '⟳刷新', true])
  })

  it('the 30 s clock moves the remaining time; a card opens its detail', async () => {
    pages['latest-1'] = { items: [makeDemand({ expiresAt: new Date(NOW.getTime() + 61_000).toISOString() })], total: 1, page: 1, hasMore: false, unlockedBiz: ['video'] }
    const { router } = await open()
    expect([text('[data-remaining]'), wrapper!.find('[data-remaining]').attributes('data-tone')]).toEqual(['剩 1 分钟', 'danger'])
    await vi.advanceTimersByTimeAsync(30_000)
    expect(text('[data-remaining]')).toBe('剩 1 分钟')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(text('[data-remaining]')).toBe('即将过期')
    await click('[data-demand="d1"]')
    expect(router.currentRoute.value.fullPath).toBe('/demands/d1')
  })

  it.each([
    [['video'], 'none', '暂无需求', '刷新看看'],
    [[], 'locked', '还没有解锁板块', '去工作台解锁板块'],
  ])('empty with unlocked %j', async (unlockedBiz, kind, title, action) => {
    pages['latest-1'] = { items: [], total: 0, page: 1, hasMore: false, unlockedBiz }
    const { router } = await open()
    const empty = wrapper!.find(`[data-empty="${kind}"]`)
    expect([empty.text().includes(title), empty.find('button').text()]).toEqual([true, action])
    await empty.find('button').trigger('click')
    await settle()
    if (kind === 'locked') expect(router.currentRoute.value.fullPath).toBe('/workbench')
    else expect(urls().length).toBe(2)
  })

  it('leaving stops the clock', async () => {
    await open()
    wrapper!.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})
