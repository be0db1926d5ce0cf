/*
 * Mounts the works feed behind a real in-memory router and checks what it requests, draws, plays
 * and scrolls. The HTTP side is answered by a fake service, and the browser side by fake ports
 * that stand in for item visibility, scrolling and video playback. A test installs its service
 * first, then mounts the feed, which requests the first page at once, then reports an item as
 * visible to move through the list. The service, wrapper, router and ports are shared module
 * variables, filled anew as tests run and cleaned up after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import { setToken } from '@web/core/api'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import type { FeedItem } from '../feedApi'
import { feedChips } from '../feedApi'
import { setFeedPorts } from './feedPorts'
import WorksFeed from './WorksFeed.vue'

/**
 * Target of the catch-all route, so a push to "/shop" or "/staff/st-a" resolves and replaces the
 * feed without needing those screens.
 */
const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })

/**
 * Builds a complete image item whose url, title and staffId derive from the id. `partial` is
 * spread last, so its values win over the defaults, even one that is explicitly undefined.
 */
function item(id: string, partial: Partial<FeedItem> = {}): FeedItem {
  return {
    id,
    type: 'image',
    url: `/media/${id}.png`,
    title: `作品 ${id}`,
    tags: [],
    staffTags: [],
    staffId: `st-${id}`,
    staffName: '青柠监制',
    official: false,
    badgeNo: 'RV-0002',
    accepting: true,
    minPrice: 29.9,
    ...partial,
  }
}

/**
 * `partial` runs once per id, so one page can mix kinds of items. A null `nextCursor` marks the
 * last page.
 */
const page = (ids: string[], nextCursor: string | null, partial: (id: string) => Partial<FeedItem> = () => ({})) => ({
  items: ids.map((id) => item(id, partial(id))),
  nextCursor,
})
/**
 * Ids run from `from` upwards: range(10, 3) gives w10, w11 and w12, which follow on from range(0,
 * 10) without overlap.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => `w${from + i}`)

/** A viewport that shows what the test says, and videos that play when asked. */
function fakePorts() {
  // Does nothing until the screen starts watching, so an early show() is harmless.
  let onVisible: (i: number) => void = () => {}
  const scrolled: number[] = []
  const playing = new Set<HTMLVideoElement>()
  const mutedOf = new Map<HTMLVideoElement, boolean>()
  let refuse = false
  setFeedPorts({
    viewport: {
      watch(_root, _items, cb) {
        // Holds just the latest callback; a new watch replaces the one before.
        onVisible = cb
        // The disconnect clears whichever callback is held at that moment, so an old watch has to
        // be disconnected before the next one starts, or show() would reach nobody.
        return () => (onVisible = () => {})
      },
      // Records the target's data-index and moves nothing. A test that wants the scroll to arrive
      // must call show() with that index itself.
      scrollTo: (_root, el) => scrolled.push(Number(el.dataset.index)),
    },
    media: {
      play: async (v) => {
        // Thrown inside an async function, this becomes a rejected promise, and it comes before
        // the add, so a refused video never counts as playing.
        if (refuse) throw new Error('NotAllowedError')
        playing.add(v)
      },
      pause: (v) => void playing.delete(v),
      isPlaying: (v) => playing.has(v),
      setMuted: (v, m) => void mutedOf.set(v, m),
    },
  })
  return {
    // Flushing after the report lets a page request set off by it settle, unless the route is held
    // back by a gate.
    show: async (i: number) => {
      onVisible(i)
      await flushPromises()
    },
    scrolled,
    playing,
    mutedOf,
    // Has to be called before the mount, because the first video is started as soon as the first
    // page is drawn.
    refuseStarts: () => (refuse = true),
  }
}

let service: FakeService
let wrapper: VueWrapper | null = null
let router: Router
let ports: ReturnType<typeof fakePorts>

/**
 * The service must be installed before this runs. The route is settled before the mount so that
 * RouterView draws the feed straight away, and the final flush lets the first page arrive unless
 * it is gated.
 */
async function mountFeed() {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/works', name: 'works-feed', component: WorksFeed },
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
  await router.push('/works')
  await router.isReady()
  wrapper = mount(RouterView, { global: { plugins: [createPinia(), router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Matches on the path but returns the url, so the query with `take` and `cursor` stays visible to
 * the assertions; the /qzapi prefix is cut off.
 */
const feedCalls = () => service.calls.filter((c) => c.path === '/shop/feed').map((c) => c.url.replace(/^\/qzapi/, ''))
const text = () => wrapper!.text()
const slide = (id: string) => wrapper!.find(`[data-item="${id}"]`)
const videoOf = (id: string) => slide(id).find('video').element as HTMLVideoElement

beforeEach(() => {
  setToken('tok-1')
  ports = fakePorts()
})
// The unmount comes first, while the fake ports are still in place, so whatever the screen does on
// its way out does not reach the browser's ports. After that, setFeedPorts() without an argument
// brings those back.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setFeedPorts()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  delete window.ruvelDesktop
})

describe('paging', () => {
  it('reads ten with the token, shows "1 / 10+", and the ninth item asks for the page after with the encoded cursor', async () => {
    service = installFakeService({
      'GET /shop/feed': (c) => ok(c.url.includes('cursor') ? page(range(10, 3), null) : page(range(0, 10), 'at:10/x')),
    })
    await mountFeed()
    expect(feedCalls()).toEqual(['/shop/feed?take=10'])
    expect(service.calls[0].auth).toBe('Bearer tok-1')
    expect(wrapper!.find('[data-field="pill"]').text()).toBe('1 / 10+')
    // Index 7 is the eighth of ten items and still below the threshold of 10 - 2 = 8, so nothing
    // is requested; index 8 reaches it.
    await ports.show(7)
    expect(feedCalls()).toHaveLength(1)
    await ports.show(8)
    expect(feedCalls()[1]).toBe('/shop/feed?take=10&cursor=at%3A10%2Fx')
    // Index 8 reads as 9, the total is 10 + 3, and the "+" is gone because the second page came
    // with a null cursor.
    expect(wrapper!.find('[data-field="pill"]').text()).toBe('9 / 13')
    expect(wrapper!.find('[data-field="feed-end"]').text()).toBe('已经刷到底了 · 去店铺挑一挑')
  })

  it('shows the spinner line while a page loads and no second request meanwhile; a failed page is asked again', async () => {
    const gate = deferred(fail(500, '忙'))
    let n = 0
    // `n` counts just the requests with a cursor: the first waits at the gate and then fails, the
    // second brings two items.
    service = installFakeService({ 'GET /shop/feed': (c) => (c.url.includes('cursor') ? (++n === 1 ? gate.route(c) : ok(page(range(3, 2), null))) : ok(page(range(0, 3), 'c2'))) })
    await mountFeed()
    await ports.show(1)
    expect(wrapper!.find('[data-field="loading-more"]').text()).toContain('正在加载更多作品')
    // Moving on while the page is still held joins the running load, so the count stays at two:
    // the first page and one for "c2".
    await ports.show(2)
    expect(feedCalls()).toHaveLength(2)
    gate.release()
    await flushPromises()
    expect(wrapper!.find('[data-field="loading-more"]').exists()).toBe(false)
    expect(wrapper!.find('[data-field="feed-end"]').exists()).toBe(false)
    // The failed load left both the three items and the cursor as they were, hence the total 3
    // with its "+".
    expect(wrapper!.find('[data-field="pill"]').text()).toBe('3 / 3+')
    // The index must differ from the current one to count as a move. Going back from 2 to 1 does,
    // and 1 is still within the last two of three items, so "c2" is requested again.
    await ports.show(1)
    expect(feedCalls()).toHaveLength(3)
    expect(wrapper!.find('[data-field="pill"]').text()).toBe('2 / 5')
  })

  it('an empty first page offers only the shops', async () => {
    service = installFakeService({ 'GET /shop/feed': () => ok({ items: [], nextCursor: null }) })
    await mountFeed()
    const layer = wrapper!.find('[data-field="empty"]')
    expect(layer.text()).toContain('还没有审核通过的作品')
    expect(layer.text()).toContain('员工上传作品并通过审核后，就会出现在这里')
    expect(layer.findAll('button').map((b) => b.text())).toEqual(['去逛店铺'])
    expect(wrapper!.find('[data-field="pill"]').text()).toBe('')
    await layer.find('[data-action="shops"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/shop')
  })

  it('a failed first page shows the message and reloads from scratch', async () => {
    let n = 0
    service = installFakeService({ 'GET /shop/feed': () => (++n === 1 ? fail(503, '服务维护中') : ok(page(['a'], null))) })
    await mountFeed()
    expect(wrapper!.find('[data-field="empty"]').text()).toContain('服务维护中')
    expect(text()).toContain('网络或服务开小差了，稍后再试')
    await wrapper!.find('[data-action="reload"]').trigger('click')
    await flushPromises()
    // Neither request carries a cursor: the reload begins at the first page instead of continuing
    // from somewhere.
    expect(feedCalls()).toEqual(['/shop/feed?take=10', '/shop/feed?take=10'])
    expect(wrapper!.find('[data-field="empty"]').exists()).toBe(false)
    expect(slide('a').exists()).toBe(true)
  })

  it('shows the loading layer until the first page comes', async () => {
    // The route is held at the gate, so mountFeed() returns while the first page is still pending
    // and the loading layer can be seen.
    const gate = deferred(ok(page(['a'], null)))
    service = installFakeService({ 'GET /shop/feed': gate.route })
    await mountFeed()
    expect(wrapper!.find('[data-field="first-loading"]').text()).toBe('正在加载作品…')
    gate.release()
    await flushPromises()
    expect(wrapper!.find('[data-field="first-loading"]').exists()).toBe(false)
  })
})

describe('videos', () => {
  // Ids starting with "v" become videos and p3 stays an image. The null cursor keeps paging out of
  // these tests.
  const videoFeed = () => page(['v1', 'v2', 'p3'], null, (id) => (id.startsWith('v') ? { type: 'video', url: `/media/${id}.webm` } : {}))

  it('only the current video plays, muted; moving on pauses the one left', async () => {
    service = installFakeService({ 'GET /shop/feed': () => ok(videoFeed()) })
    await mountFeed()
    expect([...ports.playing]).toEqual([videoOf('v1')])
    expect(ports.mutedOf.get(videoOf('v1'))).toBe(true)
    expect(videoOf('v1').getAttribute('preload')).toBe('auto')
    expect(videoOf('v2').getAttribute('preload')).toBe('none')
    await ports.show(1)
    expect([...ports.playing]).toEqual([videoOf('v2')])
  })

  it('a tap pauses and shows "▶"; a tap on it resumes; swiping away and back starts it again', async () => {
    service = installFakeService({ 'GET /shop/feed': () => ok(videoFeed()) })
    await mountFeed()
    // The tap marks v1 as paused by the user, which is what brings up the resume button; a video
    // that merely stands still has none.
    await slide('v1').find('video').trigger('click')
    expect(ports.playing.size).toBe(0)
    expect(slide('v1').find('[data-action="resume"]').text()).toBe('▶')
    await slide('v1').find('[data-action="resume"]').trigger('click')
    await flushPromises()
    expect(ports.playing.has(videoOf('v1'))).toBe(true)
    await slide('v1').find('video').trigger('click')
    await ports.show(1)
    // Moving to another item forgets the pause, so coming back starts v1 without a tap.
    await ports.show(0)
    expect(slide('v1').find('[data-action="resume"]').exists()).toBe(false)
    expect([...ports.playing]).toEqual([videoOf('v1')])
  })

  it('a refused start leaves the video still and without the pause layer', async () => {
    ports.refuseStarts()
    service = installFakeService({ 'GET /shop/feed': () => ok(videoFeed()) })
    await mountFeed()
    expect(ports.playing.size).toBe(0)
    // The rejected play() is swallowed and is not recorded as a pause by the user, so no resume
    // button appears.
    expect(slide('v1').find('[data-action="resume"]').exists()).toBe(false)
  })

  it('the sound button flips every video at once', async () => {
    service = installFakeService({ 'GET /shop/feed': () => ok(videoFeed()) })
    await mountFeed()
    const sound = wrapper!.find('[data-action="sound"]')
    expect(sound.text()).toBe('🔇 静音')
    expect(sound.attributes('aria-label')).toBe('打开声音')
    await sound.trigger('click')
    expect(sound.text()).toBe('🔊 声音')
    expect(sound.attributes('aria-label')).toBe('静音')
    // v2 is not playing, yet it gets the new setting too, so it will not be silent when its turn
    // comes.
    expect([ports.mutedOf.get(videoOf('v1')), ports.mutedOf.get(videoOf('v2'))]).toEqual([false, false])
  })

  it('without a video there is no sound button', async () => {
    service = installFakeService({ 'GET /shop/feed': () => ok(page(['a', 'b'], null)) })
    await mountFeed()
    expect(wrapper!.find('[data-action="sound"]').exists()).toBe(false)
  })

  it('a broken video shows its layer; "重新加载" builds the element anew, which plays on a tap', async () => {
    service = installFakeService({ 'GET /shop/feed': () => ok(videoFeed()) })
    await mountFeed()
    const first = videoOf('v1')
    await slide('v1').find('video').trigger('error')
    // The fake knows nothing of the error event, so its set is emptied by hand. The later size of
    // 0 then proves that the reload itself started nothing.
    ports.playing.clear()
    expect(slide('v1').find('[data-field="failed"]').text()).toContain('这条视频暂时加载不了')
    expect(text()).toContain('可能是网络波动，稍后再试或直接进主页看')
    await slide('v1').find('[data-action="reload-video"]').trigger('click')
    await flushPromises()
    expect(slide('v1').find('[data-field="failed"]').exists()).toBe(false)
    // The reload raises the count in the element's key from v1:0 to v1:1, which makes Vue drop the
    // old element and create another.
    expect(videoOf('v1')).not.toBe(first)
    expect(ports.playing.size).toBe(0)
    await slide('v1').find('video').trigger('click')
    await flushPromises()
    expect([...ports.playing]).toEqual([videoOf('v1')])
  })

  it('leaving the screen stops the video that plays', async () => {
    service = installFakeService({ 'GET /shop/feed': () => ok(videoFeed()) })
    await mountFeed()
    expect(ports.playing.size).toBe(1)
    await router.push('/shop')
    await flushPromises()
    expect(ports.playing.size).toBe(0)
  })
})

describe('video-site items and the player controls', () => {
  // Two items with a further cursor: at index 0 no page is requested yet, at index 1 the next one
  // is. b1 has no cover and b2 has one, to show both looks of a closed item.
  const items = () => page(['b1', 'b2'], 'more', (id) => ({ type: 'bilibili', url: `BV${id}`, coverUrl: id === 'b2' ? '/media/c.png' : undefined }))

  it('a closed item without cover shows its title; opening shows the player with its hint for 6 s', async () => {
    // Just these two functions are faked, which is enough to drive the hint's timer; other
    // scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    service = installFakeService({ 'GET /shop/feed': () => ok(items()) })
    await mountFeed()
    const cover = slide('b1').find('[data-action="open-player"]')
    expect(cover.text()).toContain('作品 b1')
    expect(cover.text()).toContain('点封面播放')
    expect(slide('b2').find('img').exists()).toBe(true)
    await cover.trigger('click')
    const frame = slide('b1').find('iframe')
    expect(frame.attributes('src')).toContain('bvid=BVb1')
    expect(frame.attributes('allow')).toContain('autoplay')
    expect(slide('b1').find('[data-field="player-hint"]').text()).toBe('没自动播放就点一下画面')
    expect(wrapper!.find('[data-field="subtitle"]').text()).toBe('点右上按钮切下一条 · 喜欢就直接进主页下单')
    // One millisecond short of the 6000 ms limit the hint must still be there; the next step lands
    // exactly on it.
    vi.advanceTimersByTime(5999)
    await flushPromises()
    expect(slide('b1').find('[data-field="player-hint"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(slide('b1').find('[data-field="player-hint"]').exists()).toBe(false)
  })

  it('moving to another item closes the player', async () => {
    service = installFakeService({ 'GET /shop/feed': () => ok(items()) })
    await mountFeed()
    await slide('b1').find('[data-action="open-player"]').trigger('click')
    await ports.show(1)
    expect(slide('b1').find('iframe').exists()).toBe(false)
    expect(wrapper!.find('[data-action="close-player"]').exists()).toBe(false)
  })

  it('"上一条" is disabled at the first item; "下一条" on the last loaded item loads the next page, then moves', async () => {
    service = installFakeService({ 'GET /shop/feed': (c) => ok(c.url.includes('cursor') ? page(['b3'], null, () => ({ type: 'bilibili', url: 'BV3' })) : items()) })
    await mountFeed()
    await slide('b1').find('[data-action="open-player"]').trigger('click')
    expect(wrapper!.find('[data-action="prev"]').attributes('disabled')).toBeDefined()
    await wrapper!.find('[data-action="next"]').trigger('click')
    expect(ports.scrolled).toEqual([1])
    // The button merely asked for a scroll to 1; the feed counts the item as current once the
    // viewport reports it.
    await ports.show(1)
    // Index 1 of 2 with a cursor already asks for the next page.
    expect(feedCalls()).toHaveLength(2)
    await slide('b2').find('[data-action="open-player"]').trigger('click')
    // The third item has already arrived, so target 2 is inside the list and the scroll needs no
    // further request.
    await wrapper!.find('[data-action="next"]').trigger('click')
    await flushPromises()
    expect(ports.scrolled).toEqual([1, 2])
    await ports.show(2)
    await slide('b3').find('[data-action="open-player"]').trigger('click')
    // Index 2 is the last of three items and the cursor is null, so there is nothing left to move
    // to or to load.
    expect(wrapper!.find('[data-action="next"]').attributes('disabled')).toBeDefined()
    await wrapper!.find('[data-action="close-player"]').trigger('click')
    expect(slide('b3').find('iframe').exists()).toBe(false)
  })

  it('"下一条" pressed while the next page is on its way moves once that page is drawn', async () => {
    const gate = deferred(ok(page(['b3'], null)))
    service = installFakeService({ 'GET /shop/feed': (c) => (c.url.includes('cursor') ? gate.route(c) : ok(items())) })
    await mountFeed()
    await ports.show(1)
    expect(wrapper!.find('[data-field="loading-more"]').exists()).toBe(true)
    await slide('b2').find('[data-action="open-player"]').trigger('click')
    await wrapper!.find('[data-action="next"]').trigger('click')
    await flushPromises()
    // Target 2 lies just past the two loaded items, so the move waits for the request that is
    // already running.
    expect(ports.scrolled).toEqual([])
    gate.release()
    await flushPromises()
    // Still two requests: the button shared the one started by show(1) and did not send its own.
    expect(feedCalls()).toHaveLength(2)
    expect(ports.scrolled).toEqual([2])
  })

  it('"下一条" waits for the next page when the last item is current and no page was asked yet', async () => {
    service = installFakeService({ 'GET /shop/feed': (c) => ok(c.url.includes('cursor') ? page(['b9'], null) : page(['b1'], 'more', () => ({ type: 'bilibili', url: 'BV1' }))) })
    await mountFeed()
    await slide('b1').find('[data-action="open-player"]').trigger('click')
    // Nothing was reported visible, so nothing was loaded ahead. The press itself requests the
    // page after "more", and once b9 is drawn it scrolls from index 0 to 1.
    await wrapper!.find('[data-action="next"]').trigger('click')
    await flushPromises()
    expect(feedCalls()).toHaveLength(2)
    expect(ports.scrolled).toEqual([1])
  })
})

describe('the item panel', () => {
  // Tags come first, then staff tags, without repeats and cut at five. In the first row the second
  // "b" is dropped and "f" would be the sixth chip, so it falls away.
  it.each([
    [['a', 'b'], ['b', 'c', 'd', 'e', 'f'], ['a', 'b', 'c', 'd', 'e']],
    [[], [], []],
    [['x', 'x'], ['x'], ['x']],
  ])('tags %j and staff tags %j give the chips %j', (tags, staffTags, chips) => {
    expect(feedChips({ tags, staffTags })).toEqual(chips)
  })

  it('shows the staff member, the state, the price in coins and leads to the staff page', async () => {
    // Item a overrides the defaults while b keeps them, so one page shows both states. The price
    // of 12.5 must appear as 125, ten coins to one unit.
    service = installFakeService({
      'GET /shop/feed': () => ok(page(['a', 'b'], null, (id) => (id === 'a' ? { official: true, accepting: false, minPrice: 12.5, staffName: '阿柚' } : {}))),
    })
    await mountFeed()
    const a = slide('a')
    expect(a.text()).toContain('阿柚官方')
    expect(a.find('[data-field="state"]').text()).toBe('编号 RV-0002 · 排单中')
    expect(slide('b').find('[data-field="state"]').text()).toBe('编号 RV-0002 · 接单中')
    expect(a.find('[data-field="price"]').text()).toBe('125 璃汀币起')
    expect(a.find('[data-action="avatar"]').text()).toBe('阿')
    await a.find('[data-action="staff"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/staff/st-a')
  })

  it('is the window less the title bar high inside the desktop shell', async () => {
    window.ruvelDesktop = { isDesktop: true }
    service = installFakeService({ 'GET /shop/feed': () => ok(page(['a'], null)) })
    await mountFeed()
    expect(wrapper!.find('.works-feed').classes()).toContain('works-feed--desktop')
  })
})
