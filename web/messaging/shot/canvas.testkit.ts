// A recording canvas port for tests: every pen call and setting is kept in order, each character
// measures `charWidth`, and pictures load by address from `images` (anything else fails).
import type { CanvasPort, LoadedImage, Pen, Surface } from './canvasPort'

/**
 * A method call is kept as its name and arguments, a property write as `set fillStyle` and the
 * value, a resize as `resize` and the new size.
 */
export type PenCall = [name: string, ...args: unknown[]]

export interface FakeSurface extends Surface {
  calls: PenCall[]
  /** Calls of one kind, with the pen's fill and stroke settings at that moment. */
  named(name: string): { args: unknown[]; fillStyle: string; strokeStyle: string; font: string; lineWidth: number }[]
}

export interface FakeCanvas extends CanvasPort {
  surfaces: FakeSurface[]
  images: Map<string, { width: number; height: number }>
  /** Addresses asked for, with the anonymous flag. */
  loads: [src: string, anonymous: boolean][]
  /** Every export so far (each one a new snapshot address). */
  exports: number
}

/**
 * Each of these is recorded. A drawing method added to `Pen` must be listed here too, or calling
 * it on the fake fails.
 */
const METHODS = ['fillRect', 'clearRect', 'beginPath', 'moveTo', 'lineTo', 'arcTo', 'closePath', 'fill', 'stroke', 'fillText', 'drawImage', 'setTransform'] as const

export function fakeCanvas(opts: { drawing?: boolean; charWidth?: number; drawImageThrows?: boolean } = {}): FakeCanvas {
  const { drawing = true, charWidth = 15, drawImageThrows = false } = opts
  const fake: FakeCanvas = {
    surfaces: [],
    images: new Map(),
    loads: [],
    exports: 0,
    create(width, height) {
      return drawing ? surface(width, height) : null
    },
    attach(el) {
      return drawing ? surface(el.width, el.height, el) : null
    },
    loadImage(src, anonymous) {
      // Recorded before the outcome is known, so failed loads are listed as well.
      fake.loads.push([src, anonymous])
      // Registered sizes win; any address in the fake's export form loads as 1120 × 378, whatever
      // the size of the surface it came from.
      const size = fake.images.get(src) ?? (src.startsWith('data:image/png;fake,') ? { width: 1120, height: 378 } : null)
      return size ? Promise.resolve({ ...size, source: { src } as unknown as LoadedImage['source'] }) : Promise.reject(new Error('no picture'))
    },
  }

  function surface(w: number, h: number, el?: HTMLCanvasElement): FakeSurface {
    const calls: PenCall[] = []
    const seen: { name: string; args: unknown[]; fillStyle: string; strokeStyle: string; font: string; lineWidth: number }[] = []
    // Starts from the 2D context's usual defaults; the baseline, cap and join settings stay
    // undefined until written.
    const settings = { fillStyle: '#000000', strokeStyle: '#000000', font: '10px sans-serif', lineWidth: 1 }
    const pen: Record<string, unknown> = {}
    for (const key of ['fillStyle', 'strokeStyle', 'font', 'lineWidth', 'textBaseline', 'lineCap', 'lineJoin']) {
      // Accessors rather than plain fields, so that each assignment lands in `calls` in order with
      // the drawing.
      Object.defineProperty(pen, key, {
        get: () => (settings as Record<string, unknown>)[key],
        set: (v) => {
          ;(settings as Record<string, unknown>)[key] = v
          calls.push([`set ${key}`, v])
        },
      })
    }
    for (const name of METHODS) {
      pen[name] = (...args: unknown[]) => {
        // Thrown before recording, so a refused picture leaves no `drawImage` entry.
        if (name === 'drawImage' && drawImageThrows) throw new Error('refused')
        calls.push([name, ...args])
        // The spread copies the settings as they are now; later changes do not alter this entry.
        seen.push({ name, args, ...settings })
      }
    }
    // `Array.from` counts code points, so an emoji made of one surrogate pair measures as one
    // character.
    pen.measureText = (text: string) => ({ width: Array.from(text).length * charWidth })
    const s: FakeSurface = {
      width: w,
      height: h,
      pen: pen as unknown as Pen,
      calls,
      named: (name) => seen.filter((c) => c.name === name).map(({ name: _n, ...rest }) => rest),
      resize(width, height) {
        ;(s as { width: number }).width = width
        ;(s as { height: number }).height = height
        // Only an attached surface has an element; keeping it in step lets tests read the size
        // from the page.
        if (el) {
          el.width = width
          el.height = height
        }
        calls.push(['resize', width, height])
      },
      // The counter is shared by every surface of this fake and raised first, so addresses start
      // at 1 and do not repeat.
      toDataUrl: () => `data:image/png;fake,${++fake.exports}`,
      toPngBlob: () => Promise.resolve(new Blob(['png'], { type: 'image/png' })),
    }
    fake.surfaces.push(s)
    return s
  }
  return fake
}
