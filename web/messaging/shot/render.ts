// Draws one message as a picture card and encodes it as PNG.
import type { CanvasPort, LoadedImage, Pen } from './canvasPort'
import { SHOT_COLOURS, SHOT_FONTS, SHOT_SCALE, SHOT_WIDTH, layoutMessageShot, type Box, type ShotLayout, type ShotMessage } from './layout'

export class NoDrawing extends Error {}

function roundedRect(pen: Pen, b: Box, r: number): void {
  pen.beginPath()
  pen.moveTo(b.x + r, b.y)
  pen.arcTo(b.x + b.width, b.y, b.x + b.width, b.y + b.height, r)
  pen.arcTo(b.x + b.width, b.y + b.height, b.x, b.y + b.height, r)
  pen.arcTo(b.x, b.y + b.height, b.x, b.y, r)
  pen.arcTo(b.x, b.y, b.x + b.width, b.y, r)
  pen.closePath()
}

/** `image` null draws the grey stand-in where the picture goes. */
function paint(pen: Pen, layout: ShotLayout, image: LoadedImage | null): void {
  pen.setTransform(SHOT_SCALE, 0, 0, SHOT_SCALE, 0, 0)
  pen.fillStyle = SHOT_COLOURS.page
  pen.fillRect(0, 0, layout.width, layout.height)
  pen.textBaseline = 'top'
  pen.font = SHOT_FONTS.header
  pen.fillStyle = SHOT_COLOURS.header
  pen.fillText(layout.header.text, layout.header.x, layout.header.y)
  roundedRect(pen, layout.bubble, layout.bubble.radius)
  pen.fillStyle = layout.bubble.fill
  pen.fill()
  const p = layout.picture
  if (p) {
    let drawn = false
    if (image) {
      try {
        pen.drawImage(image.source, p.x, p.y, p.width, p.height)
        drawn = true
      } catch {
        drawn = false
      }
    }
    if (!drawn) {
      pen.fillStyle = SHOT_COLOURS.missingPicture
      pen.fillRect(p.x, p.y, p.width, p.height)
    }
  }
  if (layout.attachmentLine) {
    pen.font = SHOT_FONTS.attachment
    pen.fillStyle = SHOT_COLOURS.attachment
    pen.fillText(layout.attachmentLine.text, layout.attachmentLine.x, layout.attachmentLine.y)
  }
  pen.font = SHOT_FONTS.text
  pen.fillStyle = SHOT_COLOURS.text
  for (const line of layout.lines) pen.fillText(line.text, line.x, line.y)
}

/**
 * The message as a PNG data address. `pictureUrl` is the viewable address of its picture, when it
 * has one; a picture that does not load is left out. Throws NoDrawing without 2D drawing.
 */
export async function drawMessageShot(m: ShotMessage, opts: { port: CanvasPort; time: string; pictureUrl: string | null }): Promise<string> {
  const surface = opts.port.create(SHOT_WIDTH * SHOT_SCALE, 2)
  if (!surface) throw new NoDrawing()
  let image: LoadedImage | null = null
  if (opts.pictureUrl) {
    try {
      image = await opts.port.loadImage(opts.pictureUrl, !opts.pictureUrl.startsWith('data:'))
    } catch {
      image = null
    }
  }
  const pen = surface.pen
  const measure = (text: string, font: string) => {
    pen.font = font
    return pen.measureText(text).width
  }
  const layout = layoutMessageShot(m, image, measure, opts.time)
  surface.resize(layout.width * SHOT_SCALE, layout.height * SHOT_SCALE)
  paint(surface.pen, layout, image)
  try {
    return surface.toDataUrl()
  } catch {
    // A picture served without cross-origin consent spoils the export: draw its stand-in instead.
    surface.resize(layout.width * SHOT_SCALE, layout.height * SHOT_SCALE)
    paint(surface.pen, layout, null)
    return surface.toDataUrl()
  }
}
