import { TeacherCoursewarePaginationGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_pagination_get_request_v6'
import type { Courseware } from '@/model/curriculum/courseware'
import type { Unit } from '@/model/v5/curriculum/unit_module'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { NavContext } from '@/view/page/page_context'
import type { RequestPageState } from '@/view/page/request_page_state'
import type { CartTextbookParams } from '@/view/storehouse/cart_grouping_textbook_page/params'
import type { CartUnitTextbookParams } from '@/view/storehouse/cart_unit_text_textbook_page/params'
import {
  choseForPublishing,
  previewLibraryCourseware,
  publishParams,
} from '@/view/widgets/courseware_preview/courseware_actions'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import type { TextbookRole } from '@/view/widgets/textbook_container/textbook_container_state'
import { groupCoursewares, unitsByRecord } from './cart_textbook_rules'

/** Publishes with the page's schoolbook and textbook. */
async function publishHomework(
  nav: NavContext,
  params: CartTextbookParams,
  courseware: Courseware,
  page: RequestPageState<CartTextbookParams>,
): Promise<void> {
  const chose = await choseForPublishing(page, courseware, {
    schoolbookId: params.schoolbook.id,
    textbookId: params.textbook.textbook.id,
  })
  if (chose && page.mounted)
    void CustomNavigation.push(nav, '/publishMainPage', publishParams(chose, params.teachership.subjectId))
}

/**
 * The question bag's library pages of one of the school's textbooks: its coursewares (the first 500), unmarked,
 * sorted into groupings by grade and filed once under each unit record; a row offers "布置作业" or "预览课件",
 * whatever the courseware's kind. The tabs start at the first on every load, and a pull lets go at once.
 */
export const cartTextbookRole: TextbookRole<CartTextbookParams, never, Unit> = {
  coursewares: (list, { textbook }) => {
    const coursewares = list.add(
      new TeacherCoursewarePaginationGetRequestV6()
        .filterByTextbook(textbook.textbook.id)
        .filterFilter('school')
        .filterByLimit(500),
    )
    return async () => ({
      coursewares: (await coursewares.future).list.map((box) => box.toCoursewareV4()),
      marks: new Map<number, never>(),
    })
  },
  // The unit pages are handed the schoolbook's modules; the bag reads no lessons.
  unitModules: () => () => Promise.resolve([]),
  unitTexts: () => () => Promise.resolve([]),
  units: unitsByRecord,
  groupings: groupCoursewares,
  open: (nav, params, courseware, page) => {
    void (async () => {
      const chosen = await showActionSheet('', ['布置作业', '预览课件'], '取消')
      if (chosen === 0) await publishHomework(nav, params, courseware, page)
      else if (chosen === 1) await previewLibraryCourseware(page, courseware)
    })()
  },
  // Nothing is marked.
  words: { all: '', some: '' },
  groupingNameOnly: false,
  keepsTab: false,
  drawsApart: false,
  unitPullHolds: false,
  otherPullsHold: false,
}

/** The unit pages': the modules they were opened with. */
export const cartUnitTextbookRole: TextbookRole<CartUnitTextbookParams, never, Unit> = {
  ...cartTextbookRole,
  unitModules:
    (_list, { unitModules }) =>
    () =>
      Promise.resolve(unitModules),
}
