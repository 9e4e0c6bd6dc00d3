/*
 * Declares a table that maps each path of the teacher's teaching and homework screens to its
 * component, the ways it may be opened and the parameters it takes. Every entry goes through
 * `route`: the type arguments give the parameters and, where a page hands something back, its
 * result, and the second call gives the run-time values. Parameter shapes used by several routes
 * are interfaces, most of them paired with a constant listing the same names, so a changed field
 * has to be changed in both. Some entries load their page on demand through `lazyPage`, while the
 * others show `PlaceholderPage`. The page parameter types come in through `import type`, which is
 * erased, so this table does not pull in the page modules early.
 */
import type { HomeworkTestPaperMainPageParams } from '@/view/teacher_workathon/homework_test_paper_main_page/params'
import type { QuestionStatePageParams } from '@/view/teacher_workathon/question_state_page/params'
import type { QuestionRevisePageParams } from '@/view/teacher_workathon/question_revise_page/params'
import type { ShareWebViewContainerPageParams } from '@/view/teacher_workathon/share_web_view_container_page/params'
import type { RejectSelectAnswerSheetsPageParams } from '@/view/teacher_workathon/reject_select_answer_sheets_page/params'
import { PlaceholderPage } from './placeholder_route_page'
import type { TeacherHomeworkMainPageParams } from '@/view/teacher_workathon/teacher_homework_main_page/params'
import { lazyPage } from './lazy_page'
import type { SpeakableTextRecordResult } from './common_routes'
import type {
  AnswerInput,
  AnswerSheetStats,
  Clazz,
  CosplayV5,
  Courseware,
  CoursewareInfoV5,
  Feedback,
  Homework,
  HomeworkBox,
  HomeworkPaperInfo,
  HomeworkV5,
  HomeworkV6,
  InterpretationV5,
  Node,
  RawDocumentInfo,
  RepeatTextV5,
  SchoolbookHeadV5,
  SpeakableItem,
  SpeakableRecordInfoV5,
  SpeechTextV5,
  SuiteV5,
  Textbook,
  TextbookInfo,
  TestPaperEntryV5,
  TestPaperV5,
  WorkathonBox,
} from './param_records'
import { route } from './route_types'
import type { DeclaredRouteTable } from './route_types'

/**
 * Shared by the four textbook routes, which also share `teachingTextbookParamsKeys`; a field added
 * here reaches all four.
 */
interface TeachingTextbookParams {
  textbook: TextbookInfo
  schoolbook: SchoolbookHeadV5
  clazz: Clazz
}

/**
 * Used by the speech, repeat and cosplay routes that start from a courseware, whether pushed or
 * hosted.
 */
interface SpeakableCoursewareParams {
  coursewareInfo: CoursewareInfoV5
  schoolbook: SchoolbookHeadV5
  /**
   * May be left out or null here, but the testing routes require it through `TaughtTestingParams`,
   * so code that passes it on has to rule out the empty case first.
   */
  speakableRecordInfo?: SpeakableRecordInfoV5 | null
}

interface TestPaperCoursewareParams {
  coursewareInfo: CoursewareInfoV5
  schoolbook: SchoolbookHeadV5
  /**
   * A `Textbook`, whereas the same key in `TeachingTextbookParams` holds a `TextbookInfo`; the two
   * param objects are not interchangeable.
   */
  textbook: Textbook
}

/**
 * Common part of the three testing routes, each of which intersects it with the one content object
 * it tests: `cosplay`, `repeatText` or `speechText`. Their key lists are written out in full, so a
 * new field here has to be added to all three.
 */
interface TaughtTestingParams {
  /**
   * Holds a `CoursewareInfoV5` although the key is `courseware`; the container route uses the same
   * key for a `Courseware`.
   */
  courseware: CoursewareInfoV5
  nodes: readonly Node[]
  speakableItems: readonly SpeakableItem[]
  speakableRecordInfo: SpeakableRecordInfoV5
  schoolbook: SchoolbookHeadV5
}

/**
 * Used as it stands by `/rejectWorkathonPage` and widened by the check and share routes. A field
 * added here also belongs in `checkQuestionParamsKeys` and in the lists written inside those
 * entries.
 */
interface HomeworkPapersParams {
  homework: HomeworkV6
  homeworkPaperInfos: readonly HomeworkPaperInfo[]
}

/**
 * Parameters of both question checking routes, including the two fields inherited from
 * `HomeworkPapersParams`.
 */
interface CheckQuestionParams extends HomeworkPapersParams {
  testPaperInfo: TestPaperV5
  interpretation: InterpretationV5
  questionEntry: TestPaperEntryV5
  feedbacks: readonly Feedback[]
  /**
   * A set here, but `/autoCheckTestPaperPage` takes an array under the same key, so a caller
   * moving between the two has to convert it.
   */
  answerSheetStats: ReadonlySet<AnswerSheetStats>
  /**
   * Maps and sets become `{}` under `JSON.stringify`, so these params keep their content only when
   * handed over as live objects.
   */
  inputQuestionIdMapping: ReadonlyMap<number, number>
  suite?: SuiteV5 | null
  /**
   * One number can lead to several feedbacks. The whole map may be missing or null, and a lookup
   * of an absent number gives undefined, so a reader has both cases to handle.
   */
  questionFeedbackMapping?: ReadonlyMap<number, readonly Feedback[]> | null
}

interface AnswerInputParams {
  answerInput: AnswerInput
}

/**
 * Here `homework` is a `HomeworkBox`; other routes use that key for a `Homework`, a `HomeworkV5`
 * or a `HomeworkV6`, so the type depends on the path and not on the key.
 */
interface RawDocumentParams {
  homework: HomeworkBox
  rawDocumentInfo: RawDocumentInfo
}

/**
 * Interfaces do not exist at run time, so the names are repeated as values. `as const` keeps them
 * as a tuple of literals; without it the type would widen to `string[]`.
 */
const teachingTextbookParamsKeys = ['textbook', 'schoolbook', 'clazz'] as const
/**
 * Optional parameters are listed as well: `speakableRecordInfo` is here even though callers may
 * omit it.
 */
const speakableCoursewareParamsKeys = ['coursewareInfo', 'schoolbook', 'speakableRecordInfo'] as const
const testPaperCoursewareParamsKeys = ['coursewareInfo', 'schoolbook', 'textbook'] as const
/**
 * Ten names: the eight fields `CheckQuestionParams` declares itself, then `homework` and
 * `homeworkPaperInfos` from the interface it extends.
 */
const checkQuestionParamsKeys = [
  'testPaperInfo',
  'interpretation',
  'questionEntry',
  'feedbacks',
  'answerSheetStats',
  'inputQuestionIdMapping',
  'suite',
  'questionFeedbackMapping',
  'homework',
  'homeworkPaperInfos',
] as const
/**
 * Shared by the three note routes; the sentence and word ones also declare a string result, the
 * plain text one declares none.
 */
const answerInputParamsKeys = ['answerInput'] as const
/**
 * The empty first call of `route` takes the explicit types and the second infers the rest, since
 * TypeScript cannot infer some type arguments of a call while others are given. `satisfies` checks
 * the table yet keeps its exact paths and entry types, which an annotation would widen. The
 * teaching paths, from `/teacherStudyClazzSelectPage` to `/teacherTaughtSpeechTextTestingPage`,
 * are also keys of `teachingRoutes`; an object spreading both tables keeps the entry spread last.
 */
export const teacherReviewRoutes = {
  '/teacherStudyClazzSelectPage': route<{ teachershipInfoId?: number | null }, { teachershipId: number }>()(
    PlaceholderPage,
    ['push', 'present'],
    ['teachershipInfoId'],
  ),
  '/teacherTextbookByUnitPage': route<TeachingTextbookParams>()(
    PlaceholderPage,
    ['present'],
    teachingTextbookParamsKeys,
  ),
  '/teacherTextbookByUnitTextPage': route<TeachingTextbookParams>()(
    PlaceholderPage,
    ['present'],
    teachingTextbookParamsKeys,
  ),
  '/teacherTextbookByGroupingPage': route<TeachingTextbookParams>()(
    PlaceholderPage,
    ['present'],
    teachingTextbookParamsKeys,
  ),
  '/teacherTextbookByCoursewarePage': route<TeachingTextbookParams>()(
    PlaceholderPage,
    ['present'],
    teachingTextbookParamsKeys,
  ),
  '/teacherTaughtCoursewareContainerPage': route<{
    courseware: Courseware
    textbook: TextbookInfo
    schoolbook: SchoolbookHeadV5
  }>()(PlaceholderPage, ['push'], ['courseware', 'textbook', 'schoolbook']),
  '/teacherStudySpeechTextPage': route<SpeakableCoursewareParams>()(
    PlaceholderPage,
    ['push'],
    speakableCoursewareParamsKeys,
  ),
  '/teacherTaughtSpeechTextPage': route<SpeakableCoursewareParams>()(
    PlaceholderPage,
    ['host'],
    speakableCoursewareParamsKeys,
  ),
  '/teacherTaughtRepeatTextPage': route<SpeakableCoursewareParams>()(
    PlaceholderPage,
    ['push'],
    speakableCoursewareParamsKeys,
  ),
  '/teacherTaughtCosplayPage': route<SpeakableCoursewareParams>()(
    PlaceholderPage,
    ['push'],
    speakableCoursewareParamsKeys,
  ),
  '/teacherStudyTestPaperPage': route<TestPaperCoursewareParams>()(
    PlaceholderPage,
    ['push'],
    testPaperCoursewareParamsKeys,
  ),
  '/teacherTaughtTestPaperPage': route<TestPaperCoursewareParams>()(
    PlaceholderPage,
    ['host'],
    testPaperCoursewareParamsKeys,
  ),
  '/teacherTaughtCosplayTestingPage': route<
    TaughtTestingParams & { cosplay: CosplayV5 },
    SpeakableTextRecordResult
  >()(
    PlaceholderPage,
    ['push'],
    ['courseware', 'nodes', 'speakableItems', 'speakableRecordInfo', 'schoolbook', 'cosplay'],
  ),
  '/teacherTaughtRepeatTextTestingPage': route<
    TaughtTestingParams & { repeatText: RepeatTextV5 },
    SpeakableTextRecordResult
  >()(
    PlaceholderPage,
    ['push'],
    ['courseware', 'nodes', 'speakableItems', 'speakableRecordInfo', 'schoolbook', 'repeatText'],
  ),
  '/teacherTaughtSpeechTextTestingPage': route<
    TaughtTestingParams & { speechText: SpeechTextV5 },
    SpeakableTextRecordResult
  >()(
    PlaceholderPage,
    ['push'],
    ['courseware', 'nodes', 'speakableItems', 'speakableRecordInfo', 'schoolbook', 'speechText'],
  ),

  '/teacherHomeworkMainPage': route<TeacherHomeworkMainPageParams>()(
    lazyPage(() =>
      import('@/view/teacher_workathon/teacher_homework_main_page/teacher_homework_main_page').then(
        (m) => m.TeacherHomeworkMainPage,
      ),
    ),
    ['push'],
    ['homework', 'workathonInfo'],
  ),
  '/checkTestPaperPage': route<
    HomeworkPapersParams & {
      testPaper: TestPaperV5
      /**
       * Optional here but required by `CheckQuestionParams`, so it cannot be forwarded to the
       * question routes without a check.
       */
      interpretation?: InterpretationV5 | null
      /** Passed by the summary tab; the page loads its own. */
      feedbacks?: readonly Feedback[] | null
    }
  >()(
    PlaceholderPage,
    ['push'],
    ['homework', 'homeworkPaperInfos', 'testPaper', 'interpretation', 'feedbacks'],
  ),
  '/checkQuestionPage': route<CheckQuestionParams>()(PlaceholderPage, ['push'], checkQuestionParamsKeys),
  '/checkTextQuestionPage': route<CheckQuestionParams>()(PlaceholderPage, ['push'], checkQuestionParamsKeys),
  '/noteTextQuestionPage': route<AnswerInputParams>()(PlaceholderPage, ['push'], answerInputParamsKeys),
  '/noteTextSentenceQuestionPage': route<AnswerInputParams, string>()(
    PlaceholderPage,
    ['push'],
    answerInputParamsKeys,
  ),
  '/noteTextWordQuestionPage': route<AnswerInputParams, string>()(
    PlaceholderPage,
    ['push'],
    answerInputParamsKeys,
  ),
  '/autoCheckTestPaperPage': route<{
    testPaperInfo: TestPaperV5
    answerSheetStats: readonly AnswerSheetStats[]
    homework: HomeworkV6
  }>()(PlaceholderPage, ['push'], ['testPaperInfo', 'answerSheetStats', 'homework']),
  '/questionStatePage': route<QuestionStatePageParams>()(
    lazyPage(() =>
      import('@/view/teacher_workathon/question_state_page/question_state_page').then(
        (m) => m.QuestionStatePage,
      ),
    ),
    ['push'],
    [
      'testPaperInfo',
      'homeworkBox',
      'homeworkInfos',
      'answerSheetStats',
      'interpretation',
      'defaultEntryIndex',
      'questionEntry',
      'entries',
    ],
  ),
  '/homeworkTestPaperMainPage': route<HomeworkTestPaperMainPageParams>()(
    lazyPage(() =>
      import('@/view/teacher_workathon/homework_test_paper_main_page/homework_test_paper_main_page').then(
        (m) => m.HomeworkTestPaperMainPage,
      ),
    ),
    ['push'],
    ['homeworkBox', 'workathonBox', 'homeworkPaperInfo', 'answerSheet'],
  ),
  '/rejectWorkathonPage': route<HomeworkPapersParams>()(
    lazyPage(() =>
      import('@/view/teacher_workathon/reject_workathon_page/reject_workathon_page').then(
        (m) => m.RejectWorkathonPage,
      ),
    ),
    ['present'],
    ['homework', 'homeworkPaperInfos'],
  ),
  '/rejectSelectAnswerSheetsPage': route<RejectSelectAnswerSheetsPageParams, HomeworkPaperInfo[]>()(
    lazyPage(() =>
      import(
        '@/view/teacher_workathon/reject_select_answer_sheets_page/reject_select_answer_sheets_page'
      ).then((m) => m.RejectSelectAnswerSheetsPage),
    ),
    ['push'],
    ['homeworkPaperInfos', 'selectedHomeworkPapers'],
  ),
  '/shareCoursewarePage': route<HomeworkPapersParams & { workathonBox: WorkathonBox }>()(
    lazyPage(() =>
      import('@/view/teacher_workathon/share_courseware_page/share_courseware_page').then(
        (m) => m.ShareCoursewarePage,
      ),
    ),
    ['present'],
    ['homework', 'homeworkPaperInfos', 'workathonBox'],
  ),
  '/questionRevise': route<QuestionRevisePageParams>()(
    lazyPage(() =>
      import('@/view/teacher_workathon/question_revise_page/question_revise_page').then(
        (m) => m.QuestionRevisePage,
      ),
    ),
    ['push'],
    [
      'question',
      'questionEntry',
      'paperContext',
      'homeworkPaperInfo',
      'answerInputs',
      'interpretation',
      'questionSuite',
    ],
  ),
  // A campaign's rules link opens it with only the address and the name, so the share keys are optional.
  '/shareWebViewContainerPage': route<ShareWebViewContainerPageParams>()(
    lazyPage(() =>
      import('@/view/teacher_workathon/share_web_view_container_page/share_web_view_container_page').then(
        (m) => m.ShareWebViewContainerPage,
      ),
    ),
    ['push'],
    ['url', 'coursewareName', 'clazzName', 'publishedAt'],
  ),

  '/homeworkRawDocumentMainPage': route<{
    /**
     * Both forms of the homework travel together: `homework` as a `HomeworkV5` and `homeworkBox`
     * as the box that the reassign and view routes take under the key `homework`.
     */
    homework: HomeworkV5
    homeworkBox: HomeworkBox
    workathonBox: WorkathonBox
    homeworkPaperInfos: readonly HomeworkPaperInfo[]
    testPaper: TestPaperV5
    interpretation: InterpretationV5
  }>()(
    PlaceholderPage,
    ['push'],
    ['homework', 'homeworkBox', 'workathonBox', 'homeworkPaperInfos', 'testPaper', 'interpretation'],
  ),
  '/homeworkRawDocumentCameraPage': route<{ homework: HomeworkV5; testPaper: TestPaperV5 }>()(
    PlaceholderPage,
    ['push'],
    ['homework', 'testPaper'],
  ),
  '/homeworkRawDocumentDiscardPage': route<{ homework: Homework }>()(PlaceholderPage, ['push'], ['homework']),
  '/homeworkRawDocumentReassignPage': route<RawDocumentParams & { workathonBox: WorkathonBox }>()(
    PlaceholderPage,
    ['push'],
    ['homework', 'rawDocumentInfo', 'workathonBox'],
  ),
  '/homeworkRawDocumentViewPage': route<RawDocumentParams>()(
    PlaceholderPage,
    ['push'],
    ['homework', 'rawDocumentInfo'],
  ),
  '/homeworkRawDocumentSelectStudentPage': route<
    {
      homeworkBox: HomeworkBox
      workathonBox: WorkathonBox
      rawDocumentInfo: RawDocumentInfo
      homeworkPaperInfos: readonly HomeworkPaperInfo[]
      /**
       * May be absent or null when nothing is selected yet. The result type is a single
       * `HomeworkPaperInfo`, unlike `/rejectSelectAnswerSheetsPage`, which returns an array.
       */
      selectedHomeworkPaperInfo?: HomeworkPaperInfo | null
    },
    HomeworkPaperInfo
  >()(
    PlaceholderPage,
    ['push'],
    ['homeworkBox', 'workathonBox', 'rawDocumentInfo', 'homeworkPaperInfos', 'selectedHomeworkPaperInfo'],
  ),
} satisfies DeclaredRouteTable
