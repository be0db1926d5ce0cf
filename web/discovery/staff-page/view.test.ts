/*
 * Checks the pure functions that turn a staff record into what its page shows: status chip, board
 * tabs, prices, durations, rating bars, media order and links. The functions are called directly
 * on small literals or `makeOffer` records, with no component mounted and no service faked. The
 * board cases share one `packages` list and the joining cases one fixed `now`; neither is changed,
 * so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { bilibiliPlayerUrl } from '@common/videoPlayer'
import { VIDEO_PLAYER_URL } from '@web/core/settings'
import type { Portfolio } from '@web/workspace/types'
import {
  boardTabs,
  deliveryText,
  joinedDays,
  lowestPrice,
  offerGroups,
  orderedPortfolios,
  preselectedBoard,
  ratingBars,
  reviewLine,
  safeWebLink,
  staffStatusChip,
} from './view'
import { makeOffer } from '../staff.testkit'

describe('status chip', () => {
  // A known `acceptStatus` wins over the other two fields: the `online` row is not accepting and
  // has 3 active orders, yet still reads as online. Without it the flags decide: accepting with 2
  // active is busy, accepting with 0 is online, not accepting is full.
  it.each([
    [null, '离线'],
    [{ acceptStatus: 'rest', accepting: true, activeCount: 0 }, '休息中'],
    [{ acceptStatus: 'online', accepting: false, activeCount: 3 }, '在线可接单'],
    [{ acceptStatus: 'daily_full', accepting: true, activeCount: 0 }, '今日已满'],
    [{ accepting: true, activeCount: 0 }, '在线可接单'],
    [{ accepting: true, activeCount: 2 }, '接单中'],
    [{ accepting: false, activeCount: 0 }, '排单中'],
  ] as const)('%j → %s', (record, text) => {
    expect(staffStatusChip(record).text).toBe(text)
  })

  // The staff card gives the same status a grey dot, so the two tables cannot be merged.
  it('rest has a red dot on the page', () => {
    expect(staffStatusChip({ acceptStatus: 'rest', accepting: false, activeCount: 0 })).toMatchObject({ tone: 'neutral', dot: 'red' })
  })
})

describe('boards', () => {
  // `a` and `d` share a code but differ in name and sort. If `d` counted, its sort of 0 would move
  // that board to the front; `a` and `c` tie at 2 to exercise the stable order.
  const packages = [
    makeOffer({ id: 'a', bizCode: 'plugin_dev', bizName: '插件开发', bizSort: 2 }),
    makeOffer({ id: 'b', bizCode: 'odd', bizName: '奇怪板块', bizSort: 1 }),
    makeOffer({ id: 'c', bizCode: 'video', bizName: '宣传片制作', bizSort: 2 }),
    makeOffer({ id: 'd', bizCode: 'plugin_dev', bizName: '别名', bizSort: 0 }),
  ]

  it('groups by the first offer of each board, lowest sort first, ties in the order met', () => {
    expect(offerGroups(packages).map((g) => [g.code, g.name, g.offers.map((o) => o.id)])).toEqual([
      ['odd', '奇怪板块', ['b']],
      ['plugin_dev', '插件开发', ['a', 'd']],
      ['video', '宣传片制作', ['c']],
    ])
    // A code found in `BIZ_LABELS` shows that label instead of the offer's own `bizName`; `odd`
    // has no entry there and keeps its name.
    expect(boardTabs(packages).map((t) => t.label)).toEqual(['全部', '奇怪板块', '插件', '宣传片'])
  })

  it('no offers: no tabs and a lowest price of 0; one board: "全部" and it', () => {
    // `Math.min()` without arguments is Infinity, hence the separate answer for an empty list.
    expect([boardTabs([]), lowestPrice([])]).toEqual([[], 0])
    expect(boardTabs([packages[2]]).map((t) => t.code)).toEqual(['all', 'video'])
  })

  // A query key repeated in the address arrives as an array, which counts as no choice even if its
  // one entry is a board on offer.
  it.each([
    ['video', 'video'],
    ['bugfix', 'all'],
    ['', 'all'],
    [['video'], 'all'],
    [undefined, 'all'],
  ])('?biz=%j preselects %s', (biz, board) => {
    expect(preselectedBoard(packages, biz)).toBe(board)
  })

  it('the lowest price counts custom services and every board', () => {
    expect(lowestPrice([makeOffer({ id: 'x', price: 30 }), makeOffer({ id: 'y', price: 9.9, custom: true, bizCode: 'odd' })])).toBe(9.9)
  })
})

describe('figures', () => {
  // 0.004 h is 0.24 minutes, which rounds to 0 and is raised to 1. From 1 h upwards the number is
  // printed unrounded.
  it.each([
    [0.004, '1 分钟'],
    [0.5, '30 分钟'],
    [1, '1 小时'],
    [2.5, '2.5 小时'],
    [null, '暂无'],
    [undefined, '暂无'],
  ])('delivery %s h → %s', (hours, text) => {
    expect(deliveryText(hours)).toBe(text)
  })

  const now = new Date('2026-12-31T12:00:00+08:00').getTime()
  // Elapsed 24-hour spans count, not calendar dates: 4 hours gives 0 + 1 = 1, exactly 24 hours
  // gives 1 + 1 = 2. A time 12 hours ahead gives floor(-0.5) + 1 = 0, raised to 1.
  it.each([
    ['2026-12-31T08:00:00+08:00', 1],
    ['2026-12-30T12:00:00+08:00', 2],
    ['2027-01-01T00:00:00+08:00', 1],
    ['not a time', null],
    [undefined, null],
  ])('joined %s → %s days', (joinedAt, days) => {
    expect(joinedDays(joinedAt, now)).toBe(days)
  })

  it('rating bars: 5 to 1 stars, missing keys count 0, width over reviewCount', () => {
    expect(ratingBars({ reviewCount: 4, ratingDistribution: { '5': 3, '2': 1 } })).toEqual([
      { star: 5, count: 3, width: 75, tone: 'brand' },
      { star: 4, count: 0, width: 0, tone: 'brand' },
      { star: 3, count: 0, width: 0, tone: 'amber' },
      { star: 2, count: 1, width: 25, tone: 'red' },
      { star: 1, count: 0, width: 0, tone: 'red' },
    ])
  })
})

describe('works and links', () => {
  it('videos and video-site cases come before pictures, each kind in order', () => {
    const p = (id: string, type: string): Portfolio => ({ id, type, url: id, title: id })
    // `video` and `bilibili` share one rank, so `4` stays between `2` and `5`.
    expect(orderedPortfolios([p('1', 'image'), p('2', 'video'), p('3', 'image'), p('4', 'bilibili'), p('5', 'video')]).map((x) => x.id)).toEqual(['2', '4', '5', '1', '3'])
  })

  it("a video-site case opens the player at the client's player page", () => {
    expect(bilibiliPlayerUrl(VIDEO_PLAYER_URL, ' BV1ab ')).toBe(`${VIDEO_PLAYER_URL}?bvid=BV1ab&page=1&high_quality=1&danmaku=0&autoplay=1`)
  })

  // The result is the parsed address, so outer spaces go and a bare host gains its slash.
  it.each([
    ['https://example.com/x', 'https://example.com/x'],
    [' http://a.b ', 'http://a.b/'],
    ['javascript:alert(1)', null],
    ['file:///c:/x', null],
    ['example.com', null],
    [undefined, null],
  ])('link %j → %j', (link, href) => {
    expect(safeWebLink(link)).toBe(href)
  })

  it.each([
    [{ bizCode: 'video', packageName: '标准片', orderNo: 'N1' }, '宣传片 · 标准片 · N1'],
    [{ packageName: '标准片', orderNo: 'N1' }, '标准片 · 标准片 · N1'],
  ])('review line %j → %s', (fields, line) => {
    expect(reviewLine({ user: { nickname: 'a' }, rating: 5, createdAt: '', ...fields })).toBe(line)
  })
})
