// What the mission center makes of the overview: the summary with its defaults, the difficulty
// chips, what each task card offers, where "去完成 ›" leads, and a claim booked into the set.
import type { Mission, MissionClaim, MissionOverview, MissionPeriod } from '../missionsApi'

export const PERIODS: { value: MissionPeriod; label: string }[] = [
  { value: 'DAILY', label: '每日任务' },
  { value: 'WEEKLY', label: '每周任务' },
]

export type ChipTone = 'neutral' | 'brand' | 'danger' | ''

const DIFFICULTY: Record<string, { label: string; tone: ChipTone }> = {
  EASY: { label: '简单', tone: 'neutral' },
  MEDIUM: { label: '中等', tone: 'brand' },
  HARD: { label: '困难', tone: 'danger' },
}

/** Any other word gives an empty chip without a tone. */
export function difficultyChip(difficulty: string): { label: string; tone: ChipTone } {
  return Object.hasOwn(DIFFICULTY, difficulty) ? DIFFICULTY[difficulty] : { label: '', tone: '' }
}

const ACTION_PATHS: [actions: string[], path: string][] = [
  [['LIKE', 'COMMENT', 'MOMENT'], '/moments'],
  [['FOLLOW', 'FRIEND', 'SPARK'], '/friends'],
  [['CHAT'], '/chat-window'],
  [['COMMUNITY'], '/community'],
  [['ORDER'], '/shop'],
  [['CHECKIN'], '/checkin'],
  [['AI'], '/ai'],
  [['SUPPORT'], '/support'],
]

export function actionPath(action: string): string {
  return ACTION_PATHS.find(([actions]) => actions.includes(action))?.[1] ?? '/me'
}

/** Exactly one of these closes a task card. */
export type TaskOffer = 'claimed' | 'claim' | 'go'

export function taskOffer(task: Pick<Mission, 'claimed' | 'percent'>): TaskOffer {
  if (task.claimed) return 'claimed'
  return task.percent >= 100 ? 'claim' : 'go'
}

export function canClaim(task: Pick<Mission, 'claimed' | 'percent'>): boolean {
  return taskOffer(task) === 'claim'
}

/** The bar's width: the service's percent held to 0 … 100. */
export function barWidth(percent: number): string {
  return `${Math.max(0, Math.min(100, percent))}%`
}

export interface SummaryLines {
  dailyEarned: string
  dailyCount: string
  weeklyEarned: string
  weeklyCount: string
  catalog: string
  exp: string
}

/** The summary card; each figure falls back to its default while no overview is held. */
export function summaryLines(o: MissionOverview | null): SummaryLines {
  const d = o?.daily
  const w = o?.weekly
  return {
    dailyEarned: `${d?.earnedReward ?? 0} / ${d?.totalReward ?? 245} 豆`,
    dailyCount: `完成 ${d?.claimedCount ?? 0}/10 个 · 每天 00:00 刷新`,
    weeklyEarned: `${w?.earnedReward ?? 0} / ${w?.totalReward ?? 1225} 豆`,
    weeklyCount: `完成 ${w?.claimedCount ?? 0}/50 个 · 每周一 06:00 刷新`,
    catalog: `任务库共 ${o?.catalogTotal ?? 2000} 个 · 简单 10 豆 / 中等 25 豆 / 困难 60 豆`,
    exp: `经验：今日 ${d?.earnedExp ?? 0}/${d?.totalExp ?? 0} · 本周 ${w?.earnedExp ?? 0}/${w?.totalExp ?? 0}`,
  }
}

export const claimNotice = (c: Pick<MissionClaim, 'reward' | 'exp'>) => `领取成功：璃汀豆 +${c.reward} · 经验 +${c.exp}`

export const periodKey = (p: MissionPeriod) => (p === 'DAILY' ? 'daily' : 'weekly')

/**
 * The overview with a claim booked: the new balance always; in the claimed set, the task the
 * reply names marked claimed and its reward counted, once.
 */
export function withClaim(o: MissionOverview, period: MissionPeriod, c: MissionClaim): MissionOverview {
  const key = periodKey(period)
  const set = o[key]
  const task = set.tasks.find((t) => t.id === c.taskId)
  if (!task || task.claimed) return { ...o, beans: c.beans }
  return {
    ...o,
    beans: c.beans,
    [key]: {
      ...set,
      tasks: set.tasks.map((t) => (t === task ? { ...t, claimed: true } : t)),
      claimedCount: set.claimedCount + 1,
      earnedReward: set.earnedReward + c.reward,
      earnedExp: set.earnedExp + c.exp,
    },
  }
}

export const RULES = [
  '· 每日 10 个任务：简单 5 个 + 中等 3 个 + 困难 2 个，全部完成最多 245 璃汀豆。',
  '· 每周 50 个任务：简单 25 个 + 中等 15 个 + 困难 10 个，全部完成最多 1225 璃汀豆。',
  '· 经验：每日任务简单 +15 / 中等 +40 / 困难 +90；每周任务简单 +60 / 中等 +140 / 困难 +300。',
  '· 领取时璃汀豆和经验一起到账，屏幕上会弹「经验到账」；员工 / 店长身份也会同步涨经验。',
  '· 进度按真实操作实时统计，完成后点「领取」直接到账，同一任务只能领一次。',
  '· 领取记录可在「我的 → 璃汀豆明细」里查到，原因显示为「任务奖励」。',
]
