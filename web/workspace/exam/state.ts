// The exam screen's application, its loads and every action of both sides.
import { nextTick, onMounted, onScopeDispose, ref, shallowRef } from 'vue'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { createPoller } from '@web/core/poller'
import {
  approveApplication,
  fetchExamApplication,
  ignoreApplication,
  saveExamScore,
  sendExamMessage,
  startExam,
  type ExamApplication,
  type ExamResult,
} from '../examApi'
import { scoreItems, scoreSavedNotice, startingScores, type Decision } from './view'

export const EXAM_RELOAD_MS = 6000
export const EXAM_LOAD_FAILED_TEXT = '考核加载失败'

type Busy = 'none' | 'start' | 'send' | 'score'

export function useExam(routeId: unknown, scrollToEnd: () => void) {
  // A route parameter that is not a single string, such as an array, becomes the empty id.
  const id = typeof routeId === 'string' ? routeId : ''
  // Shallow, so a change inside the record draws nothing; updates have to replace the whole
  // object, as `send` does.
  const app = shallowRef<ExamApplication | null>(null)
  const loading = ref(true)
  const error = ref('')
  const notice = ref('')
  const busy = ref<Busy>('none')
  const draft = ref('')
  // Kept apart from `app` so that a saved score shows at once, before the reload brings it.
  const shownResult = shallowRef<ExamResult | null>(null)

  const scoring = ref(false)
  const scores = ref<Record<string, number>>({})
  const scoreNote = ref('')

  const deciding = ref(false)
  const decision = ref<Decision | null>(null)
  const step = ref(1)
  const decisionBusy = ref(false)

  const fetchLatest = latestCall(fetchExamApplication)

  async function load(quiet: boolean): Promise<void> {
    if (!quiet) loading.value = true
    try {
      const reply = await fetchLatest(id)
      app.value = reply
      // A reply without a result does not clear the one shown.
      if (reply.examResult) shownResult.value = reply.examResult
      error.value = ''
      loading.value = false
      await nextTick()
      scrollToEnd()
    } catch (err) {
      // A newer load has taken over, and `loading` and `error` are now its to set.
      if (isStale(err)) return
      error.value = failureText(err, EXAM_LOAD_FAILED_TEXT)
      loading.value = false
    }
  }

  // Started once the first load has ended, past an await, so it is stopped here by hand.
  let left = false
  // Not immediate, because the first read is the one made on mount.
  const poll = createPoller(() => load(true), { interval: EXAM_RELOAD_MS, immediate: false })
  onScopeDispose(() => {
    left = true
    poll.stop()
    fetchLatest.drop()
  })
  onMounted(async () => {
    await load(false)
    // The scope may have been disposed during the first load; starting the poll then would leave
    // it running with nobody to stop it.
    if (!left) poll.start()
  })

  async function start(): Promise<void> {
    if (busy.value !== 'none') return
    busy.value = 'start'
    notice.value = ''
    try {
      await startExam(id)
      notice.value = '考核已开始，申请人那边会收到提醒'
      busy.value = 'none'
      // `load` reports its own failures in `error`, so the catch below is about the start request.
      await load(false)
    } catch (err) {
      notice.value = failureText(err, '开始考核失败')
    } finally {
      busy.value = 'none'
    }
  }

  async function send(): Promise<void> {
    const content = draft.value.trim()
    if (!content || busy.value !== 'none') return
    busy.value = 'send'
    notice.value = ''
    try {
      const message = await sendExamMessage(id, { content })
      const held = app.value
      // The reply is appended to whatever is held now, since a reload may have replaced `app`
      // during the request.
      if (held) app.value = { ...held, messages: [...held.messages, message] }
      draft.value = ''
      await nextTick()
      scrollToEnd()
    } catch (err) {
      notice.value = failureText(err, '发送失败')
    } finally {
      busy.value = 'none'
    }
  }

  function openScoring(): void {
    const track = app.value?.track
    if (!track) return
    const saved = app.value?.examResult ?? null
    // The scores chosen so far are passed along, so unsaved choices outlive closing the box.
    scores.value = startingScores(track, saved, scores.value)
    scoreNote.value = saved?.note ?? ''
    shownResult.value = saved
    scoring.value = true
  }

  function chooseScore(key: string, score: number): void {
    scores.value = { ...scores.value, [key]: score }
  }

  async function saveScore(): Promise<void> {
    const track = app.value?.track
    if (!track || busy.value !== 'none') return
    busy.value = 'score'
    notice.value = ''
    const note = scoreNote.value.trim()
    try {
      const result = await saveExamScore(id, { trackCode: track.code, items: scoreItems(track, scores.value), ...(note ? { note } : {}) })
      shownResult.value = result
      scoring.value = false
      notice.value = scoreSavedNotice(result)
      // Not awaited, so `busy` is released without waiting for the reload.
      void load(true)
    } catch (err) {
      notice.value = failureText(err, '保存评分失败')
    } finally {
      busy.value = 'none'
    }
  }

  function openDecision(next: Decision): void {
    decision.value = next
    step.value = 1
    deciding.value = true
  }

  function closeDecision(): void {
    deciding.value = false
    decision.value = null
    step.value = 1
  }

  async function confirmDecision(): Promise<void> {
    if (decisionBusy.value || !decision.value) return
    // Approval takes three presses: steps 1 and 2 only advance, and the press at step 3 sends.
    if (decision.value === 'approve' && step.value < 3) {
      step.value++
      return
    }
    // Read before the request, because `closeDecision` can reset `decision` while it runs, and the
    // notice still has to match what was sent.
    const approving = decision.value === 'approve'
    decisionBusy.value = true
    notice.value = ''
    try {
      // The second argument is true when no score was saved, which the service receives as
      // `skipExam`.
      if (approving) await approveApplication(id, app.value?.examResult == null)
      else await ignoreApplication(id)
      notice.value = approving ? '已通过入职，工号和工牌已分配' : '已无视这份申请'
      void load(true)
    } catch (err) {
      notice.value = failureText(err, '操作失败')
    } finally {
      decisionBusy.value = false
      // Runs on failure too, so a new attempt at approval starts again at step 1.
      closeDecision()
    }
  }

  return {
    id,
    app,
    loading,
    error,
    notice,
    busy,
    draft,
    shownResult,
    scoring,
    scores,
    scoreNote,
    deciding,
    decision,
    step,
    decisionBusy,
    // Leaves `loading` untouched, so the content stays in place while it reads; `reload` shows the
    // loading state.
    reloadQuietly: () => load(true),
    reload: () => load(false),
    start,
    send,
    openScoring,
    chooseScore,
    saveScore,
    openDecision,
    closeDecision,
    confirmDecision,
  }
}
