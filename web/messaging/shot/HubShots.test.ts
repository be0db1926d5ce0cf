/*
 * Drives the hub from a chat message to its drawn picture, the editor and the sent attachment,
 * with fakes for the service, the canvas and the upload. Setup installs the fakes under a fixed
 * clock before a test mounts the hub with `open`. Tests then call `openShot` or go through the
 * message menu, and read the recorded pen calls, service calls and notices. A test that needs
 * another canvas or route puts it in place before `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError } from '@web/core/api'
import * as upload from '@web/core/upload'
import { customer } from '@web/core/stores/counters.testkit'
import { fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { resolveMediaUrl } from '@web/core/utils'
import { closeHub, emptyListRoutes, friendship, hubOf, hubWindow, openHub, quietThreadRoutes, settle, storedPicture } from '../hub/hub.testkit'
import type { ChatMessage } from '../hub/threadView'
import { setCanvasPort } from './canvasPort'
import { fakeCanvas, type FakeCanvas } from './canvas.testkit'

const NOW = new Date('2027-01-01T12:00:00Z')
const me = { ...customer, id: 'me', avatar: '' }
let service: FakeService
let wrapper: VueWrapper | undefined
let canvas: FakeCanvas
let uploads: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  hubWindow(1280)
  // The port is module-wide state: the hub's code picks up this fake through it, and `afterEach`
  // has to give it back.
  canvas = fakeCanvas()
  setCanvasPort(canvas)
  // The reply is built from the file it receives, so the stored name and address in a later post
  // can be traced back to the uploaded file's name.
  uploads = vi.spyOn(upload, 'uploadFile').mockImplementation(async (file: File) => storedPicture(file))
  service = installFakeService({
    ...emptyListRoutes(),
    'GET /social/friends': () => ok([friendship('f1', '星野')]),
    'GET /social/friends/f1': () => ok(null),
    'GET /social/friends/f1/messages': () => ok([]),
    'POST /social/friends/f1/messages': () => ok({}),
    ...quietThreadRoutes(),
  })
})
afterEach(() => {
  closeHub()
  // Null puts the browser's canvas back, so no fake carries over to the next test.
  setCanvasPort(null)
})

async function open() {
  wrapper = (await openHub('/chat-window?kind=friend&id=f1', me)).wrapper
}
const hub = () => hubOf(wrapper!)
/**
 * `text()` throws when there is no notice element, so a test for its absence has to use `exists()`
 * instead.
 */
const notice = () => wrapper!.find('[data-field="hub-notice"]').text()
/**
 * The default content fills three rows: at the fake's 15 units a character, 70 characters wrap as
 * 31 + 31 + 8, a full row being 465 wide.
 */
const message = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'm1',
  mine: true,
  system: false,
  senderName: '阿澜',
  senderId: 'me',
  senderAvatar: null,
  content: '服'.repeat(70),
  createdAt: '2027-01-01T11:00:00Z',
  recalledAt: null,
  redPacket: null,
  pinnedAt: null,
  ...over,
})

describe('drawing a message for the editor', () => {
  it('my three-line message: a 1120 × 378 picture on #f5f6f8 with a #d9f5e6 bubble, opened in the editor', async () => {
    await open()
    await hub().openShot(message())
    await settle()
    const card = canvas.surfaces[0]
    // Pixel size is twice the 560 × 189 drawing units, which the transform of 2 makes up for. The
    // height is the sum used in the picture case below, with three rows of 23 as its content: 22 +
    // 22 + 20 + (20 + 69 + 16) + 20 = 189, doubled to 378.
    expect(card.calls).toContainEqual(['resize', 1120, 378])
    expect(card.calls).toContainEqual(['setTransform', 2, 0, 0, 2, 0, 0])
    expect(card.named('fillRect')[0]).toMatchObject({ args: [0, 0, 560, 189], fillStyle: '#f5f6f8' })
    expect(card.named('fill')[0].fillStyle).toBe('#d9f5e6')
    // `fillText` takes text, x and y, so `args[2]` is the row's y: the header at 22, then body
    // rows 23 apart.
    expect(card.named('fillText').map((t) => [String(t.args[0]).length, t.args[2], t.fillStyle])).toEqual([
      [String(t0()).length, 22, '#7a7f87'],
      [31, 56, '#1f2937'],
      [31, 79, '#1f2937'],
      [8, 102, '#1f2937'],
    ])
    expect(document.querySelector('[data-shot-editor] .ui-modal__title')!.textContent).toBe('消息截图 · 编辑')
    // The fake numbers its exports, so 1 means the picture was exported once and that first export
    // went to the editor.
    expect(hub().shots.src).toBe('data:image/png;fake,1')
  })

  it("a peer's picture is asked for without credentials; one that fails is drawn as its file line", async () => {
    await open()
    // The address is not registered in `canvas.images`, so the fake rejects the load and the file
    // line has to stand in for the picture.
    await hub().openShot(message({ mine: false, senderName: '星野', content: '[图片]', attachmentType: 'IMAGE', attachmentUrl: '/uploads/p.png', attachmentName: 'p.png' }))
    await settle()
    expect(canvas.loads[0]).toEqual([resolveMediaUrl('/uploads/p.png'), true])
    const card = canvas.surfaces[0]
    expect(card.named('fill')[0].fillStyle).toBe('#ffffff')
    // The first text is the header; slicing it off leaves only what was drawn in place of the
    // picture.
    expect(card.named('fillText').slice(1).map((t) => [t.args[0], t.font, t.fillStyle])).toEqual([['[文件] p.png', '13px "Microsoft YaHei", system-ui, sans-serif', '#4b5563']])
  })

  it('a picture that loads but cannot be drawn leaves a #e5e7eb block of its size', async () => {
    // This replaces the canvas from `beforeEach` before the hub opens; the load itself succeeds
    // and only `drawImage` throws.
    canvas = fakeCanvas({ drawImageThrows: true })
    setCanvasPort(canvas)
    canvas.images.set(resolveMediaUrl('/uploads/p.png'), { width: 400, height: 300 })
    await open()
    await hub().openShot(message({ content: '[图片]', attachmentType: 'IMAGE', attachmentUrl: '/uploads/p.png', attachmentName: 'p.png' }))
    await settle()
    const card = canvas.surfaces[0]
    // The 400 × 300 picture takes up 150 units of height here: 22 + 22 + 20 + 186 + 20 = 270,
    // doubled to 540 pixels.
    expect(card.calls).toContainEqual(['resize', 1120, 2 * (22 + 22 + 20 + (20 + 150 + 16) + 20)])
    // Index 0 is the background fill, so the grey block is the second `fillRect`.
    expect(card.named('fillRect')[1]).toMatchObject({ args: [36, 56, 400, 150], fillStyle: '#e5e7eb' })
  })

  it('a picture message still loading does not replace a message drawn after it', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it; until then the
    // slow load stays pending.
    const held = new Promise<void>((r) => (release = r))
    // The fake's `loadImage` does not use `this`, so it can be kept and called on its own. The
    // slow address is recorded only once the gate opens.
    const load = canvas.loadImage
    canvas.loadImage = async (src, anonymous) => {
      if (src.endsWith('/slow.png')) await held
      return load(src, anonymous)
    }
    canvas.images.set(resolveMediaUrl('/uploads/slow.png'), { width: 400, height: 300 })
    await open()
    // Not awaited here: this call waits on `held`, which is released only further down, so
    // awaiting it now would hang the test.
    const first = hub().openShot(message({ id: 'm1', content: '[图片]', attachmentType: 'IMAGE', attachmentUrl: '/uploads/slow.png', attachmentName: 'slow.png' }))
    await hub().openShot(message({ id: 'm2', content: '后来这条' }))
    await settle()
    const shown = hub().shots.src
    expect(hub().shots.open).toBe(true)
    release()
    await first
    await settle()
    expect(hub().shots.src).toBe(shown)
    // One load of the shown address means the late first message did not make the editor load its
    // picture again.
    expect(canvas.loads.filter(([src]) => src === shown)).toHaveLength(1)
  })

  it('a picture given as a data address is drawn from it as it is', async () => {
    const data = 'data:image/png;base64,iVBORw0KGgo='
    // Registered under the exact data address, so a rewritten address would fail to load and
    // nothing would be drawn.
    canvas.images.set(data, { width: 400, height: 300 })
    await open()
    await hub().openShot(message({ content: '[图片]', attachmentType: 'IMAGE', attachmentUrl: data, attachmentName: 'a.png' }))
    await settle()
    // `false` is the anonymous flag: a data address is asked for without it, unlike the uploaded
    // picture above.
    expect(canvas.loads[0]).toEqual([data, false])
    expect(canvas.surfaces[0].named('drawImage')).toHaveLength(1)
  })

  it('without 2D drawing: 当前环境不支持截图 and no editor', async () => {
    // With `drawing: false` both `create` and `attach` return null, as in an environment without a
    // 2D context.
    setCanvasPort(fakeCanvas({ drawing: false }))
    await open()
    await hub().openShot(message())
    await settle()
    expect(notice()).toBe('当前环境不支持截图')
    expect(document.querySelector('[data-shot-editor]')).toBeNull()
  })
})

describe('from the message menu', () => {
  it('"截图 / 编辑" closes the menu, draws that message and opens the editor', async () => {
    // Replaced before `open`, so the thread already holds this message when the hub loads it.
    service.routes['GET /social/friends/f1/messages'] = () => ok([{ id: 'p1', mine: false, sender: { id: 'u-f1', nickname: '星野', avatar: '' }, content: '今晚把第二版发你', createdAt: '2027-01-01T11:00:00Z' }])
    await open()
    await wrapper!.find('[data-message="p1"] [data-field="message-column"]').trigger('contextmenu', { clientX: 300, clientY: 200 })
    await settle()
    await wrapper!.find('[data-action="message-shot"]').trigger('click')
    await settle()
    expect(wrapper!.find('[data-message-menu]').exists()).toBe(false)
    // Only the start of the header is matched, because the clock time after it depends on the
    // machine's time zone.
    expect(canvas.surfaces[0].named('fillText').map((t) => t.args[0])).toEqual([expect.stringMatching(/^星野 · /), '今晚把第二版发你'])
    expect(document.querySelector('[data-shot-editor]')).not.toBeNull()
  })
})

describe('sending a picture', () => {
  // Goes all the way from opening the hub to pressing send, so a test that wants a failing upload
  // or post has to arrange it first.
  async function sendFromEditor() {
    await open()
    await hub().openShot(message())
    await settle()
    ;(document.querySelector('[data-action="shot-send"]') as HTMLButtonElement).click()
    await settle()
  }

  it('uploads 消息截图-<ms>.png, sends the stored name as text with the picture named 消息截图.png', async () => {
    await sendFromEditor()
    expect(uploads).toHaveBeenCalledTimes(1)
    const file = uploads.mock.calls[0][0] as File
    // The faked clock moves only when advanced, so reading it after the send gives the same
    // milliseconds that went into the file name. This holds as long as settling does not move the
    // clock.
    const at = Date.now()
    expect([file.name, file.type]).toEqual([`消息截图-${at}.png`, 'image/png'])
    const posts = service.calls.filter((c) => c.method === 'POST' && c.path === '/social/friends/f1/messages').map((c) => c.body)
    // The text carries the stored name, while `attachmentName` is the fixed name without
    // milliseconds.
    expect(posts).toEqual([
      { content: `stored-消息截图-${at}.png`, attachmentType: 'IMAGE', attachmentUrl: `/u/消息截图-${at}.png`, attachmentName: '消息截图.png', attachmentSize: 2048 },
    ])
    expect(notice()).toBe('截图已发到当前会话')
    expect(document.querySelector('[data-shot-editor]')).toBeNull()
  })

  // The second error has an empty message, so the notice falls back to its own wording.
  it.each([
    ['the service words', new ApiError('图片太大了', 413, 413), '图片太大了'],
    ['none', new ApiError('', -1, 0), '截图发送失败'],
  ])('an upload refused with %s says so and posts nothing', async (_, err, shown) => {
    uploads.mockRejectedValue(err)
    await sendFromEditor()
    expect(notice()).toBe(shown)
    expect(service.calls.filter((c) => c.method === 'POST' && c.path === '/social/friends/f1/messages')).toEqual([])
  })

  it("a refused post shows the send's own failure and no success notice", async () => {
    // The upload still succeeds here; only the post is refused, and its reason belongs in the send
    // error, not in the hub notice.
    service.routes['POST /social/friends/f1/messages'] = () => fail(403, '对方已把你拉黑')
    await sendFromEditor()
    expect(wrapper!.find('[data-field="send-error"]').text()).toBe('对方已把你拉黑')
    expect(wrapper!.find('[data-field="hub-notice"]').exists()).toBe(false)
  })
})

/**
 * `toTimeString` gives local time, so the expected header follows the machine's zone: at UTC+8 it
 * is "我 · 19:00", nine characters.
 */
function t0(): string {
  // The header as the hub writes it: "我 · " and the compact time of 11:00 UTC today.
  return `我 · ${new Date('2027-01-01T11:00:00Z').toTimeString().slice(0, 5)}`
}
