// The installer releases tab's texts and the publication's checks.
import { formatDateTime } from '@admin/core/format'
import type { AppRelease, Publication, PublishTarget } from '../releasesApi'

export const COPIED_TEXT = '下载链接已复制'
export const COPIED_MS = 2500
export const NO_LINK_TEXT = '这个版本还没有下载链接'
export const COPY_PROMPT = '复制这个链接'

const VERSION = /^\d+\.\d+\.\d+$/

export const badgeText = (r: Pick<AppRelease, 'version'>): string => (r.version ? `v${r.version}` : '未发布')

/** Bytes as "50.0 MB"; "—" when absent or 0. */
export function sizeText(bytes: number | undefined): string {
  return bytes ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : '—'
}

/** Local "2027-01-02 09:05"; a text that is no time as it came; "—" when absent. */
export function publishedText(at: string | undefined): string {
  if (!at) return '—'
  return Number.isNaN(new Date(at).getTime()) ? at : formatDateTime(at)
}

export function fileLine(r: Pick<AppRelease, 'fileName' | 'size' | 'publishedAt'>): string {
  const line = `${r.fileName || '—'} · ${sizeText(r.size)}`
  return r.publishedAt ? `${line} · ${publishedText(r.publishedAt)}` : line
}

/** The "下载" link's address: only an http(s) one, never a script or a local scheme. */
export function downloadHref(url: string | undefined): string | null {
  return url && /^https?:\/\//i.test(url.trim()) ? url.trim() : null
}

export function dialogTitle(t: PublishTarget): string {
  if (t.kind === 'desktop') return t.channel === 'stable' ? '发布桌面端稳定版' : '发布桌面端测试版'
  return t.key === 'mobile' ? '发布安卓客户端' : '发布安卓管理端'
}

/** Why the publication cannot go, in the order the form is checked; null when it can. */
export function publicationProblem(p: Publication): string | null {
  if (!VERSION.test(p.version.trim())) return '版本号要写成 1.0.48 这种三段格式'
  if (p.target.kind === 'desktop' && (!p.setup || !p.portable)) return 'Setup 安装版和 Portable 便携版两个 exe 都要选'
  if (p.target.kind === 'phone' && !p.apk) return '选一个 apk 文件'
  return null
}

export function publishedNotice(reply: { label: string; version: string }, typed: string): string {
  return `${reply.label || '版本'} ${reply.version || typed.trim()} 已发布，客户端下次检查更新就能收到。`
}
