import type { Playlist } from '@/model/question/playlist'
import type { SuiteV5 } from '@/model/v5/question/suite_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperV5Page } from './test_paper_v5_page'

/** The material of one suite; the page takes the suite's id, not its entry's. */
export class SuiteV5Page extends TestPaperV5Page {
  constructor(
    readonly suite: SuiteV5,
    public playlist: Playlist | undefined,
    entries: TestPaperEntryV5[] = [],
  ) {
    super(suite.id, undefined, entries)
  }
}
