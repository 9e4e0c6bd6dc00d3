import { describe, expect, expectTypeOf, it } from 'vitest'
import { appRoutes } from './app_routes'
import { commonRoutes } from './common_routes'
import type { ParamsOf, ReturnsOf } from '@/view/page/custom_navigation'
import { studentRoutes } from './student_routes'
import { teacherCartRoutes } from './teacher_cart_routes'
import { teacherReviewRoutes } from './teacher_review_routes'

const tables = { commonRoutes, studentRoutes, teacherCartRoutes, teacherReviewRoutes }

/** Every path the module publishes, kept apart from the tables so that a lost or misspelt row shows. */
const publishedPaths = [
  '/accountDestroyPage',
  '/appReleaseMainPage',
  '/audioCutPage',
  '/autoCheckTestPaperPage',
  '/bindPhonePage',
  '/cartAddListPage',
  '/cartCoursewareTextbookPage',
  '/cartGroupingTextbookPage',
  '/cartKnowledgeSelectPage',
  '/cartQuestionListPage',
  '/cartSelectSubjectPage',
  '/cartSimilarPage',
  '/cartTextbookSelectPage',
  '/cartUnitTextTextbookPage',
  '/cartUnitTextbookPage',
  '/changeAccountPage',
  '/changeStudentNamePage',
  '/changeStudentNumberPage',
  '/checkQuestionPage',
  '/checkTestPaperPage',
  '/checkTextQuestionPage',
  '/citySelectPage',
  '/clazzPage',
  '/commonScanPage',
  '/compositionEditorPage',
  '/debugPage',
  '/draskImageCropPage',
  '/errorbagExamResultPage',
  '/errorbagSelectQuestionMainPage',
  '/examAssignModePage',
  '/examPage',
  '/forgetAndResetPasswordPage',
  '/forgetPasswordPage',
  '/galleryDetailPage',
  '/gradeSelectPage',
  '/homeworkCosplayPage',
  '/homeworkCosplayTestingPage',
  '/homeworkDocumentPage',
  '/homeworkListenTextPage',
  '/homeworkListenTextTestingPage',
  '/homeworkManualCheckPage',
  '/homeworkRawDocumentCameraPage',
  '/homeworkRawDocumentDiscardPage',
  '/homeworkRawDocumentMainPage',
  '/homeworkRawDocumentReassignPage',
  '/homeworkRawDocumentSelectStudentPage',
  '/homeworkRawDocumentViewPage',
  '/homeworkRepeatTextPage',
  '/homeworkRepeatTextTestingPage',
  '/homeworkReviseManualCheckPage',
  '/homeworkSpeechTextPage',
  '/homeworkSpeechTextTestingPage',
  '/homeworkTestPaperMainPage',
  '/noteTextQuestionPage',
  '/noteTextSentenceQuestionPage',
  '/noteTextWordQuestionPage',
  '/noticeActionPage',
  '/noticeListPage',
  '/noticePage',
  '/permissionsPage',
  '/printDetailPage',
  '/printListenPage',
  '/printMainPage',
  '/printProcessingPage',
  '/privacyPage',
  '/profilePage',
  '/provinceSelectPage',
  '/publishClazzAssignModePage',
  '/publishClazzGroupsPage',
  '/publishConditionsPage',
  '/publishCoursewaresPage',
  '/publishExamMainPage',
  '/publishExamPreviewPage',
  '/publishGroupingCoursewaresPage',
  '/publishHomeworkMainPage',
  '/publishMainPage',
  '/publishStepExamAssignModePage',
  '/publishStepWorkoutAssignModePage',
  '/publishTextbooksPage',
  '/publishUnitCoursewaresPage',
  '/publishUnitTextCoursewaresPage',
  '/publishWorkoutPreviewPage',
  '/questionRevise',
  '/questionStatePage',
  '/recordPage',
  '/registerBindPhonePage',
  '/registerPage',
  '/rejectSelectAnswerSheetsPage',
  '/rejectWorkathonPage',
  '/resetPasswordPage',
  '/scanToLoginPage',
  '/selectCityAndGradePage',
  '/selectGradePage',
  '/sessionPage',
  '/settingsPage',
  '/shareCoursewarePage',
  '/shareWebViewContainerPage',
  '/studentAnswerSheetListPage',
  '/studentCampaignDescriptionPage',
  '/studentCampaignDetailPage',
  '/studentCampaignEnrollPage',
  '/studentCampaignEnrollmentInfoPage',
  '/studentDetailPage',
  '/studentEntranceCreatePage',
  '/studentEntrancePage',
  '/studentErrorbagPage',
  '/studentHomeworkRankPage',
  '/studentHomeworkRawDocumentUploadMainPage',
  '/studentHomeworkTestPaperPage',
  '/studentListPage',
  '/studentMainPage',
  '/studentSchoolbookPageV5',
  '/studentSpeakableRecordListPage',
  '/studentStudyCosplayPage',
  '/studentStudyCosplayTextTestingPage',
  '/studentStudyListenTextPage',
  '/studentStudyPage',
  '/studentStudyRepeatTextPage',
  '/studentStudyRepeatTextTestingPage',
  '/studentStudySpeechTextPage',
  '/studentStudySpeechTextTestingPage',
  '/studentStudyTestPaperPage',
  '/studentStudyTextbookByCoursewarePage',
  '/studentStudyTextbookByGroupingPage',
  '/studentStudyTextbookByUnitPage',
  '/studentStudyTextbookByUnitTextPage',
  '/teacherCartFilterCategoryPage',
  '/teacherErrorbagFilterCategoryPage',
  '/teacherErrorbagFilterMainPage',
  '/teacherErrorbagKnowledgeSelectPage',
  '/teacherErrorbagMainPage',
  '/teacherErrorbagSchoolbookListPage',
  '/teacherGroupActionPage',
  '/teacherHomeworkMainPage',
  '/teacherListPage',
  '/teacherMainPage',
  '/teacherPublishSelectStudentsPage',
  '/teacherSchoolbookPageV5',
  '/teacherStudyClazzSelectPage',
  '/teacherStudySpeechTextPage',
  '/teacherStudyTestPaperPage',
  '/teacherTaughtCosplayPage',
  '/teacherTaughtCosplayTestingPage',
  '/teacherTaughtCoursewareContainerPage',
  '/teacherTaughtRepeatTextPage',
  '/teacherTaughtRepeatTextTestingPage',
  '/teacherTaughtSpeechTextPage',
  '/teacherTaughtSpeechTextTestingPage',
  '/teacherTaughtTestPaperPage',
  '/teacherTextbookByCoursewarePage',
  '/teacherTextbookByGroupingPage',
  '/teacherTextbookByUnitPage',
  '/teacherTextbookByUnitTextPage',
  '/testPaperPage',
  '/testPaperRevisingPage',
  '/testableUploadPage',
  '/unbindPhonePage',
  '/userNamePage',
  '/vornAuthConfirmPage',
  '/wechatAuthenticationListPage',
  '/wechatAuthenticationPage',
]

describe('route tables', () => {
  it('give no path to two tables', () => {
    const owners = new Map<string, string[]>()
    for (const [name, table] of Object.entries(tables)) {
      for (const path of Object.keys(table)) owners.set(path, [...(owners.get(path) ?? []), name])
    }
    const shared = [...owners].filter(([, names]) => names.length > 1)
    expect(shared).toEqual([])
  })

  it('use whole one-segment paths', () => {
    const malformed = Object.keys(appRoutes).filter((path) => !/^\/[^/\s?#]+$/.test(path))
    expect(malformed).toEqual([])
  })

  it('hold exactly the published paths', () => {
    expect(Object.keys(appRoutes).sort()).toEqual([...publishedPaths].sort())
  })

  it('give the taught and study twins the same parameters and result', () => {
    expectTypeOf<ParamsOf<'/teacherTaughtSpeechTextPage'>>().toEqualTypeOf<
      ParamsOf<'/teacherStudySpeechTextPage'>
    >()
    expectTypeOf<ReturnsOf<'/teacherTaughtSpeechTextPage'>>().toEqualTypeOf<
      ReturnsOf<'/teacherStudySpeechTextPage'>
    >()
    expectTypeOf<ParamsOf<'/teacherTaughtTestPaperPage'>>().toEqualTypeOf<
      ParamsOf<'/teacherStudyTestPaperPage'>
    >()
    expectTypeOf<ReturnsOf<'/teacherTaughtTestPaperPage'>>().toEqualTypeOf<
      ReturnsOf<'/teacherStudyTestPaperPage'>
    >()
  })
})
