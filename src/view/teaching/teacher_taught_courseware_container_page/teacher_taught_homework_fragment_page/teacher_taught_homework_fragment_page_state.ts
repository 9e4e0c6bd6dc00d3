import { CursorPagination } from '@/client/cursor_pagination'
import { TeacherWorkathonInfoPaginationRequestV6 } from '@/client/v6/homework/teacher_workathon_info_pagination_request_v6'
import type { Courseware } from '@/model/curriculum/courseware'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { choseForPublishing, publishParams } from '@/view/widgets/courseware_preview/courseware_actions'
import { coursewareHomeworkRows } from './homework_cell_rules'

export interface HomeworkFragmentParams {
  readonly courseware: Courseware
  readonly schoolbook: SchoolbookHeadV5
  readonly textbookInfo: TextbookInfo
}

/**
 * The "作业" of a courseware: the homework the teacher's workathons hold of it, older pages by cursor (the
 * courseware's filter sent with every page), and the publish flow with the courseware chosen. A failed first
 * load shows the alert and the error view; a failed pull keeps the list.
 */
export class TeacherTaughtHomeworkFragmentPageState extends RequestPageState<HomeworkFragmentParams> {
  override pageName = 'TeacherTaughtHomeworkFragmentPage'

  readonly list = this.declareCursorList<WorkathonBox>({
    request: () => {
      const request = new TeacherWorkathonInfoPaginationRequestV6()
      if (this.params) request.filterCourseware(this.params.courseware)
      return request
    },
    read: (page) => CursorPagination.fromV6(page, (box) => box),
    loadMoreFailure: 'quiet',
    // A page without a cursor, or an empty one, is the end: asking on would bring the first page again.
    emptyPageEnds: true,
    load: { refreshFailure: 'quiet' },
  })

  /** The list's first page is the page's load. */
  readonly load = this.list.load

  get rows(): { box: WorkathonBox; homeworks: HomeworkV6[] }[] {
    return coursewareHomeworkRows(this.list.rows, this.params?.courseware.token ?? '')
  }

  /** "布置作业" or, with `exam`, "布置考试": the publish flow with this courseware, the whole paper. */
  async publishHomework(exam: boolean): Promise<void> {
    const params = this.params
    if (!params) return
    const chose = await choseForPublishing(this, params.courseware, {
      schoolbookId: params.schoolbook.id,
      textbookId: params.textbookInfo.id,
    })
    if (!chose || !this.mounted) return
    void CustomNavigation.push(this.nav, '/publishMainPage', {
      ...publishParams(chose, params.schoolbook.edition.subjectId),
      isExamMode: exam,
    })
  }

  startHomework(box: WorkathonBox, homework: HomeworkV6): void {
    void CustomNavigation.push(this.nav, '/teacherHomeworkMainPage', { homework, workathonInfo: box })
  }
}
