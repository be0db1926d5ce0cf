// Medians and the one table the benchmark prints.

export function median(values: number[]): number {
  const xs = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!xs.length) return NaN
  const mid = Math.floor(xs.length / 2)
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2
}

export interface Row {
  measure: string
  value: number
  unit: 'ms' | 'kB' | 'px'
  /** A second figure in the same unit (gzip beside raw). */
  second?: number
  /** Ratio to the blank page. */
  ratio?: number
  /** Below this the browser reports nothing: printed as "< floor". */
  floor?: number
}

function figure(value: number, unit: string, floor?: number): string {
  if (!Number.isFinite(value)) return '–'
  if (floor !== undefined && value < floor) return `< ${floor} ${unit}`
  return unit === 'kB' ? `${value.toFixed(1)} ${unit}` : `${Math.round(value)} ${unit}`
}

export function table(rows: Row[]): string {
  const cells = rows.map((r) => [
    r.measure,
    r.second === undefined ? figure(r.value, r.unit, r.floor) : `${figure(r.value, r.unit)} / ${figure(r.second, r.unit)}`,
    r.ratio === undefined || !Number.isFinite(r.ratio) ? '' : `${r.ratio.toFixed(2)}×`,
  ])
  const head = ['measure', 'median', '/ blank']
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)))
  const line = (c: string[]) => `| ${c.map((x, i) => x.padEnd(widths[i])).join(' | ')} |`
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(line)].join('\n')
}
