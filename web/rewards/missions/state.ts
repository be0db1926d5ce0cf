// The mission center: the overview read once, the shown set, and one claim at a time.
import { computed, reactive, ref } from 'vue'
import { failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { useAuthStore } from '@web/core/stores/auth'
import { useTimedText } from '@web/core/timedText'
import { CLAIM_FAILED, MISSIONS_LOAD_FAILED, claimMission, fetchMissionOverview, type Mission, type MissionOverview, type MissionPeriod } from '../missionsApi'
import { canClaim, claimNotice, periodKey, summaryLines, withClaim } from './view'

export const NOTICE_MS = 2600

/**
 * Starts the overview read when called and returns one reactive object, in which refs read as
 * plain values.
 */
export function useMissions() {
  const auth = useAuthStore()
  const load = useLoad(fetchMissionOverview as () => Promise<MissionOverview | null>, {
    initial: null,
    fallback: MISSIONS_LOAD_FAILED,
    startLoading: true,
    // Keeps the signed-in user's stored beans equal to the overview's; the check covers the null
    // that the declared type allows.
    onLoaded: (o) => {
      if (o) auth.patchUser({ beans: o.beans })
    },
  })
  const period = ref<MissionPeriod>('DAILY')
  const claiming = ref<string | null>(null)
  const notice = useTimedText(NOTICE_MS)

  const overview = computed(() => load.data.value)
  const tasks = computed<Mission[]>(() => overview.value?.[periodKey(period.value)].tasks ?? [])
  // `??` passes over only null and undefined, so a real balance of 0 is shown, not replaced by the
  // stored one.
  const balance = computed(() => overview.value?.beans ?? auth.user?.beans ?? 0)
  const summary = computed(() => summaryLines(overview.value))

  async function claim(task: Mission): Promise<void> {
    // Nothing is awaited between this check and setting `claiming`, so two quick clicks cannot
    // both get through.
    if (claiming.value !== null || !canClaim(task)) return
    // The reply is booked into the set it was sent for, whatever is shown by then.
    const claimedPeriod = period.value
    claiming.value = task.id
    try {
      const reply = await claimMission(claimedPeriod, task.id)
      // Reads the overview after the await, so the claim is booked into the one held now, even if
      // a reload replaced it meanwhile.
      if (load.data.value) load.data.value = withClaim(load.data.value, claimedPeriod, reply)
      auth.patchUser({ beans: reply.beans })
      notice.show(claimNotice(reply))
    } catch (e) {
      notice.show(failureText(e, CLAIM_FAILED))
    } finally {
      // Runs after a failure too; otherwise one failed claim would block all later ones.
      claiming.value = null
    }
  }

  void load.run()

  return reactive({
    overview,
    loading: load.loading,
    error: load.error,
    reload: () => load.run(),
    period,
    select: (p: MissionPeriod) => {
      period.value = p
    },
    tasks,
    balance,
    summary,
    claiming,
    claim,
    notice: notice.text,
  })
}

export type MissionsScreen = ReturnType<typeof useMissions>
