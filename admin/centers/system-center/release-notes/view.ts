// The release notes tab's categories, the editor's body and checks, and the card's lines.
import { formatDateTime } from '@admin/core/format'
import type { ReleaseNote, ReleaseNoteBody } from '../releaseNotesApi'

export const CATEGORIES: { value: string; label: string; tone: 'brand' | 'neutral' | 'danger' }[] = [
  { value: 'NEW', label: '新增', tone: 'brand' },
  { value: 'UPDATE', label: '更新', tone: 'neutral' },
  { value: 'OPTIMIZE', label: '优化', tone: 'neutral' },
  { value: 'FIX', label: '修复', tone: 'danger' },
]

/** The Tag tone of each: the console's brand is its purple. */
const TAG_TYPE = { brand: 'special', neutral: 'gray', danger: 'danger' } as const

/** A known word's label and tone; any other word as itself, neutral. */
export function categoryTag(word: string): { label: string; type: string } {
  const c = CATEGORIES.find((x) => x.value === word)
  return c ? { label: c.label, type: TAG_TYPE[c.tone] } : { label: word, type: TAG_TYPE.neutral }
}

export interface NoteForm {
  version: string
  category: string
  title: string
  content: string
}

export const newNoteForm = (): NoteForm => ({ version: '', category: 'UPDATE', title: '', content: '' })
export const noteFormOf = (n: ReleaseNote): NoteForm => ({ version: n.version ?? '', category: n.category, title: n.title, content: n.content })

export const MISSING_TEXT = '标题和内容都要填'

/** The body sent, trimmed, without a blank version; null when the title or the content is blank. */
export function noteBody(f: NoteForm): ReleaseNoteBody | null {
  const title = f.title.trim()
  const content = f.content.trim()
  if (!title || !content) return null
  const version = f.version.trim()
  return { ...(version ? { version } : {}), category: f.category, title, content }
}

export const deleteQuestion = (n: Pick<ReleaseNote, 'title'>): string => `删除更新报「${n.title}」？`

/** "2027-01-02 09:05 · 值班管理员", the author left out when there is none. */
export const byline = (n: Pick<ReleaseNote, 'createdAt' | 'author'>): string => (n.author?.nickname ? `${formatDateTime(n.createdAt)} · ${n.author.nickname}` : formatDateTime(n.createdAt))
