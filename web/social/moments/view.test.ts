/*
 * Pins down the text and permission helpers of the moments timeline with fixed inputs. The time
 * cases pass the reading time as an argument, so no clock is faked, and several sit on borders
 * where two labels compete. The other cases mostly start from one default moment and override just
 * the field under test, with 'me' as the id of its author.
 */
import { describe, expect, it } from 'vitest'
import type { Moment } from '../types'
import { canDeleteComment, commentHead, likeLine, momentTimeLabel, visibilityTag } from './view'

/**
 * Months are written 1 to 12 and shifted to the 0-based month that Date wants. The fields are
 * local time, so the midnight cases hold in whatever zone the tests run.
 */
const at = (y: number, mo: number, d: number, h: number, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)

describe('time labels', () => {
  it.each([
    [at(2026, 3, 5, 10, 29), at(2026, 3, 5, 10, 29, 30), '刚刚'],
    [at(2026, 3, 5, 10, 40), at(2026, 3, 5, 10, 30), '刚刚'],
    [at(2026, 3, 4, 23, 50), at(2026, 3, 5, 0, 30), '40 分钟前'],
    [at(2026, 3, 4, 22, 0), at(2026, 3, 5, 0, 30), '昨天'],
    [at(2026, 3, 5, 8, 0), at(2026, 3, 5, 10, 30), '2 小时前'],
    [at(2026, 3, 3, 23, 59), at(2026, 3, 5, 10, 30), '3月3日'],
    [at(2025, 12, 31, 9, 0), at(2026, 3, 5, 10, 30), '2025年12月31日'],
  ])('%s read at %s → %s', (posted, now, label) => {
    expect(momentTimeLabel(posted.toISOString(), now)).toBe(label)
  })
})

const m = (over: Partial<Moment> = {}): Moment => ({
  id: 'm',
  author: { id: 'me', nickname: '阿澜', avatar: '' },
  content: '',
  images: [],
  visibility: 'FRIENDS',
  createdAt: '',
  likedByMe: false,
  likeCount: 0,
  likes: [],
  comments: [],
  commentCount: 0,
  ...over,
})

describe('moment lines', () => {
  // The third entry is blank because m() defaults to FRIENDS, the fourth because 'other' is not
  // the author.
  it('only my own non-FRIENDS moments carry the visibility', () => {
    expect([visibilityTag(m({ visibility: 'PUBLIC' }), 'me'), visibilityTag(m({ visibility: 'PRIVATE' }), 'me'), visibilityTag(m(), 'me'), visibilityTag(m({ visibility: 'PUBLIC' }), 'other')]).toEqual([
      '公开',
      '仅自己可见',
      '',
      '',
    ])
  })

  it('likers and comment heads', () => {
    expect(likeLine(m({ likes: [{ id: 'a', nickname: '阿澜', avatar: '' }, { id: 'b', nickname: '青柠', avatar: '' }] }))).toBe('阿澜、青柠觉得很赞')
    expect(likeLine(m())).toBe('')
    expect(commentHead({ id: 'c', author: { id: 'a', nickname: '阿澜' }, content: 'x', replyTo: { nickname: '青柠' } })).toBe('阿澜 回复 青柠：')
    expect(commentHead({ id: 'c', author: { id: 'a', nickname: '阿澜' }, content: 'x', replyTo: null })).toBe('阿澜：')
  })

  it('a comment is deleted by its author or the moment author', () => {
    const c = { id: 'c', author: { id: 'a', nickname: 'A' }, content: '', replyTo: null }
    expect([canDeleteComment(c, m(), 'a'), canDeleteComment(c, m(), 'me'), canDeleteComment(c, m(), 'x')]).toEqual([true, true, false])
  })
})
