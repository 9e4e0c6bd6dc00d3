import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'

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

/** The shelf's groups: every group but the last, and the last apart with its name. */
export interface ShelfGroups {
  readonly grouped: Map<string, TextbookInfo[]>
  readonly lastName: string
  readonly last: TextbookInfo[]
}

/** Groups by the textbooks' student grouping ("拓展" without one), in the order of each group's first textbook. */
export function groupByStudentGrouping(textbooks: readonly TextbookInfo[]): ShelfGroups {
  return groupTextbooks(textbooks, (textbook) => textbook.textbook.studentGrouping)
}

/** Groups by `groupOf` ("拓展" without a group), in the order of each group's first textbook. */
export function groupTextbooks(
  textbooks: readonly TextbookInfo[],
  groupOf: (textbook: TextbookInfo) => string | undefined,
): ShelfGroups {
  const groups = new Map<string, TextbookInfo[]>()
  for (const textbook of textbooks) {
    const name = groupOf(textbook) ?? '拓展'
    const list = groups.get(name)
    if (list) list.push(textbook)
    else groups.set(name, [textbook])
  }
  const names = [...groups.keys()]
  const lastName = names.at(-1)
  if (lastName === undefined) return { grouped: new Map(), lastName: '', last: [] }
  const last = groups.get(lastName) ?? []
  groups.delete(lastName)
  return { grouped: groups, lastName, last }
}

/** A grouped card's textbooks in pages of three. */
export function pagesOfThree<T>(items: readonly T[]): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < items.length; i += 3) pages.push(items.slice(i, i + 3))
  return pages
}

/** The textbook page of a textbook's way of listing its coursewares; the flat page for any other. */
export function textbookRouteOf(
  lookupBy: string,
):
  | '/studentStudyTextbookByUnitTextPage'
  | '/studentStudyTextbookByUnitPage'
  | '/studentStudyTextbookByGroupingPage'
  | '/studentStudyTextbookByCoursewarePage' {
  if (lookupBy === 'unit_text') return '/studentStudyTextbookByUnitTextPage'
  if (lookupBy === 'unit') return '/studentStudyTextbookByUnitPage'
  if (lookupBy === 'grouping') return '/studentStudyTextbookByGroupingPage'
  return '/studentStudyTextbookByCoursewarePage'
}
