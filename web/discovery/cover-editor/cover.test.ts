/*
 * These tests drive the banner that draws a cover and the dialog that edits one, through the
 * rendered page instead of through their internals. Banner tests read from the wrapper. Editor
 * tests attach the dialog to the document, then find buttons by their text and fields by
 * `data-field`. Uploads go to a mock that each test resolves or rejects itself, so the state
 * during an upload can be examined. What the editor emits is the final check in most of its tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { UploadedFile } from '@web/core/upload'
import CoverBanner from './CoverBanner.vue'
import CoverEditor from './CoverEditor.vue'
import { PIP_FILE_LIMIT } from './state'

/**
 * `vi.mock` is moved above the imports, so the function its factory uses must exist that early
 * too; `vi.hoisted` lifts it along.
 */
const uploadFile = vi.hoisted(() => vi.fn<(file: File) => Promise<UploadedFile>>())
vi.mock('@web/core/upload', () => ({ uploadFile }))

/**
 * Every mount is pushed here. `splice(0)` empties the list while handing its contents to the loop,
 * so no wrapper is unmounted twice.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
})
beforeEach(() => {
  // Drops both the recorded calls and the behaviour set by the previous test; without it the call
  // counts below would add up.
  uploadFile.mockReset()
})

/**
 * Searches the whole document and not one wrapper, so it also finds content placed outside the
 * component's own tree.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const byText = (text: string) => [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
/**
 * A missing button fails with its text in the message. The tick afterwards lets Vue redraw before
 * the test looks again.
 */
const press = async (text: string) => {
  const b = byText(text)
  if (!b) throw new Error(`no button ${text}`)
  b.click()
  await nextTick()
}
/**
 * A timeout runs after the promise callbacks already queued, which a single `nextTick` does not
 * guarantee for a longer chain.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('CoverBanner', () => {
  it('draws the media with the transform, the picture-in-picture and the caption', () => {
    // The picture-in-picture is given only an address, so the 26% width checked below is the
    // default filled in for it.
    const w = mount(CoverBanner, {
      props: { url: 'uploads/c.png', config: { x: 10, y: -5, scale: 2, text: { content: '你好\n世界', size: 20, color: 'red' }, pip: { url: 'p.png' } } },
      slots: { default: '<span class="who">店名</span>', action: '<button class="edit">编辑</button>' },
    })
    mounted.push(w)
    const img = w.find('img.cover-layer-media')
    expect(img.attributes('alt')).toBe('个人背景')
    expect(img.attributes('src')).toMatch(/\/uploads\/c\.png$/)
    // The offsets are percentages and the scale a plain factor, applied in this order.
    expect(img.attributes('style')).toContain('translate(10%, -5%) scale(2)')
    expect(w.find('.cover-layer-pip img').attributes('alt')).toBe('画中画')
    expect(w.find('.cover-layer-pip').attributes('style')).toContain('width: 26%')
    expect(w.find('.cover-layer-caption').text()).toBe('你好\n世界')
    expect(w.find('.cover-layer-caption').attributes('style')).toContain('font-size: 20px')
    expect(w.find('.cover-banner__bottom .who').exists()).toBe(true)
    expect(w.find('.cover-banner__action .edit').exists()).toBe(true)
    expect(w.classes()).toEqual(expect.arrayContaining(['cover-banner--default-height', 'cover-banner--rounded']))
  })

  it('without a url shows only the gradient, the shade and its slots, whatever the configuration holds', () => {
    // The configuration holds a caption and a second picture on purpose: without a cover address
    // neither may appear.
    const w = mount(CoverBanner, { props: { url: null, config: { text: { content: 'x' }, pip: { url: 'p.png' } } }, slots: { default: 'x' } })
    mounted.push(w)
    expect(w.find('[data-field="cover-gradient"]').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.cover-layer-caption').exists()).toBe(false)
    expect(w.find('.cover-layer-pip').exists()).toBe(false)
    expect(w.find('.cover-banner__shade').exists()).toBe(true)
  })

  it('a video cover starts at its clip and is held inside it; a click the caller sets reaches the box', async () => {
    const onClick = vi.fn()
    const w = mount(CoverBanner, { props: { url: 'v.mp4', type: 'video', config: { video: { start: 4, end: 9 } }, rounded: false, onClick }, attrs: { class: 'tall' } })
    mounted.push(w)
    await nextTick()
    const v = w.find('video').element as HTMLVideoElement
    expect(v.currentTime).toBe(4)
    expect(v.muted).toBe(true)
    // 9.2 lies past the clip's end of 9, so the next time update sends playback back to the start
    // at 4. The position 6 further down is inside the clip and stays untouched.
    v.currentTime = 9.2
    await w.find('video').trigger('timeupdate')
    expect(v.currentTime).toBe(4)
    v.currentTime = 6
    await w.find('video').trigger('timeupdate')
    expect(v.currentTime).toBe(6)
    // The class and the click handler set by the caller must both end up on the outer box.
    await w.trigger('click')
    expect(onClick).toHaveBeenCalled()
    expect(w.classes()).toContain('tall')
    expect(w.classes()).not.toContain('cover-banner--rounded')
  })
})

function openEditor(props: Record<string, unknown> = {}) {
  // The dialog starts open, and `props` comes last so that a test can replace the address or the
  // type. Attaching to the body is what makes `q` and `byText` find it and lets events bubble up
  // to the window.
  const w = mount(CoverEditor, { props: { modelValue: true, url: 'c.png', type: 'image', ...props }, attachTo: document.body })
  mounted.push(w)
  return w
}

function pick(file: File) {
  const input = q<HTMLInputElement>('[data-field="pip-file"]')!
  // A script cannot simply assign a list of its own to `files`, so a property on the element
  // covers the built-in one. It is configurable because one test picks several files on the same
  // input.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

/**
 * Fakes the reported size, so the 100 MiB limit can be tested to the byte without allocating that
 * much.
 */
function sized(size: number, type: string): File {
  const f = new File(['x'], 'p', { type })
  Object.defineProperty(f, 'size', { value: size })
  return f
}

describe('CoverEditor', () => {
  it('opens from the caller’s configuration in a 16:9 frame for "free" and saves "free" with rounded values', async () => {
    // The configuration contains a clip although the cover is a picture: the clip label stays
    // hidden and the saved value has no `video`. 'free' only borrows the 16:9 frame for display
    // and is saved as 'free'.
    const w = openEditor({ config: { x: 12.34, y: 0, scale: 1.234, ratio: 'free', video: { start: 2, end: 5 } } })
    await nextTick()
    expect(q('.ui-modal__title')!.textContent).toBe('自定义背景')
    expect(q('[data-field="cover-frame"]')!.style.aspectRatio).toBe('16 / 9')
    expect(byText('自由')!.getAttribute('aria-pressed')).toBe('true')
    expect(q('[data-field="clip-label"]')).toBeNull()
    await press('保存背景')
    expect(w.emitted('save')).toEqual([[{ x: 12.3, y: 0, scale: 1.23, ratio: 'free' }]])
    // Saving also asks the parent to close the dialog.
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('the ratio chips shape the frame; "恢复默认" resets without closing or saving', async () => {
    const w = openEditor({ config: { x: 30, text: { content: '嗨' }, pip: { url: 'p.png' } } })
    await nextTick()
    await press('3:1 横幅')
    expect(q('[data-field="cover-frame"]')!.style.aspectRatio).toBe('3 / 1')
    await press('恢复默认')
    // Restoring the defaults is only an edit of the draft; the save that follows is what hands it
    // to the caller.
    expect(w.emitted()).not.toHaveProperty('update:modelValue')
    expect(w.emitted()).not.toHaveProperty('save')
    expect(q('[data-field="cover-frame"]')!.style.aspectRatio).toBe('16 / 9')
    expect(q('[data-field="text-layer"]')).toBeNull()
    await press('保存背景')
    // The 3:1 ratio chosen above is gone as well, together with the caption and the second
    // picture.
    expect(w.emitted('save')).toEqual([[{ x: 0, y: 0, scale: 1, ratio: '16:9' }]])
  })

  it('cancel loses the edits; the next opening starts again from the caller’s configuration', async () => {
    const w = openEditor({ config: { scale: 2 } })
    await nextTick()
    await press('+ 添加文字')
    expect(q('[data-field="text-layer"]')!.textContent!.trim()).toBe('璃汀坞')
    await press('取消')
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    expect(w.emitted()).not.toHaveProperty('save')
    // The dialog only asks to be closed, so the test plays the parent: it sets the prop to false
    // and then to true to open it again.
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    expect(q('[data-field="text-layer"]')).toBeNull()
    // The scale comes from the caller's configuration once more and is shown with two decimals.
    expect(q('[data-field="scale"]')!.parentElement!.textContent).toContain('2.00x')
  })

  it('a video cover keeps a clip, settles it to the video’s length and saves it', async () => {
    const w = openEditor({ type: 'video', url: 'v.mp4', config: { video: { start: 20, end: 30 } } })
    await nextTick()
    const v = q<HTMLVideoElement>('video')!
    // The real `duration` is read-only, so it is covered by an own property. This has to happen
    // before `loadedmetadata`, the moment at which the length is taken.
    Object.defineProperty(v, 'duration', { value: 8.4, configurable: true })
    v.dispatchEvent(new Event('loadedmetadata'))
    await nextTick()
    await nextTick()
    // 8.4 s counts as 8 whole seconds. The end 30 is held at 8 and the start 20 at 7, which leaves
    // a clip of one second.
    expect(q('[data-field="clip-label"]')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('视频片段 7s – 8s · 总长 8s')
    expect(v.currentTime).toBe(7)
    const end = q<HTMLInputElement>('[data-field="clip-end"]')!
    // An end before the start is not accepted as typed: 3 with a start of 7 becomes 8, one second
    // after the start.
    end.value = '3'
    end.dispatchEvent(new Event('input'))
    await nextTick()
    await press('保存背景')
    expect((w.emitted('save')![0][0] as { video: unknown }).video).toEqual({ start: 7, end: 8 })
  })

  it('a picture-in-picture file of exactly 100 MiB is uploaded and placed; one byte more or a wrong type is ignored', async () => {
    // Keeps the promise's resolver so that the upload stays pending until the test ends it. The
    // `!` is needed because TypeScript cannot see the assignment inside the callback.
    let finish!: (f: UploadedFile) => void
    uploadFile.mockImplementation(() => new Promise((r) => (finish = r)))
    openEditor()
    await nextTick()
    // One file is a byte too large and the other of the wrong type. Both must be turned away
    // before any upload starts.
    pick(sized(PIP_FILE_LIMIT + 1, 'image/png'))
    pick(sized(10, 'text/plain'))
    expect(uploadFile).not.toHaveBeenCalled()
    pick(sized(PIP_FILE_LIMIT, 'video/mp4'))
    await nextTick()
    expect(byText('上传中…')!.hasAttribute('disabled')).toBe(true)
    // A valid file picked during a running upload is ignored, so the call count stays at one.
    pick(sized(10, 'image/png'))
    expect(uploadFile).toHaveBeenCalledTimes(1)
    finish({ url: '/media/pip.mp4', type: 'VIDEO', name: 'p', size: 1 })
    // First the code awaiting the upload has to resume, then Vue has to draw the new layer.
    await flush()
    await nextTick()
    expect(byText('换一张')).toBeDefined()
    // The service's type is in capitals, 'VIDEO', and must still lead to a video element.
    expect(q('[data-field="pip-layer"] video')).not.toBeNull()
    expect(q('[data-field="pip-layer"]')!.getAttribute('style')).toContain('left: 78%')
  })

  it('a failed upload changes nothing and frees the button', async () => {
    uploadFile.mockRejectedValue(new Error('x'))
    openEditor()
    await nextTick()
    pick(sized(10, 'image/png'))
    await flush()
    await nextTick()
    // After the failure there is no layer, and the button carries its first label again and can be
    // pressed for another try.
    expect(q('[data-field="pip-layer"]')).toBeNull()
    expect(byText('+ 添加画中画')!.hasAttribute('disabled')).toBe(false)
  })

  it('dragging the frame moves the media in percent of the frame; dragging a layer moves only the layer', async () => {
    openEditor({ config: { text: { content: '拖我' } } })
    await nextTick()
    const frame = q('[data-field="cover-frame"]')!
    // Gives the frame a fixed box of 400 by 200, so pointer distances turn into known percentages.
    frame.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 200, right: 400, bottom: 200, x: 0, y: 0, toJSON: () => ({}) })
    const ev = (type: string, x: number, y: number) => new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, pointerId: 1 })
    frame.dispatchEvent(ev('pointerdown', 100, 100))
    // The pointer moves 40 of 400 to the right and 10 of 200 up, which gives 10% and -5%.
    frame.dispatchEvent(ev('pointermove', 140, 90))
    frame.dispatchEvent(ev('pointerup', 140, 90))
    // The drag ended with `pointerup`, so this far move must have no effect.
    frame.dispatchEvent(ev('pointermove', 400, 400))
    await nextTick()
    expect(q<HTMLImageElement>('img[alt="背景预览"]')!.style.transform).toBe('translate(10%, -5%) scale(1)')
    // The event bubbles from the layer through the frame. If the frame took it for its own drag,
    // the media would move too, which the last expectation rules out.
    q('[data-field="text-layer"]')!.dispatchEvent(ev('pointerdown', 10, 10))
    // A layer goes to the pointer's position instead of adding up distances: 100 of 400 is 25% and
    // 150 of 200 is 75%. The events are sent to the window, so a drag also continues outside the
    // layer.
    window.dispatchEvent(ev('pointermove', 100, 150))
    window.dispatchEvent(ev('pointerup', 100, 150))
    window.dispatchEvent(ev('pointermove', 0, 0))
    await nextTick()
    expect(q('[data-field="text-layer"]')!.style.left).toBe('25%')
    expect(q('[data-field="text-layer"]')!.style.top).toBe('75%')
    expect(q<HTMLImageElement>('img[alt="背景预览"]')!.style.transform).toBe('translate(10%, -5%) scale(1)')
  })
})
