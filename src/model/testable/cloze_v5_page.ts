import type { Playlist } from '@/model/question/playlist'
import { TestPaperV5Page } from './test_paper_v5_page'

/** A whole cloze section: the passage of its suite with the gaps of its questions. */
export class ClozeV5Page extends TestPaperV5Page {
  constructor(
    readonly suiteId: number,
    public playlist: Playlist | undefined,
  ) {
    super()
  }
}
