// Prints one line with the totals of every test runner, which CI reads, and the stage a failed run stopped at.
//   node .ci/summary.mjs <npm test's exit status>
import { existsSync, readFileSync } from 'node:fs'

function read(path) {
  if (!existsSync(path)) return null
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

const status = Number(process.argv[2] ?? 0)
// The stages `npm test` ran (scripts/test.ts); a report of a stage this run did not reach is an older run's.
const stages = read('test-results/stages.json')?.stages ?? []
const ran = (name) => stages.some((stage) => stage.name === name)

let passed = 0
let failed = 0
const vitest = ran('unit') ? read('test-results/vitest.json') : null
if (vitest) {
  passed += vitest.numPassedTests ?? 0
  failed += vitest.numFailedTests ?? 0
  // A file that fails before any test runs (an import error) counts as one failure.
  for (const file of vitest.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1
  }
}
const playwright = ran('end-to-end') ? read('test-results/playwright.json') : null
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

// A run that failed never reads as a pass: a stage that failed before or after the tests (lint, the build, the
// entry budget) counts as one failure of its own, and the line names it.
const failedStage = stages.find((stage) => !stage.passed)?.name
let failure = ''
if (failedStage !== undefined) failure = ` (${failedStage} failed)`
else if (status !== 0) failure = ` (npm test failed with status ${String(status)})`
if (failure && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed${failure}`)
