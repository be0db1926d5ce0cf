/*
 * Plays short scripts of begins and drops against one `latestTurn`, then asks the collected checks
 * which turn still counts.
 */
import { describe, expect, it } from 'vitest'
import { latestTurn } from './latest.ts'

describe('latestTurn', () => {
  it.each([
    { name: 'alone', steps: ['a'], a: true, b: undefined },
    { name: 'replaced by a newer turn', steps: ['a', 'b'], a: false, b: true },
    { name: 'dropped', steps: ['a', 'drop'], a: false, b: undefined },
    { name: 'newer turn dropped as well', steps: ['a', 'b', 'drop'], a: false, b: false },
  ])('$name', ({ steps, a, b }) => {
    const turns = latestTurn()
    const checks: Record<string, () => boolean> = {}
    for (const step of steps) {
      if (step === 'drop') turns.drop()
      else checks[step] = turns.begin()
    }
    expect(checks.a()).toBe(a)
    // Scripts that never begin b leave no check for it, so the optional call gives undefined, as
    // those rows expect.
    expect(checks.b?.()).toBe(b)
  })
})
