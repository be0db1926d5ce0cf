/*
 * Checks what a draft looks like after a round trip through session storage, and what is left of a
 * damaged one. There is one storage key for all packages, so each test overwrites what was stored
 * before.
 */
import { describe, expect, it } from 'vitest'
import { STORAGE_KEYS } from '@common/storageKeys'
import { dropOrderDraft, readOrderDraft, saveOrderDraft } from './orderDraft'

describe('the order draft in session storage', () => {
  // In the last case one bad part does not cost the whole draft: quantity -2 becomes 1, and list b
  // goes because one entry is a number, while 7 stays as an answer.
  it.each<[string, string, ReturnType<typeof readOrderDraft>]>([
    ['not JSON', '{', null],
    ['another package', JSON.stringify({ packageId: 'p2' }), null],
    [
      'fields of the wrong kind fall back; answers that are no answer are left out',
      JSON.stringify({ packageId: 'p1', addonIds: ['a1', 3], speed: 5, quantity: -2, answers: { a: 'x', b: ['y', 1], c: { z: 1 }, d: true, e: 7 }, couponId: null, couponChosen: 'yes' }),
      { packageId: 'p1', addonIds: ['a1'], speed: 'standard', quantity: 1, answers: { a: 'x', d: true, e: 7 }, couponId: '', couponChosen: false, couponCode: '' },
    ],
  ])('%s', (_, stored, read) => {
    sessionStorage.setItem(STORAGE_KEYS.orderDraft, stored)
    expect(readOrderDraft('p1')).toEqual(read)
  })

  it('a save merges into the same package and replaces another package; dropping forgets it', () => {
    saveOrderDraft('p1', { addonIds: ['a1'], speed: 'rush' })
    saveOrderDraft('p1', { answers: { name: '星野服' } })
    expect(readOrderDraft('p1')).toMatchObject({ addonIds: ['a1'], speed: 'rush', answers: { name: '星野服' } })
    saveOrderDraft('p2', { quantity: 2 })
    // Saving p2 overwrote the single slot, so p1 has nothing left.
    expect(readOrderDraft('p1')).toBeNull()
    expect(readOrderDraft('p2')).toMatchObject({ addonIds: [], quantity: 2 })
    dropOrderDraft()
    expect(readOrderDraft('p2')).toBeNull()
  })
})
