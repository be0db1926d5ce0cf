/*
 * These tests mount the staff card inside a routed screen and check how a summary turns into
 * chips, labels and figures. `card` builds the summary from a few fields, mounts it and returns
 * the card element with the router. It also leaves the wrapper in a shared variable for the
 * cleanup after each test. Several tables are about precedence, meaning which field wins when two
 * could supply the same text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import StaffCard from './StaffCard.vue'
import type { StaffSummary } from './staffApi'
import { makeStaffSummary, mountScreen } from './staff.testkit'

/**
 * Holds only the latest mount, so a test that mounts twice has to unmount the first card itself.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  // Vue takes its own nodes down first; clearing the body before that would remove them from under
  // it.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function card(partial: Partial<StaffSummary>, biz?: string) {
  // The slash in the default id makes the click test prove encoding. `partial` comes last so that
  // a test can override any field, the id included.
  const staff = makeStaffSummary({ id: 'st/1', ...partial })
  // `mountScreen` is handed a component without props, so this small host closes over the staff
  // member and the board and passes them on.
  const Host = defineComponent({ render: () => h(StaffCard, { staff, biz }) })
  const m = await mountScreen(Host, 'staff-list', '/staffs')
  wrapper = m.wrapper
  return { el: m.wrapper.find('.staff-card'), router: m.router }
}

describe('StaffCard', () => {
  it.each([
    [{ tags: ['a', 'b', 'c', 'd'] }, ['a', 'b', '+2']],
    [{ tags: ['a', '', 'b'] }, ['a', 'b']],
    [{ tags: [], skills: ['video', 'plugin_dev', 'odd'] }, ['宣传片', '插件', '+1']],
    [{ skills: [] }, null],
  ])('tags %j → %j', async (partial, shown) => {
    // Two tags are shown and the remainder is counted: four tags give a, b and +2. Blank tags are
    // dropped before counting, so 'a', '', 'b' has no +1. An empty tag list falls back to the
    // skills, shown by their labels.
    const { el } = await card(partial)
    const row = el.find('[data-tags]')
    if (shown === null) expect(row.exists()).toBe(false)
    else expect(row.findAll('span').map((s) => s.text())).toEqual(shown)
  })

  it.each([
    [96.5, '97%'],
    [96.4, '96%'],
    [100, '100%'],
    [null, '—'],
    [undefined, '—'],
  ])('good rate %s → %s', async (goodRate, text) => {
    // The rate is rounded to a whole percent, 96.5 up and 96.4 down. An unknown rate is a dash and
    // not 0%, which would read as a bad score.
    const { el } = await card({ goodRate })
    expect(el.find('[data-good-rate]').text()).toBe(text)
  })

  it.each([
    [{ acceptStatus: 'accepting' }, '接单中', 'is-brand', 'is-green'],
    [{ acceptStatus: 'online', online: false }, '空闲', 'is-brand', 'is-green'],
    [{ acceptStatus: 'full' }, '排单中', 'is-warning', 'is-amber'],
    [{ acceptStatus: 'daily_full' }, '今日已满', 'is-warning', 'is-amber'],
    [{ acceptStatus: 'rest', online: true }, '歇业', 'is-neutral', 'is-grey'],
    [{ acceptStatus: 'offline' }, '离线', 'is-neutral', 'is-grey'],
    [{ online: true }, '空闲', 'is-brand', 'is-green'],
    [{ online: false }, '离线', 'is-neutral', 'is-grey'],
  ] as const)('status %j → %s', async (partial, text, tone, dot) => {
    // `acceptStatus` wins over `online` where the two disagree: 'rest' with online true still
    // reads 歇业. The flag decides only in the last two rows, where no status is given.
    const { el } = await card(partial)
    const chip = el.find('[data-status]')
    // The three results are compared as one list, so a failing row reports the text, the tone and
    // the dot together.
    expect([chip.text(), chip.classes(tone), el.find('.staff-card__dot').classes(dot)]).toEqual([text, true, true])
  })

  it.each([
    [{}, '璃汀坞监制'],
    [{ realName: '李青', badgeNo: 'RV-7' }, '李青 · RV-7'],
    [{ shopName: '小站', realName: '李青' }, '小站'],
  ])('page name %j → %s', async (partial, text) => {
    // The shop name comes before the real name, and with neither the site's own wording is used. A
    // badge number is appended to the real name.
    const { el } = await card(partial)
    expect(el.find('[data-page]').text()).toBe(text)
  })

  it('covers: the first three works that have one', async () => {
    const five = await card({ works: [{ coverUrl: 'a.png' }, {}, { coverUrl: 'b.png' }, { coverUrl: '' }, { coverUrl: 'c.png' }] })
    // Works without a cover are passed over before the cut to three, so the fifth work still gets
    // its place.
    expect(five.el.findAll('[data-covers] img')).toHaveLength(3)
    // The next `card` call overwrites the shared wrapper, after which the cleanup could no longer
    // reach this first card.
    wrapper!.unmount()
    const two = await card({ works: [{ coverUrl: 'a.png' }, { coverUrl: 'b.png' }] })
    expect(two.el.findAll('[data-covers] img')).toHaveLength(2)
  })

  it('shows figures in coins, the growth chip and the board count; avatar letter without a picture', async () => {
    const { el } = await card({ nickname: '青柠', minPrice: 12.5, doneCount: 7, growth: { level: 3, title: '熟手' }, bizCodes: ['video', 'bugfix'] })
    // Yuan to coins at ten to one: 12.5 gives 125.
    expect(el.find('[data-min-price]').text()).toBe('125')
    expect(el.find('[data-growth]').text()).toBe('Lv.3 熟手')
    expect(el.find('.staff-card__avatar').text()).toBe('青')
    expect(el.find('.staff-card__foot').text()).toContain('2 个板块')
  })

  it.each([
    [undefined, '/staff/st%2F1'],
    ['all', '/staff/st%2F1'],
    ['video', '/staff/st%2F1?biz=video'],
  ])('with biz %s a click goes to %s', async (biz, path) => {
    // 'all' stands for no particular board, so it adds no query, just like a missing board. The
    // slash in the id has to stay inside its segment as %2F.
    const { el, router } = await card({}, biz)
    await el.trigger('click')
    // Lets the navigation's promise callbacks finish before the route is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.fullPath).toBe(path)
  })
})
