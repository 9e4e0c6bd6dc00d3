/*
 * Runs the tape endpoint of a student's answer sheet over real HTTP and checks how the numeric
 * fields of an answer are read. Each test calls started to open a sheet and learn its token and
 * first input, sends a PATCH with them, then looks at the reply or directly at the stored sheet.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../http/server.ts'
import { issueTokens, userIdByLogin } from '../store/account.ts'
import { homeworkWorldOf } from '../store/homework.ts'
import { paperKeyOf } from '../store/homework_records.ts'
import { routeModules } from './index.ts'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, routes: routeModules })
})
afterAll(() => sandbox.close())
beforeEach(() => {
  sandbox.reset()
})

const HOMEWORK = 3741
const sheets = `/v5/students/workout/homeworks/${String(HOMEWORK)}/answer_sheets`

/**
 * Issues a token straight from the store instead of logging in. No X-ACCOUNT-REVISION header is
 * sent, so requireBearer has no revision to compare.
 */
async function send(method: string, path: string, body: unknown): Promise<Response> {
  const userId = userIdByLogin(sandbox.state, 'student01')
  if (userId === undefined) throw new Error('no student01')
  return fetch(`${sandbox.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${issueTokens(sandbox.state, userId).access_token}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  })
}

/** student01's sheet of the homework, started, and the first input of its paper. */
async function started(): Promise<{ id: number; token: string; input: string }> {
  // The sheet has to be started first, because the token returned here is what the writes must
  // quote.
  const sheet = (await (await send('POST', `${sheets}/start`, {})).json()) as { id: number; token: string }
  const courseware = homeworkWorldOf(sandbox.state).homeworks.find((h) => h.id === HOMEWORK)?.courseware
  if (!courseware) throw new Error('no courseware')
  const inputId = paperKeyOf(courseware).questions[0]?.inputIds[0]
  if (inputId === undefined) throw new Error('no input')
  return { id: sheet.id, token: sheet.token, input: `i_${String(inputId)}` }
}

describe("a tape's answer", () => {
  // The [3] case shows why the type is tested before conversion: String([3]) is "3", which would
  // otherwise pass as a number.
  it.each([
    ['revision', { a: 1 }, '版本'],
    ['revision', [3], '版本'],
    ['spent_time', { a: 1 }, '用时'],
    ['spent_time', true, '用时'],
  ])('with %s of a wrong type (%j) is refused with the field named', async (field, value, name) => {
    const { id, token, input } = await started()
    const reply = await send('PATCH', `${sheets}/${String(id)}/tape`, {
      token,
      [input]: { answer_text: 'A', [field]: value },
    })
    expect(reply.status).toBe(422)
    expect(await reply.json()).toMatchObject({
      errors: { [`${input}.${field}`]: ['不是数字'] },
      error_messages: [`${name}不是数字`],
    })
  })

  it('is kept with its revision and time as numbers or their texts', async () => {
    const { id, token, input } = await started()
    const reply = await send('PATCH', `${sheets}/${String(id)}/tape`, {
      token,
      [input]: { answer_text: 'A', revision: 4, spent_time: '12' },
    })
    expect(reply.status).toBe(200)
    const sheet = homeworkWorldOf(sandbox.state).sheets.find((s) => s.id === id)
    // Cuts the "i_" prefix, so "i_57" gives 57, the key of the answers map.
    const inputId = Number(input.slice(2))
    // The text '12' is stored as the number 12, just as the revision sent as a number stays 4.
    expect(sheet?.answers.get(inputId)).toMatchObject({ answerText: 'A', revision: 4, spentTime: 12 })
  })
})
