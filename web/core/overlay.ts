// Full-window overlays (dialogs, viewers, upload progress): they stack in a fixed order, lock the
// page's scrolling while any is open and hand Esc to the top-most one only.
import { getCurrentScope, onScopeDispose, watch, type WatchSource } from 'vue'
import { setTopOverlayDismiss } from './overlayBack'

export const OVERLAY_LEVEL = {
  dialog: 1,
  imageViewer: 2,
  mediaViewer: 3,
  uploadProgress: 4,
  /** The frame's confirmation, alert and prompt box: a question asked from any overlay sits above it. */
  question: 5,
} as const

export type OverlayLevel = (typeof OVERLAY_LEVEL)[keyof typeof OVERLAY_LEVEL]

/** The z-index of an overlay level, so higher levels always paint above lower ones. */
export function overlayZIndex(level: OverlayLevel): number {
  return 2000 + level * 100
}

interface Entry {
  seq: number
  level: OverlayLevel
  onEscape?: () => void
}

let seq = 0
const open = new Set<Entry>()
let savedOverflow: string | null = null

function topEntry(): Entry | null {
  let top: Entry | null = null
  for (const entry of open) {
    if (!top || entry.level > top.level || (entry.level === top.level && entry.seq > top.seq)) top = entry
  }
  return top
}

function onKeydown(e: KeyboardEvent) {
  if (e.key !== 'Escape') return
  topEntry()?.onEscape?.()
}

function add(entry: Entry) {
  if (open.size === 0) {
    savedOverflow = document.body.style.overflow
    document.body.style.overflow = 'hidden'
    document.addEventListener('keydown', onKeydown)
  }
  open.add(entry)
}

function remove(entry: Entry) {
  if (!open.delete(entry)) return
  if (open.size === 0) {
    document.body.style.overflow = savedOverflow ?? ''
    savedOverflow = null
    document.removeEventListener('keydown', onKeydown)
  }
}

/**
 * Registers an overlay while `isOpen` is true; released when it turns false and when the
 * calling component (or effect scope) ends.
 */
export function useOverlay(isOpen: WatchSource<boolean>, options: { level: OverlayLevel; onEscape?: () => void }): void {
  let entry: Entry | null = null
  const release = () => {
    if (entry) remove(entry)
    entry = null
  }
  watch(
    isOpen,
    (value) => {
      if (value && !entry) {
        entry = { seq: ++seq, level: options.level, onEscape: options.onEscape }
        add(entry)
      } else if (!value) release()
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(release)
}

/**
 * A back press while overlays are open: the top-most one is asked to close as on Esc (one that
 * only closes by its own buttons stays). True when an overlay took the press, so nothing beneath
 * it moves.
 */
export function dismissTopOverlay(): boolean {
  const top = topEntry()
  if (!top) return false
  top.onEscape?.()
  return true
}

setTopOverlayDismiss(dismissTopOverlay)

/** How many overlays are open now (for tests and the showcase). */
export function openOverlayCount(): number {
  return open.size
}
