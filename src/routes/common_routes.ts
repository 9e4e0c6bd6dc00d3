/*
 * Builds a typed table that maps route paths to page entries for account, class, printing, test
 * paper and media pages. Each entry ties a params type, and sometimes a result type, to a
 * component, a list of navigation words such as 'push' or 'present', and a list of param names.
 * Components are either PlaceholderPage directly or a lazyPage wrapper whose callback runs a
 * dynamic import and picks one named export. The params modules are imported with "import type",
 * so they are erased at compile time and the key lists are what remains of them at run time. Types
 * used by more than one entry are declared ahead of the table.
 */
import type { PrintDetailPageParams } from '@/view/print/print_detail_page/params'
import type { PrintListenPageParams } from '@/view/print/print_listen_page/params'
import type { PrintMainPageParams } from '@/view/print/print_main_page/params'
import type { PrintProcessingPageParams } from '@/view/print/print_processing_page/params'
import type { BindPhonePageParams } from '@/view/account/bind_phone_page/params'
import type { ForgetAndResetPasswordPageParams } from '@/view/account/forget_and_reset_password_page/params'
import type { RegisterPageParams } from '@/view/account/register_page/params'
import type { ResetPasswordPageParams } from '@/view/account/reset_password_page/params'
import { PlaceholderPage } from './placeholder_route_page'
import type { AudioCutPageParams } from '@/view/testable/audio_cut_page/params'
import { lazyPage } from './lazy_page'
import type {
  AnswerSheetInfoV5,
  City,
  ClazzV5,
  Feedback,
  Grade,
  HomeworkInfoV5,
  InterpretationV5,
  NoticeInfo,
  PaperPartitionV5,
  PreviewClass,
  Province,
  QuizInfo,
  SchoolbookHeadV5,
  SpeakableRecordInfoV5,
  StudentshipWithUser,
  StudentTeachershipWithUserV6,
  SubjectV5,
  TestableType,
  TestPaperPrensenterMode,
  TestPaperV5,
  WorkathonV5,
} from './param_records'
import type { PerishableTokenResult } from '@/view/account/common_scan_page/params'
import type { ScanToLoginResult } from '@/view/account/scan_to_login_page/params'
import type { VornAuthConfirmPageParams } from '@/view/account/vorn_auth_confirm_page/params'
import type { WechatAuthenticationListPageParams } from '@/view/account/wechat_authentication_list_page/params'
import type { WechatAuthenticationResult } from '@/view/account/wechat_authentication_page/params'
import type { GalleryDetailParams } from '@/view/gallery/gallery_detail_page/params'
import type { PrivacyPageParams } from '@/view/privacy/privacy_page/params'
import type { TestableUploadPageParams } from '@/view/testable/testable_upload_page/params'
import type { CompositionEditorPageParams } from '@/view/testable/composition_editor_page/params'
import type {
  DraskImageCropPageParams,
  DraskImageCropResult,
} from '@/view/paper/drask_image_crop_page/params'
import { route } from './route_types'
import type { DeclaredRouteTable, NoParams } from './route_types'

/**
 * Shared by the two pages that change a student's number or name, and widened by intersection for
 * '/studentDetailPage'. A field added here has to be added by hand to clazzStudentParamsKeys and
 * also to the detail route's own key list, because an interface leaves nothing at run time from
 * which the names could be read.
 */
interface ClazzStudentParams {
  clazz: ClazzV5
  studentship: StudentshipWithUser
}

/**
 * Result type of both schoolbook routes in this table, passed as the second type argument of
 * route. It wraps the book in an object, as the grade, province and city routes do with their
 * results, so a caller reads a named field and not a bare value.
 */
export interface SchoolbookChoice {
  /**
   * Required and non-null, unlike the incoming schoolbook param of the same routes, which may be
   * missing or null when nothing has been chosen yet.
   */
  schoolbook: SchoolbookHeadV5
}

/** What the recording pages of speech, repeat and role-play tasks hand back. */
export interface SpeakableTextRecordResult {
  /**
   * Neither optional nor nullable, so a value of this type cannot stand for a run that ended
   * without a recording.
   */
  speakableTextRecord: SpeakableRecordInfoV5
}

/** What the test paper runner reads; the pages that run inside it extend these keys. */
export interface TestPaperParams {
  /**
   * The first three fields are required. Everything after them may be left out or passed as null,
   * so a caller can open the runner with just a mode, a type and the partitions.
   */
  mode: TestPaperPrensenterMode
  testableType: TestableType
  /**
   * The readonly array type stops code that reads the params from reordering or pushing into the
   * caller's list. An empty array still satisfies the type, so the compiler does not guarantee a
   * first partition.
   */
  paperPartitions: readonly PaperPartitionV5[]
  /**
   * Optional and nullable, like the fields below it: undefined and null both have to be handled. A
   * check with "== null" covers the two at once, while "=== undefined" lets null through.
   */
  testPaperInfo?: TestPaperV5 | null
  /**
   * The sheet passed in is called answerSheetInfo, but '/testPaperPage' declares its result under
   * answerSheetInfoV5. A result therefore can't be spread back into the params; the value has to
   * be moved from one key to the other.
   */
  answerSheetInfo?: AnswerSheetInfoV5 | null
  homeworkInfo?: HomeworkInfoV5 | null
  workathon?: WorkathonV5 | null
  interpretation?: InterpretationV5 | null
  /**
   * Can be undefined, null or an empty list, and only the last of these can be iterated without a
   * guard.
   */
  feedbacks?: readonly Feedback[] | null
  previewClass?: PreviewClass | null
  /**
   * Missing, null and false all fail a plain truth test, so only an explicit true differs there.
   * Comparing with "=== false" would miss the first two.
   */
  showAdvanced?: boolean | null
  fromPrint?: boolean | null
  /** The run opens at the page holding this entry. */
  entryId?: number | null
}

/**
 * Adds three fields to the thirteen inherited ones, which gives the sixteen names listed for
 * '/examPage'. That list is written out in full and not derived from the '/testPaperPage' list, so
 * a field added to TestPaperParams belongs in both, and a field added here belongs only in the
 * exam list.
 */
export interface ExamParams extends TestPaperParams {
  /**
   * The one extra field an exam must supply; the subject and title that follow may be missing or
   * null.
   */
  exam: QuizInfo
  subject?: SubjectV5 | null
  title?: string | null
}

/**
 * "as const" keeps the type as a readonly tuple of the two literal names. Without it the type
 * would widen to string[], and the names could no longer be matched against the fields of
 * ClazzStudentParams.
 */
const clazzStudentParamsKeys = ['clazz', 'studentship'] as const
/**
 * The empty first call of route fixes the type arguments by hand, and the second call lets the
 * compiler infer the rest, since TypeScript can't infer only part of a type argument list.
 * "satisfies" checks the table while keeping its exact paths, which an annotation would widen. For
 * example, '/selectGradePage' takes an optional gradeCode and declares a result whose gradeCode is
 * a required string. The path need not match the component: '/testPaperPage' loads TestablePage.
 * All paths of commonsRoutes and curriculumRoutes also occur here, so spreading these tables into
 * one object keeps the entry spread last.
 */
export const commonRoutes = {
  '/settingsPage': route()(PlaceholderPage, ['push'], []),
  '/profilePage': route()(
    lazyPage(() => import('@/view/common/profile_page/profile_page').then((m) => m.ProfilePage)),
    ['push'],
    [],
  ),
  '/noticeListPage': route<{ clazz?: ClazzV5 | null; onlyShowClazz?: boolean | null }>()(
    PlaceholderPage,
    ['push', 'present'],
    ['clazz', 'onlyShowClazz'],
  ),
  '/noticePage': route<{ notice: NoticeInfo; clazz?: ClazzV5 | null }>()(
    PlaceholderPage,
    ['push'],
    ['notice', 'clazz'],
  ),
  '/noticeActionPage': route<{ clazz: ClazzV5; notice?: NoticeInfo | null }>()(
    PlaceholderPage,
    ['present'],
    ['clazz', 'notice'],
  ),
  '/galleryDetailPage': route<GalleryDetailParams>()(
    lazyPage(() =>
      import('@/view/gallery/gallery_detail_page/gallery_detail_page').then((m) => m.GalleryDetailPage),
    ),
    ['present'],
    ['urls', 'initialIndex', 'title'],
  ),
  '/clazzPage': route<{ clazz: ClazzV5 }>()(PlaceholderPage, ['push'], ['clazz']),
  '/userNamePage': route()(
    lazyPage(() => import('@/view/common/user_name_page/user_name_page').then((m) => m.UserNamePage)),
    ['push'],
    [],
  ),
  '/resetPasswordPage': route<ResetPasswordPageParams>()(
    lazyPage(() =>
      import('@/view/account/reset_password_page/reset_password_page').then((m) => m.ResetPasswordPage),
    ),
    ['push', 'present'],
    ['forced'],
  ),
  '/bindPhonePage': route<BindPhonePageParams>()(
    lazyPage(() => import('@/view/account/bind_phone_page/bind_phone_page').then((m) => m.BindPhonePage)),
    ['push'],
    ['phone'],
  ),
  '/wechatAuthenticationListPage': route<WechatAuthenticationListPageParams>()(
    lazyPage(() =>
      import('@/view/account/wechat_authentication_list_page/wechat_authentication_list_page').then(
        (m) => m.WechatAuthenticationListPage,
      ),
    ),
    ['push'],
    ['wechatAuthentications'],
  ),
  '/selectCityAndGradePage': route<{ isFromProfile?: boolean | null }>()(
    PlaceholderPage,
    ['push', 'stack'],
    ['isFromProfile'],
  ),
  '/studentSchoolbookPageV5': route<
    { subjectId: number; schoolbook?: SchoolbookHeadV5 | null },
    SchoolbookChoice
  >()(PlaceholderPage, ['present'], ['subjectId', 'schoolbook']),
  '/teacherSchoolbookPageV5': route<
    { schoolId: number; subjectId: number; schoolbook?: SchoolbookHeadV5 | null },
    SchoolbookChoice
  >()(PlaceholderPage, ['push', 'present'], ['schoolId', 'subjectId', 'schoolbook']),
  '/permissionsPage': route()(PlaceholderPage, ['push'], []),
  '/changeStudentNumberPage': route<ClazzStudentParams>()(PlaceholderPage, ['push'], clazzStudentParamsKeys),
  '/changeStudentNamePage': route<ClazzStudentParams>()(PlaceholderPage, ['push'], clazzStudentParamsKeys),
  '/privacyPage': route<PrivacyPageParams>()(
    lazyPage(() => import('@/view/privacy/privacy_page/privacy_page').then((m) => m.PrivacyPage)),
    ['push', 'present'],
    ['slug', 'enableRefuse'],
  ),
  '/accountDestroyPage': route()(
    lazyPage(() =>
      import('@/view/account/account_destroy_page/account_destroy_page').then((m) => m.AccountDestroyPage),
    ),
    ['push'],
    [],
  ),
  '/unbindPhonePage': route()(
    lazyPage(() =>
      import('@/view/account/unbind_phone_page/unbind_phone_page').then((m) => m.UnbindPhonePage),
    ),
    ['push'],
    [],
  ),
  '/wechatAuthenticationPage': route<NoParams, WechatAuthenticationResult>()(
    lazyPage(() =>
      import('@/view/account/wechat_authentication_page/wechat_authentication_page').then(
        (m) => m.WechatAuthenticationPage,
      ),
    ),
    ['present'],
    [],
  ),
  '/studentDetailPage': route<
    ClazzStudentParams & { isTeacher: boolean; teachership?: StudentTeachershipWithUserV6 | null }
  >()(PlaceholderPage, ['push'], ['clazz', 'studentship', 'isTeacher', 'teachership']),
  '/studentListPage': route<{ clazz: ClazzV5; teachership?: StudentTeachershipWithUserV6 | null }>()(
    PlaceholderPage,
    ['push'],
    ['clazz', 'teachership'],
  ),
  '/studentHomeworkRankPage': route<{
    /**
     * This route takes no clazz, so it can't reuse ClazzStudentParams or its key tuple.
     */
    studentship: StudentshipWithUser
    /**
     * Required here, whereas '/studentDetailPage' and '/studentListPage' accept a missing or null
     * teachership. A caller coming from either of those has to narrow the value first.
     */
    teachership: StudentTeachershipWithUserV6
  }>()(PlaceholderPage, ['push'], ['studentship', 'teachership']),
  '/teacherListPage': route<{ clazz: ClazzV5; teacherships: readonly StudentTeachershipWithUserV6[] }>()(
    PlaceholderPage,
    ['push'],
    ['clazz', 'teacherships'],
  ),
  '/selectGradePage': route<{ gradeCode?: string | null }, { gradeCode: string }>()(
    PlaceholderPage,
    ['present'],
    ['gradeCode'],
  ),
  '/provinceSelectPage': route<{ selectedProvinceId?: number | null }, { province: Province }>()(
    PlaceholderPage,
    ['push'],
    ['selectedProvinceId'],
  ),
  '/citySelectPage': route<{ province: Province; selectedCityId?: number | null }, { city: City }>()(
    PlaceholderPage,
    ['push'],
    ['province', 'selectedCityId'],
  ),
  '/gradeSelectPage': route<
    { selectedGradeId?: number | null; selectedGradeCode?: string | null },
    { grade: Grade }
  >()(PlaceholderPage, ['push'], ['selectedGradeId', 'selectedGradeCode']),
  '/forgetPasswordPage': route()(
    lazyPage(() =>
      import('@/view/account/forget_password_page/forget_password_page').then((m) => m.ForgetPasswordPage),
    ),
    ['present'],
    [],
  ),
  '/forgetAndResetPasswordPage': route<ForgetAndResetPasswordPageParams>()(
    lazyPage(() =>
      import('@/view/account/forget_and_reset_password_page/forget_and_reset_password_page').then(
        (m) => m.ForgetAndResetPasswordPage,
      ),
    ),
    ['push'],
    ['forgetPassword'],
  ),
  '/debugPage': route<NoParams, PerishableTokenResult>()(PlaceholderPage, ['present'], []),
  '/scanToLoginPage': route<NoParams, ScanToLoginResult>()(
    lazyPage(() =>
      import('@/view/account/scan_to_login_page/scan_to_login_page').then((m) => m.ScanToLoginPage),
    ),
    ['host'],
    [],
  ),
  '/appReleaseMainPage': route()(PlaceholderPage, ['push'], []),
  '/commonScanPage': route<NoParams, PerishableTokenResult>()(
    lazyPage(() => import('@/view/account/common_scan_page/common_scan_page').then((m) => m.CommonScanPage)),
    ['present'],
    [],
  ),
  '/registerBindPhonePage': route()(
    lazyPage(() =>
      import('@/view/account/register_bind_phone_page/register_bind_phone_page').then(
        (m) => m.RegisterBindPhonePage,
      ),
    ),
    ['push'],
    [],
  ),
  '/registerPage': route<RegisterPageParams>()(
    lazyPage(() => import('@/view/account/register_page/register_page').then((m) => m.RegisterPage)),
    ['replace'],
    ['token'],
  ),
  '/vornAuthConfirmPage': route<VornAuthConfirmPageParams>()(
    lazyPage(() =>
      import('@/view/account/vorn_auth_confirm_page/vorn_auth_confirm_page').then(
        (m) => m.VornAuthConfirmPage,
      ),
    ),
    ['present'],
    ['token'],
  ),

  '/testPaperPage': route<TestPaperParams, { answerSheetInfoV5: AnswerSheetInfoV5 }>()(
    lazyPage(() => import('@/view/testable/testable_page/testable_page').then((m) => m.TestablePage)),
    ['present', 'replace'],
    [
      'mode',
      'testableType',
      'paperPartitions',
      'testPaperInfo',
      'answerSheetInfo',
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
  '/examPage': route<ExamParams>()(
    lazyPage(() => import('@/view/testable/exam_page/exam_page').then((m) => m.ExamPage)),
    ['replace'],
    [
      'exam',
      'subject',
      'title',
      'mode',
      'testableType',
      'paperPartitions',
      'testPaperInfo',
      'answerSheetInfo',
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
  '/printDetailPage': route<PrintDetailPageParams>()(
    lazyPage(() => import('@/view/print/print_detail_page/print_detail_page').then((m) => m.PrintDetailPage)),
    ['push', 'present'],
    ['testPaper', 'schoolbook', 'type', 'homework', 'answerSheetInfo'],
  ),
  '/printMainPage': route<PrintMainPageParams>()(
    lazyPage(() => import('@/view/print/print_main_page/print_main_page').then((m) => m.PrintMainPage)),
    ['replace'],
    ['testPaper', 'schoolbook', 'testableCategory', 'homework', 'partitions', 'answerSheetInfo'],
  ),
  '/printListenPage': route<PrintListenPageParams>()(
    lazyPage(() =>
      import('@/view/print/print_listen_page/print_listen_page').then((m) => m.PrintListenTypePage),
    ),
    ['push'],
    ['testPaperInfo', 'partitions'],
  ),
  '/printProcessingPage': route<PrintProcessingPageParams>()(
    lazyPage(() =>
      import('@/view/print/print_processing_page/print_processing_page').then((m) => m.PrintProcessingPage),
    ),
    ['push', 'replace'],
    [
      'answerSheetInfo',
      'testPaper',
      'schoolbook',
      'type',
      'homework',
      'workathon',
      'paperPartitions',
      'fromPrint',
    ],
  ),
  '/audioCutPage': route<AudioCutPageParams>()(
    lazyPage(() => import('@/view/testable/audio_cut_page/audio_cut_page').then((m) => m.AudioCutPage)),
    ['host'],
    ['pcmFilePath', 'sampleRate', 'channels', 'bitDepth'],
  ),
  '/testableUploadPage': route<TestableUploadPageParams>()(
    lazyPage(() =>
      import('@/view/testable/testable_upload_page/testable_upload_page').then((m) => m.TestableUploadPage),
    ),
    ['push'],
    ['uploadInputManager'],
  ),
  '/compositionEditorPage': route<CompositionEditorPageParams, string>()(
    lazyPage(() =>
      import('@/view/testable/composition_editor_page/composition_editor_page').then(
        (m) => m.CompositionEditorPage,
      ),
    ),
    ['present'],
    ['htmlContent', 'title', 'content', 'allImages', 'fromPhotoInput'],
  ),
  '/draskImageCropPage': route<DraskImageCropPageParams, DraskImageCropResult>()(
    lazyPage(() =>
      import('@/view/paper/drask_image_crop_page/drask_image_crop_page').then((m) => m.DraskImageCropPage),
    ),
    ['present'],
    ['imagePath', 'croppedImagePath'],
  ),
} satisfies DeclaredRouteTable
