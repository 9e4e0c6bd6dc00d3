// The paper list of one homework as the teacher's homework page gets it: a page of 200 paper boxes (the request's
// preset limit) parsed, read through the request's reply reader and converted to the records the page shows,
// against a plain JSON.parse of the same text. The client and the session store answer from memory, so only the
// module's own work is timed. Prints both, the ratio, the target (≤ 2) and the verdict.
// Run: npx tsx bench/homework_papers.bench.ts
import { readFileSync } from 'node:fs'
import { TeacherHomeworkPaperInfoListRequestV6 } from '@/client/v6/homework/teacher_homework_paper_info_list_request_v6'
import { VornClient } from '@/client/vorn_client'
import { SessionManager } from '@/host/session_manager'
import type { JsonObject } from '@/model/kit'
import { loadAverage } from './support/load_average.ts'

const papers = 200
const iterations = 200
const rounds = 11
const target = 2

function pageText(): string {
  const fixture = JSON.parse(
    readFileSync(new URL('../fixtures/records/homework_papers.json', import.meta.url), 'utf8'),
  ) as Record<string, JsonObject>
  const box = fixture.HomeworkPaperBoxV6 as JsonObject
  const list = Array.from({ length: papers }, (_, i) => {
    const copy = structuredClone(box)
    const paper = copy.homework_paper as JsonObject
    paper.id = 52001 + i
    paper.student_id = 2001 + i
    // Every third paper not handed in yet: no times, no scores.
    if (i % 3 === 2) {
      Object.assign(paper, {
        state: 'pending',
        submitted_at: null,
        checked_at: null,
        score: null,
        accuracy: null,
      })
    }
    copy.student_id = 2001 + i
    copy.student_name = `学生${String(i + 1)}`
    copy.studentship_number = String(i + 1).padStart(2, '0')
    return copy
  })
  return JSON.stringify({
    list,
    total_count: papers,
    first_row_id: '52001',
    last_row_id: String(52000 + papers),
  })
}

const text = pageText()
VornClient.request = () =>
  Promise.resolve({ statusCode: 200, statusMessage: 'OK', headers: {}, data: JSON.parse(text) as unknown })
SessionManager.currentSession = () => Promise.resolve(null)
// A request reads its headers' session through the store's remembered reading, which answers from memory too.
SessionManager.rememberedSession = () => null
console.debug = () => undefined

let shown = 0
async function timeList(): Promise<number> {
  const start = performance.now()
  for (let i = 0; i < iterations; i++) {
    const page = await new TeacherHomeworkPaperInfoListRequestV6().interpolation(4101).request()
    shown += page.list.map((box) => box.toV5()).length
  }
  return (performance.now() - start) / iterations
}

function timeParse(): number {
  const start = performance.now()
  let items = 0
  for (let i = 0; i < iterations; i++) items += (JSON.parse(text) as { list: unknown[] }).list.length
  if (items === 0) throw new Error('nothing parsed')
  return (performance.now() - start) / iterations
}

console.log(loadAverage('start'))
// Warm both paths before measuring, then interleave the rounds so drift hits both alike.
await timeList()
timeParse()
const list: number[] = []
const plain: number[] = []
for (let round = 0; round < rounds; round++) {
  list.push(await timeList())
  plain.push(timeParse())
}
if (shown !== papers * iterations * (rounds + 1)) throw new Error('a paper was lost on the way')
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0
const listMs = median(list)
const plainMs = median(plain)
const ratio = listMs / plainMs
console.log(`paper list of ${String(papers)}, decoded and converted: ${listMs.toFixed(3)} ms`)
console.log(`JSON.parse of the same text: ${plainMs.toFixed(3)} ms`)
console.log(`ratio: ${ratio.toFixed(2)} (target ≤ ${String(target)}): ${ratio <= target ? 'met' : 'missed'}`)
console.log(loadAverage('end'))
