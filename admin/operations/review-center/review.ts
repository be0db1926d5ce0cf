// What the review tabs share: their filter buttons, status chips and the cut of the service's times.

export interface ChipLook {
  label: string
  /** '' for a status outside the table: its code, without a tone. */
  tone: string
}

export type ChipTable = Readonly<Record<string, ChipLook>>

export const REVIEW_CHIPS: ChipTable = {
  PENDING: { label: '待审核', tone: 'brand' },
  APPROVED: { label: '已通过', tone: 'success' },
  REJECTED: { label: '已驳回', tone: 'muted' },
}

export function chipLook(table: ChipTable, status: string): ChipLook {
  return Object.hasOwn(table, status) ? table[status] : { label: status, tone: '' }
}

export interface FilterButton<F extends string> {
  value: F
  label: string
}

export const REVIEW_FILTERS: readonly FilterButton<'PENDING' | 'all'>[] = [
  { value: 'PENDING', label: '只看待审核' },
  { value: 'all', label: '全部' },
]

/** "2025-03-01 23:30": the service's own text to the minute, not moved to local time. */
export function cutTime(iso: string | undefined): string {
  return (iso ?? '').slice(0, 16).replace('T', ' ')
}

/** A text's lines as the card shows them. */
export const linesOf = (text: string): string[] => text.split(/\r?\n/)
