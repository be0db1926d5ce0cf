// What the video exam panel works out from a status: labels, countdowns, answers and the texts
// of the reviewer's box.
import type { VideoAnswerValue, VideoExamAnswer, VideoExamQuestion, VideoExamRevision, VideoExamStatus, VideoSubmission } from '../videoExamApi'

const STAGE_LABELS: Record<string, string> = {
  NONE: '未开始',
  THEORY: '第一关 · 理论',
  PRACTICE: '第二关 · 实操',
  REVISION: '第三关 · 改稿',
  PASSED: '已通过',
  FAILED: '未通过',
}

export function stageLabel(stage: string): string {
  return Object.hasOwn(STAGE_LABELS, stage) ? STAGE_LABELS[stage] : stage
}

const KIND_LABELS: Record<string, string> = { single: '单选', multiple: '多选', judge: '判断', short: '简答', practice: '实操' }

export function kindLabel(kind: string): string {
  return Object.hasOwn(KIND_LABELS, kind) ? KIND_LABELS[kind] : kind
}

export function questionHead(q: VideoExamQuestion, n: number): string {
  return `${n}.【${kindLabel(q.kind)} · ${q.score} 分】${q.title}`
}

export const isObjective = (q: VideoExamQuestion) => q.kind === 'single' || q.kind === 'multiple' || q.kind === 'judge'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "{h} 小时 {mm} 分" from an hour on, else "{mm}:{ss}". */
export function formatCountdown(seconds: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return h > 0 ? `${h} 小时 ${pad2(m)} 分` : `${pad2(m)}:${pad2(s)}`
}

/** Whole seconds to a time, rounded up, never below 0; no readable time counts as 0. */
export function secondsLeft(deadline: string | null | undefined, now: number): number {
  const t = deadline ? Date.parse(deadline) : NaN
  if (Number.isNaN(t)) return 0
  return Math.max(0, Math.ceil((t - now) / 1000))
}

export function headerLine(s: VideoExamStatus): string {
  const r = s.rules
  return `${r.fee} 璃汀豆 / 次 · 失败冷却 ${r.cooldownHours} 小时 · 加速 ${r.speedupPerHour} 璃汀豆 / 小时`
}

/** The deadline of the stage in progress, when the stage is one with a clock. */
export function stageDeadline(s: VideoExamStatus): string | null | undefined {
  switch (s.application.stage) {
    case 'THEORY':
      return s.theory?.deadlineAt ?? null
    case 'PRACTICE':
      return s.practice?.deadlineAt ?? null
    case 'REVISION':
      return s.revision?.deadlineAt ?? null
    default:
      return undefined
  }
}

export function infoParts(s: VideoExamStatus, now: number): string[] {
  const a = s.application
  const out = [`璃汀豆 ${s.beans}`, `已考 ${a.attemptCount} / ${a.maxAttempts} 次`]
  if (a.batchKey) out.push(`批次 ${a.batchKey}`)
  const deadline = stageDeadline(s)
  if (deadline !== undefined) out.push(`剩余 ${formatCountdown(secondsLeft(deadline, now))}`)
  if (a.randomCopy) out.push(`专属文案：${a.randomCopy}`)
  return out
}

export const isApplicant = (s: Pick<VideoExamStatus, 'role'>) => s.role === 'APPLICANT'

// ---- answers ----

export type TheoryAnswers = Record<string, VideoAnswerValue>

/** Fills in questions without an answer yet; answers already there are left as typed. */
export function fillTheory(held: TheoryAnswers, questions: VideoExamQuestion[], saved: VideoExamAnswer[]): void {
  for (const q of questions) {
    if (Object.hasOwn(held, q.id)) continue
    const stored = saved.find((a) => a.questionId === q.id)?.value
    if (stored !== undefined && stored !== null) held[q.id] = Array.isArray(stored) ? [...stored] : stored
    else held[q.id] = q.kind === 'multiple' ? [] : ''
  }
}

export function fillPracticeAnswers(held: Record<string, string>, questions: VideoExamQuestion[], saved: VideoExamAnswer[]): void {
  for (const q of questions) {
    if (Object.hasOwn(held, q.id)) continue
    const stored = saved.find((a) => a.questionId === q.id)?.value
    held[q.id] = typeof stored === 'string' ? stored : ''
  }
}

export function emptySubmission(): VideoSubmission {
  return { videoUrl: '', coverUrl: '', projectUrl: '', assetsNote: '', note: '' }
}

export interface RevisionHandIn {
  videoUrl: string
  projectUrl: string
  note: string
}

/** Fields still empty take the service's; what the applicant entered stays. */
export function fillRevision(held: RevisionHandIn, revision: VideoExamRevision): void {
  if (!held.videoUrl) held.videoUrl = revision.videoUrl
  if (!held.projectUrl) held.projectUrl = revision.projectUrl
  if (!held.note) held.note = revision.note
}

/** A single choice is one key; a multiple choice adds or removes a key, keeping pick order. */
export function pick(q: VideoExamQuestion, current: VideoAnswerValue | undefined, key: string): VideoAnswerValue {
  if (q.kind !== 'multiple') return key
  const list = Array.isArray(current) ? current : []
  return list.includes(key) ? list.filter((k) => k !== key) : [...list, key]
}

export function isPicked(current: VideoAnswerValue | undefined, key: string): boolean {
  return Array.isArray(current) ? current.includes(key) : current === key
}

/** Missing, empty text and an empty list are unanswered; text of spaces counts as an answer. */
export function isAnswered(value: VideoAnswerValue | undefined): boolean {
  if (value === undefined) return false
  return Array.isArray(value) ? value.length > 0 : value !== ''
}

export function theoryAnswerList(questions: VideoExamQuestion[], held: TheoryAnswers): { questionId: string; value: VideoAnswerValue }[] {
  return questions.map((q) => ({ questionId: q.id, value: held[q.id] ?? (q.kind === 'multiple' ? [] : '') }))
}

export function unansweredCount(questions: VideoExamQuestion[], held: TheoryAnswers): number {
  return questions.filter((q) => !isAnswered(held[q.id])).length
}

// ---- reviewer's box ----

/** The applicant's answer as stored: a list joined with "、", "未答" when there is none. */
export function storedAnswerText(value: string | string[] | null | undefined): string {
  if (Array.isArray(value)) return value.length ? value.join('、') : '未答'
  return value ? value : '未答'
}

export function correctAnswerText(answer: VideoExamQuestion['answer']): string {
  if (answer === true) return '正确'
  if (answer === false) return '错误'
  if (Array.isArray(answer)) return answer.join('、')
  return answer ?? ''
}

export function theorySummary(t: { autoScore: number; totalScore: number | null; passed: boolean }): string {
  const base = `已交卷 · 客观题 ${t.autoScore} 分`
  if (t.totalScore === null) return base
  return `${base} · 总分 ${t.totalScore} 分（${t.passed ? '通过' : '未通过'}）`
}

export type ReviewStage = 'theory' | 'practice' | 'revision'

export const REVIEW_TITLES: Record<ReviewStage, string> = { theory: '判理论卷', practice: '判实操', revision: '判改稿' }
export const REVIEW_DONE: Record<ReviewStage, string> = { theory: '理论卷已判分', practice: '实操已判分', revision: '改稿已判定' }

/** The three requests as sent: trimmed, an empty one as "第 {n} 条修改意见". */
export function revisionRequests(texts: string[]): string[] {
  return [0, 1, 2].map((i) => (texts[i] ?? '').trim() || `第 ${i + 1} 条修改意见`)
}

/** A number field's value as a number; an emptied field counts 0. */
export function fieldNumber(value: number | string | undefined): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0)
  return Number.isFinite(n) ? n : 0
}
