// The check-in screen: the day's status and the bean ledger read together, and the check-in.
import { computed, reactive, ref } from 'vue'
import { failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { useAuthStore } from '@web/core/stores/auth'
import { fetchBeanLog, type BeanLogEntry } from '../beanLogApi'
import { CHECKIN_FAILED, CHECKIN_LOAD_FAILED, fetchCheckInStatus, postCheckIn, type CheckInStatus } from '../checkinApi'

/**
 * One load yields both halves, so the status and the ledger on screen always come from the same
 * read.
 */
interface CheckInRead {
  status: CheckInStatus
  logs: BeanLogEntry[]
}

/** `from` is the route's query value: "profile" makes back open the profile. */
export function useCheckIn(from: unknown) {
  const auth = useAuthStore()
  // Both reads count only together; a failure keeps what the screen already shows.
  const load = useLoad(
    async (): Promise<CheckInRead | null> => {
      // If either request fails the whole read rejects, and the reply of the other is dropped.
      const [status, log] = await Promise.all([fetchCheckInStatus(), fetchBeanLog()])
      return { status, logs: log.logs }
    },
    {
      initial: null,
      fallback: CHECKIN_LOAD_FAILED,
      startLoading: true,
      onLoaded: (read) => {
        if (read) auth.patchUser({ beans: read.status.beans, checkInStreak: read.status.streak })
      },
    },
  )
  const sending = ref(false)
  const sendError = ref('')
  const success = ref<{ streak: number; reward: number } | null>(null)

  const status = computed(() => load.data.value?.status ?? null)
  const logs = computed(() => load.data.value?.logs ?? [])
  // Uses ?? so that a real balance of 0 stays 0. The stored user's beans fill in only until the
  // first status arrives.
  const balance = computed(() => status.value?.beans ?? auth.user?.beans ?? 0)
  // A failed check-in hides a load error until the next attempt clears sendError.
  const error = computed(() => sendError.value || load.error.value)
  const backTo = from === 'profile' ? '/me' : undefined

  async function checkIn(): Promise<void> {
    // Also stops a second tap while the first is still being sent.
    if (sending.value || !status.value || status.value.checkedToday) return
    sending.value = true
    sendError.value = ''
    try {
      const result = await postCheckIn()
      success.value = { streak: result.streak, reward: result.reward }
      // Awaited while `sending` is still true, so no second check-in can start against the old
      // status.
      await load.run()
    } catch (e) {
      sendError.value = failureText(e, CHECKIN_FAILED)
    } finally {
      sending.value = false
    }
  }

  void load.run()

  // reactive unwraps the refs, so the screen reads `status` and not `status.value`; destructuring
  // the result would lose updates.
  return reactive({ status, logs, balance, error, backTo, success, checkIn, sending, loading: load.loading })
}

export type CheckInScreen = ReturnType<typeof useCheckIn>
