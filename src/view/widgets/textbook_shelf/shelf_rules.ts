import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'

/** The shelf's groups: every group but the last, and the last apart with its name. */
export interface ShelfGroups {
  readonly grouped: Map<string, TextbookInfo[]>
  readonly lastName: string
  readonly last: TextbookInfo[]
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

/** A role's textbook page of each way a textbook lists its coursewares. */
export interface TextbookPages<R> {
  readonly unitText: R
  readonly unit: R
  readonly grouping: R
  /** The flat page, for any other way. */
  readonly courseware: R
}

/** The textbook page of a textbook's way of listing its coursewares (`lookupBy`). */
export function textbookPageOf<R>(lookupBy: string, pages: TextbookPages<R>): R {
  if (lookupBy === 'unit_text') return pages.unitText
  if (lookupBy === 'unit') return pages.unit
  if (lookupBy === 'grouping') return pages.grouping
  return pages.courseware
}
