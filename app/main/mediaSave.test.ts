import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { existsSync } from 'node:fs'
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { isSavableUrl, saveMedia, suggestedMediaName, type SaveMediaDeps } from './mediaSave.ts'
import { startLoopbackServer, type LoopbackServer } from './http.testkit.ts'

let dir = ''
let server: LoopbackServer
let base = ''
const body = Buffer.alloc(256 * 1024, 7)

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'media-save-'))
  server = await startLoopbackServer((req, res) => {
    if (req.url === '/a.png') {
      res.writeHead(200, { 'content-length': body.length })
      res.end(body)
    } else if (req.url === '/cut.mp4') {
      res.writeHead(200, { 'content-length': body.length * 4 })
      res.write(body, () => setTimeout(() => res.socket?.destroy(), 20))
    } else {
      res.writeHead(404)
      res.end('missing')
    }
  })
  base = server.base
})
afterAll(async () => {
  await server.close()
  await rm(dir, { recursive: true, force: true })
})

function deps(chosen: string | undefined): SaveMediaDeps & { chooseSavePath: ReturnType<typeof vi.fn> } {
  return { downloadsDir: '/home/u/Downloads', chooseSavePath: vi.fn(async () => chosen) }
}

describe('media:save', () => {
  it.each([
    ['a/b:c', 'a_b_c'],
    ['x\\y*z?"<>|.png', 'x_y_z_____.png'],
    ['', '璃汀坞'],
    [undefined, '璃汀坞'],
    ['n'.repeat(100), 'n'.repeat(80)],
    ['图'.repeat(90), '图'.repeat(80)],
  ])('offers the name %s as %s', (name, offered) => {
    expect(suggestedMediaName(name)).toBe(offered)
  })

  it('accepts http and https in any letter case', () => {
    expect(['HTTPS://x.example/a.png', 'https://x', 'Http://x'].every(isSavableUrl)).toBe(true)
  })

  it.each(['data:image/png;base64,AAAA', 'blob:file:///1', 'file:///etc/passwd', '', 42])('refuses %s without a dialog', async (url) => {
    const d = deps('/x')
    expect(await saveMedia(url, 'a.png', d)).toEqual({ ok: false, message: '这个地址不支持保存' })
    expect(d.chooseSavePath).not.toHaveBeenCalled()
  })

  it('streams an HTTPS-cased address into the chosen file, asking with the title and the default path', async () => {
    const target = join(dir, 'saved.png')
    const d = deps(target)
    const url = `${base}/a.png`.replace('http:', 'HTTP:')
    expect(await saveMedia(url, 'a/b.png', d)).toEqual({ ok: true, path: target })
    expect(d.chooseSavePath).toHaveBeenCalledWith({ title: '保存到本地', defaultPath: join('/home/u/Downloads', 'a_b.png') })
    expect((await readFile(target)).equals(body)).toBe(true)
  })

  it('a cancelled dialog saves nothing', async () => {
    expect(await saveMedia(`${base}/a.png`, 'a.png', deps(undefined))).toEqual({ ok: false, message: '已取消保存' })
    expect(await saveMedia(`${base}/a.png`, 'a.png', deps(''))).toEqual({ ok: false, message: '已取消保存' })
  })

  it('a 404 creates no file', async () => {
    const target = join(dir, 'missing.png')
    expect(await saveMedia(`${base}/nope.png`, 'x', deps(target))).toEqual({ ok: false, message: '下载失败（404）' })
    expect(existsSync(target)).toBe(false)
  })

  it('a connection cut halfway removes the partial file', async () => {
    const target = join(dir, 'cut.mp4')
    const result = await saveMedia(`${base}/cut.mp4`, 'cut.mp4', deps(target))
    expect(result.ok).toBe(false)
    expect(result.message).toMatch(/^保存失败：./)
    expect(existsSync(target)).toBe(false)
  })

  it('an unreachable server leaves an existing file at the chosen path as it was', async () => {
    const target = join(dir, 'keep.png')
    await writeFile(target, 'old')
    const result = await saveMedia('http://127.0.0.1:1/a.png', 'a.png', deps(target))
    expect(result.message).toMatch(/^保存失败：./)
    expect(await readFile(target, 'utf8')).toBe('old')
  })
})
