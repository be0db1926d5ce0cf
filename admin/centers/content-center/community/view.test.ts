/*
 * Checks the community tab's texts and links, and how raw replies become posts, by calling the
 * functions directly. The post helper builds one already typed, while the last case hands readPost
 * raw and partly malformed data.
 */
import { describe, expect, it } from 'vitest'
import type { AdminCommunityPost } from '../communityApi'
import { readPost } from '../communityApi'
import { attachmentLink, badgeText, countsLine, deleteQuestion } from './view'

const post = (over: Partial<AdminCommunityPost> = {}): AdminCommunityPost => ({
  id: 'p1',
  author: { nickname: '小明' },
  pinned: false,
  category: 'help',
  categoryName: '求助答疑',
  createdAt: '2025-03-01T01:05:00Z',
  content: '报错了',
  commentCount: 3,
  attachments: [],
  ...over,
})

describe('community texts', () => {
  const categories = [{ code: 'help', name: '求助答疑' }]
  // The code "gone" is not among the categories, so the badge shows the code itself in place of a
  // name.
  it.each([
    [42, 'all', '42 条 · 全部'],
    [5, 'help', '5 条 · 求助答疑'],
    [0, 'gone', '0 条 · gone'],
  ])('badge of %i posts in %s', (total, filter, text) => {
    expect(badgeText(total, filter, categories)).toBe(text)
  })

  it('counts comments and attachments; asks by the author', () => {
    expect(countsLine(post({ attachments: [{ url: '/a', type: 'FILE', name: 'a' }] }))).toBe('3 条评论 · 1 个附件')
    expect(deleteQuestion(post())).toBe('删除「小明」的帖子？')
  })

  // Only the picture's address needs an origin; the double slash of its stored path must shrink to
  // one. The label is built for pictures as well, from the name alone.
  it.each([
    ['a picture by its stored path, one slash after the origin', { url: '//uploads/a.png', type: 'IMAGE', name: 'a.png' }, /^https?:\/\/[^/]+\/uploads\/a\.png$/, true, '📎 a.png'],
    ['a file at an absolute address, unchanged', { url: 'https://cdn.example/x.log', type: 'FILE', name: 'x.log' }, /^https:\/\/cdn\.example\/x\.log$/, false, '📎 x.log'],
  ])('%s', (_case, a, href, picture, label) => {
    const link = attachmentLink(a)
    expect([link.picture, link.label]).toEqual([picture, label])
    expect(link.href).toMatch(href)
  })

  it('reads attachments that are not a list as none and drops entries without an address', () => {
    expect(readPost({ id: 'p', attachments: 'x' })?.attachments).toEqual([])
    // Of the three entries the first has an empty address and the second is no object, so one
    // remains.
    expect(readPost({ id: 'p', attachments: [{ url: '' }, 'x', { url: '/a', type: 'IMAGE', name: 'a' }] })?.attachments).toEqual([{ url: '/a', type: 'IMAGE', name: 'a' }])
    // A post without an id is refused whole, whatever else it carries.
    expect(readPost({ author: { nickname: '无' } })).toBeNull()
  })
})
