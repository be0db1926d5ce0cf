/*
 * Mounts the side panel against a fake service and drives it as a player would, by clicks, then
 * checks the drawn text, the requests sent, the sounds and the stored state. Before each test the
 * clock is faked and a full set of good replies is installed; a test replaces single routes for
 * its own case. A route that matters to the first load has to be replaced before the panel opens,
 * one that matters to an action after it. The cleanup unmounts the panel and restores the page,
 * the storage, the globals and the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { STORAGE_KEYS } from '@common/storageKeys'
import { useAuthStore } from '@web/core/stores/auth'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { all, click, me, mountPiece, q, settle, txt } from '../game.testkit'
import { playSfx } from '../gameSound'
import { gameMailUnread } from '../table/mailbox'
import GameCenterPanel from './GameCenterPanel.vue'

// Vitest lifts this call above the imports, so the panel and this file both get the mock and the
// names played can be read back from its calls.
vi.mock('../gameSound', () => ({ playSfx: vi.fn() }))

const P = '/game/doudizhu'
let service: FakeService
let wrapper: VueWrapper | undefined
/**
 * The ids the fake service holds as blocked. The GET route reads the variable at call time, so a
 * test may assign a new list before opening, and the POST for u-a adds to it.
 */
let blocked: string[]

/**
 * A friend as the service lists one. The overrides are spread last, so they win over the defaults.
 */
const friend = (id: string, nickname: string, over: Record<string, unknown> = {}) => ({
  id: `fr-${id}`,
  other: { id, nickname, avatar: '', role: 'CUSTOMER' },
  status: 'LIT',
  streakDays: 3,
  points: 0,
  lastMessage: null,
  unread: 0,
  online: true,
  ...over,
})
const NAMES: Record<string, string> = { 'u-a': '阿澜', 'u-b': '橘子', 'u-x': '路人甲' }
const stats = (over: Record<string, unknown> = {}) => ({
  beans: 820,
  nickname: '牌桌名',
  tier: '白银',
  rating: 1012,
  games: 9,
  wins: 4,
  winRate: 44.4,
  winStreak: 1,
  bestStreak: 3,
  beansWon: 90,
  ...over,
})
/**
 * A check-in status not yet used today. It lists six recent days, one more than the five the view
 * draws, so the cut can be seen.
 */
const status = (over: Record<string, unknown> = {}) => ({
  checkedToday: false,
  beans: 300,
  streak: 2,
  total: 11,
  recent: [1, 2, 3, 4, 5, 6].map((n) => ({ day: `2027-01-0${n}`, streakDay: n, beans: 100 })),
  ...over,
})

beforeEach(() => {
  // Toasts and invites are checked to the millisecond, so the clock has to be fake before the
  // panel is mounted and sets its timers.
  vi.useFakeTimers({ now: new Date('2027-01-02T10:00:00Z') })
  blocked = ['u-x']
  // The two DELETE routes leave the blocked list as it was, so an unblock that read the list again
  // would bring the user back; the tests thus see that the panel removes the entry itself. The
  // check-in pays 120 while its button says +100, which tells the reply's figure from the
  // button's.
  service = installFakeService({
    [`GET ${P}/leaderboard`]: () =>
      ok({
        rows: [
          { userId: 'u-top', rank: 1, avatar: '', nickname: '星野店长', tier: '黄金', rating: 1286, winRate: 62.5, games: 24 },
          { userId: 'u-me', rank: 2, avatar: '', nickname: '我自己', tier: '白银', rating: 1012, winRate: 44.4, games: 9 },
        ],
        me: { rank: 2, tier: '白银', rating: 1012, winRate: 44.4 },
      }),
    'GET /social/friends': () => ok([friend('u-a', '阿澜', { unread: 120 }), friend('u-b', '橘子', { online: false, streakDays: 0 })]),
    'GET /social/blocks': () => ok(blocked.map((userId) => ({ id: `b-${userId}`, userId, nickname: NAMES[userId] }))),
    'POST /social/blocks/u-a': () => ((blocked = [...blocked, 'u-a']), ok(null)),
    'DELETE /social/blocks/u-a': () => ok(null),
    'DELETE /social/blocks/u-x': () => ok(null),
    [`POST ${P}/invite`]: () => ok(null),
    'GET /checkin/status': () => ok(status()),
    'POST /checkin': () => ok({ reward: 120, beans: 420, streak: 3 }),
    [`GET ${P}/stats`]: () => ok(stats()),
  })
  // The mock is made once for all tests here, so calls of the test before would otherwise count in
  // this one.
  vi.mocked(playSfx).mockClear()
})
afterEach(() => {
  // Unmounting comes first, while the page and the fake clock are still in place. The variable is
  // cleared so that a test that opens nothing has nothing to unmount.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  localStorage.clear()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Mounts the panel and keeps the wrapper for the cleanup. A second call replaces the kept wrapper,
 * so a test that opens twice unmounts the first panel itself.
 */
async function open(kind: string, user = me()) {
  const m = await mountPiece(GameCenterPanel, { props: { kind }, user })
  wrapper = m.wrapper
  return m
}
const sounds = () => vi.mocked(playSfx).mock.calls.map((c) => c[0])
/** The texts of the element's children. */
const words = (sel: string) => [...q(sel)!.children].map((c) => c.textContent?.trim())
const foot = () => txt('[data-field="panel-foot"]')
const row = (userId: string) => q(`[data-friend="${userId}"]`)!
/**
 * The button labels of a friend's row in page order. Tests compare the entire list, so an extra or
 * missing button fails too.
 */
const rowActions = (userId: string) => [...row(userId).querySelectorAll('button')].map((b) => b.textContent?.trim())
/**
 * Clicks an element already found and waits for what follows, so requests and redraws are done
 * before the next check.
 */
async function press(el: Element) {
  ;(el as HTMLElement).click()
  await settle()
}

describe('opening a kind', () => {
  it.each([
    ['rank', '排位排行榜', '小游戏专属排行榜 · 和主程序排行分开', `${P}/leaderboard`],
    ['friends', '好友', '好友数据与主程序互通 · 界面只在小游戏内', '/social/friends'],
    ['mail', '邮箱', '小游戏专属邮箱 · 和主程序邮箱分开', null],
    ['checkin', '领取璃汀豆', '璃汀豆与主程序互通 · 签到同一套', '/checkin/status'],
    ['profile', '个人主页', '只显示小游戏昵称和对局数据', `${P}/stats`],
  ])('%s: "%s" with its note, loading until its reply', async (kind, title, note, path) => {
    // The gate only delays: its own null reply is dropped and the real route answers after it, so
    // the loading text can be seen first and the loaded view afterwards. The mailbox has no path,
    // as it is read from local storage, and so has no loading text to check.
    const gate = deferred(ok(null))
    if (path) {
      const real = service.routes[`GET ${path}`]
      // The comma expression waits for the gate, then gives back the real route's reply.
      service.routes[`GET ${path}`] = async (call) => (await gate.route(call), real(call))
    }
    await open(kind)
    expect(txt('#panel-title')).toBe(title)
    expect(foot()).toBe(note)
    if (path) expect(txt('[data-field="panel-loading"]')).toBe(`正在打开${title}…`)
    gate.release()
    await settle()
    expect(q('[data-field="panel-loading"]')).toBeNull()
    expect(q(`[data-panel-view="${kind}"]`)).not.toBeNull()
    expect(txt('.game-panel__foot')).toContain('RUVEL VESK · 方块牌桌')
  })

  it.each([
    ['a refused read', fail(500, '排行榜维护中'), '排行榜维护中'],
    ['a malformed reply', ok('rows'), '加载失败，稍后再试'],
  ])('%s shows its text in place of the view', async (_name, reply, text) => {
    // Set before opening, since the panel loads as soon as it is mounted. A refusal carries the
    // service's words; a malformed reply has none, so the panel's own text appears.
    service.routes[`GET ${P}/leaderboard`] = () => reply
    await open('rank')
    expect(txt('[data-field="panel-error"]')).toBe(text)
    expect(q('[data-panel-view]')).toBeNull()
  })

  it('a failure of either friends read fails the load', async () => {
    // The friends read still succeeds here. Both reads are awaited together, so one failure is
    // enough and no half-filled view is drawn.
    service.routes['GET /social/blocks'] = () => fail(500, '拉黑名单读不到')
    await open('friends')
    expect(txt('[data-field="panel-error"]')).toBe('拉黑名单读不到')
  })

  it('loads again from scratch when the kind changes', async () => {
    await open('rank')
    // The same mounted panel gets a new kind, which empties the record and starts another load.
    await wrapper!.setProps({ kind: 'profile' })
    await settle()
    expect(txt('#panel-title')).toBe('个人主页')
    expect(q('[data-panel-view="profile"]')).not.toBeNull()
    expect(service.count('GET', `${P}/stats`)).toBe(1)
  })

  it('"✕" and a click beside the card close it', async () => {
    await open('rank')
    await click('[data-action="panel-close"]')
    // The click lands on the modal element itself, not on the card inside it. The panel only emits
    // its wish to close, so it is still mounted for this second click and two events are counted.
    await press(q('.ui-modal')!)
    expect(wrapper!.emitted('close')).toHaveLength(2)
  })
})

describe('the leaderboard', () => {
  it('writes each row, marks the own row and gives the own standing', async () => {
    await open('rank')
    expect(all('[data-field="rank-line"]').map((e) => e.textContent)).toEqual(['黄金 · 1286 分 · 胜率 62.5%', '白银 · 1012 分 · 胜率 44.4%'])
    expect(all('[data-rank-row]').map((r) => r.classList.contains('is-me'))).toEqual([false, true])
    expect(words('[data-field="my-rank"]')).toEqual(['我的名次', '#2', '白银 1012', '胜率 44.4%'])
  })

  it('an empty board says so and still shows the own standing', async () => {
    // A player without a place has rank 0, which is written as "#0" and not hidden.
    service.routes[`GET ${P}/leaderboard`] = () => ok({ rows: [], me: { rank: 0, tier: '青铜', rating: 1000, winRate: 0 } })
    await open('rank')
    expect(txt('.panel-empty')).toBe('还没有人上榜，打一局排位就能上榜')
    expect(words('[data-field="my-rank"]')).toEqual(['我的名次', '#0', '青铜 1000', '胜率 0%'])
  })
})

describe('the friends', () => {
  it('shows presence, spark days and "99+", and lists blocked users who are no longer friends', async () => {
    await open('friends')
    expect(all('[data-field="presence"]').map((e) => e.textContent)).toEqual(['在线 · 火花 3 天', '离线 · 火花 0 天'])
    // u-a has 120 unread, above 99, so the badge is capped. u-b has 0 and gets no badge element at
    // all, not an empty one.
    expect(txt(`[data-friend="u-a"] [data-field="unread"]`)).toBe('99+')
    expect(row('u-b').querySelector('[data-field="unread"]')).toBeNull()
    expect(txt('[data-field="blocked"] h3')).toBe('已拉黑（1）')
    expect(words('[data-blocked="u-x"]')).toEqual(['路人甲', '解除拉黑'])
  })

  it('blocks with POST then GET, plays "close" and swaps the buttons; unblocking brings them back without a reload', async () => {
    await open('friends')
    expect(rowActions('u-a')).toEqual(['邀请', '拉黑'])
    await press(row('u-a').querySelector('[data-action="friend-block"]')!)
    // The opening reads are in the log too, so only the last two calls are compared. The block has
    // to come before the read, or the list would lack u-a.
    expect(service.calls.slice(-2).map((c) => `${c.method} ${c.path}`)).toEqual(['POST /social/blocks/u-a', 'GET /social/blocks'])
    expect(sounds()).toEqual(['close'])
    expect(foot()).toBe('已拉黑 阿澜，不会再收到 TA 的邀请和消息')
    expect(rowActions('u-a')).toEqual(['解除拉黑'])
    // The heading counts every blocked user, friends included: u-x and now u-a make 2.
    expect(txt('[data-field="blocked"] h3')).toBe('已拉黑（2）')
    // Marks the end of the log, so that the slice below holds only what the unblock sends. One
    // DELETE and nothing after it means no list was read again.
    const reads = service.calls.length
    await press(row('u-a').querySelector('[data-action="friend-unblock"]')!)
    expect(service.calls.slice(reads).map((c) => `${c.method} ${c.path}`)).toEqual(['DELETE /social/blocks/u-a'])
    expect(foot()).toBe('已解除对 阿澜 的拉黑')
    expect(rowActions('u-a')).toEqual(['邀请', '拉黑'])
    // Still the one sound of the block: unblocking plays none.
    expect(sounds()).toEqual(['close'])
  })

  it('unblocks a blocked user from the blocked section', async () => {
    await open('friends')
    await click('[data-blocked="u-x"] [data-action="blocked-unblock"]')
    // u-x was the only blocked user, so the section goes away with its last entry.
    expect(q('[data-field="blocked"]')).toBeNull()
    expect(foot()).toBe('已解除对 路人甲 的拉黑')
  })

  // In the second row the block itself succeeds and only the following read fails. The panel
  // writes its record and plays the sound after both, so the count stays at 1 and no sound is
  // heard.
  it.each([
    ['block', 'POST /social/blocks/u-a', 'friend-block', '不能拉黑官方账号'],
    ['block list read after the block', 'GET /social/blocks', 'friend-block', '拉黑名单读不到'],
    ['unblock', 'DELETE /social/blocks/u-x', 'blocked-unblock', '解除太频繁'],
  ])('a failed %s toasts the service words and keeps the lists', async (_name, route, action, text) => {
    await open('friends')
    // Replaced after opening, so the first load still fills the lists and only the action meets
    // the failure.
    service.routes[route] = () => fail(400, text)
    await click(`[data-action="${action}"]`)
    expect(foot()).toBe(text)
    expect(txt('[data-field="blocked"] h3')).toBe('已拉黑（1）')
    expect(rowActions('u-a')).toEqual(['邀请', '拉黑'])
    expect(sounds()).toEqual([])
  })
})

describe('inviting a friend', () => {
  it('reads "邀请中" while it runs, then "已邀请" for 10.5 s, and a second click sends nothing', async () => {
    const gate = deferred(ok(null))
    service.routes[`POST ${P}/invite`] = gate.route
    await open('friends')
    // Looked up at each use, so the checks see the button as it is drawn at that moment.
    const button = () => row('u-a').querySelector<HTMLButtonElement>('[data-action="friend-invite"]')!
    await press(button())
    expect(button().textContent?.trim()).toBe('邀请中')
    expect(button().disabled).toBe(true)
    // Pressed while the invite to u-a is still held by the gate. The list of bodies below has u-a
    // alone, so a second friend can't be invited until the first request ends.
    await press(row('u-b').querySelector('[data-action="friend-invite"]')!)
    gate.release()
    await settle()
    expect(service.calls.filter((c) => c.path === `${P}/invite`).map((c) => c.body)).toEqual([{ userId: 'u-a' }])
    expect(button().textContent?.trim()).toBe('已邀请')
    expect(sounds()).toEqual(['invite'])
    expect(foot()).toBe('已邀请 阿澜，等 TA 同意')
    // The browser ignores a click on a disabled button. Clearing the flag by hand lets the click
    // through, so the refusal has to come from the handler itself.
    button().disabled = false
    await press(button())
    expect(service.count('POST', `${P}/invite`)).toBe(1)
    // One millisecond before the end the label still stands, and the next millisecond brings "邀请"
    // back.
    await settle(10499)
    expect(button().textContent?.trim()).toBe('已邀请')
    await settle(1)
    expect(button().textContent?.trim()).toBe('邀请')
  })

  it('after closing and opening the panel again the friend can be invited at once', async () => {
    await open('friends')
    await click('[data-friend="u-a"] [data-action="friend-invite"]')
    // The invited mark lives with the mounted panel. Unmounting drops it, so the second invite
    // goes out without the clock moving by 10.5 s.
    wrapper!.unmount()
    await open('friends')
    await click('[data-friend="u-a"] [data-action="friend-invite"]')
    expect(service.count('POST', `${P}/invite`)).toBe(2)
  })

  it('a failure plays "error" and toasts the service words, else "邀请失败，稍后再试"', async () => {
    service.routes[`POST ${P}/invite`] = () => fail(400, '对方不在线')
    await open('friends')
    await click('[data-friend="u-a"] [data-action="friend-invite"]')
    expect(sounds()).toEqual(['error'])
    expect(foot()).toBe('对方不在线')
    // After a failure the button offers the invite again at once, with no waiting time.
    expect(txt('[data-friend="u-a"] [data-action="friend-invite"]')).toBe('邀请')
  })

  it('the footer toast gives way to the note after 2200 ms', async () => {
    await open('friends')
    await click('[data-friend="u-a"] [data-action="friend-invite"]')
    // 2199 ms is one short of PANEL_TOAST_MS, so the toast is still there; one more reaches 2200
    // and the kind's note returns.
    await settle(2199)
    expect(foot()).toBe('已邀请 阿澜，等 TA 同意')
    await settle(1)
    expect(foot()).toBe('好友数据与主程序互通 · 界面只在小游戏内')
  })

  it('a blocked friend has no invite button', async () => {
    // u-b is a friend and blocked at once, so the row stays in the friends list but offers only
    // the unblock.
    blocked = ['u-b']
    await open('friends')
    expect(rowActions('u-b')).toEqual(['解除拉黑'])
  })

  it('without friends says so', async () => {
    service.routes['GET /social/friends'] = () => ok([])
    blocked = []
    await open('friends')
    expect(txt('.panel-empty')).toBe('还没有好友，回主程序加个好友吧')
  })
})

describe('the game mailbox', () => {
  it('opening an unread letter marks it read and lowers the badge count; a read letter stays as it is', async () => {
    // Stored before opening, because the load reads the mailbox anew from storage. The times are
    // built from local parts and then written as ISO text, so "01-02 09:05" comes out in whatever
    // time zone the test runs.
    localStorage.setItem(
      STORAGE_KEYS.gameMail,
      JSON.stringify([
        { id: 'm2', title: '对局结算', body: '赢了 40 豆', createdAt: new Date(2027, 0, 2, 9, 5).toISOString(), read: false },
        { id: 'm1', title: '欢迎', body: '你好', createdAt: new Date(2027, 0, 1, 20, 30).toISOString(), read: true },
      ]),
    )
    await open('mail')
    expect(all('.mail-view__text').map((l) => l.textContent)).toEqual(['对局结算赢了 40 豆', '欢迎你好'])
    expect(all('.mail-view__time').map((l) => l.textContent)).toEqual(['01-02 09:05', '01-01 20:30'])
    expect(gameMailUnread.value).toBe(1)
    // Both letters match this selector; the first, m2, is the unread one, so the count falls from
    // 1 to 0.
    await click('[data-mail-letter]')
    expect(gameMailUnread.value).toBe(0)
    expect(all('[data-mail-letter]').map((l) => l.classList.contains('is-unread'))).toEqual([false, false])
    // The mark has to reach storage as well as the view, or the letter would be unread again at
    // the next load.
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.gameMail)!)[0].read).toBe(true)
  })

  it('an empty mailbox says so', async () => {
    localStorage.setItem(STORAGE_KEYS.gameMail, '[]')
    await open('mail')
    expect(txt('.panel-empty')).toBe('邮箱是空的')
  })
})

describe('the check-in', () => {
  it('"立即签到 +100" posts, writes the balance, toasts the reward and reads the status again', async () => {
    await open('checkin')
    const auth = useAuthStore()
    // Loading the status has already written its balance of 300 into the signed-in user.
    expect(auth.user?.beans).toBe(300)
    expect(words('.checkin-view__streak')).toEqual(['连签 2 天', '累计 11 天'])
    expect(all('[data-checkin-day]')).toHaveLength(5)
    // Replaced after the first load, so only the read that follows the post reports today as
    // checked.
    service.routes['GET /checkin/status'] = () => ok(status({ checkedToday: true, beans: 420, streak: 3 }))
    await click('[data-action="checkin"]')
    expect(service.calls.slice(-2).map((c) => `${c.method} ${c.path}`)).toEqual(['POST /checkin', 'GET /checkin/status'])
    // The toast takes the reward from the reply, 120, and not the 100 written on the button.
    expect(foot()).toBe('签到成功，+120 璃汀豆')
    expect(auth.user).toMatchObject({ beans: 420, checkInStreak: 3 })
    expect(txt('[data-action="checkin"]')).toBe('今天已签到')
  })

  it('reads "签到中…" while it runs; "今天已签到" is disabled and sends nothing', async () => {
    const gate = deferred(ok({ reward: 100, beans: 400, streak: 3 }))
    service.routes['POST /checkin'] = gate.route
    await open('checkin')
    await click('[data-action="checkin"]')
    expect(txt('[data-action="checkin"]')).toBe('签到中…')
    gate.release()
    await settle()
    // The first panel is closed so that a new one loads a status already checked today.
    wrapper!.unmount()
    service.routes['GET /checkin/status'] = () => ok(status({ checkedToday: true }))
    await open('checkin')
    // The check-in above has already been posted once, so the count is compared with this value
    // and not with zero.
    const before = service.count('POST', '/checkin')
    const button = q('[data-action="checkin"]') as HTMLButtonElement
    expect(button.disabled).toBe(true)
    // Enabled by hand so that the click gets through; the handler must refuse by the status alone.
    button.disabled = false
    await press(button)
    expect(service.count('POST', '/checkin')).toBe(before)
  })

  it('a failed check-in toasts the service words', async () => {
    service.routes['POST /checkin'] = () => fail(400, '今天已经签过了')
    await open('checkin')
    await click('[data-action="checkin"]')
    expect(foot()).toBe('今天已经签过了')
    // The button is free again after the failure, so the player can retry.
    expect(txt('[data-action="checkin"]')).toBe('立即签到 +100')
  })

  it('no recent days says so', async () => {
    service.routes['GET /checkin/status'] = () => ok(status({ recent: [] }))
    await open('checkin')
    expect(txt('.panel-empty')).toBe('最近还没有签到记录')
  })
})

describe('the game profile', () => {
  it('shows the six figures and writes the balance into the user', async () => {
    await open('profile')
    expect(all('.profile-view__grid div').map((d) => d.textContent)).toEqual(['对局9', '胜场4', '胜率44.4%', '当前连胜1', '最高连胜3', '累计赢豆90'])
    // The user's own nickname comes before the "牌桌名" of the stats.
    expect(txt('[data-field="profile-name"]')).toBe('我自己')
    // The stats carry a balance of 820, and the load writes it into the user that the rest of the
    // app reads.
    expect(useAuthStore().user?.beans).toBe(820)
  })

  it('a user without a nickname shows "我" for the picture and the game nickname as name', async () => {
    await open('profile', me({ nickname: '' }))
    expect(txt('.profile-view__head [data-field="initial"]')).toBe('我')
    expect(txt('[data-field="profile-name"]')).toBe('牌桌名')
  })
})
