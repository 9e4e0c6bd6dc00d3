// Building a tape request of 100 changed text answers — the answer-upload body (`VornRequestHelper.fill`), the
// masked debug line and the hand-over to the HTTP client — against a plain `JSON.stringify` of the same body.
// The client and the session store answer from memory, so only the module's own work is timed. Prints both and
// the ratio (target ≤ 3).
// Run: npx tsx bench/tape.bench.ts
import { StudentHomeworkAnswerSheetTapeRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_tape_request'
import { VornClient } from '@/client/vorn_client'
import { SessionManager } from '@/host/session_manager'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { UserInput } from '@/model/answer_sheet/user_input'

const answers = 100
const iterations = 2000
const rounds = 7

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

async function timeTape(): Promise<number> {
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

const tape: number[] = []
const plain: number[] = []
for (let round = 0; round < rounds; round++) {
  tape.push(await timeTape())
  plain.push(timeStringify())
}
if (handed === undefined) throw new Error('the request never reached the client')
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0
const tapeMs = median(tape)
const plainMs = median(plain)
console.log(`tape request of ${String(answers)} answers: ${tapeMs.toFixed(3)} ms`)
console.log(`JSON.stringify of the same body: ${plainMs.toFixed(3)} ms`)
console.log(`ratio: ${(tapeMs / plainMs).toFixed(2)} (target ≤ 3)`)
