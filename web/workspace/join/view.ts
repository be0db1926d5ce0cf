// What the join screen works out: the tab, board names, the fee, the scoring preview and the
// conditions for opening a shop.
import type { ExamApplicationSummary, ExamStandard } from '../examApi'
import { DEFAULT_SHOP_ELIGIBILITY, EXAM_BOARD_FEE, type JoinShopOption, type ShopEligibility } from '../joinApi'

export type JoinTab = 'staff' | 'shop'

export function tabOf(query: unknown): JoinTab {
  return query === 'shop' ? 'shop' : 'staff'
}

export const NO_BOARD_TEXT = '未选板块'

/** The application's boards by name: `bizCodes`, else `bizCode` split at commas; unknown codes dropped. */
export function boardNames(app: Pick<ExamApplicationSummary, 'bizCode' | 'bizCodes'>, standards: ExamStandard[]): string {
  const codes = app.bizCodes.length
    ? app.bizCodes
    : app.bizCode
        .split(',')
        .map((c) => c.trim())
        .filter(Boolean)
  const names = codes.map((c) => standards.find((s) => s.code === c)?.name).filter((n): n is string => !!n)
  return names.length ? names.join('、') : NO_BOARD_TEXT
}

export const feeOf = (boards: number) => boards * EXAM_BOARD_FEE

export function openShops(shops: JoinShopOption[]): JoinShopOption[] {
  return shops.filter((s) => !s.isPlaceholder)
}

/** The first shop that is not a placeholder, or none. */
export function firstOpenShop(shops: JoinShopOption[]): string {
  return openShops(shops)[0]?.id ?? ''
}

/** Chosen standards in the standards' order, whatever order they were chosen in. */
export function chosenStandards(standards: ExamStandard[], chosen: string[]): ExamStandard[] {
  return standards.filter((s) => chosen.includes(s.code))
}

/** Adds a board at the end, or removes it. */
export function toggleBoard(chosen: string[], code: string): string[] {
  return chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code]
}

export interface ConditionRow {
  met: boolean
  text: string
}

export function conditionRows(e: ShopEligibility | null): ConditionRow[] {
  const x = e ?? DEFAULT_SHOP_ELIGIBILITY
  const daysMet = x.daysLeft <= 0
  const amountMet = x.amountLeft <= 0
  return [
    {
      met: daysMet,
      text: `账号注册时间满 ${x.daysRequired} 天` + (daysMet ? `（已注册 ${x.registeredDays} 天）` : `（已注册 ${x.registeredDays} 天，还差 ${x.daysLeft} 天）`),
    },
    {
      met: amountMet,
      text: `接单金额满 ${x.amountRequired} 璃汀币` + (amountMet ? `（当前 ${x.completedAmount} 币）` : `（当前 ${x.completedAmount} 币，还差 ${x.amountLeft} 币）`),
    },
  ]
}

export function shopEligible(e: ShopEligibility | null): boolean {
  return (e ?? DEFAULT_SHOP_ELIGIBILITY).eligible
}

/** Length of the trimmed text in UTF-16 code units. */
export const trimmedLength = (text: string) => text.trim().length
