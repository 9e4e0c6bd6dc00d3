import type {
  DraskImageCropPageParams,
  DraskImageCropResult,
} from '@/view/paper/drask_image_crop_page/params'
import type { HomeworkDocumentPageParams } from '@/view/paper/homework_document_page/params'
import type { HomeworkRawDocumentCameraPageParams } from '@/view/paper/homework_raw_document_camera_page/params'
import type { HomeworkRawDocumentDiscardPageParams } from '@/view/paper/homework_raw_document_discard_page/params'
import type { HomeworkRawDocumentMainPageParams } from '@/view/paper/homework_raw_document_main_page/params'
import type { HomeworkRawDocumentReassignPageParams } from '@/view/paper/homework_raw_document_reassign_page/params'
import type {
  HomeworkRawDocumentSelectStudentPageParams,
  HomeworkRawDocumentSelectStudentPageResult,
} from '@/view/paper/homework_raw_document_select_student_page/params'
import type { HomeworkRawDocumentUploadMainPageParams } from '@/view/paper/homework_raw_document_upload_main_page/params'
import type { RawDocumentParams } from '@/view/paper/homework_raw_document_view_page/params'
import type { PrintDetailPageParams } from '@/view/paper/print_detail_page/params'
import type { PrintListenPageParams } from '@/view/paper/print_listen_page/params'
import type { PrintMainPageParams } from '@/view/paper/print_main_page/params'
import type { PrintProcessingPageParams } from '@/view/paper/print_processing_page/params'
import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable } from '@/view/page/route_types'

/** Printing, answer sheets on paper and the scanned documents. */
export const paperRoutes = {
  '/printDetailPage': route<PrintDetailPageParams>()(
    lazyPage(() => import('@/view/paper/print_detail_page/print_detail_page').then((m) => m.PrintDetailPage)),
    ['push', 'present'],
    ['testPaper', 'schoolbook', 'type', 'homework', 'answerSheetInfo'],
  ),
  '/printMainPage': route<PrintMainPageParams>()(
    lazyPage(() => import('@/view/paper/print_main_page/print_main_page').then((m) => m.PrintMainPage)),
    ['replace'],
    ['testPaper', 'schoolbook', 'testableCategory', 'homework', 'partitions', 'answerSheetInfo'],
  ),
  '/printListenPage': route<PrintListenPageParams>()(
    lazyPage(() =>
      import('@/view/paper/print_listen_page/print_listen_page').then((m) => m.PrintListenTypePage),
    ),
    ['push'],
    ['testPaperInfo', 'partitions'],
  ),
  '/printProcessingPage': route<PrintProcessingPageParams>()(
    lazyPage(() =>
      import('@/view/paper/print_processing_page/print_processing_page').then((m) => m.PrintProcessingPage),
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
  '/draskImageCropPage': route<DraskImageCropPageParams, DraskImageCropResult>()(
    lazyPage(() =>
      import('@/view/paper/drask_image_crop_page/drask_image_crop_page').then((m) => m.DraskImageCropPage),
    ),
    ['present'],
    ['imagePath', 'croppedImagePath'],
  ),
  '/homeworkDocumentPage': route<HomeworkDocumentPageParams>()(
    lazyPage(() =>
      import('@/view/paper/homework_document_page/homework_document_page').then(
        (m) => m.HomeworkDocumentPage,
      ),
    ),
    ['push'],
    ['answerSheetInfo', 'homeworkInfo'],
  ),
  '/studentHomeworkRawDocumentUploadMainPage': route<HomeworkRawDocumentUploadMainPageParams>()(
    lazyPage(() =>
      import(
        '@/view/paper/homework_raw_document_upload_main_page/homework_raw_document_upload_main_page'
      ).then((m) => m.HomeworkRawDocumentUploadMainPage),
    ),
    ['push'],
    ['homework', 'testPaper', 'token'],
  ),
  '/homeworkRawDocumentMainPage': route<HomeworkRawDocumentMainPageParams>()(
    lazyPage(() =>
      import('@/view/paper/homework_raw_document_main_page/homework_raw_document_main_page').then(
        (m) => m.HomeworkRawDocumentMainPage,
      ),
    ),
    ['push'],
    ['homework', 'homeworkBox', 'workathonBox', 'homeworkPaperInfos', 'testPaper', 'interpretation'],
  ),
  '/homeworkRawDocumentCameraPage': route<HomeworkRawDocumentCameraPageParams>()(
    lazyPage(() =>
      import('@/view/paper/homework_raw_document_camera_page/homework_raw_document_camera_page').then(
        (m) => m.HomeworkRawDocumentCameraPage,
      ),
    ),
    ['push'],
    ['homework', 'testPaper'],
  ),
  '/homeworkRawDocumentDiscardPage': route<HomeworkRawDocumentDiscardPageParams>()(
    lazyPage(() =>
      import('@/view/paper/homework_raw_document_discard_page/homework_raw_document_discard_page').then(
        (m) => m.HomeworkRawDocumentDiscardPage,
      ),
    ),
    ['push'],
    ['homework', 'rawDocumentInfo'],
  ),
  '/homeworkRawDocumentReassignPage': route<HomeworkRawDocumentReassignPageParams>()(
    lazyPage(() =>
      import('@/view/paper/homework_raw_document_reassign_page/homework_raw_document_reassign_page').then(
        (m) => m.HomeworkRawDocumentReassignPage,
      ),
    ),
    ['push'],
    ['homework', 'rawDocumentInfo', 'workathonBox'],
  ),
  '/homeworkRawDocumentViewPage': route<RawDocumentParams>()(
    lazyPage(() =>
      import('@/view/paper/homework_raw_document_view_page/homework_raw_document_view_page').then(
        (m) => m.HomeworkRawDocumentViewPage,
      ),
    ),
    ['push'],
    ['homework', 'rawDocumentInfo'],
  ),
  '/homeworkRawDocumentSelectStudentPage': route<
    HomeworkRawDocumentSelectStudentPageParams,
    HomeworkRawDocumentSelectStudentPageResult
  >()(
    lazyPage(() =>
      import(
        '@/view/paper/homework_raw_document_select_student_page/homework_raw_document_select_student_page'
      ).then((m) => m.HomeworkRawDocumentSelectStudentPage),
    ),
    ['push'],
    ['homeworkBox', 'workathonBox', 'rawDocumentInfo', 'homeworkPaperInfos', 'selectedHomeworkPaperInfo'],
  ),
} satisfies DeclaredRouteTable
