// Test helper: a throwaway HTTP server on a free loopback port.
import { createServer, type RequestListener } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface LoopbackServer {
  /** Origin, without a trailing "/". */
  base: string
  /** Drops open connections too, so a reply left hanging on purpose cannot hold the suite. */
  close(): Promise<void>
}

export async function startLoopbackServer(handler: RequestListener): Promise<LoopbackServer> {
  const server = createServer(handler)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      server.closeAllConnections()
      await new Promise((resolve) => server.close(resolve))
    },
  }
}

/** Answers 200 and writes `unit` again and again until the other side hangs up (an endless reply). */
export function endlessReply(res: import('node:http').ServerResponse, type = 'application/json', unit = ' '.repeat(64 * 1024)): void {
  res.writeHead(200, { 'content-type': type })
  res.write('[')
  const pump = () => {
    if (res.destroyed || res.writableEnded) return
    res.write(unit, () => setImmediate(pump))
  }
  res.on('close', () => res.destroy())
  pump()
}
