import { TeacherCoursewareInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_info_get_request_v6'
import { TeacherTestPaperGetRequestV6 } from '@/client/v6/teaching/teacher_test_paper_get_request_v6'
import type { Courseware } from '@/model/curriculum/courseware'
import type { RequestPageState } from '@/view/page/request_page_state'

/** Whether the preview dialog has something to show for a courseware of this kind. */
export const hasPreview = (courseware: Courseware): boolean =>
  courseware.isTestPaper || courseware.isSpeakable || courseware.isListenText

/**
 * The preview of a library courseware, for the lists and the textbook pages alike: what the dialog shows is
 * read under the loading overlay, and a failure ends it with the page's error alert.
 */
export async function previewLibraryCourseware(page: RequestPageState, courseware: Courseware): Promise<void> {
  if (!hasPreview(courseware)) return
  // The dialogs and their renderers load with the first preview that has its content.
  const previews = () => import('@/view/teacher_publish/teacher_publish_base_courseware_state/courseware_previews')
  try {
    await page.executeWithLoading('加载中.....', async () => {
      const requests = page.newRequestList()
      if (courseware.isTestPaper) {
        const box = await requests.waitRequest(new TeacherTestPaperGetRequestV6().interpolation(courseware.token))
        if (page.mounted) (await previews()).showTestPaperPreview(box.toV5())
        return
      }
      const box = await requests.waitRequest(new TeacherCoursewareInfoGetRequestV6().interpolation(courseware.token))
      if (page.mounted) (await previews()).showCoursewarePreview(box.toV5())
    })
  } catch (error) {
    page.processErrorAlertDialog(error)
  }
}
