/*
 * Loads the seeded runs against a real sandbox server over HTTP and checks the route, mode and
 * model classes of the parameters that come back. The first suite's tests share one server and its
 * state, so a sheet started in one test can be met by a later one. The second suite starts a
 * server of its own, after raising a seed flag that the shared server was started without. Tokens
 * are issued straight from the server's state, with no login request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { WorkathonV5 } from '@/model/v5/homework/workathon_v5'
import { QuizInfo, QuizState } from '@/model/v5/question/quiz_info'
import { SuiteType } from '@/model/question/suite_type'
import { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import { issueTokens, userIdByLogin } from '@sandbox/store/account.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { studentHomeworkSeed } from '@sandbox/store/homework_student.ts'
import { SandboxApi, SandboxApiError } from './sandbox_api'
import { seededRuns, type RunOpening } from './seeded_runs'

/**
 * Assigned in the hook below, so `apiOf` and `load` work inside tests but not while the tables of
 * `it.each` are being built.
 */
let sandbox: Sandbox
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel test files do not collide; requests
  // must therefore use `sandbox.url`.
  sandbox = await startSandbox({ port: 0 })
})
afterAll(() => sandbox.close())

/**
 * Makes an API for one user. The token is issued once and the source keeps returning it, so
 * nothing is refreshed during a test.
 */
function apiOf(login: string): SandboxApi {
  const userId = userIdByLogin(sandbox.state, login)
  if (userId === undefined) throw new Error(`no login ${login}`)
  const token = String((issueTokens(sandbox.state, userId) as { access_token: unknown }).access_token)
  return new SandboxApi(sandbox.url, () => token)
}

/**
 * Runs a launcher row as the given login. The row's `owner` is not consulted, so the caller must
 * pair a teacher's row with a teacher's login.
 */
function load(key: string, login: string): Promise<RunOpening> {
  const run = seededRuns.find((r) => r.key === key)
  if (!run) throw new Error(`no run ${key}`)
  return run.load(apiOf(login))
}

/**
 * `params` holds unknown values, so this cast proves nothing at run time; the tests check the
 * class with `toBeInstanceOf`.
 */
const sheetOf = (opening: RunOpening) => opening.params.answerSheetInfo as AnswerSheetInfoV5 | undefined

describe('the launcher’s seeded runs', () => {
  it.each([
    ['homework', 'student01', 'testing', 'swt', 'student_homework_preview', 'draft'],
    ['homework-preview', 'student01', 'preview', 'swt', undefined, undefined],
    ['homework-view', 'student01', 'view', 'swt', undefined, 'submitted'],
    ['study', 'student01', 'testing', 'stt', 'student_study_preview', 'draft'],
    ['exam-over', 'student01', 'testing', 'swt', 'student_homework_preview', 'draft'],
    ['listening', 'student02', 'testing', 'stt', 'student_study_preview', 'draft'],
    ['listening-exam', 'student02', 'testing', 'swt', 'student_homework_preview', 'draft'],
    ['long-paper', 'student05', 'testing', 'swt', 'student_homework_preview', 'draft'],
    ['cloze-video', 'student03', 'testing', 'swt', 'student_homework_preview', 'draft'],
    ['composition', 'student03', 'testing', 'swt', 'student_homework_preview', 'draft'],
    ['trial', 'teacher01', 'testing', 'ttt', 'teacher_study_preview', 'draft'],
  ])(
    'opens "%s" for %s as its hub does',
    async (key, login, mode, testableType, previewClass, sheetState) => {
      const opening = await load(key, login)
      expect(opening.route).toBe('/testPaperPage')
      const { params } = opening
      expect(params).toMatchObject({ mode, testableType })
      // Compared apart from the match above because the preview and view rows expect it to be
      // undefined.
      expect(params.previewClass).toBe(previewClass)
      expect(params.testPaperInfo).toBeInstanceOf(TestPaperV5)
      const partitions = params.paperPartitions as unknown[]
      expect(partitions.length).toBeGreaterThan(0)
      for (const p of partitions) expect(p).toBeInstanceOf(PaperPartitionV5)
      const sheet = sheetOf(opening)
      // The preview row expects no sheet, although the run may have read one to find its answer
      // key.
      if (sheetState === undefined) expect(sheet).toBeUndefined()
      else {
        expect(sheet).toBeInstanceOf(AnswerSheetInfoV5)
        expect(sheet?.answerSheet.state).toBe(sheetState)
        // The sheet must belong to the paper it is shown with; an answer sheet of another paper
        // would pass the class and state checks.
        expect(sheet?.answerSheet.testPaperId).toBe((params.testPaperInfo as TestPaperV5).id)
      }
      // The `stt` and `ttt` rows open a paper without a homework, so this holds for `swt` alone.
      if (testableType === 'swt') expect(params.homeworkInfo).toBeInstanceOf(HomeworkInfoV5)
      // No key leaves an absent value behind: an optional parameter is either given or missing.
      expect(Object.values(params)).not.toContain(undefined)
    },
  )

  it("opens the teacher's trial page of a test paper with its courseware, textbook and schoolbook", async () => {
    const opening = await load('trial-page', 'teacher01')
    expect(opening.route).toBe('/teacherStudyTestPaperPage')
    expect(opening.params).toMatchObject({
      coursewareInfo: { courseware: { token: 'tp-70120' } },
      textbook: { id: 7012 },
      schoolbook: { id: 701 },
    })
  })

  it('gives a homework in testing its workathon, so an exam is timed and heard once', async () => {
    const exam = await load('exam-over', 'student01')
    const workathon = exam.params.workathon as WorkathonV5
    expect(workathon).toBeInstanceOf(WorkathonV5)
    expect(workathon.isExamOrClassroom).toBe(true)
    // In seconds: 600 is the ten minutes of the exam, compared below as 600,000 milliseconds.
    expect((exam.params.homeworkInfo as HomeworkInfoV5).homework.examTime).toBe(600)
    // A sheet without a start time falls back to now, which makes the difference about 0 and fails
    // the next check instead of slipping through.
    const started = sheetOf(exam)?.answerSheet.startAt?.millisecondsSinceEpoch ?? Date.now()
    expect(Date.now() - started).toBeGreaterThan(600_000)
    // The ordinary homework is the counterexample: it has a workathon too, but not one of an exam
    // or classroom.
    expect(((await load('homework', 'student01')).params.workathon as WorkathonV5).isExamOrClassroom).toBe(
      false,
    )
  })

  it('shows the checked sheet with its answers, the key and the feedbacks; the preview with the key only', async () => {
    const view = await load('homework-view', 'student01')
    expect(sheetOf(view)?.answerInputs.length).toBeGreaterThan(0)
    expect(view.params.interpretation).toBeInstanceOf(InterpretationV5)
    expect(Array.isArray(view.params.feedbacks)).toBe(true)
    const preview = await load('homework-preview', 'student01')
    expect(preview.params.interpretation).toBeInstanceOf(InterpretationV5)
  })

  it('groups the listening paper with its playlist and the long paper into its 200 questions', async () => {
    const listening = await load('listening', 'student03')
    const sections = (listening.params.paperPartitions as PaperPartitionV5[]).flatMap((p) => p.sections)
    // One section with a playlist is enough; the other sections of the paper may have none.
    expect(sections.some((s) => s.preferPlaylistUid?.startsWith('suite-'))).toBe(true)
    const long = await load('long-paper', 'student04')
    expect((long.params.testPaperInfo as TestPaperV5).questions).toHaveLength(200)
  })

  it('opens the seeded quizzes on the exam runner: one made already, one still being made', async () => {
    const made = await load('quiz', 'student01')
    expect(made.route).toBe('/examPage')
    expect(made.params).toMatchObject({ mode: 'testing', testableType: 'exam', title: '强化练习' })
    const quiz = made.params.exam as QuizInfo
    expect(quiz).toBeInstanceOf(QuizInfo)
    expect(quiz.state).toBe(QuizState.created)
    expect(quiz.suites.some((suite) => suite.type === SuiteType.cloze)).toBe(true)
    // This quiz is built by the launcher without a request, so it has an id and a state but no
    // questions yet.
    const creating = (await load('quiz-creating', 'student01')).params.exam as QuizInfo
    expect(creating.state).toBe(QuizState.creating)
    expect(creating.questions).toEqual([])
  })

  it('reports a refused request with its status and path', async () => {
    // This token does reach the server, and the 401 expected below is the server's reply.
    const api = new SandboxApi(sandbox.url, () => 'not-a-token')
    await expect(seededRuns[0]?.load(api)).rejects.toMatchObject({ status: 401 })
    // With a null token the API throws before any request is sent. Since that happens in an async
    // method, it still arrives as a rejected promise.
    await expect(seededRuns[0]?.load(new SandboxApi(sandbox.url, () => null))).rejects.toBeInstanceOf(
      SandboxApiError,
    )
  })
})

describe('the launcher’s spoken runs', () => {
  // Kept apart from the file's shared server, which was already started when this suite's hook
  // raises the flag.
  let spoken: Sandbox
  beforeAll(async () => {
    // The papers answered aloud belong to the seed of the servers people use.
    studentHomeworkSeed.enabled = true
    spoken = await startSandbox({ port: 0 })
  })
  afterAll(async () => {
    // The flag is module state, so it is lowered again for whatever starts a sandbox later, and
    // before the close so that a failing close cannot leave it raised.
    studentHomeworkSeed.enabled = false
    await spoken.close()
  })

  it.each([
    ['spoken', null],
    ['spoken-exam', 900],
  ])('opens "%s" in testing with the paper of suites and spoken questions', async (key, examTime) => {
    const userId = userIdByLogin(spoken.state, 'student01') ?? 0
    const token = String((issueTokens(spoken.state, userId) as { access_token: unknown }).access_token)
    const run = seededRuns.find((r) => r.key === key)
    const opening = await run?.load(new SandboxApi(spoken.url, () => token))
    expect(opening?.params).toMatchObject({ mode: 'testing', testableType: 'swt' })
    const paper = opening?.params.testPaperInfo as TestPaperV5
    expect(paper.id).toBe(3107)
    // An absent limit may be undefined or null; both become null to match the table. The exam's
    // 900 seconds are its 15 minutes.
    expect((opening?.params.homeworkInfo as HomeworkInfoV5).homework.examTime ?? null).toBe(examTime)
    expect(sheetOf(opening as RunOpening)?.answerSheet.state).toBe('draft')
  })
})
