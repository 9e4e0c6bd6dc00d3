/*
 * Renders a cloze page into the DOM and checks what a pupil sees and what reaches the answer
 * store. The tests build their page through one helper, which puts a passage and its questions
 * into a paper context and gives back the store, the callback spies and the page handle. From
 * there control runs as in use: a click on a blank focuses its input, the text bar writes to the
 * store, and Enter moves on or turns the page. The focus moves a frame later, so the tests wait
 * for it before they type or assert.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createRef } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { UserInput } from '@/model/answer_sheet/user_input'
import type { JsonObject } from '@/model/kit'
import { ClozeV5Page } from '@/model/testable/cloze_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import type { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { SuiteV5 } from '@/model/v5/question/suite_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { PageEntryContext } from '@/view/page/page_context'
import { blank, group, paragraph, questionWith, textRun } from '@test/support/question_support'
import type { InputBar } from '../blank_page_state'
import { ClozePageFragmentPage, type ClozePageFragmentHandle } from './cloze_page_fragment_page'

/**
 * Ties the suite, its entry, the page and the slot questions together. The page finds its passage
 * by looking up this id in the suite repo, so a page with another id would show no passage nodes.
 */
const SUITE_ID = 7

/**
 * The own text is what stays visible when no question is put in, so an expected line tells the two
 * outcomes apart: "[1]" means the span was drawn as usual, "Q1" means a slot was taken. The role
 * has to match the one the inline render compares with.
 */
const placeholder = (own: string): JsonObject => ({
  node: 'span',
  role: 'placeholder',
  content_children: [{ content: own, token: null }],
})

/** A slot question: its text and one blank per input id. */
function slotQuestion(id: number, text: string, inputIds: number[]): QuestionV5 {
  // The blanks are wrapped in groups because the text bar opens only for an input that has an
  // entry in the state's inputGroups. A bare blank behaves differently, which a later case relies
  // on.
  return questionWith('input', 0, [paragraph(textRun(text), ...inputIds.map(() => group(blank)))], {
    id,
    suite_id: SUITE_ID,
    inputs: inputIds.map((inputId) => ({
      id: inputId,
      size: null,
      keyboard: 'text',
      input_name: `b${String(inputId)}`,
      weight: '1',
      evaluation_answers: [],
    })),
  })
}

interface Setup {
  passage: JsonObject[]
  questions: QuestionV5[]
  mode?: TestPaperPrensenterMode
  /**
   * Given when a test has to seed answers or pencil mode before the first render; otherwise a new
   * store is made.
   */
  store?: TestPaperPageData
  showScore?: boolean
  /**
   * The tablet form: the page draws no card or bar of its own and reports the bar through the two
   * bottom-view callbacks, which are passed only in this case.
   */
  embedded?: boolean
}

/**
 * The order of the questions is the order of the slots, and so the order in which placeholders
 * take them. Defaults give a phone page in testing mode with scores shown.
 */
function show({ passage, questions, mode = 'testing', store, showScore = true, embedded = false }: Setup) {
  const context = new TestPaperContext()
  context.showScore = showScore
  context.suiteRepo.append(
    SuiteV5.fromJson({
      id: SUITE_ID,
      media_type: 'none',
      hide: false,
      type: 'cloze',
      media_attachment: null,
      formatted_content: passage,
    }),
  )
  // The suite's own entry comes first in the page's entries. It must not become a slot: buildSlots
  // skips entries whose type is not question.
  const entries = [new TestPaperEntryV5({ id: 1, type: 'suite', suiteId: SUITE_ID })]
  questions.forEach((question, i) => {
    // buildSlots looks a question up by the entry's questionId, so a question absent from this
    // repo would get no slot.
    context.questionRepo.append(question)
    const entry = new TestPaperEntryV5({ id: 10 + i, type: 'question', questionId: question.id })
    context.entryRepo.append(entry)
    entries.push(entry)
  })
  const page = new ClozeV5Page(SUITE_ID, undefined)
  // The state builds its slots and the walk of the bar in its constructor, so the entries have to
  // be in place before the render.
  page.entries = entries
  const presenter = new TestPaperPagePresenterV5()
  presenter.mode = mode
  const data = store ?? new TestPaperPageData()
  const nextPage = vi.fn()
  const onBottomViews = vi.fn<(bars: InputBar[]) => void>()
  const onRemoveBottomViews = vi.fn()
  const handle = createRef<ClozePageFragmentHandle>()
  const router = AppRouter.router(null, '/a', {})
  const top = router.top
  if (!top) throw new Error('empty stack')
  const element = (
    <PageEntryContext value={{ router, entry: top }}>
      <ClozePageFragmentPage
        ref={handle}
        page={page}
        paperContext={context}
        paperPageData={data}
        presenter={presenter}
        nextPage={nextPage}
        pageIndex={2}
        pageCount={5}
        topInset={0}
        embedded={embedded}
        onBottomViews={embedded ? onBottomViews : undefined}
        onRemoveBottomViews={embedded ? onRemoveBottomViews : undefined}
      />
    </PageEntryContext>
  )
  const view = render(element)
  return {
    store: data,
    nextPage,
    onBottomViews,
    onRemoveBottomViews,
    handle,
    rerender: () => {
      view.rerender(element)
    },
  }
}

/** The passage's text as shown, each top-level node on its own line. */
function passageLines(): string[] {
  // Empty blanks hold a zero-width space, to keep their line height.
  return [...document.querySelectorAll('[data-passage-node]')].map((node) =>
    node.textContent.replaceAll('\u200b', ''),
  )
}

/**
 * Counts blanks in document order, not questions: a question with inputs 11 and 12 fills two
 * places here.
 */
function blanks(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-input-group]')]
}

function tapBlank(index: number): void {
  const target = blanks()[index]
  // Throws so that a blank that was never drawn fails with its index instead of as a later
  // timeout.
  if (!target) throw new Error(`no blank ${String(index)}`)
  fireEvent.click(target)
}

/**
 * Holds two placeholders with text around them: with two slots it reads "A Q1 B Q2", with one slot
 * "A Q1 B [2]".
 */
const threeSlots = [paragraph(textRun('A '), placeholder('[1]'), textRun(' B '), placeholder('[2]'))]

describe('the passage of a cloze page', () => {
  it.each([
    {
      name: 'three placeholders and two slots: the third shows its own text',
      passage: [
        paragraph(textRun('x '), placeholder('[1]'), textRun(' y '), placeholder('[2]'), placeholder('[3]')),
      ],
      // Two slots for three spans: the cursor stands at 2 when the third asks, take gives nothing
      // and the span falls back to its own "[3]".
      questions: () => [slotQuestion(1, 'Q1', [11]), slotQuestion(2, 'Q2', [21])],
      lines: ['x Q1 y Q2[3]'],
    },
    {
      name: 'a placeholder in a top-level list or table takes no slot; the next paragraph takes it',
      passage: [
        { node: 'ul', children: [{ node: 'li', children: [placeholder('[list]')] }] },
        { node: 'table', children: [] },
        paragraph(textRun('p '), placeholder('[p]')),
      ],
      // The list is drawn by the plain render, which never calls take, so the cursor is still 0
      // when the paragraph comes. The empty table keeps its own, empty line.
      questions: () => [slotQuestion(1, 'Q1', [11])],
      lines: ['[list]', '', 'p Q1'],
    },
    {
      name: 'placeholders across paragraphs take the slots in document order',
      passage: [paragraph(placeholder('[1]')), paragraph(textRun('then '), placeholder('[2]'))],
      // The paragraphs of one build share a cursor: the first moves it to 1, so the second begins
      // with Q2 and not with Q1 again.
      questions: () => [slotQuestion(1, 'Q1', [11]), slotQuestion(2, 'Q2', [21])],
      lines: ['Q1', 'then Q2'],
    },
    {
      name: 'a question without inputs takes no slot; the next one moves up',
      passage: threeSlots,
      // The first question is left out when the slots are built, so the list is just Q2. The first
      // placeholder takes it and the second finds nothing, hence "[2]".
      questions: () => [
        questionWith('input', 0, [paragraph(textRun('NONE'))], { id: 1 }),
        slotQuestion(2, 'Q2', [21]),
      ],
      lines: ['A Q2 B [2]'],
    },
  ])('$name', ({ passage, questions, lines }) => {
    // The questions come from a function, so they are made anew when the case runs; the page
    // writes a questionId into their inputs.
    show({ passage, questions: questions() })
    expect(passageLines()).toEqual(lines)
  })

  it('places the same questions in the same places at every build', async () => {
    const { rerender } = show({
      passage: threeSlots,
      questions: [slotQuestion(1, 'Q1', [11]), slotQuestion(2, 'Q2', [21])],
    })
    const first = passageLines()
    tapBlank(0)
    await userEvent.type(await screen.findByRole('textbox'), 'go')
    rerender()
    // Focusing the blank builds the passage again. Without the reset of the cursor, the two slots
    // would be used up and the line would read "[1]" and "[2]". The typed letters appear in the
    // blank right after Q1.
    expect(passageLines()).toEqual(first.map((line) => line.replace('Q1', 'Q1go')))
  })

  it('keeps the card and the page indicator without a suite', () => {
    show({ passage: [], questions: [slotQuestion(1, 'Q1', [11])] })
    expect(passageLines()).toEqual([])
    // The index passed in is 2 and counts from zero, so the indicator shows 3.
    expect(document.querySelector('[data-page-indicator]')?.textContent).toBe('3 / 5')
  })
})

describe('answering in the text bar', () => {
  const two = () => [slotQuestion(1, 'Q1', [11]), slotQuestion(2, 'Q2', [21])]

  it('stores nothing on focus, a typed letter as a draft and an emptied bar as unfilled', async () => {
    const { store } = show({ passage: threeSlots, questions: two() })
    tapBlank(0)
    const bar = await screen.findByRole('textbox')
    // Opening the bar must not create a record, or a blank merely tapped would look touched.
    expect(store.userInputs.size).toBe(0)
    await userEvent.type(bar, 'a')
    expect([store.userInputs.get(11)?.answerText, store.userInputs.get(11)?.state]).toEqual(['a', 'draft'])
    await userEvent.clear(bar)
    // Emptying the bar keeps the record and sets it back to unfilled, rather than deleting it.
    expect([store.userInputs.get(11)?.answerText, store.userInputs.get(11)?.state]).toEqual(['', 'unfilled'])
  })

  it('walks the blanks on Enter and turns the page after the last', async () => {
    const { store, nextPage } = show({
      passage: [paragraph(placeholder('[1]'), textRun(' '), placeholder('[2]'))],
      questions: [slotQuestion(1, 'Q1', [11, 12]), slotQuestion(2, 'Q2', [21])],
    })
    tapBlank(0)
    // The walk is 11, 12, 21: both blanks of the first question before the second question. The
    // bar is looked up anew in each round, since Enter removes it and the next one is keyed by
    // another input id.
    for (const word of ['one', 'two', 'three']) {
      const bar = await screen.findByRole('textbox')
      // Waits for the bar to gain focus by itself. Typing clicks the element first, which would
      // hide a focus that never arrived.
      await vi.waitFor(() => {
        expect(document.activeElement).toBe(bar)
      })
      await userEvent.type(bar, `${word}{Enter}`)
    }
    // After input 21 nothing is left in the walk, so the move planned for the next frame calls
    // nextPage instead of focusing.
    await vi.waitFor(() => {
      expect(nextPage).toHaveBeenCalledTimes(1)
    })
    expect([11, 12, 21].map((id) => store.userInputs.get(id)?.answerText)).toEqual(['one', 'two', 'three'])
    expect(document.querySelector('[data-input-bar]')).toBeNull()
  })

  it.each([
    {
      name: 'a blank outside an input group',
      passage: [paragraph(placeholder('[1]'), placeholder('[2]'), placeholder('[3]'))],
      // The blank of Q2 stands in no group, so hasBlank is false for its input and the walk goes
      // from 11 straight to 31.
      questions: () => [
        slotQuestion(1, 'Q1', [11]),
        questionWith('input', 1, [paragraph(textRun('Q2'), blank)], { id: 2 }),
        slotQuestion(3, 'Q3', [31]),
      ],
      next: 31,
    },
    {
      name: 'a question that no placeholder reaches',
      passage: [paragraph(placeholder('[1]'))],
      // Q2 is a slot, so input 21 is in the walk, but with a single placeholder it is never drawn
      // and has no group. The search finds no next blank and the page turns.
      questions: () => [slotQuestion(1, 'Q1', [11]), slotQuestion(2, 'Q2', [21])],
      next: undefined,
    },
  ])('passes over $name to the next blank or page', async ({ passage, questions, next }) => {
    const { store, nextPage } = show({ passage, questions: questions() })
    tapBlank(0)
    await userEvent.type(await screen.findByRole('textbox'), 'x{Enter}')
    if (next === undefined) {
      await vi.waitFor(() => {
        expect(nextPage).toHaveBeenCalledTimes(1)
      })
      return
    }
    const bar = await screen.findByRole('textbox')
    await vi.waitFor(() => {
      expect(document.activeElement).toBe(bar)
    })
    await userEvent.type(bar, 'y')
    expect(store.userInputs.get(next)?.answerText).toBe('y')
    expect(nextPage).not.toHaveBeenCalled()
  })

  // focusInput returns early in these three cases, before any bar is made: pencil mode stops it
  // even while testing, the other two because the mode is not testing.
  it.each([
    { name: 'in pencil mode', mode: 'testing' as const, pencil: true },
    { name: 'in preview mode', mode: 'preview' as const, pencil: false },
    { name: 'in view mode', mode: 'view' as const, pencil: false },
  ])('opens no bar for a tapped blank $name', ({ mode, pencil }) => {
    const store = new TestPaperPageData()
    store.pencilMode = pencil
    show({ passage: threeSlots, questions: two(), mode, store })
    const target = blanks()[0]
    if (target) fireEvent.click(target)
    expect(document.querySelector('[data-input-bar]')).toBeNull()
    expect(screen.queryByRole('textbox')).toBeNull()
  })

  it('shows the preview notice above the card in preview mode', () => {
    show({ passage: threeSlots, questions: two(), mode: 'preview' })
    expect(screen.getByText('当前正在预览试卷，无法答题')).toBeTruthy()
  })
})

describe('the tablet hand-over', () => {
  it('hands the bar over, focuses the first unfilled blank and calls the removal on a page tap', async () => {
    const store = new TestPaperPageData()
    // Applies a server answer for the first blank only, leaving the local user inputs empty.
    store.apply([new AnswerInput({ questionInputId: 11, state: 'pending', answerText: 'server' })])
    const { handle, onBottomViews, onRemoveBottomViews } = show({
      passage: threeSlots,
      questions: [slotQuestion(1, 'Q1', [11]), slotQuestion(2, 'Q2', [21])],
      store,
      embedded: true,
    })
    // The embedded page returns its content without the runner card, and the indicator goes with
    // it.
    expect(document.querySelector('[data-page-indicator]')).toBeNull()
    // A stored answer without a local one counts as open, so the first blank is the target.
    act(() => {
      handle.current?.focusFirstUnfilled()
    })
    await vi.waitFor(() => {
      expect(onBottomViews).toHaveBeenCalled()
    })
    // The callback receives the state's own list, which focusInput empties and refills in place,
    // so this reads its present content.
    const bars = onBottomViews.mock.lastCall?.[0] ?? []
    expect(bars.map((bar) => [bar.kind, bar.input.id])).toEqual([['text', 11]])
    // The click lands on the page's root, outside an input group; a click inside one would return
    // before the removal is called.
    fireEvent.click(screen.getByTestId('cloze-page'))
    expect(onRemoveBottomViews).toHaveBeenCalled()
  })

  it('focuses the first blank when every blank has a local answer', async () => {
    const questions = [slotQuestion(1, 'Q1', [11]), slotQuestion(2, 'Q2', [21])]
    const store = new TestPaperPageData()
    // Gives both blanks a local draft with text, so no open blank remains and the search has to
    // fall back to the first input, 11.
    for (const question of questions) {
      const input = question.inputs[0]
      if (!input) throw new Error('no input')
      const answer = UserInput.fromQuestionInput(input.toV4())
      answer.answerText = 'done'
      answer.state = 'draft'
      store.updateUserInput(answer)
    }
    const { handle, onBottomViews } = show({ passage: threeSlots, questions, store, embedded: true })
    act(() => {
      handle.current?.focusFirstUnfilled()
    })
    await vi.waitFor(() => {
      expect(onBottomViews.mock.lastCall?.[0].map((bar) => bar.input.id)).toEqual([11])
    })
  })
})

describe('the footers of view mode', () => {
  it('lists answer and correct footers slot by slot, on copies when scores are hidden', () => {
    const answers = [
      new AnswerInput({ questionInputId: 11, state: 'wrong', answerText: 'went', comment: '时态' }),
      new AnswerInput({ questionInputId: 21, state: 'correct', answerText: 'lost' }),
    ]
    const store = new TestPaperPageData()
    store.apply(answers)
    show({
      passage: threeSlots,
      questions: [slotQuestion(1, 'Q1', [11]), slotQuestion(2, 'Q2', [21])],
      mode: 'view',
      store,
      showScore: false,
    })
    // One query for both kinds returns them in document order, so the result shows the pairs slot
    // by slot and not all answers first.
    const footers = [...document.querySelectorAll('[data-answer-footer], [data-correct-footer]')]
    expect(footers.map((f) => (f.hasAttribute('data-answer-footer') ? 'answer' : 'correct'))).toEqual([
      'answer',
      'correct',
      'answer',
      'correct',
    ])
    const first = footers[0] as HTMLElement
    // With scores hidden, the first footer shows this processing label although the stored answer
    // is already marked wrong.
    expect(within(first).getByText('处理中')).toBeTruthy()
    // The label must come from copies: the record handed to the store still has its wrong state
    // and its comment after the render.
    expect(answers.map((a) => [a.state, a.comment])).toEqual([
      ['wrong', '时态'],
      ['correct', answers[1]?.comment],
    ])
  })

  it.each(['testing', 'preview'] as const)('adds no footers in %s mode', (mode) => {
    // The footers are rendered in view mode alone, so the other two modes must leave no trace of
    // them.
    show({ passage: threeSlots, questions: [slotQuestion(1, 'Q1', [11])], mode })
    expect(document.querySelector('[data-answer-footer], [data-correct-footer]')).toBeNull()
  })

  it('reads a scroll offset of 0 before any scrolling', () => {
    const { handle } = show({ passage: threeSlots, questions: [slotQuestion(1, 'Q1', [11])] })
    expect(handle.current?.scrollOffset).toBe(0)
  })
})
