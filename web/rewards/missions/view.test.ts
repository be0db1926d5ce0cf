/*
 * Checks the pure functions that turn mission data into what the screen shows, without mounting
 * anything or calling a service. Tables of words and percents cover the page paths, chips and
 * offers, with unknown words falling back. The summary is checked with and without an overview,
 * and the booking of a claim is checked both for its new figures and for the parts that must stay
 * the same object.
 */
import { describe, expect, it } from 'vitest'
import type { Mission, MissionOverview, MissionPeriodSummary } from '../missionsApi'
import { actionPath, difficultyChip, summaryLines, taskOffer, withClaim } from './view'

describe('where "去完成 ›" leads', () => {
  it.each([
    [['LIKE', 'COMMENT', 'MOMENT'], '/moments'],
    [['FOLLOW', 'FRIEND', 'SPARK'], '/friends'],
    [['CHAT'], '/chat-window'],
    [['COMMUNITY'], '/community'],
    [['ORDER'], '/shop'],
    [['CHECKIN'], '/checkin'],
    [['AI'], '/ai'],
    [['SUPPORT'], '/support'],
    [['SHARE', '', 'like', 'toString'], '/me'],
  ])('%j → %s', (actions, path) => {
    // The last row shows that matching is exact: lowercase "like", an empty word and the inherited
    // name "toString" all end at /me.
    for (const a of actions) expect(actionPath(a)).toBe(path)
  })
})

// "constructor" exists on every plain object through its prototype, so a plain lookup would return
// a function; the own-property check gives the empty chip.
it.each([
  ['EASY', '简单', 'neutral'],
  ['MEDIUM', '中等', 'brand'],
  ['HARD', '困难', 'danger'],
  ['EPIC', '', ''],
  ['constructor', '', ''],
])('difficulty %s: chip "%s", tone "%s"', (word, label, tone) => {
  expect(difficultyChip(word)).toEqual({ label, tone })
})

// 100 is the lowest claimable percent and more also counts, while `claimed` wins at any percent.
it.each([
  [{ claimed: false, percent: 100 }, 'claim'],
  [{ claimed: false, percent: 130 }, 'claim'],
  [{ claimed: false, percent: 99 }, 'go'],
  [{ claimed: true, percent: 100 }, 'claimed'],
  [{ claimed: true, percent: 10 }, 'claimed'],
])('a task %j offers %s', (task, offer) => {
  expect(taskOffer(task)).toBe(offer)
})

const task = (id: string, over: Partial<Mission> = {}): Mission => ({ id, title: id, difficulty: 'EASY', progress: 1, target: 1, percent: 100, reward: 10, exp: 15, claimed: false, action: 'LIKE', ...over })
const set = (tasks: Mission[], over: Partial<MissionPeriodSummary> = {}): MissionPeriodSummary => ({ tasks, taskCount: 7, claimedCount: 1, earnedReward: 10, totalReward: 245, earnedExp: 15, totalExp: 300, ...over })

describe('the summary', () => {
  it('without an overview: the defaults', () => {
    expect(summaryLines(null)).toEqual({
      dailyEarned: '0 / 245 豆',
      dailyCount: '完成 0/10 个 · 每天 00:00 刷新',
      weeklyEarned: '0 / 1225 豆',
      weeklyCount: '完成 0/50 个 · 每周一 06:00 刷新',
      catalog: '任务库共 2000 个 · 简单 10 豆 / 中等 25 豆 / 困难 60 豆',
      exp: '经验：今日 0/0 · 本周 0/0',
    })
  })

  it('with one: its figures, the counts always over 10 and 50', () => {
    // The daily `taskCount` of 12 must not appear: the line reads 4/10.
    const o: MissionOverview = { beans: 5, catalogTotal: 1800, daily: set([], { claimedCount: 4, taskCount: 12 }), weekly: set([], { claimedCount: 9, earnedReward: 90, totalReward: 1000, earnedExp: 400, totalExp: 6000 }) }
    expect(summaryLines(o)).toMatchObject({
      dailyEarned: '10 / 245 豆',
      dailyCount: '完成 4/10 个 · 每天 00:00 刷新',
      weeklyEarned: '90 / 1000 豆',
      weeklyCount: '完成 9/50 个 · 每周一 06:00 刷新',
      catalog: '任务库共 1800 个 · 简单 10 豆 / 中等 25 豆 / 困难 60 豆',
      exp: '经验：今日 15/300 · 本周 400/6000',
    })
  })
})

describe('a claim booked into the overview', () => {
  // Task "a" is in both sets, so only the period can decide which copy is marked.
  const o: MissionOverview = { beans: 50, catalogTotal: 2000, daily: set([task('a'), task('b', { claimed: true })]), weekly: set([task('a')]) }
  const claim = (taskId: string) => ({ beans: 75, taskId, reward: 25, exp: 40 })

  it('marks the named task of the claimed set and counts its reward once', () => {
    const next = withClaim(o, 'WEEKLY', claim('a'))
    expect(next.beans).toBe(75)
    // From the defaults of `set`: 1 + 1 = 2 claimed, 10 + 25 = 35 beans, 15 + 40 = 55 experience.
    expect(next.weekly).toMatchObject({ claimedCount: 2, earnedReward: 35, earnedExp: 55 })
    expect(next.weekly.tasks[0].claimed).toBe(true)
    // `toBe` compares identity: the other set is passed on, not copied.
    expect(next.daily).toBe(o.daily)
  })

  it.each([
    ['a task outside the set', 'zz'],
    ['a task already claimed', 'b'],
  ])('%s: only the balance changes', (_n, id) => {
    const next = withClaim(o, 'DAILY', claim(id))
    expect(next.beans).toBe(75)
    // The set is the same object, so a repeated reply cannot count a reward twice.
    expect(next.daily).toBe(o.daily)
  })
})
