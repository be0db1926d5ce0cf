/*
 * Checks how a file gets a usable name and readable content, and how files dropped or pasted on
 * the window reach a screen. `readableFile` names the file first, then probes one byte, and turns
 * to the desktop shell only if that fails; the cases play the shell by setting
 * `window.ruvelDesktop`. `useFileDrop` is exercised through a small mounted component and
 * hand-made events, since its listeners exist between mount and unmount. The shell object, the
 * `enabled` flag and the `onFiles` mock are shared, so they are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { readableFile, useFileDrop } from './readableFile'

afterEach(() => {
  // A shell left in place would send later cases down the desktop path.
  delete window.ruvelDesktop
  vi.restoreAllMocks()
})

/** A file the page cannot read, like one a cloud folder holds only as a placeholder. */
function unreadable(name: string, size: number, type = '') {
  // The content is really empty, so the one-byte probe finds nothing, while the overridden `size`
  // still reports what the size limit is checked against.
  const file = new File([], name, { type })
  Object.defineProperty(file, 'size', { value: size })
  return file
}

describe('readableFile: naming', () => {
  // An ending counts as an extension when it is 1 to 8 letters or digits in either case, so
  // `photo.JPEG` stays, while the 13 letters of `longextension` don't count and `.png` is added.
  // Other videos and images fall back to `.mp4` and `.png`; `text/plain` has no mapping, so
  // `notes` stays bare.
  it.each([
    ['', 'image/png', 'clipboard.png'],
    ['report', 'image/jpeg', 'report.jpg'],
    ['a', 'IMAGE/WEBP', 'a.webp'],
    ['a', 'image/gif', 'a.gif'],
    ['clip', 'video/quicktime', 'clip.mp4'],
    ['shot', 'image/bmp', 'shot.png'],
    ['archive.tar', 'application/x-tar', 'archive.tar'],
    ['photo.JPEG', 'image/jpeg', 'photo.JPEG'],
    ['notes', 'text/plain', 'notes'],
    ['v1.longextension', 'image/png', 'v1.longextension.png'],
  ])('%j of type %s is named %s', async (name, type, expected) => {
    const file = await readableFile(new File(['x'], name, { type }))
    expect(file.name).toBe(expected)
    expect(await file.text()).toBe('x')
    // `File` lowercases its type on construction, so `IMAGE/WEBP` comes back as `image/webp`.
    expect(file.type).toBe(type.toLowerCase())
  })

  it('keeps a file that needs no new name as it came', async () => {
    const file = new File(['x'], 'a.txt')
    // `toBe` compares identity: no copy is made when the name already has an extension.
    expect(await readableFile(file)).toBe(file)
  })
})

describe('readableFile: files the page cannot read', () => {
  it('outside the desktop shell passes them on all the same', async () => {
    const file = unreadable('big.mov', 10)
    expect(await readableFile(file)).toBe(file)
  })

  it('on the desktop reads a zero-byte named file again through the shell', async () => {
    const readLocalFile = vi.fn(async () => ({ name: 'real.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3]) }))
    window.ruvelDesktop = { isDesktop: true, readLocalFile }
    // An empty file reads without error but yields 0 bytes, which the probe treats the same as a
    // refused read.
    const dropped = new File([], 'real.png', { type: 'image/png' })
    const file = await readableFile(dropped)
    expect(readLocalFile).toHaveBeenCalledWith(dropped)
    expect([file.name, file.type, file.size]).toEqual(['real.png', 'image/png', 3])
  })

  it('hands the shell the file the platform gave, and falls back to our names and type', async () => {
    const readLocalFile = vi.fn(async (_file: File) => ({ name: '', type: '', bytes: new Uint8Array([7, 8]) }))
    window.ruvelDesktop = { isDesktop: true, readLocalFile }
    const dropped = unreadable('shot', 2, 'image/jpeg')
    const file = await readableFile(dropped)
    // `toBe` on the recorded argument tells the dropped object from its renamed copy `shot.jpg`,
    // which was already made by then. The empty name and type in the reply then fall back to that
    // copy's.
    expect(readLocalFile.mock.calls[0][0]).toBe(dropped)
    expect([file.name, file.type, file.size]).toEqual(['shot.jpg', 'image/jpeg', 2])
  })

  it('refuses a file over 120 MiB without asking the shell', async () => {
    const readLocalFile = vi.fn()
    window.ruvelDesktop = { isDesktop: true, readLocalFile }
    // 120 * 1024 * 1024 is 125829120, so this is one byte over. The limit itself is still
    // accepted, as the second half shows.
    await expect(readableFile(unreadable('huge.mp4', 125829121))).rejects.toThrow('文件太大，先压一下再发')
    expect(readLocalFile).not.toHaveBeenCalled()
    readLocalFile.mockResolvedValue({ name: 'edge.mp4', type: 'video/mp4', bytes: new Uint8Array(1) })
    await expect(readableFile(unreadable('edge.mp4', 125829120))).resolves.toBeInstanceOf(File)
  })

  it('passes the shell failure on with its message', async () => {
    window.ruvelDesktop = { isDesktop: true, readLocalFile: async () => Promise.reject(new Error('读不到这个文件，换「+」按钮选一下')) }
    await expect(readableFile(unreadable('x.bin', 4))).rejects.toThrow('读不到这个文件，换「+」按钮选一下')
  })
})

describe('useFileDrop', () => {
  // Passed as a function and asked again at each event, so a case can flip it after mounting.
  let enabled = true
  const onFiles = vi.fn(async (_: File[]) => {})

  function screen() {
    const Screen = defineComponent({
      setup() {
        const { dragging } = useFileDrop({ enabled: () => enabled, onFiles })
        // The flag is written to an attribute so it can be read from outside, and the child gives
        // drags a nested element to cross.
        return () => h('div', { 'data-dragging': String(dragging.value) }, [h('p', 'child')])
      },
    })
    return mount(Screen, { attachTo: document.body })
  }
  const state = (w: ReturnType<typeof screen>) => w.attributes('data-dragging')

  function drag(type: string, target: EventTarget, files: File[] = []) {
    const e = new Event(type, { bubbles: true, cancelable: true }) as DragEvent
    // A plain event carries the few transfer fields the handlers touch. They are defined on the
    // instance because `Event` has no such property of its own.
    Object.defineProperty(e, 'dataTransfer', { value: { files, items: [], dropEffect: 'none' } })
    target.dispatchEvent(e)
    return e
  }

  afterEach(() => {
    enabled = true
    onFiles.mockClear()
    document.body.innerHTML = ''
  })

  it('stays dragging over child elements until the pointer leaves the window', async () => {
    const w = screen()
    const child = w.find('p').element
    drag('dragenter', document.body)
    drag('dragenter', child)
    // Entering the child comes before leaving the body, so the depth goes 1, 2, 1 and the drag
    // stays on.
    drag('dragleave', document.body)
    await nextTick()
    expect(state(w)).toBe('true')
    drag('dragleave', child)
    // The first leave brings the depth to 0 and ends the drag; the extra one is held at 0 instead
    // of going negative.
    drag('dragleave', child)
    await nextTick()
    expect(state(w)).toBe('false')
    w.unmount()
  })

  it('a drop ends the drag and hands over only files with bytes or a name', async () => {
    const w = screen()
    drag('dragenter', document.body)
    drag('dragenter', w.find('p').element)
    // One file has a byte but no name, the other a name but no bytes; either is enough. The third,
    // added in the drop below, has neither and is filtered out.
    const keep = [new File(['x'], ''), new File([], 'empty.txt')]
    const e = drag('drop', w.find('p').element, [...keep, new File([], '')])
    await nextTick()
    expect(e.defaultPrevented).toBe(true)
    // Two enters left the depth at 2 and no leave follows a drop, so the drop resets it itself.
    expect(state(w)).toBe('false')
    expect(onFiles).toHaveBeenCalledWith(keep)
    w.unmount()
  })

  it('while not enabled keeps drops from opening the file but hands nothing over', async () => {
    enabled = false
    const w = screen()
    // The default is cancelled before `enabled` is asked, but the depth is not raised, so the drag
    // state stays false.
    expect(drag('dragenter', document.body).defaultPrevented).toBe(true)
    expect(drag('dragover', document.body).defaultPrevented).toBe(true)
    await nextTick()
    expect(state(w)).toBe('false')
    expect(drag('drop', document.body, [new File(['x'], 'a.png')]).defaultPrevented).toBe(true)
    expect(onFiles).not.toHaveBeenCalled()
    w.unmount()
  })

  it('announces a copy while enabled', () => {
    const w = screen()
    const e = drag('dragover', document.body)
    expect(e.dataTransfer!.dropEffect).toBe('copy')
    w.unmount()
  })

  function paste(files: File[]) {
    const e = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
    Object.defineProperty(e, 'clipboardData', { value: { files, items: [] } })
    document.body.dispatchEvent(e)
    return e
  }

  it('takes pasted files instead of the paste; a paste without files goes on as usual', () => {
    const w = screen()
    const shot = new File(['png'], '', { type: 'image/png' })
    // A screenshot without a name still passes the filter because it has bytes.
    expect(paste([shot]).defaultPrevented).toBe(true)
    expect(onFiles).toHaveBeenCalledWith([shot])
    expect(paste([]).defaultPrevented).toBe(false)
    enabled = false
    // Unlike a drop, a paste is left alone while not enabled, so normal pasting goes on.
    expect(paste([shot]).defaultPrevented).toBe(false)
    expect(onFiles).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('listens only while the screen is shown', () => {
    const w = screen()
    w.unmount()
    // An uncancelled default shows that the window listener is gone, not merely that nothing was
    // handed over.
    expect(drag('drop', document.body, [new File(['x'], 'a.png')]).defaultPrevented).toBe(false)
    expect(onFiles).not.toHaveBeenCalled()
  })
})
