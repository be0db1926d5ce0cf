import type { Reporter, TestModule } from 'vitest/node'

/** Prints one plain closing line, "N passed, N failed[, N skipped]", after the whole run. */
export default class ClosingReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const mod of testModules) {
      let counted = 0
      for (const test of mod.children.allTests()) {
        counted++
        const state = test.result().state
        if (state === 'passed') passed++
        else if (state === 'failed') failed++
        else skipped++
      }
      // A file that failed to load (or failed in a hook outside any test) counts as one failure.
      if (mod.state() === 'failed' && (counted === 0 || ![...mod.children.allTests()].some((t) => t.result().state === 'failed'))) failed++
    }
    failed += unhandledErrors.length
    const tail = skipped ? `, ${skipped} skipped` : ''
    process.stdout.write(`\n${passed} passed, ${failed} failed${tail}\n`)
  }
}
