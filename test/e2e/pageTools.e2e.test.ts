import { resolve } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { build, type Plugin, type Rolldown } from 'vite'
import type { BrowserContext, Page } from 'playwright-core'
import { startStack, type Stack } from './harness'

// The copy and file-drop modules, bundled on their own with Vue, run on a page of the built client
// so that Chromium's own clipboard, copy command, DataTransfer and drag events drive them.
const ROOT = resolve(import.meta.dirname, '../..')
const ENTRY = 'virtual:page-tools'
let bundle = ''
let stack: Stack
const contexts: BrowserContext[] = []

function entryPlugin(): Plugin {
  const code = [
    `export { copyText } from ${JSON.stringify(resolve(ROOT, 'web/core/pay.ts'))}`,
    `export { readableFile, useFileDrop } from ${JSON.stringify(resolve(ROOT, 'web/core/readableFile.ts'))}`,
    `export { createApp, defineComponent, h } from 'vue'`,
  ].join('\n')
  return {
    name: 'page-tools-entry',
    // The library build hands the entry over as a path below the root.
    resolveId: (id) => (id.endsWith(ENTRY) ? '\0' + ENTRY : null),
    load: (id) => (id === '\0' + ENTRY ? code : null),
  }
}

async function bundleTools(): Promise<string> {
  const result = await build({
    configFile: false,
    root: ROOT,
    mode: 'e2e',
    logLevel: 'silent',
    plugins: [entryPlugin()],
    define: { 'process.env.NODE_ENV': '"production"' },
    resolve: { alias: { '@common': resolve(ROOT, 'common'), '@web': resolve(ROOT, 'web') } },
    build: { write: false, minify: false, lib: { entry: ENTRY, formats: ['iife'], name: 'PageTools', fileName: 'tools' } },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('page tools did not bundle')
  return chunk.code
}

beforeAll(async () => {
  ;[bundle, stack] = await Promise.all([bundleTools(), startStack()])
})
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close().catch(() => {})
})
afterAll(async () => {
  await stack?.close()
})

type Tools = {
  copyText: (t: string) => Promise<boolean>
  readableFile: (f: File) => Promise<File>
  useFileDrop: (o: { enabled: () => boolean; onFiles: (f: File[]) => unknown }) => { dragging: { value: boolean } }
  createApp: (c: unknown) => { mount: (el: Element) => void }
  defineComponent: (o: unknown) => unknown
  h: (...a: unknown[]) => unknown
}

async function toolsPage(initScript?: () => void): Promise<Page> {
  // The tools are injected as an inline script of the test's own.
  const context = await stack.browser.newContext({ locale: 'zh-CN', bypassCSP: true })
  contexts.push(context)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url })
  if (initScript) await context.addInitScript(initScript)
  const page = await context.newPage()
  await page.goto(stack.url + '/login')
  await page.waitForSelector('[data-ready="1"]')
  await page.addScriptTag({ content: bundle })
  // A copy button: the copy command only works from a real user gesture.
  await page.evaluate(() => {
    const tools = (window as unknown as { PageTools: Tools }).PageTools
    const button = document.createElement('button')
    button.id = 'copy'
    button.textContent = 'copy'
    button.onclick = async () => {
      const ok = await tools.copyText(button.dataset.text ?? '')
      button.dataset.result = String(ok)
    }
    document.body.prepend(button)
  })
  return page
}

async function copyThroughButton(page: Page, text: string): Promise<string | null> {
  await page.evaluate((t) => {
    const b = document.getElementById('copy')!
    b.dataset.text = t
    delete b.dataset.result
  }, text)
  await page.click('#copy')
  await page.waitForSelector('#copy[data-result]')
  return page.getAttribute('#copy', 'data-result')
}

const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

describe('copyText in Chromium', () => {
  it('writes through the clipboard and answers false for an empty text', async () => {
    const page = await toolsPage()
    expect(await copyThroughButton(page, 'https://pay.example/a')).toBe('true')
    expect(await readClipboard(page)).toBe('https://pay.example/a')
    expect(await copyThroughButton(page, '')).toBe('false')
    expect(await readClipboard(page)).toBe('https://pay.example/a')
  })

  it('falls back to the hidden text area when the clipboard refuses', async () => {
    const page = await toolsPage(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'))
    })
    expect(await copyThroughButton(page, 'https://pay.example/fallback')).toBe('true')
    expect(await readClipboard(page)).toBe('https://pay.example/fallback')
    expect(await page.locator('textarea').count()).toBe(0)
  })
})

async function mountDropScreen(page: Page) {
  await page.evaluate(() => {
    const t = (window as unknown as { PageTools: Tools }).PageTools
    const w = window as unknown as { __dropped: string[][]; __dropEnabled: boolean }
    w.__dropped = []
    w.__dropEnabled = true
    const host = document.createElement('div')
    host.id = 'drop-host'
    document.body.append(host)
    const Screen = t.defineComponent({
      setup() {
        const { dragging } = t.useFileDrop({
          enabled: () => w.__dropEnabled,
          onFiles: async (files: File[]) => {
            const ready = await Promise.all(files.map((f) => t.readableFile(f)))
            w.__dropped.push(ready.map((f) => `${f.name}:${f.size}`))
          },
        })
        return () =>
          t.h('section', { id: 'drop-zone', 'data-dragging': String(dragging.value), style: 'padding:40px' }, [
            t.h('div', { id: 'drop-child', style: 'padding:20px' }, [t.h('input', { id: 'drop-input' })]),
          ])
      },
    })
    t.createApp(Screen).mount(host)
  })
}

/** Dispatches a drag event whose DataTransfer holds real File objects made in the page. */
async function drag(page: Page, selector: string, type: string, files: { name: string; body: string; type: string }[] = []) {
  return page.evaluate(
    ([selector, type, files]) => {
      const dt = new DataTransfer()
      for (const f of files) dt.items.add(new File([f.body], f.name, { type: f.type }))
      const e = new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: dt })
      document.querySelector(selector)!.dispatchEvent(e)
      return e.defaultPrevented
    },
    [selector, type, files] as const,
  )
}

const dragging = (page: Page) => page.getAttribute('#drop-zone', 'data-dragging')
const dropped = (page: Page) => page.evaluate(() => (window as unknown as { __dropped: string[][] }).__dropped)

describe('useFileDrop in Chromium', () => {
  it('keeps the drop hint over child elements until the drag leaves the window, then takes the drop', async () => {
    const page = await toolsPage()
    await mountDropScreen(page)
    await drag(page, '#drop-zone', 'dragenter')
    await drag(page, '#drop-child', 'dragenter')
    await drag(page, '#drop-zone', 'dragleave')
    await drag(page, '#drop-input', 'dragenter')
    await drag(page, '#drop-child', 'dragleave')
    expect(await dragging(page)).toBe('true')
    await drag(page, '#drop-input', 'dragleave')
    expect(await dragging(page)).toBe('false')

    await drag(page, '#drop-zone', 'dragenter')
    expect(await drag(page, '#drop-child', 'dragover')).toBe(true)
    const prevented = await drag(page, '#drop-child', 'drop', [
      { name: 'report', body: 'jpeg!', type: 'image/jpeg' },
      { name: 'notes.txt', body: 'hi', type: 'text/plain' },
    ])
    expect(prevented).toBe(true)
    expect(await dragging(page)).toBe('false')
    await expect.poll(() => dropped(page)).toEqual([['report.jpg:5', 'notes.txt:2']])
  })

  it('keeps a drop from opening the file while not enabled', async () => {
    const page = await toolsPage()
    await mountDropScreen(page)
    await page.evaluate(() => ((window as unknown as { __dropEnabled: boolean }).__dropEnabled = false))
    expect(await drag(page, '#drop-child', 'dragenter')).toBe(true)
    expect(await dragging(page)).toBe('false')
    expect(await drag(page, '#drop-child', 'drop', [{ name: 'a.png', body: 'x', type: 'image/png' }])).toBe(true)
    await page.waitForTimeout(100)
    expect(await dropped(page)).toEqual([])
    expect(page.url()).toBe(stack.url + '/login')
  })

  it('takes a pasted screenshot as clipboard.png and lets a text paste through', async () => {
    const page = await toolsPage()
    await mountDropScreen(page)
    const pasted = await page.evaluate(() => {
      const paste = (dt: DataTransfer) => {
        const e = new ClipboardEvent('paste', { bubbles: true, cancelable: true, clipboardData: dt })
        document.getElementById('drop-input')!.dispatchEvent(e)
        return e.defaultPrevented
      }
      const shot = new DataTransfer()
      shot.items.add(new File(['\x89PNG'], '', { type: 'image/png' }))
      const text = new DataTransfer()
      text.setData('text/plain', 'hello')
      return [paste(shot), paste(text)]
    })
    expect(pasted).toEqual([true, false])
    await expect.poll(() => dropped(page)).toEqual([['clipboard.png:5']])
  })
})
