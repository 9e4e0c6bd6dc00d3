/*
 * Checks how a suite's questions are collected, how its page renders, and what the "看题目" dialog
 * shows. The builders make suites, questions and question pages that share one suite id; `run`
 * files them in the repositories and `show` renders the page with them. The dialog tests go
 * through `openDialog`, which clicks the real button, so they also cover the path from the page
 * through the collected questions to the dialog. Rendered content is mostly found through data
 * attributes and visible text.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createRef } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import type { JsonObject } from '@/model/kit'
import { QuestionPageV5Repo } from '@/model/testable/page_repos'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { SuiteV5Page } from '@/model/testable/suite_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import type { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { SuiteV5 } from '@/model/v5/question/suite_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { nodesOf, paragraph, questionWith, textRun } from '@test/support/question_support'
import { SuitePageFragmentPage, type SuitePageFragmentHandle } from './suite_page_fragment_page'
import { collectSuiteQuestions } from './suite_questions'

/**
 * The one id that links questions, entries and the default suite. A builder using another id would
 * drop out of the collected questions.
 */
const SUITE = 5

/**
 * The optional URL decides both the media type and the attachment, so a suite is either a complete
 * video suite or has no media at all.
 */
function suiteOf(id: number, text: string, video?: string): SuiteV5 {
  return SuiteV5.fromJson({
    id,
    media_type: video ? 'video' : 'none',
    hide: false,
    type: 'normal',
    media_attachment: video
      ? {
          id: 1,
          filename: 'v.webm',
          content_type: 'video/webm',
          versions: { original: { url: video, metadata: null } },
        }
      : null,
    formatted_content: [paragraph(textRun(text))],
  })
}

/**
 * Option texts repeat the question's text, for example "Q-one-A", so a string found in the dialog
 * shows which question it came from.
 */
const select = (id: number, text: string) =>
  questionWith('select', 1, [paragraph(textRun(text))], {
    id,
    suite_id: SUITE,
    options: [
      { value: 'A', formatted_content: [paragraph(textRun(`${text}-A`))] },
      { value: 'B', formatted_content: [paragraph(textRun(`${text}-B`))] },
    ],
  })

/**
 * Multiplying by ten gives question 2 the entry id 20, clear of the small fixed ids 1, 2 and 3
 * used for the text and suite entries.
 */
function questionEntry(question: QuestionV5, no: string): TestPaperEntryV5 {
  return new TestPaperEntryV5({
    id: (question.id ?? 0) * 10,
    type: 'question',
    questionId: question.id,
    questionNo: no,
    suiteId: SUITE,
  })
}

/** A question page of the given questions, filed under the suite. */
function groupOf(questions: QuestionV5[], numbers: string[], lead?: JsonObject[]): QuestionV5Page {
  // Numbers are matched to questions by position, and a missing one becomes an empty string.
  const entries = questions.map((q, i) => questionEntry(q, numbers[i] ?? ''))
  const page = new QuestionV5Page(entries[0] as TestPaperEntryV5, questions[0] as QuestionV5)
  // Starts at 1 because the constructor already received the first question.
  for (let i = 1; i < questions.length; i++) page.questions.append(questions[i] as QuestionV5)
  // The lead text is placed ahead of the question entries, so it should also come first in the
  // dialog.
  page.entries = lead
    ? [new TestPaperEntryV5({ id: 1, type: 'text', formattedContent: nodesOf(lead) }), ...entries]
    : entries
  return page
}

function run(pages: QuestionV5Page[], suites: SuiteV5[], mode: TestPaperPrensenterMode = 'testing') {
  const context = new TestPaperContext()
  for (const suite of suites) context.suiteRepo.append(suite)
  // Questions go into the context's repository, while their pages go into the separate repository
  // that the presenter exposes.
  for (const page of pages) for (const q of page.questions.items) context.questionRepo.append(q)
  const repo = new QuestionPageV5Repo()
  for (const page of pages) repo.append(page)
  const presenter = new TestPaperPagePresenterV5()
  presenter.mode = mode
  // Defining the property on the instance puts the prepared repository in place even where plain
  // assignment would be refused, as with a getter.
  Object.defineProperty(presenter, 'questionPageRepo', { value: repo })
  return { context, presenter, repo }
}

function show(
  entries: TestPaperEntryV5[],
  options: {
    mode?: TestPaperPrensenterMode
    embedded?: boolean
    suites?: SuiteV5[]
    pages?: QuestionV5Page[]
  } = {},
) {
  // The first suite is the one the page belongs to. Any others are only available for lookup.
  const suites = options.suites ?? [suiteOf(SUITE, 'The material')]
  const { context, presenter } = run(options.pages ?? [], suites, options.mode)
  const page = new SuiteV5Page(suites[0] as SuiteV5, undefined, entries)
  // Gives tests access to the page's handle, such as its scroll offset.
  const handle = createRef<SuitePageFragmentHandle>()
  render(
    <SuitePageFragmentPage
      ref={handle}
      page={page}
      paperContext={context}
      presenter={presenter}
      embedded={options.embedded ?? false}
      pageIndex={0}
      pageCount={3}
      topInset={40}
      isZoomed={false}
    />,
  )
  return { handle }
}

const suiteEntry = (suiteId = SUITE) => new TestPaperEntryV5({ id: 2, type: 'suite', suiteId })

// Open dialogs are closed and waited for before the body is emptied, so one that is still closing
// cannot be found by the next test.
afterEach(async () => {
  DialogUtils.closeAll()
  await waitFor(() => {
    expect(document.querySelector('.adm-dialog')).toBeNull()
  })
  document.body.innerHTML = ''
})

describe('the questions of a suite', () => {
  it('gathers two groups of one suite in page order, a page filed twice once', () => {
    const first = groupOf([select(1, 'one'), select(2, 'two')], ['1', '2'])
    const second = groupOf([select(3, 'three')], ['3'])
    // The first page is filed again at the end. Its questions must not be repeated, so the ids are
    // 1, 2, 3 and not 1, 2, 3, 1, 2.
    const { repo } = run([first, second, first], [])
    const collected = collectSuiteQuestions(SUITE, repo)
    expect(collected.questions.map((q) => q.id)).toEqual([1, 2, 3])
    expect(collected.entries.map((e) => e.questionId)).toEqual([1, 2, 3])
  })
})

describe('the suite page', () => {
  it.each([
    { name: 'a suite entry shows its suite', entries: () => [suiteEntry()], text: 'The material' },
    {
      name: 'other entries show their own content',
      // A function, so the entries are built while the test runs and not when the table is
      // declared.
      entries: () => [
        new TestPaperEntryV5({
          id: 3,
          type: 'text',
          formattedContent: nodesOf([paragraph(textRun('Own text'))]),
        }),
      ],
      text: 'Own text',
    },
    { name: 'a suite entry without its suite shows nothing', entries: () => [suiteEntry(99)], text: '' },
  ])('$name', ({ entries, text }) => {
    show(entries())
    // For the unknown suite 99 the wrapper is still present but empty, so its text is "" and not
    // undefined.
    expect(document.querySelector('[data-suite-material]')?.textContent).toBe(text)
    // Page index 0 of 3 is shown as "1 / 3".
    expect(document.querySelector('[data-page-indicator]')?.textContent).toBe('1 / 3')
  })

  it('shows the video of a video suite with its player', () => {
    show([suiteEntry()], { suites: [suiteOf(SUITE, 'Watch', 'https://media.test/v.webm')] })
    expect(document.querySelector('[data-suite-material] [data-video-loading]')).not.toBeNull()
  })

  it('puts the preview notice above a card 55 shorter in preview mode', () => {
    // Both modes render in one test, so the body is cleared after each height is read. Otherwise
    // the second query would find the first card again.
    const heights = (['testing', 'preview'] as const).map((mode) => {
      show([suiteEntry()], { mode })
      const body = document.querySelector<HTMLElement>('[data-card-body]')
      const height = body?.style.minHeight
      document.body.innerHTML = ''
      return height
    })
    // The offsets differ by the notice's height: 56 + 55 = 111.
    expect(heights).toEqual(['max(0px, calc(100vh - 56px))', 'max(0px, calc(100vh - 111px))'])
  })

  it('shows only the material inside the tablet body, without "看题目"', () => {
    const { handle } = show([suiteEntry()], { embedded: true })
    expect(screen.getByText('The material')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '看题目' })).toBeNull()
    expect(document.querySelector('[data-page-indicator]')).toBeNull()
    // No card is rendered here to scroll, yet the handle must still exist and report 0.
    expect(handle.current?.scrollOffset).toBe(0)
  })
})

describe('the "看题目" dialog', () => {
  // Two question pages of the same suite, of which only the first has a lead text. The dialog
  // appears after the click, so it is awaited.
  async function openDialog(mode: TestPaperPrensenterMode = 'testing') {
    const first = groupOf([select(1, 'Q-one')], ['1'], [paragraph(textRun('Read it.'))])
    const second = groupOf([select(2, 'Q-two')], ['2'])
    show([suiteEntry()], { pages: [first, second], mode })
    await userEvent.click(screen.getByRole('button', { name: '看题目' }))
    return screen.findByRole('dialog')
  }

  it('lists each question with its number, then its material and its options, in page order', async () => {
    const dialog = await openDialog()
    // Zero-width spaces in the rendered text are removed before comparing, since they are
    // invisible but would break the match.
    const parts = [...dialog.querySelectorAll('[data-dialog-question]')].map((part) =>
      part.textContent.replaceAll('\u200b', ''),
    )
    // Each string joins the number, the question, the suite's material and then each option's
    // letter and text. The material appears under both questions.
    expect(parts).toEqual(['1.Q-oneThe materialAQ-one-ABQ-one-B', '2.Q-twoThe materialAQ-two-ABQ-two-B'])
    // The lead text belongs to no question, so it is looked up in the dialog as a whole.
    expect(within(dialog).getByText('Read it.')).toBeTruthy()
  })

  it.each(['testing', 'preview', 'view'] as const)('takes no answer in %s mode', async (mode) => {
    const dialog = await openDialog(mode)
    const option = dialog.querySelector('[data-option="A"]')
    if (!option) throw new Error('no option')
    const before = option.innerHTML
    // Clicks every element inside the option, because a handler could sit at any depth. The
    // unchanged markup then shows that nothing was selected.
    for (const element of option.querySelectorAll('*')) fireEvent.click(element)
    expect(option.innerHTML).toBe(before)
    expect(within(dialog).queryByRole('button', { name: 'A' })).toBeNull()
  })

  it('closes on "关闭"', async () => {
    const dialog = await openDialog()
    // The lookup and click are retried until the close button can be found.
    await waitFor(() => userEvent.click(screen.getByRole('button', { name: '关闭' })))
    await waitFor(() => {
      expect(dialog).not.toBeInTheDocument()
    })
  })
})
