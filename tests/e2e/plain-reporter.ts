import type { FullResult, Reporter, Suite, TestError } from '@playwright/test/reporter'

/** Prints one closing line: "N passed, N failed" (", N skipped" when any). */
export default class PlainReporter implements Reporter {
  private root: Suite | undefined
  private errors = 0

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite
  }

  /** Errors outside any test (config, web server, global setup) count as failures. */
  onError(_error: TestError): void {
    this.errors++
  }

  onEnd(_result: FullResult): void {
    let passed = 0
    let failed = this.errors
    let skipped = 0
    for (const t of this.root?.allTests() ?? []) {
      const outcome = t.outcome()
      if (outcome === 'expected' || outcome === 'flaky') passed++
      else if (outcome === 'unexpected') failed++
      else skipped++
    }
    console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
  }

  printsToStdio(): boolean {
    return true
  }
}
