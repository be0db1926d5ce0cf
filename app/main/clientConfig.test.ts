import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  candidateFeeds,
  clientConfigSync,
  downloadUrl,
  mergeClientConfig,
  resolveSiteUrl,
  sanitizeClientConfig,
  syncClientConfig,
  type ClientConfig,
  type FeedSettings,
} from './clientConfig.ts'
import { startLoopbackServer, type LoopbackServer } from './http.testkit.ts'

const bases = ['http://a.test:14207', 'http://b.test:14207', 'http://c.test:14207']
const stable: FeedSettings = {
  channel: 'stable',
  builtinBases: bases,
  builtinFeeds: bases.map((b) => `${b}/updates/stable/`),
  defaultSiteUrl: `${bases[0]}/`,
}

describe('client configuration', () => {
  it('orders the feeds: configured feed, configured bases, built-ins, without repeats', () => {
    expect(candidateFeeds({ feedUrl: 'https://a.example/', feedBases: ['https://b.example//'] }, stable)).toEqual([
      'https://a.example/',
      'https://b.example/updates/stable/',
      ...stable.builtinFeeds,
    ])
    expect(candidateFeeds({ feedUrl: stable.builtinFeeds[1], feedBases: [bases[0], '', 7 as unknown as string] }, stable)).toEqual([
      stable.builtinFeeds[1],
      stable.builtinFeeds[0],
      stable.builtinFeeds[2],
    ])
    expect(candidateFeeds({}, { ...stable, channel: 'test' })).toEqual(stable.builtinFeeds)
  })

  it('tells pages the other built-in bases as fallbacks', () => {
    const withSecond = clientConfigSync({ apiBase: `${bases[1]}/qzapi` }, stable)
    expect(withSecond).toEqual({
      apiBase: `${bases[1]}/qzapi`,
      apiBaseFallbacks: [`${bases[0]}/qzapi`, `${bases[2]}/qzapi`],
      siteUrl: 'http://a.test:14207/',
      feedUrl: stable.builtinFeeds[0],
      updatedAt: null,
    })
    const empty = clientConfigSync({ apiBase: '', updatedAt: '2027-01-01T00:00:00.000Z' }, stable)
    expect(empty.apiBase).toBe('')
    expect(empty.apiBaseFallbacks).toEqual(bases.map((b) => `${b}/qzapi`))
    expect(empty.updatedAt).toBe('2027-01-01T00:00:00.000Z')
  })

  it('resolves the site and the fixed download address', () => {
    expect(resolveSiteUrl({ siteUrl: 'https://site.example//' }, stable)).toBe('https://site.example//')
    expect(downloadUrl('https://site.example//', false)).toBe('https://site.example/download/RuvelVesk-Setup.exe')
    expect(downloadUrl(resolveSiteUrl({ siteUrl: '' }, stable), true)).toBe('http://a.test:14207/download/RuvelVesk-Test-Setup.exe')
  })

  it('takes addresses only when they are absolute http(s) ones, and keeps other keys', () => {
    expect(
      sanitizeClientConfig({
        apiBase: 'javascript:alert(1)',
        feedUrl: 'file:///C:/evil/',
        siteUrl: '/relative',
        feedBases: ['https://ok.example', 'ftp://x', 3],
        extra: { keep: true },
      }),
    ).toEqual({ feedBases: ['https://ok.example'], extra: { keep: true } })
    expect(sanitizeClientConfig({ apiBase: '', feedBases: 'https://x' })).toEqual({ apiBase: '' })
    expect(sanitizeClientConfig(null)).toEqual({})
    expect(sanitizeClientConfig([1])).toEqual({})
    const merged = mergeClientConfig({ apiBase: 'https://old/qzapi', a: 1 }, { apiBase: 'data:x', b: 2 }, new Date('2027-01-01T00:00:00Z'))
    expect(merged).toEqual({ apiBase: 'https://old/qzapi', a: 1, b: 2, updatedAt: '2027-01-01T00:00:00.000Z' })
  })
})

describe('syncClientConfig', () => {
  let server: LoopbackServer
  let base = ''
  const asked: string[] = []
  beforeAll(async () => {
    server = await startLoopbackServer((req, res) => {
      asked.push(req.url ?? '')
      const path = (req.url ?? '').split('?')[0]
      if (path === '/slow/client-config.json') return // never answers
      if (path === '/null/client-config.json') return void res.end('null')
      if (path === '/text/client-config.json') return void res.end('"x"')
      if (path === '/html/client-config.json') return void res.end('<html>')
      if (path === '/good/client-config.json') {
        return void res.end(JSON.stringify({ apiBase: 'https://new.example/qzapi', note: 'n'.repeat(300) }))
      }
      res.statusCode = 500
      res.end('{}')
    })
    base = server.base
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  afterAll(async () => {
    await server.close()
  })

  function memoryStore(initial: ClientConfig) {
    const state = { config: initial, log: [] as string[] }
    return {
      state,
      store: {
        load: () => state.config,
        save: (c: ClientConfig) => void (state.config = c),
        log: (m: string) => void state.log.push(m),
        now: () => new Date('2027-01-01T08:00:00.000Z'),
      },
    }
  }

  it('skips a slow feed and failing ones, stores the first object merged with updatedAt, and logs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { state, store } = memoryStore({ apiBase: 'https://old.example/qzapi', kept: 1 })
    const feeds = ['/slow/', '/err/', '/null/', '/text/', '/html/', '/good/', '/never/'].map((p) => base + p)
    const done = syncClientConfig(feeds, store)
    await vi.waitFor(() => expect(asked.some((u) => u.startsWith('/slow/'))).toBe(true))
    await vi.advanceTimersByTimeAsync(8_000)
    await expect(done).resolves.toBe(true)
    expect(state.config).toEqual({
      apiBase: 'https://new.example/qzapi',
      kept: 1,
      note: 'n'.repeat(300),
      updatedAt: '2027-01-01T08:00:00.000Z',
    })
    const remoteText = JSON.stringify({ apiBase: 'https://new.example/qzapi', note: 'n'.repeat(300) })
    expect(state.log).toEqual(['已同步远端配置：' + remoteText.slice(0, 200), '服务地址已改为：https://new.example/qzapi'])
    expect(asked.some((u) => u.startsWith('/never/'))).toBe(false)
    expect(asked.find((u) => u.startsWith('/good/'))).toBe(`/good/client-config.json?t=${Date.parse('2027-01-01T08:00:00.000Z')}`)
  })

  it('leaves the local copy alone when no feed has a configuration', async () => {
    const { state, store } = memoryStore({ siteUrl: 'https://s.example/' })
    await expect(syncClientConfig([`${base}/err/`, `${base}/null/`], store)).resolves.toBe(false)
    expect(state.config).toEqual({ siteUrl: 'https://s.example/' })
    expect(state.log).toEqual([])
  })
})
