import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeDialogs, setDialogPort, type FakeDialogs } from '@web/core/dialogs'
import { customer } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeCall, type FakeService } from '@web/core/testing/fakeService'
import { closeHub, emptyListRoutes, friendship, hubOf, hubWindow, openHub, quietThreadRoutes, settle } from './hub.testkit'
import { redPacketStatusLabel } from './threadView'

let service: FakeService
let wrapper: VueWrapper | undefined
let dialogs: FakeDialogs
const NOW = new Date('2027-01-01T12:00:00Z')
const me = { ...customer, id: 'me', avatar: '' }

const packetMsg = (id: string, packet: Record<string, unknown>) => ({
  id,
  mine: !!packet.mine,
  sender: { id: packet.mine ? 'me' : 'u-f1', nickname: '星野', avatar: '' },
  content: '[红包] 送你一个璃汀币红包',
  createdAt: NOW.toISOString(),
  redPacket: { id: `P${id}`, amount: 66, message: '', status: 'PENDING', canClaim: false, ...packet },
})

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  hubWindow(1280)
  dialogs = fakeDialogs()
  setDialogPort(dialogs)
  service = installFakeService({
    ...emptyListRoutes(),
    'GET /social/friends': () => ok([friendship('f1', '星野')]),
    'GET /social/friends/f1': () => ok({ id: 'f1', myCoinBalance: 300, streakDays: 1, status: 'LIT' }),
    'GET /social/friends/f1/messages': () => ok([]),
    ...quietThreadRoutes(),
    'GET /social/users': () => ok([]),
  })
})
afterEach(() => {
  closeHub()
  setDialogPort(null)
})

async function open(at = '/chat-window?kind=friend&id=f1') {
  const m = await openHub(at, me)
  wrapper = m.wrapper
  return m
}
const hub = () => hubOf(wrapper!)
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const txt = (sel: string) => q(sel)?.textContent?.trim() ?? ''
const posts = (path: string): FakeCall[] => service.calls.filter((c) => c.method === 'POST' && c.path === path)
async function click(sel: string) {
  q(sel)!.click()
  await settle()
  await settle()
}
async function type(sel: string, value: string) {
  const el = q(sel) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
const notice = () => hub().frame.notice

describe('red packet dialog', () => {
  it('"给 {name} 的红包" with the balance, "加载中…" until the friendship answers', async () => {
    const slow = deferred(ok({ id: 'f1', myCoinBalance: 300 }))
    await open()
    service.routes['GET /social/friends/f1'] = slow.route
    await click('[data-action="red-packet"]')
    expect(txt('[data-field="packet-head"]')).toBe('给 星野 的红包 我的璃汀币余额 加载中…')
    slow.release()
    await settle()
    expect(txt('[data-field="packet-balance"]')).toBe('我的璃汀币余额 300')
  })

  // One rule with the friend page: whole coins of at least 10, never above the balance (300).
  it.each([
    ['9.4', null, '红包最少 10 璃汀币'],
    ['', null, '红包最少 10 璃汀币'],
    ['abc', null, '红包最少 10 璃汀币'],
    ['1e+21', null, '红包最少 10 璃汀币'],
    ['0x10', null, '红包最少 10 璃汀币'],
    [String(2 ** 53), null, '红包最少 10 璃汀币'],
    ['301', null, '璃汀币余额不够，先去充值'],
    ['300', 300, ''],
    ['9.6', 10, ''],
  ])('amount "%s" sends %s', async (amount, sent, error) => {
    service.routes['POST /social/friends/f1/red-packet'] = () => ok({ balance: 290, tip: '' })
    await open()
    await click('[data-action="red-packet"]')
    await type('[data-field="packet-amount"]', amount)
    await click('[data-action="packet-send"]')
    const calls = posts('/social/friends/f1/red-packet')
    if (sent === null) {
      expect(calls).toHaveLength(0)
      expect(txt('[data-field="packet-error"]')).toBe(error)
    } else {
      expect(calls.map((c) => c.body)).toEqual([{ amount: sent }])
    }
  })

  it('a blank greeting sends no message; the row preview, the silent reload and the notice', async () => {
    service.routes['POST /social/friends/f1/red-packet'] = () => ok({ balance: 280, tip: '' })
    await open()
    await click('[data-action="more"]')
    await click('[data-action="more-red-packet"]')
    await type('[data-field="packet-amount"]', '20')
    await type('[data-field="packet-message"]', '   ')
    service.calls.length = 0
    await click('[data-action="packet-send"]')
    expect(posts('/social/friends/f1/red-packet')[0].body).toEqual({ amount: 20 })
    expect(hub().list.rows.find((r) => r.key === 'friend-f1')!.preview).toBe('[红包] 送你一个璃汀币红包')
    expect(service.calls.some((c) => c.method === 'GET' && c.path === '/social/friends/f1/messages')).toBe(true)
    expect(notice()).toBe('红包已发出')
    expect(q('[data-part="hub-red-packet"]')).toBeNull()
    service.routes['POST /social/friends/f1/red-packet'] = () => ok({ balance: 260, tip: '红包已塞好' })
    await click('[data-action="red-packet"]')
    await type('[data-field="packet-amount"]', '20')
    await type('[data-field="packet-message"]', ' 加油 ')
    await click('[data-action="packet-send"]')
    expect(posts('/social/friends/f1/red-packet')[1].body).toEqual({ amount: 20, message: '加油' })
    expect(hub().list.rows.find((r) => r.key === 'friend-f1')!.preview).toBe('[红包] 加油')
    expect(notice()).toBe('红包已塞好')
  })

  it('a refusal keeps the dialog with its message, else "红包发送失败"', async () => {
    service.routes['POST /social/friends/f1/red-packet'] = () => ({ status: 500, body: 'x' })
    await open()
    await click('[data-action="red-packet"]')
    await type('[data-field="packet-amount"]', '50')
    await click('[data-action="packet-send"]')
    expect(q('[data-part="hub-red-packet"]')).not.toBeNull()
    expect(txt('[data-field="packet-error"]')).not.toBe('')
    service.routes['POST /social/friends/f1/red-packet'] = () => fail(400, '璃汀币余额不够')
    await click('[data-action="packet-send"]')
    expect(txt('[data-field="packet-error"]')).toBe('璃汀币余额不够')
    expect((q('[data-field="packet-amount"]') as HTMLInputElement).value).toBe('50')
  })
})

describe('a red packet whose reply was lost', () => {
  const lost = () => {
    throw new TypeError('Failed to fetch')
  }
  it.each([
    ['the balance moved: it was sent, once', 250, null],
    ['the balance did not move: it may be sent again, with the same key', 300, '核对过了：红包没有发出，可以再发一次'],
  ])('%s', async (_n, balanceAfter, error) => {
    await open()
    await click('[data-action="red-packet"]')
    await type('[data-field="packet-amount"]', '50')
    service.routes['POST /social/friends/f1/red-packet'] = lost
    service.routes['GET /social/friends/f1'] = () => ok({ id: 'f1', myCoinBalance: balanceAfter })
    await click('[data-action="packet-send"]')
    expect(posts('/social/friends/f1/red-packet')).toHaveLength(1)
    if (error === null) {
      expect(q('[data-part="hub-red-packet"]')).toBeNull()
      expect(notice()).toBe('红包已发出')
      return
    }
    expect(txt('[data-field="packet-error"]')).toBe(error)
    service.routes['POST /social/friends/f1/red-packet'] = () => ok({ balance: 250, tip: '' })
    await click('[data-action="packet-send"]')
    const [first, retry] = posts('/social/friends/f1/red-packet')
    expect(retry.key).toBe(first.key)
    expect(first.key).toBeTruthy()
  })

  it('says the result is being checked while the balance is read again, and the button waits', async () => {
    await open()
    await click('[data-action="red-packet"]')
    await type('[data-field="packet-amount"]', '50')
    const reread = deferred(ok({ id: 'f1', myCoinBalance: 300 }))
    service.routes['POST /social/friends/f1/red-packet'] = lost
    service.routes['GET /social/friends/f1'] = reread.route
    await click('[data-action="packet-send"]')
    expect(txt('[data-field="packet-error"]')).toBe('没收到回复，正在核对结果…')
    await click('[data-action="packet-send"]')
    expect(posts('/social/friends/f1/red-packet')).toHaveLength(1)
    reread.release()
    await settle()
    expect(txt('[data-field="packet-error"]')).toBe('核对过了：红包没有发出，可以再发一次')
  })
})

describe('claims', () => {
  it.each([
    [{ status: 'CLAIMED', mine: true }, '已被领取'],
    [{ status: 'CLAIMED', mine: false }, '已领取'],
    [{ status: 'EXPIRED', mine: false }, '已过期，璃汀币已退回'],
    [{ status: 'PENDING', mine: true }, '等待对方领取'],
    [{ status: 'PENDING', mine: false }, '点开领取'],
  ])('%o reads "%s"', (p, label) => {
    expect(redPacketStatusLabel(p)).toBe(label)
  })

  it('a claim posts, says "已领取 {amount} 璃汀币" and reloads the thread; my own packet does nothing', async () => {
    service.routes['GET /social/friends/f1/messages'] = () => ok([packetMsg('1', { canClaim: true }), packetMsg('2', { mine: true })])
    service.routes['POST /social/red-packets/P1/claim'] = () => ok({ amount: 66, tip: '领到了' })
    await open()
    service.calls.length = 0
    await click('[data-packet="P2"]')
    expect(service.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
    await click('[data-packet="P1"]')
    expect(posts('/social/red-packets/P1/claim')).toHaveLength(1)
    expect(notice()).toBe('已领取 66 璃汀币')
    expect(service.calls.filter((c) => c.method === 'GET' && c.path === '/social/friends/f1/messages').length).toBeGreaterThan(0)
    service.routes['POST /social/red-packets/P1/claim'] = () => fail(400, '红包已经领过了')
    await click('[data-packet="P1"]')
    expect(notice()).toBe('红包已经领过了')
  })
})

describe('add friend', () => {
  it('opens with the service list for no keyword; rows, requests and their notices; a row opens the profile', async () => {
    service.routes['GET /social/users'] = () =>
      ok([
        { id: 'a', nickname: '青柠', role: 'STAFF', isFollowing: true },
        { id: 'b', nickname: '老白', role: 'CUSTOMER', friendshipId: 'f9' },
        { id: 'c', nickname: '小满', role: 'CUSTOMER', friendRequestPending: true },
        { id: 'd', nickname: '阿初', role: 'CUSTOMER' },
      ])
    const { router } = await open('/chat-window')
    service.calls.length = 0
    await click('[data-action="add-friend"]')
    expect(service.calls.map((c) => c.url)).toEqual(['/qzapi/social/users'])
    expect((q('[data-field="people-keyword"]') as HTMLInputElement).placeholder).toBe('搜昵称 / 工牌号')
    const row = (id: string, f: string) => txt(`[data-person="${id}"] [data-field="${f}"]`)
    expect([row('a', 'follow-state'), row('d', 'follow-state')]).toEqual(['已关注', '还没关注'])
    expect([row('b', 'friend-state'), row('c', 'friend-state')]).toEqual(['已是好友', '等待同意'])
    expect(q('[data-person="d"] [data-action="people-add"]')!.textContent).toBe(' 加好友 ')

    for (const [reply, words] of [
      [{ pending: true }, '好友申请已发送，等对方同意'],
      [{ pending: false, created: true, id: 'f10' }, '已加为好友，去「好友」里找 TA'],
      [{ pending: false, created: false, id: 'f10' }, '已经是好友了'],
    ] as const) {
      service.routes['POST /social/friends/a'] = () => ok(reply)
      hub().social.people.rows = hub().social.people.rows.map((u) => (u.id === 'a' ? { ...u, friendshipId: undefined, friendRequestPending: false } : u))
      await settle()
      service.calls.length = 0
      await click('[data-person="a"] [data-action="people-add"]')
      expect(notice()).toBe(words)
      expect(row('a', 'friend-state')).toBe(reply.pending ? '等待同意' : '已是好友')
      expect(service.calls.some((c) => c.path === '/message-threads')).toBe(true)
    }

    await click('[data-person="d"]')
    expect(router.currentRoute.value.path).toBe('/u/d')
  })

  it('a typed keyword searches with it; nothing found says so; a failure keeps the rows with its text', async () => {
    await open('/chat-window')
    await click('[data-action="add-friend"]')
    expect(txt('[data-field="people-empty"]')).toBe('没有找到人，换个昵称试试')
    service.routes['GET /social/users'] = () => ok([{ id: 'a', nickname: '青柠' }])
    await type('[data-field="people-keyword"]', ' 青柠 ')
    await click('[data-action="people-search"]')
    expect(service.calls.at(-1)!.url).toBe('/qzapi/social/users?keyword=%E9%9D%92%E6%9F%A0')
    service.routes['GET /social/users'] = () => fail(500, '搜索服务忙')
    await click('[data-action="people-search"]')
    expect(txt('[data-field="people-error"]')).toBe('搜索服务忙')
    expect(q('[data-person="a"]')).not.toBeNull()
  })
})

describe('blocking', () => {
  it('asks before blocking, cancel stops; unblocking never asks; the header offers the way back and sends are refused', async () => {
    service.routes['POST /social/blocks/u-f1'] = () => ok(null)
    service.routes['DELETE /social/blocks/u-f1'] = () => ok(null)
    await open()
    const question = '拉黑「星野」？\n\n拉黑后双方不能再发消息，也不能再互相下单；聊天记录会保留。'
    dialogs.confirmAnswer = false
    await hub().social.toggleBlock()
    await settle()
    expect(dialogs.shown).toEqual([{ kind: 'confirm', message: question }])
    expect(posts('/social/blocks/u-f1')).toHaveLength(0)
    dialogs.confirmAnswer = true
    await hub().social.toggleBlock()
    await settle()
    expect(posts('/social/blocks/u-f1')).toHaveLength(1)
    expect(notice()).toBe('已拉黑「星野」，不再收发消息和接单')
    expect(txt('[data-field="blocked"]')).toBe('已拉黑 · 点此解除')
    await hub().composer.sendChatMessage('在吗')
    expect(posts('/social/friends/f1/messages')).toHaveLength(0)
    await click('[data-field="blocked"]')
    expect(dialogs.shown).toHaveLength(2)
    expect(service.count('DELETE', '/social/blocks/u-f1')).toBe(1)
    expect(notice()).toBe('已解除对「星野」的拉黑')
    expect(q('[data-field="blocked"]')).toBeNull()
  })

  it('a refusal says so and leaves the set', async () => {
    service.routes['POST /social/blocks/u-f1'] = () => fail(400, '不能拉黑官方账号')
    await open()
    await hub().social.toggleBlock()
    await settle()
    expect(notice()).toBe('不能拉黑官方账号')
    expect(hub().list.blocked.has('u-f1')).toBe(false)
  })
})
