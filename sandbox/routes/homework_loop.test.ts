/*
 * Runs the homework cycle over HTTP against a sandbox server: a teacher publishes, a student hands
 * in, the teacher reads and scores, and the tests compare replies with the store. The server is
 * started once and reset before each test, so no test may rely on what another published. The
 * helpers publish, handIn and teachersPaper are used in that order, since each needs the homework
 * id from the first. Store lookups through sandbox.state supply ids and allow checks on records
 * that a reply does not show.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../http/server.ts'
import { issueTokens, userIdByLogin } from '../store/account.ts'
import { catalogueOf } from '../store/curriculum.ts'
import { errorbagOf } from '../store/errorbag.ts'
import { homeworkWorldOf } from '../store/homework.ts'
import { paperKeyOf } from '../store/homework_records.ts'
import { routeModules } from './index.ts'

// What the app makes flows on: a homework published in the app is handed in, checked by the server as its
// check method says, left to the teacher where the key cannot judge, and its wrong answers fill the student's
// wrong-question book.

let sandbox: Sandbox
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to use sandbox.url.
  sandbox = await startSandbox({ port: 0, routes: routeModules })
})
afterAll(() => sandbox.close())
beforeEach(() => {
  sandbox.reset()
})

type Json = Record<string, unknown>
const CLAZZ = 201
const TOKEN = 'tp-70120'
const ESSAY = 310109
const PHOTO = 310110

/**
 * Signs in as the login by issuing a token for each request. A refused request throws, so the
 * tests need no status checks of their own, and an empty reply body becomes {}.
 */
async function call(login: string, method: string, path: string, body?: unknown): Promise<Json> {
  const userId = userIdByLogin(sandbox.state, login)
  if (userId === undefined) throw new Error(login)
  const reply = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${issueTokens(sandbox.state, userId).access_token}`,
      'Content-Type': 'application/json',
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  // The body is read before the status is checked, because it can be read just once and the error
  // message quotes it.
  const text = await reply.text()
  if (!reply.ok) throw new Error(`${method} ${path}: ${String(reply.status)} ${text}`)
  return text === '' ? {} : (JSON.parse(text) as Json)
}

/**
 * Sets the sandbox's own switches. It sends no token, and unlike call it does not check the reply.
 */
function control(path: string, body: unknown): Promise<Response> {
  return fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/** Publishes the paper to 七年级1班 with the check method and answers the id of the homework made. */
async function publish(checkMethod: string): Promise<number> {
  const courseware = catalogueOf(sandbox.state).coursewares.find((c) => c.token === TOKEN)
  // published_at lies one minute in the past, so the homework is already out when the student
  // starts it.
  await call('teacher01', 'POST', '/v6/teachers/workout/batch_workathons', {
    remark: '',
    stage: 'homework',
    published_at: new Date(Date.now() - 60_000).toISOString(),
    studentship_ids: [],
    clazz_ids: [CLAZZ],
    homeworks_attributes: {
      '0': {
        courseware_id: courseware?.id,
        schoolbook_id: 701,
        check_method: checkMethod,
        standard: 'percent',
      },
    },
    allow_display_correct: '0',
  })
  // The id is taken from the end of the store's list and not from the reply, so it has to be read
  // before anything else is published.
  const homework = homeworkWorldOf(sandbox.state).homeworks.at(-1)
  if (!homework) throw new Error('nothing published')
  return homework.id
}

/** student01 answers every input: choices and blanks wrong on the first two questions, right on the others. */
async function handIn(homeworkId: number): Promise<void> {
  const base = `/students/workout/homeworks/${String(homeworkId)}/answer_sheets`
  // Starting comes first: the submit below needs both the id and the token this reply carries.
  const sheet = await call('student01', 'POST', `/v5${base}/start`)
  const courseware = homeworkWorldOf(sandbox.state).homeworks.find((h) => h.id === homeworkId)?.courseware
  if (!courseware) throw new Error('no courseware')
  const key = paperKeyOf(courseware)
  const body: Json = { token: sheet.token, spent_time: 300 }
  // Answers are keyed "i_" plus the input id. Indexes 0 and 1 get a text meant to match no key;
  // from index 2 on an input gets its first accepted answer, or the fixed sentence where the key
  // holds none, as for a composition.
  key.questions.forEach((q, i) => {
    for (const inputId of q.inputIds)
      body[`i_${String(inputId)}`] = {
        answer_text:
          i < 2 ? 'nothing like it' : (key.answersByInput.get(inputId)?.[0] ?? 'My way to school.'),
        spent_time: 10,
      }
  })
  await call('student01', 'POST', `/v5${base}/${String(sheet.id)}/submit`, body)
}

async function teachersPaper(homeworkId: number): Promise<Json | undefined> {
  const page = await call(
    'teacher01',
    'GET',
    `/v6/teachers/workout/homeworks/${String(homeworkId)}/homework_papers`,
  )
  const student01 = userIdByLogin(sandbox.state, 'student01')
  // The list holds the papers of the homework's other students as well, so the one of student01 is
  // picked out; undefined means it has none.
  return ((page.list ?? []) as Json[])
    .map((box) => box.homework_paper as Json)
    .find((p) => p.student_id === student01)
}

describe('a homework published in the app', () => {
  it('checked automatically: processing until the server has checked it, then left to the teacher', async () => {
    // Holding the checking has to come before the hand-in, or the paper could be past 'submitted'
    // by the first read.
    await control('/__sandbox/homework/checking', { mode: 'hold' })
    const homeworkId = await publish('auto')
    await handIn(homeworkId)
    expect((await teachersPaper(homeworkId))?.state).toBe('submitted')
    await control('/__sandbox/homework/checking', { mode: 'immediate' })
    // The homework is not handed in again: once the mode is back to immediate, the next read by
    // the teacher finds the paper processed.
    expect((await teachersPaper(homeworkId))?.state).toBe('processed')
    // The composition and the photo wait for the teacher's hand.
    const inputs = await call(
      'teacher01',
      'GET',
      `/v6/teachers/workout/homeworks/${String(homeworkId)}/answer_inputs?question_id=${String(ESSAY)}`,
    )
    const essay = ((inputs.list ?? []) as Json[]).map((row) => (row.answer_input as Json).state)
    // The paper is processed although this answer is still 'checking': answers that wait for the
    // teacher do not hold the paper back. The list has one row, as one student handed in.
    expect(essay).toEqual(['checking'])
  })

  it.each(['manual', 'auto'])(
    'checked %s: the teacher can score by hand and the paper is checked',
    async (method) => {
      // The manual case runs with the checking held and still expects 'processed' after the
      // hand-in, so that state does not depend on the server's checking there. The auto case needs
      // it to run.
      await control('/__sandbox/homework/checking', { mode: method === 'manual' ? 'hold' : 'immediate' })
      const homeworkId = await publish(method)
      await handIn(homeworkId)
      expect((await teachersPaper(homeworkId))?.state).toBe('processed')
      const world = homeworkWorldOf(sandbox.state)
      const sheet = world.sheets.find((s) => s.homeworkId === homeworkId)
      // These two questions are what is left to the teacher. Both have to be scored before the
      // paper moves from 'processed' to 'checked'.
      for (const questionId of [ESSAY, PHOTO]) {
        const answer = [...(sheet?.answers.values() ?? [])].find((a) => a.questionId === questionId)
        await call(
          'teacher01',
          'PATCH',
          `/v6/teachers/workout/homeworks/${String(homeworkId)}/answer_sheets/${String(sheet?.id)}/answer_inputs/${String(answer?.id)}`,
          { score: '2', comment: '很好' },
        )
      }
      expect((await teachersPaper(homeworkId))?.state).toBe('checked')
    },
  )

  it('enters the questions the hand-in got wrong in the student’s wrong-question book, once each', async () => {
    const student01 = userIdByLogin(sandbox.state, 'student01')
    // The book may already hold records of this student, so the test compares against this count
    // instead of expecting an empty book.
    const before = errorbagOf(sandbox.state).records.filter((r) => r.studentId === student01).length
    const homeworkId = await publish('auto')
    await handIn(homeworkId)
    // The sheet is read straight from the store, with no request by the teacher in between, so the
    // marking has to be done by the time the hand-in returns.
    const sheet = homeworkWorldOf(sandbox.state).sheets.find((s) => s.homeworkId === homeworkId)
    const wrong = new Set(
      [...(sheet?.answers.values() ?? [])].filter((a) => a.state === 'wrong').map((a) => a.questionId),
    )
    // Guards against an empty pass: with nothing wrong, the count below would match without any
    // record having been added.
    expect(wrong.size).toBeGreaterThan(0)
    const records = errorbagOf(sandbox.state).records.filter((r) => r.studentId === student01)
    // The set holds question ids, so a question with two wrong inputs adds one record, not two.
    expect(records.length).toBe(before + wrong.size)
    const stats = await call(
      'student01',
      'GET',
      '/v6/students/errorbag/records_stats/by_semesters?subject_id=3',
    )
    expect(JSON.stringify(stats)).toContain('"semester_id":62')
    // Cutting off the first records leaves the new ones, provided they are appended. The
    // comparison also fixes their order, which is that of the wrong answers on the sheet.
    const added = records.slice(before)
    expect(added.map((r) => [r.questionId, r.semesterId, r.coursewareId])).toEqual(
      [...wrong].map((id) => [
        id,
        62,
        homeworkWorldOf(sandbox.state).homeworks.find((h) => h.id === homeworkId)?.courseware.id,
      ]),
    )
  })
})

describe('a paper made from the bag', () => {
  async function makePaper(): Promise<number> {
    const made = await call('teacher01', 'POST', '/v6/teachers/storehouse/test_papers', {
      schoolbook_id: '701',
      test_paper: { name: '组卷练习', question_ids: [310101, 310109] },
    })
    return made.id as number
  }

  // The second column holds functions because the table is built before the server runs; each is
  // called inside its test, after the reset.
  it.each([
    ['the seeded one', () => Promise.resolve(79001)],
    ['one just made', makePaper],
  ])('%s is a courseware: it opens with its paper and answer key', async (_, made) => {
    const id = await made()
    const token = `made-${String(id)}`
    const box = await call('teacher01', 'GET', `/v6/teachers/coursewares/${token}`)
    expect((box.courseware as Json).type).toBe('TestPaper')
    const paper = await call('teacher01', 'GET', `/v6/teachers/test_papers/${token}`)
    const questions = (paper.questions as Json[]).map((q) => q.id)
    const mine = await call('teacher01', 'GET', '/v6/teachers/coursewares?filter=my')
    const listed = ((mine.list ?? []) as Json[])
      .map((row) => row.courseware as Json)
      .find((c) => c.token === token)
    expect(listed).toMatchObject({ creator_name: '林晓雯' })
    expect(questions.length).toBeGreaterThan(0)
    // Entries may include suites, which carry no question of their own, so they are filtered out
    // before the order is compared with the question list.
    expect((paper.entries as Json[]).filter((e) => e.type === 'question').map((e) => e.question_id)).toEqual(
      questions,
    )
  })

  it('carries the suites of the questions it takes, each suite entry before its questions as in their paper', async () => {
    // 310107 and 310108 share the notice "School trip: …" (suite 31011); the bag has a plain question between.
    const made = await call('teacher01', 'POST', '/v6/teachers/storehouse/test_papers', {
      schoolbook_id: '701',
      test_paper: { name: '组卷 通知', question_ids: [310107, 310101, 310108] },
    })
    const token = `made-${String(made.id)}`
    // The teacher and the student read the paper by different paths, and both must get the same
    // layout.
    for (const [login, path] of [
      ['teacher01', `/v6/teachers/test_papers/${token}`],
      ['student01', `/v6/students/test_papers/${token}`],
    ] as const) {
      const paper = await call(login, 'GET', path)
      const entries = paper.entries as Json[]
      // The request order was 310107, 310101, 310108. The suite's second question is pulled up
      // behind its first, so 310101 moves to the end and the numbers 1, 2, 3 follow the new order.
      // The suite entry itself has no number.
      expect(entries.map((e) => [e.type, e.question_id, e.suite_id, e.column, e.question_no])).toEqual([
        ['suite', null, 31011, 6, null],
        ['question', 310107, 31011, 6, '1'],
        ['question', 310108, 31011, 6, '2'],
        ['question', 310101, null, null, '3'],
      ])
      // A suite entry has no question id to identify it, so the entries' own ids must not clash.
      expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length)
      expect((paper.suites as Json[]).map((suite) => suite.id)).toEqual([31011])
      expect((paper.questions as Json[]).map((q) => q.id)).toEqual([310107, 310108, 310101])
    }
  })

  it("heads the maker's own textbooks (\"我的\") with its schoolbook's made papers, and no one else's", async () => {
    const textbooksOf = async (login: string) =>
      ((await call(login, 'GET', '/v6/teachers/textbooks?filter=my&subject_id=3')).list as Json[]).map(
        (t) => (t.textbook as Json).name,
      )
    expect(await textbooksOf('teacher01')).toContain('我的组卷')
    expect(await textbooksOf('teacher04')).not.toContain('我的组卷')
    // The textbook's id is looked up by name in the store, since the listing above was reduced to
    // names.
    const textbookId = catalogueOf(sandbox.state).publishTextbooks.find(
      (t) => (t.json.textbook as Json).name === '我的组卷',
    )?.id
    const listed = await call(
      'teacher01',
      'GET',
      `/v6/teachers/coursewares?filter=my&textbook_id=${String(textbookId)}`,
    )
    // No paper is made in this test, so the seeded one is the whole list.
    expect(((listed.list ?? []) as Json[]).map((box) => (box.courseware as Json).token)).toEqual([
      'made-79001',
    ])
  })

  it('publishes, is answered and scored against the keys of the questions it took', async () => {
    const id = await makePaper()
    await call('teacher01', 'POST', '/v6/teachers/workout/batch_workathons', {
      remark: '',
      stage: 'homework',
      published_at: new Date(Date.now() - 60_000).toISOString(),
      studentship_ids: [],
      clazz_ids: [CLAZZ],
      homeworks_attributes: {
        '0': { courseware_id: id, schoolbook_id: 701, check_method: 'auto', standard: 'percent' },
      },
      allow_display_correct: '0',
    })
    const homework = homeworkWorldOf(sandbox.state).homeworks.at(-1)
    expect(homework?.courseware.token).toBe(`made-${String(id)}`)
    // The made paper has two questions, at indexes 0 and 1, so handIn gives both the text that
    // matches no key. The choice becomes 'wrong', while the composition has no key to fail against
    // and stays 'checking'.
    await handIn(homework?.id ?? 0)
    const sheet = homeworkWorldOf(sandbox.state).sheets.find((s) => s.homeworkId === homework?.id)
    // The choice answered wrong, the composition left to the teacher.
    expect(new Map([...(sheet?.answers.values() ?? [])].map((a) => [a.questionId, a.state]))).toEqual(
      new Map([
        [310101, 'wrong'],
        [310109, 'checking'],
      ]),
    )
  })
})

describe('a homework given to some students of a clazz', () => {
  it('is in their lists alone', async () => {
    const courseware = catalogueOf(sandbox.state).coursewares.find((c) => c.token === TOKEN)
    // The request names studentships, not students, so the student's id is first turned into the
    // id of the studentship in this clazz.
    const ship = sandbox.state.data.studentships.find(
      (s) => s.student_id === userIdByLogin(sandbox.state, 'student03') && s.clazz_id === CLAZZ,
    )
    // With clazz_ids empty, the single studentship is all that the homework is given to.
    await call('teacher01', 'POST', '/v6/teachers/workout/batch_workathons', {
      remark: '只给一位同学',
      stage: 'homework',
      published_at: new Date(Date.now() - 60_000).toISOString(),
      studentship_ids: [ship?.id],
      clazz_ids: [],
      homeworks_attributes: {
        '0': { courseware_id: courseware?.id, schoolbook_id: 701, check_method: 'auto', standard: 'percent' },
      },
      allow_display_correct: '0',
    })
    // The remark serves as the mark by which the workathon is recognised in a student's list.
    const remarks = async (login: string) =>
      ((await call(login, 'GET', '/v6/students/workout/workathoners')).list as Json[]).map(
        (row) => (row.workathon as Json).remark,
      )
    expect(await remarks('student03')).toContain('只给一位同学')
    // student01 is the control: a homework given to the whole clazz by mistake would show up here.
    expect(await remarks('student01')).not.toContain('只给一位同学')
  })
})
