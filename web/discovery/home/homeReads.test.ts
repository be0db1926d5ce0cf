// Malformed replies to the home screen's reads: each turns into a well-formed record or a failure.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@web/core/api'
import { fetchBizTypes } from '@web/core/countersApi'
import { installFakeService, ok } from '@web/core/testing/fakeService'
import { fetchWalletSummary } from '@web/orders/walletApi'
import { fetchCurrentContest } from '@web/rewards/contestApi'
import { fetchMissionOverview, missionSummaryOf } from '@web/rewards/missionsApi'
import { fetchMonthlyRank } from '@web/rewards/rankApi'

// Removes stubbed globals, so that no case reads an earlier case's reply.
afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Answers one GET path with the given data. A case may call it again to change the reply before
 * its next read.
 */
const answer = (path: string, data: unknown) => installFakeService({ [`GET ${path}`]: () => ok(data) })

describe('home reads given malformed replies', () => {
  // The reads are wrapped in functions so that each request starts only after its reply is
  // installed, not while the table is built.
  it.each([
    ['wallet', '/wallet', () => fetchWalletSummary()],
    ['missions', '/missions/overview', () => fetchMissionOverview()],
    ['rank boards', '/rank/monthly', () => fetchMonthlyRank()],
  ])('%s: data of the wrong kind fails', async (_n, path, read) => {
    // null and [1] both have typeof 'object', so a bare typeof check would let them through.
    for (const data of ['x', 3, null, [1]]) {
      answer(path, data)
      await expect(read()).rejects.toBeInstanceOf(ApiError)
    }
  })

  it('wallet: a balance that is not a number counts 0', async () => {
    // A numeric text is not converted: '100' gives 0, not 100.
    answer('/wallet', { balance: '100' })
    await expect(fetchWalletSummary()).resolves.toMatchObject({ balance: 0 })
  })

  it('missions: counts that are not numbers count 0; no daily block is a failure', async () => {
    // Infinity has the type number and still counts 0, so the type alone is not enough; only the
    // 10 survives.
    answer('/missions/overview', { daily: { claimedCount: '3', taskCount: 10, earnedReward: null, totalReward: Infinity } })
    expect(missionSummaryOf(await fetchMissionOverview())).toEqual({ claimed: 0, total: 10, earned: 0, totalReward: 0 })
    // A daily block of the wrong kind rejects, where a wrong count inside a proper block only
    // becomes 0.
    answer('/missions/overview', { daily: 'x' })
    await expect(fetchMissionOverview()).rejects.toBeInstanceOf(ApiError)
  })

  it('rank boards: each board a clean list; a board that is missing or not a list is empty', async () => {
    // null and the entry without a staffId are dropped. The entry with one stays, its missing
    // fields filled in and its count of '9' turned to 0.
    answer('/rank/monthly', { month: 7, boards: { orders: [null, { staffId: 's1', user: null, count: '9' }, { count: 3 }], rating: 'x' } })
    expect(await fetchMonthlyRank()).toEqual({
      month: '',
      boards: {
        orders: [{ staffId: 's1', staffNo: '', user: { nickname: '', avatar: undefined }, count: 0, amount: 0, positiveCount: 0, reviewCount: 0, positiveRate: 0, joinedAt: '' }],
        rating: [],
        newcomer: [],
      },
    })
    // When boards as a whole is unusable the result is null, which callers can tell apart from
    // three empty lists.
    answer('/rank/monthly', { month: '2027-01', boards: 'x' })
    await expect(fetchMonthlyRank()).resolves.toEqual({ month: '2027-01', boards: null })
  })

  // Unlike the reads above, these resolve to null instead of rejecting, so a bad reply looks the
  // same as having no contest.
  it.each([
    ['a text', 'x'],
    ['a contest without id', { title: 'T' }],
    ['null', null],
  ])('the contest given %s is no contest', async (_n, data) => {
    answer('/contest/current', data)
    await expect(fetchCurrentContest()).resolves.toBeNull()
  })

  it('the contest: texts that are not texts become empty, votes not a number 0', async () => {
    // The id is treated differently from the other texts: the number 9 becomes '9', while the
    // title 3 becomes empty.
    answer('/contest/current', { id: 9, title: 3, status: null, dailyVotes: 'many' })
    await expect(fetchCurrentContest()).resolves.toMatchObject({ id: '9', title: '', status: '', dailyVotes: 0 })
  })

  it('business types: boards without a code are left out, names made text', async () => {
    // Only the last entry has a code, so it alone is kept; its id stays a number, and the icon 7
    // becomes undefined.
    answer('/biz-types', [null, 'video', { id: 1, name: 'no code' }, { id: 2, code: 'video', name: 5, icon: 7 }])
    await expect(fetchBizTypes()).resolves.toEqual([{ id: 2, code: 'video', name: '', icon: undefined }])
    // A list wrapped in an object is not unpacked; it gives an empty list and no failure.
    answer('/biz-types', { items: [] })
    await expect(fetchBizTypes()).resolves.toEqual([])
  })
})

describe('the check-in status given malformed replies', () => {
  it('counts a flag of another kind as done and makes every field well-formed; a text is a failure', async () => {
    const { fetchCheckInStatus } = await import('@web/rewards/checkinApi')
    // 'no' is not a boolean and so counts as checked in. Of the recent entries only the one with a
    // date stays, its 'x' beans turned to 0.
    answer('/checkin/status', { checkedToday: 'no', beans: '5', costs: 'x', recent: [null, { day: '' }, { day: '2027-01-01', beans: 'x' }], sevenDayMessage: 3 })
    await expect(fetchCheckInStatus()).resolves.toEqual({
      checkedToday: true,
      beans: 0,
      streak: 0,
      total: 0,
      sevenDayMessage: null,
      costs: { rename: null, avatar: null },
      recent: [{ day: '2027-01-01', streakDay: 0, beans: 0 }],
    })
    // A real false is kept, which shows that the true above comes from the malformed flag and is
    // not a constant.
    answer('/checkin/status', { checkedToday: false })
    await expect(fetchCheckInStatus()).resolves.toMatchObject({ checkedToday: false })
    answer('/checkin/status', 'x')
    await expect(fetchCheckInStatus()).rejects.toBeInstanceOf(ApiError)
  })
})
