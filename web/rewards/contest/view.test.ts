/*
 * Checks the contest view's pure functions against fixed values, with nothing mounted and no
 * requests sent. Three builders produce an entry, a period and a participation whose defaults
 * together allow a vote, so each case names only the fields that matter to it. Tables of cases
 * then go through status texts, vote permission and labels, own entries, results and the share
 * link.
 */
import { describe, expect, it } from 'vitest'
import type { ContestEntry, ContestParticipation, ContestPeriod } from '../contestApi'
import { dateRange, mayVote, ownEntryState, resultRows, shareLink, statusChip, voteLabel, votesRight } from './view'

const entry = (id: string, over: Partial<ContestEntry> = {}): ContestEntry => ({ id, title: `作品${id}`, votes: 3, status: 'approved', ...over })
const period = (over: Partial<ContestPeriod> = {}): ContestPeriod => ({
  id: 'p1',
  title: '冬季赛',
  theme: '雪夜',
  status: 'voting',
  startAt: '2026-03-06T16:00:00Z',
  endAt: '2026-03-14T03:00:00Z',
  dailyVotes: 3,
  rewards: { first: 500, second: 300, third: 200 },
  entries: [],
  ...over,
})
const mine = (over: Partial<ContestParticipation> = {}): ContestParticipation => ({ todayVotesLeft: 3, todayVotesUsed: 0, votedEntryIds: [], canSubmit: false, portfolios: [], entries: [], ...over })

// Every row passes 2 votes left, but only "voting" puts the number in its text. "paused" stands
// for a status without an entry of its own and reads like "draft".
it.each([
  ['draft', '未开始', '未开始'],
  ['voting', '投票中', '今天还剩 2 票'],
  ['ended', '已结束', '结果已公示'],
  ['paused', '未开始', '未开始'],
])('status %s: chip "%s", right of the votes line "%s"', (status, chip, right) => {
  expect(statusChip(status)).toBe(chip)
  expect(votesRight(status, 2)).toBe(right)
})

it('dates are local short dates joined by a spaced en dash', () => {
  // 16:00 UTC on 6 March is already midnight of 7 March at UTC+8, so the expected start day needs
  // a local zone at least eight hours ahead of UTC.
  expect(dateRange(period())).toBe('2026/3/7 – 2026/3/14')
})

describe('vote permission and label', () => {
  const own = entry('own', { staff: { id: 'staff-1', name: '青柠', avatar: '', staffNo: '' } })
  // The columns after the participation are sending, permission and label. The two results are
  // separate: a draft period refuses the vote though the label still reads "投一票", and mayVote
  // stays true during sending because useContest adds that check in canVote. A null participation
  // counts as no votes left.
  it.each([
    ['an approved entry during voting', entry('a'), period(), mine(), false, true, '投一票'],
    ['an entry without an entrant, for a customer', entry('a'), period(), mine(), false, true, '投一票'],
    ['while its vote is sent', entry('a'), period(), mine(), true, true, '投票中…'],
    ['already voted, also when it is one\'s own', own, period(), mine({ votedEntryIds: ['own'], staff: { id: 'staff-1' } }), false, false, '已投过'],
    ['one\'s own', own, period(), mine({ staff: { id: 'staff-1' } }), false, false, '自己的作品'],
    ['someone else\'s for a staff member', own, period(), mine({ staff: { id: 'staff-2' } }), false, true, '投一票'],
    ['an ended period', entry('a'), period({ status: 'ended' }), mine(), false, false, '投票已结束'],
    ['no votes left', entry('a'), period(), mine({ todayVotesLeft: 0 }), false, false, '今天票数用完了'],
    ['a draft period', entry('a'), period({ status: 'draft' }), mine(), false, false, '投一票'],
    ['an entry not approved', entry('a', { status: 'pending' }), period(), mine(), false, false, '投一票'],
    ['no participation read', entry('a'), period(), null, false, false, '今天票数用完了'],
  ])('%s', (_n, e, p, m, sending, may, label) => {
    expect(mayVote(e, p, m)).toBe(may)
    expect(voteLabel(e, p, m, sending)).toBe(label)
  })
})

// Each row is laid over an entry with 0 votes. A rejection without a reason drops the separator
// too, and an unknown status reads as pending.
it.each([
  [{ status: 'approved', votes: 12 }, '已通过 · 12 票'],
  [{ status: 'rejected', rejectReason: '画面有水印' }, '已驳回 · 画面有水印'],
  [{ status: 'rejected' }, '已驳回'],
  [{ status: 'pending' }, '待审核'],
  [{ status: 'odd' }, '待审核'],
])('own entry %j reads "%s"', (over, text) => {
  expect(ownEntryState({ id: 'e', title: 't', votes: 0, ...over })).toBe(text)
})

it('results: the first three with their prizes, "监制" without a name', () => {
  // Entries b and c tie at 7 votes yet take places 2 and 3, since the place is the position in the
  // list and not worked out from votes. The fourth entry falls away, and a prize of 0 is still
  // written out.
  const p = period({
    status: 'ended',
    rewards: { first: 500, second: 300, third: 0 },
    entries: [entry('a', { votes: 9, staff: { id: 's', name: '阿柚', avatar: '', staffNo: '' } }), entry('b', { votes: 7 }), entry('c', { votes: 7 }), entry('d')],
  })
  expect(resultRows(p).map((r) => [r.place, r.line, r.prize])).toEqual([
    [1, '阿柚 · 9 票', '500 豆'],
    [2, '监制 · 7 票', '300 豆'],
    [3, '监制 · 7 票', '0 豆'],
  ])
  expect(resultRows(period({ entries: [] }))).toEqual([])
})

describe('the share link', () => {
  // Columns are page address, site address, user id and expected link. For http and https pages
  // only the origin survives, port included, so path and query vanish. A file: page takes the site
  // address and keeps its path, here /ruvel.
  it.each([
    ['a web page, whatever its path', 'https://vesk.example.com/a/b/contest?x=1', 'http://127.0.0.1:14207/ruvel/', 'u-1', 'https://vesk.example.com/contest?ref=u-1'],
    ['a plain http page with a port', 'http://127.0.0.1:4173/rank', 'http://x/', 'u-1', 'http://127.0.0.1:4173/contest?ref=u-1'],
    ['a desktop page', 'file:///C:/app/index.html#/contest', 'http://127.0.0.1:14207/ruvel/', 'u-1', 'http://127.0.0.1:14207/ruvel/contest?ref=u-1'],
    ['a run of slashes on the site address', 'file:///index.html', 'https://site.example.com/ruvel///', 'u-1', 'https://site.example.com/ruvel/contest?ref=u-1'],
    ['no user', 'file:///index.html', 'http://h:14207/ruvel/', undefined, 'http://h:14207/ruvel/contest?ref='],
  ])('%s', (_n, href, site, user, link) => {
    expect(shareLink(href, site, user)).toBe(link)
  })
})
