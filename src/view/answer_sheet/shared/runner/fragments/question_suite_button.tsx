import type { SuitePageV5Repo } from '@/model/testable/page_repos'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import type { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import { showContentDetail } from './content_detail_dialog'
import styles from './question_suite_button.module.css'

/** The button shows when every question of the page has a suite with a page in the repository. */
export function hasSuitePages(page: QuestionV5Page, suitePageRepo: SuitePageV5Repo): boolean {
  return page.questions.items.every(
    (question) =>
      question.suiteId !== undefined && suitePageRepo.suiteId.findAll(question.suiteId).length > 0,
  )
}

function DocumentIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M6 2h8l6 6v14H6zm7 1.5V9h5.5zM8 12h8v1.5H8zm0 3h8v1.5H8zm0 3h5v1.5H8z" />
    </svg>
  )
}

/** The floating "原文" button of a question page: the shared material of its questions. */
export function QuestionSuiteButton({
  page,
  suitePageRepo,
  presenter,
}: {
  page: QuestionV5Page
  suitePageRepo: SuitePageV5Repo
  presenter: TestPaperPagePresenterV5
}) {
  if (!hasSuitePages(page, suitePageRepo)) return null
  return (
    <button
      type="button"
      className={styles.button}
      onClick={() => {
        const suiteId = page.suiteId
        if (suiteId === undefined) return
        const suitePage = presenter.suitePageRepo.suiteId.find(suiteId)
        if (suitePage) showContentDetail(suitePage.suite.formattedContent ?? [])
      }}
    >
      <DocumentIcon />
      原文
    </button>
  )
}
