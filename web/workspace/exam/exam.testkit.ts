// Records for the exam screen's tests.
import type { ExamApplication, ExamMessage, ExamStandard } from '../examApi'

/**
 * The overrides are spread last and replace whole fields, so passing `items` drops all four
 * defaults. Four items at the starting score of 3 add up to exactly the `passScore` of 12.
 */
export function makeStandard(partial: Partial<ExamStandard> = {}): ExamStandard {
  return {
    code: 'video',
    name: '宣传片',
    badge: '片',
    intro: '服务器宣传片',
    passScore: 12,
    items: [
      { key: 'story', name: '分镜叙事', desc: '开头抓人' },
      { key: 'edit', name: '剪辑节奏', desc: '卡点准' },
      { key: 'color', name: '调色画质', desc: '无糊帧' },
      { key: 'comm', name: '沟通交付', desc: '按时交付' },
    ],
    ...partial,
  }
}

/**
 * The id has no default, so lists of several messages name their own ids.
 */
export function makeMessage(partial: Partial<ExamMessage> & Pick<ExamMessage, 'id'>): ExamMessage {
  return { senderRole: 'APPLICANT', mine: false, senderName: '阿澜', content: '你好', createdAt: '2026-12-31T10:05:00+08:00', ...partial }
}

/**
 * Defaults to the owner's view of a pending exam that has started and has no result. An explicit
 * null, such as `track: null`, overrides the default too.
 */
export function makeApplication(partial: Partial<ExamApplication> = {}): ExamApplication {
  return {
    id: 'exam-1',
    side: 'OWNER',
    status: 'PENDING',
    examStartedAt: '2026-12-31T10:00:00+08:00',
    canSend: true,
    applicant: { nickname: '阿澜', avatar: null },
    shop: { name: '星野工作室' },
    track: makeStandard(),
    realName: '林澜',
    createdAt: '2026-12-30T20:15:00+08:00',
    intro: '剪过三年宣传片。\n每周 3 单。',
    portfolio: 'https://example.com/works',
    examResult: null,
    messages: [],
    ...partial,
  }
}
