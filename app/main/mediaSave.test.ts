/*
 * Saves media from a loopback server into a temporary folder and checks both the reply and what is
 * left on disk. Each server path plays one behaviour, such as a cut connection, a stall or a chain
 * of redirects, and `deps` stands in for the dialog and the download mark. The cases share the
 * server and the folder, so target names differ wherever a leftover file would change the result.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { existsSync } from 'node:fs'
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { redirectAllowed } from './httpRules.ts'
import { isSavableUrl, saveMedia, suggestedMediaName, type SaveMediaDeps } from './mediaSave.ts'
import { endlessReply, startLoopbackServer, type LoopbackServer } from './http.testkit.ts'

let dir = ''
let server: LoopbackServer
let base = ''
/**
 * 256 KiB; the size cases set their limits one byte to either side of this length.
 */
const body = Buffer.alloc(256 * 1024, 7)

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'media-save-'))
  server = await startLoopbackServer((req, res) => {
    // `req.url` holds only path and query, so a dummy origin is needed to parse it.
    const url = new URL(req.url ?? '/', 'http://x')
    // An empty `type` stays empty, because `??` replaces only null; that is how a case gets a
    // reply with a blank content type.
    const type = url.searchParams.get('type')
    if (url.pathname === '/a.png') {
      res.writeHead(200, { 'content-length': body.length, 'content-type': type ?? 'image/png' })
      res.end(body)
    } else if (url.pathname === '/cut.mp4') {
      // Promises 1 MiB but sends 256 KiB before the socket is destroyed, so the client sees a body
      // that ends too early.
      res.writeHead(200, { 'content-length': body.length * 4, 'content-type': 'video/mp4' })
      res.write(body, () => setTimeout(() => res.socket?.destroy(), 20))
    } else if (url.pathname === '/stream.mp4') {
      // No length: the limit is counted as the bytes arrive.
      res.writeHead(200, { 'content-type': 'video/mp4' })
      // Two writes make 512 KiB, enough to cross a limit of 256 KiB plus one byte that the first
      // write alone would not reach.
      res.write(body)
      res.end(body)
    } else if (url.pathname === '/endless.mp4') {
      endlessReply(res, 'video/mp4')
    } else if (url.pathname === '/stall.mp4') {
      res.writeHead(200, { 'content-type': 'video/mp4' })
      // Never ended, so the client waits until its idle timer fires.
      res.write(body)
    } else if (url.pathname.startsWith('/hop/')) {
      // /hop/n redirects n + 1 times: /hop/4 passes 3, 2, 1 and 0 and then reaches /a.png, five
      // redirects in all.
      const left = Number(url.pathname.slice(5))
      res.writeHead(302, { location: left > 0 ? `/hop/${left - 1}` : '/a.png' })
      res.end()
    } else if (url.pathname === '/to-file') {
      res.writeHead(302, { location: 'file:///etc/passwd' })
      res.end()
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

function deps(chosen: string | undefined, more: Pick<SaveMediaDeps, 'maxBytes' | 'idleMs' | 'totalMs'> = {}) {
  const marked: string[] = []
  const chooseSavePath = vi.fn(async () => chosen)
  const d: SaveMediaDeps = { downloadsDir: '/home/u/Downloads', chooseSavePath, markDownloaded: async (p) => void marked.push(p), ...more }
  // Returns the same object with the mock's own type kept, so a case can inspect its calls and the
  // marked paths.
  return Object.assign(d, { chooseSavePath, marked })
}

describe('media:save', () => {
  // The order of the steps shows in these rows. "nul . " has the extension ". ", which is dropped
  // as not a media one; the trailing blank goes next, and only then does "nul" match a reserved
  // name and become "_nul". In "..\..\x.png" the backslashes turn into "_" before each ".."
  // shrinks to one dot.
  it.each([
    ['a/b:c', 'a_b_c'],
    ['x\\y*z?"<>|.png', 'x_y_z_____.png'],
    ['', '璃汀坞'],
    [undefined, '璃汀坞'],
    ['n'.repeat(100), 'n'.repeat(80)],
    ['图'.repeat(90), '图'.repeat(80)],
    ['photo\u202egpj.exe', 'photogpj'],
    ['a\u0000b\u001fc\u007f.png', 'abc.png'],
    ['..\\..\\x.png', '._._x.png'],
    ['a..b.jpg', 'a.b.jpg'],
    ['CON', '_CON'],
    ['lpt1.png', '_lpt1.png'],
    ['nul . ', '_nul'],
    ['report.png. . ', 'report.png'],
    ['setup.exe', 'setup'],
    ['page.HTA', 'page'],
    ['clip.MP4', 'clip.MP4'],
    ['...', '璃汀坞'],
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
    // The scheme test ignores case and `fetch` normalises the scheme, so the upper-case form must
    // work from end to end.
    const url = `${base}/a.png`.replace('http:', 'HTTP:')
    expect(await saveMedia(url, 'a/b.png', d)).toEqual({ ok: true, path: target })
    expect(d.chooseSavePath).toHaveBeenCalledWith({ title: '保存到本地', defaultPath: join('/home/u/Downloads', 'a_b.png') })
    expect((await readFile(target)).equals(body)).toBe(true)
  })

  // A known media extension of the wrong kind is replaced, so shot.png becomes shot.jpg. An
  // unknown one such as .hta is kept as part of the stem and the right one is added after it.
  it.each([
    ['image/png', 'shot.png', 'shot.png'],
    ['image/jpeg; charset=binary', 'shot.png', 'shot.jpg'],
    ['image/jpeg', 'shot.jpeg', 'shot.jpeg'],
    ['image/jpeg', 'shot.hta', 'shot.hta.jpg'],
    ['video/mp4', 'clip', 'clip.mp4'],
    ['audio/mpeg', 'voice.exe', 'voice.exe.mp3'],
  ])('a reply typed %s saved as %s is written as %s and marked as downloaded', async (type, chosen, written) => {
    const d = deps(join(dir, chosen))
    const result = await saveMedia(`${base}/a.png?type=${encodeURIComponent(type)}`, 'x', d)
    expect(result).toEqual({ ok: true, path: join(dir, written) })
    expect((await readFile(join(dir, written))).equals(body)).toBe(true)
    expect(d.marked).toEqual([join(dir, written)])
  })

  it.each(['text/html', 'application/x-msdownload', 'application/hta', 'application/octet-stream', ''])('a reply typed "%s" is refused and nothing is written', async (type) => {
    const target = join(dir, `refused-${type.replace(/\W/g, '')}.png`)
    const d = deps(target)
    expect(await saveMedia(`${base}/a.png?type=${encodeURIComponent(type)}`, 'x.png', d)).toEqual({ ok: false, message: '这个地址不支持保存' })
    // The content type is judged before the write stream is created, so no file appears even for a
    // moment.
    expect(existsSync(target)).toBe(false)
    expect(d.marked).toEqual([])
  })

  it('a changed name never overwrites a file the dialog did not ask about', async () => {
    await writeFile(join(dir, 'other.jpg'), 'mine')
    // The JPEG reply changes other.png to other.jpg, which is opened with `wx` and fails because
    // it exists. As it was never opened, the cleanup does not delete it either.
    const result = await saveMedia(`${base}/a.png?type=image/jpeg`, 'x', deps(join(dir, 'other.png')))
    expect(result.ok).toBe(false)
    expect(await readFile(join(dir, 'other.jpg'), 'utf8')).toBe('mine')
  })

  // The first row is refused from its content-length header alone, 262,144 against 262,143; the
  // second declares nothing and fails while its bytes are being counted.
  it.each([
    ['a declared length above the limit', '/a.png', body.length - 1],
    ['a body without length that grows past the limit', '/stream.mp4', body.length + 1],
  ])('%s fails with "文件太大" and leaves no file', async (_n, path, maxBytes) => {
    const target = join(dir, `big-${maxBytes}.mp4`)
    const result = await saveMedia(`${base}${path}`, 'x', deps(target, { maxBytes }))
    expect(result).toEqual({ ok: false, message: '保存失败：文件太大' })
    // /a.png is typed image/png, so its target would have been renamed from .mp4 to .png; both
    // names are checked.
    expect(existsSync(target.replace('.mp4', '.png'))).toBe(false)
    expect(existsSync(target)).toBe(false)
  })

  it('a download that stops sending is given up after the idle limit and removed', async () => {
    const target = join(dir, 'stall.mp4')
    // The first chunk restarts the idle timer, then 150 ms of silence abort the download. The
    // message is the abort reason, not the stream's own error.
    const result = await saveMedia(`${base}/stall.mp4`, 'x', deps(target, { idleMs: 150 }))
    expect(result).toEqual({ ok: false, message: '保存失败：下载超时' })
    expect(existsSync(target)).toBe(false)
  })

  it('a download that keeps trickling is given up at the overall limit and removed', async () => {
    const target = join(dir, 'endless.mp4')
    // Each arriving chunk restarts the idle timer, so only the overall deadline can end this one
    // within the test.
    const result = await saveMedia(`${base}/endless.mp4`, 'x', deps(target, { totalMs: 300 }))
    expect(result).toEqual({ ok: false, message: '保存失败：下载超时' })
    expect(existsSync(target)).toBe(false)
  })

  it('follows up to 5 redirects, not 6, and never to another scheme', async () => {
    expect((await saveMedia(`${base}/hop/4`, 'x', deps(join(dir, 'hop5.png')))).ok).toBe(true)
    expect(await saveMedia(`${base}/hop/5`, 'x', deps(join(dir, 'hop6.png')))).toEqual({ ok: false, message: '保存失败：下载跳转次数太多' })
    expect((await saveMedia(`${base}/to-file`, 'x', deps(join(dir, 'file.png')))).message).toBe('保存失败：下载地址跳转到了不安全的地址')
  })

  it.each([
    ['http://a/x', 'http://b/y', true],
    ['http://a/x', 'https://b/y', true],
    ['https://a/x', 'https://b/y', true],
    ['https://a/x', 'http://a/y', false],
    ['http://a/x', 'file:///etc/passwd', false],
    ['https://a/x', 'data:text/html,x', false],
  ])('a redirect from %s to %s is followed: %s', (from, to, allowed) => {
    expect(redirectAllowed(from, to)).toBe(allowed)
  })

  it('a cancelled dialog saves nothing', async () => {
    expect(await saveMedia(`${base}/a.png`, 'a.png', deps(undefined))).toEqual({ ok: false, message: '已取消保存' })
    // An empty path counts as a cancelled dialog, just like undefined.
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
    // The wording after the prefix comes from the runtime, so only its presence is checked.
    expect(result.message).toMatch(/^保存失败：./)
    expect(existsSync(target)).toBe(false)
  })

  it('an unreachable server leaves an existing file at the chosen path as it was', async () => {
    const target = join(dir, 'keep.png')
    await writeFile(target, 'old')
    // The fetch fails before the target is opened; opening it with `w` would already have emptied
    // the old file.
    const result = await saveMedia('http://127.0.0.1:1/a.png', 'a.png', deps(target))
    expect(result.message).toMatch(/^保存失败：./)
    expect(await readFile(target, 'utf8')).toBe('old')
  })
})
