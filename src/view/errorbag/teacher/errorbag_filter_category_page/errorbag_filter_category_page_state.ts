import { TeacherErrorbagQuestionCategoryListRequestV6 } from '@/client/v6/errorbag/teacher_errorbag_question_category_list_request_v6'
import type { QuestionCategory } from '@/model/v5/question/question_category'
import { RequestPageState } from '@/view/page/request_page_state'
import type { ErrorbagFilterCategoryPageParams } from './params'

/**
 * Categories by group name, the groups in the order their names first come and each in the order its categories
 * come; shown with the names sorted code unit by code unit.
 */
export function categoryGroups(categories: readonly QuestionCategory[]): [string, QuestionCategory[]][] {
  const groups = new Map<string, QuestionCategory[]>()
  for (const category of categories) {
    const group = groups.get(category.groupName)
    if (group) group.push(category)
    else groups.set(category.groupName, [category])
  }
  return [...groups].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
}

/** "题型": the schoolbook's question categories by group; a tap hands one back, "全部题型" none. */
export class ErrorbagFilterCategoryPageState extends RequestPageState<ErrorbagFilterCategoryPageParams> {
  override pageName = 'ErrorbagFilterCategoryPage'
  groups: [string, QuestionCategory[]][] = []

  /** A failed load says nothing: the page shows "全部题型" alone, and a pull loads again. */
  readonly load = this.declareLoad({
    run: async (requests) => {
      this.setState(() => {
        this.groups = []
      })
      const schoolbook = this.params?.schoolbook
      if (!schoolbook) throw new Error('缺少教材')
      const page = await requests.waitRequest(
        new TeacherErrorbagQuestionCategoryListRequestV6().interpolation(schoolbook.id),
      )
      return categoryGroups(page.list.map((box) => box.toV5()))
    },
    apply: (groups) => {
      this.groups = groups
    },
    failure: 'quiet',
  })

  get chosen(): QuestionCategory | null {
    return this.params?.questionCategory ?? null
  }

  isChosen(category: QuestionCategory | null): boolean {
    const chosen = this.chosen
    if (category === null) return chosen === null
    return chosen !== null && chosen.id === category.id
  }

  pullToRefresh(): Promise<void> {
    void this.load.reload()
    return Promise.resolve()
  }

  choose(category: QuestionCategory | null): void {
    this.closePage({ questionCategory: category })
  }
}
