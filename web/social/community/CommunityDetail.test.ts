import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { fakeDialogs, setDialogPort, type FakeDialogs } from '@web/core/dialogs'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import type { AuthUser } from '@web/core/stores/auth'
import { customer } from '@web/core/stores/counters.testkit'
import { uploadFile, type UploadedFile } from '@web/core/upload'
import { addCommunityComment, deleteCommunityComment, deleteCommunityPost } from '../communityApi'
import type { CommunityPost } from '../communityApi'
import { followUser } from '../followApi'
import { addFriend } from '../socialApi'
import CommunityDetail from './CommunityDetail.vue'
import { attachment, fakeFile, makePost, mountCommunityScreen, pickFiles } from './community.testkit'

vi.mock('@web/core/upload', () => ({ uploadFile: vi.fn() }))
// Pass-through spies, so a test can make a call fail without words of its own.
vi.mock('../followApi', async (importOriginal) => {
  const m = await importOriginal<typeof import('../followApi')>()
  return { ...m, followUser: vi.fn(m.followUser) }
})
vi.mock('../socialApi', async (importOriginal) => {
  const m = await importOriginal<typeof import('../socialApi')>()
  return { ...m, addFriend: vi.fn(m.addFriend) }
})
vi.mock('../communityApi', async (importOriginal) => {
  const m = await importOriginal<typeof import('../communityApi')>()
  return {
    ...m,
    deleteCommunityPost: vi.fn(m.deleteCommunityPost),
    deleteCommunityComment: vi.fn(m.deleteCommunityComment),
    addCommunityComment: vi.fn(m.addCommunityComment),
  }
})
const upload = vi.mocked(uploadFile)
const wordless = () => new Error('no words')

const admin: AuthUser = { id: 'a', role: 'ADMIN', nickname: '值班管理员' }
const author = { id: 'u-9', nickname: '路人甲', avatar: '', role: 'CUSTOMER' }

let service: FakeService
let dialogs: FakeDialogs
let wrapper: VueWrapper | undefined
let router: Router
let post: CommunityPost

beforeEach(() => {
  post = makePost({
    id: 'P1',
    author,
    commentCount: 1,
    comments: [{ id: 'c1', author: { id: 'u-8', nickname: '乙', avatar: '', role: '' }, content: '沙发', attachments: [], createdAt: new Date().toISOString() }],
  })
  service = installFakeService({
    'GET /community/posts/P1': () => ok(post),
    'GET /social/following': () => ok([]),
    'GET /social/friends': () => ok([]),
  })
  dialogs = fakeDialogs()
  setDialogPort(dialogs)
  let n = 0
  upload.mockReset()
  upload.mockImplementation(async (file: File): Promise<UploadedFile> => ({ url: `/media/up${++n}`, type: 'VIDEO', name: file.name, size: file.size }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  setDialogPort(null)
  vi.unstubAllGlobals()
})

async function open(user: AuthUser = customer, at = '/community/P1') {
  const m = await mountCommunityScreen(CommunityDetail, at, user)
  wrapper = m.wrapper
  router = m.router
}
async function click(sel: string) {
  await wrapper!.find(sel).trigger('click')
  await flushPromises()
}
const pageError = () => wrapper!.find('[data-page-error]')
const urls = () => service.calls.map((c) => `${c.method} ${c.url.replace('/qzapi', '')}`)

describe('loading', () => {
  it('reads the post by its encoded id, then asks who I follow and my friends together', async () => {
    service.routes['GET /community/posts/a%2Fb'] = () => ok({ ...post, id: 'a/b' })
    const following = deferred(ok([]))
    service.routes['GET /social/following'] = following.route
    await open(customer, '/community/a%2Fb')
    expect(urls()).toEqual(['GET /community/posts/a%2Fb', 'GET /social/following', 'GET /social/friends'])
    following.release()
    await flushPromises()
    expect(wrapper!.find('[data-action="follow"]').text()).toBe('+ 关注')
  })

  it('on my own post there are no relation lookups and no relation buttons, but "删除"', async () => {
    await open({ ...customer, id: 'u-9' })
    expect(urls()).toEqual(['GET /community/posts/P1'])
    expect(wrapper!.find('[data-action="follow"]').exists()).toBe(false)
    expect(wrapper!.find('[data-action="friend"]').exists()).toBe(false)
    expect(wrapper!.find('[data-action="delete-post"]').exists()).toBe(true)
  })

  it.each([
    ['a reply without the post', () => ok(null), '帖子加载失败'],
    ['a refusal with words', () => fail(404, '帖子不存在或已删除'), '帖子不存在或已删除'],
  ])('%s shows only the header and the error line', async (_name, reply, text) => {
    service.routes['GET /community/posts/P1'] = reply
    await open()
    expect(pageError().find('[data-field="failure-text"]').text()).toBe(text)
    expect(wrapper!.find('[data-post-body]').exists()).toBe(false)
    expect(wrapper!.find('[data-comment-box]').exists()).toBe(false)
    expect(wrapper!.find('h1').text()).toBe('帖子')
  })

  it('the back button pushes /community', async () => {
    await open()
    await click('[data-action="back"]')
    expect(router.currentRoute.value.fullPath).toBe('/community')
  })
})

describe('the author', () => {
  it('known relations show "已关注" and the link to the friendship', async () => {
    service.routes['GET /social/following'] = () => ok([{ id: 'u-9', nickname: '路人甲' }])
    service.routes['GET /social/friends'] = () => ok([{ id: 'fr 7', other: { id: 'u-9' } }, { id: 'fr-8', other: { id: 'u-1' } }])
    await open()
    expect(wrapper!.find('[data-action="follow"]').text()).toBe('已关注')
    await click('[data-friend-link]')
    expect(router.currentRoute.value.fullPath).toBe('/friends/fr%207')
  })

  it('failed lookups leave "+ 关注" and "加好友"', async () => {
    service.routes['GET /social/following'] = () => ok([{ id: 'u-9' }])
    service.routes['GET /social/friends'] = () => fail(500)
    await open()
    expect(wrapper!.find('[data-action="follow"]').text()).toBe('+ 关注')
    expect(wrapper!.find('[data-action="friend"]').text()).toBe('加好友')
    expect(pageError().exists()).toBe(false)
  })

  it('follow and unfollow flip the button; a failure says so on the error line and changes nothing', async () => {
    service.routes['POST /social/follow/u-9'] = () => ok(null)
    service.routes['DELETE /social/follow/u-9'] = () => fail(429, '操作太频繁')
    await open()
    await click('[data-action="follow"]')
    expect(wrapper!.find('[data-action="follow"]').text()).toBe('已关注')
    await click('[data-action="follow"]')
    expect(pageError().text()).toBe('操作太频繁')
    expect(wrapper!.find('[data-action="follow"]').text()).toBe('已关注')
    vi.mocked(followUser).mockRejectedValueOnce(wordless())
    service.routes['DELETE /social/follow/u-9'] = () => ok(null)
    await click('[data-action="follow"]')
    await click('[data-action="follow"]')
    expect(pageError().text()).toBe('关注失败')
  })

  it.each([
    ['a reply with an id links the friendship', () => ok({ pending: false, id: 'fr-3', created: true }), '发消息续火花', ''],
    ['a pending reply waits for the answer', () => ok({ pending: true }), '等待同意', ''],
    ['a refusal with words', () => fail(400, '对方不接受好友申请'), '加好友', '对方不接受好友申请'],
  ])('friend request: %s', async (_name, reply, shown, error) => {
    service.routes['POST /social/friends/u-9'] = reply
    await open()
    await click('[data-action="friend"]')
    const button = wrapper!.find('[data-action="friend"]')
    const link = wrapper!.find('[data-friend-link]')
    expect(link.exists() ? link.text() : button.text()).toBe(shown)
    if (shown === '等待同意') expect(button.attributes('disabled')).toBeDefined()
    if (link.exists()) expect(link.attributes('href')).toBe('/friends/fr-3')
    expect(pageError().exists() ? pageError().text() : '').toBe(error)
  })

  it('a friend request failing without words says "加好友失败"', async () => {
    vi.mocked(addFriend).mockRejectedValueOnce(wordless())
    await open()
    await click('[data-action="friend"]')
    expect(pageError().text()).toBe('加好友失败')
  })
})

describe('media', () => {
  it('pictures open the viewer, videos play inline, files are saved under their names; in comments every non-picture is a file link', async () => {
    post = makePost({
      id: 'P1',
      author,
      attachments: [attachment('shot.png'), { ...attachment('', 'IMAGE'), url: '/media/noname' }, attachment('clip.mp4', 'VIDEO'), attachment('log.txt', 'FILE', 2048)],
      comments: [
        {
          id: 'c1',
          author: { id: 'u-8', nickname: '乙', avatar: '', role: '' },
          content: '附件',
          attachments: [attachment('c.png'), attachment('c.mp4', 'VIDEO')],
          createdAt: new Date().toISOString(),
        },
      ],
    })
    await open()
    const body = wrapper!.find('[data-post-body]')
    expect(body.findAll('[data-picture] img')).toHaveLength(2)
    const video = body.find('video[data-video]')
    expect(video.attributes('controls')).toBeDefined()
    expect(video.attributes('src')).toContain('/media/clip.mp4')
    const file = body.find('a[data-file]')
    expect(file.text()).toBe('📎 log.txt · 2 KB')
    expect([file.attributes('download'), file.attributes('target')]).toEqual(['log.txt', undefined])

    await body.findAll('[data-picture]')[0].trigger('click')
    expect(document.body.querySelector('.image-viewer')?.getAttribute('aria-label')).toBe('shot.png')
    document.body.querySelector<HTMLElement>('.image-viewer__close')!.click()
    await flushPromises()
    await body.findAll('[data-picture]')[1].trigger('click')
    expect(document.body.querySelector('.image-viewer')?.getAttribute('aria-label')).toBe('图片')

    const comment = wrapper!.find('[data-comment]')
    expect(comment.findAll('[data-picture]')).toHaveLength(1)
    expect(comment.find('video').exists()).toBe(false)
    expect(comment.find('a[data-file]').text()).toBe('📎 c.mp4')
  })

  it('the like toggles from the reply', async () => {
    service.routes['POST /community/posts/P1/like'] = () => ok({ liked: true, likeCount: 1 })
    await open()
    await click('[data-action="like"]')
    expect(wrapper!.find('[data-action="like"]').text()).toBe('\u2764\uFE0F 1')
  })
})

describe('comments', () => {
  it('no comments yet invites one', async () => {
    post = { ...post, comments: [], commentCount: 0 }
    await open()
    expect(wrapper!.find('[data-no-comments]').text()).toBe('还没有评论，说两句')
  })

  it('take only the places left, without a size check, and refuse a third', async () => {
    await open()
    const box = wrapper!.find('[data-comment-box]').element
    await pickFiles(box, [fakeFile('a.mp4', 3 * 1024 * 1024 * 1024, 'video/mp4')])
    await pickFiles(box, [fakeFile('b.png'), fakeFile('c.png'), fakeFile('d.png')])
    expect(upload.mock.calls.map(([f]) => f.name)).toEqual(['a.mp4', 'b.png'])
    expect(wrapper!.find('[data-action="attach"]').attributes('disabled')).toBeDefined()
    await pickFiles(box, [fakeFile('e.png')])
    expect(wrapper!.find('[data-comment-error]').text()).toBe('评论最多 2 个附件')
  })

  it('sending holds until the post has reloaded, with "加载中…" in place of the post and the box', async () => {
    service.routes['POST /community/posts/P1/comments'] = () => ok(null)
    await open()
    await pickFiles(wrapper!.find('[data-comment-box]').element, [fakeFile('a.zip')])
    await wrapper!.find('[data-field="comment"]').setValue('  第一  ')
    const reload = deferred(ok({ ...post, commentCount: 2, comments: [...post.comments, { ...post.comments[0], id: 'c2', content: '第一' }] }))
    service.routes['GET /community/posts/P1'] = reload.route
    await wrapper!.find('[data-action="send-comment"]').trigger('click')
    await flushPromises()
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ content: '第一', attachments: [{ url: '/media/up1', type: 'VIDEO', name: 'a.zip', size: 10 }] })
    expect(wrapper!.find('[data-loading]').text()).toBe('加载中…')
    expect(wrapper!.find('[data-comment-box]').exists()).toBe(false)
    reload.release()
    await flushPromises()
    expect(wrapper!.findAll('[data-comment]')).toHaveLength(2)
    expect(wrapper!.find('[data-comments] h2').text()).toBe('评论 2')
    expect((wrapper!.find('[data-field="comment"]').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper!.findAll('[data-draft-file]')).toHaveLength(0)
    expect(wrapper!.find('[data-action="send-comment"]').attributes('aria-busy')).toBeUndefined()
  })

  it('a failed comment keeps its text and files', async () => {
    vi.mocked(addCommunityComment).mockRejectedValueOnce(wordless())
    await open()
    await pickFiles(wrapper!.find('[data-comment-box]').element, [fakeFile('a.zip')])
    await wrapper!.find('[data-field="comment"]').setValue('留个言')
    await click('[data-action="send-comment"]')
    expect(wrapper!.find('[data-comment-error]').text()).toBe('评论失败，稍后再试')
    expect((wrapper!.find('[data-field="comment"]').element as HTMLTextAreaElement).value).toBe('留个言')
    expect(wrapper!.findAll('[data-draft-file]')).toHaveLength(1)
  })
})

describe('deleting', () => {
  it('an administrator sees "删除" on every post and comment; another reader on none', async () => {
    await open(admin)
    expect(wrapper!.find('[data-action="delete-post"]').exists()).toBe(true)
    expect(wrapper!.findAll('[data-action="delete-comment"]')).toHaveLength(1)
    wrapper!.unmount()
    await open()
    expect(wrapper!.find('[data-action="delete-post"]').exists()).toBe(false)
    expect(wrapper!.find('[data-action="delete-comment"]').exists()).toBe(false)
  })

  it('the post goes after its question and the route is replaced, so back does not return to it', async () => {
    service.routes['DELETE /community/posts/P1'] = () => ok(null)
    await open(admin)
    dialogs.confirmAnswer = false
    await click('[data-action="delete-post"]')
    expect(service.count('DELETE', '/community/posts/P1')).toBe(0)
    dialogs.confirmAnswer = true
    await click('[data-action="delete-post"]')
    expect(dialogs.shown.map((d) => d.message)).toEqual(['确定删除这条帖子？', '确定删除这条帖子？'])
    expect(service.count('DELETE', '/community/posts/P1')).toBe(1)
    expect(router.currentRoute.value.fullPath).toBe('/community')
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('a failed post deletion says "删除失败" and keeps the post', async () => {
    vi.mocked(deleteCommunityPost).mockRejectedValueOnce(wordless())
    await open(admin)
    await click('[data-action="delete-post"]')
    expect(pageError().text()).toBe('删除失败')
    expect(router.currentRoute.value.fullPath).toBe('/community/P1')
  })

  it('a comment goes after its question, then the post reloads; a refusal shows on the error line', async () => {
    service.routes['DELETE /community/comments/c1'] = () => ok(null)
    await open(admin)
    await click('[data-action="delete-comment"]')
    expect(dialogs.shown.at(-1)!.message).toBe('删除这条评论？')
    expect(urls().filter((u) => !u.includes('/social/')).slice(-2)).toEqual(['DELETE /community/comments/c1', 'GET /community/posts/P1'])
    service.routes['DELETE /community/comments/c1'] = () => fail(403, '只能删除自己的评论')
    await click('[data-action="delete-comment"]')
    expect(pageError().text()).toBe('只能删除自己的评论')
    vi.mocked(deleteCommunityComment).mockRejectedValueOnce(wordless())
    await click('[data-action="delete-comment"]')
    expect(pageError().text()).toBe('删除失败')
    expect(wrapper!.findAll('[data-comment]')).toHaveLength(1)
  })
})
