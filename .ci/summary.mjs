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
}

// Every test that passed only on its retry is named, unit and end-to-end alike: each is a fault to mend.
const retried = [
  ...(read('test-results/vitest-retried.json') ?? []),
  ...flakyEndToEnd(playwright?.suites ?? []),
]
if (retried.length > 0) {
  console.log(`tests that passed only on their retry (${String(retried.length)}):`)
  for (const name of retried) console.log(`  ${name}`)
}

function flakyEndToEnd(suites, titles = []) {
  const found = []
  for (const suite of suites) {
    const path = suite.title ? [...titles, suite.title] : titles
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'flaky') found.push(`${test.projectName}: ${[...path, spec.title].join(' > ')}`)
      }
    }
    found.push(...flakyEndToEnd(suite.suites ?? [], path))
  }
  return found
}
console.log(`${passed} passed, ${failed} failed`)
