/*
 * Declares the student-side navigation table: each path is tied to a parameter type, at times a
 * result type, a page, its allowed navigation modes and the names of its parameters. Interfaces
 * vanish at run time, so the names are repeated as string lists, and a change to a parameter type
 * must be carried into its list. Campaign, study, entrance and errorbag paths point at
 * PlaceholderPage, while most homework paths load their page module through lazyPage. All paths of
 * study_routes.ts occur here too, so edits to a study path concern both tables.
 */
import { lazyPage } from './lazy_page'
import { PlaceholderPage } from './placeholder_route_page'
import type { SpeakableTextRecordResult, TestPaperParams } from './common_routes'
import type {
  AccountV5,
  AnswerSheetHeadV5,
  AnswerSheetInfoV5,
  CampaignBoxV6,
  ClazzInfoV5,
  CosplayV5,
  Courseware,
  CoursewareBox,
  DraskScannerToken,
  EnrollmentBoxV6,
  ErrorbagStatsBySemestersV6,
  Grade,
  HomeworkInfoV5,
  HomeworkPaperV5,
  HomeworkV5,
  InteractiveReadingRecordV6,
  InteractiveReadingV5,
  Node,
  QuizInfo,
  RepeatTextV5,
  RepeatTextV6,
  RevisionItemV5,
  SchoolbookHeadV5,
  SemesterV5,
  SpeakableItem,
  SpeakableRecordInfoV5,
  SpeakableTextV5,
  SpeechTextV6,
  StudentEntrance,
  SubjectV5,
  TestPaperV5,
  TextbookInfo,
  WorkathonerInfoV5,
} from './param_records'
import type { ManualCheckPageParams } from '@/view/student_workathon/manual_check_page/params'
import { route } from './route_types'
import type { DeclaredRouteTable } from './route_types'

/**
 * Shared by the campaign routes. The enrollment info route adds enrollment by intersection and
 * therefore spells out its own key list instead of using campaignParamsKeys.
 */
interface CampaignParams {
  campaign: CampaignBoxV6
}

/**
 * Base of the study parameters. The textbook routes take it as it stands, so a field added here
 * also becomes required for the courseware and testing routes that extend it.
 */
interface StudyTextbookParams {
  textbook: TextbookInfo
  subject: SubjectV5
  schoolbook: SchoolbookHeadV5
}

interface StudyCoursewareParams extends StudyTextbookParams {
  courseware: Courseware
}

/**
 * Common part of the three study testing routes. Each intersects it with the text being practised
 * (speechText, repeatText or cosplay), so a full key list has four names from here, three
 * inherited and one of its own, eight in all.
 */
interface StudySpeakableTestingParams extends StudyTextbookParams {
  coursewareBox: CoursewareBox
  nodes: readonly Node[]
  speakableItems: readonly SpeakableItem[]
  speakableRecord: SpeakableRecordInfoV5
}

/**
 * Input of the homework task pages. Its homework is a HomeworkV5, whereas the testing parameters
 * below declare HomeworkInfoV5 under the same name, so check the type before passing the field on.
 */
interface HomeworkTaskParams {
  homework: HomeworkV5
  subject: SubjectV5
  workathonerInfo: WorkathonerInfoV5
}

/**
 * Homework counterpart of StudySpeakableTestingParams, without textbook and schoolbook. The
 * cosplay route adds coursewareBox to its text, while the speech and repeat routes add
 * homeworkPaper. None of these routes declares a result type, unlike the study testing routes.
 */
interface HomeworkSpeakableTestingParams {
  homework: HomeworkInfoV5
  nodes: readonly Node[]
  speakableItems: readonly SpeakableItem[]
  speakableRecord: SpeakableRecordInfoV5
  subject: SubjectV5
}

/**
 * Follows the type owned by the manual check page, so a field changed there changes the route type
 * at once, but manualCheckParamsKeys still has to be edited by hand.
 */
type ManualCheckParams = ManualCheckPageParams

/**
 * The two fields added here come first in the key list of '/testPaperRevisingPage'. The twelve
 * names after them serve the inherited part, so a change to TestPaperParams reaches that list as
 * well.
 */
export interface TestPaperRevisingParams extends TestPaperParams {
  ignoreRevisionItems: readonly RevisionItemV5[]
  answerSheetInfo: AnswerSheetInfoV5
}

/**
 * The as const on these lists keeps the literal names in the type. Without it the array would
 * widen to string[], and the compiler could no longer tell which parameters a list covers.
 */
const campaignParamsKeys = ['campaign'] as const
/**
 * Holds the own field first, then the three inherited from StudyTextbookParams. A new field in
 * that base belongs in this list and in studyTextbookParamsKeys.
 */
const studyCoursewareParamsKeys = ['courseware', 'textbook', 'subject', 'schoolbook'] as const
const studyTextbookParamsKeys = ['textbook', 'subject', 'schoolbook'] as const
const homeworkTaskParamsKeys = ['homework', 'subject', 'workathonerInfo'] as const
/**
 * Serves both manual check routes, which differ in modes: the first check may be pushed or may
 * replace, the revising one can just be pushed.
 */
const manualCheckParamsKeys = [
  'paperData',
  'testPaperInfo',
  'paperPartitions',
  'answerSheetInfo',
  'homeworkInfo',
] as const
/**
 * Using satisfies checks the table against DeclaredRouteTable yet keeps the exact paths and
 * per-route types. A plain type annotation would widen them to the general table type. The empty
 * call after route<...> fixes the parameter and result types before the second call receives page,
 * modes and keys.
 */
export const studentRoutes = {
  '/studentCampaignDescriptionPage': route<CampaignParams>()(
    PlaceholderPage,
    ['present'],
    campaignParamsKeys,
  ),
  '/studentCampaignDetailPage': route<CampaignParams>()(PlaceholderPage, ['present'], campaignParamsKeys),
  '/studentCampaignEnrollPage': route<CampaignParams>()(PlaceholderPage, ['present'], campaignParamsKeys),
  '/studentCampaignEnrollmentInfoPage': route<CampaignParams & { enrollment: EnrollmentBoxV6 }>()(
    PlaceholderPage,
    ['push'],
    ['campaign', 'enrollment'],
  ),
  '/studentStudyPage': route<{ account: AccountV5; grade: Grade; subject: SubjectV5 }>()(
    PlaceholderPage,
    ['push'],
    ['account', 'grade', 'subject'],
  ),
  '/studentStudyTestPaperPage': route<StudyCoursewareParams>()(
    PlaceholderPage,
    ['push'],
    studyCoursewareParamsKeys,
  ),
  '/studentStudyTextbookByCoursewarePage': route<StudyTextbookParams>()(
    PlaceholderPage,
    ['present'],
    studyTextbookParamsKeys,
  ),
  '/studentStudyTextbookByGroupingPage': route<StudyTextbookParams>()(
    PlaceholderPage,
    ['present'],
    studyTextbookParamsKeys,
  ),
  '/studentStudyTextbookByUnitPage': route<StudyTextbookParams>()(
    PlaceholderPage,
    ['present'],
    studyTextbookParamsKeys,
  ),
  '/studentStudyTextbookByUnitTextPage': route<StudyTextbookParams>()(
    PlaceholderPage,
    ['present'],
    studyTextbookParamsKeys,
  ),
  '/studentStudySpeechTextPage': route<StudyCoursewareParams>()(
    PlaceholderPage,
    ['push'],
    studyCoursewareParamsKeys,
  ),
  '/studentStudySpeechTextTestingPage': route<
    StudySpeakableTestingParams & { speechText: SpeechTextV6 },
    SpeakableTextRecordResult
  >()(
    PlaceholderPage,
    ['push'],
    [
      'coursewareBox',
      'nodes',
      'speakableItems',
      'speakableRecord',
      'textbook',
      'subject',
      'schoolbook',
      'speechText',
    ],
  ),
  '/studentStudyRepeatTextPage': route<StudyCoursewareParams>()(
    PlaceholderPage,
    ['push'],
    studyCoursewareParamsKeys,
  ),
  '/studentStudyRepeatTextTestingPage': route<
    StudySpeakableTestingParams & { repeatText: RepeatTextV6 },
    SpeakableTextRecordResult
  >()(
    PlaceholderPage,
    ['push'],
    [
      'coursewareBox',
      'nodes',
      'speakableItems',
      'speakableRecord',
      'textbook',
      'subject',
      'schoolbook',
      'repeatText',
    ],
  ),
  '/studentStudyCosplayPage': route<StudyCoursewareParams>()(
    PlaceholderPage,
    ['push'],
    studyCoursewareParamsKeys,
  ),
  '/studentStudyCosplayTextTestingPage': route<
    StudySpeakableTestingParams & { cosplay: CosplayV5 },
    SpeakableTextRecordResult
  >()(
    PlaceholderPage,
    ['push'],
    [
      'coursewareBox',
      'nodes',
      'speakableItems',
      'speakableRecord',
      'textbook',
      'subject',
      'schoolbook',
      'cosplay',
    ],
  ),
  '/studentStudyListenTextPage': route<StudyCoursewareParams>()(
    PlaceholderPage,
    ['push'],
    studyCoursewareParamsKeys,
  ),
  '/studentAnswerSheetListPage': route<{ testPaper: TestPaperV5 }, { answerSheetHead: AnswerSheetHeadV5 }>()(
    PlaceholderPage,
    ['push'],
    ['testPaper'],
  ),
  '/studentSpeakableRecordListPage': route<
    { speakableText: SpeakableTextV5 },
    { speakableRecordInfo: SpeakableRecordInfoV5 }
  >()(PlaceholderPage, ['push'], ['speakableText']),
  '/studentEntranceCreatePage': route<{ clazz: ClazzInfoV5 }, { entrance: StudentEntrance }>()(
    PlaceholderPage,
    ['push'],
    ['clazz'],
  ),
  '/studentEntrancePage': route<{ entrance: StudentEntrance }>()(PlaceholderPage, ['push'], ['entrance']),

  '/studentErrorbagPage': route<{
    subject: SubjectV5
    /**
     * Takes a list of semesters, while the question selection and record routes below take a
     * single semester, so a caller moving on to them must pick one.
     */
    semesters: readonly SemesterV5[]
    errorbagStatistic: ErrorbagStatsBySemestersV6
  }>()(PlaceholderPage, ['push'], ['subject', 'semesters', 'errorbagStatistic']),
  '/errorbagSelectQuestionMainPage': route<{ subject: SubjectV5; semester: SemesterV5; type: string }>()(
    PlaceholderPage,
    ['present'],
    ['subject', 'semester', 'type'],
  ),
  '/recordPage': route<{
    errorCount: number
    title: string
    subject: SubjectV5
    semester: SemesterV5
    /**
     * The three id lists may be left out, null or an array, and an empty array is a different
     * value from null. For example, errorCount 12 with a title, subject and semester already
     * satisfies the type. The key list names the optional fields too.
     */
    unitIds?: readonly number[] | null
    coursewareIds?: readonly number[] | null
    categoryIds?: readonly number[] | null
  }>()(
    PlaceholderPage,
    ['push'],
    ['errorCount', 'title', 'subject', 'semester', 'unitIds', 'coursewareIds', 'categoryIds'],
  ),
  '/errorbagExamResultPage': route<{
    /**
     * The one route here whose sole mode is 'replace', so pushing this path falls outside its
     * declaration.
     */
    quizInfo: QuizInfo
    subject: SubjectV5
    actionType?: string | null
    /**
     * Zero is a valid number here and differs from null or an absent value, so test for null
     * rather than truthiness. The type states no unit.
     */
    spentTime?: number | null
  }>()(PlaceholderPage, ['replace'], ['quizInfo', 'subject', 'actionType', 'spentTime']),

  '/studentHomeworkTestPaperPage': route<HomeworkTaskParams>()(
    lazyPage(() =>
      import(
        '@/view/student_workathon/student_workathon_test_paper_page/student_workathon_test_paper_page'
      ).then((m) => m.StudentWorkathonTestPaperPage),
    ),
    ['push'],
    homeworkTaskParamsKeys,
  ),
  '/homeworkDocumentPage': route<{ answerSheetInfo: AnswerSheetInfoV5; homeworkInfo: HomeworkInfoV5 }>()(
    PlaceholderPage,
    ['push'],
    ['answerSheetInfo', 'homeworkInfo'],
  ),
  '/homeworkListenTextPage': route<HomeworkTaskParams>()(
    lazyPage(() =>
      import('@/view/student_workathon/interactive_reading_page/interactive_reading_page').then(
        (m) => m.InteractiveReadingPage,
      ),
    ),
    ['push'],
    homeworkTaskParamsKeys,
  ),
  '/homeworkCosplayPage': route<HomeworkTaskParams>()(
    lazyPage(() => import('@/view/student_workathon/cosplay_page/cosplay_page').then((m) => m.CosplayPage)),
    ['push'],
    homeworkTaskParamsKeys,
  ),
  '/homeworkCosplayTestingPage': route<
    HomeworkSpeakableTestingParams & { cosplay: CosplayV5; coursewareBox: CoursewareBox }
  >()(
    lazyPage(() =>
      import('@/view/student_workathon/cosplay_testing_page/cosplay_testing_page').then(
        (m) => m.CosplayTestingPage,
      ),
    ),
    ['push'],
    ['homework', 'nodes', 'speakableItems', 'speakableRecord', 'subject', 'cosplay', 'coursewareBox'],
  ),
  '/homeworkListenTextTestingPage': route<{
    /**
     * The path speaks of listen text, but the page and data types speak of interactive reading, so
     * search for both names. It shares no base with the other testing routes because it takes one
     * record and no nodes or speakableItems.
     */
    interactiveReading: InteractiveReadingV5
    record: InteractiveReadingRecordV6
    homework: HomeworkV5
    homeworkPaper: HomeworkPaperV5
    subject: SubjectV5
  }>()(
    lazyPage(() =>
      import(
        '@/view/student_workathon/interactive_reading_testing_page/interactive_reading_testing_page'
      ).then((m) => m.InteractiveReadingTestingPage),
    ),
    ['push'],
    ['interactiveReading', 'record', 'homework', 'homeworkPaper', 'subject'],
  ),
  '/homeworkSpeechTextPage': route<HomeworkTaskParams>()(
    lazyPage(() =>
      import('@/view/student_workathon/speech_text_page/speech_text_page').then((m) => m.SpeechTextPage),
    ),
    ['push'],
    homeworkTaskParamsKeys,
  ),
  '/homeworkSpeechTextTestingPage': route<
    HomeworkSpeakableTestingParams & { speechText: SpeechTextV6; homeworkPaper: HomeworkPaperV5 }
  >()(
    lazyPage(() =>
      import('@/view/student_workathon/speech_text_testing_page/speech_text_testing_page').then(
        (m) => m.SpeechTextTestingPage,
      ),
    ),
    ['push'],
    ['homework', 'nodes', 'speakableItems', 'speakableRecord', 'subject', 'speechText', 'homeworkPaper'],
  ),
  '/homeworkRepeatTextPage': route<HomeworkTaskParams>()(
    lazyPage(() =>
      import('@/view/student_workathon/repeat_text_page/repeat_text_page').then((m) => m.RepeatTextPage),
    ),
    ['push'],
    homeworkTaskParamsKeys,
  ),
  '/homeworkRepeatTextTestingPage': route<
    HomeworkSpeakableTestingParams & { repeatText: RepeatTextV5; homeworkPaper: HomeworkPaperV5 }
  >()(
    lazyPage(() =>
      import('@/view/student_workathon/repeat_text_testing_page/repeat_text_testing_page').then(
        (m) => m.RepeatTextTestingPage,
      ),
    ),
    ['push'],
    ['homework', 'nodes', 'speakableItems', 'speakableRecord', 'subject', 'repeatText', 'homeworkPaper'],
  ),
  '/homeworkManualCheckPage': route<ManualCheckParams>()(
    lazyPage(() =>
      import('@/view/student_workathon/manual_check_page/student_manual_check_page').then(
        (m) => m.StudentManualCheckPage,
      ),
    ),
    ['push', 'replace'],
    manualCheckParamsKeys,
  ),
  '/homeworkReviseManualCheckPage': route<ManualCheckParams>()(
    lazyPage(() =>
      import('@/view/student_workathon/manual_check_page/student_revise_manual_check_page').then(
        (m) => m.StudentReviseManualCheckPage,
      ),
    ),
    ['push'],
    manualCheckParamsKeys,
  ),
  '/studentHomeworkRawDocumentUploadMainPage': route<{
    /**
     * This is the HomeworkInfoV5 form, as in the testing parameters, not the HomeworkV5 of the
     * task routes.
     */
    homework: HomeworkInfoV5
    testPaper: TestPaperV5
    token: DraskScannerToken
  }>()(PlaceholderPage, ['push'], ['homework', 'testPaper', 'token']),
  '/testPaperRevisingPage': route<TestPaperRevisingParams>()(
    lazyPage(() =>
      import('@/view/student_workathon/test_paper_revising_page/test_paper_revising_page').then(
        (m) => m.TestPaperRevisingPage,
      ),
    ),
    ['push', 'replace'],
    [
      'ignoreRevisionItems',
      'answerSheetInfo',
      'mode',
      'testableType',
      'paperPartitions',
      'testPaperInfo',
      'homeworkInfo',
      'workathon',
      'interpretation',
      'feedbacks',
      'previewClass',
      'showAdvanced',
      'fromPrint',
      'entryId',
    ],
  ),
} satisfies DeclaredRouteTable
