// What is typed into a blank lands whole in that blank, whatever the page does meanwhile: a move of the focus it
// planned itself, answers that come back from the server and rebuild it, a turn it was about to make.
import { StrictMode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { userEvent } from 'vitest/browser'
import { AppRouter } from '@/app_router'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { SuitePageV5Repo } from '@/model/testable/page_repos'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { PageEntryContext } from '@/view/page/page_context'
import { blank, group, paragraph, questionWith, textRun } from '@test/support/question_support'
import { plainRun } from '@test/support/runner_support'
import { QuestionPageFragmentPage } from './question_page_fragment_page'

/** A question page of three blanks, as the phone runner shows it; `nextPage` is its turn. */
async function showPage() {
  const question = questionWith('input', 3, [
    paragraph(textRun('I '), group(blank), textRun(' to school, it is '), group(blank)),
    paragraph(textRun('and I like it '), group(blank)),
  ])
  const context = new TestPaperContext()
  const entry = new TestPaperEntryV5({ id: 90, type: 'question', questionId: question.id, questionNo: '1' })
  context.questionRepo.append(question)
  context.entryRepo.append(entry)
  const page = new QuestionV5Page(entry, question)
  const presenter = new TestPaperPagePresenterV5()
  presenter.mode = 'testing'
  Object.defineProperty(presenter, 'suitePageRepo', { value: new SuitePageV5Repo() })
  const store = new TestPaperPageData()
  const nextPage = vi.fn()
  const router = AppRouter.router(null, '/a', {})
  const top = router.top
  if (!top) throw new Error('empty stack')
  const view = (pageIndex: number) => (
    <StrictMode>
      <PageEntryContext value={{ router, entry: top }}>
        <div style={{ height: '100vh' }}>
          <QuestionPageFragmentPage
            page={page}
            paperContext={context}
            paperPageData={store}
            presenter={presenter}
            nextPage={nextPage}
            topInset={0}
            run={plainRun}
            pageIndex={pageIndex}
            pageCount={4}
          />
        </div>
      </PageEntryContext>
    </StrictMode>
  )
  const screen = await render(view(1))
  const blanks = () => [...document.querySelectorAll<HTMLElement>('[data-input-group]')]
  await expect.poll(() => blanks().length).toBe(3)
  const answers = () => [101, 102, 103].map((id) => store.userInputs.get(id)?.answerText ?? '')
  const bar = () => document.querySelector<HTMLInputElement>('[data-input-bar] input')
  /** A tap on blank `index`, once its bar holds the focus. */
  const tap = async (index: number) => {
    blanks()[index]?.click()
    await expect.poll(() => document.activeElement === bar() && bar() !== null).toBe(true)
  }
  return { store, nextPage, screen, view, answers, tap, bar }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('typing into a blank of the question page', () => {
  it.each([
    { name: 'the next blank of the page', from: 0, tapped: 2 },
    { name: 'the page turn after its last blank', from: 2, tapped: 0 },
  ])(
    'keeps the keys in the blank tapped while $name was planned, as answers come back and the page is rebuilt',
    async ({ from, tapped }) => {
      const { store, nextPage, screen, view, answers, tap } = await showPage()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await tap(from)
      await userEvent.keyboard('walk{Enter}')
      // At once, before the page moves on by itself.
      await tap(tapped)
      await userEvent.keyboard('twenty')
      // An upload comes back: the server's answers are applied and the page is built again.
      store.apply([
        new AnswerInput({ questionInputId: 999, state: AnswerInputStatus.pending, answerText: 'x' }),
      ])
      await screen.rerender(view(1))
      // The planned move is due while the student is still typing.
      vi.advanceTimersByTime(600)
      await userEvent.keyboard('-five')
      await expect.poll(() => answers()[tapped]).toBe('twenty-five')
      const expected = ['', '', '']
      expected[from] = 'walk'
      expected[tapped] = 'twenty-five'
      expect(answers()).toEqual(expected)
      expect(nextPage).not.toHaveBeenCalled()
    },
  )
})
