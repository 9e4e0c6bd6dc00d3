// Reading the seeded 200-question test paper box, converting it for the pages and writing the host's
// "testPaperInfo", against a plain JSON.parse of the same text.
// Run: npx tsx bench/test_paper.bench.ts
import { readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import type { JsonObject } from '@/model/kit'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'
import { timeInTurn } from './records.bench'

export interface TestPaperBenchResult {
  questions: number
  /** Milliseconds per paper. */
  parse: number
  read: number
  convert: number
  write: number
  /** JSON.stringify of the host payload, beside the target. */
  stringify: number
  /** Parse, read, toV5 and toJson against the parse alone. */
  ratio: number
}

/** Read, convert and write against a plain parse of the same text. */
export const target = 5

export function runTestPaperBench(rounds = 200): TestPaperBenchResult {
  const fixture = JSON.parse(
    readFileSync(new URL('../fixtures/papers/generated_200.json', import.meta.url), 'utf8'),
  ) as Record<string, JsonObject>
  const text = JSON.stringify(fixture.TestPaperBoxV6)
  let sink = 0
  const box = TestPaperBoxV6.fromJson(JSON.parse(text))
  const paper = box.toV5()
  const payload = paper.toJson()
  const [parseMs = 0, readMs = 0, convertMs = 0, writeMs = 0, stringifyMs = 0] = timeInTurn(rounds, [
    () => {
      sink += (JSON.parse(text) as { entries: unknown[] }).entries.length
    },
    () => {
      sink += TestPaperBoxV6.fromJson(JSON.parse(text)).entries.length
    },
    () => {
      sink += box.toV5().entries.length
    },
    () => {
      sink += Object.keys(paper.toJson()).length
    },
    () => {
      sink += JSON.stringify(payload).length
    },
  ])
  if (sink === 0) throw new Error('nothing measured')
  return {
    questions: paper.questions?.length ?? 0,
    parse: parseMs,
    read: readMs,
    convert: convertMs,
    write: writeMs,
    stringify: stringifyMs,
    ratio: (readMs + convertMs + writeMs) / parseMs,
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = runTestPaperBench()
  const ms = (value: number) => `${value.toFixed(3)} ms`
  const met = r.ratio <= target
  console.log(`TestPaperBoxV6 of ${String(r.questions)} questions; arms interleaved, best of 10 batches each`)
  console.log(`  JSON.parse only                    ${ms(r.parse)}`)
  console.log(`  read (parse + records)             ${ms(r.read)}`)
  console.log(`  toV5                               ${ms(r.convert)}`)
  console.log(`  toJson (host payload)              ${ms(r.write)}`)
  console.log(`  JSON.stringify of the payload      ${ms(r.stringify)} (beside it; no target)`)
  console.log(`  read + toV5 + toJson vs JSON.parse ${r.ratio.toFixed(2)}x (target ≤ ${String(target)})`)
  console.log(`verdict: ${met ? 'MET' : 'MISSED'} its target (${r.ratio.toFixed(2)}x ≤ ${String(target)}x)`)
}
