import type { QuestionPageV5Repo } from '@/model/testable/page_repos'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'

export interface SuiteQuestions {
  readonly questions: QuestionV5[]
  readonly entries: TestPaperEntryV5[]
}

/**
 * The questions and entries of every question page of the suite, page by page in page order; a page the
 * repository holds twice under the suite counts once.
 */
export function collectSuiteQuestions(suiteId: number, questionPageRepo: QuestionPageV5Repo): SuiteQuestions {
  const pages = [...new Set(questionPageRepo.suiteId.findAll(suiteId))]
  return {
    questions: pages.flatMap((page) => page.questions.items),
    entries: pages.flatMap((page) => page.entries),
  }
}
