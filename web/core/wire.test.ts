/*
 * These tests pin down what goes into a request address and what comes out of a reply. The address
 * half gives exact strings for path segments and query parameters. The reply half feeds the
 * readers values of the wrong kind and expects a harmless default, a dropped entry or an
 * `ApiError`. Most cases are table rows, so a new rule usually needs only another row.
 */
import { describe, expect, it } from 'vitest'
import { ApiError, apiPath, apiQuery } from './api'
import { asBool, asId, asNumber, asText, itemsOf, listOf, oneOf, optNumber, requireRecord, textList, textOrNull } from './wire'

describe('apiPath', () => {
  it.each([
    { id: 'staff-1', path: '/staff/staff-1/reviews' },
    { id: '../admin', path: '/staff/..%2Fadmin/reviews' },
    { id: 'a b?c#d', path: '/staff/a%20b%3Fc%23d/reviews' },
    { id: 42, path: '/staff/42/reviews' },
  ])('encodes $id', ({ id, path }) => {
    // Only the interpolated value is encoded, while the slashes of the literal text stay.
    // '../admin' therefore remains one segment, '..%2Fadmin'.
    expect(apiPath`/staff/${id}/reviews`).toBe(path)
  })

  // A dot segment would make the request address the parent path.
  it.each(['.', '..'])('refuses %j', (id) => {
    // Percent-encoding leaves dots as they are, so these two ids cannot be escaped and have to be
    // refused. The arrow function lets `expect` catch the throw.
    expect(() => apiPath`/staff/${id}/reviews`).toThrow()
  })
})

describe('apiQuery', () => {
  it.each([
    { params: {}, query: '' },
    { params: { a: '', b: null, c: undefined, d: [] }, query: '' },
    { params: { take: 10, cursor: 'x y', official: true }, query: '?take=10&cursor=x+y&official=true' },
    { params: { bizCodes: ['video', 'build'], page: 0 }, query: '?bizCodes=video%2Cbuild&page=0' },
  ])('$query', ({ params, query }) => {
    // Empty text, null, undefined and an empty list drop their key, but 0 is a real value and
    // stays. The '?' goes too when no key is left.
    expect(apiQuery(params)).toBe(query)
  })
})

describe('normalising replies', () => {
  // A flag the service writes as text or number must not turn a "no" into a yes.
  it.each([
    { value: true, flag: true },
    { value: false, flag: false },
    { value: 'false', flag: false },
    { value: '0', flag: false },
    { value: 0, flag: false },
    { value: null, flag: false },
    { value: undefined, flag: false },
  ])('asBool $value', ({ value, flag }) => {
    // 'false' and '0' are non-empty strings, which JavaScript counts as true, so a plain truth
    // test would fail these rows.
    expect(asBool(value)).toBe(flag)
  })

  it('listOf drops non-objects and refused entries', () => {
    const raw = [null, 1, 'x', [], { id: 'a', n: 2 }, { n: 3 }, { id: 7 }]
    // A null from the callback refuses the entry: { n: 3 } has no id and goes. The id 7 becomes
    // the text '7', and its missing n becomes 0.
    const list = listOf(raw, (r) => (asId(r.id) ? { id: asId(r.id), n: asNumber(r.n) } : null))
    expect(list).toEqual([
      { id: 'a', n: 2 },
      { id: '7', n: 0 },
    ])
    expect(listOf('x', () => 1)).toEqual([])
  })

  it.each([
    { value: 'a', text: 'a', num: undefined },
    { value: 3, text: '', num: 3 },
    { value: Number.NaN, text: '', num: undefined },
    { value: Infinity, text: '', num: undefined },
    { value: null, text: '', num: undefined },
    { value: { a: 1 }, text: '', num: undefined },
  ])('field $value', ({ value, text, num }) => {
    // Each value is read both ways because neither reader converts: 3 is not the text '3', and NaN
    // and Infinity do not count as numbers.
    expect(asText(value)).toBe(text)
    expect(optNumber(value)).toBe(num)
  })

  it.each([
    { value: 'a', out: 'a' },
    { value: '', out: null },
    { value: 3, out: null },
    { value: undefined, out: null },
  ])('textOrNull $value', ({ value, out }) => {
    expect(textOrNull(value)).toBe(out)
  })

  it('itemsOf, textList, oneOf', () => {
    expect(itemsOf({ items: [1] })).toEqual([1])
    expect(itemsOf({ list: [2] })).toEqual([2])
    expect(itemsOf([3])).toEqual([3])
    expect(itemsOf('x')).toEqual([])
    expect(textList(['a', 1, null, 'b'])).toEqual(['a', 'b'])
    // The fallback differs from the value here, so the result can only come from the match; the
    // next call shows the fallback.
    expect(oneOf('PAID', ['PAID', 'DONE'] as const, 'DONE')).toBe('PAID')
    expect(oneOf(5, ['PAID', 'DONE'] as const, 'DONE')).toBe('DONE')
  })

  it('requireRecord refuses a reply of the wrong kind with a request error', () => {
    expect(() => requireRecord('x', '加载失败')).toThrow(ApiError)
    expect(() => requireRecord([], '加载失败')).toThrow('加载失败')
    expect(requireRecord({ a: 1 })).toEqual({ a: 1 })
  })
})
