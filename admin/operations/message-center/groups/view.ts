// The group chats' texts and the rules of who may do what in a group.
import { GROUP_ADMIN, MEMBER, OWNER, type GroupDetail, type GroupInvite, type GroupMember, type GroupRole, type GroupRow, type InviteReply } from '../groupsApi'

/** A new group holds the creator and at least this many friends. */
export const MIN_FRIENDS = 2
export const NAME_MAX = 40
export const MESSAGE_MAX = 1000
export const ANNOUNCEMENT_MAX = 500

const pad = (n: number) => String(n).padStart(2, '0')

/** Today "09:05"; another day "3/7"; nothing without a (readable) time. */
export function groupTimeText(value: string | null | undefined, now: number = Date.now()): string {
  if (!value) return ''
  const d = new Date(value)
  if (Number.isNaN(d.getTime())) return ''
  const today = new Date(now)
  const sameDay = d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth() && d.getDate() === today.getDate()
  return sameDay ? `${pad(d.getHours())}:${pad(d.getMinutes())}` : `${d.getMonth() + 1}/${d.getDate()}`
}

export { sendsOnEnter, threadChanged, unreadBadge } from '../threadRules'

/** The first character of a name as its picture. */
export const initialOf = (name: string): string => [...name.trim()][0] ?? '?'

export const lastLine = (row: GroupRow): string => (row.lastMessage ? `${row.lastMessage.senderNickname}：${row.lastMessage.content}` : '还没有人说话')
export const inviteLine = (inv: GroupInvite): string => `${inv.inviter.nickname} 邀请你加入「${inv.groupName}」`
export const inviteMeta = (inv: GroupInvite): string => `${inv.memberCount} 人 · 需你同意后进群`

export const mayManage = (role: GroupRole | undefined): boolean => role === OWNER || role === GROUP_ADMIN
export const isOwner = (role: GroupRole | undefined): boolean => role === OWNER

export interface MemberActions {
  /** The owner's role button on this line, with the role it sets; null for none. */
  role: { label: '设为管理' | '取消管理'; next: typeof GROUP_ADMIN | typeof MEMBER } | null
  remove: boolean
}

/** What the administrator may do to one member, by the administrator's own role in the group. */
export function memberActions(detail: GroupDetail, member: GroupMember): MemberActions {
  const theOwner = member.groupRole === OWNER || member.id === detail.ownerId
  const role =
    isOwner(detail.myRole) && member.groupRole !== OWNER
      ? member.groupRole === GROUP_ADMIN
        ? ({ label: '取消管理', next: MEMBER } as const)
        : ({ label: '设为管理', next: GROUP_ADMIN } as const)
      : null
  return { role, remove: mayManage(detail.myRole) && !theOwner }
}

export function roleBadge(role: GroupRole): string {
  if (role === OWNER) return '群主'
  if (role === GROUP_ADMIN) return '管理员'
  return ''
}

/** The create dialog's check before anything is sent; '' when it may be sent. */
export function createProblem(name: string, chosen: readonly string[]): string {
  if (!name.trim()) return '先给群起个名字'
  if (chosen.length < MIN_FRIENDS) return '群人数不能少于 3 人，至少再选 2 个好友'
  return ''
}

/** The chosen friends and the administrator. */
export const createButtonText = (chosen: number): string => `建群（${chosen + 1} 人）`

export const inviteNotice = (reply: InviteReply): string =>
  reply.pending ? `已发送邀请，${reply.inviteeName} 同意后才会进群（群人数已满 15）` : `${reply.inviteeName} 已直接进群`

/** Chosen friends in the order chosen: a second tick takes the friend out again. */
export const toggled = (chosen: readonly string[], id: string): string[] => (chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id])
