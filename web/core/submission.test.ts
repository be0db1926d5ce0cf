import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiError, apiRequest } from './api'
import { createSubmission, isLostReply } from './submission'

afterEach(() => {
  vi.unstubAllGlobals()
})

const lost = () => new ApiError('网络连不上，请稍后再试', 0, 0)
const refused = () => new ApiError('余额不足', 4001, 200, true)

describe('the key of a submission', () => {
  it.each<[string, ApiError | null, unknown, boolean]>([
    ['a lost reply, the same submission again: the same key', lost(), { amount: 100 }, true],
    ['a lost reply, then other inputs: a new key', lost(), { amount: 200 }, false],
    ['a refusal the service answered: a new key', refused(), { amount: 100 }, false],
    ['a success: a new key', null, { amount: 100 }, false],
  ])('%s', async (_n, first, second, same) => {
    const s = createSubmission()
    const keys: string[] = []
    await s.run({ amount: 100 }, async (key) => {
      keys.push(key)
      if (first) throw first
    }).catch(() => {})
    await s.run(second, async (key) => void keys.push(key))
    expect(keys[0]).toMatch(/^[\w-]{16,}$/)
    expect(keys[1] === keys[0]).toBe(same)
  })

  it('is sent as the Idempotency-Key header', async () => {
    const sent: Record<string, string>[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        sent.push(init.headers as Record<string, string>)
        return new Response(JSON.stringify({ code: 0, message: 'ok', data: null }))
      }),
    )
    await createSubmission().run({}, (key) => apiRequest('/wallet/exchange-beans', { method: 'POST', body: { coins: 1 }, idempotencyKey: key }))
    expect(sent[0]['idempotency-key']).toMatch(/^[\w-]{16,}$/)
  })

  it.each([
    [lost(), true],
    [refused(), false],
    [new ApiError('服务开小差了', -1, 502), false],
    [new Error('x'), false],
  ])('%s is a lost reply: %s', (err, expected) => {
    expect(isLostReply(err)).toBe(expected)
  })
})
