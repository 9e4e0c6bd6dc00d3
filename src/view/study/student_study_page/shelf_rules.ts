import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import {
  groupTextbooks,
  textbookPageOf,
  type ShelfGroups,
  type TextbookPages,
} from '@/view/widgets/textbook_shelf/shelf_rules'

/** The host's key of a subject's stored schoolbook. */
export function subjectKeyOf(subject: Pick<SubjectV5, 'id'>): string {
  return `SUBJECT-${String(subject.id)}`
}

/**
 * The schoolbook id the host keeps for `subjectKey` in its map (JSON text): a whole number or its decimal digits.
 * A map that is not a JSON object, or any other value, counts as no stored choice.
 */
export function storedSchoolbookIdOf(text: unknown, subjectKey: string): number | undefined {
  if (typeof text !== 'string') return undefined
  let map: unknown
  try {
    map = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined
  const value: unknown = (map as Record<string, unknown>)[subjectKey]
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const id = Number(value)
    return Number.isSafeInteger(id) ? id : undefined
  }
  return undefined
}

/** Groups by the textbooks' student grouping ("拓展" without one), in the order of each group's first textbook. */
export function groupByStudentGrouping(textbooks: readonly TextbookInfo[]): ShelfGroups {
  return groupTextbooks(textbooks, (textbook) => textbook.textbook.studentGrouping)
}

const studyTextbookPages = {
  unitText: '/studentStudyTextbookByUnitTextPage',
  unit: '/studentStudyTextbookByUnitPage',
  grouping: '/studentStudyTextbookByGroupingPage',
  courseware: '/studentStudyTextbookByCoursewarePage',
} as const satisfies TextbookPages<string>

/** The textbook page of a textbook's way of listing its coursewares; the flat page for any other. */
export function textbookRouteOf(lookupBy: string) {
  return textbookPageOf(lookupBy, studyTextbookPages)
}
