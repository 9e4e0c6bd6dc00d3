import type { AudioCutPageParams } from '@/view/answer_sheet/audio_cut_page/params'
import type {
  CompositionEditorPageParams,
  CompositionEditorResult,
} from '@/view/answer_sheet/composition_editor_page/params'
import type { ExamParams } from '@/view/answer_sheet/exam_page/params'
import type { ManualCheckPageParams } from '@/view/answer_sheet/manual_check_page/params'
import type { TestPaperRevisingParams } from '@/view/answer_sheet/test_paper_revising_page/params'
import type { TestPaperParams, TestablePageResult } from '@/view/answer_sheet/testable_page/params'
import type { TestableUploadPageParams } from '@/view/answer_sheet/testable_upload_page/params'
import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable } from '@/view/page/route_types'
import { testPaperParamKeys } from '@/view/answer_sheet/testable_page/params'

/**
 * The test paper runner, the pages it opens while a sheet is answered, and the runner's later stages of a
 * homework: the student's own check of the answers and the revision of a checked sheet.
 */
export const answerSheetRoutes = {
  '/testPaperPage': route<TestPaperParams, TestablePageResult>()(
    lazyPage(() => import('@/view/answer_sheet/testable_page/testable_page').then((m) => m.TestablePage)),
    ['present', 'replace'],
    testPaperParamKeys,
  ),
  '/examPage': route<ExamParams>()(
    lazyPage(() => import('@/view/answer_sheet/exam_page/exam_page').then((m) => m.ExamPage)),
    ['replace'],
    ['exam', 'subject', 'title', ...testPaperParamKeys],
  ),
  '/audioCutPage': route<AudioCutPageParams>()(
    lazyPage(() => import('@/view/answer_sheet/audio_cut_page/audio_cut_page').then((m) => m.AudioCutPage)),
    ['host'],
    ['pcmFilePath', 'sampleRate', 'channels', 'bitDepth'],
  ),
  '/testableUploadPage': route<TestableUploadPageParams>()(
    lazyPage(() =>
      import('@/view/answer_sheet/testable_upload_page/testable_upload_page').then(
        (m) => m.TestableUploadPage,
      ),
    ),
    ['push'],
    ['uploadInputManager'],
  ),
  '/compositionEditorPage': route<CompositionEditorPageParams, CompositionEditorResult>()(
    lazyPage(() =>
      import('@/view/answer_sheet/composition_editor_page/composition_editor_page').then(
        (m) => m.CompositionEditorPage,
      ),
    ),
    ['present'],
    ['htmlContent', 'title', 'content', 'allImages', 'fromPhotoInput'],
  ),
  '/homeworkManualCheckPage': route<ManualCheckPageParams>()(
    lazyPage(() =>
      import('@/view/answer_sheet/manual_check_page/student_manual_check_page').then(
        (m) => m.StudentManualCheckPage,
      ),
    ),
    ['push', 'replace'],
    ['paperData', 'testPaperInfo', 'paperPartitions', 'answerSheetInfo', 'homeworkInfo'],
  ),
  '/homeworkReviseManualCheckPage': route<ManualCheckPageParams>()(
    lazyPage(() =>
      import('@/view/answer_sheet/manual_check_page/student_revise_manual_check_page').then(
        (m) => m.StudentReviseManualCheckPage,
      ),
    ),
    ['push'],
    ['paperData', 'testPaperInfo', 'paperPartitions', 'answerSheetInfo', 'homeworkInfo'],
  ),
  '/testPaperRevisingPage': route<TestPaperRevisingParams>()(
    lazyPage(() =>
      import('@/view/answer_sheet/test_paper_revising_page/test_paper_revising_page').then(
        (m) => m.TestPaperRevisingPage,
      ),
    ),
    ['push', 'replace'],
    ['ignoreRevisionItems', ...testPaperParamKeys],
  ),
} satisfies DeclaredRouteTable
