// The staged video exam of an application on the promo-video board: its status as the signed-in
// user sees it, the applicant's start, hand-ins and speed-up, and the reviewer's judgements.
import { apiPath, apiRequest } from '@web/core/api'
import { asBool, asId, asNumber, asText, isRecord, listOf, numberOrNull, optNumber, requireRecord, textList, textOrNull, type Raw } from '@web/core/wire'

/** `NONE`, `THEORY`, `PRACTICE`, `REVISION`, `PASSED`, `FAILED`; another word as it came. */
export type VideoExamStage = 'NONE' | 'THEORY' | 'PRACTICE' | 'REVISION' | 'PASSED' | 'FAILED' | (string & {})

/**
 * The `string & {}` member accepts any other word while editors still suggest the listed ones.
 * toQuestion passes an unlisted kind through, so code that branches on kind needs a default case.
 */
export type VideoQuestionKind = 'single' | 'multiple' | 'judge' | 'short' | 'practice' | (string & {})

/** single: an option key; multiple: keys in pick order; judge: "true" or "false"; short: text. */
export type VideoAnswerValue = string | string[]

export interface VideoExamQuestion {
  id: string
  kind: VideoQuestionKind
  score: number
  title: string
  options: { key: string; text: string }[]
  /** The correct answer (reviewer only): a boolean, an option key or a list of keys. */
  answer: boolean | string | string[] | null
  keyPoints: string[]
}

/**
 * Pairs with a question by questionId rather than by position; the panel looks up each question's
 * saved answer that way.
 */
export interface VideoExamAnswer {
  questionId: string
  /** As stored: text, a list of keys, or null when the service sent something else. */
  value: string | string[] | null
}

export interface VideoExamDimension {
  key: string
  name: string
  desc: string
  max: number
}

export interface VideoExamRules {
  fee: number
  cooldownHours: number
  speedupPerHour: number
  theoryPass: number
  practiceHours: number
  revisionHours: number
  dimensions: VideoExamDimension[]
  /**
   * Unlike the practice dimensions this one has no key or name, just the top score for the
   * revision.
   */
  revisionDimension: { max: number }
}

export interface VideoExamApplication {
  stage: VideoExamStage
  attemptCount: number
  maxAttempts: number
  batchKey: string
  randomCopy: string
  cooldownUntil: string | null
  speedupCostAll: number
}

export interface VideoExamTheory {
  questions: VideoExamQuestion[]
  answers: VideoExamAnswer[]
  deadlineAt: string
  submittedAt: string | null
  autoScore: number
  /**
   * Null until there is a total; theorySummary then shows the objective score alone and leaves out
   * the pass or fail wording, so passed says nothing on its own while this is null.
   */
  totalScore: number | null
  passed: boolean
  reviewNote: string | null
}

export interface VideoSubmission {
  videoUrl: string
  coverUrl: string
  projectUrl: string
  assetsNote: string
  note: string
}

export interface VideoExamPractice {
  questions: VideoExamQuestion[]
  answers: VideoExamAnswer[]
  deadlineAt: string
  /**
   * Null when the reply holds no submission record, which differs from a submission whose fields
   * are all empty text.
   */
  submission: VideoSubmission | null
}

export interface VideoExamRevision {
  items: string[]
  deadlineAt: string
  submittedAt: string | null
  videoUrl: string
  projectUrl: string
  note: string
  /**
   * Three states: true, false, and null for no verdict. Reading null as false would show an
   * unjudged revision as failed.
   */
  passed: boolean | null
}

export interface VideoExamActions {
  canSpeedup: boolean
  canReviewTheory: boolean
  canReviewPractice: boolean
  canReviewRevision: boolean
}

export interface VideoExamStatus {
  /** `APPLICANT` for the applicant; any other word is a reviewer. */
  role: string
  beans: number
  canStart: boolean
  startBlockedReason: string | null
  actions: VideoExamActions
  rules: VideoExamRules
  application: VideoExamApplication
  /**
   * The three stage sections are independent of application.stage in this type, so a section can
   * be null even while its stage is in progress; stageDeadline guards for that.
   */
  theory: VideoExamTheory | null
  practice: VideoExamPractice | null
  revision: VideoExamRevision | null
}

/**
 * Used by toRules when the reply gives no maximum for the revision score.
 */
export const DEFAULT_REVISION_MAX = 5

/**
 * Turns a missing or malformed section into an empty record, so the mappers can read its fields
 * without throwing on null or undefined.
 */
const recordOf = (v: unknown): Raw => (isRecord(v) ? v : {})

/**
 * A question without a usable id maps to null instead of a half-filled object, because held
 * answers are stored under the question id and could not be matched without one.
 */
function toQuestion(raw: Raw): VideoExamQuestion | null {
  const id = asId(raw.id)
  if (!id) return null
  const answer = raw.answer
  return {
    id,
    kind: asText(raw.kind),
    score: asNumber(raw.score),
    title: asText(raw.title),
    options: listOf(raw.options, (o) => {
      // An option's key is what gets stored as the answer, so an option without one could not be
      // picked and is mapped to null.
      const key = asId(o.key)
      return key ? { key, text: asText(o.text) } : null
    }),
    answer: typeof answer === 'boolean' || typeof answer === 'string' ? answer : Array.isArray(answer) ? textList(answer) : null,
    keyPoints: textList(raw.keyPoints),
  }
}

/**
 * Brings a stored value to the form the panel edits. A boolean becomes text, so a judge answer
 * stored as true turns into "true" and matches the option key in isPicked, which compares with
 * ===. Lists go through textList, and other types, such as a number or an object, become null,
 * which fillTheory treats as not answered.
 */
function toAnswer(raw: Raw): VideoExamAnswer | null {
  const questionId = asId(raw.questionId)
  if (!questionId) return null
  const v = raw.value
  return { questionId, value: typeof v === 'string' ? v : typeof v === 'boolean' ? String(v) : Array.isArray(v) ? textList(v) : null }
}

/**
 * Reads each rule separately, so one bad field does not spoil the others. The revision maximum
 * falls back with ??, which means a maximum of 0 sent by the service is kept and just a missing
 * one becomes 5.
 */
function toRules(raw: Raw): VideoExamRules {
  return {
    fee: asNumber(raw.fee),
    cooldownHours: asNumber(raw.cooldownHours),
    speedupPerHour: asNumber(raw.speedupPerHour),
    theoryPass: asNumber(raw.theoryPass),
    practiceHours: asNumber(raw.practiceHours),
    revisionHours: asNumber(raw.revisionHours),
    dimensions: listOf(raw.dimensions, (d) => {
      const key = asId(d.key)
      return key ? { key, name: asText(d.name), desc: asText(d.desc), max: asNumber(d.max) } : null
    }),
    revisionDimension: { max: optNumber(recordOf(raw.revisionDimension).max) ?? DEFAULT_REVISION_MAX },
  }
}

function toSubmission(raw: Raw): VideoSubmission {
  return { videoUrl: asText(raw.videoUrl), coverUrl: asText(raw.coverUrl), projectUrl: asText(raw.projectUrl), assetsNote: asText(raw.assetsNote), note: asText(raw.note) }
}

/**
 * Builds the typed status from an unchecked reply; the rest of the panel relies on its shape and
 * does no checks of its own on field types. Actions, application and rules are always present in
 * the result, built from an empty record if need be, and an empty stage reads as 'NONE'.
 */
function toVideoExamStatus(raw: Raw): VideoExamStatus {
  const actions = recordOf(raw.actions)
  const app = recordOf(raw.application)
  // Theory, practice and revision stay null when absent, so callers can tell a stage with no data
  // from one with empty fields. Using recordOf here would lose that difference.
  const t = isRecord(raw.theory) ? raw.theory : null
  const p = isRecord(raw.practice) ? raw.practice : null
  const rv = isRecord(raw.revision) ? raw.revision : null
  return {
    role: asText(raw.role),
    beans: asNumber(raw.beans),
    canStart: asBool(raw.canStart),
    startBlockedReason: textOrNull(raw.startBlockedReason),
    actions: {
      canSpeedup: asBool(actions.canSpeedup),
      canReviewTheory: asBool(actions.canReviewTheory),
      canReviewPractice: asBool(actions.canReviewPractice),
      canReviewRevision: asBool(actions.canReviewRevision),
    },
    rules: toRules(recordOf(raw.rules)),
    application: {
      stage: asText(app.stage) || 'NONE',
      attemptCount: asNumber(app.attemptCount),
      maxAttempts: asNumber(app.maxAttempts),
      batchKey: asText(app.batchKey),
      randomCopy: asText(app.randomCopy),
      cooldownUntil: textOrNull(app.cooldownUntil),
      speedupCostAll: asNumber(app.speedupCostAll),
    },
    theory: t && {
      questions: listOf(t.questions, toQuestion),
      answers: listOf(t.answers, toAnswer),
      deadlineAt: asText(t.deadlineAt),
      submittedAt: textOrNull(t.submittedAt),
      autoScore: asNumber(t.autoScore),
      totalScore: numberOrNull(t.totalScore),
      passed: asBool(t.passed),
      reviewNote: textOrNull(t.reviewNote),
    },
    practice: p && {
      questions: listOf(p.questions, toQuestion),
      answers: listOf(p.answers, toAnswer),
      deadlineAt: asText(p.deadlineAt),
      submission: isRecord(p.submission) ? toSubmission(p.submission) : null,
    },
    revision: rv && {
      items: textList(rv.items),
      deadlineAt: asText(rv.deadlineAt),
      submittedAt: textOrNull(rv.submittedAt),
      videoUrl: asText(rv.videoUrl),
      projectUrl: asText(rv.projectUrl),
      note: asText(rv.note),
      passed: typeof rv.passed === 'boolean' ? rv.passed : null,
    },
  }
}

/**
 * The reply must be a record as a whole: requireRecord runs before the mapping, so the leniency
 * towards missing sections applies only inside a valid reply.
 */
export async function fetchVideoExamStatus(applicationId: string): Promise<VideoExamStatus> {
  return toVideoExamStatus(requireRecord(await apiRequest(apiPath`/exam/video/${applicationId}/status`)))
}

/**
 * Shared by the hand-ins and reviews below. It returns the raw reply, which callers here drop
 * unless they need a value from it; a rejected request passes on to the caller.
 */
const post = (path: string, body: Record<string, unknown>) => apiRequest(path, { method: 'POST', body })

export async function startVideoExam(applicationId: string): Promise<void> {
  await post('/exam/video/start', { applicationId })
}

/**
 * Resolves to the objective score from the reply. The other scores are not in this result, so the
 * full state has to come from fetchVideoExamStatus.
 */
export async function submitTheory(applicationId: string, answers: { questionId: string; value: VideoAnswerValue }[]): Promise<number> {
  const reply = await post('/exam/video/theory/submit', { applicationId, answers })
  return asNumber(recordOf(reply).autoScore)
}

export async function submitPractice(
  applicationId: string,
  handIn: VideoSubmission,
  answers: { questionId: string; value: string }[],
): Promise<void> {
  // The submission's fields are spread to the top level of the body beside applicationId and
  // answers, not nested under a key of their own. Renaming a field of VideoSubmission therefore
  // changes what is sent.
  await post('/exam/video/practice/submit', { applicationId, ...handIn, answers })
}

export async function submitRevision(applicationId: string, handIn: { videoUrl: string; projectUrl: string; note: string }): Promise<void> {
  await post('/exam/video/revision/submit', { applicationId, ...handIn })
}

/** One hour, or the whole cooldown. */
export async function speedUpCooldown(applicationId: string, all: boolean): Promise<void> {
  // The body takes one of two forms: all set to true with no hours, or all set to false with hours
  // fixed at 1. Several single hours take several calls.
  await post('/exam/video/speedup', all ? { applicationId, all: true } : { applicationId, all: false, hours: 1 })
}

/**
 * Leaves the note key out when the text is empty, instead of sending an empty string. Text of
 * spaces is truthy and is sent as it stands.
 */
const withNote = (note: string) => (note ? { note } : {})

/**
 * Takes scores for the short questions alone; the objective part is already scored as autoScore
 * when the paper is handed in.
 */
export async function reviewTheory(applicationId: string, shortScores: { questionId: string; score: number }[], note: string): Promise<void> {
  await post('/exam/video/theory/review', { applicationId, shortScores, ...withNote(note) })
}

export async function reviewPractice(
  applicationId: string,
  judgement: { dimensions: Record<string, number>; redline: boolean; revisionItems: string[] },
  note: string,
): Promise<void> {
  // Dimensions, redline and revisionItems land at the top level of the body. The items are sent as
  // given, so trimming and filling empty ones, as revisionRequests does, has to happen before this
  // call.
  await post('/exam/video/practice/review', { applicationId, ...judgement, ...withNote(note) })
}

/**
 * The verdict and the score travel as separate values, and nothing here derives one from the other
 * or checks the score against revisionDimension.max.
 */
export async function reviewRevision(applicationId: string, judgement: { passed: boolean; score: number }, note: string): Promise<void> {
  await post('/exam/video/revision/review', { applicationId, ...judgement, ...withNote(note) })
}
