import { describe, expect, it } from 'vitest'
import type { MailItem } from './mailApi'
import { confirmTexts, mailChipHighlighted, mailChipLabel, mailPreview } from './mailView'

const mail = (over: Partial<MailItem> = {}): MailItem => ({ id: 'm', kind: 'NOTICE', refType: '', refId: '', status: 'UNREAD', title: '', body: '', createdAt: '', actionLabel: '', ...over })

describe('status chips', () => {
  it.each<[Partial<MailItem>, string, boolean]>([
    [{ refType: 'STAFF_APPLICATION', kind: 'GIFT', status: 'DONE' }, '已通过', true],
    [{ refType: 'STAFF_APPLICATION', kind: 'INVITE', status: 'DECLINED' }, '已处理', false],
    [{ refType: 'STAFF_APPLICATION', status: 'READ' }, '待审核', false],
    [{ kind: 'GIFT', status: 'DONE' }, '已领取', true],
    [{ kind: 'GIFT', status: 'UNREAD' }, '待领取', true],
    [{ kind: 'INVITE', status: 'DONE' }, '已加入', true],
    [{ kind: 'INVITE', status: 'DECLINED' }, '已婉拒', false],
    [{ kind: 'INVITE', status: 'READ' }, '待确认', false],
    [{ status: 'UNREAD' }, '未读', true],
    [{ status: 'READ' }, '已读', false],
    [{ status: 'WHATEVER' }, '已读', false],
  ])('%j → %s', (over, label, on) => {
    expect(mailChipLabel(mail(over))).toBe(label)
    expect(mailChipHighlighted(mail(over))).toBe(on)
  })
})

describe('previews', () => {
  it.each([
    ['a'.repeat(46), 'a'.repeat(46)],
    ['a'.repeat(47), `${'a'.repeat(46)}…`],
    ['  第一行\n\n第二行   第三  ', '第一行 第二行 第三'],
    ['😀'.repeat(24), `${'😀'.repeat(23)}…`],
  ])('%j', (body, shown) => expect(mailPreview(body)).toBe(shown))
})

describe('confirmation texts', () => {
  it('approve takes three steps; the mailbox actions two, with their counts', () => {
    expect([1, 2, 3].map((s) => confirmTexts('approve', s, mail(), 0, 0).button)).toEqual(['下一步（1/3）', '下一步（2/3）', '确认通过'])
    expect(confirmTexts('approve', 2, mail(), 0, 0).title).toBe('确认通过入职（2/3）')
    expect(confirmTexts('readAll', 1, null, 4, 9).question).toContain('4 封未读')
    expect(confirmTexts('deleteAll', 1, null, 4, 9).question).toContain('全部 9 封')
    expect(confirmTexts('deleteAll', 2, null, 4, 9)).toMatchObject({ button: '确认全部删除', danger: true })
  })

  it.each<[Partial<MailItem>, string]>([
    [{ refType: 'STAFF_APPLICATION' }, '只删除你邮箱里的这封邮件'],
    [{ kind: 'GIFT', status: 'READ' }, '这封新人礼还没领取'],
    [{ kind: 'GIFT', status: 'DONE' }, '删除后这封邮件就找不回来了'],
  ])('deleting %j asks %s…', (over, start) => expect(confirmTexts('delete', 1, mail(over), 0, 0).question.startsWith(start)).toBe(true))
})
