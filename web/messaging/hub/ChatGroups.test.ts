/*
 * Opens one group conversation in the hub and checks the group panel: its pages, saving, muting,
 * files, join requests, leaving and dissolving. The fake service answers the group's detail from a
 * shared variable, so a test, or a route handler acting as the server, changes that variable and
 * the next reload shows it. Some steps click through the panel, while others call the hub's own
 * methods directly to reach rules that the buttons would hide. Dialogs and uploads are replaced by
 * fakes whose calls can be inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeDialogs, setDialogPort, type FakeDialogs } from '@web/core/dialogs'
import { customer } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import * as upload from '@web/core/upload'
import { closeHub, emptyListRoutes, hubOf, hubWindow, openHub, quietThreadRoutes, settle, setWindowWidth } from './hub.testkit'

let service: FakeService
let wrapper: VueWrapper | undefined
let dialogs: FakeDialogs
let uploads: ReturnType<typeof vi.spyOn>
/**
 * Mutes are judged against this moment: one lasting until 13:00 is still running, and one that
 * ended at 11:00 is over.
 */
const NOW = new Date('2027-01-01T12:00:00Z')
/**
 * The id matches the first member and the ownerId of the default detail, which makes the signed-in
 * user the group's owner unless a test says otherwise.
 */
const me = { ...customer, id: 'me', avatar: '' }

const member = (id: string, nickname: string, groupRole = 'MEMBER', muteUntil: string | null = null) => ({ id, nickname, avatar: null, groupRole, muteUntil })
/**
 * The detail route returns whatever this holds at request time. Assigning it before open sets the
 * first load; assigning it later takes effect with the next reload.
 */
let detail: Record<string, unknown>
const pin = (id: string, content: string) => ({ id, sender: { id: 'u2', nickname: '店长' }, content, createdAt: '2027-01-01T10:00:00Z', pinnedAt: '2027-01-01T10:01:00Z' })

/**
 * The overrides replace whole top-level fields and are not merged deeper. A test that changes the
 * user's role therefore has to pass a matching members array and ownerId itself, or the detail
 * contradicts itself.
 */
function groupDetail(over: Record<string, unknown> = {}) {
  return {
    id: 'g1',
    name: '方块群',
    avatar: '/g.png',
    code: 'ABC123',
    memberCount: 3,
    members: [member('me', '阿澜', 'OWNER'), member('u2', '店长', 'ADMIN'), member('u3', '青柠')],
    announcement: '周五交样片',
    joinMode: 'APPROVAL',
    myRole: 'OWNER',
    myMuteUntil: null,
    ownerId: 'me',
    files: [],
    pins: [],
    ...over,
  }
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  hubWindow(1280)
  dialogs = fakeDialogs()
  setDialogPort(dialogs)
  // Derives the result from the file alone: a.png of type image/png becomes /u/a.png with type
  // IMAGE, video types give VIDEO, and anything else gives FILE. The group picture test depends on
  // that type.
  uploads = vi.spyOn(upload, 'uploadFile').mockImplementation(async (file: File) => ({ url: `/u/${file.name}`, name: file.name, size: file.size, type: file.type.startsWith('image/') ? 'IMAGE' : file.type.startsWith('video/') ? 'VIDEO' : 'FILE' }))
  detail = groupDetail()
  // Later keys win in this object, so the group entries placed after the empty list routes replace
  // any of the same name. A test can still swap a single route afterwards.
  service = installFakeService({
    ...emptyListRoutes(),
    'GET /groups/mine': () => ok([{ id: 'g1', name: '方块群', memberCount: 3, unread: 0, lastMessage: { senderNickname: '店长', content: '在', createdAt: '2027-01-01T11:00:00Z' } }]),
    'GET /groups/g1': () => ok(detail),
    'GET /groups/g1/messages': () => ok([{ id: 'm1', sender: { id: 'u2', nickname: '店长' }, content: '大家好', createdAt: '2027-01-01T11:00:00Z' }]),
    'GET /groups/g1/join-requests': () => ok([{ id: 'r1', user: { nickname: '路人', avatar: null }, message: '' }]),
    ...quietThreadRoutes(),
    'PATCH /groups/g1': () => ok(null),
    'POST /groups/g1/announcement': () => ok(null),
  })
})
// The hub goes first, while the fake dialogs are still installed. Clearing localStorage keeps
// anything stored by one test from reaching the next.
afterEach(() => {
  closeHub()
  setDialogPort(null)
  localStorage.clear()
})

async function open(at = '/chat-window?kind=group&id=g1') {
  const m = await openHub(at, me)
  wrapper = m.wrapper
  return m
}
/**
 * Gives direct access to the hub's state and methods. Calling a method this way skips the button,
 * so a rule that holds here is kept by the method and not just by hiding a control.
 */
const hub = () => hubOf(wrapper!)
const panel = () => wrapper!.find('[data-group-settings]')
const page = () => panel().attributes('data-page')
/**
 * Waits after the click so that requests and rendering have finished before the next line looks at
 * the page.
 */
const click = async (sel: string) => {
  await wrapper!.find(sel).trigger('click')
  await settle()
}
/**
 * Leaves out unread counts and chat traffic, which run beside the group's own requests and would
 * disturb comparisons by position.
 */
const calls = () => service.calls.filter((c) => !c.path.includes('unread') && !c.path.startsWith('/chat/')).map((c) => [c.method, c.path, c.body])
const panelNotice = () => wrapper!.find('[data-field="panel-notice"]')
const hubNotice = () => wrapper!.find('[data-field="hub-notice"]')

describe('opening a group', () => {
  it('sends the detail GET; the docked panel rests on info; the first pin is the banner', async () => {
    detail = groupDetail({ pins: [pin('p1', '群规先看'), pin('p2', '开服时间')] })
    await open()
    // The conversation and the docked panel both show group data, yet a single detail request has
    // to serve them.
    expect(service.count('GET', '/groups/g1')).toBe(1)
    expect(wrapper!.find('[data-field="pin-banner"]').text()).toBe('📌 精品消息：群规先看')
    expect(page()).toBe('info')
    expect(wrapper!.find('[data-field="panel-title"]').text()).toBe('群聊信息')
  })

  it('featuring and unfeaturing: the hub notice, and the next pin once the detail reloads', async () => {
    detail = groupDetail({ pins: [pin('p1', '群规先看'), pin('p2', '开服时间')] })
    // The handler plays the server's part: it drops p1 from the detail before answering. The
    // banner can move on to p2 only if the hub loads the detail again after the request.
    service.routes['DELETE /groups/g1/messages/p1/pin'] = () => {
      detail = groupDetail({ pins: [pin('p2', '开服时间')] })
      return ok(null)
    }
    service.routes['POST /groups/g1/messages/m1/pin'] = () => ok(null)
    await open()
    await hub().groups.setGroupPin('m1', true)
    await settle()
    expect(hubNotice().text()).toBe('已设为群精品消息')
    await hub().groups.setGroupPin('p1', false)
    await settle()
    expect(hubNotice().text()).toBe('已取消精品')
    expect(wrapper!.find('[data-field="pin-banner"]').text()).toBe('📌 精品消息：开服时间')
  })

  it.each([
    ['[data-action="apps-files"]', 'files'],
    ['[data-action="apps-pins"]', 'pins'],
    ['[data-action="apps-requests"]', 'requests'],
    ['[data-action="apps-settings"]', 'settings'],
    ['[data-action="invite-members"]', 'members'],
  ])('from 1024 px %s opens the docked panel at %s', async (sel, at) => {
    await open()
    // Four of the entries sit inside the 群应用 menu and exist only once it is open; the invite
    // button stands outside it and is clicked directly.
    if (sel.includes('apps-')) await click('[data-action="group-apps"]')
    // Cleared after the menu is open, so the single detail request counted below belongs to the
    // panel changing page and not to opening the conversation.
    service.calls.length = 0
    await click(sel)
    await settle()
    expect(page()).toBe(at)
    expect(service.count('GET', '/groups/g1')).toBe(1)
    expect(wrapper!.find('[role="menu"]').exists()).toBe(false)
  })

  it('the 群应用 menu names its four entries; 邀请成员 sits beside it', async () => {
    await open()
    expect(wrapper!.find('[role="menu"]').exists()).toBe(false)
    await click('[data-action="group-apps"]')
    expect(wrapper!.findAll('[role="menu"] [role="menuitem"]').map((b) => b.text())).toEqual(['📁 群文件', '⭐ 群精华', '📥 入群申请', '⚙ 群设置'])
    expect(wrapper!.find('[data-action="invite-members"]').text()).toBe('邀请成员')
  })

  it('a narrow window shows the panel only while the settings are open; 聊天设置 opens it on settings', async () => {
    // Below the docked width the panel has no resting page, so it is absent until the settings
    // button opens it, and it then starts at settings instead of info.
    setWindowWidth(800)
    await open()
    expect(panel().exists()).toBe(false)
    await click('[data-action="conversation-settings"]')
    expect(page()).toBe('settings')
    expect(wrapper!.find('[data-action="group-apps"]').exists()).toBe(false)
  })
})

describe('saving', () => {
  it("owner: PATCH (trimmed) then the announcement, the detail and a silent list load, then 群资料已保存 for 2600 ms", async () => {
    await open()
    await click('[data-action="conversation-settings"]')
    await click('[data-action="to-profile"]')
    await click('[data-action="profile-name"]')
    await wrapper!.find('[data-field="group-name"]').setValue('  新方块群  ')
    // Drops the requests made on the way to the name page, so the saving sequence begins at
    // position 0.
    service.calls.length = 0
    await click('[data-action="save-name"]')
    expect(page()).toBe('profile')
    // Checks the order, not just the content: the fields go first, then the announcement, and only
    // then the detail with its join requests and the list. Reading earlier could return values
    // from before the save. The avatar and the join mode travel along unchanged.
    expect(calls().slice(0, 5)).toEqual([
      ['PATCH', '/groups/g1', { name: '新方块群', avatar: '/g.png', joinMode: 'APPROVAL' }],
      ['POST', '/groups/g1/announcement', { announcement: '周五交样片' }],
      ['GET', '/groups/g1', undefined],
      ['GET', '/groups/g1/join-requests', undefined],
      ['GET', '/message-threads', undefined],
    ])
    expect(panelNotice().text()).toBe('群资料已保存')
    // Both the group list and the detail route still answer with the old name, so the new one in
    // the row can only come from the save itself.
    expect(wrapper!.find('[data-conversation="group-g1"]').text()).toContain('新方块群')
    await vi.advanceTimersByTimeAsync(2599)
    expect(panelNotice().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(panelNotice().exists()).toBe(false)
  })

  it('changing only the join mode sends the unchanged announcement too', async () => {
    await open()
    await click('[data-action="conversation-settings"]')
    await click('[data-action="row-join"]')
    service.calls.length = 0
    await click('[data-join="FREE"]')
    // The owner's save sends the full set of fields whichever one changed, so switching the join
    // mode repeats the name, the picture and the current announcement.
    expect(calls().slice(0, 2)).toEqual([
      ['PATCH', '/groups/g1', { name: '方块群', avatar: '/g.png', joinMode: 'FREE' }],
      ['POST', '/groups/g1/announcement', { announcement: '周五交样片' }],
    ])
  })

  it('a refused PATCH sends no announcement and shows the service message', async () => {
    const shown = '群名里有不能用的字'
    service.routes['PATCH /groups/g1'] = () => fail(400, shown)
    await open()
    service.calls.length = 0
    await hub().groups.saveFields({ name: 'x' })
    await settle()
    // The announcement waits for the first request to succeed, so a refused name does not leave
    // the group half updated.
    expect(service.count('POST', '/groups/g1/announcement')).toBe(0)
    expect(panelNotice().text()).toBe(shown)
  })

  it('a save or a mute during a save does nothing; the buttons read 保存中…', async () => {
    const held = deferred(ok(null))
    service.routes['PATCH /groups/g1'] = held.route
    await open()
    const g = hub().groups
    // Not awaited, because this save stays pending until the held reply is released further down,
    // and waiting here would never end.
    void g.saveFields({ name: 'a' })
    await settle()
    await g.saveFields({ name: 'b' })
    // The same busy state blocks a second save and a mute. Both calls return without sending
    // anything and are not queued, as the counts below show.
    await g.muteGroupMember('u3', 10)
    expect(service.count('PATCH', '/groups/g1')).toBe(1)
    expect(service.count('POST', '/groups/g1/members/u3/mute')).toBe(0)
    await click('[data-action="conversation-settings"]')
    await click('[data-action="to-profile"]')
    await click('[data-action="profile-name"]')
    expect(wrapper!.find('[data-action="save-name"]').text()).toBe('保存中…')
    expect(wrapper!.find('[data-action="save-name"]').attributes('disabled')).toBeDefined()
    held.release()
    await settle()
  })

  it('an administrator publishes the announcement only; an empty one is still sent', async () => {
    // Role, owner and member list are changed together so that they agree: the user is now an
    // administrator and u2 owns the group.
    detail = groupDetail({ myRole: 'ADMIN', ownerId: 'u2', members: [member('u2', '店长', 'OWNER'), member('me', '阿澜', 'ADMIN'), member('u3', '青柠')] })
    await open()
    await click('[data-action="edit-notice"]')
    await click('[data-action="new-notice"]')
    // Three spaces are trimmed to an empty string, and that is still posted. An empty text is thus
    // a valid announcement and not a reason to skip the request.
    await wrapper!.find('[data-field="announcement"]').setValue('   ')
    service.calls.length = 0
    await click('[data-action="publish"]')
    expect(calls().slice(0, 1)).toEqual([['POST', '/groups/g1/announcement', { announcement: '' }]])
    expect(service.count('PATCH', '/groups/g1')).toBe(0)
    expect(page()).toBe('notice')
    // Publishing returns to the notice page, and one step back from there leads to settings,
    // although the page was reached through the edit button.
    await click('[data-action="panel-back"]')
    expect(page()).toBe('settings')
  })

  it('a group picture that uploads as a video or document says so and saves nothing', async () => {
    await open()
    // Neither file is a picture. The hub learns this from the type that the upload returns, so the
    // refusal comes after the file has been sent but before the group is changed.
    for (const f of [new File(['x'], 'a.mp4', { type: 'video/mp4' }), new File(['x'], 'a.pdf', { type: 'application/pdf' })]) {
      service.calls.length = 0
      await hub().groups.changeGroupAvatar(f)
      await settle()
      expect(panelNotice().text()).toBe('群头像只能传图片')
      expect(service.count('PATCH', '/groups/g1')).toBe(0)
    }
    await hub().groups.changeGroupAvatar(new File(['x'], 'a.png', { type: 'image/png' }))
    await settle()
    expect(service.calls.find((c) => c.method === 'PATCH')?.body).toEqual({ name: '方块群', avatar: '/u/a.png', joinMode: 'APPROVAL' })
    // Two refused files and one accepted: all three were uploaded, and only the last led to a
    // PATCH.
    expect(uploads).toHaveBeenCalledTimes(3)
  })
})

describe('members, files, requests', () => {
  it('mutes: 10分/1时/1天 for managers on others; 解除 while muted; the notice', async () => {
    // At noon, u3 is muted for another hour while the mute of u4 ended an hour ago. The expired
    // one must look like no mute at all, so a muteUntil value alone does not mean muted.
    detail = groupDetail({ members: [member('me', '阿澜', 'OWNER'), member('u2', '店长', 'ADMIN'), member('u3', '青柠', 'MEMBER', '2027-01-01T13:00:00Z'), member('u4', '旧禁言', 'MEMBER', '2027-01-01T11:00:00Z')] })
    service.routes['POST /groups/g1/members/u3/mute'] = () => ok(null)
    await open()
    await hub().groups.openGroupPanelAt('members')
    await settle()
    const rowOf = (id: string) => wrapper!.find(`[data-member="${id}"]`)
    // The owner gets no mute buttons on their own row, though the administrator u2 does have them.
    expect(rowOf('me').find('[data-action="mute-10"]').exists()).toBe(false)
    expect(rowOf('u2').find('[data-action="mute-10"]').exists()).toBe(true)
    expect(['10', '60', '1440'].map((m) => rowOf('u2').find(`[data-action="mute-${m}"]`).text())).toEqual(['10分', '1时', '1天'])
    expect(rowOf('u3').find('[data-action="mute-0"]').exists()).toBe(true)
    expect(rowOf('u3').text()).toContain('已禁言')
    expect(rowOf('u4').find('[data-action="mute-0"]').exists()).toBe(false)
    expect(rowOf('u4').text()).not.toContain('已禁言')
    // A member who is already muted can be given a new length: one day is sent as 1440 minutes,
    // and the notice repeats that number.
    await rowOf('u3').find('[data-action="mute-1440"]').trigger('click')
    await settle()
    expect(service.calls.find((c) => c.path === '/groups/g1/members/u3/mute')?.body).toEqual({ minutes: 1440 })
    expect(panelNotice().text()).toBe('已禁言 1440 分钟')
    // The detail still says muted until 13:00, so the release button is still on the row. It is
    // the zero-minute case, with a notice of its own.
    await rowOf('u3').find('[data-action="mute-0"]').trigger('click')
    await settle()
    expect(panelNotice().text()).toBe('已解除禁言')
  })

  it('a plain member sees no mute buttons and no requests, and sends no GET for them', async () => {
    detail = groupDetail({ myRole: 'MEMBER', ownerId: 'u2', members: [member('u2', '店长', 'OWNER'), member('me', '阿澜'), member('u3', '青柠')] })
    await open()
    // Opened through the method, so the page can be reached even by a plain member. The role then
    // has to prevent the request, and an explanation takes the place of the list.
    await hub().groups.openGroupPanelAt('requests')
    await settle()
    expect(service.count('GET', '/groups/g1/join-requests')).toBe(0)
    expect(panel().text()).toContain('只有群主 / 管理员能看待处理申请')
    await hub().groups.openGroupPanelAt('members')
    await settle()
    expect(wrapper!.find('[data-action="mute-10"]').exists()).toBe(false)
  })

  it('files: upload posts name, url and size; removing asks nothing and says nothing', async () => {
    service.routes['POST /groups/g1/files'] = () => ok(null)
    service.routes['DELETE /groups/g1/files/f1'] = () => ok(null)
    await open()
    await hub().groups.uploadGroupFile(new File(['abc'], 'a.zip', { type: 'application/zip' }))
    await settle()
    // The file holds abc, hence size 3; the name and the address come from the upload result.
    expect(service.calls.find((c) => c.path === '/groups/g1/files')?.body).toEqual({ name: 'a.zip', url: '/u/a.zip', size: 3 })
    expect(panelNotice().text()).toBe('群文件已上传')
    // Lets the upload notice expire first. Otherwise the last check would find that one and could
    // not tell whether removing a file shows a notice.
    await vi.advanceTimersByTimeAsync(2600)
    await hub().groups.removeGroupFile('f1')
    await settle()
    expect(service.count('DELETE', '/groups/g1/files/f1')).toBe(1)
    expect(dialogs.shown).toEqual([])
    expect(panelNotice().exists()).toBe(false)
  })

  it('requests: the row counts them; 同意 and 拒绝 post and say so', async () => {
    service.routes['POST /groups/g1/join-requests/r1/approve'] = () => ok(null)
    // The approve route leaves r1 in the list, so it can still be rejected afterwards. This answer
    // then shows that a failure puts the service's own message in the panel.
    service.routes['POST /groups/g1/join-requests/r1/reject'] = () => fail(404, '这条申请已经处理过了')
    await open()
    await click('[data-action="conversation-settings"]')
    expect(wrapper!.find('[data-field="requests-value"]').text()).toBe('1 条待处理')
    await click('[data-action="row-requests"]')
    await click('[data-action="approve-join"]')
    expect(panelNotice().text()).toBe('已同意入群')
    await click('[data-action="reject-join"]')
    expect(panelNotice().text()).toBe('这条申请已经处理过了')
    service.routes['GET /groups/g1/join-requests'] = () => ok([])
    // Reloading the detail also fetches the join requests for a manager, which is how the emptied
    // list reaches the settings row.
    await hub().groups.loadGroupDetail()
    await click('[data-action="panel-back"]')
    expect(wrapper!.find('[data-field="requests-value"]').text()).toBe('暂无待处理')
  })
})

describe('leaving and dissolving', () => {
  it('leaving asks; cancelling sends nothing; confirming posts, closes the conversation and says 已退出群聊', async () => {
    service.routes['POST /groups/g1/leave'] = () => ok(null)
    await open()
    // The fake dialog gives this answer when it is asked, so the same call can be tried once
    // declined and once confirmed.
    dialogs.confirmAnswer = false
    await hub().groups.leaveGroup()
    expect(dialogs.shown).toEqual([{ kind: 'confirm', message: '退出「方块群」？退群后群聊会从列表消失。' }])
    expect(service.count('POST', '/groups/g1/leave')).toBe(0)
    expect(wrapper!.find('[data-open-conversation]').exists()).toBe(true)
    dialogs.confirmAnswer = true
    await hub().groups.leaveGroup()
    await settle()
    expect(service.count('POST', '/groups/g1/leave')).toBe(1)
    expect(wrapper!.find('[data-open-conversation]').exists()).toBe(false)
    // Reported in the hub and not in the panel, because the panel belongs to the conversation that
    // has just closed.
    expect(hubNotice().text()).toBe('已退出群聊')
  })

  it('dissolving: the box, 确认解散, DELETE, 群聊已解散', async () => {
    service.routes['DELETE /groups/g1'] = () => ok(null)
    await open()
    await click('[data-action="conversation-settings"]')
    await click('[data-action="dissolve"]')
    // The box is searched from the document instead of the wrapper, so it is found wherever on the
    // page it is rendered. The confirming click is a native one, so the test has to settle by
    // itself afterwards.
    expect(document.body.textContent).toContain('解散「方块群」？')
    ;(document.querySelector('[data-action="dissolve-confirm"]') as HTMLButtonElement).click()
    await settle()
    expect(service.count('DELETE', '/groups/g1')).toBe(1)
    expect(hubNotice().text()).toBe('群聊已解散')
  })

  it.each([
    ['an administrator', { myRole: 'ADMIN' }, false],
    ['the official group', {}, true],
  ])('never runs for %s', async (_who, over, official) => {
    // In the official case the user keeps the owner role and only the id changes to go, so
    // ownership alone does not permit dissolving. In the other case the group is ordinary and the
    // role is what stops it.
    detail = groupDetail({ id: official ? 'go' : 'g1', ...over })
    service.routes['GET /groups/go'] = () => ok(detail)
    service.routes['GET /groups/go/messages'] = () => ok([])
    await open(official ? '/chat-window?kind=group&id=go' : undefined)
    await hub().groups.loadGroupDetail()
    // Called directly, so the refusal has to come from the method itself even if a button were
    // shown by mistake.
    await hub().groups.dissolveGroup()
    expect(service.calls.filter((c) => c.method === 'DELETE')).toEqual([])
  })
})

describe('details', () => {
  it('a detail reply for a group no longer open is dropped', async () => {
    // A different name marks the late reply. If it were applied after the conversation closed, 旧群
    // would show up in both the group and the form below.
    const held = deferred(ok(groupDetail({ name: '旧群' })))
    await open()
    service.routes['GET /groups/g1'] = held.route
    const load = hub().groups.loadGroupDetail()
    hub().thread.closeConversation()
    // Released only after closing, so the reply arrives when its group is no longer the open one;
    // waiting for the load then makes sure it has been dealt with.
    held.release()
    await load
    expect(hub().thread.group?.name).toBe('方块群')
    expect(hub().groups.form.name).toBe('方块群')
  })

  it('a save before any detail of the open group sends nothing', async () => {
    // Without a detail there are no known values for the name, picture and join mode that an
    // owner's save carries along. Even a change to the announcement alone must therefore send
    // nothing.
    service.routes['GET /groups/g1'] = () => fail(500, '群资料读不到')
    await open()
    await hub().groups.saveFields({ announcement: 'x' })
    expect(service.count('PATCH', '/groups/g1')).toBe(0)
    expect(service.count('POST', '/groups/g1/announcement')).toBe(0)
  })
})
