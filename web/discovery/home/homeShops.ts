// Home's category tabs and the shop list it keeps between visits.
import type { Shop } from '../shopApi'

export type HomeTabKey = 'recommend' | 'official' | 'video' | 'server_dev' | 'plugin_dev' | 'mobile_dev' | 'more'

export const HOME_TABS: readonly { key: HomeTabKey; label: string }[] = [
  { key: 'recommend', label: '推荐' },
  { key: 'official', label: '官方自营' },
  { key: 'video', label: '宣传片' },
  { key: 'server_dev', label: '服务端' },
  { key: 'plugin_dev', label: '插件' },
  { key: 'mobile_dev', label: '手机端' },
  { key: 'more', label: '更多' },
]

const RECOMMEND_LIMIT = 4
const TAB_LIMIT = 12

export const isBoardTab = (tab: HomeTabKey) => tab !== 'recommend' && tab !== 'official' && tab !== 'more'

/** The shops a tab shows, in the list's own order. */
export function shopsForTab(shops: readonly Shop[], tab: HomeTabKey): Shop[] {
  const kept = shops.filter((s) => {
    if (tab === 'official') return s.isOfficial
    if (isBoardTab(tab)) return (s.bizCodes ?? []).includes(tab)
    return true
  })
  return kept.slice(0, tab === 'recommend' ? RECOMMEND_LIMIT : TAB_LIMIT)
}

export function shopSectionTitle(tab: HomeTabKey): string {
  if (tab === 'recommend') return '推荐店铺'
  if (tab === 'official') return '官方自营店铺'
  return `${HOME_TABS.find((t) => t.key === tab)?.label ?? ''}店铺`
}

/** Where "全部店铺" of a tab leads. */
export function allShopsLink(tab: HomeTabKey): { path: string; query?: Record<string, string> } {
  if (tab === 'official') return { path: '/shop', query: { official: '1' } }
  if (isBoardTab(tab)) return { path: '/shop', query: { biz: tab } }
  return { path: '/shop' }
}

// One list for every Home of the page's lifetime, so a return shows the last list at once.
let cached: Shop[] = []

export function cachedHomeShops(): Shop[] {
  return cached
}

export function cacheHomeShops(list: Shop[]): void {
  cached = list
}
