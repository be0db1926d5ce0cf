// The once-a-day check-in prompt of the layout.
import { readKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { framePieces } from '../pieces'

/** The device's local calendar date as YYYY-MM-DD. */
export function localDateKey(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * Asks the service whether today's check-in is done and calls `open` when it is not. The day is
 * noted in this window before asking, so a failed ask is not repeated today in this window.
 */
export async function promptDailyCheckIn(signedIn: boolean, path: string, open: () => void): Promise<void> {
  const piece = framePieces().checkIn
  if (!piece || !signedIn || path.startsWith('/checkin')) return
  const today = localDateKey()
  if (readKey(STORAGE_KEYS.checkinPopup, 'session') === today || readKey(STORAGE_KEYS.checkinSnooze) === today) return
  writeKey(STORAGE_KEYS.checkinPopup, today, 'session')
  try {
    if (await piece.isDue()) open()
  } catch {
    /* no prompt today in this window */
  }
}

/** "今天不再提示": no prompt for the rest of the local day. */
export function snoozeCheckIn(): void {
  writeKey(STORAGE_KEYS.checkinSnooze, localDateKey())
}
