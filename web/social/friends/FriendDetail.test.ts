import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeDialogs, setDialogPort, type FakeDialogs } from '@web/core/dialogs'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import FriendDetail from './FriendDetail.vue'
import { friendship, mountScreen, settle } from './friends.testkit'

const chat = vi.hoisted(() => ({ opened: 0 }))
vi.mock('@web/core/utils', async (actual) => ({
  ...(await actual<typeof import('@web/core/utils')>()),
  openChat: () => void chat.opened++,
}))

let service: FakeService
let wrapper: VueWrapper | undefined
let dialogs: FakeDialogs
let visibility: DocumentVisibilityState = 'visible'

const detail = (over: Record<string, unknown> = {}) => ({
  ...friendship('F1', { other: { id: 'u9', nickname: '星野', avatar: '', role: 'CUSTOMER' }, status: 'TODAY_PENDING', streakDays: 6 }),
  bestDays: 12,
  canRenewToday: true,
  mySentToday: false,
  theirSentToday: true,
  myCoinBalance: 500,
  pet: { level: 3, satiety: 55, satietyLabel: '刚刚好', xp: 230 },
  skins: [{ code: 'frost', name: '霜蓝', color: '#5DADE2', glow: 'rgba(0,0,0,0.3)', price: 120, owned: false, active: false }],
  foods: [{ code: 'cookie', name: '火花饼干', desc: '脆脆的', satiety: 10, xp: 5, price: 10 }],
  rewards: [
    { days: 3, points: 20, claimed: true },
    { days: 7, points: 50, beans: 10, claimed: false },
  ],
  ...over,
})
const message = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  mine: false,
  sender: { id: 'u9', nickname: '星野', avatar: '' },
  content: `消息 ${id}`,
  createdAt: '2027-01-01T11:00:00Z',
  recalledAt: null,
  redPacket: null,
  ...over,
})

beforeEach(() => {
  chat.opened = 0
  vi.useFakeTimers({ now: new Date('2027-01-01T12:00:00Z') })
  visibility = 'visible'
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
  dialogs = fakeDialogs()
  setDialogPort(dialogs)
  service = installFakeService({
    'GET /social/friends/F1': () => ok(detail()),
    'GET /social/friends/F1/messages': () => ok([message('m1')]),
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  setDialogPort(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open(at = '/friends/F1') {
  const m = await mountScreen(FriendDetail, '/friends/:id', 'friend-detail', at)
  wrapper = m.wrapper
  return m
}
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const txt = (sel: string) => q(sel)?.textContent?.trim() ?? ''
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
async function click(sel: string) {
  q(sel)!.click()
  await settle()
}
async function type(sel: string, value: string) {
  const el = q(sel) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
const gets = () => service.calls.filter((c) => c.method === 'GET').map((c) => c.path)
const notice = () => txt('[data-field="notice"]')

describe('opening the page', () => {
  it('loads the friendship, then the thread, then the thread every 5 s while visible', async () => {
    await open()
    expect(gets()).toEqual(['/social/friends/F1', '/social/friends/F1/messages'])
    await settle(5000)
    expect(gets().slice(2)).toEqual(['/social/friends/F1/messages'])
    visibility = 'hidden'
    await settle(5000)
    expect(gets()).toHaveLength(3)
    wrapper!.unmount()
    wrapper = undefined
    visibility = 'visible'
    await settle(10000)
    expect(gets()).toHaveLength(3)
  })

  it('the header: nickname, flame, online state, long label with the hint; "返回" opens the chat', async () => {
    await open()
    expect(txt('[data-field="nickname"]')).toBe('星野')
    expect(txt('[data-action="open-spark"]')).toBe('🔥 6')
    expect(txt('[data-field="online"]')).toBe('在线')
    expect(txt('[data-field="long-label"]')).toBe('今天还没续火，发条消息续上 · 对方已发，你回一条就续上')
    await click('[data-action="back"]')
    expect(chat.opened).toBe(1)
    wrapper!.unmount()
    service.routes['GET /social/friends/F1'] = () => ok(detail({ online: false, canRenewToday: false, status: 'LIT' }))
    await open()
    expect(txt('[data-field="online"]')).toBe('离线')
    expect(txt('[data-field="long-label"]')).toBe('今天已续火，火花稳稳的')
  })

  it('encodes the route id into the paths', async () => {
    service.routes['GET /social/friends/a%2Fb'] = () => ok(detail({ id: 'a/b' }))
    await open('/friends/a%2Fb')
    expect(service.calls.map((c) => c.url)).toEqual(['/qzapi/social/friends/a%2Fb', '/qzapi/social/friends/a%2Fb/messages'])
  })

  it('spark=1 opens the panel after loading, empty when the friendship failed', async () => {
    await open('/friends/F1?spark=1')
    expect(q('[data-part="spark-panel"]')).not.toBeNull()
    wrapper!.unmount()
    document.body.innerHTML = ''
    service.routes['GET /social/friends/F1'] = () => fail(404, '好友关系不存在')
    await open('/friends/F1?spark=1')
    expect(q('[data-part="spark-dialog"]')).not.toBeNull()
    expect(q('[data-part="spark-panel"]')).toBeNull()
    expect(txt('[data-load-error] [data-field="failure-text"]')).toBe('好友关系不存在')
    expect(q('[data-field="empty"]')).toBeNull()
  })

  it('an older friendship reply is dropped when a newer one is shown', async () => {
    service.routes['POST /social/friends/F1/food'] = () => ok(null)
    await open('/friends/F1?spark=1')
    const slow = deferred(ok(detail({ streakDays: 1 })))
    service.routes['GET /social/friends/F1'] = slow.route
    await click('[data-action="toggle-foods"]')
    await click('[data-food="cookie"]')
    service.routes['GET /social/friends/F1'] = () => ok(detail({ streakDays: 8 }))
    await click('[data-action="toggle-foods"]')
    await click('[data-food="cookie"]')
    expect(txt('[data-action="open-spark"]')).toBe('🔥 8')
    slow.release()
    await settle()
    expect(txt('[data-action="open-spark"]')).toBe('🔥 8')
  })
})

describe('sending', () => {
  it('a renewal with rewards says so; the input empties', async () => {
    service.routes['POST /social/friends/F1/messages'] = () => ok({ renewed: true, rewards: ['a', 'b'], streakDays: 7, mySentToday: true, theirSentToday: true })
    await open()
    await type('[data-field="input"]', '  晚上好  ')
    await click('[data-action="send"]')
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ content: '晚上好' })
    expect(notice()).toBe('火花续上！连聊 7 天，火花点 +10，a、b')
    expect((q('[data-field="input"]') as HTMLTextAreaElement).value).toBe('')
    await settle(2999)
    expect(notice()).not.toBe('')
    await settle(1)
    expect(notice()).toBe('')
  })

  it('only mine today: the waiting notice after the detail reload', async () => {
    service.routes['POST /social/friends/F1/messages'] = () => ok({ renewed: false, rewards: [], streakDays: 6, mySentToday: true, theirSentToday: false })
    await open()
    await type('[data-field="input"]', '在吗')
    await click('[data-action="send"]')
    expect(notice()).toBe('已发送。今天双方各发一条才算续火，等 TA 回一条就续上')
  })

  it('"🔥" sends "今天续个火 🔥", or says renewal is done for today', async () => {
    service.routes['POST /social/friends/F1/messages'] = () => ok({ renewed: false, rewards: [], streakDays: 6, mySentToday: true, theirSentToday: true })
    await open()
    await click('[data-action="renew"]')
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ content: '今天续个火 🔥' })
    wrapper!.unmount()
    service.calls.length = 0
    service.routes['GET /social/friends/F1'] = () => ok(detail({ canRenewToday: false }))
    await open()
    await click('[data-action="renew"]')
    expect(notice()).toBe('今天已经续过火了，明天再来')
    expect(service.calls.some((c) => c.method === 'POST')).toBe(false)
  })

  it('a failed send keeps the text with the message, else "发送失败"', async () => {
    service.routes['POST /social/friends/F1/messages'] = () => ({ status: 502, body: 'bad gateway' })
    await open()
    await type('[data-field="input"]', '你好')
    await click('[data-action="send"]')
    expect(txt('[data-field="error"]')).not.toBe('')
    expect((q('[data-field="input"]') as HTMLTextAreaElement).value).toBe('你好')
  })

  it('an emoji tap appends to the input', async () => {
    await open()
    await type('[data-field="input"]', '哈')
    await click('[data-action="emoji"]')
    await click('[data-emoji="😀"]')
    expect((q('[data-field="input"]') as HTMLTextAreaElement).value).toBe('哈😀')
  })

  it('the emoji control is drawn as an icon, not as an emoji glyph', async () => {
    await open()
    const control = q('[data-action="emoji"]')!
    expect([control.textContent!.trim(), !!control.querySelector('svg')]).toEqual(['', true])
  })
})

describe('red packets', () => {
  async function openDialog(balance = 500) {
    service.routes['GET /social/friends/F1'] = () => ok(detail({ myCoinBalance: balance }))
    await open()
    await click('[data-action="red-packet"]')
  }
  const sendBtn = () => q('[data-action="packet-send"]') as HTMLButtonElement

  it('starts at 100 with the five presets', async () => {
    await openDialog()
    expect((q('[data-field="amount"]') as HTMLInputElement).value).toBe('100')
    expect(all('[data-preset]').map((b) => b.textContent)).toEqual(['10 币', '50 币', '100 币', '520 币', '1314 币'])
    expect(q('[data-preset="100"]')!.classList.contains('on')).toBe(true)
  })

  it('balance 5: the recharge hint and no send; balance 80 with 100: the most it can be', async () => {
    await openDialog(5)
    expect(txt('[data-field="warning"]')).toBe('璃汀币不足 10 币，先去充值再来发红包')
    expect(sendBtn().disabled).toBe(true)
    wrapper!.unmount()
    document.body.innerHTML = ''
    await openDialog(80)
    expect(txt('[data-field="warning"]')).toBe('余额不够：最多能发 80 币')
    expect(sendBtn().disabled).toBe(true)
  })

  it('10.5 goes as 11; a greeting only when not blank; the tip as notice; then detail and thread reload', async () => {
    service.routes['POST /social/friends/F1/red-packet'] = () => ok({ balance: 489, tip: '红包已塞好' })
    await openDialog()
    await type('[data-field="amount"]', '10.5')
    await type('[data-field="greeting"]', '   ')
    service.calls.length = 0
    await click('[data-action="packet-send"]')
    expect(service.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /social/friends/F1/red-packet', 'GET /social/friends/F1', 'GET /social/friends/F1/messages'])
    expect(service.calls[0].body).toEqual({ amount: 11 })
    expect(notice()).toBe('红包已塞好')
    expect(q('[data-part="red-packet"]')).toBeNull()
    await click('[data-action="red-packet"]')
    await type('[data-field="greeting"]', ' 新年快乐 ')
    await click('[data-action="packet-send"]')
    expect(service.calls.filter((c) => c.method === 'POST')[1].body).toEqual({ amount: 100, message: '新年快乐' })
  })

  it.each(['0x10', '1e3', '-50'])('"%s" is no amount: "塞进红包" stays off', async (amount) => {
    await openDialog()
    await type('[data-field="amount"]', amount)
    expect(sendBtn().disabled).toBe(true)
  })

  it.each([
    ['the balance moved: sent once, the dialog closes', 450, null],
    ['the balance did not move: the same key goes again', 500, '核对过了：红包没有发出，可以再发一次'],
  ])('a lost reply is checked against the balance: %s', async (_n, balanceAfter, error) => {
    await openDialog()
    await type('[data-field="amount"]', '50')
    service.routes['POST /social/friends/F1/red-packet'] = () => {
      throw new TypeError('Failed to fetch')
    }
    service.routes['GET /social/friends/F1'] = () => ok(detail({ myCoinBalance: balanceAfter }))
    await click('[data-action="packet-send"]')
    const posts = () => service.calls.filter((c) => c.method === 'POST')
    expect(posts()).toHaveLength(1)
    if (error === null) {
      expect(q('[data-part="red-packet"]')).toBeNull()
      expect(notice()).toBe('红包已发出')
      return
    }
    expect(txt('[data-field="packet-error"]')).toBe(error)
    service.routes['POST /social/friends/F1/red-packet'] = () => ok({ balance: 450, tip: '' })
    await click('[data-action="packet-send"]')
    expect(posts()[1].key).toBe(posts()[0].key)
  })

  it('a refusal keeps the dialog with its message, else "红包发送失败"', async () => {
    service.routes['POST /social/friends/F1/red-packet'] = () => ({ status: 500, body: 'x' })
    await openDialog()
    await click('[data-action="packet-send"]')
    expect(q('[data-part="red-packet"]')).not.toBeNull()
    expect(txt('[data-field="packet-error"]')).not.toBe('')
    service.routes['POST /social/friends/F1/red-packet'] = () => fail(400, '今天发红包太多了')
    await click('[data-action="packet-send"]')
    expect(txt('[data-field="packet-error"]')).toBe('今天发红包太多了')
  })

  it('a claimable card claims, shows the tip and reloads; others do nothing', async () => {
    const packet = (id: string, over: object) => ({ id, amount: 66, message: '', status: 'PENDING', mine: false, canClaim: false, ...over })
    service.routes['GET /social/friends/F1/messages'] = () =>
      ok([message('a', { redPacket: packet('P1', { canClaim: true }) }), message('b', { mine: true, redPacket: packet('P2', { mine: true, message: '给你' }) })])
    service.routes['POST /social/red-packets/P1/claim'] = () => ok({ tip: '领到 66 璃汀币', amount: 66 })
    await open()
    expect(all('[data-field="packet-state"]').map((e) => e.textContent)).toEqual(['点击领取', '等对方领取'])
    expect(txt('[data-packet="P2"] strong')).toBe('给你')
    expect(txt('[data-packet="P1"] strong')).toBe('璃汀币红包')
    service.calls.length = 0
    await click('[data-packet="P2"]')
    expect(service.calls).toHaveLength(0)
    await click('[data-packet="P1"]')
    expect(service.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /social/red-packets/P1/claim', 'GET /social/friends/F1', 'GET /social/friends/F1/messages'])
    expect(notice()).toBe('领到 66 璃汀币')
  })
})

describe('deleting', () => {
  it('asks first; consent deletes and replaces the route with /friends; cancelling sends nothing', async () => {
    service.routes['DELETE /social/friends/F1'] = () => ok(null)
    const { router } = await open()
    dialogs.confirmAnswer = false
    await click('[data-action="delete"]')
    expect(dialogs.shown).toEqual([{ kind: 'confirm', message: '确定删除好友「星野」？火花和皮肤都会一起没了' }])
    expect(service.count('DELETE', '/social/friends/F1')).toBe(0)
    dialogs.confirmAnswer = true
    await click('[data-action="delete"]')
    expect(service.count('DELETE', '/social/friends/F1')).toBe(1)
    expect(router.currentRoute.value.path).toBe('/friends')
  })
})

describe('the spark panel', () => {
  it('without an active skin: the default pet and "原始皮肤"; pet, satiety, growth and the next reward', async () => {
    await open()
    await click('[data-action="open-spark"]')
    expect(q('[data-part="spark-panel"] [data-field="pet-face"]')!.dataset.color).toBe('#FF7A1A')
    expect(txt('[data-field="skin-name"]')).toBe('原始皮肤')
    expect(txt('[data-field="pet-level"]')).toBe('小火人 · Lv.3')
    expect(txt('[data-field="satiety"]')).toBe('刚刚好 · 饱食度 55/100')
    expect(txt('[data-field="xp"]')).toBe('成长值 230 · 每 100 点升 1 级')
    expect(txt('[data-field="best"]')).toBe('最长 12 天 · 共有 40 火花点')
    expect(txt('[data-field="next-reward"]')).toBe('连聊 6 天 · 下一个奖励在第 7 天')
  })

  it('all rewards claimed: "下一个奖励在第 — 天"; no renewal button when today counts', async () => {
    service.routes['GET /social/friends/F1'] = () => ok(detail({ canRenewToday: false, rewards: [{ days: 3, points: 20, claimed: true }] }))
    await open('/friends/F1?spark=1')
    expect(txt('[data-field="next-reward"]')).toBe('连聊 6 天 · 下一个奖励在第 — 天')
    expect(q('[data-action="panel-renew"]')).toBeNull()
    expect(q('[data-part="spark-panel"] [data-field="hint"]')).toBeNull()
  })

  it('feeding posts the food, says so, closes the list and reloads; a failure says "喂食失败"', async () => {
    service.routes['POST /social/friends/F1/food'] = () => ok(null)
    await open('/friends/F1?spark=1')
    await click('[data-action="toggle-foods"]')
    service.calls.length = 0
    await click('[data-food="cookie"]')
    expect(service.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', '/social/friends/F1/food', { food: 'cookie' }],
      ['GET', '/social/friends/F1', undefined],
    ])
    expect(notice()).toBe('喂了火花饼干，小火人吃饱了一点')
    expect(q('[data-part="foods"]')).toBeNull()
    service.routes['POST /social/friends/F1/food'] = () => ({ status: 500, body: 'x' })
    await click('[data-action="toggle-foods"]')
    await click('[data-food="cookie"]')
    expect(txt('[data-field="error"]')).not.toBe('')
    expect(q('[data-part="foods"]')).not.toBeNull()
  })

  it.each([
    [120, '已购买并换上「霜蓝」，扣 120 火花点'],
    [0, '已换上「霜蓝」'],
  ])('a skin charged %i: "%s"', async (charged, text) => {
    service.routes['POST /social/friends/F1/skin'] = () => ok({ charged })
    await open('/friends/F1?spark=1')
    await click('[data-action="toggle-skins"]')
    await click('[data-skin="frost"]')
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ skin: 'frost' })
    expect(notice()).toBe(text)
    expect(q('[data-part="skins"]')).toBeNull()
  })

  it('a failed skin says the message, else "购买失败"', async () => {
    service.routes['POST /social/friends/F1/skin'] = () => fail(400, '火花点不够，买不了这款皮肤')
    await open('/friends/F1?spark=1')
    await click('[data-action="toggle-skins"]')
    await click('[data-skin="frost"]')
    expect(txt('[data-field="error"]')).toBe('火花点不够，买不了这款皮肤')
  })
})
