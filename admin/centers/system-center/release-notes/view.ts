// The release notes tab's categories, the editor's body and checks, and the card's lines.
import { formatDateTime } from '@admin/core/format'
import { categoryOf, RELEASE_NOTE_CATEGORIES, RELEASE_NOTE_LABELS } from '@common/wire/releaseNote'
import type { ReleaseNote, ReleaseNoteBody } from '../releaseNotesApi'

/** The editor's buttons, in the service's order. */
export const CATEGORIES = RELEASE_NOTE_CATEGORIES.map((value) => ({ value, label: RELEASE_NOTE_LABELS[value].label }))

/** The Tag tone of each category's tone. */
const TAG_TYPE = { brand: 'brand', neutral: 'gray', danger: 'danger' } as const

export function categoryTag(word: string): { label: string; type: string } {
  const c = categoryOf(word)
  return { label: c.label, type: TAG_TYPE[c.tone] }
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
