// How a player figure moves: for an action, a pose, walking or idling, which generic keyframes
// each part runs with which values. The keyframes sit in McPlayer's style sheet; the values travel
// as custom properties in style attributes. Limb angles are swings in the front plane from hanging
// down, positive outward from the body; tilts turn a limb about the figure's left-right axis.

export type FigurePart = 'turn' | 'whole' | 'bob' | 'head' | 'armL' | 'armR' | 'legL' | 'legR'

export interface PartMotion {
  /** A keyframes name of McPlayer's sheet. */
  name: string
  seconds: number
  /** How often it plays when set; it repeats without. */
  times?: number
  /** Stays on the last frame after playing once. */
  hold?: boolean
  /** Seconds to start ahead of the others. */
  ahead?: number
  vars?: Record<string, string>
}

export type FigureMotion = Partial<Record<FigurePart, PartMotion>>

const deg = (n: number) => `${n}deg`
const px = (n: number) => `${n}px`

/** A limb going from a to b and back, with tilts. */
const swing = (seconds: number, a0: number, a1: number, t0 = 0, t1 = t0): PartMotion => ({
  name: 'mc-limb',
  seconds,
  vars: { '--a0': deg(a0), '--a1': deg(a1), '--t0': deg(t0), '--t1': deg(t1) },
})
/** A limb through three angles, once. */
const arc = (seconds: number, a: [number, number, number], t: [number, number, number] = [0, 0, 0]): PartMotion => ({
  name: 'mc-limb-arc',
  seconds,
  times: 1,
  vars: { '--a0': deg(a[0]), '--a1': deg(a[1]), '--a2': deg(a[2]), '--t0': deg(t[0]), '--t1': deg(t[1]), '--t2': deg(t[2]) },
})
/** A limb raised from a to b, held a moment, and back. */
const held = (seconds: number, a0: number, a1: number, t = 0): PartMotion => ({
  name: 'mc-limb-hold',
  seconds,
  vars: { '--a0': deg(a0), '--a1': deg(a1), '--t0': deg(t), '--t1': deg(t) },
})
/** The head tipping (about the left-right axis), tilting (sideways) and turning, and back. */
const head = (seconds: number, tip = 0, tilt = 0, turn = 0): PartMotion => ({
  name: 'mc-head',
  seconds,
  vars: { '--tip': deg(tip), '--tilt': deg(tilt), '--turn': deg(turn) },
})
/** The head turning to one side, the other, and a last turn before facing front. */
const look = (seconds: number, l1: number, l2: number, l3 = 0): PartMotion => ({
  name: 'mc-look',
  seconds,
  vars: { '--l1': deg(l1), '--l2': deg(l2), '--l3': deg(l3) },
})
const jump = (seconds: number, height: number): PartMotion => ({ name: 'mc-jump', seconds, vars: { '--h': px(height) } })
const bob = (seconds: number, height: number): PartMotion => ({ name: 'mc-bob', seconds, vars: { '--h': px(height) } })
const once = (m: PartMotion): PartMotion => ({ ...m, times: 1 })
const both = (m: PartMotion): FigureMotion => ({ armL: m, armR: m })

/** The lobby's actions; each repeats while it stays set. */
export const LOBBY_ACTIONS: Record<string, FigureMotion> = {
  wave: { armR: swing(1.1, 105, 138) },
  nod: { head: head(0.9, 16) },
  spin: { whole: { name: 'mc-spin', seconds: 1.3 } },
  jump: { whole: jump(0.8, 26) },
  clap: both(swing(0.42, 52, 22, 40, 55)),
  bow: { whole: { name: 'mc-tip', seconds: 1.4, vars: { '--tip': deg(30) } } },
  heart: both(swing(1.4, 90, 162)),
  shrug: { ...both(swing(1.5, 86, 96)), head: head(1.5, 0, 14) },
  proud: { armL: swing(1.4, 16, 48), head: head(1.4, -14) },
  yawn: { armR: swing(1.3, 88, 160), head: head(1.3, -18) },
  scratch: { armR: swing(1.1, 150, 166, 0, 8), head: head(1.1, 0, 14) },
  squat: { whole: { name: 'mc-squat', seconds: 1.4, vars: { '--h': px(30), '--sy': '0.82' } } },
  stretch: { ...both(swing(1.6, 40, 168)), bob: { name: 'mc-stretch', seconds: 1.6, vars: { '--sy': '1.05' } } },
  kick: { legR: held(1.1, 0, 0, 58) },
  tiphat: { armR: held(1.1, 40, 158), head: head(1.1, 16) },
  angry: { whole: { name: 'mc-shake', seconds: 0.42, vars: { '--x': px(4) } }, head: look(0.42, 14, -14) },
  laugh: { bob: bob(0.6, 5), head: head(0.6, -18) },
  surprise: { bob: bob(0.9, 14), ...both(swing(0.9, 40, 168)) },
  sleep: { head: { ...head(2.2, 8, 18), name: 'mc-head-hold' }, bob: bob(2.2, -3) },
  ruvel: { armR: held(1.6, 30, 152), head: head(1.6, 0, 14) },
}

/** The table's poses; each plays once and rests, except those that repeat. */
export const TABLE_POSES: Record<string, FigureMotion> = {
  'g-enter': { whole: { name: 'mc-enter', seconds: 0.8, times: 1, vars: { '--h': px(26) } } },
  'g-shuffle': both({ ...swing(0.46, 52, 18, 30, 48), times: 3 }),
  'g-deal': { armR: arc(0.8, [24, 118, 20], [0, 30, 0]) },
  'g-hold': both(swing(2.8, 9, 13, 18, 24)),
  'g-think': { armR: once(held(1.6, 2.4, 140, 46)), head: once({ ...head(1.6, 6, 10), name: 'mc-head-hold' }) },
  'g-look': { head: once(look(1.2, 22, -20)) },
  'g-bid': { armR: arc(0.72, [24, 158, 30]) },
  'g-bidwin': { whole: once(jump(0.9, 20)), ...both(arc(0.9, [24, 168, 40])) },
  'g-landlord': { ...both(swing(2.4, 42, 48, 16, 20)), head: head(2.4, 10) },
  'g-play': { armR: arc(0.55, [70, 130, 24], [30, 72, 0]), whole: once({ name: 'mc-tip', seconds: 0.55, vars: { '--tip': deg(10) } }) },
  'g-slam': { bob: once(bob(0.4, -5)), ...both(arc(0.4, [60, 18, 40])) },
  'g-big': { armR: arc(0.8, [20, 176, 28]), head: once(head(0.8, 10)) },
  'g-block': both(arc(0.72, [30, 108, 30], [0, 56, 0])),
  'g-pass': { armR: { ...arc(0.72, [40, 112, 40]), vars: { ...arc(0.72, [40, 112, 40]).vars, '--twist': deg(40) } } },
  'g-nope': { head: once(look(0.72, 18, -18, 10)) },
  'g-win': { whole: jump(0.8, 10), ...both(swing(0.8, 150, 172)) },
  'g-lose': {
    whole: { name: 'mc-sink', seconds: 1.1, times: 1, hold: true, vars: { '--tip': deg(18), '--sy': '0.96' } },
    head: { name: 'mc-head-end', seconds: 1.1, times: 1, hold: true, vars: { '--tip': deg(26) } },
    ...both({ name: 'mc-limb-end', seconds: 1.1, times: 1, hold: true, vars: { '--a0': deg(2.4), '--a1': deg(16) } }),
  },
}

/** A name of the lobby's actions or the table's poses. */
export const isKnownAction = (action: string): boolean => Object.hasOwn(LOBBY_ACTIONS, action) || Object.hasOwn(TABLE_POSES, action)

export interface MotionInput {
  action: string
  walking: boolean
  idle: boolean
  spin: boolean
  /** The platform asks for reduced motion. */
  reduced: boolean
}

/** What each part runs now. */
export function figureMotion(input: MotionInput): FigureMotion {
  const { action, walking, idle, spin, reduced } = input
  const out: FigureMotion = {}
  if (spin && !reduced) out.turn = { name: 'mc-turn', seconds: 26 }
  if (walking) {
    Object.assign(out, {
      armL: swing(0.62, 2.4, -24),
      armR: { ...swing(0.62, 2.4, -24), ahead: 0.31 },
      legL: swing(0.62, 0, 0, 16, -16),
      legR: { ...swing(0.62, 0, 0, 16, -16), ahead: 0.31 },
      bob: bob(0.31, 2),
    } satisfies FigureMotion)
  }
  if (action) {
    // An action replaces the idle bob and the looking around; a name outside the tables is no motion.
    const own = Object.hasOwn(LOBBY_ACTIONS, action) ? LOBBY_ACTIONS[action] : Object.hasOwn(TABLE_POSES, action) ? TABLE_POSES[action] : {}
    return { ...out, ...own }
  }
  if (idle && !reduced) {
    if (!walking) out.bob = bob(3.4, 2)
    out.head = look(5.6, 9, -7)
  }
  return out
}

/** The style attribute of a part running a motion. */
export function motionStyle(m: PartMotion | undefined): Record<string, string> {
  if (!m) return {}
  const delay = m.ahead ? `-${m.ahead}s` : '0s'
  return {
    animation: `${m.name} ${m.seconds}s ${m.name === 'mc-turn' ? 'linear' : 'ease-in-out'} ${delay} ${m.times ?? 'infinite'} ${m.hold ? 'forwards' : 'none'}`,
    ...m.vars,
  }
}
