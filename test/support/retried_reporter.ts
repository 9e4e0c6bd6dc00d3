// Lists the tests that passed only on a retry, which the JSON reporter leaves out, for CI's summary.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import type { Reporter, TestCase } from 'vitest/node'

export default class RetriedReporter implements Reporter {
  private readonly retried: string[] = []

  private readonly outputFile = 'test-results/vitest-retried.json'

  onTestCaseResult(testCase: TestCase): void {
    const diagnostic = testCase.diagnostic()
    if (testCase.result().state === 'passed' && (diagnostic?.retryCount ?? 0) > 0) {
      this.retried.push(
        `${testCase.project.name}: ${relative(process.cwd(), testCase.module.moduleId)} > ${testCase.fullName}`,
      )
    }
  }

  onTestRunEnd(): void {
    mkdirSync(dirname(this.outputFile), { recursive: true })
    writeFileSync(this.outputFile, JSON.stringify(this.retried, null, 2))
  }
}
