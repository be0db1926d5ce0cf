// The community tab's texts and attachment links.
import { formatDateTime } from '@admin/core/format'
import { adminMediaUrl } from '@admin/core/request'
import type { AdminCommunityPost, CommunityAttachment, CommunityCategory } from '../communityApi'

/**
 * fetchPosts compares with its own literal 'all', so changing this value alone would send it to
 * the service as a category.
 */
export const ALL = 'all'

/** "{total} 条 · 全部", or the chosen category's name. */
export function badgeText(total: number, filter: string, categories: readonly CommunityCategory[]): string {
  // A code without a matching category is shown as it is, which also covers the case where the
  // categories failed to load.
  const name = filter === ALL ? '全部' : (categories.find((c) => c.code === filter)?.name ?? filter)
  return `${total} 条 · ${name}`
}

export const countsLine = (p: AdminCommunityPost): string => `${p.commentCount} 条评论 · ${p.attachments.length} 个附件`
export const byline = (p: AdminCommunityPost): string => `${p.author.nickname} · ${formatDateTime(p.createdAt)}`
export const deleteQuestion = (p: AdminCommunityPost): string => `删除「${p.author.nickname}」的帖子？`

export interface AttachmentLink {
  href: string
  picture: boolean
  /** What a file's link reads. */
  label: string
}

/**
 * Only the exact type "IMAGE" counts as a picture; other types, and an empty one, become a file
 * link showing the label.
 */
export function attachmentLink(a: CommunityAttachment): AttachmentLink {
  return { href: adminMediaUrl(a.url), picture: a.type === 'IMAGE', label: `📎 ${a.name}` }
}
