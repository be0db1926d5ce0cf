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
