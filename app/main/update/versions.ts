// Version comparison of the update flows: dotted numbers, the first three parts count.

function parts(value: unknown): number[] {
  return String(value)
    .split('.')
    .slice(0, 3)
    .map((part) => {
      const digits = /^\d+/.exec(part)
      return digits ? Number.parseInt(digits[0], 10) : 0
    })
}

/** True when `remote` is a later version than `local`; "2.0.0-beta" counts as 2.0.0. */
export function isNewerVersion(remote: unknown, local: unknown): boolean {
  const a = parts(remote)
  const b = parts(local)
  for (let i = 0; i < 3; i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}
