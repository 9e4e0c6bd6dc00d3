// Reading (and writing back) a page of 1,000 studentship boxes, and reading a page of answer-sheet statistics,
// each against a plain JSON.parse of the same text.
// Run: npx tsx bench/records.bench.ts
import { readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import type { JsonObject } from '@/model/kit'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { StudentshipBoxV6 } from '@/model/v6/clazz/studentship_box_v6'
import { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import { loadAverage } from './support/load_average.ts'
import { median } from './support/median.ts'

export interface RecordsBenchResult {
  records: number
  /** Microseconds per record. */
  parse: number
  /** JSON.stringify of the decoded text, for scale. */
  stringify: number
  read: number
  write: number
  /** Reading alone against the parse. */
  readRatio: number
  /** Reading plus writing against the parse. */
  ratio: number
}

function pageText(records: number): string {
  const fixture = JSON.parse(
    readFileSync(new URL('../fixtures/records/studentships.json', import.meta.url), 'utf8'),
  ) as Record<string, JsonObject>
  const box = fixture.StudentshipBoxV6 as JsonObject
  const list = Array.from({ length: records }, (_, i) => {
    const copy = structuredClone(box)
    const studentship = copy.studentship as JsonObject
    studentship.id = 10_000 + i
    studentship.number = String(i + 1).padStart(2, '0')
    return copy
  })
  return JSON.stringify({
    list,
    total_count: records,
    first_row_id: '10000',
    last_row_id: String(10_000 + records - 1),
  })
}

/**
 * Each arm's time per run in every batch, the arms taken in turn batch by batch (in a rotating order), so that a
 * slow spell of the machine falls on all of them alike.
 */
function batchesInTurn(rounds: number, arms: readonly (() => void)[], batches: number): number[][] {
  const perBatch = Math.max(1, Math.ceil(rounds / batches))
  for (const run of arms) for (let i = 0; i < perBatch; i++) run()
  const times = arms.map((): number[] => [])
  for (let b = 0; b < batches; b++) {
    for (let k = 0; k < arms.length; k++) {
      const index = (b + k) % arms.length
      const run = arms[index] ?? (() => undefined)
      const start = performance.now()
      for (let i = 0; i < perBatch; i++) run()
      times[index]?.push((performance.now() - start) / perBatch)
    }
  }
  return times
}

/** Each arm's best of 10 batches taken in turn: other work on the machine only ever makes a batch slower. */
export function timeInTurn(rounds: number, arms: readonly (() => void)[]): number[] {
  return batchesInTurn(rounds, arms, 10).map((times) => Math.min(...times))
}

/**
 * Each arm's median of 11 batches taken in turn: what a reading typically costs, as a user meets it, on a machine
 * that other work shares.
 */
export function medianInTurn(rounds: number, arms: readonly (() => void)[]): number[] {
  return batchesInTurn(rounds, arms, 11).map((times) => median(times))
}

/** Reading alone against a plain parse of the same text. */
export const readTarget = 2

export function runRecordsBench(records = 1000, rounds = 200): RecordsBenchResult {
  const text = pageText(records)
  let sink = 0
  const read = () => PaginationV6.fromJson(JSON.parse(text), (json) => StudentshipBoxV6.fromJsonModel(json))
  const page = read()
  if (page.list.length !== records)
    throw new Error(`read ${String(page.list.length)} of ${String(records)} records`)
  const decoded: unknown = JSON.parse(text)
  const [parseMs = 0, stringifyMs = 0, readMs = 0, writeMs = 0] = medianInTurn(rounds, [
    () => {
      sink += (JSON.parse(text) as { list: unknown[] }).list.length
    },
    () => {
      sink += JSON.stringify(decoded).length
    },
    () => {
      sink += read().list.length
    },
    () => {
      sink += JSON.stringify({
        list: page.list.map((box) => box.toJson()),
        total_count: page.totalCount,
      }).length
    },
  ])
  if (sink === 0) throw new Error('nothing measured')
  const perRecord = (ms: number) => (ms * 1000) / records
  return {
    records,
    parse: perRecord(parseMs),
    stringify: perRecord(stringifyMs),
    read: perRecord(readMs),
    write: perRecord(writeMs),
    readRatio: readMs / parseMs,
    ratio: (readMs + writeMs) / parseMs,
  }
}

/** A reply of the answer heads of 100 sheets (the request's limit) of a 20-question homework. */
function statsPageText(sheets: number, heads: number): string {
  const fixture = JSON.parse(
    readFileSync(new URL('../fixtures/records/answer_sheets.json', import.meta.url), 'utf8'),
  ) as Record<string, JsonObject>
  const stats = fixture.AnswerSheetStats as JsonObject
  const fixtureHeads = stats.answer_input_heads as JsonObject[]
  const list = Array.from({ length: sheets }, (_, i) => {
    const copy = structuredClone(stats)
    copy.id = 95_001 + i
    copy.answer_sheet_id = 81_001 + i
    copy.student_id = 2001 + i
    copy.answer_input_heads = Array.from({ length: heads }, (_, k) => {
      const head = structuredClone(fixtureHeads[k % fixtureHeads.length] as JsonObject)
      head.question_input_id = 6101 + k
      if (head.id !== null) head.id = 70_001 + i * heads + k
      return head
    })
    return copy
  })
  return JSON.stringify({
    list,
    total_count: sheets,
    first_row_id: '95001',
    last_row_id: String(95_000 + sheets),
  })
}

export interface StatsBenchResult {
  sheets: number
  /** Milliseconds per page. */
  parse: number
  read: number
  ratio: number
}

/** The answer-sheet statistics reader (the homework report's "统计" tab) against a plain parse of its text. */
export function runStatsBench(sheets = 100, heads = 20, rounds = 200): StatsBenchResult {
  const text = statsPageText(sheets, heads)
  let sink = 0
  const read = () => PaginationV6.fromJson(JSON.parse(text), (json) => AnswerSheetStats.fromJsonModel(json))
  const page = read()
  if (page.list.length !== sheets || page.list[0]?.answerInputHeads.length !== heads)
    throw new Error(`read ${String(page.list.length)} of ${String(sheets)} sheets`)
  const [parseMs = 0, readMs = 0] = medianInTurn(rounds, [
    () => {
      sink += (JSON.parse(text) as { list: unknown[] }).list.length
    },
    () => {
      sink += read().list.length
    },
  ])
  if (sink === 0) throw new Error('nothing measured')
  return { sheets, parse: parseMs, read: readMs, ratio: readMs / parseMs }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(loadAverage('start'))
  const r = runRecordsBench()
  const us = (value: number) => `${value.toFixed(2)} µs/record`
  const met = r.readRatio <= readTarget
  console.log(`StudentshipBoxV6 page of ${String(r.records)}; arms interleaved, median of 11 batches each`)
  console.log(`  JSON.parse only             ${us(r.parse)}`)
  console.log(`  JSON.stringify only         ${us(r.stringify)}`)
  console.log(`  read (parse + records)      ${us(r.read)}`)
  console.log(`  write (toJson + stringify)  ${us(r.write)}`)
  console.log(`  read vs JSON.parse          ${r.readRatio.toFixed(2)}x (target ≤ ${String(readTarget)})`)
  console.log(`  read + write vs JSON.parse  ${r.ratio.toFixed(2)}x (beside it; no target)`)
  console.log(
    `verdict: reading ${met ? 'MET' : 'MISSED'} its target (${r.readRatio.toFixed(2)}x ≤ ${String(readTarget)}x)`,
  )
  const stats = runStatsBench()
  const statsMet = stats.ratio <= readTarget
  console.log(
    `AnswerSheetStats page of ${String(stats.sheets)} sheets of 20 answers; arms interleaved, median of 11 batches each`,
  )
  console.log(`  JSON.parse only             ${stats.parse.toFixed(3)} ms/page`)
  console.log(`  read (parse + records)      ${stats.read.toFixed(3)} ms/page`)
  console.log(`  read vs JSON.parse          ${stats.ratio.toFixed(2)}x (target ≤ ${String(readTarget)})`)
  console.log(
    `verdict: reading the statistics ${statsMet ? 'MET' : 'MISSED'} its target (${stats.ratio.toFixed(2)}x ≤ ${String(readTarget)}x)`,
  )
  console.log(loadAverage('end'))
}
