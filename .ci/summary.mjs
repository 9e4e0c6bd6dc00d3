// Prints one line with the totals of every test runner, which CI reads.
import { existsSync, readFileSync } from 'node:fs'

function read(path) {
  if (!existsSync(path)) return null
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

let passed = 0
let failed = 0
const vitest = read('test-results/vitest.json')
if (vitest) {
  passed += vitest.numPassedTests ?? 0
  failed += vitest.numFailedTests ?? 0
  // A file that fails before any test runs (an import error) counts as one failure.
  for (const file of vitest.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1
  }
}
const playwright = read('test-results/playwright.json')
if (playwright?.stats) {
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0)
  failed += playwright.stats.unexpected ?? 0
  if (playwright.stats.flaky) console.log(`end-to-end tests that passed only on their retry: ${playwright.stats.flaky}`)
}
console.log(`${passed} passed, ${failed} failed`)
