// Rules every download of the shell follows, whatever it fetches.

/**
 * A redirect may go to http(s) only, and never from https down to plain http: a network attacker
 * could otherwise swap what an https address promised for a file of their choice.
 */
export function redirectAllowed(from: string, to: string): boolean {
  const next = new URL(to).protocol
  if (next !== 'http:' && next !== 'https:') return false
  return !(new URL(from).protocol === 'https:' && next === 'http:')
}

/** A manifest or a configuration is a few kilobytes; a reply past this is not one. */
export const SMALL_READ_MAX_BYTES = 1024 * 1024
export const REPLY_TOO_LARGE_TEXT = '回复太大，已放弃读取'

/**
 * The body of `reply` as text, read no further than `maxBytes`: an endless or huge reply is given
 * up (and its connection closed) instead of growing the process.
 */
export async function readCappedText(reply: Response, maxBytes = SMALL_READ_MAX_BYTES): Promise<string> {
  const declared = Number(reply.headers.get('content-length'))
  if (!reply.body || (Number.isFinite(declared) && declared > maxBytes)) {
    await reply.body?.cancel().catch(() => {})
    if (!reply.body) return ''
    throw new Error(REPLY_TOO_LARGE_TEXT)
  }
  const reader = reply.body.getReader()
  const parts: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    received += value.byteLength
    if (received > maxBytes) {
      await reader.cancel().catch(() => {})
      throw new Error(REPLY_TOO_LARGE_TEXT)
    }
    parts.push(value)
  }
  return Buffer.concat(parts).toString('utf8')
}
