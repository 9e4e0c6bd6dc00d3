import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { AppRouter } from '@/app_router'
import type { JsonObject } from '@/model/kit'
import { SuitePageV5Repo } from '@/model/testable/page_repos'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { PageEntryContext } from '@/view/page/page_context'
import { plainRun } from '@test/support/runner_support'
import { QuestionPageFragmentPage } from './question_page_fragment_page'

// Every written question of every paper the sandbox seeds, on the runner's question page in testing mode: each of
// its inputs must get something to answer it with, or the paper can never be completed. Spoken questions are
// answered on the spoken runner's pages instead.

// The page's document is not a file, so the papers are found from where the tests run.
const root = join(process.cwd(), 'fixtures/papers')
const papers = readdirSync(root)
  .filter((file) => file.endsWith('.json'))
  .map((file) => {
    const json = JSON.parse(readFileSync(join(root, file), 'utf8')) as Record<string, JsonObject>
    return [file, TestPaperBoxV6.fromJson(json.TestPaperBoxV6).toV5()] as const
  })

/** The answer controls on the page, by the kind of input they answer. */
function controls() {
  return {
    options: document.querySelectorAll('[data-option]').length,
    blanks: document.querySelectorAll('[data-input-group] [data-blank]').length,
    textAreas: document.querySelectorAll('[data-text-area]').length,
    pictures: document.querySelectorAll('[data-picture-answer]').length,
  }
}

function showQuestion(paper: (typeof papers)[number][1], questionId: number) {
  const context = TestPaperContext.buildV5(paper)
  const entry = paper.entries.find((e) => e.questionId === questionId)
  const question = context.questionRepo.id.find(questionId)
  if (!entry || !question) throw new Error(`no entry of question ${String(questionId)}`)
  const presenter = new TestPaperPagePresenterV5()
  presenter.mode = 'testing'
  Object.defineProperty(presenter, 'suitePageRepo', { value: new SuitePageV5Repo() })
  const router = AppRouter.router(null, '/a', {})
  const top = router.top
  if (!top) throw new Error('empty stack')
  render(
    <PageEntryContext value={{ router, entry: top }}>
      <QuestionPageFragmentPage
        page={new QuestionV5Page(entry, question)}
        paperContext={context}
        paperPageData={new TestPaperPageData()}
        presenter={presenter}
        nextPage={() => undefined}
        topInset={0}
        run={plainRun}
        pageIndex={1}
        pageCount={1}
      />
    </PageEntryContext>,
  )
  return question
}

describe('the seeded papers on the question page', () => {
  afterEach(cleanup)

  const cases = papers.flatMap(([file, paper]) =>
    (paper.questions ?? [])
      .filter((question) => !question.isSpeakable)
      .map((question) => [file, question.id ?? -1, question.type, paper] as const),
  )

  it.each(cases)('%s: question %i (%s) has a control for each input', (_file, questionId, _type, paper) => {
    const question = showQuestion(paper, questionId)
    const shown = controls()
    const inputs = question.inputs.length
    expect(inputs).toBeGreaterThan(0)
    // A choice's one input is answered on its options; a written text or a photo on its area; blanks one each.
    const answered =
      (shown.options > 0 ? 1 : 0) +
      (shown.textAreas > 0 ? 1 : 0) +
      (shown.pictures > 0 ? 1 : 0) +
      shown.blanks
    expect(answered, JSON.stringify(shown)).toBeGreaterThanOrEqual(inputs)
  })
})
