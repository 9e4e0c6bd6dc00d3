/*
 * Makes the values for the teacher's homework routes: scanned documents, checking, rejecting,
 * sharing and results. Except for `/teacherHomeworkMainPage`, the loaders go through
 * `homeworkPage`, which gathers a homework with its papers, feedbacks, test paper and
 * interpretation, and pass on the parts their page takes. `handedInPaper` and `rawDocument` extend
 * that result with an answer sheet or a scanned document. Other routes name an opener and what to
 * press there, and openers chain: `/noteTextWordQuestionPage` comes from `/noteTextQuestionPage`,
 * that from `/checkTextQuestionPage`, and that from `/checkTestPaperPage`, which has a loader.
 */
import { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { HomeworkCheckFeedbackV6 } from '@/model/v6/homework/homework_check_feedback_v6'
import { paperState } from '@/model/homework/homework_paper'
import { HomeworkPaperBoxV6 } from '@/model/v6/homework/homework_paper_v6'
import { HomeworkBox } from '@/model/v6/homework/homework_v6'
import { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { InterpretationBoxV6 } from '@/model/v6/question/interpretation_v6'
import { DocumentState } from '@/model/paper/raw_document'
import { RawDocumentBoxV6 } from '@/model/v6/paper/raw_document_v6'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'
import type { SandboxApi } from './sandbox_api'
import type { RouteValueTable } from './route_values'
import { listOf, openedFrom, seeded, teacher } from './route_value_kit'

// Seeded homework of 七年级1班 (sandbox/store/homework.ts, homework_checking.ts): 3731 done on paper, student01's
// photographed document handed in; 4361 compositions and photos waiting to be checked.
const PAPER_HOMEWORK = 3731
const CHECKING = 4361

/** The homework as the teacher's homework list opens it, with its workathon. */
async function listedHomework(api: SandboxApi, homeworkId: number) {
  // One request is made and no further page is asked for, so a homework is found only if its
  // workathon is in this answer.
  const workathons = await listOf(
    api,
    '/v6/teachers/workout/workathons?limit=200',
    (json) => WorkathonBox.fromJsonModel(json),
    'info',
  )
  // The workathon is searched through its nested homeworks because only the homework's id is
  // known. For 3731 it is the box whose `homeworks` contain an entry with id 3731; a box without
  // `homeworks` counts as having none.
  const workathonBox = seeded(workathons, `workathon of homework ${String(homeworkId)}`, (box) =>
    (box.homeworks ?? []).some((h) => h.id === homeworkId),
  )
  // A workathon can carry several homeworks, so the same id is looked up again inside the box that
  // was found.
  const homework = seeded(workathonBox.homeworks ?? [], 'homework', (h) => h.id === homeworkId)
  return { homework, workathonBox }
}

/** What the teacher's homework page reads: the homework, its papers, the paper with its key and the feedbacks. */
async function homeworkPage(api: SandboxApi, homeworkId: number) {
  // Base address of the requests about this homework: for 3731 the papers are read from
  // `/v6/teachers/workout/homeworks/3731/homework_papers?limit=200`.
  const path = `/v6/teachers/workout/homeworks/${String(homeworkId)}`
  const { workathonBox } = await listedHomework(api, homeworkId)
  // Has to come before the batch below, because the courseware and test paper addresses are built
  // from the token this answer holds. The homework found in the list is dropped in favour of this
  // separately read box.
  const homeworkBox = HomeworkBox.fromJson(await api.get(path, 'info'))
  const token = homeworkBox.homework.courseware.token
  // Four reads that need only the homework's path or its token, so they run together. The results
  // are taken by position: a request added or moved here must be matched in the destructuring.
  const [papers, feedbacks, courseware, paper] = await Promise.all([
    listOf(
      api,
      `${path}/homework_papers?limit=200`,
      (json) => HomeworkPaperBoxV6.fromJsonModel(json).toV5(),
      'info',
    ),
    listOf(
      api,
      `${path}/homework_check_feedbacks`,
      (json) => HomeworkCheckFeedbackV6.fromJsonModel(json).toV5(),
      'info',
    ),
    api
      .get(`/v6/teachers/coursewares/${token}`, 'info')
      .then((json) => CoursewareBox.fromJsonModel(json).toV5()),
    api.get(`/v6/teachers/test_papers/${token}`).then((json) => TestPaperBoxV6.fromJson(json).toV5()),
  ])
  // The key's address needs the textbook id of the courseware just read, which is why this request
  // can't join the batch above.
  const keyPath = `/v6/teachers/taught/textbooks/${String(courseware.textbook.id)}/test_papers/${token}/interpretation`
  const interpretation = InterpretationBoxV6.fromJson(await api.get(keyPath)).toV5()
  return {
    homeworkBox,
    workathonBox,
    homeworkPaperInfos: papers,
    feedbacks,
    testPaper: paper,
    interpretation,
  }
}

/** The handed-in paper of student01 (陈一鸣) with the sheet the teacher's answer sheet page reads. */
async function handedInPaper(api: SandboxApi, homeworkId: number) {
  const opened = await homeworkPage(api, homeworkId)
  // Both conditions count: a paper of student 2001 that isn't finished is passed over, and so is a
  // finished paper of another student.
  const paper = seeded(
    opened.homeworkPaperInfos,
    'handed-in paper of student01',
    (p) => p.studentId === 2001 && paperState.isFinished(p.state),
  )
  // The sheet is addressed by the paper's own id, not the homework's, so it can only be read once
  // the paper has been chosen.
  const sheet = AnswerSheetBoxV6.fromJsonModel(
    await api.get(`/v6/teachers/workout/homework_papers/${String(paper.id)}/answer_sheets/submitted`),
  ).toV5()
  return { ...opened, paper, sheet }
}

/**
 * The paper homework's scanned document that the document list opens the page for (`errorCodes` of its failure,
 * none for one still being read), with what its scanner page hands on. The end-to-end road of the list discards
 * and reassigns the seeded ones it meets: another document stands in then, which the page shows all the same.
 */
async function rawDocument(api: SandboxApi, errorCodes: readonly string[]) {
  const opened = await homeworkPage(api, PAPER_HOMEWORK)
  const documents = await listOf(
    api,
    `/v6/teachers/workout/homeworks/${String(PAPER_HOMEWORK)}/raw_documents`,
    (json) => RawDocumentBoxV6.fromJsonModel(json).toV5(),
  )
  // With `[]` a document still pending or processing matches. With `['101', '102']` it must be in
  // the error state and carry one of these codes; a missing `errorCode` becomes an empty string,
  // which is in neither list of codes used below.
  const wanted = documents.find((doc) =>
    errorCodes.length === 0
      ? doc.state === DocumentState.pending || doc.state === DocumentState.processing
      : doc.state === DocumentState.error && errorCodes.includes(doc.errorCode ?? ''),
  )
  return { ...opened, rawDocumentInfo: wanted ?? seeded(documents, 'scanned document') }
}

export const teacherHomeworkRouteValues = {
  '/homeworkRawDocumentMainPage': teacher(async (api) => {
    const opened = await homeworkPage(api, PAPER_HOMEWORK)
    // The homework goes out twice, as its V5 form and as the box it came from; a change to one of
    // them must keep both describing the same homework.
    return {
      homework: opened.homeworkBox.homework.toV5(),
      homeworkBox: opened.homeworkBox,
      workathonBox: opened.workathonBox,
      testPaper: opened.testPaper,
      interpretation: opened.interpretation,
      homeworkPaperInfos: opened.homeworkPaperInfos,
    }
  }),
  '/homeworkRawDocumentCameraPage': teacher(async (api) => {
    const opened = await homeworkPage(api, PAPER_HOMEWORK)
    return { homework: opened.homeworkBox.homework.toV5(), testPaper: opened.testPaper }
  }),
  '/homeworkRawDocumentViewPage': teacher(async (api) => {
    const { homeworkBox, rawDocumentInfo } = await rawDocument(api, [])
    // `homework` holds the whole box here and on the reassign page, whereas the discard page gets
    // the V5 homework under the same key. The loaders are therefore not interchangeable.
    return { homework: homeworkBox, rawDocumentInfo }
  }),
  '/homeworkRawDocumentDiscardPage': teacher(async (api) => {
    const { homeworkBox, rawDocumentInfo } = await rawDocument(api, ['100'])
    return { homework: homeworkBox.homework.toV5(), rawDocumentInfo }
  }),
  '/homeworkRawDocumentReassignPage': teacher(async (api) => {
    const { homeworkBox, rawDocumentInfo, workathonBox } = await rawDocument(api, ['101', '102'])
    return { homework: homeworkBox, rawDocumentInfo, workathonBox }
  }),
  '/homeworkRawDocumentSelectStudentPage': teacher(async (api) => {
    const { homeworkBox, rawDocumentInfo, workathonBox, homeworkPaperInfos } = await rawDocument(api, [
      '101',
      '102',
    ])
    return { homeworkBox, workathonBox, rawDocumentInfo, homeworkPaperInfos }
  }),
  '/teacherHomeworkMainPage': teacher(async (api) => {
    const { homework, workathonBox } = await listedHomework(api, PAPER_HOMEWORK)
    // This page gets the homework as the workathon list carries it, so the papers and test paper
    // aren't requested. The box travels under the name `workathonInfo`. `/questionStatePage`
    // starts from this page too, at its tab `统计`.
    return { homework, workathonInfo: workathonBox }
  }),
  '/checkTestPaperPage': teacher(async (api) => {
    // Uses the homework that waits for checking, not the paper one: the question pages below open
    // from this page through its rows, picked by the texts `拍照` and `9.`. Another homework here
    // would also change what those routes find.
    const opened = await homeworkPage(api, CHECKING)
    return {
      homework: opened.homeworkBox.homework,
      homeworkPaperInfos: opened.homeworkPaperInfos,
      testPaper: opened.testPaper,
      interpretation: opened.interpretation,
    }
  }),
  '/autoCheckTestPaperPage': openedFrom('Teacher', '/checkTestPaperPage', { button: '自动批改' }),
  '/checkQuestionPage': openedFrom('Teacher', '/checkTestPaperPage', {
    testId: 'check-row',
    hasText: '拍照',
  }),
  '/checkTextQuestionPage': openedFrom('Teacher', '/checkTestPaperPage', {
    testId: 'check-row',
    hasText: '9.',
  }),
  '/noteTextQuestionPage': openedFrom('Teacher', '/checkTextQuestionPage', { button: '添加标注' }),
  '/noteTextWordQuestionPage': openedFrom('Teacher', '/noteTextQuestionPage', { button: '选字' }),
  '/noteTextSentenceQuestionPage': openedFrom('Teacher', '/noteTextQuestionPage', { button: '选句' }),
  '/questionStatePage': openedFrom(
    'Teacher',
    '/teacherHomeworkMainPage',
    { tab: '统计' },
    { testId: 'question-ring' },
  ),
  '/rejectWorkathonPage': teacher(async (api) => {
    const opened = await homeworkPage(api, PAPER_HOMEWORK)
    // The homework is passed on as the box holds it, without the V5 conversion that the scanned
    // document pages use.
    return { homework: opened.homeworkBox.homework, homeworkPaperInfos: opened.homeworkPaperInfos }
  }),
  '/rejectSelectAnswerSheetsPage': teacher(async (api) => {
    const opened = await homeworkPage(api, PAPER_HOMEWORK)
    // The page opens with no paper selected yet; all papers of the homework are offered, whatever
    // their state.
    return { homeworkPaperInfos: opened.homeworkPaperInfos, selectedHomeworkPapers: [] }
  }),
  '/shareCoursewarePage': teacher(async (api) => {
    const opened = await homeworkPage(api, PAPER_HOMEWORK)
    return {
      homework: opened.homeworkBox.homework,
      workathonBox: opened.workathonBox,
      homeworkPaperInfos: opened.homeworkPaperInfos,
    }
  }),
  '/homeworkTestPaperMainPage': teacher(async (api) => {
    const opened = await handedInPaper(api, PAPER_HOMEWORK)
    // `paper` and `sheet` are renamed to the page's own keys. They belong together, as the sheet
    // was read by that paper's id.
    return {
      homeworkBox: opened.homeworkBox,
      workathonBox: opened.workathonBox,
      homeworkPaperInfo: opened.paper,
      answerSheet: opened.sheet,
    }
  }),
  '/questionRevise': openedFrom(
    'Teacher',
    '/questionStatePage',
    { button: '打开成绩详情' },
    { testId: 'student-row', hasText: '分' },
  ),
} satisfies Partial<RouteValueTable>
