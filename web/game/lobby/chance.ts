// The lobby's dice: the walker, the emotes, the pets and the leaves draw from this one source,
// so a test can load it and watch a whole cycle on a fake clock.
let source: () => number = Math.random

/** A uniform draw in [0, 1). */
export const draw = (): number => source()

/** Replaces the source (null puts `Math.random` back). */
export function setLobbyRandom(next: (() => number) | null): void {
  source = next ?? Math.random
}
