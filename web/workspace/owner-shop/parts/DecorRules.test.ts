/*
 * Checks the editor's rules by plain calls, with no component mounted and no service behind them.
 * Work lists are built with `work` and mostly compared through `ids`, which reduces a result to
 * its order and its featured mark. The cases follow an edit from the list through the checks and
 * the replies to the message the owner reads. Messages are compared in full, so rewording one in
 * the rules means changing it here as well.
 */
import { describe, expect, it } from 'vitest'
import { NO_DECOR, type DecorWork, type SavedDecor, type ShopDecor } from '@web/workspace/shopDecorApi'
import {
  addWork,
  categoryLine,
  decorAfterProfile,
  decorAfterSave,
  featureWork,
  profileBody,
  removeWork,
  saveOutcome,
  toggleCategory,
  worksProblem,
} from './DecorRules'

/**
 * The defaults pass worksProblem: the title is the two characters 作品 plus the id, and there is a
 * cover. A case therefore overrides just the field it wants to break.
 */
const work = (id: string, over: Partial<DecorWork> = {}): DecorWork => ({
  id,
  title: `作品${id}`,
  desc: '',
  coverUrl: `/c/${id}.png`,
  coverType: 'image',
  coverConfig: null,
  link: '',
  featured: false,
  ...over,
})
/**
 * A star marks the featured work, so a list of a featured `a` and a plain `b` reads ['a*', 'b'],
 * and one comparison covers membership, order and mark.
 */
const ids = (ws: DecorWork[]) => ws.map((w) => w.id + (w.featured ? '*' : ''))

describe('works editing', () => {
  it('a new work gets "w" and the milliseconds; only the first of an empty list is featured; the 13th is refused', () => {
    // The clock value is an argument, which makes the id predictable. The whole object is
    // compared, so a field added to new works has to be added here.
    expect(addWork([], 1_700_000_000_123)).toEqual([
      { id: 'w1700000000123', title: '', desc: '', coverUrl: '', coverType: 'image', coverConfig: null, link: '', featured: true },
    ])
    expect(ids(addWork([work('a', { featured: true })], 5)!)).toEqual(['a*', 'w5'])
    // A list whose featured one was deleted earlier does not mark the newcomer.
    expect(ids(addWork([work('a')], 5)!)).toEqual(['a', 'w5'])
    const eleven = Array.from({ length: 11 }, (_, i) => work(`${i}`))
    // Both sides of the limit: a list of 11 is still below MAX_WORKS and grows to 12, while the
    // list of 12 gives null instead of a longer list.
    expect(addWork(eleven, 9)).toHaveLength(12)
    expect(addWork(addWork(eleven, 9)!, 10)).toBeNull()
  })

  // The number is the index to delete. In the first row, removing index 1 leaves a and c, and the
  // mark moves to a because it is now first, not because it stood next to the deleted work. In the
  // last row nothing remains to carry the mark.
  it.each([
    ['the featured one: the first remaining is featured', [work('a'), work('b', { featured: true }), work('c')], 1, ['a*', 'c']],
    ['the featured first one: the next is featured', [work('a', { featured: true }), work('b')], 0, ['b*']],
    ['another one: the mark stays', [work('a', { featured: true }), work('b')], 1, ['a*']],
    ['the last one: an empty list', [work('a', { featured: true })], 0, []],
  ])('deleting %s', (_, works, index, expected) => {
    expect(ids(removeWork(works, index))).toEqual(expected)
  })

  it('featuring one clears the mark on every other', () => {
    // Two works start out featured, so this also shows that a list with more than one mark comes
    // out with a single one.
    const works = [work('a', { featured: true }), work('b'), work('c', { featured: true })]
    expect(ids(featureWork(works, 1))).toEqual(['a', 'b*', 'c'])
  })
})

describe('checks before a save', () => {
  // Titles are measured after trimming: ' 短 ' has three characters as typed but counts as one, and
  // 30 and 31 sit on either side of the upper limit. A link of two spaces counts as none. In the
  // last row both works are faulty, and the missing cover of the first is reported before the
  // short title of the second.
  it.each([
    ['no works', [], null],
    ['a good list', [work('1', { title: ' 宣传片 ' }), work('2', { coverUrl: '', link: ' https://x ' })], null],
    ['a one-character title, by position', [work('1'), work('2', { title: ' 短 ' })], '作品 2 的标题要 2–30 个字'],
    ['a title of 31 characters', [work('1', { title: '长'.repeat(31) })], '作品 1 的标题要 2–30 个字'],
    ['30 characters pass', [work('1', { title: '长'.repeat(30) })], null],
    ['neither cover nor link, by trimmed title', [work('1', { title: ' 空岛 ', coverUrl: '', link: '  ' })], '作品「空岛」至少要有封面或作品链接'],
    ['the first failure in list order', [work('1', { coverUrl: '' }), work('2', { title: 'x' })], '作品「作品1」至少要有封面或作品链接'],
  ])('%s', (_, works, expected) => {
    expect(worksProblem(works as DecorWork[])).toBe(expected)
  })
})

describe('refilling the decoration', () => {
  // These values differ from those in the replies below, so an expected result shows which source
  // each field came from.
  const sent: ShopDecor = { banner: '/sent.png', bannerType: 'video', bannerConfig: { x: 1 }, works: [work('s')] }
  const saved = (over: Partial<SavedDecor>): SavedDecor => ({ ...NO_DECOR, ...over })

  // An empty works list in the reply wins here, since it is a value and not a missing one. After
  // the profile request the same empty list gives way to what was sent.
  it.each([
    ['a reply without decoration keeps what was sent', saved({}), sent],
    ['a full reply wins', saved({ banner: '/r.png', bannerType: 'image', bannerConfig: { y: 2 }, works: [] }), { banner: '/r.png', bannerType: 'image', bannerConfig: { y: 2 }, works: [] }],
  ])('after the decoration request: %s', (_, reply, expected) => {
    expect(decorAfterSave(sent, reply)).toEqual(expected)
  })

  // The second row mixes the sources: the banner and its config come from the decoration reply,
  // the type 'video' from what was sent because neither reply has one, and the works also from
  // what was sent, passing over the decoration reply's work d. In the last two rows the null reply
  // settles the result whatever the profile reply holds.
  it.each([
    ['profile reply first', saved({ banner: '/p.png', bannerType: 'image', bannerConfig: { y: 9 }, works: [work('p')] }), saved({ banner: '/d.png' }), { banner: '/p.png', bannerType: 'image', bannerConfig: { y: 9 }, works: [work('p')] }],
    ['then the decoration reply', saved({ works: [] }), saved({ banner: '/d.png', bannerConfig: { y: 4 }, works: [work('d')] }), { banner: '/d.png', bannerType: 'video', bannerConfig: { y: 4 }, works: [work('s')] }],
    ['then what was sent, when the decoration failed', saved({}), null, sent],
    ['a failed decoration keeps what was sent over the old decoration the profile reply holds', saved({ banner: '/old.png', bannerType: 'image', bannerConfig: { y: 1 }, works: [work('old')] }), null, sent],
  ])('after the profile request: %s', (_, profileReply, decorReply, expected) => {
    expect(decorAfterProfile(sent, decorReply, profileReply)).toEqual(expected)
  })

})

describe('the save', () => {
  it('sends the five texts trimmed with the open state and a copy of the categories', () => {
    const form = { name: ' 星野 ', intro: ' 介绍 ', announcement: ' 公告 ', serviceQq: ' 123 ', logo: ' /l.png ', active: false, categories: ['video'] }
    const body = profileBody(form)
    expect(body).toEqual({ name: '星野', intro: '介绍', announcement: '公告', serviceQq: '123', logo: '/l.png', active: false, categories: ['video'] })
    // Equal content is not enough here: the body needs its own array, so that changing the form's
    // list in place later cannot alter a body already built.
    expect(body.categories).not.toBe(form.categories)
  })

  // The columns are the decoration error, the profile error and whether the shop is open. When
  // both halves fail, just the decoration's reason is shown and 重名 is dropped. Status and notice
  // are the same text on failure and differ on success.
  it.each([
    ['decoration failed, profile saved', '太大', null, true, '店铺资料已保存，但店头 / 作品没存上：太大', '店铺资料已保存，但店头 / 作品没存上：太大', 'error'],
    ['both failed', '太大', '重名', true, '保存失败：太大', '保存失败：太大', 'error'],
    ['profile failed', null, '重名', true, '店头 / 作品已保存，但店铺资料没存上：重名', '店头 / 作品已保存，但店铺资料没存上：重名', 'error'],
    ['both saved, open', null, null, true, '已保存，客户刷新就能看到', '店铺资料和装修都已保存，客户刷新就能看到', 'normal'],
    ['both saved, closed', null, null, false, '已保存；店铺当前是下架状态，客户暂时看不到', '店铺已下架，客户暂时看不到', 'normal'],
  ] as const)('%s', (_, decorError, profileError, open, status, notice, tone) => {
    expect(saveOutcome(decorError, profileError, open)).toEqual({ status, notice, tone })
  })
})

describe('categories', () => {
  const types = [
    { code: 'video', name: '宣传片' },
    { code: 'plugin_dev', name: '插件开发' },
  ]
  // The line follows the order of the codes, not of the catalog, so plugin_dev comes first in the
  // second row. A code the catalog lacks, such as gone, is shown as it is.
  it.each([
    [[], '还没选经营分类'],
    [['plugin_dev', 'video'], '插件开发 · 宣传片'],
    [['video', 'gone'], '宣传片 · gone'],
  ])('%j reads "%s"', (codes, line) => {
    expect(categoryLine(codes, types)).toBe(line)
  })
  it('a tap adds at the end or removes', () => {
    expect(toggleCategory(['a'], 'b')).toEqual(['a', 'b'])
    expect(toggleCategory(['a', 'b'], 'a')).toEqual(['b'])
  })
})
