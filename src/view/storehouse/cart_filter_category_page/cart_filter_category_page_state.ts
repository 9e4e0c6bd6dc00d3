/*
 * Loads a schoolbook's question categories, groups them for display and returns the chosen one.
 * The declared load fetches and converts the records, then its apply step fills `groups`. The
 * current choice is worked out from two sources, the tap made here and the parameter handed in,
 * and choosing closes the page at once with the result.
 */
import { TeacherErrorbagQuestionCategoryListRequestV6 } from '@/client/v6/errorbag/teacher_errorbag_question_category_list_request_v6'
import type { QuestionCategory } from '@/model/v5/question/question_category'
import { RequestPageState } from '@/view/page/request_page_state'
import type { CategoryChoice, CategoryFilterParams } from './params'

export interface CategoryGroup {
  name: string
  categories: QuestionCategory[]
}

/** Categories by group name: groups in the order of their first category, each in answer order. */
export function categoryGroups(categories: readonly QuestionCategory[]): CategoryGroup[] {
  const groups = new Map<string, CategoryGroup>()
  for (const category of categories) {
    // The first category of a group creates its entry and later ones are appended to it, even when
    // other groups came between.
    let group = groups.get(category.groupName)
    if (!group) {
      group = { name: category.groupName, categories: [] }
      groups.set(category.groupName, group)
    }
    group.categories.push(category)
  }
  // A Map iterates in the order its keys were first inserted, which is what keeps the groups in
  // order without a sort.
  return [...groups.values()]
}

/** One question category of a schoolbook, or all of them; a tap chooses and closes. */
export class CartFilterCategoryPageState extends RequestPageState<CategoryFilterParams> {
  override pageName = 'CartFilterCategoryPage'
  /** The choice made here; the parameter's until then. */
  private chosen: QuestionCategory | null | undefined = undefined
  groups: CategoryGroup[] = []

  readonly load = this.declareLoad({
    run: async (requests) => {
      const schoolbook = this.params?.schoolbook
      // Without a schoolbook there is no id for the request's path, so the load fails here and
      // sends nothing.
      if (!schoolbook) throw new Error('缺少教材信息')
      const page = await requests.waitRequest(
        new TeacherErrorbagQuestionCategoryListRequestV6().interpolation(schoolbook.id),
      )
      return page.list.map((box) => box.toV5())
    },
    apply: (categories) => {
      this.groups = categoryGroups(categories)
    },
    refreshFailure: 'alert',
  })

  get questionCategory(): QuestionCategory | null {
    // Undefined means nothing was tapped, null means "全部题型" was. A plain `??` on `chosen` would
    // mix the two: with category 31 handed in and "全部题型" tapped, it would give 31 again instead of
    // null.
    return this.chosen === undefined ? (this.params?.questionCategory ?? null) : this.chosen
  }

  get allChosen(): boolean {
    return this.questionCategory === null
  }

  isChosen(category: QuestionCategory): boolean {
    // The undefined test matters when nothing is chosen: the right side is then undefined too, and
    // a category without an id would count as chosen.
    return category.id !== undefined && category.id === this.questionCategory?.id
  }

  /** Null for "全部题型". */
  choose(category: QuestionCategory | null): void {
    this.chosen = category
    const result: CategoryChoice = { questionCategory: category }
    this.closePage(result)
  }
}
