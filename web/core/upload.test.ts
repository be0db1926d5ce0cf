/*
 * Drives `uploadFile` and `downloadExport` through a replaceable transport, so no request leaves
 * the process. Each test sets `handler`, which picks the outcome of a request; `installFake`
 * records the request in `calls`, and the assertions read order, bodies, headers and aborts from
 * there. Three base addresses are put on the global object before the imports run, which lets a
 * test tell a retry on one base from a move to the next. Waits and time limits run on fake timers
 * that the test advances itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Two further bases from the desktop shell, read when the request module loads.
vi.hoisted(() => {
  ;(globalThis as unknown as { ruvelDesktop: object }).ruvelDesktop = {
    apiBase: 'http://primary.test/qzapi',
    apiBaseFallbacks: ['http://second.test/qzapi', 'http://third.test/qzapi'],
  }
})

import { ApiError } from './api'
import { useAuthStore } from './stores/auth'
import {
  DEFAULT_CHUNK_SIZE,
  SINGLE_UPLOAD_LIMIT,
  downloadExport,
  setUploadTransport,
  uploadFile,
  type TransportRequest,
  type UploadProgressInfo,
} from './upload'
import { PNG_HEAD } from './testing/pictureBytes'

/**
 * These must equal the hoisted addresses above; the hoisted block runs before these constants
 * exist and so cannot use them.
 */
const PRIMARY = 'http://primary.test/qzapi'
const SECOND = 'http://second.test/qzapi'
const THIRD = 'http://third.test/qzapi'

/** What the fake service does with one request. */
type Outcome = Response | 'network' | 'hang' | ((call: FakeCall) => void)

/**
 * One request as the transport received it, with both ends of its pending reply: `answer` resolves
 * it and `fail` rejects it. A test that keeps the call can settle it much later.
 */
interface FakeCall {
  request: TransportRequest
  aborted: boolean
  /**
   * Read from `Date.now()`, which fake timers also control, so differences between calls give the
   * exact waits.
   */
  at: number
  answer(res: Response): void
  fail(): void
}

let calls: FakeCall[]
/**
 * `nth` counts requests with the same method and full URL, starting at 1 and including the current
 * one; the same path on another base starts again at 1.
 */
let handler: (req: TransportRequest, nth: number) => Outcome

/**
 * Starts an empty `calls` list, so a test may call it again halfway to drop the earlier requests.
 * `handler` is looked up at each request and can be replaced at any time.
 */
function installFake() {
  calls = []
  setUploadTransport((request) => {
    let answer!: (r: Response) => void
    let fail!: () => void
    const reply = new Promise<Response>((res, rej) => {
      answer = res
      fail = () => rej(new Error('no reply'))
    })
    const call: FakeCall = { request, aborted: false, at: Date.now(), answer, fail }
    calls.push(call)
    // The call is already in the list here, which is why the first request counts as 1.
    const same = calls.filter((c) => c.request.method === request.method && c.request.url === request.url).length
    const outcome = handler(request, same)
    // 'hang' matches none of these branches, so its reply stays pending until the request is
    // aborted.
    if (outcome === 'network') fail()
    else if (typeof outcome === 'function') outcome(call)
    else if (outcome !== 'hang') answer(outcome)
    return {
      reply,
      abort: () => {
        call.aborted = true
        // Aborting rejects the reply as well, otherwise code awaiting a hung request would stay
        // pending. On a reply that is already settled this has no effect.
        fail()
      },
    }
  })
}

const env = (data: unknown, code = 0, message = 'ok') => JSON.stringify({ code, message, data })
const ok = (data: unknown) => new Response(env(data), { status: 200 })
/**
 * The envelope's code repeats the HTTP status, so an error expected with code -1 shows that the
 * code was not taken from this envelope.
 */
const status = (s: number, message = '失败了') => new Response(env(null, s, message), { status: s })

function fileOf(size: number, name = 'clip.mp4', type = 'video/mp4'): File {
  return new File([new Uint8Array(size)], name, { type })
}

/**
 * The size matters: after a chunked upload, a size other than the file's is treated as a failed
 * merge.
 */
const stored = (size: number, name = 'clip.mp4') => ({ url: `/uploads/x/${name}`, type: 'VIDEO', name, size })

/** A chunk service on every base: init names the chunk size and what it holds. */
function chunkService(size: number, start: { chunkSize?: number; total?: number; received?: number[] }, overrides: (req: TransportRequest, nth: number) => Outcome | undefined = () => undefined) {
  handler = (req, nth) => {
    // Overrides are asked first and `undefined` falls through to the normal answers, so a test
    // describes only the request that misbehaves.
    const o = overrides(req, nth)
    if (o !== undefined) return o
    // `start` is spread last, so its fields replace the defaults of four chunks with none held.
    if (req.url.endsWith('/uploads/chunks/init')) return ok({ id: 'up1', total: 4, received: [], ...start })
    if (req.url.endsWith('/complete')) return ok(stored(size))
    if (req.method === 'PUT') return new Response(null, { status: 204 })
    // An unexpected URL gets a 404 instead of passing unnoticed as a success.
    return status(404)
  }
}

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives null, which fails the
 * instance check, so an upload that wrongly succeeds fails the test.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  const err = await p.then(
    () => null,
    (e: unknown) => e,
  )
  expect(err).toBeInstanceOf(ApiError)
  return err as ApiError
}

const puts = () => calls.filter((c) => c.request.method === 'PUT')
const urls = () => calls.map((c) => `${c.request.method} ${c.request.url}`)

beforeEach(() => {
  setActivePinia(createPinia())
  installFake()
})
afterEach(() => {
  setUploadTransport(null)
  // Single tests switch fake timers on, so they are undone here even when an assertion fails
  // midway.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('uploadFile: one request or chunks', () => {
  it('a file of exactly the single limit goes in one POST /uploads with the field file and the token', async () => {
    localStorage.setItem('ruvel_vesk_token', 'tk')
    handler = () => ok(stored(SINGLE_UPLOAD_LIMIT))
    const file = fileOf(SINGLE_UPLOAD_LIMIT)
    await expect(uploadFile(file)).resolves.toEqual(stored(SINGLE_UPLOAD_LIMIT))
    expect(urls()).toEqual([`POST ${PRIMARY}/uploads`])
    const body = calls[0].request.body as FormData
    expect(body).toBeInstanceOf(FormData)
    expect([...body.keys()]).toEqual(['file'])
    expect((body.get('file') as File).size).toBe(SINGLE_UPLOAD_LIMIT)
    // Exact equality also shows that no content type is set by hand: the multipart boundary has to
    // come from the platform when it sends the form.
    expect(calls[0].request.headers).toEqual({ authorization: 'Bearer tk' })
  })

  it('one byte more goes in chunks: init, four PUTs of octet-stream slices (the last 1 byte), complete', async () => {
    // The single limit equals three default chunks, so one byte more needs a fourth chunk that
    // holds just that byte.
    const size = SINGLE_UPLOAD_LIMIT + 1
    chunkService(size, { chunkSize: DEFAULT_CHUNK_SIZE, total: 4 })
    const file = fileOf(size)
    await expect(uploadFile(file)).resolves.toEqual(stored(size))
    // Comparing the whole list fixes the order too: init must name the upload before a chunk has a
    // URL, and complete comes last.
    expect(urls()).toEqual([
      `POST ${PRIMARY}/uploads/chunks/init`,
      `PUT ${PRIMARY}/uploads/chunks/up1/0`,
      `PUT ${PRIMARY}/uploads/chunks/up1/1`,
      `PUT ${PRIMARY}/uploads/chunks/up1/2`,
      `PUT ${PRIMARY}/uploads/chunks/up1/3`,
      `POST ${PRIMARY}/uploads/chunks/up1/complete`,
    ])
    expect(JSON.parse(calls[0].request.body as string)).toEqual({ name: 'clip.mp4', size })
    expect(JSON.parse(calls[5].request.body as string)).toEqual({ name: 'clip.mp4', size })
    expect(calls[0].request.headers['content-type']).toBe('application/json')
    expect(puts().map((c) => (c.request.body as Blob).size)).toEqual([DEFAULT_CHUNK_SIZE, DEFAULT_CHUNK_SIZE, DEFAULT_CHUNK_SIZE, 1])
    expect(puts().every((c) => c.request.headers['content-type'] === 'application/octet-stream')).toBe(true)
  })

  it('chunkSize 0 means 8 MiB chunks; the last chunk carries the rest of the file', async () => {
    const size = 3 * DEFAULT_CHUNK_SIZE + 5
    chunkService(size, { chunkSize: 0, total: 4 })
    await uploadFile(fileOf(size))
    expect(puts().map((c) => (c.request.body as Blob).size)).toEqual([DEFAULT_CHUNK_SIZE, DEFAULT_CHUNK_SIZE, DEFAULT_CHUNK_SIZE, 5])
  })

  it('chunks the service already holds are skipped', async () => {
    const size = SINGLE_UPLOAD_LIMIT + 1
    // Chunks 0 and 2 leave a gap, so skipping has to go by index. Going by the count of held
    // chunks, 2, would send chunks 2 and 3 instead of 1 and 3.
    chunkService(size, { chunkSize: 0, total: 4, received: [0, 2] })
    await uploadFile(fileOf(size))
    expect(puts().map((c) => c.request.url.split('/').pop())).toEqual(['1', '3'])
  })
})

describe('uploadFile: progress', () => {
  it('every chunk already held: no PUT, first report is all bytes at 99, one 100 only after complete', async () => {
    const size = SINGLE_UPLOAD_LIMIT + 1
    const reports: UploadProgressInfo[] = []
    // Stays -1, and fails the last check, if complete is never requested.
    let completeSeenAt = -1
    chunkService(size, { chunkSize: 0, total: 4, received: [0, 1, 2, 3] }, (req) => {
      if (req.url.endsWith('/complete')) {
        // The number of reports made before complete is answered; exactly one more may follow, so
        // the 100 cannot come early.
        completeSeenAt = reports.length
        return ok(stored(size))
      }
      return undefined
    })
    await uploadFile(fileOf(size), (p) => reports.push(p))
    expect(puts()).toHaveLength(0)
    // Held chunks count as loaded from the start, but 100 is kept back until the service has
    // confirmed the merge.
    expect(reports[0]).toEqual({ loaded: size, total: size, percent: 99 })
    expect(reports.filter((r) => r.percent === 100)).toHaveLength(1)
    expect(reports.at(-1)).toEqual({ loaded: size, total: size, percent: 100 })
    expect(completeSeenAt).toBe(reports.length - 1)
  })

  it('chunk progress adds to the bytes done, never beyond the chunk, and stays at 99 until confirmed', async () => {
    const size = SINGLE_UPLOAD_LIMIT + 1
    const reports: UploadProgressInfo[] = []
    chunkService(size, { chunkSize: 0, total: 4 }, (req) => {
      if (req.method !== 'PUT') return undefined
      return (call) => {
        const n = (call.request.body as Blob).size
        call.request.onProgress?.(n / 2, n)
        call.request.onProgress?.(n + 400, n + 400) // a transport may count framing bytes
        call.answer(new Response(null, { status: 200 }))
      }
    })
    await uploadFile(fileOf(size), (p) => reports.push(p))
    const loaded = reports.map((r) => r.loaded)
    // The first chunk reports 0 at the start, then half a chunk, then the overshoot of 400 bytes
    // cut down to the chunk, then the same value once more after the chunk is done.
    expect(loaded.slice(0, 4)).toEqual([0, DEFAULT_CHUNK_SIZE / 2, DEFAULT_CHUNK_SIZE, DEFAULT_CHUNK_SIZE])
    expect(loaded.every((l) => l <= size)).toBe(true)
    expect(reports.slice(0, -1).every((r) => r.percent <= 99)).toBe(true)
    expect(reports.at(-2)).toEqual({ loaded: size, total: size, percent: 99 })
    expect(reports.at(-1)?.percent).toBe(100)
  })

  it('a single upload reports the form events with a known length, capped, then 100', async () => {
    const reports: UploadProgressInfo[] = []
    handler = () => (call) => {
      // A total of 0 means the length is unknown, so this event leads to no report.
      call.request.onProgress?.(50, 0)
      call.request.onProgress?.(60, 120)
      call.request.onProgress?.(120, 120)
      call.answer(ok(stored(100)))
    }
    await uploadFile(fileOf(100), (p) => reports.push(p))
    // 60 of 120 gives 50; 120 of 120 would give 100 but is held at 99 until the reply. The last
    // report changes from the form's 120 bytes to the file's own 100.
    expect(reports).toEqual([
      { loaded: 60, total: 120, percent: 50 },
      { loaded: 120, total: 120, percent: 99 },
      { loaded: 100, total: 100, percent: 100 },
    ])
  })
})

describe('uploadFile: chunk retries and the stall watch', () => {
  it('a chunk answered 503, 503, 200 is sent three times after waits of 800 and 1600 ms', async () => {
    vi.useFakeTimers()
    const size = SINGLE_UPLOAD_LIMIT + 1
    chunkService(size, { chunkSize: 0, total: 4 }, (req, nth) => (req.url.endsWith('/up1/1') && nth <= 2 ? status(503) : undefined))
    const done = uploadFile(fileOf(size))
    // Advancing by 0 ms lets pending promise work run, enough for init, chunk 0 and the first send
    // of chunk 1.
    await vi.advanceTimersByTimeAsync(0)
    const chunk1 = () => calls.filter((c) => c.request.url.endsWith('/up1/1'))
    expect(chunk1()).toHaveLength(1)
    // One millisecond short of the wait, then the missing one: the pair pins the wait to 800 ms,
    // and the next pair does the same for 1600.
    await vi.advanceTimersByTimeAsync(799)
    expect(chunk1()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(chunk1()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1599)
    expect(chunk1()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(chunk1()).toHaveLength(3)
    await expect(done).resolves.toEqual(stored(size))
    // Counted from the first send: 800, then 800 + 1600 = 2400.
    expect(chunk1().map((c) => c.at - chunk1()[0].at)).toEqual([0, 800, 2400])
  })

  it.each([
    ['408', 408],
    ['429', 429],
    ['500', 500],
  ])('status %s is retried', async (_n, s) => {
    vi.useFakeTimers()
    const size = SINGLE_UPLOAD_LIMIT + 1
    chunkService(size, { chunkSize: 0, total: 4 }, (req, nth) => (req.url.endsWith('/up1/0') && nth === 1 ? status(s) : undefined))
    const done = uploadFile(fileOf(size))
    // Only the first send is refused, so a single wait of 800 ms is enough to finish.
    await vi.advanceTimersByTimeAsync(800)
    await expect(done).resolves.toEqual(stored(size))
  })

  it('a chunk answered 413 fails at once with the service message, code -1, and tries no other base', async () => {
    const size = SINGLE_UPLOAD_LIMIT + 1
    chunkService(size, { chunkSize: 0, total: 4 }, (req) => (req.url.endsWith('/up1/2') ? status(413, '单片太大了') : undefined))
    const err = await failure(uploadFile(fileOf(size)))
    // The message comes from the envelope and the status from HTTP, while the code is -1 in place
    // of the envelope's 413.
    expect([err.message, err.code, err.status]).toEqual(['单片太大了', -1, 413])
    expect(calls.filter((c) => c.request.url.endsWith('/up1/2'))).toHaveLength(1)
    expect(calls.some((c) => !c.request.url.startsWith(PRIMARY))).toBe(false)
  })

  it('a failed chunk without a message reads "这一片没传上去，正在重试"', async () => {
    const size = SINGLE_UPLOAD_LIMIT + 1
    // This body is not an envelope, so there is no message to take from it and the fixed text is
    // used.
    chunkService(size, { chunkSize: 0, total: 4 }, (req) => (req.method === 'PUT' ? new Response('<html>', { status: 400 }) : undefined))
    const err = await failure(uploadFile(fileOf(size)))
    expect([err.message, err.code, err.status]).toEqual(['这一片没传上去，正在重试', -1, 400])
  })

  it('five network failures of a chunk move the whole upload to the next base, starting at init', async () => {
    vi.useFakeTimers()
    const size = SINGLE_UPLOAD_LIMIT + 1
    // The full URL is compared, so the same chunk on the second base gets its normal answer.
    chunkService(size, { chunkSize: 0, total: 4 }, (req) => (req.url === `${PRIMARY}/uploads/chunks/up1/1` ? 'network' : undefined))
    const done = uploadFile(fileOf(size))
    // Five sends have four waits between them, each 800 ms longer than the one before: 8000 ms in
    // all.
    await vi.advanceTimersByTimeAsync(800 + 1600 + 2400 + 3200)
    await expect(done).resolves.toEqual(stored(size))
    expect(calls.filter((c) => c.request.url === `${PRIMARY}/uploads/chunks/up1/1`)).toHaveLength(5)
    const onSecond = urls().filter((u) => u.includes(SECOND))
    expect(onSecond[0]).toBe(`POST ${SECOND}/uploads/chunks/init`)
    // Init, four chunks and complete: chunk 0 had already reached the primary, yet it is sent
    // again here.
    expect(onSecond).toHaveLength(6)
  })

  it('no base left: the last failure, or "网络连不上，文件没传上去" when nothing answered', async () => {
    handler = () => 'network'
    const err = await failure(uploadFile(fileOf(10)))
    expect([err.message, err.code, err.status]).toEqual(['网络连不上，文件没传上去', 0, 0])
    // One send for each base: a single upload moves on without repeating the request where it
    // failed.
    expect(urls()).toEqual([`POST ${PRIMARY}/uploads`, `POST ${SECOND}/uploads`, `POST ${THIRD}/uploads`])

    installFake()
    handler = (req) => (req.url.startsWith(THIRD) ? status(502, '网关坏了') : 'network')
    const last = await failure(uploadFile(fileOf(10)))
    expect([last.message, last.status]).toEqual(['网关坏了', 502])
  })

  it('a chunk without progress for more than 45 s is aborted and sent again', async () => {
    vi.useFakeTimers()
    const size = SINGLE_UPLOAD_LIMIT + 1
    chunkService(size, { chunkSize: 0, total: 4 }, (req, nth) => (req.url.endsWith('/up1/0') && nth === 1 ? 'hang' : undefined))
    const done = uploadFile(fileOf(size))
    await vi.advanceTimersByTimeAsync(45_000)
    const first = calls.find((c) => c.request.url.endsWith('/up1/0'))!
    // Exactly 45 s is still allowed. The abort is expected within the next 5 s, which leaves room
    // for a watch that looks only at intervals.
    expect(first.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(first.aborted).toBe(true)
    // An aborted chunk goes through the same 800 ms wait as a refused one.
    await vi.advanceTimersByTimeAsync(800)
    await expect(done).resolves.toEqual(stored(size))
    expect(calls.filter((c) => c.request.url.endsWith('/up1/0'))).toHaveLength(2)
  })

  it('progress keeps the watch quiet; a chunk that stalls every time ends with "这一片卡住了，正在重试" on the last base', async () => {
    vi.useFakeTimers()
    const size = SINGLE_UPLOAD_LIMIT + 1
    let slow: FakeCall | null = null
    chunkService(size, { chunkSize: 0, total: 4 }, (req, nth) => {
      if (req.url === `${PRIMARY}/uploads/chunks/up1/0` && nth === 1)
        return (call) => {
          slow = call
        }
      // Chunk 3 hangs on whichever base is asked, so the attempts run out on all three.
      return req.method === 'PUT' && req.url.endsWith('/up1/3') ? 'hang' : undefined
    })
    const done = uploadFile(fileOf(size))
    // The handlers are attached before time moves, so a rejection during the advance is not
    // reported as unhandled.
    const outcome = done.then(
      () => null,
      (e: unknown) => e,
    )
    // Four steps of 40 s make 160 s: each gap stays below the 45 s stall limit, and the total
    // stays below the 3 minutes allowed for a reply.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(40_000)
      // The first event reports 0 bytes and still restarts the watch: what counts is that an event
      // came, not how far it got.
      slow!.request.onProgress?.(i, DEFAULT_CHUNK_SIZE)
    }
    expect(slow!.aborted).toBe(false)
    slow!.answer(new Response(null, { status: 200 }))
    // One minute for each of 3 × 5 attempts: a stall is noticed within about 50 s, and the waits
    // between attempts fit into what remains.
    await vi.advanceTimersByTimeAsync(3 * 5 * 60_000)
    const err = (await outcome) as ApiError
    expect([err.message, err.code, err.status]).toEqual(['这一片卡住了，正在重试', 0, 0])
  })

  it('a chunk that gets progress but no reply in 3 min times out', async () => {
    vi.useFakeTimers()
    const size = SINGLE_UPLOAD_LIMIT + 1
    // The other bases refuse everything with 403, so the upload ends at the second base once the
    // primary is used up.
    const onlyPrimary = (req: TransportRequest): Outcome | undefined => (req.url.startsWith(PRIMARY) ? undefined : status(403, '别的地址'))
    chunkService(size, { chunkSize: 0, total: 4 }, (req) => {
      const other = onlyPrimary(req)
      if (other) return other
      if (req.method !== 'PUT' || !req.url.endsWith('/up1/0')) return undefined
      return (call) => {
        // An event every 10 s keeps the stall watch quiet, so only the limit on the whole attempt
        // can end it. Each attempt starts its own interval, which stops itself once that attempt
        // is aborted.
        const tick = setInterval(() => (call.aborted ? clearInterval(tick) : call.request.onProgress?.(1, 2)), 10_000)
      }
    })
    const outcome = uploadFile(fileOf(size)).then(
      () => null,
      (e: unknown) => e,
    )
    // Five attempts of 180 s and the four waits between them, 908 s in all.
    await vi.advanceTimersByTimeAsync(5 * 180_000 + 800 + 1600 + 2400 + 3200)
    // The primary's last attempt timed out; the second base refused, and that refusal is final.
    expect(calls.filter((c) => c.request.url.endsWith('/up1/0') && c.aborted)).toHaveLength(5)
    expect(((await outcome) as ApiError).message).toBe('别的地址')
  })
})

describe('uploadFile: finish and refusals', () => {
  it.each([
    ['a page named as a picture comes back as a plain file', '<html><script>', 'FILE'],
    ['a real picture stays one', PNG_HEAD, 'IMAGE'],
  ])('the service takes it for a picture by its name: %s', async (_n, content, type) => {
    // The reply says IMAGE in both cases, so the expected type has to come from the file's own
    // bytes. The size 14 fits the page text but not the 16 picture bytes, so a single upload is
    // not held to the reported size.
    handler = () => ok({ url: '/media/x/a.png', type: 'IMAGE', name: 'a.png', size: 14 })
    const stored = await uploadFile(new File([content], 'a.png', { type: 'image/png' }))
    expect(stored.type).toBe(type)
  })

  it('an empty file is refused with a text naming it, and nothing is sent', async () => {
    // This handler would accept the file, so the refusal has to come before a request is made.
    handler = () => ok(stored(0, 'empty.txt'))
    const err = await failure(uploadFile(fileOf(0, 'empty.txt', 'text/plain')))
    expect(err.message).toBe('「empty.txt」是空文件，发不了')
    expect(calls).toHaveLength(0)
  })

  it('a complete reply with another size fails with "文件合并后大小不一致，重新传一次" (and the next base is tried)', async () => {
    const size = SINGLE_UPLOAD_LIMIT + 1
    // With all chunks held, each base sees only init and complete.
    chunkService(size, { chunkSize: 0, total: 4, received: [0, 1, 2, 3] }, (req) => (req.url.endsWith('/complete') ? ok(stored(size - 1)) : undefined))
    const err = await failure(uploadFile(fileOf(size)))
    expect([err.message, err.code, err.status]).toEqual(['文件合并后大小不一致，重新传一次', -1, 0])
    expect(calls.filter((c) => c.request.url.endsWith('/complete'))).toHaveLength(3)
  })

  it('a 401 on a single upload ends the sign-in and shows the sign-in screen; the error is final', async () => {
    // Replaced so that the move to the sign-in screen is recorded without leaving the page.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    // Both tokens are set, because a 401 must clear the admin sign-in along with the user's.
    localStorage.setItem('ruvel_vesk_token', 'old')
    localStorage.setItem('ruvel_vesk_admin_token', 'old-admin')
    handler = () => status(401, '登录已过期，请重新登录')
    const err = await failure(uploadFile(fileOf(10)))
    expect([err.message, err.status]).toEqual(['登录已过期，请重新登录', 401])
    expect(localStorage.getItem('ruvel_vesk_token')).toBeNull()
    expect(localStorage.getItem('ruvel_vesk_admin_token')).toBeNull()
    expect(useAuthStore().user).toBeNull()
    expect(assign).toHaveBeenCalledWith('/login')
    expect(calls).toHaveLength(1)
  })

  it('a 401 on chunk init is an ordinary failure that keeps the sign-in', async () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    localStorage.setItem('ruvel_vesk_token', 'keep')
    // The same reply as in the test before; only the larger file, which starts with init, makes
    // the difference.
    handler = () => status(401, '登录已过期，请重新登录')
    const err = await failure(uploadFile(fileOf(SINGLE_UPLOAD_LIMIT + 1)))
    expect(err.status).toBe(401)
    expect(localStorage.getItem('ruvel_vesk_token')).toBe('keep')
    expect(assign).not.toHaveBeenCalled()
  })

  it.each([
    ['an envelope with a code', new Response(env(null, 4001, '文件类型不支持'), { status: 200 }), ['文件类型不支持', 4001, 200]],
    ['no envelope', new Response('<html>', { status: 400 }), ['文件上传失败，稍后再试', -1, 400]],
  ])('a single upload refused with %s', async (_n, res, expected) => {
    // Each row has a single Response, whose body can be read only once, so this handler suits only
    // an upload that ends with its first answer.
    handler = () => res
    const err = await failure(uploadFile(fileOf(10)))
    expect([err.message, err.code, err.status]).toEqual(expected)
  })

  it('an init reply without an envelope reads "上传请求失败，稍后再试"', async () => {
    // An empty body cannot be parsed as an envelope, so init falls back to its own text, which
    // differs from the single upload's.
    handler = () => new Response('', { status: 404 })
    const err = await failure(uploadFile(fileOf(SINGLE_UPLOAD_LIMIT + 1)))
    expect([err.message, err.code, err.status]).toEqual(['上传请求失败，稍后再试', -1, 404])
  })

  it('a single upload without a reply in 120 min reads "上传超时了，换个网络再试"', async () => {
    vi.useFakeTimers()
    handler = () => 'hang'
    const outcome = uploadFile(fileOf(10)).then(
      () => null,
      (e: unknown) => e,
    )
    // Each of the three bases may use up its full 120 minutes before the upload gives up.
    await vi.advanceTimersByTimeAsync(3 * 120 * 60_000)
    expect(((await outcome) as ApiError).message).toBe('上传超时了，换个网络再试')
    expect(calls.every((c) => c.aborted)).toBe(true)
  })
})

describe('downloadExport', () => {
  // What each link held at the moment it was clicked; the link is no longer in the page once the
  // download has started.
  let clicked: { href: string; download: string }[]
  beforeEach(() => {
    clicked = []
    // A plain function instead of an arrow, so that `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
  })

  it('an unreachable primary falls over to the first fallback that answers; the file keeps its name', async () => {
    vi.useFakeTimers()
    localStorage.setItem('ruvel_vesk_token', 'tk')
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    handler = (req) => (req.url.startsWith(PRIMARY) ? 'network' : new Response('月份,收入\n', { status: 200 }))
    await downloadExport('/owner/shop/statement/export?month=2026-12', '店铺月账单-2026-12.csv')
    expect(urls()).toEqual([`GET ${PRIMARY}/owner/shop/statement/export?month=2026-12`, `GET ${SECOND}/owner/shop/statement/export?month=2026-12`])
    // The fallback base receives the token just as the primary does.
    expect(calls[1].request.headers).toEqual({ authorization: 'Bearer tk' })
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('店铺月账单-2026-12.csv')
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
    // The object URL must outlive the click, since revoking it at once could cut off a download
    // that has not been read yet. The two steps pin its life to 2000 ms.
    await vi.advanceTimersByTimeAsync(1_999)
    expect(revoke).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(revoke).toHaveBeenCalledWith(clicked[0].href)
  })

  it('a 404 fails with "导出失败，稍后再试" and tries no further base', async () => {
    handler = () => status(404, '没有这个月')
    const err = await failure(downloadExport('/x', 'x.csv'))
    // The export uses its fixed text even though this reply carries a message, and code -1 even
    // though the envelope says 404.
    expect([err.message, err.code, err.status]).toEqual(['导出失败，稍后再试', -1, 404])
    expect(calls).toHaveLength(1)
    // No link is clicked, so the error reply is not saved under the export's name.
    expect(clicked).toHaveLength(0)
  })

  it('no base answers: "网络连不上，导出失败"', async () => {
    handler = () => 'network'
    const err = await failure(downloadExport('/x', 'x.csv'))
    // Code and status are both 0 when no reply came, unlike the -1 of a refusal.
    expect([err.message, err.code, err.status]).toEqual(['网络连不上，导出失败', 0, 0])
    expect(calls).toHaveLength(3)
  })
})
