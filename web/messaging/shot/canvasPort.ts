// Drawing goes through this port: the page's canvas in the browser, a recording fake in tests
// (happy-dom has no 2D drawing).

/** The part of the 2D context the message pictures and the editor use. */
export type Pen = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'font'
  | 'textBaseline'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'fillRect'
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'setTransform'
>

export interface Surface {
  /** Pixel size. */
  readonly width: number
  readonly height: number
  readonly pen: Pen
  /** Changes the pixel size; the drawing and the pen's settings are lost. */
  resize(width: number, height: number): void
  /** PNG as a data address. */
  toDataUrl(): string
  toPngBlob(): Promise<Blob>
}

export interface LoadedImage {
  width: number
  height: number
  source: CanvasImageSource
}

export interface CanvasPort {
  /** A new off-screen surface; null where there is no 2D drawing. */
  create(width: number, height: number): Surface | null
  /** The surface of a canvas on the page; null where there is no 2D drawing. */
  attach(canvas: HTMLCanvasElement): Surface | null
  /** `anonymous` asks for the picture without credentials, so it can be drawn and exported. */
  loadImage(src: string, anonymous: boolean): Promise<LoadedImage>
}

function surfaceOf(canvas: HTMLCanvasElement): Surface | null {
  let pen: CanvasRenderingContext2D | null
  try {
    pen = canvas.getContext('2d')
  } catch {
    pen = null
  }
  if (!pen) return null
  const ctx = pen
  return {
    get width() {
      return canvas.width
    },
    get height() {
      return canvas.height
    },
    pen: ctx,
    resize(width, height) {
      canvas.width = width
      canvas.height = height
    },
    toDataUrl: () => canvas.toDataURL('image/png'),
    toPngBlob: () =>
      new Promise((resolve, reject) => {
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png')
      }),
  }
}

export const browserCanvas: CanvasPort = {
  create(width, height) {
    if (typeof document === 'undefined') return null
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    return surfaceOf(canvas)
  },
  attach: surfaceOf,
  loadImage(src, anonymous) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      if (anonymous) img.crossOrigin = 'anonymous'
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img })
      img.onerror = () => reject(new Error('picture did not load'))
      img.src = src
    })
  },
}

let port: CanvasPort = browserCanvas

export function canvasPort(): CanvasPort {
  return port
}

/** Swaps the port (tests); null restores the browser's. */
export function setCanvasPort(next: CanvasPort | null): void {
  port = next ?? browserCanvas
}
