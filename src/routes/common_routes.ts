import { PlaceholderPage } from '@/view/placeholder_page'
import { lazyPage } from './lazy_page'
import type {
  AnswerSheetInfoV5,
  ChangeType,
  City,
  ClazzV5,
  Feedback,
  ForgetPassword,
  Grade,
  HomeworkInfoV5,
  InterpretationV5,
  NoticeInfo,
  PaperPartitionV5,
  PreviewClass,
  Province,
  QuizInfo,
  SchoolbookHeadV5,
  Session,
  SpeakableRecordInfoV5,
  StudentshipWithUser,
  StudentTeachershipWithUserV6,
  SubjectV5,
  TestableType,
  TestPaperPrensenterMode,
  TestPaperV5,
  UploadInputManager,
  WechatAuthentication,
  WorkathonV5,
} from './param_records'
import { route } from './route_types'
import type { NoParams, RouteTable } from './route_types'

interface ClazzStudentParams {
  clazz: ClazzV5
  studentship: StudentshipWithUser
}

export interface SchoolbookChoice {
  schoolbook: SchoolbookHeadV5
}

/** What the recording pages of speech, repeat and role-play tasks hand back. */
export interface SpeakableTextRecordResult {
  speakableTextRecord: SpeakableRecordInfoV5
}

interface PerishableTokenResult {
  perishableToken: string
}

/** What the test paper runner reads; the pages that run inside it extend these keys. */
export interface TestPaperParams {
  mode: TestPaperPrensenterMode
  testableType: TestableType
  paperPartitions: readonly PaperPartitionV5[]
  testPaperInfo?: TestPaperV5 | null
  answerSheetInfo?: AnswerSheetInfoV5 | null
  homeworkInfo?: HomeworkInfoV5 | null
  workathon?: WorkathonV5 | null
  interpretation?: InterpretationV5 | null
  feedbacks?: readonly Feedback[] | null
  previewClass?: PreviewClass | null
  showAdvanced?: boolean | null
  fromPrint?: boolean | null
}

interface ExamParams extends TestPaperParams {
  exam: QuizInfo
  subject?: SubjectV5 | null
  title?: string | null
}

export const commonRoutes = {
  '/settingsPage': route()(PlaceholderPage, ['push']),
  '/profilePage': route()(PlaceholderPage, ['push']),
  '/noticeListPage': route<{ clazz?: ClazzV5 | null; onlyShowClazz?: boolean | null }>()(PlaceholderPage, [
    'push',
    'present',
  ]),
  '/noticePage': route<{ notice: NoticeInfo; clazz?: ClazzV5 | null }>()(PlaceholderPage, ['push']),
  '/noticeActionPage': route<{ clazz: ClazzV5; notice?: NoticeInfo | null }>()(PlaceholderPage, ['present']),
  '/galleryDetailPage': route<{
    urls?: readonly string[] | null
    initialIndex?: number | null
    title?: string | null
  }>()(
    lazyPage(() => import('@/view/widgets/gallery/gallery_detail_page').then((m) => m.GalleryDetailPage)),
    ['present'],
  ),
  '/clazzPage': route<{ clazz: ClazzV5 }>()(PlaceholderPage, ['push']),
  '/userNamePage': route()(PlaceholderPage, ['push']),
  '/resetPasswordPage': route<{ forced?: boolean | null }>()(PlaceholderPage, ['push', 'present']),
  '/bindPhonePage': route<{ phone?: string | null }>()(PlaceholderPage, ['push']),
  '/wechatAuthenticationListPage': route<{ wechatAuthentications: readonly WechatAuthentication[] }>()(
    PlaceholderPage,
    ['push'],
  ),
  '/selectCityAndGradePage': route<{ isFromProfile?: boolean | null }>()(PlaceholderPage, ['push', 'stack']),
  '/studentSchoolbookPageV5': route<
    { subjectId: number; schoolbook?: SchoolbookHeadV5 | null },
    SchoolbookChoice
  >()(PlaceholderPage, ['present']),
  '/teacherSchoolbookPageV5': route<
    { schoolId: number; subjectId: number; schoolbook?: SchoolbookHeadV5 | null },
    SchoolbookChoice
  >()(PlaceholderPage, ['push', 'present']),
  '/changeAccountPage': route<{
    changeType?: ChangeType | null
    initialSessions?: readonly Session[] | null
    initialCurrentSession?: Session | null
    initialGrades?: readonly Grade[] | null
  }>()(PlaceholderPage, ['replace', 'stack', 'present']),
  '/permissionsPage': route()(PlaceholderPage, ['push']),
  '/changeStudentNumberPage': route<ClazzStudentParams>()(PlaceholderPage, ['push']),
  '/changeStudentNamePage': route<ClazzStudentParams>()(PlaceholderPage, ['push']),
  '/privacyPage': route<{ slug: string; enableRefuse?: boolean | null }>()(
    lazyPage(() => import('@/view/common/privacy/privacy_page').then((m) => m.PrivacyPage)),
    ['push', 'present'],
  ),
  '/accountDestroyPage': route()(PlaceholderPage, ['push']),
  '/unbindPhonePage': route()(PlaceholderPage, ['push']),
  '/wechatAuthenticationPage': route<NoParams, { token: string }>()(PlaceholderPage, ['present']),
  '/studentDetailPage': route<
    ClazzStudentParams & { isTeacher: boolean; teachership?: StudentTeachershipWithUserV6 | null }
  >()(PlaceholderPage, ['push']),
  '/studentListPage': route<{ clazz: ClazzV5; teachership?: StudentTeachershipWithUserV6 | null }>()(
    PlaceholderPage,
    ['push'],
  ),
  '/studentHomeworkRankPage': route<{
    studentship: StudentshipWithUser
    teachership: StudentTeachershipWithUserV6
  }>()(PlaceholderPage, ['push']),
  '/teacherListPage': route<{ clazz: ClazzV5; teacherships: readonly StudentTeachershipWithUserV6[] }>()(
    PlaceholderPage,
    ['push'],
  ),
  '/selectGradePage': route<{ gradeCode?: string | null }, { gradeCode: string }>()(PlaceholderPage, [
    'present',
  ]),
  '/provinceSelectPage': route<{ selectedProvinceId?: number | null }, { province: Province }>()(
    PlaceholderPage,
    ['push'],
  ),
  '/citySelectPage': route<{ province: Province; selectedCityId?: number | null }, { city: City }>()(
    PlaceholderPage,
    ['push'],
  ),
  '/gradeSelectPage': route<
    { selectedGradeId?: number | null; selectedGradeCode?: string | null },
    { grade: Grade }
  >()(PlaceholderPage, ['push']),
  '/forgetPasswordPage': route()(PlaceholderPage, ['present']),
  '/forgetAndResetPasswordPage': route<{ forgetPassword: ForgetPassword }>()(PlaceholderPage, ['push']),
  '/debugPage': route<NoParams, PerishableTokenResult>()(PlaceholderPage, ['present']),
  '/scanToLoginPage': route()(PlaceholderPage, ['host']),
  '/appReleaseMainPage': route()(PlaceholderPage, ['push']),
  '/commonScanPage': route<NoParams, PerishableTokenResult>()(PlaceholderPage, ['present']),
  '/registerBindPhonePage': route()(PlaceholderPage, ['push']),
  '/registerPage': route<{ token: string }>()(PlaceholderPage, ['replace']),
  '/sessionPage': route<{ loginType?: string | null }>()(PlaceholderPage, ['present', 'replace', 'stack']),
  '/vornAuthConfirmPage': route<{ token?: string | null }>()(PlaceholderPage, ['present']),

  '/testPaperPage': route<TestPaperParams, { answerSheetInfoV5: AnswerSheetInfoV5 }>()(PlaceholderPage, [
    'present',
    'replace',
  ]),
  '/examPage': route<ExamParams>()(PlaceholderPage, ['replace']),
  '/printDetailPage': route<{
    testPaper: TestPaperV5
    schoolbook: SchoolbookHeadV5
    type: TestableType
    homework?: HomeworkInfoV5 | null
    answerSheetInfo?: AnswerSheetInfoV5 | null
  }>()(PlaceholderPage, ['push', 'present']),
  '/printMainPage': route<{
    testPaper: TestPaperV5
    schoolbook: SchoolbookHeadV5
    testableCategory: TestableType
    homework?: HomeworkInfoV5 | null
    partitions?: readonly PaperPartitionV5[] | null
  }>()(PlaceholderPage, ['replace']),
  '/printListenPage': route<{
    testPaperInfo: TestPaperV5
    partitions?: readonly PaperPartitionV5[] | null
  }>()(PlaceholderPage, ['push']),
  '/printProcessingPage': route<{
    answerSheetInfo: AnswerSheetInfoV5
    testPaper: TestPaperV5
    schoolbook: SchoolbookHeadV5
    type: TestableType
    homework?: HomeworkInfoV5 | null
    workathon?: WorkathonV5 | null
  }>()(PlaceholderPage, ['push', 'replace']),
  '/audioCutPage': route<{ pcmFilePath: string; sampleRate: number; channels: number; bitDepth: number }>()(
    PlaceholderPage,
    ['host'],
  ),
  '/testableUploadPage': route<{ uploadInputManager: UploadInputManager }>()(PlaceholderPage, ['push']),
  '/compositionEditorPage': route<
    {
      htmlContent?: string | null
      title?: string | null
      content?: string | null
      allImages?: readonly string[] | null
      fromPhotoInput?: boolean | null
    },
    string
  >()(PlaceholderPage, ['present']),
  '/draskImageCropPage': route<
    { imagePath?: string | null; croppedImagePath?: string | null },
    { recognizedText: string | null; allImages: readonly string[] }
  >()(PlaceholderPage, ['present']),
} satisfies RouteTable
