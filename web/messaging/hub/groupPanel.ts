// Pure rules of the group panel: pages and their titles, the local notes, tags, files.
import { readKey, writeKey } from '@common/storage'
import { groupMetaKey } from '@common/storageKeys'
import { GROUP_ROLE_LABELS, type GroupFile, type GroupMember } from '../groupsApi'

/**
 * Names the panel's pages and works out what they show: titles, limits, per-group notes kept as
 * JSON under a local key, file sizes and month groups, member and file permissions. Nothing here
 * holds state: the page functions take the history and current page and return the next pair,
 * which the caller has to keep. Notes pass through readGroupNotes, which repairs whatever was
 * stored, and writeGroupNotes, which replaces the whole record.
 */
export type GroupPanelPage =
  | 'info'
  | 'settings'
  | 'profile'
  | 'name'
  | 'category'
  | 'intro'
  | 'tags'
  | 'remark'
  | 'members'
  | 'notice'
  | 'noticeEdit'
  | 'join'
  | 'files'
  | 'pins'
  | 'requests'
  | 'search'
  | 'notify'
  | 'nickname'

export const GROUP_PANEL_TITLES: Record<GroupPanelPage, string> = {
  info: '群聊信息',
  settings: '群设置',
  profile: '群资料设置',
  name: '群聊名称',
  category: '群分类',
  intro: '群介绍',
  tags: '群标签',
  remark: '群备注',
  members: '群成员',
  notice: '群公告',
  noticeEdit: '发布群公告',
  join: '加群方式',
  files: '文件管理器',
  pins: '精华消息',
  requests: '入群申请',
  search: '查找聊天记录',
  notify: '消息通知设置',
  nickname: '我在本群的昵称',
}

/** A notice in the panel asks to be cleared this long after it shows. */
export const GROUP_NOTICE_CLEAR_MS = 2600

export const GROUP_CATEGORIES = ['未设置', '游戏开黑', '服务器交流', '客户服务', '同学同事', '其他'] as const

/**
 * The functions here apply only tags and tagLength, both in splitTags; writeGroupNotes stores text
 * of whatever length it is given.
 */
export const GROUP_LIMITS = { name: 40, announcement: 500, intro: 200, remark: 20, nickname: 20, tags: 5, tagLength: 8, grid: 9 } as const

export interface GroupNotes {
  category: string
  intro: string
  tags: string[]
  remark: string
  nick: string
}

/**
 * Turns a value of unknown type into a string, so a missing or wrongly typed field reads as "".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * Does not trust the stored shape: a missing key, broken JSON, an array or a plain value gives a
 * full record of empty fields, so callers can use the fields without checks.
 */
export function readGroupNotes(groupId: string): GroupNotes {
  let raw: unknown
  try {
    // A missing key becomes the text "null", which parses to null and ends in the same empty
    // object as broken JSON.
    raw = JSON.parse(readKey(groupMetaKey(groupId)) ?? 'null')
  } catch {
    raw = null
  }
  const o = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  return {
    category: text(o.category),
    intro: text(o.intro),
    tags: Array.isArray(o.tags) ? o.tags.filter((t): t is string => typeof t === 'string') : [],
    remark: text(o.remark),
    nick: text(o.nick),
  }
}

/**
 * Overwrites the record as a whole, so to change one note, read the others first and pass them
 * along.
 */
export function writeGroupNotes(groupId: string, notes: GroupNotes): void {
  writeKey(groupMetaKey(groupId), JSON.stringify(notes))
}

/** Splits at commas (ASCII and full-width), "、" and white space; five tags of eight characters at most. */
export function splitTags(input: string): string[] {
  // Empty pieces are dropped before the count, so ",a,,b" uses two places and not four. Array.from
  // cuts by code point, which keeps a surrogate pair such as an emoji in one piece. Repeated tags
  // stay.
  return input
    .split(/[,，、\s]+/)
    .map((t) => t.trim())
    .filter(Boolean)
    .slice(0, GROUP_LIMITS.tags)
    .map((t) => Array.from(t).slice(0, GROUP_LIMITS.tagLength).join(''))
}

/** "未设置" is stored as "". */
export const categoryToStore = (choice: string): string => (choice === '未设置' ? '' : choice)

export function groupFileSizeText(size: number | null | undefined): string {
  // Zero and negative sizes count as unknown, the same as null, undefined and NaN.
  if (size === null || size === undefined || !Number.isFinite(size) || size <= 0) return '未知大小'
  // Small files are rounded up to at least 1 KB: 300 bytes round to 0 and show "1 KB", while 1536
  // bytes show "2 KB".
  if (size < 1048576) return `${Math.max(1, Math.round(size / 1024))} KB`
  if (size < 1073741824) return `${(size / 1048576).toFixed(1)} MB`
  return `${(size / 1073741824).toFixed(2)} GB`
}

export type GroupFileKind = 'zip' | 'apk' | 'img' | 'video' | 'doc'

export function groupFileKind(name: string): { badge: string; kind: GroupFileKind } {
  const dot = name.lastIndexOf('.')
  // Takes what follows the last dot, in capitals and cut to four characters: "a.tar.gz" gives
  // "GZ", and "README" or "notes." gives "", which shows as the badge "FILE" with kind "doc".
  const ext = dot >= 0 ? name.slice(dot + 1).toUpperCase().slice(0, 4) : ''
  const kind: GroupFileKind = ['ZIP', 'RAR', '7Z'].includes(ext)
    ? 'zip'
    : ['APK', 'EXE', 'MSI'].includes(ext)
      ? 'apk'
      : ['PNG', 'JPG', 'JPEG', 'GIF', 'WEBP'].includes(ext)
        ? 'img'
        : ['MP4', 'MOV', 'MKV'].includes(ext)
          ? 'video'
          : 'doc'
  return { badge: ext || 'FILE', kind }
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Uses the month in the viewer's local time zone, so a file made near midnight at the end of a
 * month can fall under different months for different viewers.
 */
export function fileMonthKey(createdAt: string): string {
  const t = new Date(createdAt)
  return Number.isNaN(t.getTime()) ? '未知时间' : `${t.getFullYear()}-${two(t.getMonth() + 1)}`
}

export function fileDay(createdAt: string): string {
  const t = new Date(createdAt)
  return Number.isNaN(t.getTime()) ? '' : `${two(t.getMonth() + 1)}-${two(t.getDate())}`
}

export interface FileGroup {
  month: string
  files: GroupFile[]
}

/** Filters by name, orders by time and groups consecutive files of one month. */
export function groupFilesByMonth(files: readonly GroupFile[], search: string, order: 'new' | 'old'): FileGroup[] {
  const q = search.trim().toLowerCase()
  // An unreadable date counts as time 0, which puts such files after later-dated ones under "new"
  // and before them under "old", and keeps the comparison free of NaN.
  const time = (f: GroupFile) => {
    const t = Date.parse(f.createdAt)
    return Number.isNaN(t) ? 0 : t
  }
  // The filter makes a new array, so the sort leaves the caller's list as it was. An empty search
  // matches every name.
  const shown = files.filter((f) => f.name.toLowerCase().includes(q)).sort((a, b) => (order === 'new' ? time(b) - time(a) : time(a) - time(b)))
  const groups: FileGroup[] = []
  for (const f of shown) {
    const month = fileMonthKey(f.createdAt)
    const last = groups[groups.length - 1]
    // Looking at the last group alone is enough because the files are already in time order;
    // without the sort one month could appear several times.
    if (last && last.month === month) last.files.push(f)
    else groups.push({ month, files: [f] })
  }
  return groups
}

/**
 * Missing, zero and negative sizes add nothing, so the total can be less than the real sum when
 * sizes are unknown.
 */
export const filesTotalSize = (files: readonly GroupFile[]): number => files.reduce((sum, f) => sum + (f.size && f.size > 0 ? f.size : 0), 0)

/** Page history: a forward step pushes, back pops; with nothing to pop, back leads to settings, and from settings out. */
export function stepForward(history: GroupPanelPage[], current: GroupPanelPage, to: GroupPanelPage): { history: GroupPanelPage[]; page: GroupPanelPage } {
  // Going to the page already shown leaves the history alone; otherwise back would lead to the
  // same page once more.
  if (to === current) return { history, page: current }
  return { history: [...history, current], page: to }
}

export function stepBack(history: GroupPanelPage[], current: GroupPanelPage): { history: GroupPanelPage[]; page: GroupPanelPage; close?: boolean } {
  // Pops without changing the given array: history [info, profile] with current "name" gives page
  // "profile" and history [info].
  if (history.length) return { history: history.slice(0, -1), page: history[history.length - 1] }
  if (current === 'settings') return { history, page: current, close: true }
  // With no history "info" is an end of its own: back stays there and does not ask to close.
  if (current === 'info') return { history, page: current }
  return { history, page: 'settings' }
}

/**
 * A role without a label gives "", so the result can be shown without a check.
 */
export const memberRoleLabel = (m: GroupMember): string => GROUP_ROLE_LABELS[m.groupRole as keyof typeof GROUP_ROLE_LABELS] ?? ''

/** Managers mute in a group that is not official, never the owner or themselves. */
export const canMuteMember = (m: GroupMember, by: { manager: boolean; official: boolean; myId: string }): boolean =>
  by.manager && !by.official && m.groupRole !== 'OWNER' && m.id !== by.myId

/**
 * Managers may remove any file, other members only the ones they uploaded.
 */
export const canRemoveGroupFile = (f: GroupFile, manager: boolean, myId: string): boolean => manager || f.uploader.id === myId

/**
 * The display side of categoryToStore: a value stored as "" shows as "未设置" again.
 */
export const orNone = (v: string): string => v || '未设置'
