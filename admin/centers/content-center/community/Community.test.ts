/*
 * Runs the community tab through its screen against a fake service and compares requests,
 * questions, error line and overlays. Replies are chosen by a request counter where a case needs
 * them to differ, and deferred holds one back where the order of arrival matters. Opening the tab
 * already makes the first list request, so counters start with that one. As in the other tab
 * tests, settle runs between an action and the check of its outcome.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deferred, fail, ok } from '@web/core/testing/fakeService'
import { setDialogPort } from '@admin/core/dialogs'
import { openContentTab, settle } from '../content.testkit'

afterEach(() => {
  setDialogPort(undefined)
  document.body.innerHTML = ''
})

const categories = [
  { code: 'help', name: '求助答疑' },
  { code: 'chat', name: '闲聊灌水' },
]
/**
 * One post with a picture and a plain file attached; over replaces whole fields, so an author
 * given there takes the place of the entire author object.
 */
const post = (id: string, over: object = {}) => ({
  id,
  author: { nickname: '小明' },
  pinned: false,
  category: 'help',
  categoryName: '求助答疑',
  createdAt: '2025-03-01T01:05:00Z',
  content: '服务端报错了\n求助',
  commentCount: 2,
  attachments: [
    { url: '//uploads/a.png', type: 'IMAGE', name: 'a.png' },
    { url: 'https://cdn.example/latest.log', type: 'FILE', name: 'latest.log' },
  ],
  ...over,
})
/**
 * The total defaults to the number of items given. Passing 42 with one item imitates a list longer
 * than what was sent.
 */
const page = (items: object[], total = items.length) => ok({ items, total })

describe('Community', { timeout: 15_000 }, () => {
  it('reads the categories, then the first 30 posts; a chip sends its code, 全部 none', async () => {
    const { panel, reads, service } = await openContentTab('community', { 'GET /community/meta': () => ok({ categories }), 'GET /community/posts': () => page([post('p1')], 42) })
    // Sign-in is filtered out because it belongs to mounting the console. The order matters: the
    // categories are awaited before the posts are requested.
    expect(service.calls.filter((c) => c.method === 'GET' && c.path !== '/auth/me').map((c) => c.path)).toEqual(['/community/meta', '/community/posts'])
    expect(panel().find('[data-field="badge"]').text()).toBe('42 条 · 全部')
    expect(panel().findAll('[data-filter]').map((c) => c.text())).toEqual(['全部', '求助答疑', '闲聊灌水'])
    await panel().find('[data-filter="help"]').trigger('click')
    await settle()
    expect(panel().find('[data-field="badge"]').text()).toBe('42 条 · 求助答疑')
    await panel().find('[data-filter="all"]').trigger('click')
    await settle()
    // Choosing 全部 sends no category parameter at all; the code "all" exists only inside the
    // console.
    expect(reads('/community/posts')).toEqual(['/community/posts?page=1&pageSize=30', '/community/posts?page=1&pageSize=30&category=help', '/community/posts?page=1&pageSize=30'])
    expect(panel().find('[data-post="p1"] [data-field="counts"]').text()).toBe('2 条评论 · 2 个附件')
  })

  it('without categories offers only 全部, the editor no chips, and an edit keeps the post category', async () => {
    const { panel, writes, overlay, press } = await openContentTab('community', {
      'GET /community/meta': () => fail(500, '分类服务挂了'),
      'GET /community/posts': () => page([post('p1', { category: 'chat' })]),
      'PUT /community/posts/p1': () => ok(null),
    })
    // The single chip is 全部, and the failed category read does not reach the error line.
    expect([panel().findAll('[data-filter]').length, panel().find('[data-field="error"]').exists()]).toEqual([1, false])
    await panel().find('[data-post="p1"] [data-action="edit"]').trigger('click')
    await settle()
    expect(overlay('[data-dialog="post-editor"] [data-category]')).toBeNull()
    press('[data-action="editor-save"]')
    await settle()
    // openEditor copied "chat" from the post, and with no chips to change it the save sends the
    // same category back.
    expect(writes()).toEqual([['PUT', '/community/posts/p1', { content: '服务端报错了\n求助', category: 'chat' }]])
  })

  it('a failed list shows its message, or 社区加载失败 for a malformed reply, keeping the rows', async () => {
    // Counts list requests: the first fills the tab, the second fails with a message, and the
    // third has items that are no array, which readPostPage rejects.
    let n = 0
    const { panel } = await openContentTab('community', {
      'GET /community/meta': () => ok({ categories }),
      'GET /community/posts': () => [page([post('p1')]), fail(503, '社区维护中'), ok({ items: 'x' })][n++],
    })
    for (const text of ['社区维护中', '社区加载失败']) {
      await panel().find('[data-filter="help"]').trigger('click')
      await settle()
      // The one row from the first reply is still there after both failures, because a failed read
      // does not clear the list.
      expect([panel().find('[data-field="error"]').text(), panel().findAll('[data-post]').length]).toEqual([text, 1])
    }
  })

  it('only the reply of the last list request started is applied', async () => {
    // The second request, for "help", is held while the third, for "chat", is answered at once.
    // The counter is raised before the inner test reads it, so n === 1 there means the first
    // request.
    const slow = deferred(page([post('old')]))
    let n = 0
    const { panel } = await openContentTab('community', {
      'GET /community/meta': () => ok({ categories }),
      'GET /community/posts': (c) => (n++ === 1 ? slow.route(c) : page([post(n === 1 ? 'first' : 'new')])),
    })
    await panel().find('[data-filter="help"]').trigger('click')
    await panel().find('[data-filter="chat"]').trigger('click')
    await settle()
    // The older reply arrives last, yet its post "old" must not replace "new".
    slow.release()
    await settle()
    expect(panel().findAll('[data-post]').map((r) => r.attributes('data-post'))).toEqual(['new'])
  })

  it('opens the detail on a row click outside its buttons, with its attachments as links', async () => {
    const { panel, overlay } = await openContentTab('community', { 'GET /community/posts': () => page([post('p1')]), 'POST /community/posts/p1/pin': () => ok(null) })
    // The button lies inside the clickable row, so this shows that its click does not open the
    // detail as well.
    await panel().find('[data-post="p1"] [data-action="pin"]').trigger('click')
    await settle()
    expect(overlay('[data-dialog="post-detail"]')).toBeNull()
    await panel().find('[data-post="p1"] [data-field="content"]').trigger('click')
    await settle()
    const links = [...document.querySelectorAll('[data-field="attachment"]')] as HTMLAnchorElement[]
    // A picture's link is identified by the alt text of its image; a file's link has no image, so
    // its own text is compared.
    expect(links.map((a) => [a.getAttribute('target'), a.querySelector('img')?.getAttribute('alt') ?? a.textContent])).toEqual([
      ['_blank', '图片'],
      ['_blank', '📎 latest.log'],
    ])
    expect(links[0].getAttribute('href')).toMatch(/^https?:\/\/[^/]+\/uploads\/a\.png$/)
    expect(links[1].getAttribute('href')).toBe('https://cdn.example/latest.log')
    // The stored time 01:05 UTC reads 09:05, eight hours ahead.
    expect(overlay('[data-field="byline"]')?.textContent).toBe('小明 · 2025-03-01 09:05')
  })

  it('pinning from the detail turns its button at once, before the reload', async () => {
    const reload = deferred(page([post('p1', { pinned: true })]))
    // The first list request is answered and the reload after pinning is held. The button's new
    // text can therefore come only from the change togglePin makes itself.
    let n = 0
    const { panel, overlay, press, writes } = await openContentTab('community', {
      'GET /community/posts': (c) => (n++ === 0 ? page([post('p1')]) : reload.route(c)),
      'POST /community/posts/p1/pin': () => ok(null),
    })
    await panel().find('[data-post="p1"]').trigger('click')
    await settle()
    press('[data-action="detail-pin"]')
    await settle()
    expect([overlay('[data-action="detail-pin"]')?.textContent?.trim(), writes()]).toEqual(['取消置顶', [['POST', '/community/posts/p1/pin', { pinned: true }]]])
    // Answers the held reload so that it is not left waiting.
    reload.release()
  })

  it('a failed pin shows the message and changes nothing', async () => {
    const { panel, reads } = await openContentTab('community', { 'GET /community/posts': () => page([post('p1')]), 'POST /community/posts/p1/pin': () => fail(403, '没有管理员权限') })
    await panel().find('[data-post="p1"] [data-action="pin"]').trigger('click')
    await settle()
    // The single read is the one from opening the tab: a failed pin returns before the reload, and
    // the button still offers 置顶.
    expect([panel().find('[data-field="error"]').text(), panel().find('[data-post="p1"] [data-action="pin"]').text(), reads('/community/posts').length]).toEqual(['没有管理员权限', '置顶', 1])
  })

  it('deleting asks by the author and closes the detail showing that post; another row leaves it open', async () => {
    const { panel, dialogs, overlay, press, writes } = await openContentTab('community', {
      'GET /community/posts': () => page([post('p1'), post('p2', { author: { nickname: '阿澜' } })]),
      'DELETE /community/posts/p1': () => ok(null),
      'DELETE /community/posts/p2': () => fail(403, '只能删除自己的帖子'),
    })
    await panel().find('[data-post="p1"]').trigger('click')
    await settle()
    await panel().find('[data-post="p2"] [data-action="remove"]').trigger('click')
    await settle()
    // The refused deletion of p2 puts its message in the error line and leaves the detail of p1
    // open.
    expect([dialogs.seen.at(-1)?.text, panel().find('[data-field="error"]').text(), !!overlay('[data-dialog="post-detail"]')]).toEqual(['删除「阿澜」的帖子？', '只能删除自己的帖子', true])
    press('[data-action="detail-remove"]')
    await settle()
    // This time the deleted post is the one on show, so its detail closes.
    expect([dialogs.seen.at(-1)?.text, overlay('[data-dialog="post-detail"]')]).toEqual(['删除「小明」的帖子？', null])
    expect(writes()).toEqual([
      ['DELETE', '/community/posts/p2', undefined],
      ['DELETE', '/community/posts/p1', undefined],
    ])
  })

  it('declining the delete question sends nothing', async () => {
    const { panel, writes } = await openContentTab('community', { 'GET /community/posts': () => page([post('p1')]) }, { confirm: [false] })
    await panel().find('[data-post="p1"] [data-action="remove"]').trigger('click')
    await settle()
    expect(writes()).toEqual([])
  })

  it('the editor: blanks refused, a trimmed text with the chosen category saved, both overlays closed; a failure keeps the text', async () => {
    // The first PUT clears this flag and fails with an empty message; the next one succeeds, so
    // the same editor can be saved again.
    let refuse = true
    const { panel, overlay, press, type, writes } = await openContentTab('community', {
      'GET /community/meta': () => ok({ categories }),
      'GET /community/posts': () => page([post('p1')]),
      'PUT /community/posts/p1': () => (refuse ? ((refuse = false), fail(400, '')) : ok(null)),
    })
    await panel().find('[data-post="p1"]').trigger('click')
    await settle()
    press('[data-action="detail-edit"]')
    await settle()
    expect(overlay('[data-dialog="post-editor"]')?.closest('[data-modal]')?.querySelector('h2')?.textContent).toBe('修改社区内容')
    type('[data-field="edit-text"]', '   ')
    press('[data-action="editor-save"]')
    await settle()
    // Three spaces trim to nothing, and saveEdit returns before any request is made.
    expect([panel().find('[data-field="error"]').text(), writes()]).toEqual(['内容不能为空', []])
    press('[data-category="chat"]')
    type('[data-field="edit-text"]', '  新的内容  ')
    press('[data-action="editor-save"]')
    await settle()
    // The failure carried no message of its own, so a general text appears here.
    expect(panel().find('[data-field="error"]').text()).toBe('请求失败，请稍后再试')
    // The spaces around the text are still there, because trimming applies to the content sent and
    // not to the field.
    expect((overlay('[data-field="edit-text"]') as HTMLTextAreaElement).value).toBe('  新的内容  ')
    press('[data-action="editor-save"]')
    await settle()
    expect(writes().at(-1)).toEqual(['PUT', '/community/posts/p1', { content: '新的内容', category: 'chat' }])
    // The editor was opened from the detail, and a successful save closes both.
    expect([overlay('[data-dialog="post-editor"]'), overlay('[data-dialog="post-detail"]')]).toEqual([null, null])
  })
})
