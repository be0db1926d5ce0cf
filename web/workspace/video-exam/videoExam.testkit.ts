// Status replies for the video exam panel's tests, as the service sends them.
type Raw = Record<string, unknown>

/**
 * makeStatus puts this same object into each status without copying it, so a test that needs other
 * rules should pass a new object, such as { ...RULES, fee: 0 }. Assigning to a field here would
 * carry over into later tests.
 */
export const RULES = {
  fee: 100,
  cooldownHours: 24,
  speedupPerHour: 5,
  theoryPass: 60,
  practiceHours: 6,
  revisionHours: 5,
  dimensions: [
    { key: 'story', name: '叙事', desc: '主线清楚', max: 10 },
    { key: 'edit', name: '剪辑', desc: '卡点', max: 8 },
  ],
  revisionDimension: { max: 5 },
}

/**
 * The three objective kinds carry an answer, while short questions carry keyPoints instead. Scores
 * add up to 30 objective and 35 short, 65 in all against a theoryPass of 60.
 */
export const THEORY_QUESTIONS = [
  { id: 'q1', kind: 'single', score: 10, title: '开头最重要的是？', options: [{ key: 'A', text: '特色' }, { key: 'B', text: '片头' }], answer: 'A' },
  { id: 'q2', kind: 'multiple', score: 10, title: '哪些要授权？', options: [{ key: 'A', text: '音乐' }, { key: 'B', text: '字体' }, { key: 'C', text: '录屏' }], answer: ['A', 'B'] },
  { id: 'q3', kind: 'judge', score: 10, title: '水印可以留。', answer: false },
  { id: 's1', kind: 'short', score: 15, title: '怎么做预告？', keyPoints: ['高光', '卡点'] },
  { id: 's2', kind: 'short', score: 20, title: '版权出问题怎么办？', keyPoints: ['告知'] },
]

export const PRACTICE_QUESTIONS = [
  { id: 'p1', kind: 'practice', score: 30, title: '做一支 60 秒宣传片' },
  { id: 'p2', kind: 'short', score: 10, title: '分镜思路？' },
  { id: 'p3', kind: 'short', score: 10, title: '素材来源？' },
]

/**
 * Both spreads are shallow. Change single application fields through the second argument: an
 * application key inside partial replaces the merged object, and an actions key replaces all four
 * flags at once.
 */
export function makeStatus(partial: Raw = {}, application: Raw = {}): Raw {
  return {
    role: 'APPLICANT',
    beans: 300,
    canStart: false,
    startBlockedReason: null,
    actions: { canSpeedup: false, canReviewTheory: false, canReviewPractice: false, canReviewRevision: false },
    rules: RULES,
    application: { stage: 'NONE', attemptCount: 0, maxAttempts: 3, batchKey: '', randomCopy: '', cooldownUntil: null, speedupCostAll: 0, ...application },
    theory: null,
    practice: null,
    revision: null,
    ...partial,
  }
}

export function theory(partial: Raw = {}): Raw {
  return { questions: THEORY_QUESTIONS, answers: [], deadlineAt: '2027-01-01T10:40:00Z', submittedAt: null, autoScore: 0, totalScore: null, passed: false, reviewNote: null, ...partial }
}

export function practice(partial: Raw = {}): Raw {
  return { questions: PRACTICE_QUESTIONS, answers: [], deadlineAt: '2027-01-01T16:00:00Z', submission: null, ...partial }
}

/**
 * Here passed starts as null, for a hand-in not yet judged, whereas the theory reply starts with
 * false.
 */
export function revision(partial: Raw = {}): Raw {
  return { items: ['片头短一点', '换首音乐', '字幕加描边'], deadlineAt: '2027-01-01T15:00:00Z', submittedAt: null, videoUrl: '', projectUrl: '', note: '', passed: null, ...partial }
}
