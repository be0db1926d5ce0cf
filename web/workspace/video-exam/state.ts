// The video exam panel's status, the applicant's typed answers and hand-ins, the reviewer's box
// and every action, with the 1 s clock and the 20 s quiet reload.
import { inject, onMounted, onScopeDispose, provide, reactive, ref, shallowRef, type InjectionKey } from 'vue'
import { ApiError, failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { devWarn } from '@web/core/devLog'
import { createPoller } from '@web/core/poller'
import { uploadFile } from '@web/core/upload'
import {
  fetchVideoExamStatus,
  reviewPractice,
  reviewRevision,
  reviewTheory,
  speedUpCooldown,
  startVideoExam,
  submitPractice,
  submitRevision,
  submitTheory,
  type VideoExamStatus,
} from '../videoExamApi'
import {
  REVIEW_DONE,
  emptySubmission,
  fieldNumber,
  fillPracticeAnswers,
  fillRevision,
  fillTheory,
  revisionRequests,
  theoryAnswerList,
  unansweredCount,
  type ReviewStage,
  type RevisionHandIn,
  type TheoryAnswers,
} from './view'

/**
 * Pace of the quiet reload, which skips its turn while the page is hidden or an action runs.
 */
export const VIDEO_RELOAD_MS = 20_000
export const CLOCK_MS = 1000

/**
 * One value serves as the lock for the whole panel: anything but "none" blocks the other actions,
 * uploads and the periodic reload.
 */
type Busy = 'none' | 'start' | 'theory' | 'practice' | 'revision' | 'speedup' | 'upload' | 'review'

/** Refusals that only say this application has no video exam; nothing worth logging. */
const QUIET_WORDS = ['考核', '申请', '认证', '不存在']

/**
 * The first three addresses go into the practical hand-in, the last two into the revision hand-in.
 */
export type UploadTarget = 'video' | 'cover' | 'project' | 'revisionVideo' | 'revisionProject'

/**
 * Call it during component setup, since it registers mount and dispose hooks. `applicationId` is a
 * getter read at each request, and `changed` runs after an action has succeeded and its reload has
 * ended.
 */
export function useVideoExam(applicationId: () => string, changed: () => void) {
  // Shallow, so the view follows only a replaced status; changing a field inside the object would
  // not redraw anything.
  const status = shallowRef<VideoExamStatus | null>(null)
  const loading = ref(true)
  const notice = ref('')
  const busy = ref<Busy>('none')
  const now = ref(Date.now())

  // These objects stay the same for the panel's whole life and are filled in place, so inputs
  // bound to them keep working across reloads.
  const theoryAnswers = reactive<TheoryAnswers>({})
  const practiceAnswers = reactive<Record<string, string>>({})
  const handIn = reactive(emptySubmission())
  const revisionHandIn = reactive<RevisionHandIn>({ videoUrl: '', projectUrl: '', note: '' })

  // Scores may be strings because number inputs can hand back text, even an empty one;
  // `saveReview` turns them into numbers.
  const review = reactive({
    open: false,
    stage: 'theory' as ReviewStage,
    shortScores: {} as Record<string, number | string>,
    dimensions: {} as Record<string, number | string>,
    redline: false,
    requests: ['', '', ''],
    revisionPassed: true,
    revisionScore: 5 as number | string,
    note: '',
  })

  // Overlapping loads are settled in favour of the newest; an overtaken one ends in a stale error
  // that `load` ignores.
  const fetchLatest = latestCall(fetchVideoExamStatus)

  // Runs after each successful load, the 20 s ones included. A record missing from the status
  // leaves its inputs as they are.
  function fill(s: VideoExamStatus): void {
    if (s.theory) fillTheory(theoryAnswers, s.theory.questions, s.theory.answers)
    if (s.practice) {
      fillPracticeAnswers(practiceAnswers, s.practice.questions, s.practice.answers)
      if (s.practice.submission) Object.assign(handIn, s.practice.submission)
    }
    if (s.revision) fillRevision(revisionHandIn, s.revision)
  }

  // Does not reject on a failed request: it empties the status instead. `quiet` leaves the loading
  // flag down, and `keepNotice` is for the reload after an action, whose message must stay
  // readable.
  async function load(quiet: boolean, keepNotice = false): Promise<void> {
    if (!quiet) loading.value = true
    try {
      const s = await fetchLatest(applicationId())
      status.value = s
      fill(s)
      if (!keepNotice) notice.value = ''
    } catch (err) {
      // An overtaken load must not wipe the status that the newer one brings.
      if (isStale(err)) return
      status.value = null
      const message = err instanceof Error ? err.message : String(err)
      if (!QUIET_WORDS.some((w) => message.includes(w))) devWarn('video exam status failed', err instanceof ApiError ? { message, status: err.status, code: err.code } : err)
    } finally {
      loading.value = false
    }
  }

  // Set on disposal. The first load may still be waiting then, and without this flag its end would
  // start two timers that nobody stops.
  let left = false
  // Keeps ticking while the page is hidden; `now` already holds the current time, so no immediate
  // first tick is needed.
  const clock = createPoller(() => void (now.value = Date.now()), { interval: CLOCK_MS, immediate: false, runHidden: true })
  // A turn that meets a running action is dropped, not queued; the action reloads by itself when
  // it succeeds.
  const poll = createPoller(() => (busy.value === 'none' ? load(true) : undefined), { interval: VIDEO_RELOAD_MS, immediate: false })
  onScopeDispose(() => {
    left = true
    clock.stop()
    poll.stop()
    fetchLatest.drop()
  })
  onMounted(async () => {
    await load(false)
    if (left) return
    clock.start()
    poll.start()
  })

  /** Runs one action: nothing while another runs; on success its notice, a quiet reload and `changed`. */
  async function act(kind: Busy, work: () => Promise<string>, fallback: string): Promise<void> {
    if (busy.value !== 'none') return
    // Taken before the first await, so a second click in the same moment already finds the lock
    // closed.
    busy.value = kind
    notice.value = ''
    try {
      notice.value = await work()
      // Still under the lock, so the periodic reload cannot start beside it. Since `load` handles
      // its own failures, a failed reload does not turn a successful action into an error, and
      // `changed` still runs.
      await load(true, true)
      changed()
    } catch (err) {
      notice.value = failureText(err, fallback)
    } finally {
      busy.value = 'none'
    }
  }

  function start(): Promise<void> {
    // Read before the request, so the notice names the fee that was on screen when the button was
    // pressed, even if the reload brings another.
    const fee = status.value?.rules.fee ?? 0
    return act(
      'start',
      async () => {
        await startVideoExam(applicationId())
        return `已扣 ${fee} 璃汀豆，理论关开始，40 分钟内交卷`
      },
      '开考失败',
    )
  }

  function submitPaper(): Promise<void> {
    const theory = status.value?.theory
    // `act` checks the lock too, but by then the missing-answers text could already have
    // overwritten the notice of a running action.
    if (!theory || busy.value !== 'none') return Promise.resolve()
    const missing = unansweredCount(theory.questions, theoryAnswers)
    if (missing > 0) {
      notice.value = `还有 ${missing} 道题没答，答完再交卷`
      return Promise.resolve()
    }
    const answers = theoryAnswerList(theory.questions, theoryAnswers)
    return act(
      'theory',
      async () => {
        const autoScore = await submitTheory(applicationId(), answers)
        return `已交卷，客观题自动得分 ${autoScore} 分，等考核官判简答题`
      },
      '交卷失败',
    )
  }

  function submitPiece(): Promise<void> {
    const practice = status.value?.practice
    if (!practice || busy.value !== 'none') return Promise.resolve()
    const shorts = practice.questions.filter((q) => q.kind === 'short')
    // The first failing check wins: film, then project archive, then short answers. Just an empty
    // string fails, so an answer of spaces passes.
    const check = !handIn.videoUrl
      ? '先上传成片 MP4'
      : !handIn.projectUrl
        ? '工程文件压缩包必须交，防代做'
        : shorts.some((q) => !(practiceAnswers[q.id] ?? ''))
          ? '3 道问答都要写，不能空着'
          : ''
    if (check) {
      notice.value = check
      return Promise.resolve()
    }
    const answers = shorts.map((q) => ({ questionId: q.id, value: practiceAnswers[q.id] ?? '' }))
    const piece = { videoUrl: handIn.videoUrl, coverUrl: handIn.coverUrl, projectUrl: handIn.projectUrl, assetsNote: handIn.assetsNote, note: handIn.note }
    return act(
      'practice',
      async () => {
        await submitPractice(applicationId(), piece, answers)
        return '实操作品已提交，等考核官打分'
      },
      '提交失败',
    )
  }

  function submitRevisionPiece(): Promise<void> {
    if (busy.value !== 'none') return Promise.resolve()
    if (!revisionHandIn.videoUrl) {
      notice.value = '先上传改稿后的成片'
      return Promise.resolve()
    }
    const piece = { videoUrl: revisionHandIn.videoUrl, projectUrl: revisionHandIn.projectUrl, note: revisionHandIn.note }
    return act(
      'revision',
      async () => {
        await submitRevision(applicationId(), piece)
        return '改稿 v2 已提交，等考核官确认'
      },
      '提交失败',
    )
  }

  function speedUp(all: boolean): Promise<void> {
    const s = status.value
    // The full skip has its own price from the service and is not worked out as hours times the
    // hourly rate; an unloaded status gives 0.
    const cost = all ? (s?.application.speedupCostAll ?? 0) : (s?.rules.speedupPerHour ?? 0)
    return act(
      'speedup',
      async () => {
        await speedUpCooldown(applicationId(), all)
        return `已花 ${cost} 璃汀豆加速`
      },
      '加速失败',
    )
  }

  // Does not go through `act`, because nothing about the exam changes yet: the address stays in
  // the local hand-in until it is submitted, so there is no reload and no `changed`.
  async function upload(target: UploadTarget, file: File | undefined): Promise<void> {
    if (!file || busy.value !== 'none') return
    busy.value = 'upload'
    notice.value = ''
    try {
      const stored = await uploadFile(file)
      if (target === 'video') handIn.videoUrl = stored.url
      else if (target === 'cover') handIn.coverUrl = stored.url
      else if (target === 'project') handIn.projectUrl = stored.url
      else if (target === 'revisionVideo') revisionHandIn.videoUrl = stored.url
      else revisionHandIn.projectUrl = stored.url
      notice.value = '上传成功'
    } catch (err) {
      notice.value = failureText(err, '上传失败')
    } finally {
      busy.value = 'none'
    }
  }

  // Resets the box on each opening, so edits from a cancelled review are gone. Scores start at
  // their maximum and the reviewer lowers them.
  function openReview(stage: ReviewStage): void {
    const s = status.value
    review.stage = stage
    review.note = ''
    review.redline = false
    review.revisionPassed = true
    review.revisionScore = s?.rules.revisionDimension.max ?? 5
    if (stage === 'theory') {
      // Maps question ids to full marks, for example s1 to 15 and s2 to 20; marked-by-key
      // questions are left out.
      review.shortScores = Object.fromEntries((s?.theory?.questions ?? []).filter((q) => q.kind === 'short').map((q) => [q.id, q.score]))
    }
    if (stage === 'practice') {
      review.dimensions = Object.fromEntries((s?.rules.dimensions ?? []).map((d) => [d.key, d.max]))
      review.requests = ['', '', '']
    }
    review.open = true
  }

  function saveReview(): Promise<void> {
    // Status, stage and trimmed note are fixed when saving begins, so a later change cannot mix
    // two stages in one request.
    const s = status.value
    const stage = review.stage
    const note = review.note.trim()
    return act(
      'review',
      async () => {
        const id = applicationId()
        if (stage === 'theory') {
          const shorts = (s?.theory?.questions ?? []).filter((q) => q.kind === 'short')
          await reviewTheory(id, shorts.map((q) => ({ questionId: q.id, score: fieldNumber(review.shortScores[q.id]) })), note)
        } else if (stage === 'practice') {
          const dimensions = Object.fromEntries((s?.rules.dimensions ?? []).map((d) => [d.key, fieldNumber(review.dimensions[d.key])]))
          await reviewPractice(id, { dimensions, redline: review.redline, revisionItems: revisionRequests(review.requests) }, note)
        } else {
          await reviewRevision(id, { passed: review.revisionPassed, score: fieldNumber(review.revisionScore) }, note)
        }
        // Reached only after the service accepted the review; a refusal skips it and the box stays
        // open with its values.
        review.open = false
        return REVIEW_DONE[stage]
      },
      '判分失败',
    )
  }

  return {
    status,
    loading,
    notice,
    busy,
    now,
    theoryAnswers,
    practiceAnswers,
    handIn,
    revisionHandIn,
    review,
    start,
    submitPaper,
    submitPiece,
    submitRevisionPiece,
    speedUp,
    upload,
    openReview,
    saveReview,
  }
}

export type VideoExamState = ReturnType<typeof useVideoExam>

/**
 * A symbol cannot clash with another provider's key, and its type gives `inject` the right state
 * type.
 */
const KEY: InjectionKey<VideoExamState> = Symbol('video exam')

/** The panel hands its state to its parts, which read and type into it. */
export function provideVideoExam(state: VideoExamState): void {
  provide(KEY, state)
}

export function useVideoExamContext(): VideoExamState {
  const state = inject(KEY)
  // Fails at setup with a clear message when a part is used outside the panel, instead of later on
  // an undefined state.
  if (!state) throw new Error('video exam parts need the panel')
  return state
}
