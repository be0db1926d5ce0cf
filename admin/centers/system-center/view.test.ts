// The derivations of the audit log, releases, release notes and supervisor code tabs.
import { describe, expect, it } from 'vitest'
import { targetOf, type Publication } from './releasesApi'
import { badgeText, dialogTitle, downloadHref, fileLine, publicationProblem, publishedNotice, sizeText } from './app-updates/view'
import { noteText, targetText, timeText } from './audit-logs/view'
import { byline, categoryTag, deleteQuestion, noteBody } from './release-notes/view'
import { codeStatus, generatedNotice, timeText as codeTime, userText } from './supervisor-codes/view'

// The id is cut to ten characters: '0123456789abcdef' reads '0123456789', while the shorter
// 'ord-1' stays whole. Without an id the separator goes too.
describe('audit log cells', () => {
  it.each([
    [{ targetType: 'ORDER', targetId: '0123456789abcdef' }, 'ORDER · 0123456789'],
    [{ targetType: 'ORDER', targetId: 'ord-1' }, 'ORDER · ord-1'],
    [{ targetType: 'SETTINGS' }, 'SETTINGS'],
  ])('%j reads %s', (entry, text) => {
    expect(targetText(entry)).toBe(text)
  })
  it('shows a dash without a note and the local month-day time', () => {
    expect(noteText({})).toBe('—')
    // Built from local parts (month 0 is January) and turned into UTC text, so the expected local
    // time holds in whatever time zone the tests run.
    const at = new Date(2027, 0, 2, 9, 5).toISOString()
    expect(timeText({ createdAt: at })).toBe('01-02 09:05')
  })
})

describe('releases', () => {
  // A megabyte is 1024 × 1024 bytes here: 52,428,800 / 1,048,576 = 50. One byte short of a
  // megabyte rounds up to 1.0, and a size of 0 reads like an absent one.
  it.each([
    [52_428_800, '50.0 MB'],
    [1024 * 1024 - 1, '1.0 MB'],
    [undefined, '—'],
    [0, '—'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })
  it('names the version or its absence, and the file line', () => {
    expect([badgeText({ version: '1.0.47' }), badgeText({})]).toEqual(['v1.0.47', '未发布'])
    // A missing name and size each leave a dash, but a missing publication time leaves no part at
    // all.
    expect(fileLine({ fileName: '', size: undefined })).toBe('— · —')
    // 'soon' is no date, and it is expected to appear as it came instead of as an invalid date.
    expect(fileLine({ fileName: 'a.exe', size: 1024 * 1024, publishedAt: 'soon' })).toBe('a.exe · 1.0 MB · soon')
  })
  // Absolute http and https addresses come back unchanged. Another scheme, a bare path or no
  // address gives null.
  it.each([
    ['https://cdn.example.com/a.exe', 'https://cdn.example.com/a.exe'],
    ['http://127.0.0.1/media/a.exe', 'http://127.0.0.1/media/a.exe'],
    ['javascript:alert(1)', null],
    ['/media/a.exe', null],
    [undefined, null],
  ])('downloads %s as %s', (url, href) => {
    expect(downloadHref(url)).toBe(href)
  })
  // targetOf knows the two desktop keys by name and takes any other key as a phone build, so the
  // two phone rows differ in their key and title alone.
  it.each([
    ['desktop-stable', { kind: 'desktop', channel: 'stable' }, '发布桌面端稳定版'],
    ['desktop-test', { kind: 'desktop', channel: 'test' }, '发布桌面端测试版'],
    ['mobile', { kind: 'phone', key: 'mobile' }, '发布安卓客户端'],
    ['mobile-admin', { kind: 'phone', key: 'mobile-admin' }, '发布安卓管理端'],
  ])('%s publishes as %j under %s', (key, target, title) => {
    expect(targetOf(key)).toEqual(target)
    expect(dialogTitle(targetOf(key))).toBe(title)
  })

  // One File serves as both setup and portable, because the rows depend on whether a part is
  // there, not on what it holds.
  const exe = new File(['x'], 'a.exe')
  // A complete desktop publication. The overrides are spread last, so a row names just the fields
  // that it changes.
  const form = (over: Partial<Publication>): Publication => ({ target: targetOf('desktop-test'), version: '1.0.48', notes: '', versionCode: '', setup: exe, portable: exe, apk: null, ...over })
  // The expected value is the problem's text, or null when the form may be sent. The row with two
  // groups also lacks its setup file, yet expects the version message: the version is checked
  // before the files.
  it.each([
    ['blanks around the version', form({ version: ' 1.0.48 ' }), null],
    ['two groups, before the files', form({ version: '1.0', setup: null }), '版本号要写成 1.0.48 这种三段格式'],
    ['four groups', form({ version: '1.0.4.8' }), '版本号要写成 1.0.48 这种三段格式'],
    ['a leading letter', form({ version: 'v1.0.48' }), '版本号要写成 1.0.48 这种三段格式'],
    ['a group not all digits', form({ version: '1.0.4b' }), '版本号要写成 1.0.48 这种三段格式'],
    ['one exe', form({ portable: null }), 'Setup 安装版和 Portable 便携版两个 exe 都要选'],
    ['a phone build without its file', form({ target: targetOf('mobile') }), '选一个 apk 文件'],
  ])('%s', (_case, p, problem) => {
    expect(publicationProblem(p)).toBe(problem)
  })
  it('tells the published label and version, falling back to what was typed', () => {
    // The reply's label and version are used when present. With both empty, the typed version is
    // trimmed and stands after a general word in place of the label.
    expect(publishedNotice({ label: '桌面端测试版', version: '1.0.48' }, '1.0.48')).toBe('桌面端测试版 1.0.48 已发布，客户端下次检查更新就能收到。')
    expect(publishedNotice({ label: '', version: '' }, ' 1.0.49 ')).toBe('版本 1.0.49 已发布，客户端下次检查更新就能收到。')
  })
})

describe('release notes', () => {
  // A category without a label of its own, such as HOTFIX, shows its raw word in gray, so a new
  // word from the service still reads.
  it.each([
    ['NEW', { label: '新增', type: 'brand' }],
    ['UPDATE', { label: '更新', type: 'gray' }],
    ['OPTIMIZE', { label: '优化', type: 'gray' }],
    ['FIX', { label: '修复', type: 'danger' }],
    ['HOTFIX', { label: 'HOTFIX', type: 'gray' }],
  ])('%s is tagged %j', (word, tag) => {
    expect(categoryTag(word)).toEqual(tag)
  })
  // Trimming touches the ends alone: the line break inside the content stays. A blank version is
  // left out of the body, whereas a blank title or content makes the whole body null.
  it.each([
    ['trimmed, the blank version left out', { version: '  ', category: 'UPDATE', title: ' 标题 ', content: ' 第一行\n第二行 ' }, { category: 'UPDATE', title: '标题', content: '第一行\n第二行' }],
    ['with its version', { version: ' 1.0.3 ', category: 'HOTFIX', title: 't', content: 'c' }, { version: '1.0.3', category: 'HOTFIX', title: 't', content: 'c' }],
    ['a blank title', { version: '', category: 'NEW', title: '  ', content: 'c' }, null],
    ['a blank content', { version: '', category: 'NEW', title: 't', content: '\n ' }, null],
  ])('a body %s', (_case, form, body) => {
    expect(noteBody(form)).toEqual(body)
  })
  it('asks before deleting and writes the byline', () => {
    expect(deleteQuestion({ title: '修复安卓客服页卡顿' })).toBe('删除更新报「修复安卓客服页卡顿」？')
    const at = new Date(2027, 0, 2, 9, 5).toISOString()
    // Without an author the separator goes as well. The date is again built from local parts, so
    // the result does not hang on the time zone.
    expect([byline({ createdAt: at, author: { nickname: '值班管理员' } }), byline({ createdAt: at })]).toEqual(['2027-01-02 09:05 · 值班管理员', '2027-01-02 09:05'])
  })
})

describe('supervisor codes', () => {
  // The first row is both used and expired and must read as used, which pins the order of the two
  // tests in codeStatus.
  it.each([
    [{ usedBy: { nickname: '小明' }, expired: true }, '已使用'],
    [{ usedBy: { nickname: '小明' }, expired: false }, '已使用'],
    [{ expired: true }, '已过期'],
    [{ expired: false }, '待使用'],
  ])('%j reads %s', (code, text) => {
    expect(codeStatus(code).text).toBe(text)
  })
  it('shows the user, times and the notice as the service wrote them', () => {
    expect([userText({ usedBy: { nickname: '小明' } }), userText({ usedBy: { nickname: '老张', qq: '20088' } }), userText({})]).toEqual(['小明（QQ -）', '老张（QQ 20088）', '-'])
    // The +08:00 offset is cut off and not applied, so 23:59 stays 23:59 on a machine in another
    // zone.
    expect([codeTime('2025-03-08T23:59:00+08:00'), codeTime(undefined)]).toEqual(['2025-03-08 23:59', ''])
    // The notice keeps the first ten characters of that time text, the day alone.
    expect(generatedNotice('ABCD1234', '2025-03-08T23:59:00+08:00')).toBe('注册码 ABCD1234 已生成，发给主管去 /ruvel/supervisor/ 注册（2025-03-08 前有效）')
  })
})
