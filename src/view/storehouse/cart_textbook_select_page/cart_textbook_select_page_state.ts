/*
 * Loads a schoolbook's textbooks and their coursewares, arranges them in groups and keeps the one
 * courseware chosen. The load sends two requests in turn, since the second is filtered by the ids
 * the first returns, and its apply step then fills the three fields the page reads. The choice is
 * stored apart from the loaded data, so applying a new load does not clear it; confirming closes
 * the page with it.
 */
import { TeacherCoursewareInfoPaginationGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_info_pagination_get_request_v6'
import { TeacherTextbookInfoListRequestV6 } from '@/client/v6/curriculum/teacher_textbook_info_list_request_v6'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { TextbookV5 } from '@/model/v5/curriculum/textbook_v5'
import { RequestPageState } from '@/view/page/request_page_state'
import type { CartTextbookSelectPageParams, CartTextbookSelectPageResult } from './params'

export const otherGroupName = '其他'

/**
 * The least a textbook needs to be grouped, so the function takes the full models as well as the
 * plain records of the tests.
 */
interface GroupedTextbook {
  readonly id?: number | undefined
  readonly teacherGrouping?: string | undefined
}

interface TextbookCourseware {
  readonly courseware: { readonly textbookId: number }
}

export interface ReferenceTextbook<T = TextbookV5, C = CoursewareInfoV5> {
  textbook: T
  coursewares: C[]
}

export interface ReferenceGroup<T = TextbookV5, C = CoursewareInfoV5> {
  name: string
  /** Only the textbooks with a courseware; a group keeps its row without any. */
  textbooks: ReferenceTextbook<T, C>[]
}

/**
 * Textbooks by their teacher grouping ("其他" for none), groups in the order their first textbook stands; each
 * textbook with its coursewares in answer order. A courseware of a textbook not listed is shown nowhere.
 */
export function referenceGroups<T extends GroupedTextbook, C extends TextbookCourseware>(
  textbooks: readonly T[],
  coursewares: readonly C[],
): ReferenceGroup<T, C>[] {
  // A Map iterates in insertion order, which is what puts the groups in the order of their first
  // textbooks.
  const groups = new Map<string, ReferenceGroup<T, C>>()
  for (const textbook of textbooks) {
    // A group the teacher named "其他" shares its entry with the textbooks that have no grouping.
    const name = textbook.teacherGrouping ?? otherGroupName
    let group = groups.get(name)
    if (!group) {
      group = { name, textbooks: [] }
      groups.set(name, group)
    }
    // The filter keeps the answer's order. A textbook without an id gets no coursewares, as their
    // textbookId is a number and never equals undefined.
    const own = coursewares.filter((c) => c.courseware.textbookId === textbook.id)
    // The group is already in the map at this point, so skipping the textbook drops its row but
    // not the group's.
    if (own.length > 0) group.textbooks.push({ textbook, coursewares: own })
  }
  return [...groups.values()]
}

interface Loaded {
  textbooks: TextbookV5[]
  coursewares: CoursewareInfoV5[]
}

/** One reference book (a courseware of the schoolbook's textbooks), picked from a three-level tree. */
export class CartTextbookSelectPageState extends RequestPageState<CartTextbookSelectPageParams> {
  override pageName = 'CartTextbookSelectPage'
  /** The choice made here; the parameter's until then. */
  private chosen: CoursewareInfoV5 | null | undefined = undefined
  textbooks: TextbookV5[] = []
  coursewares: CoursewareInfoV5[] = []
  groups: ReferenceGroup[] = []

  readonly load = this.declareLoad({
    run: async (requests): Promise<Loaded> => {
      // Checked before anything is sent: without a schoolbook there is no id to filter by, and the
      // load fails.
      const schoolbook = this.params?.schoolbook
      if (!schoolbook) throw new Error('缺少教材信息')
      const books = await requests.waitRequest(
        new TeacherTextbookInfoListRequestV6().filterBySchoolbook(schoolbook.id),
      )
      const textbooks = books.list.map((box) => box.toV5().textbook)
      // One page of up to 500 is asked for. Textbooks without an id are left out of the filter,
      // and the request is sent even when no id remains.
      const page = await requests.waitRequest(
        new TeacherCoursewareInfoPaginationGetRequestV6()
          .filterTextbooks(textbooks.flatMap((t) => (t.id === undefined ? [] : [{ id: t.id }])))
          .filterByLimit(500),
      )
      return { textbooks, coursewares: page.list.map((box) => box.toV5()) }
    },
    apply: ({ textbooks, coursewares }) => {
      this.textbooks = textbooks
      this.coursewares = coursewares
      // Rebuilt together with the two lists, so the tree always matches the data it came from.
      this.groups = referenceGroups(textbooks, coursewares)
    },
    refreshFailure: 'alert',
  })

  get courseware(): CoursewareInfoV5 | null {
    // Undefined means no choice was made here yet. Opened with courseware 7, this gives 7 until
    // choose is called with 8, and 8 from then on.
    return this.chosen === undefined ? (this.params?.courseware ?? null) : this.chosen
  }

  isChosen(courseware: CoursewareInfoV5): boolean {
    // The first test matters when nothing is chosen: the right-hand id is then undefined, and a
    // courseware without an id would otherwise count as checked.
    return courseware.id !== undefined && courseware.id === this.courseware?.id
  }

  choose(courseware: CoursewareInfoV5): void {
    this.setState(() => {
      this.chosen = courseware
    })
  }

  confirm(): void {
    const result: CartTextbookSelectPageResult = { courseware: this.courseware }
    this.closePage(result)
  }
}
