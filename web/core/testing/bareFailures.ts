// For a vi.mock factory of an API module: the named calls fail with an error of no words of its own
// (not a request error) while `failing` says so of their name, so a screen's own fallback text shows.
export function failingBare<M extends object>(real: M, failing: (name: string) => boolean, calls: { [K in keyof M]?: string }): M {
  const wrapped: Partial<M> = {}
  for (const [key, name] of Object.entries(calls) as [keyof M, string][]) {
    const call = real[key] as (...args: unknown[]) => Promise<unknown>
    wrapped[key] = ((...args: unknown[]) => (failing(name) ? Promise.reject(new Error('bare')) : call(...args))) as M[keyof M]
  }
  return { ...real, ...wrapped }
}
