// Shop records for the discovery tests.
import type { Shop } from './shopApi'

/**
 * `partial` is spread last, so a passed field beats its default; `id` has no default.
 */
export function makeShop(partial: Partial<Shop> & { id: string }): Shop {
  return {
    name: `店铺${partial.id}`,
    isOfficial: false,
    staffCount: 2,
    acceptingCount: 1,
    doneCount: 0,
    minPrice: 0,
    bizCodes: [],
    ...partial,
  }
}
