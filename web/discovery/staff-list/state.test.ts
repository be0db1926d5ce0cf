/*
 * Checks the staff search from its query functions up to the mounted list. Two table-driven blocks
 * call filtersFromQuery and staffListQuery directly; the StaffList block mounts the screen against
 * a fake service and reads back the requests recorded there. The mounted tests run on fake timers,
 * so the typing delay passes when a test advances the clock. They share `service` and `wrapper`,
 * which are set up and torn down around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import StaffList from './StaffList.vue'
import { filtersFromQuery, staffListQuery, startFilters } from './state'
import { makeStaffSummary, mountScreen } from '../staff.testkit'
import { staffListSearch } from '../staffApi'

describe('filters from the address', () => {
  // Values outside the accepted set fall back to the start filters: rate '80' becomes 0, sort
  // 'rating' becomes 'smart', and 'true' does not count as '1'. A repeated parameter arrives as an
  // array and is treated as absent, so two `biz` values select no board.
  it.each([
    [{}, { keyword: '', boards: [], rate: 0, online: false, custom: false, sort: 'smart' }],
    [{ keyword: ' 剪辑 ', biz: 'video', rate: '95', online: '1', custom: '1', sort: 'price' }, { keyword: ' 剪辑 ', boards: ['video'], rate: 95, online: true, custom: true, sort: 'price' }],
    [{ rate: '90', sort: 'orders' }, { rate: 90, sort: 'orders' }],
    [{ rate: '80', sort: 'rating', online: 'true', custom: '0', biz: '' }, { rate: 0, sort: 'smart', online: false, custom: false, boards: [] }],
    [{ biz: ['video', 'plugin_dev'], keyword: ['a'] }, { boards: [], keyword: '' }],
  ])('%j', (query, expected) => {
    expect(filtersFromQuery(query)).toMatchObject(expected)
  })

  it('never takes prices from the address', () => {
    expect(filtersFromQuery({ priceMin: '5', priceMax: '9' })).toMatchObject({ priceMin: '', priceMax: '' })
  })
})

describe('list query', () => {
  // The sort is sent even when untouched, while a blank keyword drops out after trimming. Prices
  // are compared with the empty string, not by truthiness, so a typed '0' still goes out as
  // priceMin=0. The boards share one parameter, and their comma is encoded as %2C.
  it.each([
    [{}, 'sort=smart'],
    [{ keyword: '   ' }, 'sort=smart'],
    [{ keyword: ' a b ' }, 'keyword=a+b&sort=smart'],
    [{ boards: ['video', 'plugin_dev'] }, 'bizCodes=video%2Cplugin_dev&sort=smart'],
    [
      { keyword: 'x', boards: ['video'], priceMin: '50', priceMax: '505', rate: 90, online: true, custom: true, sort: 'price' },
      'keyword=x&bizCodes=video&priceMin=50&priceMax=505&goodRate=90&online=1&acceptCustom=1&sort=price',
    ],
    [{ priceMin: '0' }, 'priceMin=0&sort=smart'],
    // The figure on screen is the figure sent (coins, as the cards show prices).
    [{ priceMin: '0.5', priceMax: '1000' }, 'priceMin=0.5&priceMax=1000&sort=smart'],
  ] as const)('%j → %s', (change, query) => {
    // The query as sent, without its leading "?".
    expect(staffListSearch(staffListQuery({ ...startFilters(), ...change, boards: [...((change as { boards?: string[] }).boards ?? [])] })).slice(1)).toBe(query)
  })
})

describe('StaffList', () => {
  let service: FakeService
  let wrapper: VueWrapper | undefined
  // The board types are requested through the same service, so the calls are narrowed by `path`,
  // which holds neither the prefix nor the query that `url` shows.
  const lists = () => service.calls.filter((c) => c.path === '/shop/staff')
  // Advancing by 0 ms lets pending replies settle without using up any of the typing delay.
  const flush = () => vi.advanceTimersByTimeAsync(0)

  beforeEach(() => {
    // The clock is faked before the screen mounts, so the search's own timeout is a fake one too.
    vi.useFakeTimers()
    service = installFakeService({
      'GET /biz-types': () =>
        ok([
          { id: 1, code: 'video', name: '宣传片' },
          { id: 2, code: 'plugin_dev', name: '插件开发' },
        ]),
      'GET /shop/staff': () => ok([makeStaffSummary({ id: 's1', online: true }), makeStaffSummary({ id: 's2' })]),
    })
  })
  afterEach(() => {
    // Unmounting comes before the real timers return, so a pending typing timeout is cleared on
    // the clock that created it.
    wrapper?.unmount()
    wrapper = undefined
    document.body.innerHTML = ''
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  async function open(at = '/staffs') {
    const m = await mountScreen(StaffList, 'staff-list', at)
    wrapper = m.wrapper
    await flush()
    return m
  }
  const board = (code: string) => wrapper!.find(`[data-board="${code}"]`)

  it('loads at once without a token and counts results and online ones', async () => {
    // The token is stored so that the undefined `auth` below proves the list request leaves it
    // out, not that there was none to send.
    localStorage.setItem('ruvel_vesk_token', 'tok')
    await open()
    expect(lists().map((c) => [c.url, c.auth])).toEqual([['/qzapi/shop/staff?sort=smart', undefined]])
    expect(wrapper!.find('[data-count]').text()).toBe('2 位 · 1 在线')
    expect(wrapper!.findAll('.staff-card')).toHaveLength(2)
  })

  it('?biz=video selects that board and cards carry it; two boards drop it', async () => {
    const { router } = await open('/staffs?biz=video')
    expect(lists()[0].url).toBe('/qzapi/shop/staff?bizCodes=video&sort=smart')
    expect(board('video').classes()).toContain('is-on')
    await wrapper!.find('.staff-card').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/staff/s1?biz=video')

    // The selection must be empty again after this return: toggleBoard would take a held 'video'
    // out, and the request would then name plugin_dev alone.
    await router.push('/staffs')
    await flush()
    await board('video').trigger('click')
    await board('plugin_dev').trigger('click')
    await flush()
    expect(lists().at(-1)!.url).toBe('/qzapi/shop/staff?bizCodes=video%2Cplugin_dev&sort=smart')
    await wrapper!.find('.staff-card').trigger('click')
    await flush()
    // With two boards chosen there is no single board to hand on, so the card's address has no
    // `biz`.
    expect(router.currentRoute.value.fullPath).toBe('/staff/s1')
  })

  it('typing a price loads once 300 ms after the last keystroke; emptying it loads without it', async () => {
    await open()
    const min = wrapper!.find('[data-field="price-min"]')
    expect(min.attributes('aria-label')).toBe('最低价（币）')
    expect(wrapper!.find('[data-field="price-unit"]').text()).toBe('币')
    // The second keystroke at 200 ms restarts the 300 ms wait, which then ends at 500 ms. At 499
    // ms the first load is still the sole request; one more millisecond sends priceMin=50, and '5'
    // is never sent.
    await min.setValue('5')
    await vi.advanceTimersByTimeAsync(200)
    await min.setValue('50')
    await vi.advanceTimersByTimeAsync(299)
    expect(lists()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(lists().map((c) => c.url)).toEqual(['/qzapi/shop/staff?sort=smart', '/qzapi/shop/staff?priceMin=50&sort=smart'])
    await min.setValue('')
    await vi.advanceTimersByTimeAsync(300)
    expect(lists().at(-1)!.url).toBe('/qzapi/shop/staff?sort=smart')
  })

  it('chips load at once while a typed keyword still waits its turn', async () => {
    await open()
    await wrapper!.find('input[type="search"]').setValue('a b')
    // The chip's load reads all current filters, so it already carries the keyword whose timer is
    // still running. That timer is not cancelled and sends the third request.
    await wrapper!.find('[data-online]').trigger('click')
    await flush()
    expect(lists().at(-1)!.url).toBe('/qzapi/shop/staff?keyword=a+b&online=1&sort=smart')
    await vi.advanceTimersByTimeAsync(300)
    expect(lists()).toHaveLength(3)
  })

  it('only the reply of the load sent last is shown', async () => {
    let release: (() => void) | undefined
    // The route is looked up per call: the first load stays pending until `release`, while the one
    // with online=1 is answered at once. The older reply therefore arrives last and must be
    // dropped.
    service.routes['GET /shop/staff'] = (call) => {
      if (call.url.includes('online=1')) return ok([makeStaffSummary({ id: 'fresh' })])
      return new Promise((r) => (release = () => r(ok([makeStaffSummary({ id: 'stale' })]))))
    }
    await open()
    await wrapper!.find('[data-online]').trigger('click')
    await flush()
    release!()
    await flush()
    expect(wrapper!.findAll('.staff-card').map((c) => c.attributes('data-staff'))).toEqual(['fresh'])
    expect(wrapper!.find('[data-skeleton]').exists()).toBe(false)
  })

  it('a failed first search shows the failure alone, not "nothing matched"', async () => {
    // Replaced before mounting, so the list is still empty when the load fails; an empty list
    // alone must not bring up the no-match text.
    service.routes['GET /shop/staff'] = () => fail(503, '维护中')
    await open()
    expect(wrapper!.find('[role="alert"] [data-field="failure-text"]').text()).toBe('维护中')
    expect(wrapper!.text()).not.toContain('没有符合条件的监制')
  })

  it('a failure shows above the previous results; no result shows the demand way out', async () => {
    const { router } = await open()
    service.routes['GET /shop/staff'] = () => fail(503, '维护中')
    // Sorting loads at once and fails, yet the two cards from the first load stay under the
    // message. The next successful reply clears the message, even though it is empty.
    await wrapper!.find('[data-sort="orders"]').trigger('click')
    await flush()
    expect(wrapper!.find('[role="alert"] [data-field="failure-text"]').text()).toBe('维护中')
    expect(wrapper!.findAll('.staff-card')).toHaveLength(2)

    service.routes['GET /shop/staff'] = () => ok([])
    await wrapper!.find('[data-rate="95"]').trigger('click')
    await flush()
    expect(wrapper!.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper!.text()).toContain('没有符合条件的监制')
    await wrapper!.find('.empty-state__action').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/demands/new')
  })

  it('"清空筛选条件" resets every filter: one load at once, one after the typing delay', async () => {
    await open('/staffs?biz=video&rate=90&keyword=k')
    await wrapper!.find('.staff-list__clear').trigger('click')
    await flush()
    // Board and rate change in the same tick, so their watcher fires once. The keyword change
    // starts the typing timer as well, which repeats the same unfiltered request 300 ms later and
    // makes three in all.
    expect(lists().map((c) => c.url)).toEqual(['/qzapi/shop/staff?keyword=k&bizCodes=video&goodRate=90&sort=smart', '/qzapi/shop/staff?sort=smart'])
    await vi.advanceTimersByTimeAsync(300)
    expect(lists()).toHaveLength(3)
    expect(wrapper!.find('.pick-chip.is-on').text()).toBe('全部板块')
  })

  it('a new search shows the placeholders in front of the cards; the reply keeps the element of every card it still holds', async () => {
    await open()
    // The DOM element itself is kept for the identity check at the end; a card drawn anew for s2
    // would look the same but fail it.
    const kept = wrapper!.find('[data-staff="s2"]').element
    let release: (() => void) | undefined
    service.routes['GET /shop/staff'] = () => new Promise((r) => (release = () => r(ok([makeStaffSummary({ id: 's2' }), makeStaffSummary({ id: 's3' })]))))
    await wrapper!.find('[data-online]').trigger('click')
    await flush()
    expect(wrapper!.findAll('[data-skeleton]')).toHaveLength(4)
    // The old cards are hidden, not removed, while the placeholders show; that lets s2's element
    // survive until the reply.
    expect((wrapper!.find('.staff-results').element as HTMLElement).style.display).toBe('none')
    release!()
    await flush()
    expect(wrapper!.find('[data-skeleton]').exists()).toBe(false)
    expect(wrapper!.findAll('.staff-card').map((c) => c.attributes('data-staff'))).toEqual(['s2', 's3'])
    expect(wrapper!.find('[data-staff="s2"]').element).toBe(kept)
  })

  it('2,000 results draw only the cards of the first screen, three to a row', async () => {
    service.routes['GET /shop/staff'] = () => ok(Array.from({ length: 2000 }, (_, i) => makeStaffSummary({ id: `s${i}` })))
    await open()
    const cards = wrapper!.findAll('.staff-card')
    expect(wrapper!.find('[data-count]').text()).toBe('2000 位 · 0 在线')
    // The count covers all 2,000 records while the drawn cards stay under 40. A multiple of three
    // means that no row is cut short.
    expect(cards.length).toBeLessThan(40)
    expect(cards.length % 3).toBe(0)
    expect(cards[0].attributes('data-staff')).toBe('s0')
  })
})
