import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { VIDEO_PLAYER_URL } from '../settings'
import ImageViewer from './ImageViewer.vue'
import MediaViewer from './MediaViewer.vue'
import UploadProgress from './UploadProgress.vue'
import { mediaSaveName } from './viewerSave'
import { formatUploadBytes } from './uploadProgressText'

const saveMediaFile = vi.hoisted(() => vi.fn<(url: string, name?: string) => Promise<boolean>>())
vi.mock('../mediaSave', async (original) => ({ ...(await original<typeof import('../mediaSave')>()), saveMediaFile }))

const mounted: VueWrapper[] = []
function mountOpen<T>(component: T, props: Record<string, unknown>) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const w = mount(component as any, { props: { modelValue: true, ...props }, attachTo: document.body })
  mounted.push(w)
  return w
}
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const click = async (sel: string) => {
  q(sel)!.click()
  await nextTick()
}
const esc = async () => {
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
  await nextTick()
}
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  saveMediaFile.mockReset()
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
  delete (window as { ruvelDesktop?: unknown }).ruvelDesktop
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('ImageViewer', () => {
  it('shows the picture with its caption, locks scrolling, and "保存原图" until a save', async () => {
    mountOpen(ImageViewer, { src: '/p/a.png', name: '封面' })
    await nextTick()
    expect(q('.image-viewer__img')!.getAttribute('alt')).toBe('封面')
    expect(q('.image-viewer__caption')!.textContent).toBe('封面 · 保存原图不压缩 · 点图片放大 / 再点还原，Esc 关闭')
    expect(q('.image-viewer__save')!.textContent!.trim()).toBe('保存原图')
    expect(document.body.style.overflow).toBe('hidden')
  })

  it('without a name it says "图片"', async () => {
    mountOpen(ImageViewer, { src: '/p/a.png' })
    await nextTick()
    expect(q('.image-viewer__img')!.getAttribute('alt')).toBe('图片')
    expect(q('.image-viewer__caption')!.textContent!.startsWith('图片 · ')).toBe(true)
  })

  it.each([
    ['saved', async () => true, '已保存原图'],
    ['cancelled', async () => false, '已取消'],
    ['failed with a message', async () => Promise.reject(new Error('磁盘满了')), '磁盘满了'],
    ['failed without one', async () => Promise.reject(new Error('')), '保存失败'],
  ])('a save that is %s shows its note in the button, cleared after 2600 ms', async (_n, impl, text) => {
    vi.useFakeTimers()
    saveMediaFile.mockImplementation(impl)
    mountOpen(ImageViewer, { src: '/p/a.png', name: '封面' })
    await nextTick()
    await click('.image-viewer__save')
    await vi.advanceTimersByTimeAsync(0)
    expect(saveMediaFile).toHaveBeenCalledWith('/p/a.png', '封面')
    expect(q('.image-viewer__save')!.textContent!.trim()).toBe(text)
    await vi.advanceTimersByTimeAsync(2599)
    expect(q('.image-viewer__save')!.textContent!.trim()).toBe(text)
    await vi.advanceTimersByTimeAsync(1)
    expect(q('.image-viewer__save')!.textContent!.trim()).toBe('保存原图')
  })

  it('a second press while saving is ignored and the button reads "保存中…"', async () => {
    let finish!: (v: boolean) => void
    saveMediaFile.mockImplementation(() => new Promise((r) => (finish = r)))
    mountOpen(ImageViewer, { src: '/p/a.png' })
    await nextTick()
    await click('.image-viewer__save')
    await click('.image-viewer__save')
    expect(saveMediaFile).toHaveBeenCalledTimes(1)
    expect(q('.image-viewer__save')!.textContent!.trim()).toBe('保存中…')
    finish(true)
    await flush()
  })

  it('a click on the picture zooms 1.8 times and back; picture and buttons never close it', async () => {
    const w = mountOpen(ImageViewer, { src: '/p/a.png' })
    await nextTick()
    await click('.image-viewer__img')
    expect(q('.image-viewer__img')!.classList.contains('image-viewer__img--zoomed')).toBe(true)
    await click('.image-viewer__img')
    expect(q('.image-viewer__img')!.classList.contains('image-viewer__img--zoomed')).toBe(false)
    saveMediaFile.mockResolvedValue(true)
    await click('.image-viewer__save')
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it.each([
    ['Esc', esc],
    ['the backdrop', () => click('.image-viewer')],
    ['the close button', () => click('.image-viewer__close')],
  ])('%s closes it and ends the zoom', async (_n, act) => {
    const w = mountOpen(ImageViewer, { src: '/p/a.png' })
    await nextTick()
    await click('.image-viewer__img')
    await act()
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    await w.setProps({ modelValue: false })
    expect(document.body.style.overflow).toBe('')
    await w.setProps({ modelValue: true })
    expect(q('.image-viewer__img')!.classList.contains('image-viewer__img--zoomed')).toBe(false)
  })
})

describe('MediaViewer', () => {
  it('shows nothing with an empty src even when open, and locks nothing', async () => {
    mountOpen(MediaViewer, { src: '', type: 'image' })
    await nextTick()
    expect(q('.media-viewer')).toBeNull()
    expect(document.body.style.overflow).toBe('')
  })

  it.each([
    ['image', '点图片放大 · 点旁边空白处退出'],
    ['video', '点空白处退出 · 可播放 / 暂停'],
    ['bilibili', '软件内播放 · 点空白处退出'],
  ])('a %s item shows its caption', async (type, caption) => {
    mountOpen(MediaViewer, { src: type === 'bilibili' ? `${VIDEO_PLAYER_URL}?bvid=BV1` : '/m/x', type })
    await nextTick()
    expect(q('[data-field="caption"]')!.textContent).toBe(caption)
  })

  it('a video-site item embeds only the configured player, without a save button', async () => {
    const w = mountOpen(MediaViewer, { src: `${VIDEO_PLAYER_URL}?bvid=BV1xx&page=1`, type: 'bilibili', name: '宣传片' })
    await nextTick()
    const frame = q('iframe')!
    expect(frame.getAttribute('src')).toBe(`${VIDEO_PLAYER_URL}?bvid=BV1xx&page=1`)
    expect(frame.getAttribute('allow')).toBe('autoplay; fullscreen; picture-in-picture')
    expect(frame.hasAttribute('allowfullscreen')).toBe(true)
    expect(frame.getAttribute('scrolling')).toBe('no')
    expect([...document.querySelectorAll('.media-viewer__btn')].map((b) => b.textContent)).toEqual(['×'])
    await w.setProps({ src: 'https://evil.example/player.html?bvid=BV1' })
    expect(q('iframe')).toBeNull()
  })

  it('a video plays at once, looping and inline with controls; a click on it does not close', async () => {
    const w = mountOpen(MediaViewer, { src: '/m/v.mp4', type: 'video' })
    await nextTick()
    const v = q('video')!
    expect(['controls', 'autoplay', 'loop', 'playsinline'].every((a) => v.hasAttribute(a))).toBe(true)
    v.click()
    await click('.media-viewer__bar')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await click('.media-viewer__stage')
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('a picture zooms 1.7 times on click and closes on Esc', async () => {
    const w = mountOpen(MediaViewer, { src: '/m/p.png', type: 'image', name: '作品' })
    await nextTick()
    await click('.media-viewer__img')
    expect(q('.media-viewer__img')!.classList.contains('media-viewer__img--zoomed')).toBe(true)
    expect(q('.media-viewer__img')!.getAttribute('alt')).toBe('作品')
    await esc()
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('"更换" closes the viewer before the owner hears replace', async () => {
    const w = mountOpen(MediaViewer, { src: '/m/p.png', canReplace: true })
    await nextTick()
    await click('.media-viewer__btn:nth-child(2)')
    // The emitted record keeps the order in which each event was first heard.
    const order = Object.keys(w.emitted())
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    expect(order).toEqual(['update:modelValue', 'replace'])
  })

  describe('saving on the web', () => {
    let clicked: string[]
    beforeEach(() => {
      clicked = []
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(this.download)
      })
    })

    it('fetches the file, offers it under the derived name, shows "已保存到本地" for 2200 ms', async () => {
      vi.useFakeTimers()
      vi.stubGlobal('fetch', vi.fn(async () => new Response('bytes', { status: 200 })))
      mountOpen(MediaViewer, { src: '/m/CLIP.MP4?x=1', type: 'video', name: '我的/作品' })
      await nextTick()
      await click('.media-viewer__btn')
      await vi.advanceTimersByTimeAsync(0)
      expect(clicked).toEqual(['我的_作品.mp4'])
      expect(q('[data-field="caption"]')!.textContent).toBe('已保存到本地')
      await vi.advanceTimersByTimeAsync(2200)
      expect(q('[data-field="caption"]')!.textContent).toBe('点空白处退出 · 可播放 / 暂停')
    })

    it('a failed fetch leaves its note until the viewer closes', async () => {
      vi.useFakeTimers()
      vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
      const w = mountOpen(MediaViewer, { src: '/m/p.png', type: 'image' })
      await nextTick()
      await click('.media-viewer__btn')
      await vi.advanceTimersByTimeAsync(10_000)
      expect(q('[data-field="caption"]')!.textContent).toBe('保存失败，请长按图片 / 视频手动保存')
      expect(clicked).toEqual([])
      await click('.media-viewer__close')
      await w.setProps({ modelValue: false })
      await w.setProps({ modelValue: true })
      expect(q('[data-field="caption"]')!.textContent).toBe('点图片放大 · 点旁边空白处退出')
    })

    it.each([
      ['fails', 404],
      ['succeeds', 200],
    ])('a save that %s only after the viewer closed leaves no note on the next item', async (_n, code) => {
      let answer!: (res: Response) => void
      vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => (answer = r))))
      const w = mountOpen(MediaViewer, { src: '/m/a.png', type: 'image' })
      await nextTick()
      await click('.media-viewer__btn')
      await click('.media-viewer__close')
      await w.setProps({ modelValue: false })
      answer(new Response('bytes', { status: code }))
      await flush()
      await w.setProps({ modelValue: true, src: '/m/b.png' })
      expect(q('[data-field="caption"]')!.textContent).toBe('点图片放大 · 点旁边空白处退出')
    })
  })

  it.each([
    ['saved', async () => true, '已保存到本地'],
    ['cancelled in the save dialog', async () => false, '已取消保存'],
    ['refused', async () => Promise.reject(new Error('磁盘满了')), '磁盘满了'],
  ])('in the desktop shell a save that is %s goes through the shared save and shows "%s"', async (_n, impl, text) => {
    ;(window as { ruvelDesktop?: unknown }).ruvelDesktop = { isDesktop: true, saveMedia: vi.fn() }
    saveMediaFile.mockImplementation(impl)
    mountOpen(MediaViewer, { src: '/m/p.PNG', type: 'image', name: '' })
    await nextTick()
    await click('.media-viewer__btn')
    await flush()
    expect(saveMediaFile).toHaveBeenCalledWith('/m/p.PNG', '璃汀坞.png')
    expect(q('[data-field="caption"]')!.textContent).toBe(text)
  })
})

describe('mediaSaveName', () => {
  const long = '长'.repeat(80)
  it.each([
    ['a name of 80 characters is cut to 60', long, '/m/a.mp4', 'video', `${'长'.repeat(60)}.mp4`],
    ['forbidden characters become underscores', '\\/:*?"<>|', '/m/a.png', 'image', '_________.png'],
    ['line breaks and edge spaces follow the shared file-name rule', ' 作品\r\n一 ', '/m/a.png', 'image', '作品__一.png'],
    ['a name of spaces only', '   ', '/m/a.png', 'image', '璃汀坞.png'],
    ['no name', '', '/m/a.webp', 'image', '璃汀坞.webp'],
    ['an upper-case extension is lower-cased', '图', 'https://cdn.example/A/B.JPEG', 'image', '图.jpeg'],
    ['a query but no extension: a video', '片', '/m/stream?id=3.mp4', 'video', '片.mp4'],
    ['a query but no extension: a picture', '图', '/m/pic?fmt=png', 'image', '图.jpg'],
    ['a too long ending is no extension', '图', '/m/a.toolong', 'image', '图.jpg'],
    ['no valid address', '图', 'http://[bad', 'video', '图.mp4'],
  ])('%s', (_n, name, src, kind, expected) => {
    expect(mediaSaveName(name, src, kind)).toBe(expected)
  })
})

describe('UploadProgress', () => {
  it.each([
    [99.6, '100'],
    [-5, '0'],
    [42.4, '42'],
    [250, '100'],
    [undefined, '0'],
  ])('percent %s shows %s', async (percent, shown) => {
    mountOpen(UploadProgress, { percent })
    await nextTick()
    expect(q('[data-field="percent"]')!.textContent).toBe(shown)
    expect(q('.upload-progress__fill')!.style.width).toBe(`${shown}%`)
  })

  it('default title "正在上传", name "文件", no byte line while total is 0; Esc does not close it', async () => {
    const w = mountOpen(UploadProgress, {})
    await nextTick()
    expect(q('.upload-progress__title')!.textContent).toBe('正在上传')
    expect(q('.upload-progress__name')!.textContent).toBe('文件')
    expect(q('[data-field="bytes"]')).toBeNull()
    expect(q('.upload-progress__note')!.textContent).toBe('上传完成后会自动继续，请不要关闭窗口')
    await esc()
    expect(w.emitted()).not.toHaveProperty('update:modelValue')
    await w.setProps({ loaded: 1536, total: 2048 * 1024, name: 'a.mp4', title: '正在上传视频' })
    expect(q('[data-field="bytes"]')!.textContent).toBe('1.5 KB / 2.0 MB')
    expect(q('.upload-progress__title')!.textContent).toBe('正在上传视频')
    await w.setProps({ modelValue: false })
    expect(document.body.style.overflow).toBe('')
  })

  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1.5 * 1024, '1.5 KB'],
    [100 * 1024, '100 KB'],
    [1024 * 1024, '1.0 MB'],
    [2048 * 1024 ** 3, '2048 GB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatUploadBytes(bytes)).toBe(text)
  })
})
