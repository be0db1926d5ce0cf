// The clipboard behind a port: text through `copyText`, pictures as clipboard items where the web
// view takes them. Tests install `fakeClipboard()` with `setClipboardPort`.
import { copyText } from './pay'

export interface ClipboardPort {
  /** Whether the clipboard takes picture items at all. */
  takesImages(): boolean
  /** Writes one picture under `type`; rejects when the clipboard refuses it. */
  writeImage(picture: Blob, type: string): Promise<void>
  /** True when the text reached the clipboard. */
  writeText(text: string): Promise<boolean>
}

function itemClass(): (new (items: Record<string, Blob>) => ClipboardItem) | null {
  return typeof ClipboardItem === 'function' ? ClipboardItem : null
}

/** The picture drawn again as a PNG. */
async function asPng(picture: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(picture)
  const canvas = document.createElement('canvas')
  try {
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    ctx.drawImage(bitmap, 0, 0)
  } finally {
    bitmap.close()
  }
  return new Promise((resolve, reject) => canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('no png'))), 'image/png'))
}

export const browserClipboard: ClipboardPort = {
  takesImages() {
    return typeof navigator !== 'undefined' && typeof navigator.clipboard?.write === 'function' && !!itemClass()
  },
  async writeImage(picture, type) {
    const Item = itemClass()
    if (!Item || typeof navigator.clipboard?.write !== 'function') throw new Error('no picture clipboard')
    // The item's data must carry the type it is written under.
    const write = (t: string, data: Blob) => navigator.clipboard.write([new Item({ [t]: data.type === t ? data : new Blob([data], { type: t }) })])
    try {
      await write(type, picture)
    } catch (err) {
      // Chromium's clipboard takes pictures only as PNG; a photo (JPEG, WebP, GIF) is redrawn as one.
      if (type === 'image/png') throw err
      await write('image/png', await asPng(picture))
    }
  },
  writeText: (text) => copyText(text),
}

let port: ClipboardPort = browserClipboard

export function setClipboardPort(next: ClipboardPort | null): void {
  port = next ?? browserClipboard
}

export function clipboard(): ClipboardPort {
  return port
}

export interface FakeClipboard extends ClipboardPort {
  texts: string[]
  images: { type: string; size: number }[]
  /** The clipboard takes no pictures. */
  noImages: boolean
  /** Writing a picture fails. */
  refuseImages: boolean
  /** Writing text fails. */
  refuseText: boolean
}

/** A recording stand-in for tests: install with setClipboardPort(fakeClipboard()). */
export function fakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    texts: [],
    images: [],
    noImages: false,
    refuseImages: false,
    refuseText: false,
    takesImages: () => !fake.noImages,
    async writeImage(picture, type) {
      if (fake.refuseImages) throw new Error('refused')
      fake.images.push({ type, size: picture.size })
    },
    async writeText(text) {
      if (fake.refuseText) return false
      fake.texts.push(text)
      return true
    },
  }
  return fake
}
