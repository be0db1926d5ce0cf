/*
 * Mounts the lobby chat against a fake service and checks polling, the closed bar's preview, the
 * panel and sending. The routes answer from the shared world and team arrays, so a test changes
 * what the next read returns by assigning a new array. Fake timers drive the 4000 ms polling, and
 * settle moves them on and lets the view catch up. The service's call log then shows which channel
 * was read or written, and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { all, click, mountPiece, q, settle, txt } from '../game.testkit'
import GameWorldChat from './GameWorldChat.vue'
import { barPreview, chatTime } from './view'

const P = '/game/doudizhu'
let service: FakeService
let wrapper: VueWrapper | undefined
/**
 * The route functions look this variable up on each call, so reassigning it after mounting still
 * takes effect.
 */
let world: unknown[]
let team: unknown[]

/**
 * The time is built from local parts and stored as UTC text, so it reads 18:07 in any time zone.
 * The user id follows the line id unless one is given.
 */
const line = (id: string, nickname: string, text: string, userId = `u-${id}`) => ({ id, userId, nickname, text, at: new Date(2027, 0, 2, 18, 7).toISOString() })

beforeEach(() => {
  // Must come before mounting, so that the polling timer is created on the fake clock.
  vi.useFakeTimers({ now: new Date('2027-01-02T10:00:00Z') })
  world = [line('w1', '星野店长', '今晚有人排位吗？'), line('w2', '橘子剪辑', '我来！')]
  team = [line('t1', '阿澜', '开一局')]
  service = installFakeService({
    [`GET ${P}/chat`]: () => ok({ messages: world }),
    [`GET ${P}/team-chat`]: () => ok({ messages: team }),
    [`POST ${P}/chat`]: () => ok(null),
    [`POST ${P}/team-chat`]: () => ok(null),
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Only mounts the piece; the panel stays closed until chat-open is clicked.
 */
async function open(inTeam = false) {
  wrapper = (await mountPiece(GameWorldChat, { props: { inTeam } })).wrapper
}
/**
 * Paths of the GET calls so far, oldest first and without the common prefix. Tests slice off the
 * reads they have already checked.
 */
const reads = () => service.calls.filter((c) => c.method === 'GET').map((c) => c.path.replace(P, ''))
/**
 * Setting value from code fires no event, so the input event is sent by hand; settling then
 * updates the send button.
 */
async function type(text: string) {
  const input = q('[data-field="chat-input"]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
const sendButton = () => q('[data-action="chat-send"]') as HTMLButtonElement

describe('reading the channels', () => {
  it('reads only the current channel, at once and every 4000 ms, open or closed, and stops with the lobby', async () => {
    await open(true)
    expect(reads()).toEqual(['/chat'])
    await settle(4000)
    expect(reads()).toEqual(['/chat', '/chat'])
    await click('[data-action="chat-open"]')
    await click('[data-action="chat-team"]')
    // The first two reads came from mounting and the first interval. The two clicks add one world
    // read and one team read.
    expect(reads().slice(2)).toEqual(['/chat', '/team-chat'])
    await settle(4000)
    expect(reads().slice(4)).toEqual(['/team-chat'])
    wrapper!.unmount()
    wrapper = undefined
    // Three full intervals pass after unmounting, and the count stays at 5: two, two and one from
    // the steps above.
    await settle(12000)
    expect(reads()).toHaveLength(5)
  })

  it('the bar previews the latest line and follows new lines while closed; a failed read keeps it', async () => {
    await open()
    expect(txt('[data-field="chat-preview"]')).toBe('橘子剪辑：我来！')
    world = [...world, line('w3', '阿澜', '算我一个')]
    await settle(4000)
    expect(txt('[data-field="chat-preview"]')).toBe('阿澜：算我一个')
    // Replacing the route makes only later reads fail; the preview must still show the line read
    // before.
    service.routes[`GET ${P}/chat`] = () => fail(500)
    await settle(4000)
    expect(txt('[data-field="chat-preview"]')).toBe('阿澜：算我一个')
  })

  // An empty list gives the prompt of its channel, while a list with lines gives the name and text
  // of the last one.
  it.each([
    [[], 'world', '来一句，大家都能看到'],
    [[], 'team', '队伍频道，只有队友能看到'],
    [[line('x', '甲', '一二三')], 'team', '甲：一二三'],
  ] as const)('the bar preview of %j in %s is "%s"', (list, channel, text) => {
    expect(barPreview(list, channel)).toBe(text)
  })

  it('writes a line time as hours and minutes in local time', () => {
    expect(chatTime(new Date(2027, 0, 2, 8, 4).toISOString())).toBe('08:04')
    expect(chatTime('')).toBe('')
  })
})

describe('the panel', () => {
  it('lists the lines with their times, marks own lines by user id, and scrolls to the end on opening and on a new line only', async () => {
    // The first line's nickname means "myself" but its user id is u-w1, while the second has
    // another name and the id u-me. Only the id may decide.
    world = [line('w1', '我自己', '别人的同名'), line('w2', '换了名字', '我说的', 'u-me')]
    await open()
    await click('[data-action="chat-open"]')
    const list = q('[data-field="chat-list"]')!
    expect(all('[data-chat-line] .world-chat__name').map((n) => n.classList.contains('is-me'))).toEqual([false, true])
    expect(all('.world-chat__time').map((t) => t.textContent)).toEqual(['18:07', '18:07'])
    // A fixed height of 900 makes a jump to the end measurable.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 900 })
    // Puts the list back at the top, like a reader looking at older lines; a read that brings
    // nothing new must not move it.
    list.scrollTop = 0
    await settle(4000)
    expect(list.scrollTop).toBe(0)
    world = [...world, line('w3', '阿澜', '新的一句')]
    await settle(4000)
    expect(list.scrollTop).toBe(900)
  })

  it('the team tab shows only while in a team, and world takes its place when the last guest leaves', async () => {
    await open(false)
    await click('[data-action="chat-open"]')
    expect(q('[data-action="chat-team"]')).toBeNull()
    await wrapper!.setProps({ inTeam: true })
    await click('[data-action="chat-team"]')
    expect(txt('[data-chat-line]')).toContain('开一局')
    expect((q('[data-field="chat-input"]') as HTMLInputElement).placeholder).toBe('和队友说点什么…')
    // Counted before leaving the team: the world lines appear again without another read, so they
    // must have been kept from earlier.
    const before = reads().length
    await wrapper!.setProps({ inTeam: false })
    await settle()
    expect(q('[data-action="chat-team"]')).toBeNull()
    expect(txt('[data-chat-line]')).toContain('今晚有人排位吗？')
    expect(reads()).toHaveLength(before)
    await click('[data-action="chat-close"]')
    expect(txt('.world-chat__tag')).toBe('世界')
  })

  it('shows each channel\'s empty line', async () => {
    // Assigned before mounting, so that the very first read already finds both channels empty.
    world = []
    team = []
    await open(true)
    await click('[data-action="chat-open"]')
    expect(txt('.world-chat__empty')).toBe('还没有人说话，来一句')
    await click('[data-action="chat-team"]')
    expect(txt('.world-chat__empty')).toBe('队伍里还没人说话')
  })
})

describe('sending', () => {
  it('cannot send blanks, neither by the button nor by Enter', async () => {
    await open()
    await click('[data-action="chat-open"]')
    await type('   ')
    expect(sendButton().disabled).toBe(true)
    // Submitting the form directly goes around the disabled button, so the handler itself has to
    // refuse blank text.
    q('form')!.dispatchEvent(new Event('submit'))
    await settle()
    expect(service.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
    expect((q('[data-field="chat-input"]') as HTMLInputElement).maxLength).toBe(80)
  })

  it('sends the trimmed text to the current channel, empties the input and reads it again', async () => {
    // Holds the answer back until release, so the state while sending can be observed.
    const gate = deferred(ok(null))
    service.routes[`POST ${P}/team-chat`] = gate.route
    await open(true)
    await click('[data-action="chat-open"]')
    await click('[data-action="chat-team"]')
    await type('  走起  ')
    await click('[data-action="chat-send"]')
    // The input still has text at this point, so it is the pending request that disables the
    // button.
    expect(sendButton().disabled).toBe(true)
    gate.release()
    await settle()
    const posts = service.calls.filter((c) => c.method === 'POST')
    expect(posts.map((c) => [c.path, c.body])).toEqual([[`${P}/team-chat`, { text: '走起' }]])
    expect((q('[data-field="chat-input"]') as HTMLInputElement).value).toBe('')
    // The last read comes after the post and goes to the team channel, which lets the sender see
    // the new line without waiting for the interval.
    expect(reads().at(-1)).toBe('/team-chat')
  })

  it('a failure shows the service words under the list and keeps the text until the next attempt', async () => {
    await open()
    await click('[data-action="chat-open"]')
    service.routes[`POST ${P}/chat`] = () => fail(400, '一句最多 80 个字')
    await type('你好')
    await click('[data-action="chat-send"]')
    expect(txt('[data-field="chat-error"]')).toBe('一句最多 80 个字')
    expect((q('[data-field="chat-input"]') as HTMLInputElement).value).toBe('你好')
    // Nothing is typed again before the second click, so this attempt sends the text kept from the
    // failure, and its success removes the error.
    service.routes[`POST ${P}/chat`] = () => ok(null)
    await click('[data-action="chat-send"]')
    expect(q('[data-field="chat-error"]')).toBeNull()
  })
})
