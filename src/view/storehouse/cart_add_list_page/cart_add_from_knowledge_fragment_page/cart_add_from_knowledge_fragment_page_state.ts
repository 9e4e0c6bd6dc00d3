/*
 * Keeps the chosen knowledge point and narrows the question request to it. Nothing can be loaded
 * until a point is chosen; choosing opens a selection page, stores its result and then asks for a
 * refresh.
 */
import type { TeacherQuestionBoxPaginationRequestV6 } from '@/client/v6/storehouse/teacher_question_box_pagination_request_v6'
import type { Knowledge } from '@/model/v5/question/knowledge'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { CartAddTabState } from '@/view/storehouse/cart_add_list_page/cart_add_tab_state'

/** "按知识点": the questions of one knowledge point. */
export class CartAddFromKnowledgeFragmentPageState extends CartAddTabState {
  override pageName = 'CartAddFromKnowledgeFragmentPage'
  knowledge: Knowledge | null = null

  get canLoad(): boolean {
    return this.knowledge !== null
  }

  get label(): string {
    const name = this.knowledge?.name ?? ''
    return name === '' ? '选择知识点' : name
  }

  protected filter(request: TeacherQuestionBoxPaginationRequestV6): TeacherQuestionBoxPaginationRequestV6 {
    // No choice becomes an empty list, not a list holding null.
    return request.filterKnowledge(this.knowledge ? [this.knowledge] : [])
  }

  protected clearChoices(): void {
    this.knowledge = null
  }

  async chooseKnowledge(): Promise<void> {
    const schoolbook = this.schoolbookHead
    if (!schoolbook) return
    const result = await CustomNavigation.push(this.nav, '/cartKnowledgeSelectPage', {
      schoolbook,
      knowledge: this.knowledge,
    })
    // Leaving the selection page without a result keeps the earlier choice, and a result that
    // arrives after this tab is gone is dropped.
    if (!result || !this.mounted) return
    this.setState(() => {
      this.knowledge = result.knowledge
    })
    void this.refresh()
  }
}
