/*
 * Runs two command-line scripts as child processes in temporary directories: the one that sums up
 * a CI run in a line, and the runner behind npm test. The summary tests write report files by hand
 * and compare the last line printed. The runner tests give it a package.json with tiny scripts and
 * read back the stages it recorded. Both use test-results/stages.json, so the shape built by the
 * stages helper has to suit each script.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const dirs: string[] = []

function workdir(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'ci-summary-'))
  // Registered before anything is written, so the directory is removed even if a later write
  // throws.
  dirs.push(dir)
  mkdirSync(join(dir, 'test-results'))
  for (const [name, content] of Object.entries(files))
    writeFileSync(join(dir, name), typeof content === 'string' ? content : JSON.stringify(content))
  return dir
}

afterEach(() => {
  // splice empties the shared list while handing over its entries, so no directory is removed
  // twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Turns pairs such as ['lint', true] into the content of stages.json, both as input for the
 * summary and as the record expected from the runner.
 */
const stages = (...outcomes: [string, boolean][]) => ({
  stages: outcomes.map(([name, passed]) => ({ name, passed })),
})
const unitPassed = { numPassedTests: 6812, numFailedTests: 0, testResults: [] }
const endToEndPassed = { stats: { expected: 270, unexpected: 0, flaky: 0 }, suites: [] }

describe("CI's summary line", () => {
  // The passed count adds up the reports of the stages that were recorded: 6812 + 270 = 7082. A
  // failed stage without failing tests of its own still counts as 1 failed. In the entry budget
  // row no end-to-end stage was recorded, so the 270 in the leftover report are not added.
  it.each([
    {
      what: 'a run that passed',
      status: 0,
      files: {
        'test-results/stages.json': stages(['lint', true], ['unit', true], ['end-to-end', true]),
        'test-results/vitest.json': unitPassed,
        'test-results/playwright.json': endToEndPassed,
      },
      line: '7082 passed, 0 failed',
    },
    {
      what: 'a lint error, before any test ran',
      status: 1,
      files: { 'test-results/stages.json': stages(['lint', false]) },
      line: '0 passed, 1 failed (lint failed)',
    },
    {
      what: 'a build that failed after the unit tests passed',
      status: 1,
      files: {
        'test-results/stages.json': stages(['lint', true], ['unit', true], ['build', false]),
        'test-results/vitest.json': unitPassed,
      },
      line: '6812 passed, 1 failed (build failed)',
    },
    {
      what: 'the entry budget exceeded, with an older run’s end-to-end report left behind',
      status: 1,
      files: {
        'test-results/stages.json': stages(['unit', true], ['build', true], ['entry budget', false]),
        'test-results/vitest.json': unitPassed,
        'test-results/playwright.json': endToEndPassed,
      },
      line: '6812 passed, 1 failed (entry budget failed)',
    },
    {
      what: 'failed unit tests, counted as they are',
      status: 1,
      files: {
        'test-results/stages.json': stages(['unit', false]),
        'test-results/vitest.json': { numPassedTests: 10, numFailedTests: 2, testResults: [] },
      },
      line: '10 passed, 2 failed (unit failed)',
    },
    {
      what: 'a failed end-to-end test',
      status: 1,
      files: {
        'test-results/stages.json': stages(['unit', true], ['end-to-end', false]),
        'test-results/vitest.json': unitPassed,
        'test-results/playwright.json': { stats: { expected: 269, unexpected: 1, flaky: 0 }, suites: [] },
      },
      line: '7081 passed, 1 failed (end-to-end failed)',
    },
    {
      what: 'a run that failed before it recorded any stage',
      status: 2,
      files: {},
      line: '0 passed, 1 failed (npm test failed with status 2)',
    },
  ])('reads $what', ({ status, files, line }) => {
    const dir = workdir(files)
    // The status of the run being summed up goes in as an argument; it matters most when no stage
    // was recorded, as the last row shows.
    const run = spawnSync('node', [join(root, '.ci/summary.mjs'), String(status)], {
      cwd: dir,
      encoding: 'utf8',
    })
    // The summary script itself exits with 0 even when it describes a failed run.
    expect(run.status).toBe(0)
    expect(run.stdout.trim().split('\n').at(-1)).toBe(line)
  })
})

describe('npm test', () => {
  const tsx = join(root, 'node_modules/.bin/tsx')
  const runner = join(root, 'scripts/test.ts')
  const project = (scripts: Record<string, string>) =>
    workdir({ 'package.json': { name: 'stages', private: true, scripts } })
  const record = (dir: string) =>
    JSON.parse(readFileSync(join(dir, 'test-results/stages.json'), 'utf8')) as unknown
  // Points the Chromium check at Node's own executable, a file sure to exist, so these stages run
  // without a browser installed.
  const chromium = { ...process.env, CHROMIUM_PATH: process.execPath }

  it('stops at the first stage that fails, recording each stage as it ends', () => {
    const dir = project({
      lint: 'node -e "1"',
      typecheck: 'node -e "process.exit(3)"',
      'test:unit': "node -e \"require('fs').writeFileSync('unit-ran', '')\"",
    })
    const run = spawnSync(tsx, [runner], { cwd: dir, encoding: 'utf8', env: chromium })
    // The runner passes on the exit code of the failed script, here 3, rather than a general 1.
    expect(run.status).toBe(3)
    expect(run.stderr).toContain('the type check stage failed')
    // The record uses the stage's display name, "type check", not the script's name, and has no
    // entry for the unit stage that was never reached.
    expect(record(dir)).toEqual(stages(['lint', true], ['type check', false]))
    // The unit script would have written this file, so its absence proves that the script did not
    // run.
    expect(existsSync(join(dir, 'unit-ran'))).toBe(false)
  }, 60_000)

  it('stops before the first stage, naming what to install, when Chromium is missing', () => {
    const dir = project({ lint: "node -e \"require('fs').writeFileSync('lint-ran', '')\"" })
    const run = spawnSync(tsx, [runner], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CHROMIUM_PATH: join(dir, 'no-chromium') },
    })
    expect(run.status).toBe(1)
    expect(run.stderr).toContain('apt-get install chromium')
    expect(run.stderr).toContain('CHROMIUM_PATH')
    expect(existsSync(join(dir, 'lint-ran'))).toBe(false)
    // The failed check is recorded as a stage too, which gives the summary a name to print.
    expect(record(dir)).toEqual(stages(['machine check', false]))
  }, 60_000)
})
