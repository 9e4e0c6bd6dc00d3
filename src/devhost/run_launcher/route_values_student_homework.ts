/*
 * Gives the homework, printing and wrong-question routes their parameters, in three ways. Loaders
 * read records or reuse a seeded run; pages whose values only another page can make are opened
 * from that page by taps; two routes are only listed with the reason they cannot be opened. The
 * openings at the top are shared by several routes and tie related records together, such as a
 * homework with its workathoner. The homework ids and run keys name particular seeded records, so
 * a change of the seeds must be followed here.
 */
import { TestableType } from '@/model/testable/testable_type'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import { HomeworkBox } from '@/model/v6/homework/homework_v6'
import { WorkathonerBox } from '@/model/v6/homework/workathon_v6'
import { DraskScannerTokenBoxV6 } from '@/model/v6/paper/drask_scanner_token_box_v6'
import { SemesterBoxV6 } from '@/model/v6/curriculum/semester_box_v6'
import { ErrorbagStatsBySemestersBoxV6 } from '@/model/v6/errorbag/errorbag_stats_by_semesters_v6'
import { QuizBoxV6 } from '@/model/v6/errorbag/quiz_v6'
import { groupingReply } from '../paper_grouping'
import { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { RoutePath } from '@/view/page/custom_navigation'
import type { SandboxApi } from './sandbox_api'
import type { RouteValueTable } from './route_values'
import { listOf, notFromSeeds, openedFrom, openedFromWith, seeded, student } from './route_value_kit'
import { englishShelf, seededRun } from './route_value_seeds'

/** One homework of student01 as the homework tab opens it: the homework, its workathoner and the subject. */
async function hubOpening(api: SandboxApi, homeworkId: number) {
  // Homeworks are reached through the workathoners that hold them. Only the first 100 are asked
  // for, so a homework in a later one would be reported as lacking.
  const boxes = await listOf(api, '/v6/students/workout/workathoners?limit=100', (json) =>
    WorkathonerBox.fromJson(json),
  )
  // For 3742, this keeps the first workathoner with a homework of that id, or throws "the seeds
  // have no homework 3742".
  const box = seeded(boxes, `homework ${String(homeworkId)}`, (b) =>
    b.homeworks.some((h) => h.id === homeworkId),
  )
  const workathonerInfo = box.toV5()
  // The homework is looked up again after the conversion, so that it is the very object inside
  // `workathonerInfo` and not a second copy in another form.
  const homework = seeded(workathonerInfo.homeworks, 'homework', (h) => h.id === homeworkId)
  return { homework, workathonerInfo, subject: workathonerInfo.workathon.subject }
}

/** The homework's record with its sheets, read without starting one. */
async function handedInHomework(api: SandboxApi, homeworkId: number) {
  // Both requests share this path: the homework itself, then its sheets below it.
  const path = `/v6/students/workout/homeworks/${String(homeworkId)}`
  const homeworkInfo = HomeworkBox.fromJson(await api.get(path, 'info')).toV5()
  const sheets = await listOf(
    api,
    `${path}/answer_sheets`,
    (json) => AnswerSheetBoxV6.fromJson(json).toV5(),
    'info',
  )
  // The first sheet is taken; a homework without any sheet throws, because the revising page needs
  // one.
  return { homeworkInfo, answerSheetInfo: seeded(sheets, `sheet of homework ${String(homeworkId)}`) }
}

/**
 * `groupingReply` returns JSON text, so it is parsed and each element becomes a partition. The
 * partitions are derived from the paper passed in and must be handed to a page together with that
 * same paper.
 */
function partitionsOf(paper: TestPaperV5): PaperPartitionV5[] {
  return (JSON.parse(groupingReply(paper)) as unknown[]).map((json) => PaperPartitionV5.fromJson(json))
}

/** A paper homework (3731) as its print pages are given it. */
async function printOpening(api: SandboxApi) {
  const { testPaper, homework } = await seededRun(api, '/printDetailPage', 'print-paper')
  // The parameters of the print page allow a missing homework. Checking once here lets the callers
  // read `opened.homework` without a check of their own.
  if (!homework) throw new Error('the paper homework 3731 has no homework')
  return { testPaper, homework }
}

/**
 * Collects what the wrong-question pages share: the English subject, the semesters and the figures
 * of one semester. The subject must be known first, as its id goes into the request for the
 * figures.
 */
async function errorbagOpening(api: SandboxApi) {
  const shelf = await englishShelf(api)
  const semesters = await listOf(api, '/v6/commons/semesters?limit=100', (json) =>
    SemesterBoxV6.fromJsonModel(json).semester.toV5Model(),
  )
  const stats = ErrorbagStatsBySemestersBoxV6.fromJson(
    await api.get(
      `/v6/students/errorbag/records_stats/by_semesters?subject_id=${String(shelf.subject.id)}`,
      'errorbag_stats_by_semesters',
    ),
  )
  // Semesters without wrong questions are passed over: counts of 0, 4 and 2 give the entry with 4,
  // the first above zero and not the latest or largest by rule. If all are 0, this throws.
  const stat = seeded(stats.list, 'wrong questions of a semester', (item) => item.count > 0)
  return { subject: shelf.subject, semesters, stat }
}

/** A recording page, opened by its hub's "开始答题" as student03. */
const recordingPage = (opener: RoutePath) => ({
  ...openedFrom('Student', opener, { button: '开始答题' }),
  login: 'student03',
})

/**
 * `satisfies` checks each entry against its route's parameter type yet keeps the exact keys, so
 * the merged table fails to compile when a route is in none of its parts. A path repeated in a
 * table that is spread later would replace the entry here.
 */
export const studentHomeworkRouteValues = {
  '/testPaperPage': student((api) => seededRun(api, '/testPaperPage', 'homework-view')),
  '/examPage': student((api) => seededRun(api, '/examPage', 'quiz')),
  '/printDetailPage': student((api) => seededRun(api, '/printDetailPage', 'print-paper')),
  '/testPaperRevisingPage': student(async (api) => {
    // The sheet comes from homework 3742 and the paper from the run `homework-view`. They must
    // belong to the same homework, so change the id and the key together.
    const { homeworkInfo, answerSheetInfo } = await handedInHomework(api, 3742)
    const paper = await seededRun(api, '/testPaperPage', 'homework-view')
    // The paper is optional in the parameters of the test paper page, but revising needs it for
    // both the paper and its partitions.
    if (!paper.testPaperInfo) throw new Error('the checked homework 3742 has no paper')
    return {
      testPaperInfo: paper.testPaperInfo,
      paperPartitions: partitionsOf(paper.testPaperInfo),
      testableType: TestableType.revise,
      mode: TestPaperPrensenterMode.testing,
      homeworkInfo,
      ignoreRevisionItems: [],
      answerSheetInfo,
    }
  }),
  // The hub of the paper homework 3731, whose sheet student01 handed in as a photographed document.
  '/homeworkDocumentPage': openedFromWith(
    'Student',
    '/studentHomeworkTestPaperPage',
    (api) => hubOpening(api, 3731),
    { testId: 'photo-notice' },
  ),
  '/printMainPage': student(async (api) => {
    // Paper and homework come from one opening, and the partitions from that same paper. A
    // homework without a schoolbook passes null.
    const opened = await printOpening(api)
    return {
      testPaper: opened.testPaper,
      schoolbook: opened.homework.schoolbook ?? null,
      testableCategory: TestableType.swt,
      homework: opened.homework,
      partitions: partitionsOf(opened.testPaper),
    }
  }),
  '/printListenPage': student(async (api) => {
    // Uses the run directly instead of `printOpening`, as this page takes no homework and needs no
    // check for one.
    const opened = await seededRun(api, '/printDetailPage', 'print-spoken')
    return { testPaperInfo: opened.testPaper, partitions: partitionsOf(opened.testPaper) }
  }),
  '/printProcessingPage': student(async (api) => {
    // Same opening as the main print page, but without partitions.
    const opened = await printOpening(api)
    return { testPaper: opened.testPaper, type: TestableType.swt, homework: opened.homework }
  }),
  '/studentHomeworkRawDocumentUploadMainPage': student(async (api) => {
    const opened = await printOpening(api)
    // The outer `homework` is the info record; the id sits on the homework nested in it.
    const id = String(opened.homework.homework.id)
    // The token is requested with a POST at each load, for this homework's id, so it cannot be
    // reused for an entry with another homework.
    const box = DraskScannerTokenBoxV6.fromJson(
      await api.post(`/v6/students/workout/homeworks/${id}/raw_documents/drask_scanner_token`),
    )
    return { homework: opened.homework, testPaper: opened.testPaper, token: box.draskScannerToken }
  }),
  '/studentHomeworkTestPaperPage': student((api) => hubOpening(api, 3742)),
  '/homeworkSpeechTextPage': student((api) => hubOpening(api, 3881)),
  '/homeworkRepeatTextPage': student((api) => hubOpening(api, 3882)),
  '/homeworkCosplayPage': student((api) => hubOpening(api, 3883)),
  '/homeworkListenTextPage': student((api) => hubOpening(api, 3713)),
  '/studentErrorbagPage': student(async (api) => {
    const { subject, semesters, stat } = await errorbagOpening(api)
    return { subject, semesters, errorbagStatistic: stat }
  }),
  '/errorbagSelectQuestionMainPage': student(async (api) => {
    const { subject, semesters, stat } = await errorbagOpening(api)
    return { subject, semester: seeded(semesters, 'semester', (s) => s.id === stat.semesterId), type: 'redo' }
  }),
  '/recordPage': student(async (api) => {
    // The count and the semester must describe the same period, so the semester is found by the id
    // in the figures, not by its place in the list.
    const { subject, semesters, stat } = await errorbagOpening(api)
    const semester = seeded(semesters, 'semester', (s) => s.id === stat.semesterId)
    return { errorCount: stat.count, title: '错题记录', subject, semester }
  }),
  '/errorbagExamResultPage': student(async (api) => {
    // Only the subject is used, but the whole opening runs, so this route too fails when no
    // semester has wrong questions.
    const { subject } = await errorbagOpening(api)
    // The quiz is read by a fixed id, not searched for in a list: without that record the request
    // itself has to report the problem.
    const quiz = QuizBoxV6.fromJson(await api.get('/v6/students/quizzes/91801', 'info')).toV5()
    return { quizInfo: quiz, subject, actionType: 'strength', spentTime: 120 }
  }),
  // "开始答题" starts a record, which the student's own lists show: student03's lists are read by no other road.
  '/homeworkSpeechTextTestingPage': recordingPage('/homeworkSpeechTextPage'),
  '/homeworkRepeatTextTestingPage': recordingPage('/homeworkRepeatTextPage'),
  '/homeworkCosplayTestingPage': recordingPage('/homeworkCosplayPage'),
  '/homeworkListenTextTestingPage': recordingPage('/homeworkListenTextPage'),
  '/studentStudySpeechTextTestingPage': recordingPage('/studentStudySpeechTextPage'),
  '/studentStudyRepeatTextTestingPage': recordingPage('/studentStudyRepeatTextPage'),
  '/studentStudyCosplayTextTestingPage': recordingPage('/studentStudyCosplayPage'),
  // student01's sheet of 3822 stays locked for the self-check: the end-to-end roads send the marks of 3823 only.
  '/homeworkManualCheckPage': openedFromWith(
    'Student',
    '/studentHomeworkTestPaperPage',
    (api) => hubOpening(api, 3822),
    { buttonIn: 'hub-bottom-bar' },
    { sheetItem: '继续批改' },
  ),
  ...notFromSeeds(
    'Student',
    ['/homeworkReviseManualCheckPage'],
    'the revising run makes its self-check data when it hands its revised answers in (its queue of answers is ' +
      'sent first): only that write opens it',
  ),
  ...notFromSeeds(
    'Student',
    ['/testableUploadPage'],
    'it shows the runner’s own queue of answers, offered by "查看原因" only after an upload failed (a fault ' +
      'the walk must not switch on the shared sandbox)',
  ),
} satisfies Partial<RouteValueTable>
