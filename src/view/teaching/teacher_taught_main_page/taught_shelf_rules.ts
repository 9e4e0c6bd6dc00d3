import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import {
  groupTextbooks,
  textbookPageOf,
  type ShelfGroups,
  type TextbookPages,
} from '@/view/widgets/textbook_shelf/shelf_rules'

/** Groups by the textbooks' teacher grouping, the last group apart under its own name. */
export function groupByTeacherGrouping(textbooks: readonly TextbookInfo[]): ShelfGroups {
  return groupTextbooks(textbooks, (textbook) => textbook.textbook.teacherGrouping)
}

/** A group's pager: 160 high with page dots from two pages, 145 without. */
export function pagerHeight(pages: number): number {
  return pages >= 2 ? 160 : 145
}

/** A tile's width in a pager of `width`, held between 70 and 100. */
export function tileWidth(width: number, dots: boolean): number {
  return Math.min(100, Math.max(70, (width - (dots ? 16 : 0) - 24) / 3))
}

const teacherTextbookPages = {
  unitText: '/teacherTextbookByUnitTextPage',
  unit: '/teacherTextbookByUnitPage',
  grouping: '/teacherTextbookByGroupingPage',
  courseware: '/teacherTextbookByCoursewarePage',
} as const satisfies TextbookPages<string>

/** The teacher's textbook page of a textbook's way of listing its coursewares; the flat page for any other. */
export function teacherTextbookRouteOf(lookupBy: string) {
  return textbookPageOf(lookupBy, teacherTextbookPages)
}

/** The list's top padding: the measured header less 12, or the status bar plus 116 before a measurement. */
export function shelfTopPadding(headerHeight: number | undefined, statusBar: number): number {
  return Math.max(0, (headerHeight ?? statusBar + 116) - 12)
}
