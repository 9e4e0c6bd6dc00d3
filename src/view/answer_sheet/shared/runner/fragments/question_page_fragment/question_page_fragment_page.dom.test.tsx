/*
 * Mounts the real question page around hand-built questions and checks both what it shows and what
 * lands in the answer store. The show helper files the questions and their entries in a context,
 * builds the page model and renders it under StrictMode. Each test passes in a store, and the
 * tests that change answers read them back from it by input id. Input 101 is the one a question
 * has here unless a test gives it inputs of its own, so two questions with separate answers need
 * explicit ids.
 */
import { plainRun } from '@test/support/runner_support'
import { StrictMode } from 'react'
import { fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import type { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { SuitePageV5Repo } from '@/model/testable/page_repos'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { PageEntryContext } from '@/view/page/page_context'
import { QuestionInputPlan } from '@/view/widgets/render/question_input_plan'
import { blank, group, paragraph, pictureAt, questionWith, textRun } from '@test/support/question_support'
import { QuestionPageFragmentPage } from './question_page_fragment_page'

/**
 * Renders one page that holds the given questions in order. There must be at least one, because
 * the page is constructed from the first. The columns go with the questions by index, and a
 * missing one leaves that entry's column undefined.
 */
function show(
  mode: TestPaperPrensenterMode,
  store: TestPaperPageData,
  showScore = true,
  questions = [questionWith('input', 1, [paragraph(textRun('I am a '), group(blank))])],
  columns: (number | undefined)[] = [],
) {
  const context = new TestPaperContext()
  const entries = questions.map((question, i) => {
    // Entry ids start at 90 and question numbers at 1, so the third question gets entry 92 and
    // number "3".
    const entry = new TestPaperEntryV5({
      id: 90 + i,
      type: 'question',
      questionId: question.id,
      questionNo: String(i + 1),
      column: columns[i],
    })
    // The page finds its questions by id through the context, so a question left out of the repo
    // would render as nothing.
    context.questionRepo.append(question)
    context.entryRepo.append(entry)
    return entry
  })
  // The constructor takes the first entry and question, and the loop starts at 1 so that they are
  // not added a second time.
  const page = new QuestionV5Page(entries[0] as TestPaperEntryV5, questions[0] as QuestionV5)
  for (let i = 1; i < questions.length; i++) {
    page.entries.push(entries[i] as TestPaperEntryV5)
    page.questions.append(questions[i] as QuestionV5)
  }
  context.showScore = showScore
  const presenter = new TestPaperPagePresenterV5()
  presenter.mode = mode
  // The page hands this repo to its suite button whenever it renders unembedded, so the presenter
  // gets an empty one here.
  Object.defineProperty(presenter, 'suitePageRepo', { value: new SuitePageV5Repo() })
  const router = AppRouter.router(null, '/a', {})
  const top = router.top
  if (!top) throw new Error('empty stack')
  // StrictMode renders twice: a page that changes anything outside itself while rendering shows it twice.
  render(
    <StrictMode>
      <PageEntryContext value={{ router, entry: top }}>
        <QuestionPageFragmentPage
          page={page}
          paperContext={context}
          paperPageData={store}
          presenter={presenter}
          nextPage={() => undefined}
          topInset={0}
          run={plainRun}
          pageIndex={1}
          pageCount={4}
        />
      </PageEntryContext>
    </StrictMode>,
  )
}

describe('the question page', () => {
  it('shows the text bar for a tapped blank and records what is typed and cleared', async () => {
    const store = new TestPaperPageData()
    show('testing', store)
    // The page index passed in is 1 and counts from zero, so the number shown is 2.
    expect(screen.getByText('2')).toBeTruthy()
    const blankView = document.querySelector('[data-input-group]')
    if (!blankView) throw new Error('no blank')
    fireEvent.click(blankView)
    const bar = await screen.findByRole('textbox')
    expect(document.querySelector('[data-input-bar="text"]')).not.toBeNull()
    await userEvent.type(bar, 'boy')
    // A typed answer is a draft from the start; no separate confirmation is needed before it is in
    // the store.
    expect([store.userInputs.get(101)?.answerText, store.userInputs.get(101)?.state]).toEqual([
      'boy',
      'draft',
    ])
    // Clearing keeps the record in the store, with an empty text and the state set back to
    // unfilled, instead of removing it.
    await userEvent.clear(bar)
    expect([store.userInputs.get(101)?.answerText, store.userInputs.get(101)?.state]).toEqual([
      '',
      'unfilled',
    ])
  })

  it('shows what is typed in its own blank, beside the other entries’ answers, through later rebuilds', async () => {
    const store = new TestPaperPageData()
    store.apply([new AnswerInput({ questionInputId: 201, state: 'draft', answerText: 'cat' })])
    // This question has its own id and input 201, so its stored answer "cat" cannot mix with what
    // is typed into input 101.
    const second = questionWith('input', 1, [paragraph(textRun('A '), group(blank))], {
      id: 10,
      inputs: [
        { id: 201, size: null, keyboard: 'text', input_name: 'blank1', weight: '1', evaluation_answers: [] },
      ],
    })
    const first = questionWith('input', 1, [paragraph(textRun('I am a '), group(blank))])
    show('testing', store, true, [first, second])
    // Both helpers query the document again at each call, because a rebuild of the page may
    // replace the elements.
    const groups = () => [...document.querySelectorAll<HTMLElement>('[data-input-group]')]
    const shown = () => groups().map((view) => view.querySelector('[data-blank]')?.textContent)

    fireEvent.click(groups()[0] as HTMLElement)
    await userEvent.type(await screen.findByRole('textbox'), 'boy')
    expect(shown()).toEqual(['boy', 'cat'])

    // Focusing the other blank builds the page again: the typed answer stays, the bar takes the other's.
    fireEvent.click(groups()[1] as HTMLElement)
    // The bar has to hold the second blank's answer before typing goes on. Only then does the key
    // "s" turn "cat" into "cats" and leave "boy" alone.
    await vi.waitFor(() => {
      expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('cat')
    })
    await userEvent.type(screen.getByRole('textbox'), 's')
    expect(shown()).toEqual(['boy', 'cats'])
    expect([store.userInputs.get(101)?.answerText, store.userInputs.get(201)?.answerText]).toEqual([
      'boy',
      'cats',
    ])
  })

  // The bar starts from the stored text, so typing "boy" after a stored "cat" gives "catboy".
  it.each([
    ['without an answer', undefined, 'boy'],
    ['over a checked stored answer, after the first key', 'cat', 'catboy'],
  ])(
    'a blank %s follows the keys by itself, the question around it is not built again',
    async (_, storedText, typed) => {
      const store = new TestPaperPageData()
      if (storedText !== undefined)
        store.apply([new AnswerInput({ questionInputId: 101, state: 'wrong', answerText: storedText })])
      show('testing', store)
      const shownText = () => document.querySelector<HTMLElement>('[data-blank] > span')
      const colour = () => shownText()?.style.color
      // Read before the blank is focused, while the answer is still the checked one. Only the case
      // with a stored answer compares against it.
      const wrongColour = colour()
      fireEvent.click(document.querySelector('[data-input-group]') as HTMLElement)
      const bar = await screen.findByRole('textbox')
      // The spy calls through and counts how often question content is planned anew. It is set
      // after the bar has appeared, because focusing a blank may rebuild the page and would be
      // counted too.
      const planned = vi.spyOn(QuestionInputPlan.prototype, 'planParagraph')
      await userEvent.type(bar, 'b')
      if (storedText !== undefined) {
        // Focusing changed nothing; the first key replaces the checked answer, its colours with it, once.
        expect(colour()).not.toBe(wrongColour)
        // In the stored case the first key may cause one rebuild, since the answer stops being a
        // wrong one and loses its colour. The count starts again from here. Without a stored
        // answer even the first key has to pass without a rebuild.
        planned.mockClear()
      }
      await userEvent.type(bar, 'oy')
      expect(planned).not.toHaveBeenCalled()
      // The spy sits on the prototype and would go on counting in later tests if it were left
      // there.
      planned.mockRestore()
      expect([shownText()?.textContent, store.userInputs.get(101)?.answerText]).toEqual([typed, typed])
    },
  )

  it('shows each typed character of a character answer in its own blank', async () => {
    const store = new TestPaperPageData()
    show('testing', store, true, [questionWith('char', 1, [paragraph(group(blank, blank, blank))])])
    fireEvent.click(document.querySelector('[data-input-group]') as HTMLElement)
    const boxes = await screen.findAllByRole<HTMLInputElement>('textbox')
    // Keyboard input goes to whichever element has the focus, so the first box must have it before
    // any key is sent.
    await vi.waitFor(() => {
      expect(document.activeElement).toBe(boxes[0])
    })
    await userEvent.keyboard('春夏')
    const shown = [...document.querySelectorAll('[data-blank]')].map((blankView) => blankView.textContent)
    // Two characters fill two of the three blanks, and the empty one holds a zero-width space
    // instead of no text at all. All three belong to one input, which stores the joined string.
    expect(shown).toEqual(['春', '夏', '\u200b'])
    expect(store.userInputs.get(101)?.answerText).toBe('春夏')
  })

  it('shows view-mode footers with scores hidden on copies of the answers', () => {
    const store = new TestPaperPageData()
    const answer = new AnswerInput({
      questionInputId: 101,
      state: 'wrong',
      answerText: 'girl',
      comment: '注意',
    })
    store.apply([answer])
    show('view', store, false)
    const footers = document.querySelectorAll('[data-answer-footer]')
    expect(footers).toHaveLength(1)
    const footer = footers[0]
    if (!(footer instanceof HTMLElement)) throw new Error('no answer footer')
    // The lookup is limited to the footer, because the answer text may stand in the blank as well.
    expect(within(footer).getByText('girl')).toBeTruthy()
    // With scores hidden, a wrong answer is shown as still being processed and its comment is left
    // out.
    expect(within(footer).getByText('处理中')).toBeTruthy()
    expect(footer.querySelector('[data-comments]')).toBeNull()
    expect(document.querySelectorAll('[data-correct-footer]')).toHaveLength(1)
    // The answer put into the store must keep its state and comment. If hiding were done on the
    // stored object, the result would be lost for every other reader.
    expect([answer.state, answer.comment]).toEqual(['wrong', '注意'])
  })
})

describe('the picture answers of a question page', () => {
  // Makes a new store at each call, so a picture removed in one test is still there in the next.
  const stored = () =>
    storeWithPictures([
      pictureAt('https://files.vorn.test/a.jpg'),
      pictureAt('https://files.vorn.test/b.jpg'),
    ])
  function storeWithPictures(pictures: ReturnType<typeof pictureAt>[]) {
    const store = new TestPaperPageData()
    store.apply([new AnswerInput({ questionInputId: 101, state: 'pending', attachments: pictures })])
    return store
  }

  it.each([
    ['a photo question', questionWith('photo', 1, [], { max_attachments_count: 3 })],
    ['a question that takes attachments', questionWith('input', 1, [], { max_attachments_count: 3 })],
  ])(
    '%s read-only shows its stored pictures with neither the add tile nor a remove circle',
    (_, question) => {
      show('view', stored(), true, [question])
      expect(document.querySelectorAll('[data-picture-cell]')).toHaveLength(2)
      expect(screen.queryByLabelText('添加图片')).toBeNull()
      expect(screen.queryByLabelText('删除图片')).toBeNull()
    },
  )

  // The temporary attachments hold the full list of pictures that remain, not the removed one:
  // with a.jpg taken away, b.jpg is left.
  it('a removed picture is stored as the input’s temporary attachments, which the answer carries', () => {
    const store = stored()
    show('testing', store, true, [questionWith('photo', 1, [], { max_attachments_count: 3 })])
    expect(screen.getByLabelText('添加图片')).toBeTruthy()
    const [first] = screen.getAllByLabelText('删除图片')
    if (!first) throw new Error('no remove circle')
    fireEvent.click(first)
    expect(document.querySelectorAll('[data-picture-cell]')).toHaveLength(1)
    expect(store.userInputs.get(101)?.tmpAttachments.map((p) => p.originalUrl)).toEqual([
      'https://files.vorn.test/b.jpg',
    ])
  })

  // The box and the add tile are separate matters. A photo question without a limit has the box
  // but no tile, while the other two cases have no box at all.
  it.each([
    ['without a limit', questionWith('photo', 1), true],
    [
      'a text question’s photos are the text area’s',
      questionWith('text', 1, [], { max_attachments_count: 3 }),
      false,
    ],
    [
      'an input question with a limit of 0',
      questionWith('input', 1, [], { max_attachments_count: 0 }),
      false,
    ],
  ])('%s', (_, question, boxShown) => {
    show('testing', new TestPaperPageData(), true, [question])
    expect(document.querySelector('[data-picture-answer]') !== null).toBe(boxShown)
    expect(screen.queryByLabelText('添加图片')).toBeNull()
  })
})

describe('the rows of a phone page', () => {
  // The last test stubs the window size, which would otherwise stay in force for tests that run
  // after it.
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('lays each cell out at its own share of the width', () => {
    vi.stubGlobal('innerWidth', 360)
    vi.stubGlobal('innerHeight', 640)
    // A picture as wide as its cell's content shows the width the cell was laid out at.
    const picture = (id: number) =>
      questionWith(
        'select',
        0,
        [paragraph({ node: 'image', src: `q${String(id)}.png`, ratio: '1:1', width: '100%' })],
        {
          id,
        },
      )
    // Spans are shares of their own row. The two cells of span 3 split 320 into 160 each, which
    // leaves 130 after the insets, while the lone cell of span 4 takes the whole 320 and keeps
    // 290.
    show('testing', new TestPaperPageData(), true, [picture(1), picture(2), picture(3)], [3, 3, 4])
    const rows = [...document.querySelectorAll('[data-row]')].map((row) =>
      [...row.querySelectorAll('[data-span]')].map((cell) => cell.getAttribute('data-span')),
    )
    expect(rows).toEqual([['3', '3'], ['4']])
    const widths = [...document.querySelectorAll('img')].map((img) => img.parentElement?.style.width)
    // 360 - 40 across the row, less the content's inset of 15 on each side.
    expect(widths).toEqual(['130px', '130px', '290px'])
  })
})
