// Draws the fixture's demo clip (test/fixture/media/clip.webm): three seconds of a moving
// block world recorded from a canvas in the system's Chromium. Run again only to change the clip.
import { writeFile } from 'node:fs/promises'
import { chromium } from 'playwright-core'

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] })
const page = await browser.newPage()
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(24)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200_000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((r) => (recorder.onstop = r))
  recorder.start()
  const start = performance.now()
  await new Promise((resolve) => {
    function frame(now) {
      const t = (now - start) / 1000
      g.fillStyle = '#7ec8f0'
      g.fillRect(0, 0, 320, 180)
      g.fillStyle = '#5a9e3a'
      g.fillRect(0, 130, 320, 50)
      g.fillStyle = '#7a5230'
      for (let x = 0; x < 320; x += 20) g.fillRect(x, 150, 18, 30)
      g.fillStyle = '#f4c542'
      g.fillRect(20 + ((t * 80) % 280), 100, 30, 30)
      g.fillStyle = '#ffffff'
      g.font = 'bold 20px sans-serif'
      g.fillText('RUVEL VESK', 100, 50)
      if (t < 3) requestAnimationFrame(frame)
      else resolve()
    }
    requestAnimationFrame(frame)
  })
  recorder.stop()
  await done
  const blob = new Blob(chunks, { type: 'video/webm' })
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
})
await browser.close()
await writeFile(new URL('../test/fixture/media/clip.webm', import.meta.url), Buffer.from(base64, 'base64'))
console.log('test/fixture/media/clip.webm written')
