/*
 * Checks the mail tab's count and wording by plain calls, with no screen or service: one table
 * goes from mails to count to text, the other from a number to a sentence.
 */
import { describe, expect, it } from 'vitest'
import type { MailItem } from '../mailApi'
import { deleteAllDone, deleteAllQuestion, readAllDone, readAllQuestion, unreadCount, unreadText } from './view'

const mail = (id: string, status: MailItem['status']): MailItem => ({ id, title: '', body: '', status, createdAt: '' })

describe('mail view', () => {
  it.each([
    [[], 0, ''],
    [[mail('a', 'READ')], 0, ''],
    [[mail('a', 'UNREAD'), mail('b', 'READ'), mail('c', 'UNREAD'), mail('d', 'UNREAD')], 3, '3 封未读'],
  ])('%j: %i unread, %j', (mails, n, text) => {
    // With nothing unread the text is empty rather than a zero.
    expect([unreadCount(mails), unreadText(unreadCount(mails))]).toEqual([n, text])
  })

  it.each([
    [readAllQuestion, 3, '把 3 封未读邮件全部标为已读？'],
    [readAllDone, 3, '已标记 3 封为已读'],
    [deleteAllQuestion, 5, '确定删除全部 5 封邮件？'],
    [deleteAllDone, 4, '已清空邮箱（4 封）'],
  ])('%o of %i', (text, n, expected) => {
    expect(text(n)).toBe(expected)
  })
})
