import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ApiError, API_BASE, apiRequest, NETWORK_FAILED_TEXT, NO_ENVELOPE_TEXT, REPLY_MAX_BYTES, REPLY_TOO_LARGE_TEXT } from './api'
import { REQUEST_TIME_LIMIT_MS } from './settings'
import { useAuthStore } from './stores/auth'

interface Sent {
  url: string
  init: RequestInit
}

let sent: Sent[]

function reply(status: number, body: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init })
      return new Response(body, { status })
    }),
  )
}

const envelope = (data: unknown, code = 0, message = 'ok') => JSON.stringify({ code, message, data })

beforeEach(() => {
  sent = []
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.unstubAllGlobals()
})

async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError)
    return e as ApiError
  }
  throw new Error('expected the call to fail')
}

describe('apiRequest: what goes out', () => {
  it('a call without options is a GET with the token and no body or content-type', async () => {
    localStorage.setItem('ruvel_vesk_token', 't1')
    reply(200, envelope({ a: 1 }))
    await expect(apiRequest('/x?y=1')).resolves.toEqual({ a: 1 })
    expect(sent[0].url).toBe(`${API_BASE}/x?y=1`)
    expect(sent[0].init.method).toBe('GET')
    expect(sent[0].init.body).toBeUndefined()
    expect(sent[0].init.headers).toEqual({ authorization: 'Bearer t1' })
  })

  it.each([
    ['POST without body', undefined, undefined, {}],
    ['POST with {}', {}, '{}', { 'content-type': 'application/json' }],
    ['POST with an array', [1, 2], '[1,2]', { 'content-type': 'application/json' }],
  ])('%s', async (_name, body, text, headers) => {
    reply(200, envelope(null))
    await apiRequest('/p', { method: 'POST', body })
    expect(sent[0].init.body).toBe(text)
    expect(sent[0].init.headers).toEqual(headers)
  })

  it('no token: no authorization header at all; auth false never sends the token', async () => {
    reply(200, envelope(1))
    await apiRequest('/a')
    localStorage.setItem('ruvel_vesk_token', 't2')
    await apiRequest('/auth/login', { method: 'POST', body: {}, auth: false })
    expect(sent.map((s) => 'authorization' in (s.init.headers as object))).toEqual([false, false])
  })
})

describe('apiRequest: replies', () => {
  it.each([
    ['a number', 3],
    ['null', null],
    ['a list', [{ code: 'video' }]],
    ['a text', 'x'],
  ])('resolves data that is %s as it is', async (_n, data) => {
    reply(200, envelope(data))
    await expect(apiRequest('/d')).resolves.toEqual(data)
  })

  it.each([
    ['200 with a non-zero code', 200, envelope(null, 4001, '余额不足'), { code: 4001, status: 200, message: '余额不足' }],
    ['502 with an HTML body', 502, '<html>bad gateway</html>', { code: -1, status: 502, message: NO_ENVELOPE_TEXT }],
    ['200 with an empty body', 200, '', { code: -1, status: 200, message: NO_ENVELOPE_TEXT }],
    ['200 with a JSON list', 200, '[1,2]', { code: -1, status: 200, message: NO_ENVELOPE_TEXT }],
    ['200 with a code of the wrong type', 200, '{"code":"0","data":1}', { code: -1, status: 200, message: NO_ENVELOPE_TEXT }],
    ['500 with an envelope but no message', 500, '{"code":9}', { code: 9, status: 500, message: NO_ENVELOPE_TEXT }],
  ])('%s fails with ApiError', async (_n, status, body, expected) => {
    reply(status, body)
    const err = await failure(apiRequest('/f'))
    expect({ code: err.code, status: err.status, message: err.message }).toEqual(expected)
  })

  // A reply of many megabytes froze the page that parsed it: past 4 MB it is a failure the screen shows.
  const huge = JSON.stringify({ code: 0, message: 'ok', data: { text: 'x'.repeat(REPLY_MAX_BYTES) } })
  const endless = () => {
    const block = new TextEncoder().encode(' '.repeat(64 * 1024))
    return new ReadableStream<Uint8Array>({ pull: (c) => c.enqueue(block) })
  }
  it.each([
    ['a body past the limit', () => new Response(huge, { status: 200 })],
    ['a declared length past the limit', () => new Response(envelope(1), { status: 200, headers: { 'content-length': String(REPLY_MAX_BYTES + 1) } })],
    ['a body that never ends', () => new Response(endless(), { status: 200 })],
  ])('%s fails with the too-large text', async (_n, answer) => {
    vi.stubGlobal('fetch', vi.fn(async () => answer()))
    const err = await failure(apiRequest('/big'))
    expect([err.code, err.status, err.message]).toEqual([-1, 200, REPLY_TOO_LARGE_TEXT])
  })

  it('a reply just under the limit is read', async () => {
    const data = 'y'.repeat(REPLY_MAX_BYTES - 100)
    reply(200, envelope(data))
    await expect(apiRequest('/near')).resolves.toBe(data)
  })

  it('a refused connection fails with code 0 and status 0', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const err = await failure(apiRequest('/n'))
    expect([err.code, err.status, err.message]).toEqual([0, 0, NETWORK_FAILED_TEXT])
  })
})

describe('apiRequest: a service that never answers', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  const hangingReply = () => new Response(new ReadableStream({ start() {} }), { status: 200 })
  it.each([
    ['no reply at all', () => new Promise<Response>(() => {})],
    ['headers but a body that never ends', async () => hangingReply()],
  ])('%s: fails as a network failure at the time limit and aborts the request', async (_n, answer) => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined
        return answer()
      }),
    )
    let settled: unknown = 'pending'
    const call = apiRequest('/auth/me').then(
      () => (settled = 'resolved'),
      (e: unknown) => (settled = e),
    )
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await call
    expect(settled).toBeInstanceOf(ApiError)
    const err = settled as ApiError
    expect([err.code, err.status, err.message]).toEqual([0, 0, NETWORK_FAILED_TEXT])
    expect(signal?.aborted).toBe(true)
  })

  it('a reply within the limit leaves no timer behind', async () => {
    vi.useFakeTimers()
    reply(200, envelope(1))
    await expect(apiRequest('/a')).resolves.toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('apiRequest: 401', () => {
  const assign = vi.fn()
  beforeEach(() => {
    assign.mockReset()
    vi.spyOn(window.location, 'assign').mockImplementation(assign)
  })

  it('on an authenticated call clears both keys and the user, then loads /login without a redirect', async () => {
    localStorage.setItem('ruvel_vesk_token', 't')
    localStorage.setItem('ruvel_vesk_admin_token', 't')
    const auth = useAuthStore()
    auth.user = { id: 'u', role: 'CUSTOMER', nickname: 'n' }
    reply(401, envelope(null, 401, '登录已过期'))
    const err = await failure(apiRequest('/orders'))
    expect(err.status).toBe(401)
    expect([localStorage.getItem('ruvel_vesk_token'), localStorage.getItem('ruvel_vesk_admin_token')]).toEqual([null, null])
    expect([auth.user, auth.token, auth.isLoggedIn]).toEqual([null, null, false])
    expect(assign).toHaveBeenCalledWith('/login')
  })

  it('while the sign-in screen shows, navigates no further', async () => {
    history.replaceState(null, '', '/login?x=1')
    reply(401, envelope(null, 401, 'x'))
    await failure(apiRequest('/auth/me'))
    expect(assign).not.toHaveBeenCalled()
    history.replaceState(null, '', '/')
  })

  it('on a page loaded from a file, moves the hash to #/login instead of loading a page', async () => {
    const happyDOM = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM
    happyDOM.setURL('file:///opt/ruvel/dist/index.html#/orders/5')
    try {
      reply(401, envelope(null, 401, 'x'))
      await failure(apiRequest('/orders/5'))
      expect(location.href).toBe('file:///opt/ruvel/dist/index.html#/login')
      expect(assign).not.toHaveBeenCalled()
    } finally {
      happyDOM.setURL('http://localhost:3000/')
    }
  })

  it('to POST /auth/login clears nothing and navigates nowhere', async () => {
    localStorage.setItem('ruvel_vesk_token', 'keep')
    reply(401, envelope(null, 40101, '账号或密码错误'))
    const err = await failure(apiRequest('/auth/login', { method: 'POST', body: { account: 'a', password: 'b' }, auth: false }))
    expect(err.message).toBe('账号或密码错误')
    expect(localStorage.getItem('ruvel_vesk_token')).toBe('keep')
    expect(assign).not.toHaveBeenCalled()
  })
})
