import { describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { ApiError } from './api'
import { isStale, latestCall, useLoad } from './async'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('latestCall', () => {
  // Each case: replies of calls A (first) and B (second) settle in the given order.
  const cases: { name: string; order: ('A' | 'B')[]; aFails?: boolean; bFails?: boolean; a: string; b: string }[] = [
    { name: 'in order', order: ['A', 'B'], a: 'stale', b: 'b' },
    { name: 'older reply last', order: ['B', 'A'], a: 'stale', b: 'b' },
    { name: 'older failure last', order: ['B', 'A'], aFails: true, a: 'stale', b: 'b' },
    { name: 'newer failure', order: ['A', 'B'], bFails: true, a: 'stale', b: 'error' },
  ]
  it.each(cases)('$name: only the newest call settles with its own outcome', async ({ order, aFails, bFails, a, b }) => {
    const replies = { A: deferred<string>(), B: deferred<string>() }
    const call = latestCall((key: 'A' | 'B') => replies[key].promise)
    const outcome = (p: Promise<string>) => p.then((v) => v, (e) => (isStale(e) ? 'stale' : 'error'))
    const pa = outcome(call('A'))
    const pb = outcome(call('B'))
    for (const key of order) {
      const fails = key === 'A' ? aFails : bFails
      if (fails) replies[key].reject(new Error('x'))
      else replies[key].resolve(key.toLowerCase())
      await Promise.resolve()
    }
    expect(await pa).toBe(a)
    expect(await pb).toBe(b)
  })

  it('drop makes the call on its way stale and clears pending', async () => {
    const reply = deferred<number>()
    const call = latestCall(() => reply.promise)
    const p = call()
    expect(call.pending).toBe(true)
    call.drop()
    expect(call.pending).toBe(false)
    reply.resolve(1)
    await expect(p).rejects.toSatisfy(isStale)
  })

  it('a synchronous throw of the wrapped function rejects the call', async () => {
    const call = latestCall(() => {
      throw new Error('boom')
    })
    await expect(call()).rejects.toThrow('boom')
  })
})

describe('useLoad', () => {
  it('shows only the latest run: an older reply arriving last changes nothing', async () => {
    const replies = [deferred<string[]>(), deferred<string[]>()]
    let i = 0
    const load = useLoad(() => replies[i++].promise, { initial: [] as string[] })
    const first = load.run()
    const second = load.run()
    replies[1].resolve(['new'])
    expect(await second).toBe(true)
    replies[0].resolve(['old'])
    expect(await first).toBe(false)
    expect(load.data.value).toEqual(['new'])
    expect(load.loading.value).toBe(false)
  })

  it('an older failure arriving last shows no error', async () => {
    const replies = [deferred<number>(), deferred<number>()]
    let i = 0
    const load = useLoad(() => replies[i++].promise, { initial: 0 })
    const first = load.run()
    const second = load.run()
    replies[1].resolve(2)
    await second
    replies[0].reject(new ApiError('坏了', 1, 500))
    await first
    expect(load.error.value).toBe('')
    expect(load.data.value).toBe(2)
  })

  it.each([
    { name: 'the service words', err: new ApiError('店铺不存在', 404, 404), text: '店铺不存在' },
    { name: 'the fallback for a failure without words', err: new ApiError('', -1, 500), text: '列表加载失败' },
    { name: 'the fallback for a thrown non-request error', err: new TypeError('x'), text: '列表加载失败' },
  ])('a failure shows $name', async ({ err, text }) => {
    const load = useLoad(() => Promise.reject(err), { initial: null, fallback: '列表加载失败' })
    expect(await load.run()).toBe(false)
    expect(load.error.value).toBe(text)
    expect(load.loading.value).toBe(false)
  })

  it('keeps the shown data while reloading and after a failure; without keep it empties', async () => {
    let fail = false
    const fn = () => (fail ? Promise.reject(new ApiError('断了', 0, 0)) : Promise.resolve(['a']))
    const kept = useLoad(fn, { initial: [] as string[] })
    const emptied = useLoad(fn, { initial: [] as string[], keep: false })
    await kept.run()
    await emptied.run()
    fail = true
    const pk = kept.run()
    const pe = emptied.run()
    expect(kept.data.value).toEqual(['a'])
    expect(emptied.data.value).toEqual([])
    await pk
    await pe
    expect(kept.data.value).toEqual(['a'])
    expect(emptied.data.value).toEqual([])
    expect(kept.error.value).toBe('断了')
  })

  it('quietReload shows loading only until the first reply', async () => {
    const load = useLoad(() => Promise.resolve(1), { initial: 0, quietReload: true })
    const p = load.run()
    expect(load.loading.value).toBe(true)
    await p
    void load.run()
    expect(load.loading.value).toBe(false)
  })

  it('a reply arriving after its scope ended is dropped', async () => {
    const reply = deferred<string>()
    const scope = effectScope()
    const load = scope.run(() => useLoad(() => reply.promise, { initial: 'none' }))!
    const p = load.run()
    scope.stop()
    reply.resolve('late')
    expect(await p).toBe(false)
    await nextTick()
    expect(load.data.value).toBe('none')
    expect(load.loading.value).toBe(false)
  })

  it('passes its arguments and calls onLoaded with the applied reply only', async () => {
    const seen: string[] = []
    const load = useLoad((q: string) => Promise.resolve(q.toUpperCase()), { initial: '', onLoaded: (v) => seen.push(v) })
    await load.run('ab')
    expect(load.data.value).toBe('AB')
    expect(seen).toEqual(['AB'])
    expect(load.loaded.value).toBe(true)
  })
})
