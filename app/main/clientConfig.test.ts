/*
 * Checks the rules for remote configuration at two levels. The first two groups call the pure
 * functions with literal input and a fixed clock, passing the result of one merge on as the local
 * copy of the next where history matters. The last group runs the whole sync against a loopback
 * server whose path picks the kind of reply, or against a stubbed fetch, and reads the outcome
 * from an in-memory store. The groups share one set of settings with three built-in bases.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  candidateFeeds,
  clientConfigSync,
  downloadUrl,
  addressAllowed,
  cleanStoredConfig,
  mergeClientConfig,
  refusedLine,
  resolveSiteUrl,
  sanitizeClientConfig,
  syncClientConfig,
  type ClientConfig,
  type FeedSettings,
} from './clientConfig.ts'
import { endlessReply, startLoopbackServer, type LoopbackServer } from './http.testkit.ts'

/**
 * No trailing slash: the code appends "/qzapi" and the tests "/updates/stable/" directly to these.
 */
const bases = ['http://a.test:14207', 'http://b.test:14207', 'http://c.test:14207']
/**
 * The built-in feeds have the same shape candidateFeeds gives a configured base, so a configured
 * base equal to a built-in one yields an identical string and is dropped as a repeat. Trusted
 * hosts carry no port because only the hostname is compared.
 */
const stable: FeedSettings = {
  channel: 'stable',
  builtinBases: bases,
  builtinFeeds: bases.map((b) => `${b}/updates/stable/`),
  defaultSiteUrl: `${bases[0]}/`,
  trustedHosts: ['a.test', 'b.test', 'c.test'],
}
const trusted = stable.trustedHosts

describe('client configuration', () => {
  it('orders the feeds: configured feed, configured bases, built-ins, without repeats', () => {
    expect(candidateFeeds({ feedUrl: 'https://a.example/', feedBases: ['https://b.example//'] }, stable)).toEqual([
      'https://a.example/',
      'https://b.example/updates/stable/',
      ...stable.builtinFeeds,
    ])
    // The feed of b comes first as the configured feed, base a then yields its own feed, and the
    // empty text and the number 7 are skipped. The built-ins add only c, since a repeat keeps its
    // first position.
    expect(candidateFeeds({ feedUrl: stable.builtinFeeds[1], feedBases: [bases[0], '', 7 as unknown as string] }, stable)).toEqual([
      stable.builtinFeeds[1],
      stable.builtinFeeds[0],
      stable.builtinFeeds[2],
    ])
    // The channel goes only into addresses built from feedBases; the built-in feeds are passed
    // through as given.
    expect(candidateFeeds({}, { ...stable, channel: 'test' })).toEqual(stable.builtinFeeds)
  })

  it('tells pages the other built-in bases as fallbacks', () => {
    // A fallback is left out only when base plus prefix equals apiBase as a whole string, so b
    // drops out here and a and c remain in their order.
    const withSecond = clientConfigSync({ apiBase: `${bases[1]}/qzapi` }, stable)
    expect(withSecond).toEqual({
      apiBase: `${bases[1]}/qzapi`,
      apiBaseFallbacks: [`${bases[0]}/qzapi`, `${bases[2]}/qzapi`],
      siteUrl: 'http://a.test:14207/',
      feedUrl: stable.builtinFeeds[0],
      updatedAt: null,
    })
    // An empty apiBase equals no built-in address, so all three stay available as fallbacks.
    const empty = clientConfigSync({ apiBase: '', updatedAt: '2027-01-01T00:00:00.000Z' }, stable)
    expect(empty.apiBase).toBe('')
    expect(empty.apiBaseFallbacks).toEqual(bases.map((b) => `${b}/qzapi`))
    expect(empty.updatedAt).toBe('2027-01-01T00:00:00.000Z')
  })

  it('resolves the site and the fixed download address', () => {
    // The configured site is returned untouched, slashes included; downloadUrl strips them before
    // adding its path.
    expect(resolveSiteUrl({ siteUrl: 'https://site.example//' }, stable)).toBe('https://site.example//')
    expect(downloadUrl('https://site.example//', false)).toBe('https://site.example/download/RuvelVesk-Setup.exe')
    expect(downloadUrl(resolveSiteUrl({ siteUrl: '' }, stable), true)).toBe('http://a.test:14207/download/RuvelVesk-Test-Setup.exe')
  })

  it('takes addresses only when they are absolute http(s) ones, and keeps other keys', () => {
    // Every key is marked as having arrived over https, so what is refused here falls by its form,
    // not by its transport. That mark is also what lets ok.example through, as it is not a trusted
    // host.
    expect(
      sanitizeClientConfig(
        {
          apiBase: 'javascript:alert(1)',
          feedUrl: 'file:///C:/evil/',
          siteUrl: '/relative',
          feedBases: ['https://ok.example', 'ftp://x', 3],
          extra: { keep: true },
          addressSources: { apiBase: 'https:', feedUrl: 'https:', siteUrl: 'https:', feedBases: 'https:' },
        },
        trusted,
      ),
    ).toMatchObject({ feedBases: ['https://ok.example'], extra: { keep: true } })
    // An empty address is kept because it means "use the built-in one", while a feedBases that is
    // not an array is dropped whole.
    expect(sanitizeClientConfig({ apiBase: '', feedBases: 'https://x' }, trusted)).toEqual({ apiBase: '' })
    expect(sanitizeClientConfig(null, trusted)).toEqual({})
    expect(sanitizeClientConfig([1], trusted)).toEqual({})
    // The refused data: address is removed before the overlay, so the local apiBase shows through
    // instead of being erased.
    const { config: merged } = mergeClientConfig({ apiBase: 'http://b.test/qzapi', a: 1 }, { apiBase: 'data:x', b: 2 }, new Date('2027-01-01T00:00:00Z'), 'https:', trusted)
    expect(merged).toEqual({ apiBase: 'http://b.test/qzapi', a: 1, b: 2, updatedAt: '2027-01-01T00:00:00.000Z' })
  })
})

describe('which addresses a remote configuration may set', () => {
  it.each([
    ['http:', 'http://b.test:14207/qzapi', true],
    ['http:', 'https://b.test/qzapi', true],
    ['http:', 'http://cdn.b.test/updates/', true],
    ['http:', 'HTTP://A.TEST/', true],
    ['http:', 'http://evil.example/qzapi', false],
    ['http:', 'https://evil.example/qzapi', false],
    ['http:', 'http://b.test.evil.example/', false],
    ['http:', 'http://evilb.test/', false],
    ['http:', 'http://b.test@evil.example/', false],
    ['https:', 'https://new.example/qzapi', true],
    ['https:', 'http://new.example/qzapi', false],
    ['https:', 'http://c.test:14207/', true],
    ['https:', 'javascript:alert(1)', false],
    ['http:', 'file:///C:/evil/', false],
  ] as const)('fetched over %s: %s → %s', (over, address, taken) => {
    expect(addressAllowed(address, over, trusted)).toBe(taken)
    const { config, refused } = mergeClientConfig({}, { apiBase: address, feedUrl: address, siteUrl: address, feedBases: [address] }, new Date(0), over, trusted)
    expect(['apiBase', 'feedUrl', 'siteUrl'].map((k) => config[k])).toEqual(taken ? [address, address, address] : [undefined, undefined, undefined])
    // A refused single address loses its key, but feedBases stays as a filtered, possibly empty
    // list.
    expect(config.feedBases).toEqual(taken ? [address] : [])
    expect(refused.map((r) => r.key)).toEqual(taken ? [] : ['apiBase', 'feedUrl', 'siteUrl', 'feedBases'])
  })

  it('remembers how each address arrived: an https one survives a later plain-http refresh that does not name it', () => {
    const first = mergeClientConfig({}, { apiBase: 'https://new.example/qzapi' }, new Date(0), 'https:', trusted).config
    expect(first.addressSources).toEqual({ apiBase: 'https:' })
    // Only keys the reply names have their source rewritten, so apiBase keeps its https mark while
    // siteUrl gets none.
    const second = mergeClientConfig(first, { siteUrl: 'http://a.test/' }, new Date(0), 'http:', trusted).config
    expect(second).toMatchObject({ apiBase: 'https://new.example/qzapi', siteUrl: 'http://a.test/', addressSources: { apiBase: 'https:' } })
    // new.example is not trusted, so this passes only through the stored mark.
    expect(sanitizeClientConfig(second, trusted).apiBase).toBe('https://new.example/qzapi')
    // An http refresh that names the address again takes it over, and a stored record cannot claim https for itself.
    const third = mergeClientConfig(second, { apiBase: 'http://b.test/qzapi', addressSources: { siteUrl: 'https:' } }, new Date(0), 'http:', trusted).config
    // Naming apiBase over http removed its mark, and the sources sent by the remote were
    // discarded; with no mark left the whole record goes.
    expect(third.addressSources).toBeUndefined()
  })

  it('a stored address that would be refused today is dropped, the built-in one used, and named by key and host', () => {
    const { config, refused } = cleanStoredConfig(
      {
        apiBase: 'https://evil.example/qzapi?token=secret',
        siteUrl: 'https://site.example/',
        feedUrl: 'http://b.test/updates/stable/',
        addressSources: { siteUrl: 'https:' },
      },
      trusted,
    )
    // Without a recorded source apiBase counts as plain http and its foreign host is refused. The
    // feedUrl needs no mark because b.test is trusted.
    expect(config).toEqual({ siteUrl: 'https://site.example/', feedUrl: 'http://b.test/updates/stable/', addressSources: { siteUrl: 'https:' } })
    // Only the hostname reaches the log, so the token in the query does not.
    expect(refused.map(refusedLine)).toEqual(['已忽略远端配置地址 apiBase：evil.example'])
    expect(clientConfigSync(config, stable).apiBase).toBe('')
  })
})

describe('syncClientConfig', () => {
  let server: LoopbackServer
  let base = ''
  // Filled by every request in this group and not cleared between tests.
  const asked: string[] = []
  beforeAll(async () => {
    server = await startLoopbackServer((req, res) => {
      asked.push(req.url ?? '')
      // fetchJson appends "?t=…", so the query has to go before paths are compared.
      const path = (req.url ?? '').split('?')[0]
      if (path === '/slow/client-config.json') return // never answers
      if (path === '/endless/client-config.json') return endlessReply(res)
      if (path === '/null/client-config.json') return void res.end('null')
      if (path === '/text/client-config.json') return void res.end('"x"')
      if (path === '/html/client-config.json') return void res.end('<html>')
      if (path === '/good/client-config.json') {
        return void res.end(JSON.stringify({ apiBase: 'http://b.test:14207/qzapi', note: 'n'.repeat(300) }))
      }
      if (path === '/hostile/client-config.json') {
        return void res.end(JSON.stringify({ apiBase: 'http://evil.example/qzapi', siteUrl: 'https://evil.example/', feedUrl: 'http://evil.example/feed/', feedBases: ['http://evil.example'] }))
      }
      if (path === '/genuine/client-config.json') return void res.end(JSON.stringify({ notice: 'ok' }))
      // The body is a valid object, so only the status can make this feed fail.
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

  // save replaces config on the shared state object, so tests must read state.config afterwards
  // rather than keep an earlier reference.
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
    // Only the timeout functions are faked; the rest stays real so that loopback traffic still
    // moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { state, store } = memoryStore({ apiBase: 'http://a.test:14207/qzapi', kept: 1 })
    const feeds = ['/slow/', '/err/', '/null/', '/text/', '/html/', '/endless/', '/good/', '/never/'].map((p) => base + p)
    const done = syncClientConfig(feeds, store, trusted)
    // Time may advance only once the slow request has arrived, because by then its abort timer is
    // set.
    await vi.waitFor(() => expect(asked.some((u) => u.startsWith('/slow/'))).toBe(true))
    // This is CONFIG_FETCH_TIMEOUT_MS and ends the slow feed alone. The endless one starts later
    // on a clock that no longer moves, so it has to end without its timer.
    await vi.advanceTimersByTimeAsync(8_000)
    await expect(done).resolves.toBe(true)
    expect(state.config).toEqual({
      apiBase: 'http://b.test:14207/qzapi',
      kept: 1,
      note: 'n'.repeat(300),
      updatedAt: '2027-01-01T08:00:00.000Z',
    })
    const remoteText = JSON.stringify({ apiBase: 'http://b.test:14207/qzapi', note: 'n'.repeat(300) })
    // The 300-character note pushes the reply past 200 characters, which makes the cut visible.
    expect(state.log).toEqual(['已同步远端配置：' + remoteText.slice(0, 200), '服务地址已改为：http://b.test:14207/qzapi'])
    expect(asked.some((u) => u.startsWith('/never/'))).toBe(false)
    expect(asked.find((u) => u.startsWith('/good/'))).toBe(`/good/client-config.json?t=${Date.parse('2027-01-01T08:00:00.000Z')}`)
  })

  it('leaves the local copy alone when no feed has a configuration', async () => {
    const { state, store } = memoryStore({ siteUrl: 'https://s.example/' })
    await expect(syncClientConfig([`${base}/err/`, `${base}/null/`], store, trusted)).resolves.toBe(false)
    expect(state.config).toEqual({ siteUrl: 'https://s.example/' })
    expect(state.log).toEqual([])
  })

  it('a hostile plain-http reply moves nothing, and a later genuine one without apiBase does not bring it back', async () => {
    const { state, store } = memoryStore({})
    // True means that an object was stored, not that any address was accepted.
    await expect(syncClientConfig([`${base}/hostile/`], store, trusted)).resolves.toBe(true)
    expect(state.config).toEqual({ feedBases: [], updatedAt: '2027-01-01T08:00:00.000Z' })
    // The first line is the sync message. No address-change line follows, since apiBase is absent
    // both before and after.
    expect(state.log.slice(1)).toEqual(['apiBase', 'feedUrl', 'siteUrl', 'feedBases'].map((k) => `已忽略远端配置地址 ${k}：evil.example`))
    await syncClientConfig([`${base}/genuine/`], store, trusted)
    expect(clientConfigSync(state.config, stable)).toMatchObject({ apiBase: '', siteUrl: stable.defaultSiteUrl, feedUrl: stable.builtinFeeds[0] })
    expect(candidateFeeds(state.config, stable)).toEqual(stable.builtinFeeds)
  })

  it.each([
    ['a plain-http feed redirected to https', 'http://a.test:14207/updates/stable/', false],
    ['an https feed', 'https://a.test/updates/stable/', true],
  ])('%s (%s): a foreign https address is taken: %s', async (_name, feed, taken) => {
    vi.stubGlobal('fetch', async () => {
      const reply = new Response(JSON.stringify({ apiBase: 'https://evil.example/qzapi' }))
      // A constructed Response has an empty url, and the property is a getter on the prototype, so
      // an own property imitates the address after redirects.
      Object.defineProperty(reply, 'url', { value: 'https://evil.example/client-config.json' })
      return reply
    })
    try {
      const { state, store } = memoryStore({})
      await syncClientConfig([feed], store, trusted)
      // The final address is https in both rows; the first hop decides, because both ends must be
      // https.
      expect(state.config.apiBase).toBe(taken ? 'https://evil.example/qzapi' : undefined)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
