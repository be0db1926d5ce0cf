// Malformed service replies against every discovery read: screens only ever see well-formed records.
import { afterEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { ApiError, failureText } from '@web/core/api'
import { installFakeService, ok } from '@web/core/testing/fakeService'
import { loadFeed } from './feedApi'
import { listShops } from './shopApi'
import { fetchShopDetail } from './shopDetailApi'
import { fetchAllStaffReviews, fetchStaffList, fetchStaffProfile } from './staffApi'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Registers one GET route whose successful reply carries `data`; the type is `unknown` so that any
 * malformed value can be passed.
 */
const answer = (path: string, data: unknown) => installFakeService({ [`GET ${path}`]: () => ok(data) })

/**
 * Turns either outcome into a value. A read that resolves yields null, which fails the instance
 * check, so an unexpected success cannot slip through.
 */
async function failureOf(p: Promise<unknown>): Promise<ApiError> {
  const err = await p.then(
    () => null,
    (e: unknown) => e,
  )
  expect(err).toBeInstanceOf(ApiError)
  return err as ApiError
}

describe('lists drop what is not a record with its id, and fix field kinds', () => {
  it.each([
    ['the shop list', '/shop/shops', () => listShops()],
    ['the staff list', '/shop/staff', () => fetchStaffList()],
  ])('%s', async (_n, path, read) => {
    // Seven entries go in and one comes out: the first six are not records or have no usable id.
    // The numeric id 5 is kept and becomes the text "5".
    answer(path, [null, 7, 'x', [], { name: 'no id' }, { id: '' }, { id: 5, name: 12, nickname: null, bizCodes: ['video', 3, null], minPrice: 'cheap', doneCount: Infinity, owner: 'x', growth: { level: 'high' }, rating: NaN }])
    const list = (await read()) as unknown as Record<string, unknown>[]
    expect(list).toHaveLength(1)
    const [only] = list
    expect(only.id).toBe('5')
    expect(only.bizCodes).toEqual(['video'])
    // A text and an infinite number both fall back to 0, so later sums and comparisons never meet
    // NaN or Infinity from these fields.
    expect(only.minPrice).toBe(0)
    expect(only.doneCount).toBe(0)
    expect(only.growth).toBeNull()
    // The two readers return different record types, and a staff summary has `nickname` but no
    // `name`; the check takes whichever is there.
    expect(typeof (only.name ?? only.nickname)).toBe('string')
    // NaN becomes null in a staff summary; the fallback also accepts a record without the field.
    expect(only.rating ?? null).toBeNull()
  })

  it('a shop owner that is not a record is absent; its friend avatars keep their places as texts', async () => {
    answer('/shop/shops', [
      { id: 's1', owner: 'x' },
      { id: 's2', owner: { nickname: 3, qq: 10003, friendAvatars: ['a.png', null, 4, ''] } },
    ])
    const [a, b] = await listShops()
    expect(a.owner).toBeNull()
    // Unlike `bizCodes`, where bad entries are dropped, the avatars keep their count of four with
    // "" in the gaps. The number 10003 is accepted as an identifier, while the number 3 is not
    // accepted as a nickname.
    expect(b.owner).toEqual({ nickname: '', avatar: undefined, qq: '10003', friendAvatars: ['a.png', '', '', ''] })
  })

  it('the works feed: entries without id dropped, an unknown media type shown as a picture, a cursor only when it is text', async () => {
    answer('/shop/feed', { items: [null, { id: 'w1', type: 'exe', tags: 'x', staffTags: [1, 'mod'], title: 9 }, { title: 'no id' }], nextCursor: 42 })
    const page = await loadFeed()
    expect(page.items).toHaveLength(1)
    // A text where a list belongs gives an empty list; inside a real list just the non-text entry
    // is lost.
    expect(page.items[0]).toMatchObject({ id: 'w1', type: 'image', tags: [], staffTags: ['mod'], title: '' })
    expect(page.nextCursor).toBeNull()
  })

  it('the staff page: nested lists and records are made well-formed', async () => {
    answer('/shop/staff/7', {
      id: 7,
      shopName: null,
      shop: { name: 'no id' },
      packages: [null, { id: 'p1', name: 5, price: '9', deliverables: ['a', 1] }],
      works: ['x', { id: 'w', title: 3 }],
      portfolios: [{ id: 'f', type: 7 }],
      reviews: [null, { rating: 'five' }, { rating: 5, user: null, comment: 3 }],
      ratingDistribution: { 5: 'many', 4: 2 },
      featuredWork: 'x',
      skills: 'all',
    })
    const p = await fetchStaffProfile('7')
    // A shop without an id becomes null instead of failing the whole page. The unreadable count
    // for 5 stars is left out, not stored as 0; `ratingBars` later reads a missing star as 0.
    expect(p).toMatchObject({ id: '7', shopName: '', shop: null, skills: [], featuredWork: null, ratingDistribution: { 4: 2 } })
    // Numeric text is not converted: the price "9" becomes 0, not 9.
    expect(p.packages).toEqual([expect.objectContaining({ id: 'p1', name: '', price: 0, deliverables: ['a'] })])
    expect(p.works).toEqual([expect.objectContaining({ id: 'w', title: '' })])
    // A type that is not text reads as "", which then falls back to `image`.
    expect(p.portfolios).toEqual([expect.objectContaining({ id: 'f', type: 'image' })])
    // The rating is the one field a review cannot do without, so "five" drops its entry, while a
    // null user only leaves an empty nickname.
    expect(p.reviews).toEqual([expect.objectContaining({ rating: 5, comment: undefined, user: { nickname: '', avatar: undefined } })])
  })

  it('the shop page: its staff list and works are cleaned the same way', async () => {
    answer('/shop/shops/s1', { shop: { id: 's1', name: 'S', works: [null, { id: 'w' }], announcement: 5 }, staff: [null, { id: 'u', nickname: 1 }] })
    const { shop, staff } = await fetchShopDetail('s1')
    expect(shop).toMatchObject({ id: 's1', name: 'S', announcement: undefined })
    expect(shop.works).toHaveLength(1)
    expect(staff).toEqual([expect.objectContaining({ id: 'u', nickname: '' })])
  })
})

describe('a reply of the wrong kind is the screen\'s failure, never a blank record', () => {
  // The same defect weighs differently by place: an entry without an id is dropped from a list,
  // but a page record without one rejects the read, since nothing would be left to show.
  it.each([
    ['the shop list given a text', '/shop/shops', 'x', () => listShops()],
    ['the staff list given an object', '/shop/staff', { items: [] }, () => fetchStaffList()],
    ['the works feed given a text', '/shop/feed', 'x', () => loadFeed()],
    ['the staff page given a text', '/shop/staff/7', 'x', () => fetchStaffProfile('7')],
    ['the staff page given null', '/shop/staff/7', null, () => fetchStaffProfile('7')],
    ['the staff page without an id', '/shop/staff/7', { shopName: 'S' }, () => fetchStaffProfile('7')],
    ['the shop page given a text', '/shop/shops/s1', 'x', () => fetchShopDetail('s1')],
    ['the shop page without its shop', '/shop/shops/s1', { staff: [] }, () => fetchShopDetail('s1')],
    ['the shop page with a shop without id', '/shop/shops/s1', { shop: { name: 'S' } }, () => fetchShopDetail('s1')],
  ])('%s', async (_n, path, data, read) => {
    answer(path, data)
    const err = await failureOf(read())
    // The error brings no wording of its own here, so the screen's fallback text is what the user
    // sees.
    expect(failureText(err, '加载失败')).toBe('加载失败')
  })

  // Null counts as an empty list, whereas the object `{ items: [] }` in the table above is a
  // failure.
  it.each([
    ['the shop list', '/shop/shops', () => listShops()],
    ['the staff list', '/shop/staff', () => fetchStaffList()],
  ])('%s given null is an empty list', async (_n, path, read) => {
    answer(path, null)
    await expect(read()).resolves.toEqual([])
  })

  it('all reviews: a reply without a list is null, entries are cleaned', async () => {
    answer('/shop/staff/r1', 'x')
    // Null rather than an error or an empty list lets the caller tell a reply without reviews from
    // a staff member who has none.
    await expect(fetchAllStaffReviews('r1')).resolves.toBeNull()
    // Answering the same path again replaces the first reply for the second read.
    answer('/shop/staff/r1', { reviews: [null, { rating: 4 }] })
    await expect(fetchAllStaffReviews('r1')).resolves.toEqual([expect.objectContaining({ rating: 4, createdAt: '' })])
  })
})
