/*
 * Checks how the console's reply readers treat damaged service data, using a small row reader as
 * the item callback. Bad entries inside a list disappear quietly, while a reply of the wrong
 * overall kind throws an ApiError with an empty message.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from './request'
import { asId, asText, listReply, optNumber, pagedReply, requireRecord, type Raw } from './wire'

const row = (raw: Raw) => (asId(raw.id) ? { id: asId(raw.id), name: asText(raw.name), amount: optNumber(raw.amount) } : null)

describe('reply readers', () => {
  it('drop entries that are not records or lack their id, and blank fields of the wrong kind', () => {
    // The first five entries vanish. Id 7 comes out as the text '7', the number 5 is no name and
    // becomes '', and both 'NaN' and Infinity leave the amount undefined.
    const entries = [null, 3, 'x', [], { name: 'no id' }, { id: 7, name: 5, amount: 'NaN' }, { id: 'a', name: '阿澜', amount: Infinity }, { id: 'b', name: '青柠', amount: 12.5 }]
    expect(listReply(entries, row)).toEqual([
      { id: '7', name: '', amount: undefined },
      { id: 'a', name: '阿澜', amount: undefined },
      { id: 'b', name: '青柠', amount: 12.5 },
    ])
  })

  it.each([
    ['a list reply that is a record', () => listReply({ items: [] }, row)],
    ['a list reply that is a text', () => listReply('oops', row)],
    ['a record reply that is a list', () => requireRecord([])],
    ['a record reply that is null', () => requireRecord(null)],
    ['a paged reply without items', () => pagedReply({ total: 3 }, row)],
  ])('refuse %s as a failure with no words of its own', (_case, read) => {
    expect(read).toThrow(ApiError)
    try {
      read()
    } catch (e) {
      expect([(e as ApiError).message, (e as ApiError).code, (e as ApiError).status]).toEqual(['', -1, 200])
    }
  })

  it('take a missing list as empty and a paged reply without total by its items', () => {
    expect(listReply(null, row)).toEqual([])
    // Without a total the count is taken after dropping: two entries came, one has an id, so 1.
    expect(pagedReply({ items: [{ id: 'a' }, { nope: 1 }] }, row)).toEqual({ items: [{ id: 'a', name: '', amount: undefined }], total: 1 })
  })
})
