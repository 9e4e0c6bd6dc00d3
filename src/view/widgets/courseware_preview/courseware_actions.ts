import { TeacherCoursewareInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_info_get_request_v6'
import { TeacherSchoolbookInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_schoolbook_info_get_request_v6'
import { TeacherTestPaperGetRequestV6 } from '@/client/v6/teaching/teacher_test_paper_get_request_v6'
import type { Courseware } from '@/model/curriculum/courseware'
import { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import type { RequestPageState } from '@/view/page/request_page_state'
import { coursewareDialogContent } from './courseware_dialog_content'

/**
 * The preview of a library courseware, for the lists and the textbook pages alike: a test paper's questions,
 * or the text of any other kind, read under the loading overlay before its dialog opens; a failure ends the
 * overlay with the page's error alert and opens nothing. A kind without text opens nothing.
 */
export async function previewLibraryCourseware(
  page: RequestPageState,
  courseware: Courseware,
): Promise<void> {
  // The dialogs and their renderers load with the first preview.
  const dialogs = () => import('./courseware_dialog')
  try {
    await page.executeWithLoading('加载中.....', async () => {
      const requests = page.newRequestList()
      if (courseware.isTestPaper) {
        const box = await requests.waitRequest(
          new TeacherTestPaperGetRequestV6().interpolation(courseware.token),
        )
        if (page.mounted) (await dialogs()).showTestPaperPreview(box.toV5())
        return
      }
      const content = await coursewareDialogContent(requests, courseware)
      if (content && page.mounted) (await dialogs()).CoursewareDialog.open(content)
    })
  } catch (error) {
    page.processErrorAlertDialog(error)
  }
}

/** Where a courseware is published from: the schoolbook to ask for, and the page's textbook. */
export interface PublishSource {
  readonly schoolbookId: number
  /** The textbook a textbook page shows; none from the library lists. */
  readonly textbookId?: number | undefined
}

/**
 * The one courseware the publish flow opens with, its schoolbook and courseware read together; a failed read
 * is told with the page's error alert and gives none. No loading overlay.
 */
export async function choseForPublishing(
  page: RequestPageState,
  courseware: Courseware,
  source: PublishSource,
): Promise<ChoseCourseware | null> {
  try {
    const requests = page.newRequestList()
    const [schoolbookInfo, box] = await Promise.all([
      requests.waitRequest(new TeacherSchoolbookInfoGetRequestV6().interpolation(source.schoolbookId)),
      requests.waitRequest(new TeacherCoursewareInfoGetRequestV6().interpolation(courseware.token)),
    ])
    return ChoseCourseware.initByCourseware(
      box.toV5(),
      [],
      schoolbookInfo.toV5().schoolbook,
      source.textbookId,
    )
  } catch (error) {
    page.processErrorAlertDialog(error)
    return null
  }
}

/** The publish flow's parameters for one chosen courseware of a subject. */
export const publishParams = (chose: ChoseCourseware, subjectId: number) => ({
  isExamMode: false,
  filterSubjectId: subjectId,
  choseCoursewares: [chose],
})
