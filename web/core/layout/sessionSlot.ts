// Where the running layout session is found. Kept apart from the session's work so the overlay
// host, part of every first load, does not bring the signed-in polls with it.
import { shallowRef, type Ref } from 'vue'
import type { usePhonePermissions } from '../phone/phonePermissions'
import type { useAlertToast } from './alerts'

export interface Session {
  checkInOpen: Ref<boolean>
  toast: ReturnType<typeof useAlertToast>
  phone: ReturnType<typeof usePhonePermissions>
  snoozeCheckIn(): void
  /** True once the frame's parts nobody sees in its first paint may be drawn (firstPaint.ts). */
  partsShown: Readonly<Ref<boolean>>
}

/** The session of the mounted layout, or null. */
export const currentSession = shallowRef<Session | null>(null)
