// The contest screen's form defaults and checks (times in local time, sent in UTC), its labels,
// questions and notices.
import type { ContestCreateBody, ContestEntry, ContestPeriod, ContestTarget } from './contestsApi'

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The form as its fields hold it; times as the pickers' local "YYYY-MM-DDTHH:mm". */
export interface ContestForm {
  title: string
  theme: string
  description: string
  startAt: string
  endAt: string
  dailyVotes: string
  reward1: string
  reward2: string
  reward3: string
}

/** Today at 20:00 to the day 30 days from now at 23:59, both local; 3 votes; 500, 300, 200 beans. */
export function contestDefaults(now: Date): ContestForm {
  const end = new Date(now.getTime() + 30 * 86_400_000)
  return { title: '', theme: '', description: '', startAt: `${dayText(now)}T20:00`, endAt: `${dayText(end)}T23:59`, dailyVotes: '3', reward1: '500', reward2: '300', reward3: '200' }
}

/** A picker's local time, or null when it is not one. */
export function pickerTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  const at = new Date(y, mo - 1, d, h, mi, s)
  // 2027-02-30 would roll over into March: not a time the picker could hold.
  return at.getMonth() === mo - 1 && at.getDate() === d && h < 24 && mi < 60 ? at : null
}

/** A number field as it holds it; emptied is null. */
const asHeld = (text: string): number | null => (text.trim() === '' ? null : Number.isFinite(Number(text)) ? Number(text) : null)

export function checkContest(form: ContestForm): { error: string } | { body: ContestCreateBody } {
  const title = form.title.trim()
  const theme = form.theme.trim()
  if ([...title].length < 2) return { error: '标题至少 2 个字' }
  if ([...theme].length < 2) return { error: '主题至少 2 个字' }
  const start = pickerTime(form.startAt)
  const end = pickerTime(form.endAt)
  if (!start || !end) return { error: '开始 / 结束时间不对' }
  if (end.getTime() <= start.getTime()) return { error: '结束时间要晚于开始时间' }
  const description = form.description.trim()
  return {
    body: {
      title,
      theme,
      ...(description ? { description } : {}),
      startAt: start.toISOString(),
      endAt: end.toISOString(),
      dailyVotes: asHeld(form.dailyVotes),
      reward1: asHeld(form.reward1),
      reward2: asHeld(form.reward2),
      reward3: asHeld(form.reward3),
    },
  }
}

const STATUS_LABELS: Record<string, string> = { draft: '未开始', voting: '投票中', ended: '已结束' }

export function periodStatus(status: string): { label: string; tone: 'success' | 'gray' } {
  return { label: Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : status, tone: status === 'voting' ? 'success' : 'gray' }
}

/** The state change a row offers: a draft opens, a period in voting closes; others none. */
export function nextStep(status: string): { target: ContestTarget; label: string } | null {
  if (status === 'draft') return { target: 'voting', label: '开始投票' }
  if (status === 'voting') return { target: 'ended', label: '结束发奖' }
  return null
}

export function stepQuestion(target: ContestTarget, title: string): string {
  return target === 'voting' ? `开始「${title}」？开始后员工可报名、用户可投票。` : `结束「${title}」并按票数发奖？前三名璃汀豆会自动到账，结果页自动公示。`
}

export const stepNotice = (target: ContestTarget) => (target === 'voting' ? '已开始投票' : '已结束，前三名奖励已发放')

export const CREATED_NOTICE = '已创建，点「开始投票」后员工就能报名、用户就能投票'

export const entryCounts = (p: ContestPeriod) => `${p.approvedCount} / ${p.entryCount}`

/** "{name} · {staffNo} · {votes} 票"; without a staff record the name is 监制 and the number nothing. */
export function entryLine(e: ContestEntry): string {
  return `${e.staff?.name || '监制'} · ${e.staff?.staffNo ?? ''} · ${e.votes} 票`
}

export function entryState(e: ContestEntry): { text: string; tone: 'success' | 'danger' | 'gray' } {
  if (e.status === 'approved') return { text: '已通过', tone: 'success' }
  if (e.status === 'rejected') return { text: `已驳回：${e.rejectReason ?? ''}`, tone: 'danger' }
  return { text: '待审核', tone: 'gray' }
}

export const REJECT_QUESTION = '驳回原因（会展示给员工）'
export const reviewNotice = (approve: boolean) => (approve ? '已通过，作品会出现在投票列表' : '已驳回')
