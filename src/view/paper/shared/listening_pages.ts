import type { Playlist } from '@/model/question/playlist'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import type { TestPaperV5Page } from '@/model/testable/test_paper_v5_page'

/** A plain question page (none of its special kinds) with something to listen to. */
export type ListeningPage = QuestionV5Page & { playlist: Playlist }

/** The runner's pages a student listens to while writing on paper, in page order. */
export function listeningPagesOf(pages: readonly TestPaperV5Page[]): ListeningPage[] {
  return pages.filter(
    (page): page is ListeningPage =>
      page.constructor === QuestionV5Page && (page as QuestionV5Page).playlist !== undefined,
  )
}
