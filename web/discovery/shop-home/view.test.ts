import { describe, expect, it } from 'vitest'
import { acceptingTotal, filterFromQuery, filterShops, queryFromFilter } from './view'
import { allShopsLink, shopSectionTitle, shopsForTab } from '../home/homeShops'
import { makeShop } from '../shops.testkit'

describe('shop list filters from the address', () => {
  it.each([
    [{}, { board: 'all', official: false }],
    [{ biz: 'video', official: '1' }, { board: 'video', official: true }],
    [{ official: 'true' }, { board: 'all', official: false }],
    [{ official: '0' }, { board: 'all', official: false }],
    [{ biz: ['video', 'bugfix'] }, { board: 'all', official: false }],
    [{ biz: 'nosuch' }, { board: 'nosuch', official: false }],
  ])('%j reads as %j', (query, filter) => {
    expect(filterFromQuery(query)).toEqual(filter)
  })

  it.each([
    [{ board: 'all', official: false }, {}],
    [{ board: 'plugin_dev', official: true }, { biz: 'plugin_dev', official: '1' }],
  ])('%j writes %j', (filter, query) => {
    expect(queryFromFilter(filter)).toEqual(query)
  })
})

describe('filterShops', () => {
  const shops = [
    makeShop({ id: 'a', name: '星野工作室', intro: '宣传片', bizCodes: ['video'], isOfficial: true }),
    makeShop({ id: 'b', name: 'Block Lab', intro: 'plugins', bizCodes: ['plugin_dev', 'video'] }),
    makeShop({ id: 'c', name: '红石', bizCodes: ['server_dev'] }),
  ]
  const ids = (board: string, official: boolean, keyword: string) => filterShops(shops, { board, official, keyword }).map((s) => s.id)

  it.each([
    ['all', false, '', ['a', 'b', 'c']],
    ['video', false, '', ['a', 'b']],
    ['video', true, '', ['a']],
    ['nosuch', false, '', []],
    ['all', false, '   ', ['a', 'b', 'c']],
    ['all', false, ' Block ', ['b']],
    ['all', false, 'block', []],
    ['all', false, '室宣', ['a']],
    ['all', false, '红石', ['c']],
  ])('board %s, official %s, keyword %j → %j', (board, official, keyword, expected) => {
    expect(ids(board, official, keyword)).toEqual(expected)
  })

  it('the header figure counts every loaded shop', () => {
    expect(acceptingTotal([makeShop({ id: 'x', acceptingCount: 3 }), makeShop({ id: 'y', acceptingCount: 4 })])).toBe(7)
  })
})

describe('home tabs', () => {
  const many = Array.from({ length: 15 }, (_, i) => makeShop({ id: `s${i}`, bizCodes: i % 2 ? ['video'] : ['bugfix'], isOfficial: i < 13 }))

  it.each([
    ['recommend', 4],
    ['official', 12],
    ['video', 7],
    ['mobile_dev', 0],
  ] as const)('%s shows %i shops in the list order', (tab, count) => {
    const shown = shopsForTab(many, tab)
    expect(shown).toHaveLength(count)
    expect(shown.map((s) => s.id)).toEqual(many.filter((s) => shown.includes(s)).map((s) => s.id))
  })

  it.each([
    ['recommend', '推荐店铺', { path: '/shop' }],
    ['official', '官方自营店铺', { path: '/shop', query: { official: '1' } }],
    ['plugin_dev', '插件店铺', { path: '/shop', query: { biz: 'plugin_dev' } }],
  ] as const)('%s: heading %s, all shops at %j', (tab, title, link) => {
    expect(shopSectionTitle(tab)).toBe(title)
    expect(allShopsLink(tab)).toEqual(link)
  })
})
