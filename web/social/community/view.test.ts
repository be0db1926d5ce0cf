/*
 * Checks the pure functions behind the community screens with tables of inputs and expected
 * results. Each row calls its function directly, so no mounting, store or network is involved. The
 * cases lean towards the edges: blank search text, no places left, a missing user or id.
 */
import { describe, expect, it } from 'vitest'
import { canDelete, filterAfterPublish, initialOf, planAttachments, postQuery } from './view'

const files = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `${i}.png`))

describe('community derivations', () => {
  it.each([
    ['all', 'help', 'all'],
    ['showcase', 'help', 'help'],
    ['help', 'help', 'help'],
    ['showcase', '', 'showcase'],
  ])('publishing in %s while the filter is %s leaves %s', (filter, category, expected) => {
    expect(filterAfterPublish(filter, category)).toBe(expected)
  })

  it.each([
    ['all', '  ', 2, { page: 2, category: undefined, keyword: undefined }],
    ['chat', ' 领地 ', 1, { page: 1, category: 'chat', keyword: '领地' }],
  ])('query of filter %s and search %j', (filter, text, page, expected) => {
    expect(postQuery(filter, text, page)).toEqual(expected)
  })

  // Second row: 2 present of 4 leaves 2 places, so a pick of 5 takes 2 and the plan is not full.
  it.each([
    [0, 4, 5, 4, false],
    [2, 4, 5, 2, false],
    [4, 4, 1, 0, true],
    [1, 2, 3, 1, false],
  ])('with %i present of %i, a pick of %i takes %i (full: %s)', (present, limit, picked, taken, full) => {
    const plan = planAttachments(present, limit, files(picked))
    expect(plan.take).toHaveLength(taken)
    expect(plan.full).toBe(full)
  })

  it.each([
    [{ id: 'u1', role: 'CUSTOMER' }, 'u1', true],
    [{ id: 'u2', role: 'CUSTOMER' }, 'u1', false],
    [{ id: 'u2', role: 'ADMIN' }, 'u1', true],
    [{ role: 'CUSTOMER' }, '', false],
    [null, 'u1', false],
  ])('may %j delete what %s wrote: %s', (me, authorId, expected) => {
    expect(canDelete(authorId, me)).toBe(expected)
  })

  // The second name starts with a character stored as two UTF-16 units; plain indexing would
  // return half of it.
  it('the initial of a name is one whole character', () => {
    expect([initialOf('阿澜'), initialOf('𠮷野'), initialOf('  ')]).toEqual(['阿', '𠮷', '?'])
  })
})
