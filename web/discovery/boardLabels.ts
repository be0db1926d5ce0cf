// The short board labels of the home screen, its search panel and the shop list.
import { BIZ_LABELS } from '@web/core/format'

/** The same seven labels the cards show, so one board never goes by two names. */
export const BOARD_SHORT_LABELS: Readonly<Record<string, string>> = BIZ_LABELS

/** The short label of a board code, else the catalog's name for it, else the code. */
export function boardShortLabel(code: string, bizTypes: readonly { code: string; name: string }[] = []): string {
  if (Object.hasOwn(BOARD_SHORT_LABELS, code)) return BOARD_SHORT_LABELS[code]
  return bizTypes.find((t) => t.code === code)?.name || code
}
