// What the shop page works out from the detail read.
import { BIZ_LABELS } from '@web/core/format'
import type { BizType } from '@web/core/stores/catalog'
import type { ShowcaseWork } from '@web/workspace/types'
import type { StaffSummary } from '../staffApi'

const SHOWN_OTHER_WORKS = 8

/** The first featured work, else the first work. */
export function heroWork(works: ShowcaseWork[]): ShowcaseWork | null {
  return works.find((w) => w.featured === true) ?? works[0] ?? null
}

export function otherWorks(works: ShowcaseWork[], hero: ShowcaseWork | null): ShowcaseWork[] {
  return works.filter((w) => !hero || w.id !== hero.id).slice(0, SHOWN_OTHER_WORKS)
}

export function onlineCount(staff: StaffSummary[]): number {
  return staff.filter((s) => s.online === true).length
}

/** "全部" and, in the catalog's order, each board that some staff member offers. */
export function shopBoardChips(staff: StaffSummary[], bizTypes: BizType[]): { code: string; label: string }[] {
  const codes = new Set(staff.flatMap((s) => s.bizCodes ?? []))
  return [
    { code: 'all', label: '全部' },
    ...bizTypes.filter((t) => codes.has(t.code)).map((t) => ({ code: t.code, label: Object.hasOwn(BIZ_LABELS, t.code) ? BIZ_LABELS[t.code] : t.name })),
  ]
}

export function staffOfBoard(staff: StaffSummary[], board: string): StaffSummary[] {
  return board === 'all' ? staff : staff.filter((s) => (s.bizCodes ?? []).includes(board))
}
