/*
 * Mounts the picture editor alone over a recording canvas and checks what strokes, tools and
 * dialog buttons do to it. The helpers find elements in the document, send a click or pointer
 * event and let pending promises run before the next step. Results are read from the newest fake
 * surface, the canvas element, the note line and the emitted events. The clock is faked, and the
 * canvas port is swapped for each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import * as upload from '@web/core/upload'
import { setCanvasPort } from './canvasPort'
import { fakeCanvas, type FakeCanvas, type FakeSurface } from './canvas.testkit'
import ShotEditor from './ShotEditor.vue'

const NOW = new Date('2027-01-01T12:00:00Z')
let canvas: FakeCanvas
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  canvas = fakeCanvas()
  setCanvasPort(canvas)
})
afterEach(() => {
  // Unmounting comes first, while the fake port and clock are still in place, so the editor's
  // teardown does not meet the browser's.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  setCanvasPort(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function openEditor(src = 'data:image/png;fake,0') {
  // Plays the parent's part of `v-model`: each update is fed back as a prop, so a close asked for
  // by the editor really closes it.
  wrapper = mount(ShotEditor, { props: { modelValue: true, src, 'onUpdate:modelValue': (v: boolean) => wrapper!.setProps({ modelValue: v }) }, attachTo: document.body })
  // Advancing by 0 ms moves no time but lets the picture's load promise and Vue's updates finish.
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const note = () => $('[data-field="shot-note"]')?.textContent ?? ''
const board = () => $('[data-field="shot-canvas"]') as HTMLCanvasElement
/**
 * The fake adds a surface on every `create` or `attach`, so the last one is the one in use.
 */
const drawn = (): FakeSurface => canvas.surfaces.at(-1)!
async function click(sel: string) {
  $(sel)!.click()
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * happy-dom does no layout and reports a shown width of 0, for which the mapping uses a ratio of
 * 1; client coordinates therefore equal canvas pixels unless a test mocks the rectangle.
 */
async function pointer(type: string, x: number, y: number) {
  board().dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }))
  await vi.advanceTimersByTimeAsync(0)
}
async function stroke(from: [number, number], to: [number, number]) {
  await pointer('pointerdown', ...from)
  await pointer('pointermove', ...to)
  await pointer('pointerup', ...to)
}

describe('the picture editor', () => {
  it('opens on the pen in red, with the picture on a canvas of its natural size', async () => {
    await openEditor()
    expect($('[data-shot-editor] [role="dialog"]')!.style.width).toBe('560px')
    expect($('[data-tool="pen"]')!.getAttribute('aria-pressed')).toBe('true')
    expect($('[aria-label="颜色 #e5484d"]')!.getAttribute('aria-pressed')).toBe('true')
    expect([...document.querySelectorAll('[data-colour]')].map((b) => b.getAttribute('aria-label'))).toEqual([
      '颜色 #e5484d',
      '颜色 #f5a524',
      '颜色 #3b82f6',
      '颜色 #22c55e',
      '颜色 #111827',
      '颜色 #ffffff',
    ])
    // The fake gives its own exported addresses a size of 1120 × 378, and its `resize` passes that
    // on to the page's canvas element.
    expect([board().width, board().height]).toEqual([1120, 378])
    expect(drawn().named('drawImage')).toHaveLength(1)
    expect($('[data-action="shot-send"]')!.hasAttribute('disabled')).toBe(false)
  })

  it('on the 1120 px canvas the pen is 1120 ÷ 220 px wide in the chosen colour, mosaic blocks 12 px, text 33 px', async () => {
    await openEditor()
    await click('[aria-label="颜色 #3b82f6"]')
    await stroke([10, 10], [40, 20])
    // One gesture gives two strokes, a dot at the press and a segment for the move; the release
    // adds none. 1120 / 220 is about 5.09, above the minimum of 4.
    const lines = drawn().named('stroke')
    expect(lines.map((l) => [l.strokeStyle, l.lineWidth])).toEqual([
      ['#3b82f6', 1120 / 220],
      ['#3b82f6', 1120 / 220],
    ])

    await click('[data-tool="mosaic"]')
    await pointer('pointerdown', 100, 100)
    // The block is 1120 / 90 = 12.4, rounded to 12. The pen draws no rectangles, so the squares
    // recorded so far all come from this one press.
    const squares = drawn().named('fillRect')
    expect(squares.every((s) => s.args[2] === 12 && s.args[3] === 12 && s.fillStyle === 'rgba(125, 129, 138, 0.4)')).toBe(true)
    // 100 ± 12 on one 12 px grid: 84 … 108, three squares each way
    expect(squares.map((s) => s.args.slice(0, 2))).toEqual([84, 96, 108].flatMap((y) => [84, 96, 108].map((x) => [x, y])))
    await pointer('pointerup', 100, 100)

    await click('[data-tool="text"]')
    const field = $('[data-field="shot-text"]') as HTMLInputElement
    expect([field.maxLength, field.placeholder]).toEqual([60, '输入要加在图片上的文字，再点图片位置'])
    // Pressed before any text is typed: the editor asks for the text and draws nothing.
    await pointer('pointerdown', 50, 60)
    expect(note()).toBe('先在下面输入要加的文字')
    expect(drawn().named('fillText')).toEqual([])
    field.value = '  这里是重点 '
    // Setting `value` from code fires no event, so the editor learns of the text only through this
    // one.
    field.dispatchEvent(new Event('input'))
    await pointer('pointerdown', 50, 60)
    // The text is trimmed and placed at the pointer; 1120 / 34 = 32.9 rounds to 33 px.
    expect(drawn().named('fillText').map((t) => [t.args, t.font, t.fillStyle])).toEqual([[['这里是重点', 50, 60], '600 33px system-ui, sans-serif', '#3b82f6']])
    expect(note()).toBe('已加上文字')
  })

  it('maps the pointer by the ratio of pixel width to shown width, on both axes', async () => {
    await openEditor()
    // Shown at 560 px for 1120 pixels, the ratio is 2. The press maps to (120 − 20) × 2 = 200 and
    // (150 − 100) × 2 = 100, the move to 400 and 120.
    vi.spyOn(board(), 'getBoundingClientRect').mockReturnValue({ left: 20, top: 100, width: 560, height: 189, right: 580, bottom: 289, x: 20, y: 100, toJSON: () => ({}) })
    await stroke([120, 150], [220, 160])
    expect(drawn().named('lineTo').map((c) => c.args)).toEqual([
      [200, 100],
      [400, 120],
    ])
  })

  it('after 13 strokes 12 undos work and the next says there is nothing to undo', async () => {
    await openEditor()
    // Each stroke exports one snapshot, numbered 1 to 13, and the history keeps the latest 12.
    for (let i = 0; i < 13; i++) await stroke([i, i], [i + 5, i + 5])
    const restored: unknown[] = []
    for (let i = 0; i < 12; i++) {
      await click('[data-action="shot-undo"]')
      expect(note()).toBe('')
      // An undo draws its snapshot back onto the canvas; the fake keeps the address in `source`,
      // which tells which snapshot it was.
      restored.push(drawn().named('drawImage').at(-1)!.args[0])
    }
    // Snapshots 13 back to 2: the first stroke's snapshot fell out of the history.
    expect(restored.map((s) => (s as { src: string }).src)).toEqual(Array.from({ length: 12 }, (_, i) => `data:image/png;fake,${13 - i}`))
    await click('[data-action="shot-undo"]')
    expect(note()).toBe('没有可撤销的操作了')
  })

  it('a picture that does not load says so, takes no drawing and cannot be sent', async () => {
    // This address is neither registered nor one of the fake's exports, so the load rejects.
    await openEditor('data:image/png;broken')
    expect(note()).toBe('截图生成失败，换个消息试试')
    await pointer('pointerdown', 10, 10)
    // No surface at all means the canvas is not even attached until the picture has loaded.
    expect(canvas.surfaces).toEqual([])
    expect($('[data-action="shot-send"]')!.hasAttribute('disabled')).toBe(true)
  })

  it('保存图片 downloads the canvas as 璃汀坞-消息截图-<ms>.png', async () => {
    // Stubbed so that nothing is really downloaded and the blob and name can be read from the
    // call.
    const saved = vi.spyOn(upload, 'saveBlobAs').mockImplementation(() => {})
    await openEditor()
    await click('[data-action="shot-save"]')
    expect(saved).toHaveBeenCalledTimes(1)
    const [blob, name] = saved.mock.calls[0]
    expect([(blob as Blob).type, name]).toEqual(['image/png', `璃汀坞-消息截图-${NOW.getTime()}.png`])
    expect(note()).toBe('已保存到本地')
  })

  it('发送到聊天 hands over the edited canvas and closes; 取消 only closes', async () => {
    const w = await openEditor()
    await stroke([1, 1], [2, 2])
    await click('[data-action="shot-send"]')
    // The stroke's snapshot took an export number too, so matching the latest count proves the
    // sent picture was exported after the drawing.
    expect(w.emitted('send')).toEqual([[`data:image/png;fake,${canvas.exports}`]])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    // The editor closed itself through the prop, so the test opens it again to try the cancel
    // button.
    await w.setProps({ modelValue: true })
    await vi.advanceTimersByTimeAsync(0)
    await click('[data-action="shot-cancel"]')
    expect(w.emitted('update:modelValue')).toEqual([[false], [false]])
    expect(w.emitted('send')).toHaveLength(1)
  })

  it('each opening starts afresh: pen, red, no text, no note, no history', async () => {
    const w = await openEditor()
    await click('[data-tool="text"]')
    await click('[aria-label="颜色 #111827"]')
    // With no text typed this press leaves a note, which the next opening has to clear.
    await pointer('pointerdown', 5, 5)
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true, src: 'data:image/png;fake,99' })
    await vi.advanceTimersByTimeAsync(0)
    expect($('[data-tool="pen"]')!.getAttribute('aria-pressed')).toBe('true')
    expect($('[aria-label="颜色 #e5484d"]')!.getAttribute('aria-pressed')).toBe('true')
    expect(note()).toBe('')
    await click('[data-action="shot-undo"]')
    expect(note()).toBe('没有可撤销的操作了')
  })
})
