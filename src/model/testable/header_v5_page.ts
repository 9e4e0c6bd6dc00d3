import { FunctionalNodeVisitor } from '@/model/node/functional_node_visitor'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TextV5Page } from './text_v5_page'

/** The text a title visitor gathers from the entry's first content node; empty without one. */
function titleOf(entry: TestPaperEntryV5): string {
  const first = entry.formattedContent?.[0]
  if (first === undefined) return ''
  const visitor = new FunctionalNodeVisitor('')
  first.accept(visitor)
  return visitor.name
}

/** A heading of the paper; a primary one (level 2) opens a partition. */
export class HeaderV5Page extends TextV5Page {
  title: string
  primary: boolean

  constructor(entry: TestPaperEntryV5, title = titleOf(entry)) {
    super(entry)
    this.title = title
    this.primary = entry.type === TestPaperEntryType.heading && entry.level === 2
  }

  /** A heading the paper does not carry, such as the blank title of a partition without one. */
  static withName(entry: TestPaperEntryV5, title: string): HeaderV5Page {
    return new HeaderV5Page(entry, title)
  }
}
