import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperV5Page } from './test_paper_v5_page'

/** The closing page of a run in testing mode: the answer card, over every entry of the paper. */
export class TestablePreviewPage extends TestPaperV5Page {
  constructor(entries: TestPaperEntryV5[] = []) {
    super(-1, undefined, entries)
  }
}
