/*
 * Drives the mounted community list screen against a fake service: loading, filters, paging,
 * cards, likes, composer attachments and publishing. Before each test, fresh fake routes answer
 * from a shared page object, and a mocked uploader numbers its URLs. A test sets its data or swaps
 * a route, mounts the screen through open(), acts on it with the small click and type helpers,
 * then checks both the DOM and the recorded requests. The order matters: what the first load
 * should receive must be set before open(), while a route replaced later affects only the requests
 * that follow. The composer is looked up in document.body rather than through the wrapper, so it
 * has its own helpers and the body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { defineComponent, h } from 'vue'
import { ApiError } from '@web/core/api'
import { resetPullRefreshForTests, runRefreshHandler } from '@web/core/pullRefresh'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import type { AuthUser } from '@web/core/stores/auth'
import { customer } from '@web/core/stores/counters.testkit'
import { uploadFile, type UploadedFile } from '@web/core/upload'
import type { CommunityPost } from '../communityApi'
import Community from './Community.vue'
import { attachment, fakeFile, makePost, mountCommunityScreen, pickFiles } from './community.testkit'

// Vitest hoists this call above the imports, so the screen gets the mock as well. The factory
// replaces the whole module: uploadFile is its only export here.
vi.mock('@web/core/upload', () => ({ uploadFile: vi.fn() }))
const upload = vi.mocked(uploadFile)

const admin: AuthUser = { id: 'a', role: 'ADMIN', nickname: '值班管理员' }
/**
 * The names differ from the screen's own fixed ones (闲聊 here, 闲聊灌水 there), so a chip's text tells
 * which source it came from.
 */
const META = {
  categories: [
    { code: 'chat', name: '闲聊', desc: '' },
    { code: 'showcase', name: '作品', desc: '' },
    { code: 'help', name: '求助', desc: '' },
    { code: 'notice', name: '公告', desc: '', adminOnly: true },
  ],
}
/**
 * 2 GiB in bytes, 2147483648: the largest file size the composer still accepts.
 */
const GIB2 = 2048 * 1024 * 1024

let service: FakeService
let wrapper: VueWrapper | undefined
let router: Router
/**
 * The posts route reads this variable when it is called, not when it is installed, so a test can
 * assign a new page before open() without touching the route.
 */
let page: { items: CommunityPost[]; total: number }

beforeEach(() => {
  page = { items: [makePost({ id: 'p1' })], total: 1 }
  service = installFakeService({
    'GET /community/meta': () => ok(META),
    'GET /community/posts': () => ok(page),
  })
  // Numbering restarts for each test, so the first upload gives /media/up1 whatever ran before.
  let n = 0
  // The reset drops recorded calls and leftover once-implementations. It also removes the default
  // implementation, so it has to come before the next line.
  upload.mockReset()
  upload.mockImplementation(async (file: File): Promise<UploadedFile> => ({ url: `/media/up${++n}`, type: 'IMAGE', name: file.name, size: file.size }))
})
afterEach(() => {
  resetPullRefreshForTests()
  // Unmount comes before the body is emptied, so Vue takes out its own nodes while they are still
  // in place. Clearing the variable keeps a later test from unmounting the same wrapper twice.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

/**
 * Mounts at /community and stores wrapper and router for the helpers. A second open() in one test
 * overwrites the wrapper, so the first must be unmounted by hand.
 */
async function open(user: AuthUser = customer) {
  const m = await mountCommunityScreen(Community, '/community', user)
  wrapper = m.wrapper
  router = m.router
}
/**
 * List requests in call order, without the /qzapi prefix. The first entry is the load done by
 * open(), which is why many tests slice(1).
 */
const postUrls = () => service.calls.filter((c) => c.method === 'GET' && c.path === '/community/posts').map((c) => c.url.replace('/qzapi', ''))
const chips = () => wrapper!.findAll('[data-filter]').map((b) => b.text())
/**
 * The flush lets requests and rendering settle. It does not wait for a deferred reply, so a click
 * can return with its load still pending.
 */
async function click(sel: string) {
  await wrapper!.find(sel).trigger('click')
  await flushPromises()
}
/**
 * Looked up afresh on each call; null means the composer is closed.
 */
const sheet = () => document.body.querySelector<HTMLElement>('[data-composer]')
async function openComposer() {
  await click('[data-action="compose"]')
  return sheet()!
}
async function sheetClick(sel: string) {
  sheet()!.querySelector<HTMLElement>(sel)!.click()
  await flushPromises()
}
/**
 * Setting value alone tells Vue nothing; the input event is what carries the text into the
 * component's state.
 */
async function type(root: ParentNode, sel: string, text: string) {
  const el = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(sel)!
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('loading the list', () => {
  // The "all" chip is expressed by leaving the category parameter out, not by sending a value for
  // it.
  it('reads the categories first, then the first page of 12; a chip sends its category', async () => {
    await open()
    expect(service.calls.map((c) => c.url)).toEqual(['/qzapi/community/meta', '/qzapi/community/posts?page=1&pageSize=12'])
    expect(chips()).toEqual(['全部', '闲聊', '作品', '求助', '公告'])
    await click('[data-filter="help"]')
    await click('[data-filter="all"]')
    expect(postUrls().slice(1)).toEqual(['/community/posts?page=1&pageSize=12&category=help', '/community/posts?page=1&pageSize=12'])
  })

  // The administrator-only rule must hold for the fixed categories too: the filter chips show 官方公告
  // to a customer, but the composer leaves it out.
  it('without categories the five fixed ones show, and a customer cannot post an announcement while an administrator can', async () => {
    service.routes['GET /community/meta'] = () => fail(500)
    await open()
    expect(chips()).toEqual(['全部', '闲聊灌水', '作品展示', '求助答疑', '服务交流', '官方公告'])
    const mine = await openComposer()
    expect(Array.from(mine.querySelectorAll('[data-category]')).map((b) => b.textContent?.trim())).toEqual(['闲聊灌水', '作品展示', '求助答疑', '服务交流'])
    // afterEach would unmount only the latest wrapper, and a sheet left in the body would be found
    // first by sheet(), so the customer's screen is removed before the administrator's is mounted.
    wrapper!.unmount()
    document.body.innerHTML = ''
    await open(admin)
    const theirs = await openComposer()
    expect(Array.from(theirs.querySelectorAll('[data-category]')).map((b) => b.textContent?.trim())).toContain('官方公告')
  })

  // Three actions after the first load give exactly three requests, so typing by itself loads
  // nothing. The encoded keyword is 领地 with its surrounding blanks trimmed, and the chosen chat
  // category survives the form submit.
  it('the search box is read at every load: typed text goes with the next chip press, blanks send no keyword, the same chip reloads', async () => {
    await open()
    await wrapper!.find('[data-field="keyword"]').setValue('  领地 ')
    await click('[data-filter="chat"]')
    await click('[data-filter="chat"]')
    await wrapper!.find('[data-field="keyword"]').setValue('   ')
    await wrapper!.find('form').trigger('submit')
    await flushPromises()
    expect(postUrls().slice(1)).toEqual([
      '/community/posts?page=1&pageSize=12&category=chat&keyword=%E9%A2%86%E5%9C%B0',
      '/community/posts?page=1&pageSize=12&category=chat&keyword=%E9%A2%86%E5%9C%B0',
      '/community/posts?page=1&pageSize=12&category=chat',
    ])
  })

  it('of two overlapping first-page loads the older reply is dropped', async () => {
    await open()
    // The chat request is held open, the help request is answered at once, and only then is the
    // chat reply released. Without a guard, the late reply would put post "old" under the help
    // filter.
    const slow = deferred(ok({ items: [makePost({ id: 'old' })], total: 1 }))
    service.routes['GET /community/posts'] = slow.route
    await click('[data-filter="chat"]')
    service.routes['GET /community/posts'] = () => ok({ items: [makePost({ id: 'new' })], total: 1 })
    await click('[data-filter="help"]')
    slow.release()
    await flushPromises()
    expect(wrapper!.findAll('[data-post]').map((c) => c.text())).toEqual([expect.stringContaining('帖子 new')])
    expect(wrapper!.find('[data-filter="help"]').classes()).toContain('is-on')
  })
})

describe('the frame around the list', () => {
  it('pull-to-refresh loads the first page again without the categories', async () => {
    await open()
    // Calls the registered refresh handler directly, without simulating a pull gesture.
    await runRefreshHandler()
    await flushPromises()
    expect(service.count('GET', '/community/meta')).toBe(1)
    expect(postUrls()).toEqual(['/community/posts?page=1&pageSize=12', '/community/posts?page=1&pageSize=12'])
  })

  it('embedded, the head holds only "发帖"', async () => {
    // The wrapping component exists only to pass the embedded prop, since the mount helper is
    // given just a component, a path and a user.
    const m = await mountCommunityScreen(defineComponent({ render: () => h(Community, { embedded: true }) }), '/community', customer)
    wrapper = m.wrapper
    const head = wrapper.find('.community__head')
    expect(head.classes()).not.toContain('is-pinned')
    expect(head.text()).toBe('发帖')
  })
})

describe('post cards', () => {
  it('marks a pinned post, names its category and the author role, previews three files then the rest as a count', async () => {
    page = {
      items: [
        makePost({
          id: 'p1',
          pinned: true,
          author: { id: 'a', nickname: '值班', avatar: '', role: 'ADMIN' },
          categoryName: '官方公告',
          commentCount: 7,
          attachments: [attachment('a.png'), attachment('b.zip', 'FILE'), attachment('c.mp4', 'VIDEO'), attachment('d.png'), attachment('e.png'), attachment('f.png')],
        }),
        makePost({ id: 'p2', author: { id: 's', nickname: '青柠', avatar: '', role: 'STAFF' } }),
      ],
      total: 2,
    }
    await open()
    const [first, second] = wrapper!.findAll('[data-post]')
    expect(first.classes()).toContain('is-pinned')
    expect(first.find('[data-pinned]').text()).toBe('官方推荐')
    expect(first.find('[data-category]').text()).toBe('官方公告')
    expect(first.find('[data-role]').text()).toBe('官方')
    expect(first.findAll('[data-thumb]')).toHaveLength(1)
    expect(first.findAll('[data-file]').map((f) => f.text())).toEqual(['📎 b.zip', '📎 c.mp4'])
    expect(first.find('[data-more]').text()).toBe('+3')
    expect(first.find('[data-comments]').text()).toBe('7 条评论 ›')
    expect(second.classes()).not.toContain('is-pinned')
    expect(second.find('[data-role]').text()).toBe('员工')
    expect(wrapper!.find('[data-total]').text()).toBe('2 条')
  })

  it('the heart likes and unlikes in place without opening the post; a failed like changes nothing', async () => {
    page = { items: [makePost({ id: 'p1', likeCount: 2 })], total: 1 }
    service.routes['POST /community/posts/p1/like'] = () => ok({ liked: true, likeCount: 3 })
    service.routes['DELETE /community/posts/p1/like'] = () => fail(500, '')
    await open()
    expect(wrapper!.find('[data-action="like"]').text()).toBe('🤍 2')
    await click('[data-action="like"]')
    expect(wrapper!.find('[data-action="like"]').text()).toBe('\u2764\uFE0F 3')
    // The like button sits inside a clickable card. The route staying at /community shows that the
    // press did not also open the post, which the last click of the test does.
    expect(router.currentRoute.value.fullPath).toBe('/community')
    await click('[data-action="like"]')
    expect(service.count('DELETE', '/community/posts/p1/like')).toBe(1)
    // The count comes from the reply, 2 to 3, and the failed unlike leaves heart and number as
    // they were, with no alert.
    expect(wrapper!.find('[data-action="like"]').text()).toBe('\u2764\uFE0F 3')
    expect(wrapper!.find('[role="alert"]').exists()).toBe(false)
    await click('[data-post]')
    expect(router.currentRoute.value.fullPath).toBe('/community/p1')
  })
})

describe('paging', () => {
  it('"加载更多" shows while fewer than total; a failed next page keeps the page number and says so', async () => {
    // Three posts of a total of four: the button depends on the total, not on whether a page of 12
    // came back full.
    page = { items: Array.from({ length: 3 }, (_, i) => makePost({ id: `a${i}` })), total: 4 }
    await open()
    // A reply without words: the screen's own text.
    service.routes['GET /community/posts'] = () => ok('garbled')
    await click('[data-action="more"]')
    expect(wrapper!.find('[data-list-error]').text()).toBe('社区加载失败')
    expect(wrapper!.findAll('[data-post]')).toHaveLength(3)
    service.routes['GET /community/posts'] = () => ok({ items: [makePost({ id: 'last' })], total: 4 })
    await click('[data-action="more"]')
    // Both requests ask for page 2, because the page number moves on only after a successful load.
    // Otherwise a retry would skip a page.
    expect(postUrls().slice(1)).toEqual(['/community/posts?page=2&pageSize=12', '/community/posts?page=2&pageSize=12'])
    expect(wrapper!.findAll('[data-post]')).toHaveLength(4)
    expect(wrapper!.find('[data-action="more"]').exists()).toBe(false)
  })

  it('loading, while the categories come and then the first page, never says "还没有帖子" nor a count', async () => {
    const meta = deferred(ok(META))
    const posts = deferred(ok({ items: [], total: 0 }))
    service.routes['GET /community/meta'] = meta.route
    service.routes['GET /community/posts'] = posts.route
    await open()
    // In order: empty-state text shown, total shown, busy marker shown. The first two must stay
    // false through both waits, since an empty list is not known to be empty until the posts reply
    // arrives.
    const state = () => [wrapper!.text().includes('还没有帖子'), wrapper!.find('[data-total]').exists(), wrapper!.find('[aria-busy="true"]').exists()]
    expect(state()).toEqual([false, false, true])
    meta.release()
    await flushPromises()
    expect(state()).toEqual([false, false, true])
    posts.release()
    await flushPromises()
    expect(state()).toEqual([true, true, false])
  })

  it('a failed first page says so with "重新加载", not "还没有帖子", and drops the posts of the earlier filter', async () => {
    await open()
    service.routes['GET /community/posts'] = () => fail(500, '服务维护中')
    await click('[data-filter="help"]')
    expect(wrapper!.find('[data-list-error] [data-field="failure-text"]').text()).toBe('服务维护中')
    expect(wrapper!.findAll('[data-post]')).toHaveLength(0)
    expect(wrapper!.text()).not.toContain('还没有帖子')
    service.routes['GET /community/posts'] = () => ok(page)
    await click('[data-list-error] [data-action="reload"]')
    expect(wrapper!.find('[data-list-error]').exists()).toBe(false)
    expect(wrapper!.findAll('[data-post]')).toHaveLength(1)
  })

  it('no posts: "还没有帖子" with an invitation and a "发帖" that opens the composer', async () => {
    page = { items: [], total: 0 }
    await open()
    expect(wrapper!.text()).toContain('还没有帖子')
    expect(wrapper!.text()).toContain('发第一条，占个楼')
    await click('.empty-state__action')
    expect(sheet()).not.toBeNull()
  })
})

describe('composer attachments', () => {
  it('uploads only as many as places are left, shows the count, and refuses a fifth', async () => {
    await open()
    const root = await openComposer()
    await pickFiles(root, [fakeFile('1.png'), fakeFile('2.png')])
    expect(sheet()!.querySelector('[data-count]')!.textContent).toBe('2 / 4')
    // Five files are picked with two places left, so only 3.png and 4.png go up and the rest are
    // dropped.
    await pickFiles(sheet()!, ['3.png', '4.png', '5.png', '6.png', '7.png'].map((n) => fakeFile(n)))
    expect(upload.mock.calls.map(([f]) => f.name)).toEqual(['1.png', '2.png', '3.png', '4.png'])
    expect(sheet()!.querySelector('[data-count]')!.textContent).toBe('4 / 4')
    expect(sheet()!.querySelector<HTMLButtonElement>('[data-action="attach"]')!.disabled).toBe(true)
    // Four files without text are not enough to publish.
    expect(sheet()!.querySelector<HTMLButtonElement>('[data-action="publish"]')!.disabled).toBe(true)
    // pickFiles still delivers a file although the attach button is disabled, so the limit is
    // checked again when files arrive.
    await pickFiles(sheet()!, [fakeFile('8.png')])
    expect(sheet()!.querySelector('[data-composer-error]')!.textContent).toBe('最多带 4 个附件')
    expect(upload).toHaveBeenCalledTimes(4)
  })

  it.each([
    ['a file of exactly 2 GiB goes up', GIB2, ''],
    ['one byte more stops the run', GIB2 + 1, '单个文件别超过 2GB'],
  ])('%s', async (_name, size, error) => {
    await open()
    const root = await openComposer()
    await pickFiles(root, [fakeFile('big.mp4', size, 'video/mp4'), fakeFile('after.png')])
    expect(upload.mock.calls.map(([f]) => f.name)).toEqual(error ? [] : ['big.mp4', 'after.png'])
    expect(sheet()!.querySelector('[data-composer-error]')?.textContent ?? '').toBe(error)
  })

  it('an upload failure stops the run with the fixed text and keeps the files before it', async () => {
    // Once-implementations are used up in order, so the first file succeeds and the second throws.
    // Exactly two calls show that never.zip was not tried.
    upload.mockImplementationOnce(async (f) => ({ url: '/media/ok', type: 'FILE', name: f.name, size: 2048 }))
    upload.mockImplementationOnce(async () => {
      throw new ApiError('', -1, 0)
    })
    await open()
    const root = await openComposer()
    await pickFiles(root, [fakeFile('ok.zip', 2048), fakeFile('bad.zip'), fakeFile('never.zip')])
    expect(upload).toHaveBeenCalledTimes(2)
    expect(sheet()!.querySelector('[data-composer-error]')!.textContent).toBe('附件上传失败')
    // The × of the remove button is stripped to leave the label, where 2048 bytes read as "2 KB".
    expect(Array.from(sheet()!.querySelectorAll('[data-draft-file]')).map((f) => f.textContent?.replace('×', '').trim())).toEqual(['📎 ok.zip · 2 KB'])
  })
})

describe('publishing', () => {
  it('posts the trimmed text with its category and files, closes the sheet and follows the post to its category', async () => {
    // Echoes the submitted category, because the screen picks the filter to show from the
    // published post. Here the filter starts at showcase and ends at help.
    service.routes['POST /community/posts'] = (call) => ok(makePost({ id: 'n1', category: (call.body as { category: string }).category }))
    await open()
    await click('[data-filter="showcase"]')
    const root = await openComposer()
    await pickFiles(root, [fakeFile('shot.png')])
    await sheetClick('[data-category="help"]')
    await type(sheet()!, '[data-field="content"]', '  求助：插件报错  ')
    await sheetClick('[data-action="publish"]')
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({
      category: 'help',
      content: '求助：插件报错',
      attachments: [{ url: '/media/up1', type: 'IMAGE', name: 'shot.png', size: 10 }],
    })
    expect(sheet()).toBeNull()
    expect(wrapper!.find('[data-filter="help"]').classes()).toContain('is-on')
    expect(postUrls().at(-1)).toBe('/community/posts?page=1&pageSize=12&category=help')
    // Opened again, the composer is empty but keeps its category.
    await openComposer()
    expect(sheet()!.querySelector<HTMLTextAreaElement>('[data-field="content"]')!.value).toBe('')
    expect(sheet()!.querySelector('[data-category="help"]')!.classList).toContain('is-on')
    expect(sheet()!.querySelector('[data-count]')!.textContent).toBe('0 / 4')
  })

  it('with "全部" shown the filter stays; a failure keeps the sheet and its text', async () => {
    service.routes['POST /community/posts'] = () => fail(429, '发得太快了')
    await open()
    await openComposer()
    await sheetClick('[data-category="help"]')
    await type(sheet()!, '[data-field="content"]', '第一次')
    await sheetClick('[data-action="publish"]')
    expect(sheet()!.querySelector('[data-composer-error]')!.textContent).toBe('发得太快了')
    // A successful status without a post in the reply counts as a failure too, with the screen's
    // own text in place of the service's.
    service.routes['POST /community/posts'] = () => ok(null)
    await sheetClick('[data-action="publish"]')
    expect(sheet()!.querySelector('[data-composer-error]')!.textContent).toBe('发布失败，稍后再试')
    expect(sheet()!.querySelector<HTMLTextAreaElement>('[data-field="content"]')!.value).toBe('第一次')
    service.routes['POST /community/posts'] = () => ok(makePost({ id: 'n2', category: 'help' }))
    await sheetClick('[data-action="publish"]')
    expect(sheet()).toBeNull()
    expect(wrapper!.find('[data-filter="all"]').classes()).toContain('is-on')
    expect(postUrls().at(-1)).toBe('/community/posts?page=1&pageSize=12')
  })

  it('closing the sheet keeps what was written; opening it again clears the last failure', async () => {
    service.routes['POST /community/posts'] = () => fail(500, '发布太频繁')
    await open()
    await openComposer()
    await type(sheet()!, '[data-field="content"]', '草稿')
    await sheetClick('[data-action="publish"]')
    expect(sheet()!.querySelector('[data-composer-error]')!.textContent).toBe('发布太频繁')
    // Closing is not discarding: the draft outlives the sheet, while the error belongs to the last
    // attempt and is gone on reopening.
    document.body.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await flushPromises()
    expect(sheet()).toBeNull()
    await openComposer()
    expect(sheet()!.querySelector<HTMLTextAreaElement>('[data-field="content"]')!.value).toBe('草稿')
    expect(sheet()!.querySelector('[data-composer-error]')).toBeNull()
  })
})

describe('a post of a huge text', () => {
  it('the card draws its first 300 characters, not the whole text', async () => {
    // A million characters in, 300 plus an ellipsis out, so the size of a post does not decide how
    // much text the list renders.
    page = { items: [makePost({ id: 'p-long', content: '长'.repeat(1_000_000) })], total: 1 }
    await open()
    expect(wrapper!.find('.post-card__text').text()).toBe('长'.repeat(300) + '…')
  })
})
