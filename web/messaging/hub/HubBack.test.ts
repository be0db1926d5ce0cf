import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as upload from '@web/core/upload'
import { customer } from '@web/core/stores/counters.testkit'
import { installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { setCanvasPort } from '../shot/canvasPort'
import { fakeCanvas } from '../shot/canvas.testkit'
import { closeHub, emptyListRoutes, friendship, hubOf, hubWindow, openHub, quietThreadRoutes, settle, storedPicture } from './hub.testkit'
import type { ChatHub } from './state'
import type { ChatMessage } from './threadView'

const me = { ...customer, id: 'me', avatar: '' }
const peerMessage = { id: 'p1', mine: false, sender: { id: 'u-f1', nickname: '星野', avatar: '' }, content: '今晚把第二版发你', createdAt: '2027-01-01T11:00:00Z' }
let service: FakeService
let wrapper: VueWrapper | undefined
let uploads: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T12:00:00Z') })
  hubWindow(800)
  setCanvasPort(fakeCanvas())
  uploads = vi.spyOn(upload, 'uploadFile').mockImplementation(async (file: File) => storedPicture(file))
  service = installFakeService({
    ...emptyListRoutes(),
    'GET /social/friends': () => ok([friendship('f1', '星野'), friendship('f2', '青柠')]),
    'GET /social/friends/f1': () => ok(null),
    'GET /social/friends/f2': () => ok(null),
    'GET /social/friends/f1/messages': () => ok([peerMessage]),
    'GET /social/friends/f2/messages': () => ok([]),
    'POST /social/friends/f1/messages': () => ok({}),
    'POST /social/friends/f2/messages': () => ok({}),
    ...quietThreadRoutes(),
  })
})
afterEach(() => {
  closeHub()
  setCanvasPort(null)
})

async function open() {
  wrapper = (await openHub('/chat-window?kind=friend&id=f1', me)).wrapper
}
const hub = () => hubOf(wrapper!)
const back = () => window.__ruvelBackHook!()
const openKey = () => wrapper!.find('[data-open-conversation]').attributes('data-open-conversation')
const shown = (selector: string) => document.querySelector(selector) !== null
const notice = () => wrapper!.find('[data-field="hub-notice"]').text()
const posts = () => service.calls.filter((c) => c.method === 'POST' && c.path.endsWith('/messages'))
const firstMessage = (h: ChatHub): ChatMessage => h.thread.messages[0]

/** An upload held until `release`. */
function slowUpload() {
  let release = () => {}
  const gate = new Promise<void>((r) => (release = r))
  uploads.mockImplementation(async (file: File) => (await gate, storedPicture(file)))
  return { release: () => release() }
}

describe('the back key over a dialog of the hub', () => {
  it.each<[string, string, (h: ChatHub) => unknown]>([
    ['the message picture editor', '[data-shot-editor]', (h) => h.openShot(firstMessage(h))],
    ['the share dialog of multi-select', '[data-field="share-dialog"]', (h) => {
      h.messages.enterMulti(firstMessage(h))
      h.messages.sharePicked()
    }],
    ['the red packet dialog', '[data-part="hub-red-packet"]', (h) => h.social.openRedPacketDialog()],
    ['the people search', '[data-part="people-search"]', (h) => h.social.openPeopleSearch()],
  ])('%s: back closes it and keeps the conversation; the next back goes on as before', async (_, dialog, openDialog) => {
    await open()
    await openDialog(hub())
    await settle()
    expect(shown(dialog)).toBe(true)

    expect(back()).toBe(true)
    await settle()
    expect(shown(dialog)).toBe(false)
    expect(openKey()).toBe('friend-f1')

    expect(back()).toBe(true)
    await settle()
    expect(wrapper!.find('[data-open-conversation]').exists()).toBe(false)
    expect(wrapper!.find('[data-hub-list]').isVisible()).toBe(true)
    expect(back()).toBe(false)
  })

  it('one layer per press: a dialog over the settings panel, then the panel, then the conversation', async () => {
    await open()
    await wrapper!.find('[data-action="conversation-settings"]').trigger('click')
    hub().social.openRedPacketDialog()
    await settle()
    const layers = () => [shown('[data-part="hub-red-packet"]'), hub().frame.settingsOpen, wrapper!.find('[data-open-conversation]').exists()]
    expect(layers()).toEqual([true, true, true])
    const seen: boolean[][] = []
    for (let i = 0; i < 3; i++) {
      expect(back()).toBe(true)
      await settle()
      seen.push(layers())
    }
    expect(seen).toEqual([
      [false, true, true],
      [false, false, true],
      [false, false, false],
    ])
  })

  it('while a picture uploads, back leaves the conversation alone and the picture is still sent to it', async () => {
    const slow = slowUpload()
    await open()
    await hub().openShot(firstMessage(hub()))
    await settle()
    ;(document.querySelector('[data-action="shot-send"]') as HTMLButtonElement).click()
    await settle()
    expect(shown('[data-shot-editor]')).toBe(false)

    expect(back()).toBe(true)
    await settle()
    expect(openKey()).toBe('friend-f1')
    slow.release()
    await settle()
    expect(posts().map((c) => c.path)).toEqual(['/social/friends/f1/messages'])
    expect(notice()).toBe('截图已发到当前会话')
  })
})

describe('a picture send that finds its conversation gone', () => {
  it.each<[string, (h: ChatHub) => void, (h: ChatHub) => void, boolean, string]>([
    ['closed before the send', (h) => h.thread.closeConversation(), () => {}, false, '会话已关闭，截图未发送'],
    ['closed during the upload', () => {}, (h) => h.thread.closeConversation(), true, '会话已关闭，截图未发送'],
    ['another one opened during the upload', () => {}, (h) => h.thread.openConversation(h.list.rows.find((r) => r.key === 'friend-f2')!), true, '会话已切换，截图未发送'],
  ])('%s: says so and posts nothing', async (_, before, during, uploaded, words) => {
    const slow = slowUpload()
    await open()
    await hub().openShot(firstMessage(hub()))
    await settle()
    before(hub())
    await settle()
    ;(document.querySelector('[data-action="shot-send"]') as HTMLButtonElement).click()
    await settle()
    during(hub())
    slow.release()
    await settle()
    expect(uploads.mock.calls.length > 0).toBe(uploaded)
    expect(posts()).toEqual([])
    expect(notice()).toBe(words)
  })

  it('any send with no conversation open says so instead of vanishing', async () => {
    await open()
    hub().thread.closeConversation()
    expect(await hub().composer.sendChatMessage('在吗')).toBe(false)
    await settle()
    expect(posts()).toEqual([])
    expect(notice()).toBe('会话已关闭，消息未发送')
  })
})
