/*
 * Tests the console's request helpers against a stubbed global fetch: JSON requests, uploads,
 * downloads, and the pure functions for names, queries and media addresses. Failures are compared
 * as a tuple of error class, message, code and HTTP status, so one row pins down everything a
 * caller can see. The token in localStorage, the platform and the sign-in callback are state
 * outside the helpers, which tests set before sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeService, ok } from '@web/core/testing/fakeService'
import { setAdminPlatform, browserPlatform } from './platform'
import { ApiError, adminDownload, adminMediaUrl, adminRequest, adminUpload, buildQuery, onSignInEnded, safeFileName } from './request'

const TOKEN_KEY = 'ruvel_vesk_admin_token'

/**
 * The answer may be a rejected promise, which stands for a request that got no reply. The mock is
 * returned so that a test can look at the address and init it received.
 */
function stubFetch(answer: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const fn = vi.fn(async (url: string, init: RequestInit = {}) => answer(url, init))
  vi.stubGlobal('fetch', fn)
  return fn
}

/**
 * Gives null when the promise resolves, so a request that wrongly succeeds shows up as a mismatch
 * instead of passing unnoticed.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: ApiError) => [e instanceof ApiError, e.message, e.code, e.status] as const,
  )

// The callback is module state, so it is replaced by an empty one; otherwise a later 401 would
// still raise the counter of a finished test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  setAdminPlatform(undefined)
  onSignInEnded(() => {})
})

describe('adminRequest', () => {
  // The three calls differ in one respect at a time: no body and no token gives empty headers, a
  // body with a stored token gives both, and auth off drops the bearer although the token is still
  // stored.
  it('sends a content type only with a body and the bearer only with auth on and a token', async () => {
    const service = installFakeService({ 'GET /a': () => ok(1), 'POST /a': () => ok(2) })
    await adminRequest('/a')
    localStorage.setItem(TOKEN_KEY, 'tk')
    await adminRequest('/a', { method: 'POST', body: { x: 1 } })
    await adminRequest('/a', { method: 'POST', body: { x: 1 }, auth: false })
    const headers = (vi.mocked(fetch).mock.calls as [string, RequestInit][]).map(([, init]) => init.headers)
    expect(headers).toEqual([{}, { 'content-type': 'application/json', authorization: 'Bearer tk' }, { 'content-type': 'application/json' }])
    expect(service.calls.map((c) => c.body)).toEqual([undefined, { x: 1 }, { x: 1 }])
    expect(vi.mocked(fetch).mock.calls[0][0]).toBe('http://127.0.0.1:14207/qzapi/a')
  })

  // Code 0 with status 0 marks a request without a reply. Code -1 marks a reply whose body gave no
  // envelope, and keeps the real HTTP status. An envelope's own code and message win where
  // present, and the general text fills in for a missing message. "absent" marks the row that must
  // resolve, with undefined.
  it.each<[string, () => Response | Promise<Response>, readonly [boolean, string, number, number] | 'absent']>([
    ['no reply', () => Promise.reject(new TypeError('failed')), [true, '网络连不上，检查一下服务端是不是没开', 0, 0]],
    ['a 200 whose body is not JSON', () => new Response('<html>', { status: 200 }), [true, '请求失败，请稍后再试', -1, 200]],
    ['a 200 with an empty body', () => new Response('', { status: 200 }), [true, '请求失败，请稍后再试', -1, 200]],
    ['code 7 with a message', () => Response.json({ code: 7, message: '余额不够' }), [true, '余额不够', 7, 200]],
    ['code 7 without a message', () => Response.json({ code: 7 }), [true, '请求失败，请稍后再试', 7, 200]],
    ['a 500 envelope', () => Response.json({ code: 50001, message: '服务出错' }, { status: 500 }), [true, '服务出错', 50001, 500]],
    ['a 502 page', () => new Response('bad gateway', { status: 502 }), [true, '请求失败，请稍后再试', -1, 502]],
    ['code 0 without data', () => Response.json({ code: 0, message: 'ok' }), 'absent'],
  ])('%s', async (_case, reply, expected) => {
    stubFetch(reply)
    if (expected === 'absent') expect(await adminRequest('/x')).toBeUndefined()
    else expect(await failureOf(adminRequest('/x'))).toEqual(expected)
  })

  describe('a 401', () => {
    let ended: number
    // The token is stored anew for each case so that its removal, or its survival, can be
    // observed.
    beforeEach(() => {
      ended = 0
      onSignInEnded(() => ended++)
      localStorage.setItem(TOKEN_KEY, 'tk')
    })
    const unauthorized = () => Response.json({ code: 401, message: '登录已过期' }, { status: 401 })

    it('with auth on removes the token, forgets the user and loads the console sign-in of a web page', async () => {
      stubFetch(unauthorized)
      // Mocked so that the test page does not navigate; the requested address is what counts.
      const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
      expect(await failureOf(adminRequest('/admin/overview'))).toEqual([true, '登录已过期', 401, 401])
      expect(localStorage.getItem(TOKEN_KEY)).toBeNull()
      expect(ended).toBe(1)
      expect(assign).toHaveBeenCalledWith('/admin/login')
    })

    // The query after the path must not hide that the page is the sign-in already, or each 401
    // there would load it again. The token still goes. The address is set back at the end because
    // later tests share it.
    it('on the sign-in page already loads nothing again', async () => {
      stubFetch(unauthorized)
      history.replaceState(null, '', '/admin/login?next=%2Fme')
      const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
      await failureOf(adminRequest('/auth/me'))
      expect(localStorage.getItem(TOKEN_KEY)).toBeNull()
      expect(assign).not.toHaveBeenCalled()
      history.replaceState(null, '', '/')
    })

    // A page loaded from disk has a file path as its pathname, so the route lives in the fragment
    // and no address is loaded. The whole location is swapped for a plain object so that the write
    // to its hash can be read back.
    it('of a page loaded from a file sets the fragment to the sign-in', async () => {
      stubFetch(unauthorized)
      const fake = { protocol: 'file:', hash: '#/orders-center', pathname: '/C:/app/admin/index.html', assign: vi.fn() }
      vi.stubGlobal('location', fake)
      await failureOf(adminRequest('/auth/me'))
      expect(fake.hash).toBe('#/login')
      expect(fake.assign).not.toHaveBeenCalled()
    })

    // These calls still reject on a 401, but they leave the session alone: the token stays, the
    // callback is not run and no page is loaded.
    it.each([
      ['POST /auth/login (auth off)', () => adminRequest('/auth/login', { method: 'POST', body: {}, auth: false })],
      ['an upload', () => adminUpload(new Blob(['x']), 'a.png')],
      ['a download', () => adminDownload('/admin/orders/export', 'a.csv')],
    ])('to %s removes nothing', async (_case, send) => {
      stubFetch(unauthorized)
      const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
      expect(await failureOf(send())).not.toBeNull()
      expect(localStorage.getItem(TOKEN_KEY)).toBe('tk')
      expect(ended).toBe(0)
      expect(assign).not.toHaveBeenCalled()
    })
  })
})

describe('adminUpload', () => {
  it('posts one multipart field "file" with the bearer and gives the stored file', async () => {
    localStorage.setItem(TOKEN_KEY, 'tk')
    const fetchFn = stubFetch(() => Response.json({ code: 0, message: 'ok', data: { url: '/uploads/a.png', type: 'IMAGE', name: 'a.png', size: 1 } }))
    expect(await adminUpload(new File(['x'], 'a.png'))).toEqual({ url: '/uploads/a.png', type: 'IMAGE', name: 'a.png', size: 1 })
    const [url, init = {}] = fetchFn.mock.calls[0]
    expect(url).toBe('http://127.0.0.1:14207/qzapi/uploads')
    // Exactly one header is expected. The content type must not be set by hand, because fetch adds
    // it with the boundary that separates the multipart fields.
    expect(init.headers).toEqual({ authorization: 'Bearer tk' })
    expect((init.body as FormData).get('file')).toBeInstanceOf(File)
  })

  // The 413 has a plain text body, so the upload's own wording and code -1 apply; the 400 carries
  // an envelope, whose message and code are passed on.
  it.each<[string, () => Response | Promise<Response>, readonly [boolean, string, number, number]]>([
    ['no reply', () => Promise.reject(new TypeError('x')), [true, '网络连不上，文件没传上去', 0, 0]],
    ['a refusal without words', () => new Response('too big', { status: 413 }), [true, '文件上传失败', -1, 413]],
    ['a refusal with words', () => Response.json({ code: 40010, message: '文件太大了' }, { status: 400 }), [true, '文件太大了', 40010, 400]],
  ])('fails on %s', async (_case, reply, expected) => {
    stubFetch(reply)
    expect(await failureOf(adminUpload(new Blob(['x'])))).toEqual(expected)
  })
})

describe('adminDownload', () => {
  // The reply does hold a message, yet the fixed export text and code -1 are expected, which shows
  // that the status alone decides.
  it('of a 500 fails without reading the body', async () => {
    const res = Response.json({ code: 1, message: '别读我' }, { status: 500 })
    const read = vi.spyOn(res, 'text')
    const blob = vi.spyOn(res, 'blob')
    stubFetch(() => res)
    expect(await failureOf(adminDownload('/admin/orders/export', 'a.csv'))).toEqual([true, '导出失败，稍后再试', -1, 500])
    expect(read).not.toHaveBeenCalled()
    expect(blob).not.toHaveBeenCalled()
  })

  it('of no reply fails as the network', async () => {
    stubFetch(() => Promise.reject(new TypeError('x')))
    expect(await failureOf(adminDownload('/x', 'a.csv'))).toEqual([true, '网络连不上，导出失败', 0, 0])
  })

  // The body looks like an error envelope but is saved all the same, as a 200 is not inspected. In
  // the name, both slashes and the control character each become "_", so "../订单", U+0007 and
  // "/x.csv" end up as ".._订单__x.csv". Fake timers must be on before the download so that they
  // catch the delayed release.
  it('saves whatever a 200 holds under the cleaned name and frees its address after 2000 ms', async () => {
    vi.useFakeTimers()
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    const revoke = vi.fn()
    // The two functions are put onto the existing URL object, so it still works as a constructor.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:one', revokeObjectURL: revoke }))
    setAdminPlatform(browserPlatform)
    stubFetch(() => new Response('{"code":5}', { status: 200 }))
    await adminDownload('/admin/orders/export', '../订单\u0007/x.csv')
    expect(clicked).toEqual(['.._订单__x.csv'])
    vi.advanceTimersByTime(1999)
    expect(revoke).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(revoke).toHaveBeenCalledWith('blob:one')
  })

  // A name that is empty or only dots, as "..", would be no usable file name, so "download" takes
  // its place.
  it.each([
    ['订单-20270102.csv', '订单-20270102.csv'],
    ['a/b\\c.csv', 'a_b_c.csv'],
    ['..', 'download'],
    ['', 'download'],
  ])('names %j as %j', (name, saved) => {
    expect(safeFileName(name)).toBe(saved)
  })
})

// Empty strings and undefined are left out, but false is a value and stays. A space becomes "+",
// and "&" and "=" inside a value are encoded so that they cannot split it into further parameters.
describe('buildQuery', () => {
  it.each([
    [{}, ''],
    [{ status: '', keyword: '' }, ''],
    [{ status: '', page: 1 }, '?page=1'],
    [{ keyword: 'a b', page: 2, mine: true, off: false, gone: undefined }, '?keyword=a+b&page=2&mine=true&off=false'],
    [{ q: '单&号=1' }, '?q=%E5%8D%95%26%E5%8F%B7%3D1'],
  ])('%j → %j', (params, query) => {
    expect(buildQuery(params)).toBe(query)
  })
})

// Leading slashes are reduced before the origin is put in front, and the API prefix is not part of
// the result. An address with its own scheme is kept in its original case, even when a stray slash
// precedes it, and a missing path gives an empty string.
describe('adminMediaUrl', () => {
  it.each([
    ['//uploads/a.png', 'http://127.0.0.1:14207/uploads/a.png'],
    ['uploads/a.png', 'http://127.0.0.1:14207/uploads/a.png'],
    ['HTTPS://x.cn/a.png', 'HTTPS://x.cn/a.png'],
    ['/http://x.cn/a.png', 'http://x.cn/a.png'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j at the default base', (path, address) => {
    expect(adminMediaUrl(path)).toBe(address)
  })

  // The modules are reset and imported again so that they are evaluated with the stubbed base; the
  // function imported at the top was set up with the default one.
  it('with the base "/qzapi" stays on the page origin', async () => {
    vi.stubEnv('VITE_API_BASE', '/qzapi')
    vi.resetModules()
    const { adminMediaUrl: onPage } = await import('./request')
    expect(onPage('uploads/a.png')).toBe('/uploads/a.png')
    expect(onPage('https://x.cn/a.png')).toBe('https://x.cn/a.png')
    vi.unstubAllEnvs()
  })
})

