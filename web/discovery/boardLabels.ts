// The short board labels of the home screen, its search panel and the shop list.

export const BOARD_SHORT_LABELS: Readonly<Record<string, string>> = {
  video: '宣传片',
  server_dev: '服务端',
  plugin_dev: '插件',
  mobile_dev: '手机端',
  checkup: '体检',
  bugfix: '维修',
  consult: '咨询',
}

/** The short label of a board code, else the catalog's name for it, else the code. */
export function boardShortLabel(code: string, bizTypes: readonly { code: string; name: string }[] = []): string {
  if (Object.hasOwn(BOARD_SHORT_LABELS, code)) return BOARD_SHORT_LABELS[code]
  return bizTypes.find((t) => t.code === code)?.name || code
}
