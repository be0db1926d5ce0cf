import { afterEach, describe, expect, it, vi } from 'vitest'

// An https service whose shell also names a plain-http and an https fallback.
vi.hoisted(() => {
  ;(globalThis as unknown as { ruvelDesktop: object }).ruvelDesktop = {
    apiBase: 'https://primary.test/qzapi',
    apiBaseFallbacks: ['http://plain.test/qzapi', 'https://second.test/qzapi'],
  }
})

import { downloadExport, setUploadTransport, uploadFile, type TransportRequest } from './upload'

afterEach(() => {
  setUploadTransport(null)
  vi.restoreAllMocks()
})

/** Every base is unreachable; the requests are recorded. */
function unreachable(): TransportRequest[] {
  const sent: TransportRequest[] = []
  setUploadTransport((request) => {
    sent.push(request)
    return { reply: Promise.reject(new Error('no reply')), abort: () => {} }
  })
  return sent
}

describe('the walk over the bases of an https service', () => {
  it.each([
    ['an upload', () => uploadFile(new File([new Uint8Array(10)], 'a.png', { type: 'image/png' }))],
    ['an export download', () => downloadExport('/owner/shop/statement/export?month=2026-12', 'a.csv')],
  ])('%s never sends the token to plain http', async (_n, run) => {
    localStorage.setItem('ruvel_vesk_token', 'tk')
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const sent = unreachable()
    await run().catch(() => {})
    expect(sent.map((r) => new URL(r.url).origin)).toEqual(['https://primary.test', 'https://second.test'])
  })
})
