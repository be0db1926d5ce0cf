// A release note: what a version added, changed, improved or fixed. Everyone signed in reads them;
// administrators write them in the console.
import { asId, asText, isRecord, type Raw } from './read'

/** The four words the service knows; any other word is shown as itself. */
export const RELEASE_NOTE_CATEGORIES = ['NEW', 'UPDATE', 'OPTIMIZE', 'FIX'] as const
export type ReleaseNoteCategory = (typeof RELEASE_NOTE_CATEGORIES)[number]

export type CategoryTone = 'brand' | 'neutral' | 'danger'

export const RELEASE_NOTE_LABELS: Record<ReleaseNoteCategory, { label: string; tone: CategoryTone }> = {
  NEW: { label: '新增', tone: 'brand' },
  UPDATE: { label: '更新', tone: 'neutral' },
  OPTIMIZE: { label: '优化', tone: 'neutral' },
  FIX: { label: '修复', tone: 'danger' },
}

/** A known word's label and tone; any other word shown as itself, neutral. */
export function categoryOf(word: string): { label: string; tone: CategoryTone } {
  return (RELEASE_NOTE_CATEGORIES as readonly string[]).includes(word) ? RELEASE_NOTE_LABELS[word as ReleaseNoteCategory] : { label: word, tone: 'neutral' }
}

export interface ReleaseNote {
  id: string
  /** Absent when none was given. */
  version?: string
  /** One of RELEASE_NOTE_CATEGORIES, or a word the reader does not know. */
  category: string
  title: string
  /** May hold line breaks. */
  content: string
  createdAt: string
  author?: { nickname: string }
}

/** The body of a create or an edit; the service sets id, time and author. */
export interface ReleaseNoteBody {
  version?: string
  category: string
  title: string
  content: string
}

/** One entry as a screen may show it; null without an id. */
export function readReleaseNote(raw: Raw): ReleaseNote | null {
  const id = asId(raw.id)
  if (!id) return null
  const version = asText(raw.version)
  const nickname = isRecord(raw.author) ? asText(raw.author.nickname) : ''
  return {
    id,
    ...(version ? { version } : {}),
    category: asText(raw.category),
    title: asText(raw.title),
    content: asText(raw.content),
    createdAt: asText(raw.createdAt),
    ...(nickname ? { author: { nickname } } : {}),
  }
}
