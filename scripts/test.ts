// `npm test`: the stages in order, stopping at the first that fails. What the machine must have is checked first,
// so a missing browser stops the run at once instead of deep inside it. Each stage's outcome is written to
// test-results/stages.json as it ends, for CI's summary (.ci/summary.mjs) to name the stage a failed run stopped at.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs'
import { chromiumPath } from '../chromium.config.ts'

const stages = [
  { name: 'lint', script: 'lint' },
  { name: 'type check', script: 'typecheck' },
  { name: 'unit', script: 'test:unit' },
  { name: 'build', script: 'build' },
  { name: 'entry budget', script: 'check:entry' },
  { name: 'end-to-end', script: 'test:e2e' },
]

const recordFile = 'test-results/stages.json'
const record: { name: string; passed: boolean }[] = []

function write(): void {
  mkdirSync('test-results', { recursive: true })
  writeFileSync(recordFile, `${JSON.stringify({ stages: record }, null, 2)}\n`)
}

/** What the machine lacks for the run, each with what to install. */
function missing(): string[] {
  try {
    accessSync(chromiumPath, constants.X_OK)
    return []
  } catch {
    return [
      `Chromium, which the browser and end-to-end tests run in, is not at ${chromiumPath}: install it ` +
        '(Debian: apt-get install chromium), or set CHROMIUM_PATH to its executable.',
    ]
  }
}

write()
const lacks = missing()
if (lacks.length > 0) {
  for (const line of lacks) console.error(`npm test: ${line}`)
  record.push({ name: 'machine check', passed: false })
  write()
  process.exit(1)
}
for (const stage of stages) {
  const run = spawnSync('npm', ['run', stage.script], { stdio: 'inherit' })
  const passed = run.status === 0
  record.push({ name: stage.name, passed })
  write()
  if (!passed) {
    console.error(`npm test: the ${stage.name} stage failed (npm run ${stage.script}).`)
    process.exit(run.status ?? 1)
  }
}
