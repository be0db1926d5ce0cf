// The player's own figure in the lobby scene: it walks to a random place, stops, now and then
// plays an emote, and starts again. With friends in the lobby it keeps to the left part of the
// scene, since they stand on the right.
import { reactive, readonly, watch } from 'vue'
import { playSfx } from '../gameSound'
import { draw } from './chance'
import { pickEmote, type Emote } from './emotes'
import { timerSet } from './timers'

export const FIRST_WALK_MS = 1200
export const GLIDE_MS = 2900
export const EMOTE_DELAY_MS = 380
export const EMOTE_CHANCE = 0.7
/** Closer than this to where the figure stands, a walk goes to the far side instead. */
const MIN_STEP = 6
const SHIFT_FROM = 42
const SHIFT_TO = 24

export type WalkRange = readonly [min: number, max: number]
const FULL_RANGE: WalkRange = [6, 94]
const GUEST_RANGE: WalkRange = [8, 40]

export const walkRange = (guests: number): WalkRange => (guests > 0 ? GUEST_RANGE : FULL_RANGE)

/** Where a walk from `place` goes for a uniform draw `u`, to one decimal. */
export function walkTarget(place: number, [min, max]: WalkRange, u: number): number {
  let target = min + u * (max - min)
  if (Math.abs(target - place) < MIN_STEP) target = place > (min + max) / 2 ? min + 2 : max - 2
  return Math.round(target * 10) / 10
}

export interface Walker {
  /** Percent of the scene's width. */
  place: number
  facing: 'right' | 'left'
  walking: boolean
  emote: Emote | null
}

export function useLobbyWalker(guestCount: () => number) {
  const walker = reactive<Walker>({ place: 50, facing: 'right', walking: false, emote: null })
  const timers = timerSet()

  function glideTo(target: number, then: () => void): void {
    walker.facing = target >= walker.place ? 'right' : 'left'
    walker.walking = true
    walker.place = target
    timers.after(GLIDE_MS, () => {
      walker.walking = false
      then()
    })
  }

  function walk(): void {
    glideTo(walkTarget(walker.place, walkRange(guestCount()), draw()), () => {
      if (draw() < EMOTE_CHANCE) timers.after(EMOTE_DELAY_MS, startEmote)
      else timers.after(1800 + draw() * 2400, walk)
    })
  }

  const restThenWalk = () => timers.after(1400 + draw() * 2600, walk)

  function startEmote(): void {
    if (walker.walking) return restThenWalk()
    const next = pickEmote(walker.emote?.id)
    walker.emote = next
    playSfx('emote')
    timers.after(next.duration, () => {
      walker.emote = null
      restThenWalk()
    })
  }

  // A friend arriving takes the right part of the scene; the cycle's own plans stay as they are.
  watch(guestCount, (count, before) => {
    if (count === before || count <= 0 || walker.place <= SHIFT_FROM) return
    walker.facing = 'left'
    walker.walking = true
    walker.place = SHIFT_TO
    timers.after(GLIDE_MS, () => {
      walker.walking = false
    })
  })

  return {
    walker: readonly(walker),
    start: () => timers.after(FIRST_WALK_MS, walk),
    stop: timers.clear,
  }
}
