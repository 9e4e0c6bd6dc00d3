import { lazyPage } from './lazy_page'
import { PlaceholderPage } from '@/view/placeholder_page'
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
  PaperPartitionV5,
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
  TestableManualCheckData,
  TestPaperV5,
  TextbookInfo,
  WorkathonerInfoV5,
} from './param_records'
import { route } from './route_types'
import type { RouteTable } from './route_types'

interface CampaignParams {
  campaign: CampaignBoxV6
}

interface StudyTextbookParams {
  textbook: TextbookInfo
  subject: SubjectV5
  schoolbook: SchoolbookHeadV5
}

interface StudyCoursewareParams extends StudyTextbookParams {
  courseware: Courseware
}

interface StudySpeakableTestingParams extends StudyTextbookParams {
  coursewareBox: CoursewareBox
  nodes: readonly Node[]
  speakableItems: readonly SpeakableItem[]
  speakableRecord: SpeakableRecordInfoV5
}

interface HomeworkTaskParams {
  homework: HomeworkV5
  subject: SubjectV5
  workathonerInfo: WorkathonerInfoV5
}

interface HomeworkSpeakableTestingParams {
  homework: HomeworkInfoV5
  nodes: readonly Node[]
  speakableItems: readonly SpeakableItem[]
  speakableRecord: SpeakableRecordInfoV5
  subject: SubjectV5
}

interface ManualCheckParams {
  paperData: TestableManualCheckData
  testPaperInfo: TestPaperV5
  paperPartitions: readonly PaperPartitionV5[]
  answerSheetInfo: AnswerSheetInfoV5
  homeworkInfo: HomeworkInfoV5
}

interface TestPaperRevisingParams extends TestPaperParams {
  ignoreRevisionItems: readonly RevisionItemV5[]
  answerSheetInfo: AnswerSheetInfoV5
}

export const studentRoutes = {
  '/studentMainPage': route()(
    lazyPage(() => import('@/view/home/student_main_page').then((m) => m.StudentMainPage)),
    ['stack', 'host'],
  ),
  '/studentCampaignDescriptionPage': route<CampaignParams>()(PlaceholderPage, ['present']),
  '/studentCampaignDetailPage': route<CampaignParams>()(PlaceholderPage, ['present']),
  '/studentCampaignEnrollPage': route<CampaignParams>()(PlaceholderPage, ['present']),
  '/studentCampaignEnrollmentInfoPage': route<CampaignParams & { enrollment: EnrollmentBoxV6 }>()(
    PlaceholderPage,
    ['push'],
  ),
  '/studentStudyPage': route<{ account: AccountV5; grade: Grade; subject: SubjectV5 }>()(PlaceholderPage, [
    'push',
  ]),
  '/studentStudyTestPaperPage': route<StudyCoursewareParams>()(PlaceholderPage, ['push']),
  '/studentStudyTextbookByCoursewarePage': route<StudyTextbookParams>()(PlaceholderPage, ['present']),
  '/studentStudyTextbookByGroupingPage': route<StudyTextbookParams>()(PlaceholderPage, ['present']),
  '/studentStudyTextbookByUnitPage': route<StudyTextbookParams>()(PlaceholderPage, ['present']),
  '/studentStudyTextbookByUnitTextPage': route<StudyTextbookParams>()(PlaceholderPage, ['present']),
  '/studentStudySpeechTextPage': route<StudyCoursewareParams>()(PlaceholderPage, ['push']),
  '/studentStudySpeechTextTestingPage': route<
    StudySpeakableTestingParams & { speechText: SpeechTextV6 },
    SpeakableTextRecordResult
  >()(PlaceholderPage, ['push']),
  '/studentStudyRepeatTextPage': route<StudyCoursewareParams>()(PlaceholderPage, ['push']),
  '/studentStudyRepeatTextTestingPage': route<
    StudySpeakableTestingParams & { repeatText: RepeatTextV6 },
    SpeakableTextRecordResult
  >()(PlaceholderPage, ['push']),
  '/studentStudyCosplayPage': route<StudyCoursewareParams>()(PlaceholderPage, ['push']),
  '/studentStudyCosplayTextTestingPage': route<
    StudySpeakableTestingParams & { cosplay: CosplayV5 },
    SpeakableTextRecordResult
  >()(PlaceholderPage, ['push']),
  '/studentStudyListenTextPage': route<StudyCoursewareParams>()(PlaceholderPage, ['push']),
  '/studentAnswerSheetListPage': route<{ testPaper: TestPaperV5 }, { answerSheetHead: AnswerSheetHeadV5 }>()(
    PlaceholderPage,
    ['push'],
  ),
  '/studentSpeakableRecordListPage': route<
    { speakableText: SpeakableTextV5 },
    { speakableRecordInfo: SpeakableRecordInfoV5 }
  >()(PlaceholderPage, ['push']),
  '/studentEntranceCreatePage': route<{ clazz: ClazzInfoV5 }, { entrance: StudentEntrance }>()(
    PlaceholderPage,
    ['push'],
  ),
  '/studentEntrancePage': route<{ entrance: StudentEntrance }>()(PlaceholderPage, ['push']),

  '/studentErrorbagPage': route<{
    subject: SubjectV5
    semesters: readonly SemesterV5[]
    errorbagStatistic: ErrorbagStatsBySemestersV6
  }>()(PlaceholderPage, ['push']),
  '/errorbagSelectQuestionMainPage': route<{ subject: SubjectV5; semester: SemesterV5; type: string }>()(
    PlaceholderPage,
    ['present'],
  ),
  '/recordPage': route<{
    errorCount: number
    title: string
    subject: SubjectV5
    semester: SemesterV5
    unitIds?: readonly number[] | null
    coursewareIds?: readonly number[] | null
    categoryIds?: readonly number[] | null
  }>()(PlaceholderPage, ['push']),
  '/errorbagExamResultPage': route<{
    quizInfo: QuizInfo
    subject: SubjectV5
    actionType?: string | null
    spentTime?: number | null
  }>()(PlaceholderPage, ['replace']),

  '/studentHomeworkTestPaperPage': route<HomeworkTaskParams>()(PlaceholderPage, ['push']),
  '/homeworkDocumentPage': route<{ answerSheetInfo: AnswerSheetInfoV5; homeworkInfo: HomeworkInfoV5 }>()(
    PlaceholderPage,
    ['push'],
  ),
  '/homeworkListenTextPage': route<HomeworkTaskParams>()(PlaceholderPage, ['push']),
  '/homeworkCosplayPage': route<HomeworkTaskParams>()(PlaceholderPage, ['push']),
  '/homeworkCosplayTestingPage': route<
    HomeworkSpeakableTestingParams & { cosplay: CosplayV5; coursewareBox: CoursewareBox }
  >()(PlaceholderPage, ['push']),
  '/homeworkListenTextTestingPage': route<{
    interactiveReading: InteractiveReadingV5
    record: InteractiveReadingRecordV6
    homework: HomeworkV5
    homeworkPaper: HomeworkPaperV5
    subject: SubjectV5
  }>()(PlaceholderPage, ['push']),
  '/homeworkSpeechTextPage': route<HomeworkTaskParams>()(PlaceholderPage, ['push']),
  '/homeworkSpeechTextTestingPage': route<
    HomeworkSpeakableTestingParams & { speechText: SpeechTextV6; homeworkPaper: HomeworkPaperV5 }
  >()(PlaceholderPage, ['push']),
  '/homeworkRepeatTextPage': route<HomeworkTaskParams>()(PlaceholderPage, ['push']),
  '/homeworkRepeatTextTestingPage': route<
    HomeworkSpeakableTestingParams & { repeatText: RepeatTextV5; homeworkPaper: HomeworkPaperV5 }
  >()(PlaceholderPage, ['push']),
  '/homeworkManualCheckPage': route<ManualCheckParams>()(PlaceholderPage, ['push']),
  '/homeworkReviseManualCheckPage': route<ManualCheckParams>()(PlaceholderPage, ['push']),
  '/studentHomeworkRawDocumentUploadMainPage': route<{
    homework: HomeworkInfoV5
    testPaper: TestPaperV5
    token: DraskScannerToken
  }>()(PlaceholderPage, ['push']),
  '/testPaperRevisingPage': route<TestPaperRevisingParams>()(PlaceholderPage, ['push', 'replace']),
} satisfies RouteTable
