/*
 * Drives the group settings panel through its pages and checks what it shows, emits and stores for
 * different roles. The panel is mounted with a full set of props, moved by clicks or by the open
 * prop, and read back through data attributes; data-page tells which page is showing. Changes to
 * the group leave as events for the parent, while remark, category, tags and the notice switches
 * stay in localStorage. Time is faked and fixed, so timers are advanced by hand, and member rows
 * need such a step before they can be found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { GroupFile, GroupMember } from '../../groupsApi'
import GroupSettings from './GroupSettings.vue'

const member = (id: string, nickname: string, groupRole = 'MEMBER', muteUntil: string | null = null): GroupMember => ({ id, nickname, avatar: null, groupRole, muteUntil })
/**
 * The uploader defaults to u2, someone other than the viewing member "me", so a test about one's
 * own file has to pass the id.
 */
const file = (id: string, name: string, createdAt: string, size: number | null, uploaderId = 'u2'): GroupFile => ({ id, name, url: `/f/${id}`, size, createdAt, uploader: { id: uploaderId, nickname: '店长' } })

let wrapper: VueWrapper | undefined

/**
 * Redefines the property as configurable and writable so that it can be set again before each
 * test.
 */
function setWidth(px: number) {
  Object.defineProperty(window, 'innerWidth', { value: px, configurable: true, writable: true })
}

/**
 * By default the viewer is the owner of an ordinary group and open is false. The overrides come
 * last and are loosely typed, so a test can pass props missing from the defaults, such as files or
 * notice.
 */
function mountPanel(over: Record<string, unknown> = {}) {
  wrapper = mount(GroupSettings, {
    props: {
      open: false,
      groupId: 'g1',
      name: '方块群',
      avatar: null,
      code: 'ABC123',
      memberCount: 3,
      members: [member('me', '阿澜', 'OWNER'), member('u2', '店长', 'ADMIN'), member('u3', '青柠')],
      announcement: '周五交样片',
      pinned: false,
      muted: false,
      messages: [],
      myRole: 'OWNER',
      myId: 'me',
      joinMode: 'APPROVAL',
      official: false,
      imgUrl: (p: string) => `https://media.test${p}`,
      ...over,
    },
    attachTo: document.body,
  })
  return wrapper
}

// The fixed time gives a mute end such as 12:30 a known distance from now, and the fake timers
// make the delay of a notice exact to the millisecond.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T12:00:00Z') })
  setWidth(1280)
})
// The panel is unmounted while the fake clock is still installed, so a timer it cancels on the way
// out belongs to the same clock. Real timers come back last.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  localStorage.clear()
  vi.useRealTimers()
})

/**
 * A function instead of a constant, because wrapper is replaced on each mount and one test mounts
 * in a loop.
 */
const w = () => wrapper!
const page = () => w().find('[data-group-settings]').attributes('data-page')
const click = (sel: string) => w().find(sel).trigger('click')
const has = (sel: string) => w().find(sel).exists()
// The member lists draw their rows once they have found the panel's scrolling box.
const rowsDrawn = () => vi.advanceTimersByTimeAsync(0)

describe('navigation', () => {
  // Opening leads from info to settings. With no page to step back to, back can only ask the
  // parent to close; the page returns to info once the parent clears the open prop.
  it('docked it rests on info; the settings open on settings; back there with no history emits close', async () => {
    mountPanel()
    expect(page()).toBe('info')
    expect(has('[data-action="panel-back"]')).toBe(false)
    await w().setProps({ open: true })
    expect(page()).toBe('settings')
    await click('[data-action="panel-back"]')
    expect(w().emitted('close')).toHaveLength(1)
    await w().setProps({ open: false })
    expect(page()).toBe('info')
  })

  it('保存 on name emits the trimmed name and steps back to profile; blank cannot be saved', async () => {
    mountPanel({ open: true })
    await click('[data-action="to-profile"]')
    await click('[data-action="profile-name"]')
    await w().find('[data-field="group-name"]').setValue('   ')
    // Three spaces trim to nothing, so the button is disabled before a blank name can be emitted.
    expect(w().find('[data-action="save-name"]').attributes('disabled')).toBeDefined()
    await w().find('[data-field="group-name"]').setValue('  新名  ')
    await click('[data-action="save-name"]')
    expect(w().emitted('save')).toEqual([[{ name: '新名' }]])
    expect(page()).toBe('profile')
  })

  // The way in is info, notice, editor. After publishing, the first back leads to settings, which
  // was never visited, so publishing replaces the steps taken with settings alone.
  it('发布 emits the trimmed text and leaves settings as the only history entry, also docked from info', async () => {
    mountPanel()
    await click('[data-action="edit-notice"]')
    await click('[data-action="new-notice"]')
    await w().find('[data-field="announcement"]').setValue('  开服啦  ')
    await click('[data-action="publish"]')
    expect(w().emitted('save')).toEqual([[{ announcement: '开服啦' }]])
    expect(page()).toBe('notice')
    await click('[data-action="panel-back"]')
    expect(page()).toBe('settings')
    // Docked with the settings flag clear: back returns to the resting page.
    await click('[data-action="panel-back"]')
    expect(page()).toBe('info')
    // Since open was false throughout, there is nothing for the parent to close, and the second
    // back ends on info without an event.
    expect(w().emitted('close')).toBeUndefined()
  })

  it('go steps forward after the next render; the notice asks to be cleared 2600 ms after it shows', async () => {
    mountPanel()
    // Calls the panel's own go method from outside, as a parent holding a reference would. The
    // cast is needed because the wrapper's type does not show the method.
    await (w().vm as unknown as { go: (p: string) => Promise<void> }).go('files')
    await w().vm.$nextTick()
    expect(page()).toBe('files')
    await w().setProps({ notice: '群文件已上传' })
    // Checks both sides of the limit: nothing at 2599 ms, one event at 2600 ms. The panel only
    // asks, since the notice is a prop and the parent has to clear it.
    vi.advanceTimersByTime(2599)
    expect(w().emitted('clear-notice')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w().emitted('clear-notice')).toHaveLength(1)
  })
})

describe('local notes', () => {
  it('a group never seen here shows 未设置 everywhere', async () => {
    mountPanel({ open: true })
    expect(w().find('[data-field="remark-value"]').text()).toBe('未设置')
    expect(w().find('[data-field="nick-value"]').text()).toBe('未设置')
    await click('[data-action="to-profile"]')
    expect(w().find('[data-field="category-value"]').text()).toContain('未设置')
    expect(w().find('[data-field="intro-value"]').text()).toBe('未设置')
    expect(w().find('[data-field="tags-value"]').text()).toBe('未设置')
  })

  it('tags split and cut, a category of 未设置 stored as "", the remark trimmed; nothing is emitted', async () => {
    mountPanel({ open: true })
    await click('[data-action="to-profile"]')
    await click('[data-action="profile-tags"]')
    // Mixes four separators: the full-width comma, the enumeration comma, a space and the ASCII
    // comma. They give six pieces, a to f, of which the first five are kept.
    await w().find('[data-field="group-tags"]').setValue('a，b、c d,e f')
    await click('[data-action="save-tags"]')
    expect(JSON.parse(localStorage.getItem('ruvel_group_meta_g1')!).tags).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(w().find('[data-field="tags-value"]').text()).toBe('a、b、c、d、e')
    await click('[data-action="profile-tags"]')
    // Ten characters without a separator make one tag, which is cut to its first eight.
    await w().find('[data-field="group-tags"]').setValue('一二三四五六七八九十')
    await click('[data-action="save-tags"]')
    expect(JSON.parse(localStorage.getItem('ruvel_group_meta_g1')!).tags).toEqual(['一二三四五六七八'])
    await click('[data-action="profile-category"]')
    await click('[data-category="游戏开黑"]')
    await click('[data-action="save-category"]')
    expect(w().find('[data-field="category-value"]').text()).toContain('游戏开黑')
    // 未设置 is a choice on the page but is stored as an empty string, so the label itself never
    // becomes a category. A real category is saved first, so that the reset has something to undo.
    await click('[data-action="profile-category"]')
    await click('[data-category="未设置"]')
    await click('[data-action="save-category"]')
    expect(JSON.parse(localStorage.getItem('ruvel_group_meta_g1')!).category).toBe('')
    await click('[data-action="panel-back"]')
    await click('[data-action="row-remark"]')
    await w().find('[data-field="group-remark"]').setValue('  开荒一区 ')
    await click('[data-action="save-remark"]')
    expect(w().find('[data-field="remark-value"]').text()).toBe('开荒一区')
    // Covers the whole test: tags, category and remark were all saved without telling the parent,
    // because they are notes of this browser and not group data.
    expect(w().emitted('save')).toBeUndefined()
  })

  // The panel stays mounted and open while the id changes, so the notes have to be read again on
  // the change and not just on mounting.
  it('a new group id reads its own notes', async () => {
    localStorage.setItem('ruvel_group_meta_g2', JSON.stringify({ remark: '二群' }))
    mountPanel({ open: true })
    await w().setProps({ groupId: 'g2' })
    expect(w().find('[data-field="remark-value"]').text()).toBe('二群')
  })
})

describe('roles', () => {
  const managerOnly = ['[data-action="edit-notice"]']

  // One pass per role over the same pages, all within one test. Emitted events add up during a
  // pass, so the check for no save event also covers the steps before it.
  it('the official group: no editing, mutes, upload or dissolve for anyone; leaving stays', async () => {
    for (const myRole of ['OWNER', 'ADMIN', 'MEMBER']) {
      mountPanel({ official: true, myRole, files: [file('f1', 'a.zip', '2027-01-01T10:00:00Z', 10)] })
      for (const sel of managerOnly) expect(has(sel)).toBe(false)
      await w().setProps({ open: true })
      expect(has('[data-action="dissolve"]')).toBe(false)
      expect(has('[data-action="leave"]')).toBe(true)
      await click('[data-action="notice-card"]')
      expect(has('[data-action="new-notice"]')).toBe(false)
      await click('[data-action="panel-back"]')
      await click('[data-action="to-profile"]')
      expect(has('[data-action="change-avatar"]')).toBe(false)
      // The profile rows remain visible but disabled, unlike the avatar, notice and upload
      // buttons, which are absent.
      for (const row of ['name', 'category', 'intro', 'tags']) expect(w().find(`[data-action="profile-${row}"]`).attributes('disabled')).toBeDefined()
      await click('[data-action="panel-back"]')
      await click('[data-action="row-join"]')
      expect(w().findAll('[data-join]').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
      await click('[data-join="FREE"]')
      expect(w().emitted('save')).toBeUndefined()
      await click('[data-action="panel-back"]')
      await click('[data-action="members-link"]')
      expect(has('[data-action="mute-10"]')).toBe(false)
      await click('[data-action="panel-back"]')
      await click('[data-action="row-files"]')
      expect(has('[data-action="upload-file"]')).toBe(false)
      // Removing files is the exception to the read-only official group: owner and admin keep it.
      // The file was uploaded by u2, so the plain member cannot claim it as their own.
      expect(has('[data-action="remove-file"]')).toBe(myRole !== 'MEMBER')
      w().unmount()
    }
    // The last pass has already unmounted its panel; clearing the reference keeps the cleanup from
    // unmounting it a second time.
    wrapper = undefined
  })

  it('a plain member: 查看 ›, no 编辑, no mute buttons, the requests line; the own file can go', async () => {
    mountPanel({ myRole: 'MEMBER', files: [file('f1', 'mine.zip', '2027-01-01T10:00:00Z', 10, 'me'), file('f2', 'theirs.zip', '2027-01-01T10:00:00Z', 10)] })
    expect(has('[data-action="edit-notice"]')).toBe(false)
    await w().setProps({ open: true })
    expect(w().find('[data-field="notice-link"]').text()).toBe('查看 ›')
    await click('[data-action="members-link"]')
    expect(has('[data-action="mute-10"]')).toBe(false)
    await click('[data-action="panel-back"]')
    await click('[data-action="row-requests"]')
    expect(w().text()).toContain('只有群主 / 管理员能看待处理申请')
    await click('[data-action="panel-back"]')
    await click('[data-action="row-files"]')
    // The first file carries the uploader id "me", equal to myId, and that alone gives a plain
    // member the remove button. The second differs only in its name and uploader.
    expect(w().find('[data-file="f1"] [data-action="remove-file"]').exists()).toBe(true)
    expect(w().find('[data-file="f2"] [data-action="remove-file"]').exists()).toBe(false)
  })

  it('a manager: 管理 ›; the mute buttons emit the minutes; the own row does nothing on info', async () => {
    // The three members cover the cases an admin meets: the owner, the admin's own row, and a
    // plain member whose mute still has thirty minutes to run on the fixed clock.
    mountPanel({ myRole: 'ADMIN', members: [member('u1', '店长', 'OWNER'), member('me', '阿澜', 'ADMIN'), member('u3', '青柠', 'MEMBER', '2027-01-01T12:30:00Z')] })
    await rowsDrawn()
    await click('[data-member="me"]')
    expect(w().emitted('profile')).toBeUndefined()
    await click('[data-member="u3"]')
    expect(w().emitted('profile')).toEqual([['u3']])
    await w().setProps({ open: true })
    expect(w().find('[data-field="notice-link"]').text()).toBe('管理 ›')
    await click('[data-action="members-link"]')
    await rowsDrawn()
    // An admin gets no mute buttons for the owner or for their own row, so only u3 can be muted
    // from here.
    expect(w().find('[data-member="u1"] [data-action="mute-10"]').exists()).toBe(false)
    expect(w().find('[data-member="me"] [data-action="mute-10"]').exists()).toBe(false)
    // The clicks run one after another and the last emission is compared each time. The event
    // carries the member id and a length in minutes, up to 1440 for a day; 0 leaves no time to
    // run.
    for (const [sel, minutes] of [
      ['mute-10', 10],
      ['mute-60', 60],
      ['mute-1440', 1440],
      ['mute-0', 0],
    ] as const)
      await click(`[data-member="u3"] [data-action="${sel}"]`).then(() => expect(w().emitted('mute-member')!.at(-1)).toEqual(['u3', minutes]))
  })
})

describe('member search', () => {
  // The check runs on the info page's member list, then on the members page's.
  async function onBothPages(check: () => Promise<void>) {
    mountPanel({ open: true })
    // The first step closes the panel, which lands on info. The second pass opens it again, so
    // that the members link on the settings page can be followed. A check has to empty the search
    // box before it returns.
    for (const go of [async () => w().setProps({ open: false }), () => click('[data-action="members-link"]')]) {
      await w().setProps({ open: true })
      await go()
      await rowsDrawn()
      await check()
    }
  }

  it('on both pages the box narrows the rows by nickname; a member who still matches keeps its row; none says so', async () => {
    await onBothPages(async () => {
      const ids = () => w().findAll('[data-member]').map((r) => r.attributes('data-member'))
      expect(ids()).toEqual(['me', 'u2', 'u3'])
      const kept = w().find('[data-member="u3"]').element
      await w().find('[data-field="member-search"]').setValue(' 青 ')
      await rowsDrawn()
      expect(ids()).toEqual(['u3'])
      // Compares the element itself, not its content: the row of 青柠 moves from third to first
      // place and must keep its DOM node instead of being drawn anew. The spaces around the search
      // text are ignored.
      expect(w().find('[data-member="u3"]').element).toBe(kept)
      expect(w().text()).not.toContain('没有匹配的成员')
      await w().find('[data-field="member-search"]').setValue('无此人')
      await rowsDrawn()
      expect(ids()).toEqual([])
      expect(w().text()).toContain('没有匹配的成员')
      await w().find('[data-field="member-search"]').setValue('')
      await rowsDrawn()
    })
  })

  it('on both pages each row tells its place among the members the box lets through', async () => {
    await onBothPages(async () => {
      const places = () =>
        w()
          .findAll('[data-member]')
          .map((r) => {
            // The position is held by the list item around the row, so it is looked up from the
            // member element outwards.
            const item = r.element.closest('[role="listitem"]')!
            return `${item.getAttribute('aria-posinset')}/${item.getAttribute('aria-setsize')}`
          })
      expect(places()).toEqual(['1/3', '2/3', '3/3'])
      // The kept row of 青柠 moves from third of three to first of one.
      await w().find('[data-field="member-search"]').setValue('青')
      await rowsDrawn()
      // A reused row must not keep its old position: 3/3 has to become 1/1, and the last check
      // expects the full numbering back once the box is empty.
      expect(places()).toEqual(['1/1'])
      await w().find('[data-field="member-search"]').setValue('')
      await rowsDrawn()
      expect(places()).toEqual(['1/3', '2/3', '3/3'])
    })
  })
})

describe('files page', () => {
  // The dates have no zone and are read as local time, so months and days come out the same
  // wherever the test runs. They are listed out of order on purpose, which makes the order of the
  // month heads a result of sorting.
  it('month heads, size lines, badges and a footer whose total ignores the search', async () => {
    mountPanel({
      files: [file('f1', 'archive.tar.gz', '2026-12-05T10:00:00', 1), file('f2', 'README', '2027-01-02T10:00:00', 1048576), file('f3', 'clip.mp4', '2027-01-01T09:00:00', null)],
    })
    await (w().vm as unknown as { go: (p: string) => Promise<void> }).go('files')
    await w().vm.$nextTick()
    expect(w().findAll('[data-field="file-month"]').map((m) => m.text())).toEqual(['2027-01', '2026-12'])
    const line = (id: string) => w().find(`[data-file="${id}"] [data-field="file-line"]`).text()
    // One byte is shown as 1 KB and not as 0, while 1048576 bytes are exactly 1.0 MB. A null size
    // is called unknown.
    expect(line('f1')).toBe('1 KB · 12-05 · 来自 店长')
    expect(line('f2')).toBe('1.0 MB · 01-02 · 来自 店长')
    expect(line('f3')).toContain('未知大小')
    const badge = (id: string) => w().find(`[data-file="${id}"] [data-field="file-badge"]`).text()
    // The badge is the part after the last dot in capitals, so archive.tar.gz gives GZ; a name
    // without a dot falls back to FILE.
    expect([badge('f1'), badge('f2'), badge('f3')]).toEqual(['GZ', 'FILE', 'MP4'])
    expect(w().find('[data-field="files-footer"]').text()).toBe('共 3 个文件 · 1.0 MB')
    await w().find('[data-field="file-search"]').setValue('zzz')
    // The count follows the search and drops to 0, but the size still covers all files: 1 +
    // 1048576 bytes, rounded to 1.0 MB, with the unknown size adding nothing.
    expect(w().find('[data-field="files-footer"]').text()).toBe('共 0 个文件 · 1.0 MB')
    expect(w().text()).toContain('还没有文件，换个词试试')
    await w().find('[data-field="file-search"]').setValue('')
    await w().find('[data-field="file-order"]').setValue('old')
    expect(w().findAll('[data-field="file-month"]').map((m) => m.text())).toEqual(['2026-12', '2027-01'])
  })

  it('the upload picker emits the chosen file and is reset', async () => {
    mountPanel()
    await (w().vm as unknown as { go: (p: string) => Promise<void> }).go('files')
    await w().vm.$nextTick()
    const input = w().find('[data-field="file-picker"]').element as HTMLInputElement
    const f = new File(['x'], 'a.zip')
    // The files list of an input cannot be filled from a script in the usual way, so the property
    // is replaced on this one element before the change event is sent.
    Object.defineProperty(input, 'files', { value: [f], configurable: true })
    await w().find('[data-field="file-picker"]').trigger('change')
    expect(w().emitted('upload-file')).toEqual([[f]])
    // A browser sends no change event when the same file is picked twice in a row, so the input
    // has to be emptied after each upload.
    expect(input.value).toBe('')
  })
})

describe('search and switches', () => {
  it('my own results carry the tag 我; the switches flip and store at once', async () => {
    // Both messages get an empty createdAt, so the order of the hits below rests on list position,
    // the later one first.
    const msg = (id: string, content: string, mine: boolean) => ({ id, mine, system: false, senderName: '', senderId: '', senderAvatar: null, content, createdAt: '', recalledAt: null, redPacket: null, pinnedAt: null })
    localStorage.setItem('ruvel_notify_sound', 'off')
    mountPanel({ open: true, messages: [msg('1', '换头像了', true), msg('2', '头像好看', false)] })
    await click('[data-action="row-search"]')
    await w().find('[data-field="history-search"]').setValue('头像')
    expect(w().find('[data-field="history-count"]').text()).toBe('找到 2 条')
    // The tag 我 is a separate label before the text, so it reads without a colon here, unlike in
    // the settings of a single conversation.
    expect(w().findAll('[data-history-hit]').map((h) => h.text())).toEqual(['头像好看', '我换头像了'])
    await w().find('[data-field="history-search"]').setValue('没有的')
    expect(w().text()).toContain('没找到，换个词试试')
    await click('[data-action="panel-back"]')
    await click('[data-action="row-notify"]')
    // The two switches start differently: sound is stored as off, while preview has no stored
    // value and counts as on. One flip each therefore ends with preview off and sound on.
    expect(w().find('[data-action="switch-sound"]').attributes('aria-checked')).toBe('false')
    await click('[data-action="switch-preview"]')
    expect(localStorage.getItem('ruvel_notify_preview')).toBe('off')
    await click('[data-action="switch-sound"]')
    expect(localStorage.getItem('ruvel_notify_sound')).toBe('on')
  })
})
