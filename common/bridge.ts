// The desktop shell's bridge as pages see it (its members: ./desktop.ts). Every member is optional:
// pages test before use and behave as ordinary web pages without the bridge.

import type { RuvelDesktop } from './desktop'

export type { RuvelDesktop, SaveMediaResult, LocalFileData, UpdateState, InstallResult, WindowBounds } from './desktop'

/** `ruvelDesktop` as a page may find it: the shell's full bridge, or anything less. */
export interface RuvelDesktopBridge extends Partial<Omit<RuvelDesktop, 'isDesktop'>> {
  isDesktop?: boolean
}

declare global {
  interface Window {
    ruvelDesktop?: RuvelDesktopBridge
  }
}

/** The bridge when the page runs in the desktop shell, else nothing. */
export function desktopBridge(): RuvelDesktopBridge | undefined {
  const w = globalThis as unknown as { ruvelDesktop?: RuvelDesktopBridge }
  const bridge = w.ruvelDesktop
  return bridge && typeof bridge === 'object' ? bridge : undefined
}

export function isDesktopShell(): boolean {
  return desktopBridge()?.isDesktop === true
}
