// Draws the fixture's seeded pictures (test/fixture/media/seed/) as the raster files the service
// stores: every picture the seeded world names, and one stand-in per shape and format for the
// records the larger seed adds. Run again after a seed gains or changes a picture.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { drawnFile, pictureArt, PICTURE_MIME, PICTURE_SIZES, standInFile, type Picture } from '../test/fixture/media'
import { worldPictures } from '../test/fixture/worldPictures'

const out = new URL('../test/fixture/media/seed/', import.meta.url)
const own = worldPictures()
const grown = worldPictures(2000)

const jobs = new Map<string, { name: string; picture: Picture }>()
for (const [key, picture] of own) jobs.set(drawnFile(key, picture.format), { name: key, picture })
for (const [key, picture] of grown) {
  if (own.has(key)) continue
  const file = standInFile(picture.shape, picture.format)
  if (!jobs.has(file)) jobs.set(file, { name: file, picture: { ...picture, label: '' } })
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] })
const page = await browser.newPage()
mkdirSync(out, { recursive: true })
for (const [file, { name, picture }] of jobs) {
  const [width, height] = PICTURE_SIZES[picture.shape]
  const dataUrl = await page.evaluate(
    async ({ svg, width, height, mime }) => {
      const img = new Image()
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      canvas.getContext('2d')!.drawImage(img, 0, 0)
      return canvas.toDataURL(mime, 0.82)
    },
    { svg: pictureArt(name, picture), width, height, mime: PICTURE_MIME[picture.format] },
  )
  writeFileSync(new URL(file, out), Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'))
}
await browser.close()

for (const file of readdirSync(out)) if (!jobs.has(file)) rmSync(new URL(file, out))
console.log(`${jobs.size} pictures in test/fixture/media/seed/`)
