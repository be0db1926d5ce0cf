/*
 * Tables of inputs and expected results pin down the texts and permission rules of the group
 * chats. The helpers are called directly, so nothing is mounted and no service is faked; plain
 * values go in, and strings, flags or lists come out. The time cases share one fixed NOW, passed
 * in as the current moment, and the permission cases share one member list in which the two signs
 * of ownership sit on different people.
 */
import { describe, expect, it } from 'vitest'
import type { GroupDetail, GroupMember } from '../groupsApi'
import { createButtonText, createProblem, groupTimeText, initialOf, inviteNotice, lastLine, memberActions, threadChanged, toggled, unreadBadge } from './view'

// Local time is Asia/Shanghai in the tests.
const NOW = Date.parse('2027-03-09T15:30:00+08:00')

describe('group chat texts', () => {
  it.each([
    ['2027-03-09T09:05:00+08:00', '09:05'],
    ['2027-03-09T00:00:00+08:00', '00:00'],
    ['2027-03-09T23:59:00+08:00', '23:59'],
    ['2027-03-08T23:59:00+08:00', '3/8'],
    ['2027-03-07T10:00:00+08:00', '3/7'],
    ['2026-12-25T10:00:00+08:00', '12/25'],
    // The same day of another year is another day.
    ['2026-03-09T10:00:00+08:00', '3/9'],
    ['', ''],
    [null, ''],
    ['not a time', ''],
  ])('a time of %j reads %j', (value, text) => {
    // Days are compared by calendar date, not by elapsed hours: 23:59 on 3/8 is 15 h 31 min before
    // NOW and still reads 3/8, while 23:59 on 3/9 lies ahead of NOW and reads as a time. The
    // helper uses local getters, so these rows hold in a +08:00 zone.
    expect(groupTimeText(value, NOW)).toBe(text)
  })

  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %j shows %j', (n, text) => {
    expect(unreadBadge(n)).toBe(text)
  })

  it('the last line, the picture and the invite notice', () => {
    const row = { id: 'g', name: '值班室', memberCount: 3, unread: 0, lastMessage: null }
    expect(lastLine(row)).toBe('还没有人说话')
    expect(lastLine({ ...row, lastMessage: { senderNickname: '阿澜', content: '在吗', createdAt: '' } })).toBe('阿澜：在吗')
    // Spreading the string splits it by code point, so the emoji, a surrogate pair, stays whole
    // where name[0] would give half of it. The leading space is trimmed first.
    expect([initialOf('值班室'), initialOf(' 🎮群'), initialOf('')]).toEqual(['值', '🎮', '?'])
    expect(inviteNotice({ pending: true, inviteeName: '小明' })).toBe('已发送邀请，小明 同意后才会进群（群人数已满 15）')
    expect(inviteNotice({ pending: false, inviteeName: '小明' })).toBe('小明 已直接进群')
  })
})

describe('creating a group', () => {
  it.each([
    ['   ', ['a', 'b'], '先给群起个名字'],
    ['', [], '先给群起个名字'],
    ['开黑群', [], '群人数不能少于 3 人，至少再选 2 个好友'],
    ['开黑群', ['a'], '群人数不能少于 3 人，至少再选 2 个好友'],
    [' 开黑群 ', ['a', 'b'], ''],
  ])('the name %j with %j chosen: %j', (name, chosen, problem) => {
    // The name is checked before the count, so '' with nobody chosen reports the name.
    expect(createProblem(name, chosen)).toBe(problem)
  })

  it('counts the administrator in, and keeps the order of choice', () => {
    expect([createButtonText(0), createButtonText(1), createButtonText(2)]).toEqual(['建群（1 人）', '建群（2 人）', '建群（3 人）'])
    let chosen: string[] = []
    // Traced: [c], [c, a], [a], [a, b], [a, b, c]. An id ticked again after its removal joins at
    // the end.
    for (const id of ['c', 'a', 'c', 'b', 'c']) chosen = toggled(chosen, id)
    expect(chosen).toEqual(['a', 'b', 'c'])
  })
})

describe('who may do what to a member', () => {
  const members: GroupMember[] = [
    { id: 'owner', nickname: '群主', groupRole: 'OWNER' },
    { id: 'helper', nickname: '管理', groupRole: 'ADMIN' },
    { id: 'plain', nickname: '成员', groupRole: 'MEMBER' },
    // The owner by id, whatever role the line says.
    { id: 'owner-by-id', nickname: '老群主', groupRole: 'MEMBER' },
  ]
  const detail = (myRole: string): GroupDetail => ({ name: 'g', memberCount: 4, announcement: '', myRole, ownerId: 'owner-by-id', members })
  const shown = (myRole: string) => members.map((m) => {
    const a = memberActions(detail(myRole), m)
    return [m.id, a.role?.label ?? '', a.role?.next ?? '', a.remove]
  })

  it.each([
    [
      'OWNER',
      [
        ['owner', '', '', false],
        ['helper', '取消管理', 'MEMBER', true],
        ['plain', '设为管理', 'ADMIN', true],
        ['owner-by-id', '设为管理', 'ADMIN', false],
      ],
    ],
    [
      'ADMIN',
      [
        ['owner', '', '', false],
        ['helper', '', '', true],
        ['plain', '', '', true],
        ['owner-by-id', '', '', false],
      ],
    ],
    ['MEMBER', members.map((m) => [m.id, '', '', false])],
    ['', members.map((m) => [m.id, '', '', false])],
  ])('as %j', (role, lines) => {
    // Removal is refused for both signs of ownership, the OWNER role and the matching ownerId. A
    // group administrator may remove another one.
    expect(shown(role)).toEqual(lines)
  })
})

describe('a polled thread', () => {
  const m = (id: string) => ({ id, sender: { id: 'u', nickname: 'n' }, content: id, createdAt: '' })
  it.each([
    [[], [], false],
    [['a', 'b'], ['a', 'b'], false],
    // Same count and last id: nothing to redraw, even when something before it changed.
    [['a', 'b'], ['x', 'b'], false],
    [['a', 'b'], ['a', 'b', 'c'], true],
    [['a', 'b'], ['b', 'c'], true],
    [['a'], [], true],
  ])('%j then %j: changed %j', (shown, next, changed) => {
    // ['a', 'b'] to ['b', 'c'] keeps the count of 2 but moves the last id, which is enough to
    // count as changed.
    expect(threadChanged(shown.map(m), next.map(m))).toBe(changed)
  })
})
