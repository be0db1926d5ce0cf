/*
 * Exercises the update downloads against a real HTTP server on the loopback interface, writing
 * into a temporary folder that is removed at the end. The server's routes each play one kind of
 * reply: redirect chains, known and unknown lengths, stalls, endless bodies and broken manifests.
 * The tests then check both the outcome and the disk, since a failed download must not leave a
 * file behind. The last cases check that a version taken from a feed stays a single file name.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { existsSync } from 'node:fs'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { downloadFile, downloadProgram, fetchLatestManifest } from './download.ts'
import { setupFileName } from './fallbackInstall.ts'
import { portableFileName } from './portablePaths.ts'
import { endlessReply, startLoopbackServer, type LoopbackServer } from '../http.testkit.ts'

let dir = ''
let server: LoopbackServer
let base = ''
const payload = Buffer.alloc(200_000, 3)

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'download-'))
  server = await startLoopbackServer((req, res) => {
    // req.url holds only path and query, so a dummy base is needed to parse it.
    const url = new URL(req.url ?? '/', 'http://x')
    const hop = /^\/hop\/(\d+)$/.exec(url.pathname)
    if (hop) {
      const left = Number(hop[1])
      // /hop/n answers with n + 1 redirects before the file: /hop/4 goes through 3, 2, 1 and 0 to
      // /file.exe, which makes 5, and /hop/5 makes 6.
      res.writeHead(302, { location: left > 0 ? `/hop/${left - 1}` : '/file.exe' })
      res.end('moved')
    } else if (url.pathname === '/file.exe') {
      res.writeHead(200, { 'content-length': payload.length })
      // Three blocks, so progress is reported more than once.
      res.write(payload.subarray(0, 50_000))
      // The pauses keep the blocks from being sent in one go.
      setTimeout(() => {
        res.write(payload.subarray(50_000, 120_000))
        setTimeout(() => res.end(payload.subarray(120_000)), 5)
      }, 5)
    } else if (url.pathname === '/chunked.exe') {
      // With the headers written first and no content-length among them, Node sends the body
      // chunked, so the client cannot know the total.
      res.writeHead(200)
      res.end(payload)
    } else if (url.pathname === '/silent.exe') {
      // Promises 10 bytes, sends 5 and never ends, so the client is left waiting.
      res.writeHead(200, { 'content-length': 10 })
      res.write('12345')
    } else if (url.pathname === '/to-file') {
      res.writeHead(302, { location: 'file:///C:/Windows/system32/calc.exe' })
      res.end()
    } else if (url.pathname === '/bare-redirect') {
      // A redirect status without a location header leaves nothing to follow, so it is expected to
      // be reported as a plain HTTP failure.
      res.writeHead(301)
      res.end()
    } else if (url.pathname === '/feed/latest.json') {
      res.writeHead(200, { 'content-type': 'application/json' })
      // Echoes the t query back, so a test can see that it was sent.
      res.end(JSON.stringify({ version: '1.2.3', notes: 'n', t: url.searchParams.get('t') }))
    } else if (url.pathname === '/endless/latest.json' || url.pathname === '/trickle.exe') {
      endlessReply(res)
    } else if (url.pathname === '/declared/latest.json') {
      // Declares 5 MB but sends a single byte, so a refusal has to come from the header and not
      // from counting the body.
      res.writeHead(200, { 'content-length': 5 * 1024 * 1024 })
      res.write('{')
    } else if (url.pathname === '/bad/latest.json') {
      res.writeHead(200)
      res.end('<html>')
    } else {
      res.writeHead(404)
      res.end('no')
    }
  })
  base = server.base
})
afterEach(() => {
  // Restores the real timers even when the silence test fails before its own reset.
  vi.useRealTimers()
})
afterAll(async () => {
  await server.close()
  await rm(dir, { recursive: true, force: true })
})

describe('downloadFile', () => {
  it('follows 5 redirects and reports progress over content-length', async () => {
    const target = join(dir, 'five.exe')
    const progress: number[] = []
    await expect(downloadFile(`${base}/hop/4`, target, (r) => progress.push(r))).resolves.toBe(target)
    expect((await readFile(target)).equals(payload)).toBe(true)
    // The three blocks end at 50,000, 120,000 and 200,000 bytes, that is 0.25, 0.6 and 1. The
    // network may split them further, so only more than one report, rising order and a final 1 are
    // required.
    expect(progress.length).toBeGreaterThan(1)
    expect(progress).toEqual([...progress].sort((a, b) => a - b))
    expect(progress.at(-1)).toBe(1)
  })

  it('refuses the sixth redirect', async () => {
    await expect(downloadFile(`${base}/hop/5`, join(dir, 'six.exe'))).rejects.toThrow('下载跳转次数太多')
    expect(existsSync(join(dir, 'six.exe'))).toBe(false)
  })

  it.each([
    ['/missing.exe', '下载失败 HTTP 404'],
    ['/bare-redirect', '下载失败 HTTP 301'],
  ])('%s rejects with %s and writes nothing', async (path, message) => {
    const target = join(dir, 'none.exe')
    await expect(downloadFile(base + path, target)).rejects.toThrow(message)
    expect(existsSync(target)).toBe(false)
  })

  it('without content-length it saves the file and reports no progress', async () => {
    const onProgress = vi.fn()
    const target = join(dir, 'chunked.exe')
    await downloadFile(`${base}/chunked.exe`, target, onProgress)
    expect((await readFile(target)).length).toBe(payload.length)
    expect(onProgress).not.toHaveBeenCalled()
  })

  it('gives up after 180 s of silence and removes the partial file', async () => {
    // Only the timeout functions are faked, so sockets and file writes go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const target = join(dir, 'silent.exe')
    const result = downloadFile(`${base}/silent.exe`, target)
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes and can be inspected as a value.
    const settled = result.catch((e: Error) => e)
    await vi.waitFor(() => expect(existsSync(target)).toBe(true))
    // vi.waitFor also advances faked timers a little on each check, so stopping a full second
    // short of 180 s leaves room for those steps.
    await vi.advanceTimersByTimeAsync(179_000)
    expect(existsSync(target)).toBe(true)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(((await settled) as Error).message).toBe('下载超时')
    // The file may vanish shortly after the rejection, so the wait for it runs on real timers.
    vi.useRealTimers()
    await vi.waitFor(() => expect(existsSync(target)).toBe(false))
  })

  it('a request error rejects', async () => {
    await expect(downloadFile('http://127.0.0.1:1/x.exe', join(dir, 'x.exe'))).rejects.toThrow(/ECONNREFUSED/)
  })
})

describe('downloadProgram', () => {
  it('keeps a program that passes the signature check and deletes one that fails', async () => {
    const good = join(dir, 'good.exe')
    const bad = join(dir, 'bad.exe')
    // Stands in for the signature check by approving one path only; both downloads fetch the same
    // bytes.
    const verify = async (path: string) => path === good
    await expect(downloadProgram(`${base}/file.exe`, good, verify)).resolves.toBe(good)
    expect(existsSync(good)).toBe(true)
    await expect(downloadProgram(`${base}/file.exe`, bad, verify)).rejects.toThrow('签名校验没通过')
    expect(existsSync(bad)).toBe(false)
    // A check that itself fails counts as not passed: same message, and the file is deleted too.
    await expect(downloadProgram(`${base}/file.exe`, bad, () => Promise.reject(new Error('no tool')))).rejects.toThrow('签名校验没通过')
    expect(existsSync(bad)).toBe(false)
  })
})

describe('fetchLatestManifest', () => {
  it('reads latest.json with the time query', async () => {
    await expect(fetchLatestManifest(`${base}/feed/`, 1234)).resolves.toEqual({ version: '1.2.3', notes: 'n', t: '1234' })
  })

  it.each([
    ['/nofeed/', 'HTTP 404'],
    ['/bad/', /JSON/],
    // Read no further than 1 MB: an endless manifest must not grow the process.
    ['/endless/', '回复太大，已放弃读取'],
    ['/declared/', '回复太大，已放弃读取'],
  ])('%s rejects with %s', async (feed, message) => {
    await expect(fetchLatestManifest(base + feed)).rejects.toThrow(message)
  })
})

describe('update downloads are bounded', () => {
  it.each([
    ['a declared length above the limit', '/file.exe'],
    ['a body without length that grows past it', '/chunked.exe'],
  ])('%s fails and leaves no file', async (_n, path) => {
    const target = join(dir, `limit${path.replace(/\W/g, '')}`)
    // The limit is 199,999 bytes, one less than the payload. /file.exe announces 200,000 in its
    // header, while /chunked.exe can only be caught by counting what arrives.
    await expect(downloadFile(`${base}${path}`, target, undefined, payload.length - 1)).rejects.toThrow('更新文件太大，已放弃下载')
    await vi.waitFor(() => expect(existsSync(target)).toBe(false))
  })

  it('a reply that keeps trickling is given up at the overall limit and leaves no file', async () => {
    const target = join(dir, 'trickle.exe')
    // The size limit of 1 GiB is far out of reach, and steady data keeps the silence limit from
    // firing, so only the overall limit of 300 ms can end this.
    await expect(downloadFile(`${base}/trickle.exe`, target, undefined, 1024 ** 3, 300)).rejects.toThrow('下载超时')
    await vi.waitFor(() => expect(existsSync(target)).toBe(false))
  })

  it('a redirect to anything but http(s) is not followed', async () => {
    await expect(downloadFile(`${base}/to-file`, join(dir, 'calc.exe'))).rejects.toThrow('下载地址跳转到了不安全的地址')
    expect(existsSync(join(dir, 'calc.exe'))).toBe(false)
  })

  // Slash, question mark and hash are percent-encoded, while dots stay as they are.
  it.each([
    ['1.2.0', 'RuvelVesk-Portable-1.2.0.exe', 'RuvelVesk-Setup-1.2.0.exe'],
    ['1.2.0/../../evil', 'RuvelVesk-Portable-1.2.0%2F..%2F..%2Fevil.exe', 'RuvelVesk-Setup-1.2.0%2F..%2F..%2Fevil.exe'],
    ['1.2?x=1#y', 'RuvelVesk-Portable-1.2%3Fx%3D1%23y.exe', 'RuvelVesk-Setup-1.2%3Fx%3D1%23y.exe'],
  ])('the feed version %s stays one file name on the feed', (version, portable, setup) => {
    expect(portableFileName(version, false)).toBe(portable)
    expect(setupFileName(version, false)).toBe(setup)
    const feed = 'http://127.0.0.1:14207/updates/stable/'
    // Unencoded, the second version would resolve to /updates/evil.exe, and the third would lose
    // everything from the question mark on; the unchanged path proves that neither happens.
    expect(new URL(feed + portable).pathname).toBe(`/updates/stable/${portable}`)
  })
})
