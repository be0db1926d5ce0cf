// The update state: the stored record in `update-state.json` and the page's projection of it.
import type { PendingKind, UpdateResult, UpdateState } from '../../../common/desktop.ts'
import { isNewerVersion } from './versions.ts'

export const UPDATE_STATE_FILE = 'update-state.json'

/** The stored record; fields outside the projection belong to the update flows. */
export interface StoredUpdateState extends Partial<UpdateState> {
  pendingTarget?: string
  pendingCache?: string
  installAttemptVersion?: string
  installAttemptAt?: string
  [key: string]: unknown
}

/** A stored value of one of the wanted types, else null. */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

const RESULTS: readonly UpdateResult[] = ['dev', 'latest', 'skipped', 'available', 'error']
const KINDS: readonly PendingKind[] = ['portable', 'installed']

/** The nine fields a page sees; a pending update no longer newer than the running one is dropped. */
export function projectUpdateState(stored: StoredUpdateState | null, runningVersion: string, siteUrl: string): UpdateState {
  const s = stored ?? {}
  const pending = textOrNull(s.pendingVersion)
  const pendingVersion = pending && isNewerVersion(pending, runningVersion) ? pending : null
  return {
    version: runningVersion,
    lastCheckAt: textOrNull(s.lastCheckAt),
    lastResult: RESULTS.includes(s.lastResult as UpdateResult) ? (s.lastResult as UpdateResult) : null,
    message: typeof s.message === 'string' ? s.message : '',
    skippedVersion: textOrNull(s.skippedVersion),
    pendingVersion,
    pendingKind: pendingVersion && KINDS.includes(s.pendingKind as PendingKind) ? (s.pendingKind as PendingKind) : null,
    pendingFile: pendingVersion ? textOrNull(s.pendingFile) : null,
    siteUrl,
  }
}

/** The record to write: the stored one, overlaid with the projection, then with the patch. */
export function mergeUpdateState(
  stored: StoredUpdateState | null,
  runningVersion: string,
  siteUrl: string,
  patch: Partial<StoredUpdateState>,
): StoredUpdateState {
  return { ...(stored ?? {}), ...projectUpdateState(stored, runningVersion, siteUrl), ...patch }
}
