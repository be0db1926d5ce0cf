// What the exam screen works out from the application: labels, the subtitle, who may chat, the
// decision box's texts and the scoring box's starting scores.
import type { ExamApplication, ExamResult, ExamStandard } from '../examApi'

export const NO_BOARD_TEXT = '未选板块'

export interface StatusLook {
  label: string
  tone: 'brand' | 'muted'
}

/** The pill of the header; a word outside the table reads as `PENDING` does, muted. */
export function statusLook(app: Pick<ExamApplication, 'status' | 'examStartedAt'>): StatusLook {
  const pending = app.examStartedAt ? '考核中' : '待考核'
  switch (app.status) {
    case 'PENDING':
      return { label: pending, tone: 'brand' }
    case 'APPROVED':
      return { label: '已通过', tone: 'brand' }
    case 'IGNORED':
      return { label: '已无视', tone: 'muted' }
    case 'REJECTED':
      return { label: '未通过', tone: 'muted' }
    default:
      return { label: pending, tone: 'muted' }
  }
}

export const isOwnerSide = (app: Pick<ExamApplication, 'side'>) => app.side === 'OWNER'

export function subtitle(app: Pick<ExamApplication, 'side' | 'applicant' | 'shop' | 'track'>): string {
  if (isOwnerSide(app)) return `${app.applicant.nickname} · ${app.track?.name ?? NO_BOARD_TEXT}`
  return `${app.shop.name} · ${app.track?.name ?? ''}`
}

type ChatFields = Pick<ExamApplication, 'status' | 'canSend' | 'examStartedAt'>

export function chatOpen(app: ChatFields): boolean {
  return app.status === 'PENDING' && app.canSend && !!app.examStartedAt
}

/** Why the composer is not there, in this order; null while the chat is open. */
export function chatClosedReason(app: ChatFields): string | null {
  if (chatOpen(app)) return null
  if (app.status !== 'PENDING') return '这次考核已经结束，不能再发消息'
  if (app.examStartedAt) return '当前无法发送消息'
  return '店长开始考核后才能发消息'
}

export function emptyChatText(started: boolean): string {
  return started ? '还没有对话，先打个招呼吧' : '店长点「开始考核」后，这里就会出现对话'
}

export function resultLine(result: ExamResult): string {
  return `考核评分 ${result.total} 分 · ${result.passed ? '达到建议通过线' : '未达到建议通过线'}`
}

export function scoreSavedNotice(result: ExamResult): string {
  return `评分已保存：${result.total} 分，${result.passed ? '达到建议通过线' : '暂未达到建议通过线'}`
}

export type Decision = 'approve' | 'ignore'

export interface DecisionTexts {
  title: string
  paragraph: string
  confirm: string
}

export function decisionTexts(decision: Decision, step: number, scoreSaved: boolean): DecisionTexts {
  if (decision === 'ignore')
    return {
      title: '确认无视这份申请',
      paragraph: '无视后这次申请会关闭，申请人会收到「暂时没有合适岗位」的通知，但可以重新投其他店铺。',
      confirm: '确认无视',
    }
  if (step === 1)
    return {
      title: '确认通过入职（1/3）',
      paragraph: scoreSaved
        ? '你已经在考核页留下了评分。再确认一次：这份评分能代表 TA 的真实水平吗？'
        : '你还没有提交考核评分。如果私下已经考核过，可以继续；没考核过建议先退出，点「考核评分」再决定。',
      confirm: '下一步（1/3）',
    }
  if (step === 2) return { title: '确认通过入职（2/3）', paragraph: '通过后 TA 会正式入职本店，系统立刻分配工号、工牌和称号，并发送通知。', confirm: '下一步（2/3）' }
  return { title: '确认通过入职（3/3）', paragraph: '最后确认（3/3）：确定通过这位新人的入职考核吗？', confirm: '确认通过' }
}

export const DEFAULT_ITEM_SCORE = 3

/** Each item's starting score: the saved one, else the one chosen earlier on this screen, else 3. */
export function startingScores(track: ExamStandard, saved: ExamResult | null, chosen: Record<string, number>): Record<string, number> {
  const out: Record<string, number> = {}
  for (const item of track.items) {
    out[item.key] = saved?.items.find((i) => i.key === item.key)?.score ?? chosen[item.key] ?? DEFAULT_ITEM_SCORE
  }
  return out
}

export function scoreSum(track: ExamStandard, scores: Record<string, number>): number {
  return track.items.reduce((sum, item) => sum + (scores[item.key] ?? DEFAULT_ITEM_SCORE), 0)
}

/** The score request's items, in the board's order, 3 where none was chosen. */
export function scoreItems(track: ExamStandard, scores: Record<string, number>): { key: string; score: number }[] {
  return track.items.map((item) => ({ key: item.key, score: scores[item.key] ?? DEFAULT_ITEM_SCORE }))
}

export const MESSAGE_MAX = 1000

/** Enter alone sends; with Shift, Ctrl, Alt or Meta it makes a new line. */
export function sendsOnEnter(e: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey' | 'isComposing'>): boolean {
  return e.key === 'Enter' && !e.shiftKey && !e.ctrlKey && !e.altKey && !e.metaKey && !e.isComposing
}
