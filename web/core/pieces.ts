// What the areas hand the frame at start-up (filled by web/main.ts), so the frame itself imports
// no area: overlays drawn over every screen, the ones drawn while someone uses the layout, and the
// daily check-in dialog.
import { markRaw, type Component } from 'vue'
import type { PaletteLoader } from './theme/startTokens'

export interface CheckInPiece {
  /** The dialog: `v-model` opens it, it emits `snooze` for "今天不再提示". */
  dialog: Component
  /** Whether today's check-in is still to be done; a failure rejects. */
  isDue(): Promise<boolean>
}

export interface FramePieces {
  /** Over every screen, signed in or not. */
  overlays: readonly Component[]
  /** Over the layout's screens while it is shown. */
  layoutOverlays: readonly Component[]
  checkIn: CheckInPiece | null
  /** The theme catalogue's palettes beyond light and dark, for pages whose markup has no token sheet. */
  themePalettes: PaletteLoader | null
}

const EMPTY: FramePieces = { overlays: [], layoutOverlays: [], checkIn: null, themePalettes: null }
let pieces: FramePieces = EMPTY

export function registerFramePieces(next: Partial<FramePieces>): void {
  pieces = {
    overlays: (next.overlays ?? []).map((c) => markRaw(c)),
    layoutOverlays: (next.layoutOverlays ?? []).map((c) => markRaw(c)),
    checkIn: next.checkIn ? { ...next.checkIn, dialog: markRaw(next.checkIn.dialog) } : null,
    themePalettes: next.themePalettes ?? null,
  }
}

export function framePieces(): FramePieces {
  return pieces
}
