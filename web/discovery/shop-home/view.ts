// The shop list's filters: read from and written to the address, applied to the loaded list.
import type { LocationQuery, LocationQueryRaw } from 'vue-router'
import type { Shop } from '../shopApi'

export const ALL_BOARDS = 'all'

export interface ShopFilter {
  /** "all" or a board code. */
  board: string
  official: boolean
  keyword: string
}

/** `biz` names the board (absent or not text: all); only `official=1` turns the filter on. */
export function filterFromQuery(query: LocationQuery): Pick<ShopFilter, 'board' | 'official'> {
  const biz = query.biz
  return {
    board: typeof biz === 'string' && biz !== '' ? biz : ALL_BOARDS,
    official: query.official === '1',
  }
}

export function queryFromFilter(filter: Pick<ShopFilter, 'board' | 'official'>): LocationQueryRaw {
  const query: LocationQueryRaw = {}
  if (filter.board !== ALL_BOARDS) query.biz = filter.board
  if (filter.official) query.official = '1'
  return query
}

/** The shops that pass every filter, in the service's order. The keyword is case-sensitive. */
export function filterShops(shops: readonly Shop[], filter: ShopFilter): Shop[] {
  // Read once: the filter is reactive and the list can hold thousands of shops.
  const { official, board } = filter
  const keyword = filter.keyword.trim()
  return shops.filter((s) => {
    if (official && !s.isOfficial) return false
    if (board !== ALL_BOARDS && !(s.bizCodes ?? []).includes(board)) return false
    if (keyword && !`${s.name}${s.intro ?? ''}`.includes(keyword)) return false
    return true
  })
}

/** Staff members taking orders now, over every loaded shop. */
export function acceptingTotal(shops: readonly Shop[]): number {
  return shops.reduce((sum, s) => sum + (Number(s.acceptingCount) || 0), 0)
}

/** The failure text of a list load: the service's message, else the fixed fallback. */
export const SHOP_LOAD_FAILED = '店铺加载失败，稍后再试'
