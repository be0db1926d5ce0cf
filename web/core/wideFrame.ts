// The frame's one width rule, apart from the pop-out windows so a first paint's check carries
// none of their code.

/** From this inner width on the frame is wide: side rail, pop-out chat and game windows. */
export const WIDE_MIN_WIDTH = 1024

export function isWide(): boolean {
  return window.innerWidth >= WIDE_MIN_WIDTH
}
