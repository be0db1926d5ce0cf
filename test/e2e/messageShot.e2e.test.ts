import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { servePage } from './pageServer'

// Message pictures drawn by Chromium's own canvas and its CJK fonts: a test page
// (pages/message-shot) served from source.
const served = servePage('message-shot', ['vue'])

/** What pages/message-shot/page.ts puts on the window. */
interface ShotPage {
  drawShot(m: Record<string, unknown>, pictureUrl?: string): Promise<string>
  openEditor(src: string): void
  sent: string[]
}

interface Png {
  width: number
  height: number
  /** "#rrggbb" at each asked pixel. */
  colours: string[]
  /** How many pixels of the asked area are dark (0 when none was asked). */
  dark: number
}

/** Decodes a PNG data address in the page, reads the pixels at `points` and counts the dark ones of `area`. */
function readPng(page: Page, dataUrl: string, points: [number, number][], area?: [x: number, y: number, w: number, h: number]): Promise<Png> {
  return page.evaluate(
    async ([url, pts, box]) => {
      const img = new Image()
      img.src = url
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const hex = (n: number) => n.toString(16).padStart(2, '0')
      const colours = pts.map(([x, y]) => {
        const [r, g, b] = ctx.getImageData(x, y, 1, 1).data
        return `#${hex(r)}${hex(g)}${hex(b)}`
      })
      let dark = 0
      if (box) {
        const data = ctx.getImageData(...box).data
        for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 1] < 100 && data[i + 2] < 100) dark++
      }
      return { width: img.naturalWidth, height: img.naturalHeight, colours, dark }
    },
    [dataUrl, points, area] as const,
  )
}

async function fresh(): Promise<Page> {
  const page = await served.browser.newPage({ viewport: { width: 1280, height: 800 } })
  await page.goto(served.origin)
  await page.waitForFunction(() => typeof (window as unknown as ShotPage).drawShot === 'function')
  return page
}

describe('message pictures in chromium', () => {
  it('my three wrapped lines give a 1120 × 378 PNG on #f5f6f8 with my #d9f5e6 bubble and dark text', async () => {
    const page = await fresh()
    // 15 px characters: about 31 to a 468 px line, so 70 make three lines
    const content = '这条消息用来检查截图的换行和尺寸'.repeat(5).slice(0, 70)
    const png = await page.evaluate((c) => (window as unknown as ShotPage).drawShot({ mine: true, senderName: '阿澜', createdAt: '2027-01-01T09:30:00Z', content: c }), content)
    expect(png.startsWith('data:image/png;base64,')).toBe(true)
    const read = await readPng(page, png, [
      [4, 4],
      [1100, 370],
      // inside the bubble's right edge, clear of the text
      [1060, 100],
      [60, 360],
    ])
    expect([read.width, read.height]).toEqual([1120, 378])
    expect(read.colours).toEqual(['#f5f6f8', '#f5f6f8', '#d9f5e6', '#f5f6f8'])
    // The text is drawn: some pixel of the first line is dark.
    const { dark } = await readPng(page, png, [], [72, 112, 900, 30])
    expect(dark).toBeGreaterThan(200)
    await page.close()
  })

  it("a peer's message is white; a picture that does not load becomes its file line", async () => {
    const page = await fresh()
    const png = await page.evaluate(() =>
      (window as unknown as ShotPage).drawShot({ mine: false, senderName: '青柠监制', createdAt: '2027-01-01T09:30:00Z', content: '[图片]', attachmentType: 'IMAGE', attachmentUrl: '/nowhere.png', attachmentName: 'nowhere.png' }, '/nowhere.png'),
    )
    const read = await readPng(page, png, [[1060, 100]])
    // 22 + 22 + 20 + (20 + 34 + 16) + 20 = 154
    expect([read.width, read.height, read.colours[0]]).toEqual([1120, 308, '#ffffff'])
    await page.close()
  })

  it('the editor draws with the pen where the pointer goes, and undo restores the picture', async () => {
    const page = await fresh()
    const png = await page.evaluate(() => (window as unknown as ShotPage).drawShot({ mine: true, senderName: '阿澜', createdAt: '2027-01-01T09:30:00Z', content: '试一下画笔' }))
    await page.evaluate((p) => (window as unknown as ShotPage).openEditor(p), png)
    const board = page.locator('[data-field="shot-canvas"]')
    await board.waitFor()
    await page.waitForFunction(() => document.querySelector('[data-action="shot-send"]:not([disabled])'))
    // the dialog's fade-in settles first
    await page.waitForTimeout(300)
    const box = (await board.boundingBox())!
    // A stroke across the bubble, a third of the way down.
    const y = box.y + box.height * 0.33
    await page.mouse.move(box.x + box.width * 0.5, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.9, y, { steps: 6 })
    await page.mouse.up()
    const ratio = 1120 / box.width
    const x = Math.round(box.width * 0.7 * ratio)
    const y0 = Math.round(box.height * 0.33 * ratio)
    await page.locator('[data-action="shot-send"]').click()
    const edited = await page.evaluate(() => (window as unknown as ShotPage).sent.at(-1)!)
    // the 5 px line, within a pixel or two of where the pointer went
    const column = await readPng(page, edited, [-3, -2, -1, 0, 1, 2, 3].map((d): [number, number] => [x, y0 + d]))
    expect(column.colours).toContain('#e5484d')

    await page.evaluate((p) => (window as unknown as ShotPage).openEditor(p), edited)
    await page.waitForFunction(() => document.querySelector('[data-action="shot-send"]:not([disabled])'))
    await page.mouse.move(box.x + 10, box.y + 10)
    await page.mouse.down()
    await page.mouse.move(box.x + 40, box.y + 10, { steps: 3 })
    await page.mouse.up()
    await page.locator('[data-action="shot-undo"]').click()
    await page.waitForTimeout(100)
    await page.locator('[data-action="shot-send"]').click()
    const undone = await page.evaluate(() => (window as unknown as ShotPage).sent.at(-1)!)
    const corner: [number, number] = [Math.round(25 * ratio), Math.round(10 * ratio)]
    const [before, after] = await Promise.all([readPng(page, edited, [corner]), readPng(page, undone, [corner])])
    expect(after.colours).toEqual(before.colours)
    await page.close()
  })
})
