import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { WIDE, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

// What a hostile peer uploads: run on the client's origin, either reads the stored sign-in.
const STEAL = "fetch('/qzapi/leak?t=' + encodeURIComponent(localStorage.getItem('ruvel_vesk_token')))"
const HOSTILE = [
  { name: 'invoice.html', type: 'text/html', body: `<!doctype html><script>${STEAL}</script>` },
  { name: 'logo.svg', type: 'image/svg+xml', body: `<svg xmlns="http://www.w3.org/2000/svg"><script>${STEAL}</script></svg>` },
]

async function call(method: string, path: string, userId: string, body?: unknown): Promise<unknown> {
  const res = await fetch(stack.fixture.apiBase + path, {
    method,
    headers: { authorization: `Bearer ${stack.fixture.tokenFor(userId)}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number; message: string; data: unknown }
  if (reply.code !== 0) throw new Error(`${method} ${path}: ${reply.message}`)
  return reply.data
}

async function uploadAs(userId: string, file: (typeof HOSTILE)[number]): Promise<{ url: string; name: string; size: number }> {
  const form = new FormData()
  form.append('file', new Blob([file.body], { type: file.type }), file.name)
  const res = await fetch(`${stack.fixture.apiBase}/uploads`, { method: 'POST', headers: { authorization: `Bearer ${stack.fixture.tokenFor(userId)}` }, body: form })
  return ((await res.json()) as { data: { url: string; name: string; size: number } }).data
}

/** Clicks every link `selector` finds on `page`, waiting after each for what it sets off. */
async function clickEach(page: Page, selector: string, count: number): Promise<void> {
  const links = page.locator(selector)
  await links.first().waitFor()
  expect(await links.count()).toBe(count)
  for (let i = 0; i < count; i++) {
    await links.nth(i).click()
    await page.waitForTimeout(400)
  }
}

describe("a peer's HTML and SVG files", () => {
  it('clicked in a post, a comment, a demand and a chat, are saved and never run on the client origin', async () => {
    const files = await Promise.all(HOSTILE.map((f) => uploadAs('u-staff', f)))
    const attachments = files.map((f) => ({ url: f.url, type: 'FILE', name: f.name, size: f.size }))
    const post = (await call('POST', '/community/posts', 'u-staff', { category: 'help', content: '报错日志和图标在附件里', attachments })) as { id: string }
    await call('POST', `/community/posts/${post.id}/comments`, 'u-staff', { content: '再补两个文件', attachments })
    for (const f of files) {
      await call('POST', '/orders/ord-1003/messages', 'u-staff', { content: '', attachmentType: 'FILE', attachmentUrl: f.url, attachmentName: f.name, attachmentSize: f.size })
    }
    const customerFiles = await Promise.all(HOSTILE.map((f) => uploadAs('u-customer', f)))
    await call('POST', '/demands', 'u-customer', {
      bizCode: 'video',
      title: '开服宣传片需要剪辑',
      description: '素材和参考都在附件里，需要一条六十秒的横版宣传片，带字幕和片头。',
      budgetMin: 100,
      budgetMax: 300,
      attachments: customerFiles.map((f) => ({ type: 'file', url: f.url, name: f.name })),
    })
    const demand = stack.fixture.db.demands!.find((d) => d.title === '开服宣传片需要剪辑')!

    const customer = await stack.open(`/community/${post.id}`, { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
    const downloads: string[] = []
    customer.page.on('download', (d) => downloads.push(d.suggestedFilename()))
    await clickEach(customer.page, '[data-post-body] [data-file]', 2)
    await clickEach(customer.page, '[data-comment] [data-file]', 2)
    await customer.page.goto(`${stack.url}/orders/ord-1003/chat`)
    await clickEach(customer.page, '.chat-attachment__file', 2)

    const staff = await stack.open(`/demands/${demand.id}`, { token: stack.fixture.tokenFor('u-staff'), viewport: WIDE })
    staff.page.on('download', (d) => downloads.push(d.suggestedFilename()))
    await clickEach(staff.page, '[data-demand-body] [data-file]', 2)

    expect(stack.fixture.requests(undefined, '/leak')).toEqual([])
    // Each was saved under its name; no window of ours opened one.
    expect(downloads.sort()).toEqual(Array.from({ length: 4 }, () => ['invoice.html', 'logo.svg']).flat().sort())
    expect(customer.context.pages()).toHaveLength(1)
    expect(staff.context.pages()).toHaveLength(1)
  })
})
