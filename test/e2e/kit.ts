// What e2e files share beside the harness (which scripts use too, so it stays free of the test
// runner): one stack per file, the console's pages as the administrator, the shot folder and widths.
import { resolve } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { PHONE, WIDE, startStack, type Stack } from './harness'

export const SHOTS = resolve(import.meta.dirname, '../../test-results/screens')

/** The two widths screens are drawn at, phone first, by the label their shots carry. */
export const SHOT_WIDTHS = [
  ['390', { ...PHONE, height: 844 }],
  ['1280', WIDE],
] as const

/**
 * The stack of one test file: started before its tests, closed after them. Its members are read
 * inside tests and hooks, once the start has run.
 */
export function stackForFile(options: Parameters<typeof startStack>[0] = {}): Stack {
  let started: Stack | undefined
  beforeAll(async () => {
    started = await startStack(options)
  })
  afterAll(async () => {
    await started?.close()
  })
  const now = () => {
    if (!started) throw new Error('the stack was read before it started')
    return started
  }
  return {
    get fixture() {
      return now().fixture
    },
    get browser() {
      return now().browser
    },
    get url() {
      return now().url
    },
    open: (path, opts) => now().open(path, opts),
    close: () => now().close(),
  }
}

/** A console page signed in as the seeded administrator. */
export function openAsAdmin(stack: Stack, path: string, opts: Parameters<Stack['open']>[1] = {}) {
  return stack.open(path, { adminToken: stack.fixture.tokenFor('u-admin'), ...opts })
}
