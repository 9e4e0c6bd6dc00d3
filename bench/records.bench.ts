// Reading and writing a page of 1,000 studentship boxes, against a plain JSON.parse of the same text.
// Run: npx tsx bench/records.bench.ts
import { readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import type { JsonObject } from '@/model/kit'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { StudentshipBoxV6 } from '@/model/v6/clazz/studentship_box_v6'

export interface RecordsBenchResult {
  records: number
  /** Microseconds per record. */
  parse: number
  /** JSON.stringify of the decoded text, for scale. */
  stringify: number
  read: number
  write: number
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

// The fastest of several batches: other work on the machine only ever makes a batch slower.
function timePerRound(rounds: number, run: () => void): number {
  const batches = 10
  const perBatch = Math.max(1, Math.ceil(rounds / batches))
  for (let i = 0; i < perBatch; i++) run()
  let best = Infinity
  for (let b = 0; b < batches; b++) {
    const start = performance.now()
    for (let i = 0; i < perBatch; i++) run()
    best = Math.min(best, (performance.now() - start) / perBatch)
  }
  return best
}

export function runRecordsBench(records = 1000, rounds = 200): RecordsBenchResult {
  const text = pageText(records)
  let sink = 0
  const read = () => PaginationV6.fromJson(JSON.parse(text), (json) => StudentshipBoxV6.fromJsonModel(json))
  const page = read()
  if (page.list.length !== records)
    throw new Error(`read ${String(page.list.length)} of ${String(records)} records`)

  const parseMs = timePerRound(rounds, () => {
    sink += (JSON.parse(text) as { list: unknown[] }).list.length
  })
  const decoded: unknown = JSON.parse(text)
  const stringifyMs = timePerRound(rounds, () => {
    sink += JSON.stringify(decoded).length
  })
  const readMs = timePerRound(rounds, () => {
    sink += read().list.length
  })
  const writeMs = timePerRound(rounds, () => {
    sink += JSON.stringify({
      list: page.list.map((box) => box.toJson()),
      total_count: page.totalCount,
    }).length
  })
  if (sink === 0) throw new Error('nothing measured')
  const perRecord = (ms: number) => (ms * 1000) / records
  return {
    records,
    parse: perRecord(parseMs),
    stringify: perRecord(stringifyMs),
    read: perRecord(readMs),
    write: perRecord(writeMs),
    ratio: (readMs + writeMs) / parseMs,
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = runRecordsBench()
  const us = (value: number) => `${value.toFixed(2)} µs/record`
  console.log(`StudentshipBoxV6 page of ${String(r.records)}`)
  console.log(`  JSON.parse only             ${us(r.parse)}`)
  console.log(`  JSON.stringify only         ${us(r.stringify)}`)
  console.log(`  read (parse + records)      ${us(r.read)}`)
  console.log(`  write (toJson + stringify)  ${us(r.write)}`)
  console.log(`  read + write vs JSON.parse  ${r.ratio.toFixed(2)}x (target ≤ 5)`)
}
