import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeDialogs, setDialogPort } from '@admin/core/dialogs'
import { browserPlatform, setAdminPlatform } from '@admin/core/platform'
import { fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, storeAdminToken } from '@admin/core/testing/console.testkit'
import { press, q, text, type } from '../screen.testkit'

// 11:04 in Beijing (the test run's zone) on 2 January.
beforeEach(() => setAdminPlatform({ ...browserPlatform, now: () => Date.parse('2027-01-02T03:04:00Z') }))
afterEach(() => {
  vi.unstubAllGlobals()
  setDialogPort(undefined)
  setAdminPlatform(undefined)
  document.body.innerHTML = ''
})

const period = (over: object = {}) => ({ id: 'p1', title: '冬季片', theme: '雪夜', status: 'draft', startAt: '2027-01-02T12:00:00Z', endAt: '2027-02-01T15:59:00Z', dailyVotes: 3, reward1: 500, reward2: 300, reward3: 200, entryCount: 4, approvedCount: 1, ...over })
const PERIODS = [period(), period({ id: 'p2', title: '秋季赛', status: 'voting' }), period({ id: 'p3', status: 'ended' }), period({ id: 'p4', status: 'paused' })]
const ENTRIES = [
  { id: 'e1', title: '航拍', votes: 12, status: 'approved', staff: { id: 's1', name: '阿柚', staffNo: 'A07' }, coverUrl: '/media/a.png' },
  { id: 'e2', title: '传送门', votes: 0, status: 'pending' },
]

async function openContest(routes: Record<string, FakeRoute> = {}) {
  storeAdminToken()
  const service = installFakeService(
    { 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/contests': () => ok(PERIODS), 'GET /admin/contests/p2/entries': () => ok(ENTRIES), ...routes },
    { otherwise: () => fail(404, 'none') },
  )
  const mounted = await mountConsole('/contest')
  return { ...mounted, service }
}
const bodiesOf = (service: { calls: { method: string; path: string; body: unknown }[] }, path: string) => service.calls.filter((c) => c.method === 'POST' && c.path === path).map((c) => c.body)

describe('ContestAdmin', { timeout: 15_000 }, () => {
  it('lists the periods with their counts and the buttons their state allows', async () => {
    await openContest()
    const ops = (id: string) => [...document.querySelectorAll(`[data-period="${id}"] button`)].map((b) => b.textContent?.trim())
    expect([ops('p1'), ops('p2'), ops('p3'), ops('p4')]).toEqual([['作品审核', '开始投票'], ['作品审核', '结束发奖'], ['作品审核'], ['作品审核']])
    expect(text('[data-period="p1"] [data-field="counts"]')).toBe('1 / 4')
    expect(text('[data-period="p4"] [data-field="status"]')).toBe('paused')
    expect(q('[data-period="p2"] [data-field="status"]')!.dataset.tone).toBe('success')
  })

  it('no periods read 还没有作品赛，先在上面建一期; a failed list reads 作品赛加载失败', async () => {
    const { service } = await openContest({ 'GET /admin/contests': () => ok([]) })
    expect(text('[data-field="empty"]')).toBe('还没有作品赛，先在上面建一期')
    service.routes['GET /admin/contests'] = () => ok({ not: 'a list' })
    await press('[data-action="refresh"]')
    expect(text('[data-field="error"]')).toBe('作品赛加载失败')
  })

  it('creates a period from the defaults, in UTC, then empties the texts and keeps the rest', async () => {
    const { service } = await openContest({ 'POST /admin/contests': () => ok({ id: 'p9' }) })
    expect([q<HTMLInputElement>('[data-field="start"]')!.value, q<HTMLInputElement>('[data-field="end"]')!.value]).toEqual(['2027-01-02T20:00', '2027-02-01T23:59'])
    await type('[data-field="title"]', ' a ')
    await type('[data-field="theme"]', 'b')
    await press('[data-action="create"]')
    expect(text('[data-field="error"]')).toBe('标题至少 2 个字')
    await type('[data-field="title"]', '新春片')
    await type('[data-field="theme"]', '团圆')
    await type('[data-field="description"]', '   ')
    await type('[data-field="reward1"]', '800')
    await type('[data-field="end"]', '2027-02-10T22:00')
    await type('[data-field="votes"]', '5')
    await press('[data-action="create"]')
    expect(bodiesOf(service, '/admin/contests')).toEqual([
      { title: '新春片', theme: '团圆', startAt: '2027-01-02T12:00:00.000Z', endAt: '2027-02-10T14:00:00.000Z', dailyVotes: 5, reward1: 800, reward2: 300, reward3: 200 },
    ])
    expect(text('[data-field="notice"]')).toBe('已创建，点「开始投票」后员工就能报名、用户就能投票')
    const field = (f: string) => q<HTMLInputElement | HTMLTextAreaElement>(`[data-field="${f}"]`)!.value
    expect(['title', 'theme', 'description', 'reward1', 'start', 'end', 'votes'].map(field)).toEqual(['', '', '', '800', '2027-01-02T20:00', '2027-02-10T22:00', '5'])
    expect(service.count('GET', '/admin/contests')).toBe(2)
    service.routes['POST /admin/contests'] = () => fail(400, '每人每天票数 1–10')
    await type('[data-field="title"]', '再来一期')
    await type('[data-field="theme"]', '团圆')
    await press('[data-action="create"]')
    expect(text('[data-field="error"]')).toBe('每人每天票数 1–10')
  })

  it('asks before a state change, sends it, and says so; cancelling sends nothing', async () => {
    const dialogs = fakeDialogs({ confirm: [false, true, true] })
    setDialogPort(dialogs)
    const { service } = await openContest({ 'POST /admin/contests/p1/status': () => ok(null), 'POST /admin/contests/p2/status': () => ok(null) })
    await press('[data-period="p1"] [data-action="voting"]')
    expect(bodiesOf(service, '/admin/contests/p1/status')).toEqual([])
    await press('[data-period="p1"] [data-action="voting"]')
    expect(text('[data-field="notice"]')).toBe('已开始投票')
    await press('[data-period="p2"] [data-action="ended"]')
    expect(text('[data-field="notice"]')).toBe('已结束，前三名奖励已发放')
    expect([bodiesOf(service, '/admin/contests/p1/status'), bodiesOf(service, '/admin/contests/p2/status')]).toEqual([[{ status: 'voting' }], [{ status: 'ended' }]])
    expect(dialogs.seen.map((d) => d.text)).toEqual([
      '开始「冬季片」？开始后员工可报名、用户可投票。',
      '开始「冬季片」？开始后员工可报名、用户可投票。',
      '结束「秋季赛」并按票数发奖？前三名璃汀豆会自动到账，结果页自动公示。',
    ])
    expect(service.count('GET', '/admin/contests')).toBe(3)
  })

  it('reviews the entries: approve, reject with a reason asked in the page, then both reload', async () => {
    const dialogs = fakeDialogs({ prompt: [null, '   ', ' 有水印 '] })
    setDialogPort(dialogs)
    const { service } = await openContest({ 'POST /admin/contests/entries/e1/review': () => ok(null), 'POST /admin/contests/entries/e2/review': () => ok(null) })
    await press('[data-period="p2"] [data-action="review"]')
    expect(text('#cst-review')).toBe('作品审核 · 秋季赛')
    expect(text('[data-field="entry-count"]')).toBe('2 个报名')
    const line = (id: string) => text(`[data-entry="${id}"] [data-field="entry-line"]`)
    expect([line('e1'), line('e2')]).toEqual(['阿柚 · A07 · 12 票', '监制 ·  · 0 票'])
    expect(document.querySelectorAll('[data-entry] [data-action="approve"]')).toHaveLength(2)
    await press('[data-entry="e1"] [data-action="reject"]')
    expect(bodiesOf(service, '/admin/contests/entries/e1/review')).toEqual([])
    expect(text('[data-field="error"]')).toBeNull()
    await press('[data-entry="e1"] [data-action="reject"]')
    expect(text('[data-field="error"]')).toBe('驳回要写原因')
    await press('[data-entry="e1"] [data-action="reject"]')
    expect(text('[data-field="notice"]')).toBe('已驳回')
    await press('[data-entry="e2"] [data-action="approve"]')
    expect(text('[data-field="notice"]')).toBe('已通过，作品会出现在投票列表')
    expect([bodiesOf(service, '/admin/contests/entries/e1/review'), bodiesOf(service, '/admin/contests/entries/e2/review')]).toEqual([[{ approve: false, reason: '有水印' }], [{ approve: true }]])
    expect([service.count('GET', '/admin/contests/p2/entries'), service.count('GET', '/admin/contests')]).toEqual([3, 3])
    expect(dialogs.seen.every((d) => d.kind === 'prompt' && d.text === '驳回原因（会展示给员工）')).toBe(true)
    service.routes['POST /admin/contests/entries/e2/review'] = () => ok(null)
    service.routes['GET /admin/contests/p2/entries'] = () => ok('garbled')
    await press('[data-entry="e2"] [data-action="approve"]')
    expect(text('[data-field="error"]')).toBe('作品加载失败')
    await press('[data-action="close-review"]')
    expect(q('[data-field="review"]')).toBeNull()
  })
})
