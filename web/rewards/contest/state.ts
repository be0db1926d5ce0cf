// The contest screen: the public period and the user's part read together, votes (each entry
// marked while its vote is sent), entering a works item, and the share link.
import { computed, reactive, ref } from 'vue'
import { failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { clipboard } from '@web/core/clipboard'
import { SITE_URL } from '@web/core/settings'
import { useAuthStore } from '@web/core/stores/auth'
import { createSubmission } from '@web/core/submission'
import { CONTEST_LOAD_FAILED, ENTER_FAILED, VOTE_FAILED, enterContest, fetchContestMine, fetchCurrentContest, voteForEntry, type ContestEntry, type ContestParticipation, type ContestPeriod } from '../contestApi'
import { ENTERED, PICK_FIRST, SHARE_COPIED, mayVote, shareLink, voteDone, voteLabel, withVotes } from './view'

/**
 * The public period and the user's part in one value, so both computeds change together. The
 * period is null when no contest runs, while the participation is there even then.
 */
interface ContestRead {
  period: ContestPeriod | null
  mine: ContestParticipation
}

export function useContest() {
  const auth = useAuthStore()
  const picked = ref('')
  const load = useLoad(
    async (): Promise<ContestRead | null> => {
      // Both reads run side by side, and one failing fails the whole load, so the screen gets no
      // period without its participation.
      const [period, mine] = await Promise.all([fetchCurrentContest(), fetchContestMine()])
      return { period, mine }
    },
    {
      initial: null,
      fallback: CONTEST_LOAD_FAILED,
      startLoading: true,
      onLoaded: (read) => {
        // A pick made earlier stays across loads.
        if (read && !picked.value && read.mine.portfolios.length) picked.value = read.mine.portfolios[0].id
      },
    },
  )
  const period = computed(() => load.data.value?.period ?? null)
  const mine = computed(() => load.data.value?.mine ?? null)

  const success = ref('')
  const actionError = ref('')
  // Ids of entries whose vote is under way. It is a set because votes for different entries may
  // overlap.
  const voting = ref<ReadonlySet<string>>(new Set())
  const sending = ref(false)
  const shareText = ref('')
  const submission = createSubmission()

  const canVote = (e: ContestEntry) => mayVote(e, period.value, mine.value) && !voting.value.has(e.id)
  const labelOf = (e: ContestEntry) => voteLabel(e, period.value, mine.value, voting.value.has(e.id))

  // Starts from the current set, so ending one entry's vote leaves the marks of others in place.
  function mark(id: string, on: boolean): void {
    const next = new Set(voting.value)
    if (on) next.add(id)
    else next.delete(id)
    voting.value = next
  }

  async function vote(e: ContestEntry): Promise<void> {
    success.value = ''
    actionError.value = ''
    if (!canVote(e)) return
    // Set before the first await: a second click on the same entry then stops at canVote.
    mark(e.id, true)
    try {
      const reply = await voteForEntry(e.id)
      // Read after the reply, not before the request, so a reload or another vote that finished
      // meanwhile is built upon.
      const read = load.data.value
      if (read) {
        // A reload may already have brought this id, so it is added only when absent.
        const voted = read.mine.votedEntryIds.includes(e.id) ? read.mine.votedEntryIds : [...read.mine.votedEntryIds, e.id]
        // Patches the loaded data instead of reading again. With replies of 4 votes and 2 left,
        // the entry shows 4, the counter 2, and voteLabel turns to "已投过".
        load.data.value = {
          period: read.period ? withVotes(read.period, e.id, reply.votes) : null,
          mine: { ...read.mine, todayVotesLeft: reply.todayVotesLeft, todayVotesUsed: reply.todayVotesUsed, votedEntryIds: voted },
        }
      }
      success.value = voteDone(reply.todayVotesLeft)
    } catch (err) {
      actionError.value = failureText(err, VOTE_FAILED)
    } finally {
      mark(e.id, false)
    }
  }

  async function enter(): Promise<void> {
    success.value = ''
    actionError.value = ''
    const p = period.value
    if (!p || !picked.value) {
      actionError.value = PICK_FIRST
      return
    }
    if (sending.value) return
    sending.value = true
    try {
      const what = { period: p.id, portfolio: picked.value }
      // The key handed to the callback goes out as the request's idempotency key.
      await submission.run(what, (key) => enterContest(p.id, picked.value, key))
      success.value = ENTERED
      // Awaited while sending is still true, so another entry can't be sent until the refreshed
      // list is in.
      await load.run()
    } catch (err) {
      actionError.value = failureText(err, ENTER_FAILED)
    } finally {
      sending.value = false
    }
  }

  async function share(): Promise<void> {
    shareText.value = ''
    const link = shareLink(globalThis.location?.href ?? '', SITE_URL, auth.user?.id)
    // A rejected write counts as not copied, and the link itself becomes the text shown.
    const copied = await clipboard()
      .writeText(link)
      .catch(() => false)
    shareText.value = copied ? SHARE_COPIED : link
  }

  // Starts the first read at once without waiting. The state begins as loading, so the screen has
  // something to show meanwhile.
  void load.run()

  // reactive unwraps the refs, so users of the screen read period or picked without .value.
  return reactive({
    period,
    mine,
    loading: load.loading,
    error: load.error,
    loaded: load.loaded,
    reload: () => load.run(),
    success,
    actionError,
    canVote,
    labelOf,
    vote,
    picked,
    pick: (id: string) => {
      picked.value = id
    },
    sending,
    enter,
    shareText,
    share,
  })
}

export type ContestScreen = ReturnType<typeof useContest>
