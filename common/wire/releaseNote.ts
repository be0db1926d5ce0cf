// A release note: what a version added, changed, improved or fixed. Everyone signed in reads them;
// administrators write them in the console.

/** The four words the service knows; any other word is shown as itself. */
export const RELEASE_NOTE_CATEGORIES = ['NEW', 'UPDATE', 'OPTIMIZE', 'FIX'] as const
export type ReleaseNoteCategory = (typeof RELEASE_NOTE_CATEGORIES)[number]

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
