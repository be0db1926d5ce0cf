// Page storage that never throws: a full or disabled storage behaves as an empty one.

type Area = 'local' | 'session'

function area(which: Area): Storage | null {
  try {
    return which === 'local' ? globalThis.localStorage ?? null : globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

export function readKey(key: string, which: Area = 'local'): string | null {
  try {
    return area(which)?.getItem(key) ?? null
  } catch {
    return null
  }
}

export function writeKey(key: string, value: string, which: Area = 'local'): void {
  try {
    area(which)?.setItem(key, value)
  } catch {
    /* storage full or disabled */
  }
}

export function removeKey(key: string, which: Area = 'local'): void {
  try {
    area(which)?.removeItem(key)
  } catch {
    /* storage disabled */
  }
}
