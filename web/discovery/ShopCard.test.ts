/*
 * These tests mount the shop card with a made-up shop and read the text a visitor would see. Each
 * case sets only the fields it is about and leaves the rest to `makeShop`. `mountCard` supplies a
 * real router with in-memory history, so the last test can follow a click to the resulting
 * address. Much of the weight lies on missing values: some show as zero, others remove their
 * element altogether.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import ShopCard from './ShopCard.vue'
import type { Shop } from './shopApi'
import { makeShop } from './shops.testkit'

/**
 * The router wants a component for each route, but no test looks at the pages themselves, so one
 * empty component serves both.
 */
const Blank = defineComponent({ render: () => h('div') })

async function mountCard(shop: Shop) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Blank }, { path: '/shops/:id', name: 'shop-detail', component: Blank }] })
  // The first navigation is finished before mounting, so a later change of the current route can
  // only come from the card.
  await router.push('/')
  return { wrapper: mount(ShopCard, { props: { shop }, global: { plugins: [router] } }), router }
}

describe('ShopCard', () => {
  it.each([
    [4, '★ 4.0', '店铺星级4.0 / 5'],
    [undefined, '★ 0.0', '店铺星级0.0 / 5'],
    [4.86, '★ 4.9', '店铺星级4.9 / 5'],
  ])('rating %s reads %s', async (rating, text, tip) => {
    // The star value is shown to one decimal, so 4.86 reads 4.9. A missing rating is still drawn,
    // as 0.0.
    const { wrapper } = await mountCard(makeShop({ id: '1', rating }))
    const el = wrapper.find('.shop-card__rating')
    expect(el.text()).toBe(text)
    expect(el.attributes('title')).toBe(tip)
  })

  it.each([
    [98, '好评率 98%'],
    [97.5, '好评率 97.5%'],
    [undefined, '好评率 0%'],
  ])('good rate %s reads %s', async (goodRate, text) => {
    // The rate keeps its own decimals, 97.5 staying 97.5, and a missing one reads as 0%.
    const { wrapper } = await mountCard(makeShop({ id: '1', goodRate }))
    expect(wrapper.find('.shop-card__good').text()).toBe(text)
  })

  it.each([
    [12.5, '125 璃汀币起'],
    [198, '1980 璃汀币起'],
    [0, null],
  ])('minimum price %s yuan shows %s', async (minPrice, text) => {
    const { wrapper } = await mountCard(makeShop({ id: '1', minPrice }))
    const price = wrapper.find('[data-price]')
    // Prices arrive in yuan and are shown at ten coins each, so 12.5 becomes 125. At 0 the element
    // itself is gone, and `text()` on a missing element would throw, hence the separate branch.
    if (text === null) expect(price.exists()).toBe(false)
    else expect(price.text()).toBe(text)
  })

  it('staff count with and without a capacity', async () => {
    const { wrapper } = await mountCard(makeShop({ id: '1', staffCount: 3, staffCapacity: 8, acceptingCount: 2, doneCount: 40 }))
    expect(wrapper.find('.shop-card__figures').text()).toContain('监制 3/8')
    expect(wrapper.find('.shop-card__figures').text()).toContain('接单 2')
    expect(wrapper.find('.shop-card__figures').text()).toContain('成交 40')
    const plain = (await mountCard(makeShop({ id: '2', staffCount: 3, staffCapacity: 0 }))).wrapper
    // A capacity of 0 drops the slash part. The pattern allows only blanks between the 3 and the
    // next label, so "3/0" would fail.
    expect(plain.find('.shop-card__figures').text()).toMatch(/监制 3\s*接单/)
  })

  it('an owner with six friend avatars shows four; an empty entry shows "·"', async () => {
    const { wrapper } = await mountCard(
      makeShop({ id: '1', owner: { nickname: '星野店长', qq: '10003', friendAvatars: ['', 'a.png', 'b.png', 'c.png', 'd.png', 'e.png'] } }),
    )
    const friends = wrapper.findAll('[data-friend]')
    // Six entries are cut to four. The empty first entry is not skipped: it takes a place and
    // shows a dot, which puts a.png second.
    expect(friends).toHaveLength(4)
    expect(friends[0].text()).toBe('·')
    // Only the end of the address is matched, so the test holds whatever origin is put in front of
    // the path.
    expect(friends[1].find('img').attributes('src')).toMatch(/\/a\.png$/)
    expect(wrapper.find('[data-owner]').text()).toContain('店主星野店长QQ 10003')
    // The owner has no picture here, so the avatar shows the first character of the nickname.
    expect(wrapper.find('.shop-card__avatar').text()).toBe('星')
  })

  it('without an owner there is no owner row', async () => {
    const { wrapper } = await mountCard(makeShop({ id: '1', owner: null }))
    expect(wrapper.find('[data-owner]').exists()).toBe(false)
  })

  it('five boards show three labels, an unknown code as itself', async () => {
    const { wrapper } = await mountCard(makeShop({ id: '1', bizCodes: ['video', 'skin_art', 'bugfix', 'consult', 'checkup'] }))
    // The first three codes are taken in their given order, and a code without a label still uses
    // up one of the places.
    expect(wrapper.findAll('[data-board]').map((b) => b.text())).toEqual(['宣传片', 'skin_art', '维修'])
  })

  it('ribbons, logo letter and the intro fallback', async () => {
    // The two shops differ in every optional part: the first has a level but no intro, the second
    // an intro but no level. Each thus checks one fallback of the other.
    const official = (await mountCard(makeShop({ id: '1', name: '璃汀坞自营', isOfficial: true, growth: { level: 6, title: '金牌店铺' } }))).wrapper
    expect(official.find('.shop-card__ribbon').text()).toBe('官方自营')
    expect(official.find('.shop-card__own').text()).toBe('自营')
    expect(official.find('.shop-card__level').text()).toBe('Lv.6 · 金牌店铺')
    expect(official.find('.shop-card__logo').text()).toBe('璃')
    expect(official.find('.shop-card__intro').text()).toBe('这家店还没写公告，进去看看监制吧')
    const certified = (await mountCard(makeShop({ id: '2', intro: '专注宣传片' }))).wrapper
    expect(certified.find('.shop-card__ribbon').text()).toBe('认证店铺')
    expect(certified.find('.shop-card__level').exists()).toBe(false)
    expect(certified.find('.shop-card__intro').text()).toBe('专注宣传片')
  })

  it('a click opens the shop page', async () => {
    const { wrapper, router } = await mountCard(makeShop({ id: 'shop 1' }))
    await wrapper.trigger('click')
    // Navigation finishes in later promise callbacks, after `trigger` has returned. The zero
    // timeout lets them run before the route is read.
    await new Promise((r) => setTimeout(r))
    // The blank in the id must arrive as %20, which shows that the id is encoded into the path.
    expect(router.currentRoute.value.fullPath).toBe('/shops/shop%201')
  })
})
