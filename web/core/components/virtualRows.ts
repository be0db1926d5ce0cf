// Pure row arithmetic of VirtualList: how many cells a row holds and which cells a window draws.

/** Cells per row: a number, or cells per row from a minimum window width up. */
export type Columns = number | Readonly<Record<number, number>>

export function columnsFor(columns: Columns, windowWidth: number): number {
  if (typeof columns === 'number') return Math.max(1, Math.floor(columns) || 1)
  let best = 1
  let bestFrom = -1
  for (const [from, count] of Object.entries(columns)) {
    const min = Number(from)
    if (Number.isFinite(min) && min <= windowWidth && min > bestFrom) {
      bestFrom = min
      best = count
    }
  }
  return Math.max(1, Math.floor(best) || 1)
}

export interface VirtualCell<T> {
  key: string | number
  item: T
  /** Index of the item in the whole list. */
  index: number
  /** Row the cell sits in. */
  row: number
}

/** The cells of the drawn rows, in order, keyed by their item. */
export function cellsOf<T>(
  items: readonly T[],
  rows: readonly { index: number }[],
  columns: number,
  itemKey: (item: T) => string | number,
): VirtualCell<T>[] {
  const cells: VirtualCell<T>[] = []
  for (const { index: row } of rows) {
    const end = Math.min(items.length, (row + 1) * columns)
    for (let index = row * columns; index < end; index++) {
      const item = items[index]
      cells.push({ key: itemKey(item), item, index, row })
    }
  }
  return cells
}

export interface ListPlace {
  'aria-posinset': number
  'aria-setsize': number
}

/**
 * A drawn row's place in the whole list, handed to each cell (bound on a row with list
 * semantics): only a window of the rows is in the page, so a screen reader learns the list's
 * length from here.
 */
export function listPlace(index: number, count: number): ListPlace {
  return { 'aria-posinset': index + 1, 'aria-setsize': count }
}
