// The Node.js versions an `engines.node` range admits, for the forms npm packages write
// ("^20.19.0 || >=22.12.0", ">= 22.12.0", "18 || 20 || >=22", ">=16 || 14 >=14.17").

type Version = [number, number, number]

function parse(text: string): { v: Version; parts: number } {
  const nums = text.replace(/^v/, '').split('.').filter((p) => p !== '' && p !== 'x' && p !== '*').map(Number)
  return { v: [nums[0] ?? 0, nums[1] ?? 0, nums[2] ?? 0], parts: nums.length }
}

function compare(a: Version, b: Version): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2]
}

function admitsOne(version: Version, comparator: string): boolean {
  const [, op, rest] = /^(>=|<=|>|<|\^|~|=)?(.*)$/.exec(comparator)!
  const { v, parts } = parse(rest)
  const c = compare(version, v)
  switch (op) {
    case '>=': return c >= 0
    case '>': return c > 0
    case '<=': return c <= 0
    case '<': return c < 0
    // ^1.2.3 keeps the major (^0.x keeps the minor); ~1.2 keeps the minor.
    case '^': return c >= 0 && (v[0] > 0 ? version[0] === v[0] : version[0] === 0 && version[1] === v[1])
    case '~': return c >= 0 && version[0] === v[0] && (parts < 2 || version[1] === v[1])
    default: return version.slice(0, parts).every((n, i) => n === v[i])
  }
}

/** Whether `range` admits `version` ("22.18.0"). */
export function engineAdmits(range: string, version: string): boolean {
  const v = parse(version).v
  return range.split('||').some((alt) =>
    alt
      .trim()
      .replace(/(>=|<=|>|<|\^|~|=)\s+/g, '$1')
      .split(/\s+/)
      .filter(Boolean)
      .every((comparator) => admitsOne(v, comparator)),
  )
}

/** The lowest version each alternative of a range starts at ("^22.18.0 || >=24" → 22.18.0, 24.0.0). */
export function rangeFloors(range: string): string[] {
  return range.split('||').map((alt) => parse(alt.trim().replace(/^(>=|\^|~|=)\s*/, '').split(/\s+/)[0]).v.join('.'))
}
