import { afterEach, describe, expect, it, vi } from 'vitest'
import { getAdminToken } from '@admin/core/request'
import { publishRelease, targetOf, type Publication } from './releasesApi'

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

const file = (name: string) => new File([name], name)
const desktop: Publication = { target: targetOf('desktop-test'), version: ' 1.0.48 ', notes: ' 修了几处 ', versionCode: '', setup: file('Setup.exe'), portable: file('Portable.exe'), apk: null }
const phone = (versionCode: string): Publication => ({ target: targetOf('mobile-admin'), version: '1.0.1', notes: '', versionCode, setup: null, portable: null, apk: file('admin.apk') })

function stubFetch(reply: () => Response | Promise<Response>) {
  const sent: { url: string; init: RequestInit }[] = []
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => (sent.push({ url, init }), reply())))
  return sent
}
const parts = (init: RequestInit) => [...(init.body as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name])
const envelope = (status: number, body: unknown) => new Response(JSON.stringify(body), { status })

describe('publishRelease', () => {
  it('posts a desktop build’s parts in order with the token as the only header', async () => {
    localStorage.setItem('ruvel_vesk_admin_token', 'tk')
    const sent = stubFetch(() => envelope(200, { code: 0, message: 'ok', data: { label: '桌面端测试版', version: '1.0.48' } }))
    expect(await publishRelease(desktop)).toEqual({ label: '桌面端测试版', version: '1.0.48' })
    expect(sent[0].url).toMatch(/\/qzapi\/admin\/app-releases\/desktop$/)
    expect(sent[0].init.headers).toEqual({ authorization: 'Bearer tk' })
    expect(parts(sent[0].init)).toEqual([['version', '1.0.48'], ['notes', '修了几处'], ['channel', 'test'], ['files', 'Setup.exe'], ['files', 'Portable.exe']])
  })

  it.each([
    ['with a version code', ' 13 ', [['version', '1.0.1'], ['notes', ''], ['target', 'mobile-admin'], ['versionCode', '13'], ['file', 'admin.apk']]],
    ['without one', '  ', [['version', '1.0.1'], ['notes', ''], ['target', 'mobile-admin'], ['file', 'admin.apk']]],
  ])('posts a phone build %s', async (_case, code, expected) => {
    const sent = stubFetch(() => envelope(200, { code: 0, message: 'ok', data: {} }))
    await publishRelease(phone(code))
    expect(sent[0].url).toMatch(/\/admin\/app-releases\/mobile$/)
    expect(sent[0].init.headers).toEqual({})
    expect(parts(sent[0].init)).toEqual(expected)
  })

  it.each([
    ['a refusal with words', () => envelope(400, { code: 40073, message: '版本号必须大于线上版本 1.0.47', data: null }), '版本号必须大于线上版本 1.0.47'],
    ['a success status with a failing code', () => envelope(200, { code: 1, message: '', data: null }), '发布失败，稍后再试'],
    ['a page that is no JSON', () => new Response('<html>', { status: 502 }), '发布失败，稍后再试'],
    ['a cut connection', () => Promise.reject(new TypeError('Failed to fetch')), '网络断了，安装包没传完，重试一下'],
  ])('fails on %s', async (_case, reply, text) => {
    stubFetch(reply)
    await expect(publishRelease(desktop)).rejects.toMatchObject({ message: text })
  })

  it('keeps the token after a 401', async () => {
    localStorage.setItem('ruvel_vesk_admin_token', 'tk')
    stubFetch(() => envelope(401, { code: 401, message: '登录已过期，请重新登录', data: null }))
    await expect(publishRelease(desktop)).rejects.toMatchObject({ status: 401, message: '登录已过期，请重新登录' })
    expect(getAdminToken()).toBe('tk')
  })
})
