import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import type { Page } from 'playwright-core'
import { startStack, type Stack } from './harness'

// The upload module, bundled on its own with the e2e settings, is put on a page of the built client
// so that the real XMLHttpRequest, its progress events and file slicing run in Chromium.
const ROOT = resolve(import.meta.dirname, '../..')
let bundle = ''
let stack: Stack

async function bundleUploadModule(): Promise<string> {
  const result = await build({
    configFile: false,
    root: ROOT,
    mode: 'e2e',
    logLevel: 'silent',
    resolve: { alias: { '@common': resolve(ROOT, 'common'), '@web': resolve(ROOT, 'web') } },
    build: { write: false, minify: false, lib: { entry: resolve(ROOT, 'web/core/upload.ts'), formats: ['iife'], name: 'RuvelUpload', fileName: 'upload' } },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('upload module did not bundle')
  return chunk.code
}

interface PageResult {
  ok: boolean
  file?: { url: string; type: string; name: string; size: number }
  error?: { message: string; status: number }
  reports: { loaded: number; total: number; percent: number }[]
}

async function pageWithUploads(userId: string): Promise<Page> {
  const { page } = await stack.open('/', { token: stack.fixture.tokenFor(userId), bypassCSP: true })
  await page.addScriptTag({ content: bundle })
  return page
}

function uploadIn(page: Page, size: number, name: string): Promise<PageResult> {
  return page.evaluate(
    async ([size, name]) => {
      const w = window as unknown as { RuvelUpload: { uploadFile: (f: File, p: (i: unknown) => void) => Promise<unknown> } }
      const bytes = new Uint8Array(size)
      for (let i = 0; i < size; i += 4096) bytes[i] = i % 251
      const file = new File([bytes], name, { type: 'video/mp4' })
      const reports: PageResult['reports'] = []
      try {
        const stored = await w.RuvelUpload.uploadFile(file, (p) => reports.push(p as PageResult['reports'][number]))
        return { ok: true, file: stored as PageResult['file'], reports }
      } catch (e) {
        const err = e as { message: string; status: number }
        return { ok: false, error: { message: err.message, status: err.status }, reports }
      }
    },
    [size, name] as const,
  )
}

beforeAll(async () => {
  bundle = await bundleUploadModule()
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

const MIB = 1024 * 1024

describe('uploads in the browser', () => {
  it('a file of 24 MiB goes in one multipart request with rising progress and one 100 at the end', async () => {
    const page = await pageWithUploads('u-customer')
    stack.fixture.clearLog()
    const result = await uploadIn(page, 24 * MIB, 'promo.mp4')
    expect(result.error).toBeUndefined()
    expect(result.file).toMatchObject({ type: 'VIDEO', name: 'promo.mp4', size: 24 * MIB })
    expect(stack.fixture.requests('POST', '/uploads')).toHaveLength(1)
    expect(stack.fixture.requests('POST', /^\/uploads\/chunks/)).toHaveLength(0)
    const percents = result.reports.map((r) => r.percent)
    expect(percents.at(-1)).toBe(100)
    expect(percents.filter((p) => p === 100)).toHaveLength(1)
    expect(percents.length).toBeGreaterThan(1)
    expect([...percents].sort((a, b) => a - b)).toEqual(percents)
  })

  it('one byte more goes in four chunks of real slices, and an interrupted upload resumes from what the service holds', async () => {
    const page = await pageWithUploads('u-staff')
    const size = 24 * MIB + 1
    stack.fixture.clearLog()
    stack.fixture.script({ method: 'PUT', path: /^\/uploads\/chunks\/[^/]+\/2$/, status: 413, message: '单片太大了' })
    const broken = await uploadIn(page, size, 'exam.mp4')
    expect(broken.error).toEqual({ message: '单片太大了', status: 413 })
    expect(stack.fixture.requests('PUT').map((r) => r.path.split('/').pop())).toEqual(['0', '1', '2'])

    stack.fixture.clearLog()
    const resumed = await uploadIn(page, size, 'exam.mp4')
    expect(resumed.error).toBeUndefined()
    expect(resumed.file).toMatchObject({ name: 'exam.mp4', size, type: 'VIDEO' })
    const puts = stack.fixture.requests('PUT')
    expect(puts.map((r) => r.path.split('/').pop())).toEqual(['2', '3'])
    expect(puts.map((r) => r.body)).toEqual([`<${8 * MIB} bytes>`, '<1 bytes>'])
    expect(puts.every((r) => r.headers['content-type'] === 'application/octet-stream')).toBe(true)
    expect(stack.fixture.requests('POST', /\/complete$/)).toHaveLength(1)
    expect(resumed.reports[0]).toEqual({ loaded: 16 * MIB, total: size, percent: 67 })
    expect(resumed.reports.filter((r) => r.percent === 100)).toHaveLength(1)
    expect(resumed.reports.at(-1)?.percent).toBe(100)
  })

  it('an export is saved under its file name with the token', async () => {
    const page = await pageWithUploads('u-owner')
    stack.fixture.clearLog()
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() =>
        (window as unknown as { RuvelUpload: { downloadExport: (p: string, n: string) => Promise<void> } }).RuvelUpload.downloadExport(
          '/owner/shop/statement/export?month=2026-12',
          '店铺月账单-2026-12.csv',
        ),
      ),
    ])
    expect(download.suggestedFilename()).toBe('店铺月账单-2026-12.csv')
    expect(stack.fixture.requests('GET', '/owner/shop/statement/export')[0].headers.authorization).toMatch(/^Bearer tok-u-owner-/)
  })
})
