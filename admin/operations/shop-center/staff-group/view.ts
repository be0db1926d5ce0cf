// The staff group screen's texts.
import { formatDateTime } from '@admin/core/format'
import type { StaffGroupFile, StaffGroupInfo, StaffGroupMessage } from '../staffGroupApi'

const MIB = 1024 * 1024

/** "—" without a size; below 1 MiB whole KiB (a half goes up); else MiB with one decimal. */
export function sizeText(size: number | null | undefined): string {
  if (size === null || size === undefined || !Number.isFinite(size) || size <= 0) return '—'
  if (size < MIB) return `${Math.round(size / 1024)} KB`
  return `${(size / MIB).toFixed(1)} MB`
}

export const cardLine = (g: StaffGroupInfo): string => `${g.memberCount} 人 · ${g.files.length} 个群文件`
export const fileLine = (f: StaffGroupFile): string => `${f.uploaderName} · ${sizeText(f.size)} · ${formatDateTime(f.createdAt)}`
export const messageHead = (m: StaffGroupMessage): string => `${m.mine ? '我（管理员）' : m.sender.nickname} · ${formatDateTime(m.createdAt)}`
