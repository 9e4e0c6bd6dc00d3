// Building a tape request of 100 changed text answers — the answer-upload body (`VornRequestHelper.fill`), the
// masked debug line and the hand-over to the HTTP client — against a plain `JSON.stringify` of the same body.
// The client and the session store answer from memory, so only the module's own work is timed. The target (≤ 3)
// is for the request with its debug line, as development builds write it; a release build leaves the line out,
// and its figure is printed beside. Medians of interleaved rounds.
// Run: npx tsx bench/tape.bench.ts
import { StudentHomeworkAnswerSheetTapeRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_tape_request'
import { VornClient } from '@/client/vorn_client'
import { SessionManager } from '@/host/session_manager'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { UserInput } from '@/model/answer_sheet/user_input'
import { DebugOutput } from '@/utils/debug_output'

const answers = 100
const iterations = 2000
const rounds = 9

const inputs = Array.from(
  { length: answers },
  (_, i) =>
    new UserInput({
      id: 5000 + i,
      questionInputId: 5000 + i,
      state: AnswerInputStatus.pending,
      answerText: `answer number ${String(i)} of the paper`,
      spentTime: 10 + i,
    }),
)

let handed: unknown
VornClient.request = (call) => {
  handed = call.body
  return Promise.resolve({ statusCode: 200, statusMessage: 'OK', headers: {}, data: '' })
}
SessionManager.currentSession = () => Promise.resolve(null)
console.debug = () => undefined

function buildTape(): StudentHomeworkAnswerSheetTapeRequest {
  return new StudentHomeworkAnswerSheetTapeRequest()
    .interpolationHomework(3711)
    .interpolationAnswerSheet(81001)
    .formToken('as_7f3a9c21')
    .formUserInput(inputs)
}

const sameBody = buildTape().body.toMap()

async function timeTape(debugLines: boolean): Promise<number> {
  DebugOutput.enabled = debugLines
  const start = performance.now()
  for (let i = 0; i < iterations; i++) await buildTape().request()
  return (performance.now() - start) / iterations
}

function timeStringify(): number {
  const start = performance.now()
  let length = 0
  for (let i = 0; i < iterations; i++) length += JSON.stringify(sameBody).length
  if (length === 0) throw new Error('nothing written')
  return (performance.now() - start) / iterations
}

const withLine: number[] = []
const release: number[] = []
const plain: number[] = []
for (let round = 0; round < rounds; round++) {
  withLine.push(await timeTape(true))
  plain.push(timeStringify())
  release.push(await timeTape(false))
}
if (handed === undefined) throw new Error('the request never reached the client')
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0
const tapeMs = median(withLine)
const releaseMs = median(release)
const plainMs = median(plain)
const ratio = tapeMs / plainMs
console.log(`tape request of ${String(answers)} answers, with its debug line: ${tapeMs.toFixed(3)} ms`)
console.log(`the same in a release build, without the line: ${releaseMs.toFixed(3)} ms`)
console.log(`JSON.stringify of the same body: ${plainMs.toFixed(3)} ms`)
console.log(
  `ratio: ${ratio.toFixed(2)} (release ${(releaseMs / plainMs).toFixed(2)}); target ≤ 3: ${ratio <= 3 ? 'met' : 'not met'}`,
)
