/*
 * Exercises voice messages in the hub: recording by click, push-to-talk, the voice changer,
 * refusals, and the bubbles that draw received recordings. The browser's audio features are
 * replaced by a fake set of ports, whose flags a test turns to provoke a failure and whose logs
 * show what was played, rendered or released. A recording runs on fake time, so advancing the
 * clock sets its length. The finished clip goes through the mocked upload and then out as a
 * message post, where its length can be read from the file name. The fake ports must be in place
 * before the hub opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as upload from '@web/core/upload'
import { customer } from '@web/core/stores/counters.testkit'
import { installFakeService, ok, type FakeCall, type FakeService } from '@web/core/testing/fakeService'
import { closeHub, emptyListRoutes, friendship, hubOf, hubWindow, openHub, quietThreadRoutes, settle } from './hub.testkit'
import { fakeVoicePorts, type FakeVoice } from './voice.testkit'
import { setVoicePorts } from './voicePorts'

let service: FakeService
let wrapper: VueWrapper | undefined
/**
 * Tests change the flags on this object after it has been installed, and the hub sees the change
 * because it uses the same object.
 */
let ports: FakeVoice
/**
 * Kept as a variable so that a test can make one upload fail or check that no upload was started.
 */
let uploads: ReturnType<typeof vi.spyOn>
const NOW = new Date('2027-01-01T12:00:00Z')
const me = { ...customer, id: 'me', avatar: '' }

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  hubWindow(1280)
  ports = fakeVoicePorts()
  setVoicePorts(ports)
  // Name and size come back unchanged from the file, so the posted attachment fields show what the
  // recorder code itself produced.
  uploads = vi.spyOn(upload, 'uploadFile').mockImplementation(async (file: File) => ({ url: `/media/${file.name}`, name: file.name, size: file.size, type: 'FILE' }))
  service = installFakeService({
    ...emptyListRoutes(),
    'GET /social/friends': () => ok([friendship('f1', '星野')]),
    'GET /social/friends/f1': () => ok({ id: 'f1', streakDays: 1, status: 'LIT' }),
    'GET /social/friends/f1/messages': () => ok([]),
    'POST /social/friends/f1/messages': () => ok({}),
    ...quietThreadRoutes(),
    'GET /social/stickers': () => ok([]),
  })
})
// The ports are set at module level, so they are cleared here to keep one test's fake from
// reaching the next.
afterEach(() => {
  closeHub()
  setVoicePorts(null)
})

/**
 * The voice panel is opened as well, since the status line and the record button that the helpers
 * read belong to it.
 */
async function open() {
  const m = await openHub('/chat-window?kind=friend&id=f1', me)
  wrapper = m.wrapper
  q('[data-action="voice"]')!.click()
  await settle()
  return m
}
const hub = () => hubOf(wrapper!)
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * A missing element reads as an empty string, so a check for expected words fails with a plain
 * comparison instead of a thrown error.
 */
const txt = (sel: string) => q(sel)?.textContent?.trim() ?? ''
const posts = (): FakeCall[] => service.calls.filter((c) => c.method === 'POST' && c.path === '/social/friends/f1/messages')
const status = () => txt('[data-field="voice-status"]')
const notice = () => hub().frame.notice
const button = () => q('[data-action="voice-record"]')!
/**
 * Stopping, converting, uploading and posting are separate asynchronous steps that follow one
 * another; a single settle may end in the middle of the chain.
 */
async function flush() {
  for (let i = 0; i < 6; i++) await settle()
}
/**
 * A plain Event with the right type is enough, because the tests need just the press and the
 * release, not a position.
 */
async function pointer(type: string) {
  button().dispatchEvent(new Event(type))
  await flush()
}
async function click(sel: string) {
  q(sel)!.click()
  await flush()
}
/**
 * Takes the newest post, so a test that sends twice can check each name in turn. It throws when
 * nothing was posted.
 */
const sentName = () => (posts().at(-1)!.body as { attachmentName: string }).attachmentName

describe('record mode', () => {
  // The counter shows whole elapsed seconds: after 2900 ms it reads 2, and that 2 reaches the
  // preview label, the message text and the file name. Stopping also has to release the microphone
  // track, and nothing is posted until the send button is pressed.
  it('a click starts, the counter runs, a click stops into a preview; sending posts a FILE named by its seconds', async () => {
    await open()
    expect(status()).toBe('点击录音')
    expect(button().getAttribute('aria-label')).toBe('录音')
    await click('[data-action="voice-record"]')
    expect(status()).toBe('正在录音 0" · 松开发送')
    await vi.advanceTimersByTimeAsync(2900)
    expect(status()).toBe('正在录音 2" · 松开发送')
    await click('[data-action="voice-record"]')
    expect(status()).toBe('可以试听后发送')
    expect(ports.tracksStopped).toBe(1)
    expect(txt('[data-action="voice-preview"]')).toBe('试听 2"')
    expect(posts()).toHaveLength(0)
    await click('[data-action="voice-send"]')
    expect(posts()[0].body).toEqual({ content: '[语音] 2"', attachmentType: 'FILE', attachmentUrl: '/media/voice-2s.webm', attachmentName: 'voice-2s.webm', attachmentSize: 100 })
    expect(q('[data-action="voice-preview"]')).toBeNull()
  })

  // Stopped at once, the counter is still 0, yet the name says 1 s, so the length has a lower
  // bound of one. In the second half the clock runs 60 seconds with no stop click. The file
  // extension follows the recorder's type, here changed to mp4.
  it('stopped before the first tick is 1 s; at 60 it stops by itself', async () => {
    await open()
    await click('[data-action="voice-record"]')
    await click('[data-action="voice-record"]')
    await click('[data-action="voice-send"]')
    expect(sentName()).toBe('voice-1s.webm')
    ports.mime = 'audio/mp4'
    await click('[data-action="voice-record"]')
    await vi.advanceTimersByTimeAsync(60_000)
    await flush()
    expect(hub().voice.recording).toBe(false)
    await click('[data-action="voice-send"]')
    expect(sentName()).toBe('voice-60s.mp4')
  })

  it('an upload failure says "语音发送失败" and keeps the preview', async () => {
    // The error has no words of its own, which is what makes the general text appear. Only this
    // one upload fails.
    uploads.mockRejectedValueOnce(new Error(''))
    await open()
    await click('[data-action="voice-record"]')
    await click('[data-action="voice-record"]')
    await click('[data-action="voice-send"]')
    expect(txt('[data-field="send-error"]')).toBe('语音发送失败')
    expect(q('[data-action="voice-preview"]')).not.toBeNull()
    expect(posts()).toHaveLength(0)
  })

  // The three preview clicks play, pause and play again. The last play is made to fail, and the
  // label must then fall back from pause to play instead of staying stuck.
  it('the preview plays, and says so when it cannot', async () => {
    await open()
    await click('[data-action="voice-record"]')
    await click('[data-action="voice-record"]')
    await click('[data-action="voice-preview"]')
    expect(ports.played).toEqual(['blob:voice-1'])
    expect(txt('[data-action="voice-preview"]')).toBe('暂停 1"')
    await click('[data-action="voice-preview"]')
    ports.failPlay = true
    await click('[data-action="voice-preview"]')
    expect(notice()).toBe('试听失败，试试直接发送')
    expect(txt('[data-action="voice-preview"]')).toBe('试听 1"')
  })
})

describe('talk and tone', () => {
  // Press and release replace the two clicks of record mode, and the release sends directly, so no
  // preview may remain.
  it('"对讲" records while held and sends on release without a preview', async () => {
    await open()
    await click('[data-voice-mode="talk"]')
    expect(status()).toBe('按住说话')
    await pointer('pointerdown')
    await vi.advanceTimersByTimeAsync(3000)
    await pointer('pointerup')
    expect(sentName()).toBe('voice-3s.webm')
    expect(q('[data-action="voice-preview"]')).toBeNull()
  })

  // At rate 0.7 a clip lasts 1 / 0.7, about 1.43 times as long, but the label, the text and the
  // file name keep the 10 seconds that were recorded.
  it('"变声" previews the chosen preset as WAV keeping the recorded seconds; "原声" keeps the recorded format', async () => {
    await open()
    await click('[data-voice-mode="tone"]')
    expect(status()).toBe('音色：原声 · 按住说话')
    await click('[data-preset="死肥仔"]')
    expect(status()).toBe('音色：死肥仔 · 按住说话')
    await pointer('pointerdown')
    await vi.advanceTimersByTimeAsync(10_000)
    await pointer('pointerup')
    expect(ports.rendered).toEqual([{ rate: 0.7, frames: 228573 }])
    expect(txt('[data-action="voice-preview"]')).toBe('试听 10"')
    await click('[data-action="voice-send"]')
    expect(sentName()).toBe('voice-10s.wav')
    expect((posts()[0].body as { content: string }).content).toBe('[语音] 10"')

    // The unchanged voice skips rendering: the log still holds the single entry from before, and
    // the file stays webm instead of wav.
    await click('[data-preset="原声"]')
    await pointer('pointerdown')
    await vi.advanceTimersByTimeAsync(5000)
    await pointer('pointerup')
    await click('[data-action="voice-send"]')
    expect(sentName()).toBe('voice-5s.webm')
    expect(ports.rendered).toHaveLength(1)
  })

  // The decode failure is swallowed and the original webm goes out with its 2 seconds, so the
  // speaker does not lose the recording.
  it('a failed voice changer keeps the recording as it was', async () => {
    ports.failDecode = true
    await open()
    await click('[data-voice-mode="tone"]')
    await click('[data-preset="萝莉"]')
    await pointer('pointerdown')
    await vi.advanceTimersByTimeAsync(2000)
    await pointer('pointerup')
    await click('[data-action="voice-send"]')
    expect(sentName()).toBe('voice-2s.webm')
  })

  // Dropping the preview must also revoke its object URL, or the browser would keep the audio in
  // memory. The second half switches mode while recording is still on.
  it('a mode switch stops the recording and drops an earlier preview', async () => {
    await open()
    await click('[data-action="voice-record"]')
    await click('[data-action="voice-record"]')
    expect(q('[data-action="voice-preview"]')).not.toBeNull()
    await click('[data-voice-mode="tone"]')
    expect(q('[data-action="voice-preview"]')).toBeNull()
    expect(ports.revoked).toEqual(['blob:voice-1'])
    await click('[data-voice-mode="record"]')
    await click('[data-action="voice-record"]')
    expect(hub().voice.recording).toBe(true)
    await click('[data-voice-mode="talk"]')
    expect(hub().voice.recording).toBe(false)
  })
})

describe('refusals', () => {
  // The setup steps are functions because the ports and the hub do not exist yet when this table
  // is built. They run after open(), since the first one needs a mounted thread.
  it.each([
    ['the thread cannot send', () => hub().thread.canSend = false, '当前状态不能发消息'],
    ['no microphone interface', () => (ports.canRecordNow = false), '当前环境不支持录音，请用手机 App 再试'],
    ['the microphone is refused', () => (ports.refuseMicrophone = true), '没有麦克风权限，去系统设置里允许录音再试'],
    ['the recorder does not start', () => (ports.failStart = true), '录音启动失败，检查一下麦克风权限'],
  ])('%s', async (_name, arrange, words) => {
    await open()
    arrange()
    await click('[data-action="voice-record"]')
    expect(notice()).toBe(words)
    expect(hub().voice.recording).toBe(false)
  })

  // While another message is being sent the call returns without uploading. It is not queued, so
  // the preview has to stay and the sender must try again.
  it('sendVoiceMessage waits for a message post on its way; the preview stays for the next try', async () => {
    await open()
    await hub().voice.startVoiceRecording()
    hub().voice.stopVoiceRecording()
    await flush()
    hub().composer.sending = true
    await hub().voice.sendVoiceMessage()
    expect(uploads).not.toHaveBeenCalled()
    expect(q('[data-action="voice-preview"]')).not.toBeNull()
    hub().composer.sending = false
    await hub().voice.sendVoiceMessage()
    expect(sentName()).toBe('voice-1s.webm')
  })

  // Zero recorded bytes end in a notice instead of a preview that could be sent.
  it('an empty recording gives no preview', async () => {
    ports.recordedBytes = 0
    await open()
    await click('[data-action="voice-record"]')
    await click('[data-action="voice-record"]')
    expect(notice()).toBe('没录到声音，再试一次')
    expect(q('[data-action="voice-preview"]')).toBeNull()
  })
})

describe('VoiceBubble in the thread', () => {
  // The name decides. "voice-10s.webm" gives a bubble 142 px wide; "voice-notes.txt" carries no
  // seconds and gets 88 px; "my-voice-3s.webm" does not begin with the prefix and stays an
  // ordinary file.
  it('voice messages draw as bubbles sized by their seconds; other files stay files', async () => {
    const msg = (id: string, name: string) => ({ id, mine: false, sender: { id: 'u-f1', nickname: '星野', avatar: '' }, content: name, createdAt: NOW.toISOString(), attachmentType: 'FILE', attachmentUrl: `/media/${name}`, attachmentName: name })
    service.routes['GET /social/friends/f1/messages'] = () => ok([msg('a', 'voice-10s.webm'), msg('b', 'voice-notes.txt'), msg('c', 'my-voice-3s.webm')])
    await open()
    const bubble = (id: string) => q(`[data-message="${id}"] [data-field="voice-bubble"]`)
    expect(bubble('a')!.style.width).toBe('142px')
    expect(bubble('b')!.style.width).toBe('88px')
    expect(bubble('c')).toBeNull()
    expect(bubble('a')!.getAttribute('aria-label')).toBe('播放语音')
    bubble('a')!.click()
    await flush()
    expect(bubble('a')!.getAttribute('aria-label')).toBe('暂停语音')
    // A partial match allows for an address that has been completed with an origin. The log's last
    // entry is the one this click caused.
    expect(ports.played.at(-1)).toContain('/media/voice-10s.webm')
    expect(q('[data-message="a"] [data-field="text"]')).toBeNull()
  })
})
