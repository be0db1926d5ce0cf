// A stand-in for the remote service in unit tests: fetch answers from a table of routes and
// records every call. Install it in beforeEach and call vi.unstubAllGlobals() afterwards.
import { vi } from 'vitest'

export interface FakeCall {
  method: string
  /** Path below the API prefix, without the query. */
  path: string
  url: string
  body: unknown
  auth: string | undefined
  /** The `Idempotency-Key` of a submission. */
  key?: string
}

export interface FakeReply {
  status: number
  body: unknown
}

export type FakeRoute = (call: FakeCall) => FakeReply | Promise<FakeReply>

export const ok = (data: unknown): FakeReply => ({ status: 200, body: { code: 0, message: 'ok', data } })
export const fail = (status = 500, message = '服务出错'): FakeReply => ({ status, body: { code: status, message, data: null } })

export interface FakeService {
  calls: FakeCall[]
  /** Routes by "METHOD /path". */
  routes: Record<string, FakeRoute>
  count(method: string, path: string): number
}

export interface FakeServiceOptions {
  /** Answers calls no route names (default: a 404 failure). */
  otherwise?: FakeRoute
}

export function installFakeService(routes: Record<string, FakeRoute> = {}, options: FakeServiceOptions = {}): FakeService {
  const service: FakeService = {
    calls: [],
    routes,
    count: (method, path) => service.calls.filter((c) => c.method === method && c.path === path).length,
  }
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const u = new URL(url, 'http://x')
      const headers = (init.headers ?? {}) as Record<string, string>
      const call: FakeCall = {
        method: init.method ?? 'GET',
        path: u.pathname.replace(/^\/qzapi/, ''),
        url: u.pathname + u.search,
        body: init.body ? JSON.parse(String(init.body)) : undefined,
        auth: headers.authorization,
        key: headers['idempotency-key'],
      }
      service.calls.push(call)
      const route = service.routes[`${call.method} ${call.path}`]
      const reply = route ? await route(call) : options.otherwise ? await options.otherwise(call) : fail(404, 'none')
      return new Response(JSON.stringify(reply.body), { status: reply.status })
    }),
  )
  return service
}

/** A reply that waits until `release` is called. */
export function deferred(reply: FakeReply): { route: FakeRoute; release: () => void } {
  let release = () => {}
  const gate = new Promise<void>((r) => (release = r))
  return { route: async () => (await gate, reply), release: () => release() }
}
