/*
 * Checks when a question page offers the button for its suite's material, and that the opened
 * dialog can be closed in two ways. Each test parses the same grouping fixture into its own
 * presenter and context, picks a page by id and renders the button with that presenter's suite
 * pages. Dialogs outlive a single render call, so cleanup closes them between tests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { groupingFixture } from '@test/support/grouping_fixtures'
import { QuestionSuiteButton } from './question_suite_button'

/**
 * `parse` has to run before `page` is called, because the lookup reads the presenter's page repo.
 * The cast hides a missing id, which would come back as undefined.
 */
function columnsRun() {
  const fixture = groupingFixture('columns')
  const context = TestPaperContext.buildV5(fixture.paper)
  const presenter = new TestPaperPagePresenterV5()
  presenter.parse(context, fixture.partitions())
  const page = (id: number) => presenter.questionPageRepo.id.find(id) as QuestionV5Page
  return { presenter, context, page }
}

// The wait precedes emptying the body: emptied first, the query would find nothing at once, even
// with a dialog still closing.
afterEach(async () => {
  DialogUtils.closeAll()
  await waitFor(() => {
    expect(document.querySelector('.adm-dialog')).toBeNull()
  })
  document.body.innerHTML = ''
})

describe('the "原文" button of a question page', () => {
  it.each<[string, boolean, (run: ReturnType<typeof columnsRun>) => QuestionV5Page]>([
    ['every question’s suite has a page', true, (run) => run.page(1004)],
    [
      'one question has no suite',
      false,
      (run) => {
        const page = run.page(1004)
        // Appending changes the page itself, which is harmless to other cases since each builds
        // its own run. Were question 8 not found, the page would stay as in the first case and the
        // expected false would fail.
        const other = run.context.questionRepo.id.find(8)
        if (other) page.questions.append(other)
        return page
      },
    ],
    ['the suite was shown inline, so it has no page', false, (run) => run.page(1007)],
    ['the question has no suite', false, (run) => run.page(1008)],
  ])('%s: shown %s', (_case, shown, pick) => {
    const run = columnsRun()
    render(
      <QuestionSuiteButton
        page={pick(run)}
        suitePageRepo={run.presenter.suitePageRepo}
        presenter={run.presenter}
      />,
    )
    // `queryByRole` gives null instead of throwing, so one assertion serves both outcomes.
    expect(screen.queryByRole('button', { name: '原文' }) !== null).toBe(shown)
  })

  // Returns the dialog element so that callers can wait for that very node to leave the document.
  async function openDetail() {
    const run = columnsRun()
    render(
      <QuestionSuiteButton
        page={run.page(1004)}
        suitePageRepo={run.presenter.suitePageRepo}
        presenter={run.presenter}
      />,
    )
    await userEvent.click(screen.getByRole('button', { name: '原文' }))
    const dialog = await screen.findByRole('dialog')
    expect(dialog).toHaveTextContent('材料 2')
    return dialog
  }

  it('opens the suite’s material, which "关闭" closes', async () => {
    const dialog = await openDetail()
    // The kit lets presses through once its opening animation has run.
    await waitFor(() => userEvent.click(screen.getByRole('button', { name: '关闭' })))
    await waitFor(() => {
      expect(dialog).not.toBeInTheDocument()
    })
  })

  it('closes the material on a tap outside', async () => {
    const dialog = await openDetail()
    // `waitFor` retries while the callback throws, then hands back the mask it found.
    const mask = await waitFor(() => {
      const element = document.querySelector('.adm-center-popup-mask')
      if (!element) throw new Error('no mask yet')
      return element
    })
    fireEvent.click(mask)
    await waitFor(() => {
      expect(dialog).not.toBeInTheDocument()
    })
  })
})
