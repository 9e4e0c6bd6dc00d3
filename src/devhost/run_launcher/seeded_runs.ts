/*
 * Builds the route and parameters that open each seeded run, by asking the sandbox's API and
 * turning the replies into the model objects the pages are given. The factories merely capture ids
 * and texts; requests start when a row's `load` is called. Homework rows go through `homeworkRun`
 * for the homework, its workathon and its paper, then add a sheet, an answer key or problem
 * reports as their mode needs. `opening` completes the parameters of `/testPaperPage`, while the
 * other routes get maps of their own. Ids and tokens are literals that must agree with the
 * sandbox's seed.
 */
import { HomeworkCheckFeedbackListBoxV6 } from '@/model/v6/homework/homework_check_feedback_v6'
import { HomeworkBox } from '@/model/v6/homework/homework_v6'
import { WorkathonV6 } from '@/model/v6/homework/workathon_v6'
import { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import { InterpretationBoxV6 } from '@/model/v6/question/interpretation_v6'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { SchoolbookInfoV6 } from '@/model/v6/curriculum/schoolbook_v6'
import { TextbookBoxV6 } from '@/model/v6/curriculum/textbook_box_v6'
import { SpeakableRecordBoxV6 } from '@/model/v6/speaking/speakable_record_v6'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import { QuizInfo, QuizState } from '@/model/v5/question/quiz_info'
import { QuizBoxV6 } from '@/model/v6/errorbag/quiz_v6'
import { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { PreviewClass, TestableType } from '@/model/testable/testable_type'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { readInSlices } from '@/model/kit'
import { forEachInSlices } from '@/utils/next_task'
import { groupingReply } from '../paper_grouping'
import type { SandboxApi } from './sandbox_api'

/** The route and parameters a hub pushes to open a run. */
export interface RunOpening {
  route:
    | '/testPaperPage'
    | '/printDetailPage'
    | '/examPage'
    | '/teacherStudyTestPaperPage'
    | '/teacherTaughtCosplayPage'
    | '/teacherTaughtRepeatTextPage'
    | '/teacherStudySpeechTextPage'
  /**
   * Untyped because the routes take different keys: `/testPaperPage` gets `testPaperInfo`,
   * `/printDetailPage` gets `testPaper`. The compiler will not notice a misspelt key.
   */
  params: Record<string, unknown>
}

/** One of the sandbox's seeded runs (README "Development"), opened as the hub of its kind opens it. */
export interface SeededRun {
  /**
   * Must be unique: the tests look a row up by its key and take the first match, so a duplicate
   * would hide the later row.
   */
  key: string
  title: string
  detail: string
  /** The account type that owns it. */
  owner: 'Student' | 'Teacher'
  /**
   * Not a mere read: the testing rows post a start and so can create an answer sheet in the
   * sandbox. It rejects when a request is refused.
   */
  load(api: SandboxApi): Promise<RunOpening>
}

type Json = Record<string, unknown>
/**
 * For the v6 requests. Starting a sheet and reading the answer key use the `/v5` path, which is
 * written out where it is needed.
 */
const STUDENT_HOMEWORK = '/v6/students/workout/homeworks'

/** The host's grouping of the paper, as a hub receives it: sent as JSON, answered as JSON. */
function groupingOf(paper: TestPaperV5): PaperPartitionV5[] {
  // The trip through JSON text gives partitions that share no object with `paper`, so changing one
  // does not change the other.
  return (JSON.parse(groupingReply(paper)) as unknown[]).map((json) => PaperPartitionV5.fromJson(json))
}

/** The parameters without the absent ones, as a hub's map leaves out what it does not have. */
function opening(paper: TestPaperV5, params: Json): RunOpening {
  // Drops undefined values alone; null, false and empty lists stay. A handed-in homework in
  // preview passes `answerSheetInfo` and `feedbacks` as undefined, for example, and the page's map
  // then has neither key.
  const given = Object.entries(params).filter(([, value]) => value !== undefined)
  // The given parameters are spread last, so one named `testPaperInfo` or `paperPartitions` would
  // replace the value set here.
  return {
    route: '/testPaperPage',
    params: { testPaperInfo: paper, paperPartitions: groupingOf(paper), ...Object.fromEntries(given) },
  }
}

/** A courseware as the teacher's pages are given it, with the first schoolbook of seventh-grade English. */
async function teacherCourseware(api: SandboxApi, token: string) {
  // The two requests do not depend on each other and run together; if either fails, the whole load
  // fails. The schoolbook is 701 whatever the token.
  const [box, schoolbook] = await Promise.all([
    api.get(`/v6/teachers/coursewares/${token}`),
    api.get('/v6/teachers/schoolbooks/701'),
  ])
  // The keys are the page's parameter names, since callers spread this object into `params` or use
  // it as the whole map.
  return {
    coursewareInfo: CoursewareBox.fromJson(box).toV5(),
    schoolbook: SchoolbookInfoV6.fromJson(schoolbook).schoolbook.toV5(),
  }
}

// A paper of hundreds of questions is read in slices, as the request's reply reader reads it.
async function studentPaper(api: SandboxApi, token: string): Promise<TestPaperV5> {
  const json = await api.get(`/v6/students/test_papers/${token}`)
  return (await readInSlices(TestPaperBoxV6, json, forEachInSlices)).toV5()
}

interface HomeworkRun {
  homeworkInfo: HomeworkInfoV5
  /**
   * Undefined when the student's list holds no matching workathon; `opening` then leaves the key
   * out.
   */
  workathon: ReturnType<WorkathonV6['toV5']> | undefined
  paper: TestPaperV5
}

/**
 * Gathers what the homework rows have in common. The homework must be read first, because its
 * `workathonId` picks the workathon and its courseware token picks the paper.
 */
async function homeworkRun(api: SandboxApi, homeworkId: number): Promise<HomeworkRun> {
  const box = HomeworkBox.fromJson(await api.get(`${STUDENT_HOMEWORK}/${String(homeworkId)}`))
  // One page of at most 100 is asked for and no second one, so a workathon beyond it counts as not
  // found.
  const workathoners = await api.get<{ list: Json[] }>('/v6/students/workout/workathoners?limit=100')
  const own = workathoners.list.find((item) => (item.workathon as Json).id === box.homework.workathonId)
  return {
    homeworkInfo: box.toV5(),
    workathon: own === undefined ? undefined : WorkathonV6.fromJson(own.workathon).toV5(),
    paper: await studentPaper(api, box.homework.courseware.token),
  }
}

/** The current sheet, started when there is none (or the last was handed back), as the hub's start does. */
async function startedSheet(api: SandboxApi, homeworkId: number): Promise<AnswerSheetInfoV5> {
  // The header selects the reply's shape, which is read directly as a V5 sheet; the v6 replies
  // elsewhere pass through a box and `toV5()`.
  const json = await api.post(`/v5/students/workout/homeworks/${String(homeworkId)}/answer_sheets/start`, {
    'X-RESOURCE-GRAPH': 'info',
  })
  return AnswerSheetInfoV5.fromJson(json)
}

/** The newest sheet of the homework, without starting one. */
async function lastSheet(api: SandboxApi, homeworkId: number): Promise<AnswerSheetInfoV5 | undefined> {
  const page = await api.get<{ list: unknown[] }>(`${STUDENT_HOMEWORK}/${String(homeworkId)}/answer_sheets`)
  // Relies on the server listing the newest sheet first; nothing is sorted here. An empty list
  // gives undefined.
  const [newest] = page.list
  return newest === undefined ? undefined : AnswerSheetBoxV6.fromJson(newest).toV5()
}

/**
 * The answer key is requested by sheet as well as by homework, so callers first need a sheet with
 * an id and go without the key otherwise.
 */
async function homeworkKey(api: SandboxApi, homeworkId: number, sheetId: number): Promise<InterpretationV5> {
  const path = `/v5/students/workout/homeworks/${String(homeworkId)}/answer_sheets/${String(sheetId)}/interpretation`
  return InterpretationV5.fromJson(await api.get(path))
}

/** A student's seeded run: the launcher row and how it opens. */
function studentRun(key: string, title: string, detail: string, load: SeededRun['load']): SeededRun {
  return { key, title, detail, owner: 'Student', load }
}

/**
 * A handed-in homework opened as the hub opens it: its newest sheet with the answer key, and in view mode the
 * sheet itself and the student's problem reports.
 */
async function handedInOpening(
  api: SandboxApi,
  homeworkId: number,
  mode: TestPaperPrensenterMode,
): Promise<RunOpening> {
  const run = await homeworkRun(api, homeworkId)
  // A homework with no sheet yet gets one started, because the key cannot be requested without a
  // sheet id. Opening such a row therefore changes the sandbox, even in preview.
  const sheet = (await lastSheet(api, homeworkId)) ?? (await startedSheet(api, homeworkId))
  const viewing = mode === TestPaperPrensenterMode.view
  const feedbacks = viewing
    ? HomeworkCheckFeedbackListBoxV6.fromJson(
        await api.get(`${STUDENT_HOMEWORK}/${String(homeworkId)}/homework_check_feedbacks`),
      ).toV5()
    : undefined
  // In preview the sheet has served its purpose once its id has fetched the key, so it is not
  // passed on.
  return opening(run.paper, {
    answerSheetInfo: viewing ? sheet : undefined,
    mode,
    interpretation: sheet.id === undefined ? undefined : await homeworkKey(api, homeworkId, sheet.id),
    homeworkInfo: run.homeworkInfo,
    feedbacks,
    testableType: TestableType.swt,
  })
}

/** A checked homework in view mode, with its answer key and the student's problem reports. */
function checkedHomework(key: string, title: string, detail: string, homeworkId: number): SeededRun {
  return studentRun(key, title, detail, (api) =>
    handedInOpening(api, homeworkId, TestPaperPrensenterMode.view),
  )
}

/**
 * Opens a homework for answering. Unlike the handed-in rows it passes the workathon, which tells
 * an exam from ordinary homework, and it passes no answer key.
 */
function homeworkTesting(key: string, title: string, detail: string, homeworkId: number): SeededRun {
  return studentRun(key, title, detail, async (api) => {
    // Read before the sheet is started, so that a homework or paper that fails to load leaves no
    // new sheet behind.
    const run = await homeworkRun(api, homeworkId)
    return opening(run.paper, {
      answerSheetInfo: await startedSheet(api, homeworkId),
      mode: TestPaperPrensenterMode.testing,
      previewClass: PreviewClass.student_homework_preview,
      testableType: TestableType.swt,
      homeworkInfo: run.homeworkInfo,
      workathon: run.workathon,
    })
  })
}

/**
 * Opens a paper outside any homework. `token` picks the paper, while `textbookId` serves just the
 * key's path: the `study` row reads `tp-70110` and asks for its key under textbook 7011. The key
 * is passed along even though the mode is testing.
 */
function selfStudy(key: string, title: string, detail: string, token: string, textbookId: number): SeededRun {
  return studentRun(key, title, detail, async (api) => {
    const paper = await studentPaper(api, token)
    // The start needs the paper's numeric id, which is known once the paper has been read by its
    // token; the key's path below takes the token again.
    const started = await api.post(`/v6/students/taught/test_papers/${String(paper.id)}/answer_sheets/start`)
    const keyPath = `/v6/students/taught/textbooks/${String(textbookId)}/test_papers/${paper.token}/interpretation`
    return opening(paper, {
      answerSheetInfo: AnswerSheetBoxV6.fromJson(started).toV5(),
      interpretation: InterpretationBoxV6.fromJson(await api.get(keyPath)).toV5(),
      mode: TestPaperPrensenterMode.testing,
      previewClass: PreviewClass.student_study_preview,
      testableType: TestableType.stt,
    })
  })
}

/** A paper homework opened at its print detail page, as the hub's "打印上传" does. */
function printRun(key: string, title: string, detail: string, homeworkId: number): SeededRun {
  return studentRun(key, title, detail, async (api) => {
    // No sheet is started and no partitions are made here. The map is written out rather than
    // built by `opening`, whose route and parameter names differ.
    const run = await homeworkRun(api, homeworkId)
    return {
      route: '/printDetailPage',
      params: {
        testPaper: run.paper,
        schoolbook: run.homeworkInfo.schoolbook,
        type: TestableType.swt,
        homework: run.homeworkInfo,
      },
    }
  })
}

/** The sandbox's seeded quizzes of student01 (sandbox/routes/errorbag.ts). */
const SEEDED_QUIZ = { created: 91801, creating: 91802 } as const

/**
 * A quiz opened on the exam runner as the wrong-question pages open it: one made already is read first; one
 * still being made goes as the generator answered it, and the runner polls for it.
 */
function quizRun(key: string, title: string, detail: string, quizTitle: string, made: boolean): SeededRun {
  // `title` names the launcher row and `quizTitle` the page. `made` decides between the two seeded
  // quizzes.
  return studentRun(key, title, detail, async (api) => {
    let exam: QuizInfo
    if (made) {
      exam = QuizBoxV6.fromJson(await api.get(`/v6/students/quizzes/${String(SEEDED_QUIZ.created)}`)).toV5()
    } else {
      // Carries just the id and the state, without a request, so this row loads even when nobody
      // is signed in.
      exam = new QuizInfo({ id: SEEDED_QUIZ.creating })
      exam.state = QuizState.creating
    }
    return {
      route: '/examPage',
      params: {
        exam,
        title: quizTitle,
        mode: TestPaperPrensenterMode.testing,
        testableType: TestableType.exam,
        paperPartitions: [],
        allowStudentManualCheck: false,
      },
    }
  })
}

/**
 * Several rows share a homework: 3761 serves the testing, view and preview rows of the long paper,
 * so a sheet started by one can be the newest sheet another finds. The first row has to make a
 * request, because the test of refused requests loads index 0.
 */
export const seededRuns: readonly SeededRun[] = [
  homeworkTesting('homework', '作业 · 答题', 'Module 2 作业：选择、填空、字格、选词填空', 3741),
  studentRun('homework-preview', '作业 · 预览', '同一份作业，只看不答', async (api) => {
    const run = await homeworkRun(api, 3741)
    // Read for its id alone. Unlike `handedInOpening`, this row starts no sheet when there is none
    // and opens without the key.
    const sheet = await lastSheet(api, 3741)
    return opening(run.paper, {
      mode: TestPaperPrensenterMode.preview,
      homeworkInfo: run.homeworkInfo,
      interpretation: sheet?.id === undefined ? undefined : await homeworkKey(api, 3741, sheet.id),
      testableType: TestableType.swt,
    })
  }),
  checkedHomework('homework-view', '作业 · 查看批改', '已批改的作业：答案、得分和评语', 3742),
  checkedHomework('footers-written', '讲评 · 笔答', '已批改：照片答案、订正批注、解析视频和备选答案', 3861),
  checkedHomework('footers-spoken', '讲评 · 口语', '已批改：录音和语音评分', 3862),
  checkedHomework('footers-composition', '讲评 · 作文', '已批改：作文照片、附件和手写公式', 3863),
  checkedHomework('checking-composition', '批改 · 作文', '老师批改中的作文，带老师的批注（批改之后）', 4361),
  // The 200-question paper of homework 3761 with the student's newest sheet and its key.
  studentRun(
    'long-paper-view',
    '200 题 · 查看批改',
    '综合练习的长试卷，查看批改（有批改过的答卷时）',
    (api) => handedInOpening(api, 3761, TestPaperPrensenterMode.view),
  ),
  // The 200-question paper of homework 3761 with the student's newest sheet and its key.
  studentRun('long-paper-preview', '200 题 · 预览', '综合练习的长试卷，预览', (api) =>
    handedInOpening(api, 3761, TestPaperPrensenterMode.preview),
  ),
  selfStudy('study', '自学 · 试卷', '自学的完形填空试卷（有未交的草稿）', 'tp-70110', 7011),
  homeworkTesting('exam-over', '考试 · 时间已到', 'Module 2 测验：10 分钟的考试，30 分钟前开始', 3751),
  selfStudy('listening', '听力 · 自学', '听力试卷：播放条和“原文”', 'tp-70210', 7021),
  homeworkTesting('listening-exam', '听力考试', 'Module 2 测验：听力只可听一遍', 3752),
  homeworkTesting('long-paper', '200 题', '综合练习：200 道题的长试卷', 3761),
  homeworkTesting('composition', '作文与手写', '综合练习：作文（编辑器、拍照识别）和手写公式', 3763),
  homeworkTesting('cloze-video', '短文填空与视频', '综合练习：短文填空、视频材料和一段加载不了的视频', 3762),
  homeworkTesting(
    'spoken',
    '口语 · 答题',
    'Module 2 口语作业：音频和视频材料，对话、话题简述、跟读和朗读',
    3771,
  ),
  homeworkTesting('spoken-exam', '口语考试', 'Module 2 口语测验：限时 15 分钟，录音不能提前结束', 3781),
  {
    key: 'trial',
    title: '教师试做',
    detail: 'Module 1 单元测试，老师自己答一遍',
    owner: 'Teacher',
    // The teacher's counterpart of `selfStudy`, on the teacher's endpoints and without an answer
    // key.
    async load(api) {
      const paper = TestPaperBoxV6.fromJson(await api.get('/v6/teachers/test_papers/tp-70120')).toV5()
      const started = await api.post(
        `/v6/teachers/taught/test_papers/${String(paper.id)}/answer_sheets/start`,
      )
      return opening(paper, {
        answerSheetInfo: AnswerSheetBoxV6.fromJson(started).toV5(),
        mode: TestPaperPrensenterMode.testing,
        previewClass: PreviewClass.teacher_study_preview,
        testableType: TestableType.ttt,
      })
    },
  },
  {
    key: 'trial-page',
    title: '教师试做 · 试卷页',
    detail: 'Module 1 单元测试（tp-70120）的试做页：开始试做，交卷后按结果着色，批改中每 5 秒刷新',
    owner: 'Teacher',
    async load(api) {
      const [opened, textbooks] = await Promise.all([
        teacherCourseware(api, 'tp-70120'),
        api.get<{ list?: unknown[] }>('/v6/teachers/textbooks?schoolbook_id=701&limit=300'),
      ])
      // Items are converted before the search because the id is compared on the converted model. A
      // reply without a list counts as empty and ends in the error below.
      const textbook = (textbooks.list ?? [])
        .map((item) => TextbookBoxV6.fromJson(item).toV5())
        .find((t) => t.textbook.id === 7012)
      if (!textbook) throw new Error('The seeded textbook 7012 is missing')
      // The textbook goes in as V4, with its id at the top level, where the converted item keeps
      // it under `textbook`.
      return {
        route: '/teacherStudyTestPaperPage',
        params: { ...opened, textbook: textbook.toTextbookV4() },
      }
    },
  },
  ...(
    [
      ['cosplay', '对话', 'cp-70113', '/teacherTaughtCosplayPage'],
      ['repeat', '跟读', 'rt-70112', '/teacherTaughtRepeatTextPage'],
      ['speech', '朗读', 'st-70111', '/teacherStudySpeechTextPage'],
    ] as const
  ).flatMap(([key, name, token, route]): SeededRun[] => [
    {
      key: `trial-${key}`,
      title: `教师试做 · ${name}`,
      detail: `${token} 的试做页：开始答题，录音提交后显示得分`,
      owner: 'Teacher',
      // Each tuple makes two rows on one route: `cosplay` gives `trial-cosplay` and
      // `review-cosplay`. They differ in `speakableRecordInfo`, which the trial leaves out.
      load: async (api) => ({ route, params: await teacherCourseware(api, token) }),
    },
    {
      key: `review-${key}`,
      title: `学生${name}记录`,
      detail: `student01 在 ${token} 的自学记录，老师查看`,
      owner: 'Teacher',
      async load(api) {
        // Has to come first, since the records are requested by the courseware's numeric id and
        // the row knows just its token.
        const opened = await teacherCourseware(api, token)
        const coursewareId = opened.coursewareInfo.courseware.id ?? 0
        const records = await api.get<{ list?: unknown[] }>(
          `/v6/teachers/taught/speakable_texts/${String(coursewareId)}/records?filter=taught_latest`,
        )
        const record = (records.list ?? [])
          .map((item) => SpeakableRecordBoxV6.fromJson(item).toV5())
          .find((r) => r.studentId === 2001)
        // Student 2001 is student01. Without this error the page would get the same parameters as
        // the trial row and open as a trial instead of a review.
        if (!record) throw new Error(`student01 has no record of ${token}`)
        return { route, params: { ...opened, speakableRecordInfo: record } }
      },
    },
  ]),
  printRun('print-paper', '作业 · 打印上传', 'Module 1 纸笔作业（3731）：下载答题卡，计时，拍照上传', 3731),
  printRun(
    'print-spoken',
    '作业 · 打印上传（含朗读）',
    'Module 2 纸笔与朗读（3732）：听力写在纸上，朗读在屏幕上完成',
    3732,
  ),
  quizRun('quiz', '错题 · 强化练习', '已生成的练习：选择、判断和一篇完形填空', '强化练习', true),
  quizRun(
    'quiz-creating',
    '错题 · 重做（生成中）',
    '练习还在生成：先显示“正在生成题目...”',
    '重做错题',
    false,
  ),
]
