import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperV5Page } from './test_paper_v5_page'

/** Text or heading entries shown as read-only content. */
export class TextV5Page extends TestPaperV5Page {
  constructor(entry: TestPaperEntryV5) {
    super(entry.id, undefined, [entry])
  }
}
