import type { Reporter, SerializedError, TestModule } from 'vitest/node'

/** Prints one closing line: "N passed, N failed" (", N skipped" when any). */
export default class PlainReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<SerializedError>): void {
    let passed = 0
    // errors outside tests (a file that fails to load, an unhandled rejection) count as failures
    let failed = unhandledErrors.length
    let skipped = 0
    for (const m of modules) {
      let failedHere = 0
      for (const t of m.children.allTests()) {
        const state = t.result().state
        if (state === 'passed') passed++
        else if (state === 'failed') failedHere++
        else skipped++
      }
      // a file that failed outside its tests (load error, hook) counts once
      failed += failedHere || (m.state() === 'failed' ? 1 : 0)
    }
    console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
  }
}
