/*
 * Checks the group panel's helpers and the history search against fixed inputs and exact results.
 * Tags, file sizes, badges and page steps are plain calls with values in and values out. The notes
 * tests go through `localStorage`, so they need an environment that provides it, and they write
 * raw text under the storage key to imitate damaged data. The small builders `f` and `m` fill in
 * complete records, leaving each case to state just the fields it is about.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { GroupFile } from '../groupsApi'
import { searchHistory } from './chatSettings'
import { filesTotalSize, groupFileKind, groupFileSizeText, groupFilesByMonth, readGroupNotes, splitTags, stepBack, stepForward, writeGroupNotes } from './groupPanel'
import type { ChatMessage } from './threadView'

// The notes tests share storage, and the one that expects empty fields for g1 relies on nothing
// being left there.
afterEach(() => localStorage.clear())

describe('tags', () => {
  // The first row has six words between mixed separators and keeps five; the second cuts ten
  // characters to eight. Separators alone yield no tags, and tabs and line breaks separate too.
  it.each([
    ['a，b、c d,e f', ['a', 'b', 'c', 'd', 'e']],
    ['一二三四五六七八九十', ['一二三四五六七八']],
    ['  ,，、 ', []],
    ['开黑\t\n服务器', ['开黑', '服务器']],
  ])('%j → %j', (input, tags) => expect(splitTags(input)).toEqual(tags))
})

describe('files', () => {
  // The rows sit on the unit borders: one byte already reads 1 KB, and 1048575, one byte short of
  // a megabyte, still reads 1024 KB. Null, zero and negative sizes count as unknown.
  it.each([
    [1, '1 KB'],
    [1023, '1 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1073741824, '1.00 GB'],
    [null, '未知大小'],
    [0, '未知大小'],
    [-5, '未知大小'],
  ])('%s bytes read %s', (size, shown) => expect(groupFileSizeText(size)).toBe(shown))

  // The badge is the part after the last dot, in capitals and at most four characters, so xlsxx
  // shows XLSX. A name without an extension, or ending in a dot, falls back to FILE.
  it.each([
    ['README', 'FILE', 'doc'],
    ['archive.tar.gz', 'GZ', 'doc'],
    ['pack.zip', 'ZIP', 'zip'],
    ['setup.exe', 'EXE', 'apk'],
    ['photo.jpeg', 'JPEG', 'img'],
    ['clip.mkv', 'MKV', 'video'],
    ['sheet.xlsxx', 'XLSX', 'doc'],
    ['trailing.', 'FILE', 'doc'],
  ])('%s → badge %s, kind %s', (name, badge, kind) => expect(groupFileKind(name)).toEqual({ badge, kind }))

  const f = (id: string, name: string, createdAt: string, size?: number): GroupFile => ({ id, name, url: `/f/${id}`, size: size ?? null, createdAt, uploader: { id: 'u', nickname: 'u' } })
  // File 3 has neither a readable time nor a size, and serves both the unknown month and the
  // missing size in the total.
  const files = [f('1', 'a.zip', '2026-12-03T10:00:00', 100), f('2', 'b.png', '2027-01-02T10:00:00', 200), f('3', 'c.zip', 'nonsense'), f('4', 'd.doc', '2026-12-20T10:00:00', 50)]

  it('groups by month, newest or oldest first; an unreadable time is 未知时间', () => {
    // The order also holds within a month: file 4 of 20 December comes before file 1 of the 3rd.
    // The unknown month is last here and first when sorted oldest first.
    expect(groupFilesByMonth(files, '', 'new').map((g) => [g.month, g.files.map((x) => x.id)])).toEqual([
      ['2027-01', ['2']],
      ['2026-12', ['4', '1']],
      ['未知时间', ['3']],
    ])
    expect(groupFilesByMonth(files, '', 'old').map((g) => g.month)).toEqual(['未知时间', '2026-12', '2027-01'])
  })

  it('the search matches names in any case; the total ignores it and counts missing sizes as 0', () => {
    expect(groupFilesByMonth(files, ' ZIP ', 'new').flatMap((g) => g.files.map((x) => x.id))).toEqual(['1', '3'])
    // 100 + 200 + 0 + 50.
    expect(filesTotalSize(files)).toBe(350)
  })
})

describe('notes', () => {
  it('a group never seen, or unreadable notes, give empty fields', () => {
    expect(readGroupNotes('g1')).toEqual({ category: '', intro: '', tags: [], remark: '', nick: '' })
    localStorage.setItem('ruvel_group_meta_g1', '{oops')
    expect(readGroupNotes('g1').tags).toEqual([])
    // Each field is judged by itself: the number and the string of the wrong type become empty,
    // while the valid intro is kept.
    localStorage.setItem('ruvel_group_meta_g1', JSON.stringify({ remark: 7, tags: 'x', intro: '介绍' }))
    expect(readGroupNotes('g1')).toEqual({ category: '', intro: '介绍', tags: [], remark: '', nick: '' })
  })

  it('are written whole under the group key', () => {
    // The space in the id shows that it enters the storage key unchanged.
    writeGroupNotes('g 2', { category: '其他', intro: '', tags: ['a'], remark: 'r', nick: '' })
    expect(JSON.parse(localStorage.getItem('ruvel_group_meta_g 2')!)).toEqual({ category: '其他', intro: '', tags: ['a'], remark: 'r', nick: '' })
  })
})

describe('page steps', () => {
  it('forward pushes, the same page stays; back pops, then settings, then out', () => {
    expect(stepForward([], 'info', 'info')).toEqual({ history: [], page: 'info' })
    const a = stepForward([], 'settings', 'profile')
    const b = stepForward(a.history, a.page, 'name')
    expect(b).toEqual({ history: ['settings', 'profile'], page: 'name' })
    expect(stepBack(b.history, b.page)).toEqual({ history: ['settings'], page: 'profile' })
    // With no history, a page such as files falls back to settings, and settings asks to close.
    // The info page stays where it is.
    expect(stepBack([], 'files')).toEqual({ history: [], page: 'settings' })
    expect(stepBack([], 'settings')).toMatchObject({ close: true })
    expect(stepBack([], 'info')).toEqual({ history: [], page: 'info' })
  })
})

describe('history search', () => {
  const m = (id: string, content: string, over: Partial<ChatMessage> = {}): ChatMessage => ({
    id,
    mine: false,
    system: false,
    senderName: 'x',
    senderId: 'x',
    senderAvatar: null,
    content,
    createdAt: '',
    recalledAt: null,
    redPacket: null,
    pinnedAt: null,
    ...over,
  })

  it('filters by kind and text; the latest 30, newest first; nothing for a blank text', () => {
    // Message 3 matches the text but is a system line, so no search returns it. Message 2 has no
    // picture or file marker and appears only under all.
    const list = [m('1', '头像[图片]'), m('2', '头像 文字'), m('3', '头像', { system: true }), m('4', '[文件] 头像.psd')]
    expect(searchHistory(list, '  ', 'all')).toEqual([])
    expect(searchHistory(list, '头像', 'all').map((x) => x.id)).toEqual(['4', '2', '1'])
    expect(searchHistory(list, '头像', 'image').map((x) => x.id)).toEqual(['1'])
    expect(searchHistory(list, '头像', 'file').map((x) => x.id)).toEqual(['4'])
    // The texts run from 第0条 to 第39条 and all match. The last thirty are 10 to 39, and reversing
    // them puts 39 first and 10 last.
    const many = Array.from({ length: 40 }, (_, i) => m(String(i), `第${i}条`))
    const hits = searchHistory(many, '条', 'all')
    expect(hits).toHaveLength(30)
    expect(hits[0].id).toBe('39')
    expect(hits[29].id).toBe('10')
  })
})
