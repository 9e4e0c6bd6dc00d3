/*
 * Keeps the chosen reference book and narrows the question request by its id. Loading is possible
 * only once a book is chosen; the choice is made on a separate selection page, and the reload
 * follows after the result is stored.
 */
import type { TeacherQuestionBoxPaginationRequestV6 } from '@/client/v6/storehouse/teacher_question_box_pagination_request_v6'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { CartAddTabState } from '@/view/storehouse/cart_add_list_page/cart_add_tab_state'

/** "按辅导书": the questions of one reference book, a courseware of the schoolbook's textbooks. */
export class CartAddFromTextbookFragmentPageState extends CartAddTabState {
  override pageName = 'CartAddFromTextbookFragmentPage'
  courseware: CoursewareInfoV5 | null = null

  get canLoad(): boolean {
    return this.courseware !== null
  }

  get label(): string {
    // The name sits on the nested courseware, whereas the filter uses the id of the outer record.
    // A book with an empty name shows the prompt, though it still counts as chosen.
    const name = this.courseware?.courseware.name ?? ''
    return name === '' ? '选择辅导书' : name
  }

  protected filter(request: TeacherQuestionBoxPaginationRequestV6): TeacherQuestionBoxPaginationRequestV6 {
    return request.filterCourseware(this.courseware?.id)
  }

  protected clearChoices(): void {
    this.courseware = null
  }

  async chooseCourseware(): Promise<void> {
    const schoolbook = this.schoolbookHead
    if (!schoolbook) return
    const result = await CustomNavigation.push(this.nav, '/cartTextbookSelectPage', {
      schoolbook,
      courseware: this.courseware,
    })
    // No result leaves the current book in place, and nothing is set once the tab is unmounted.
    if (!result || !this.mounted) return
    this.setState(() => {
      this.courseware = result.courseware
    })
    this.refreshSoon()
  }
}
