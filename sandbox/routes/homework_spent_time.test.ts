/*
 * Checks over HTTP how the time of a sheet is worked out when it is answered in more than one
 * sitting. Each case starts a sheet, saves answers through tape, submits it with new times and
 * then compares the kept time in the reply with the one on the paper in the store. The server is
 * reset before each case, so both begin from the same seeded homework.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../http/server.ts'
import { issueTokens, userIdByLogin } from '../store/account.ts'
import { homeworkWorldOf } from '../store/homework.ts'
import { paperKeyOf } from '../store/homework_records.ts'
import { routeModules } from './index.ts'

// A sheet answered over several sittings: each answer carries the seconds the runner credited to it, and the
// hand-in counts only its own sitting. The time kept is the student's whole time.

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, routes: routeModules })
})
afterAll(() => sandbox.close())
beforeEach(() => {
  sandbox.reset()
})

type Json = Record<string, unknown>
const HOMEWORK = 3721
const STUDENT = 'student05'

async function call(method: string, path: string, body?: unknown): Promise<Json> {
  const userId = userIdByLogin(sandbox.state, STUDENT)
  if (userId === undefined) throw new Error(STUDENT)
  const reply = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${issueTokens(sandbox.state, userId).access_token}`,
      'Content-Type': 'application/json',
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  const text = await reply.text()
  if (!reply.ok) throw new Error(`${method} ${path}: ${String(reply.status)} ${text}`)
  return text === '' ? {} : (JSON.parse(text) as Json)
}

/** The first two inputs of the homework's paper. */
function twoInputs(): [number, number] {
  const courseware = homeworkWorldOf(sandbox.state).homeworks.find((h) => h.id === HOMEWORK)?.courseware
  if (!courseware) throw new Error('no courseware')
  // Inputs are flattened across questions, so the two may belong to one question or to two.
  const [first, second] = paperKeyOf(courseware).questions.flatMap((q) => q.inputIds)
  if (first === undefined || second === undefined) throw new Error('fewer than two inputs')
  return [first, second]
}

describe('the time a handed-in sheet keeps', () => {
  // In the first case the answers add up to 60 + 88 = 148, which already includes the 42 s of the
  // second sitting; adding those again would give 190. In the second they add up to 7, less than
  // the 300 counted, so 300 is kept.
  it.each([
    {
      name: 'a second sitting: the answers carry both sittings, the hand-in its own 42 s',
      taped: [40, 66],
      handedIn: [40 + 20, 66 + 22],
      counted: 42,
      kept: 148,
    },
    {
      name: 'answers that carry less than the hand-in counted',
      taped: [0, 0],
      handedIn: [3, 4],
      counted: 300,
      kept: 300,
    },
  ])('$name', async ({ taped, handedIn, counted, kept }) => {
    const base = `/v5/students/workout/homeworks/${String(HOMEWORK)}/answer_sheets`
    const sheet = await call('POST', `${base}/start`)
    const inputs = twoInputs()
    const answers = (seconds: readonly number[]) =>
      Object.fromEntries(
        inputs.map((id, i) => [`i_${String(id)}`, { answer_text: 'A', spent_time: seconds[i] ?? 0 }]),
      )
    // The tape stands for the first sitting and has to come before the submit, which closes the
    // sheet with running totals, not increments.
    await call('PATCH', `${base}/${String(sheet.id)}/tape`, { token: sheet.token, ...answers(taped) })
    const info = await call('POST', `${base}/${String(sheet.id)}/submit`, {
      token: sheet.token,
      spent_time: String(counted),
      ...answers(handedIn),
    })
    expect((info.answer_sheet as Json).spent_time).toBe(kept)
    // The paper keeps a time of its own, which must agree with the sheet's.
    const paper = homeworkWorldOf(sandbox.state).papers.find((p) => p.id === sheet.homework_paper_id)
    expect(paper?.spentTime).toBe(kept)
  })
})
