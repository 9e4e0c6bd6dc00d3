// Pictures of the cloze and suite pages for a person to look at, phone and tablet, light and dark, in
// __screenshots__ beside this file. The checks only make sure each picture shows what it is named after.
import { StrictMode, type ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { page, userEvent } from 'vitest/browser'
import videoUrl from '../../../../../../../fixtures/media/zh-math-3105-video.webm?url'
import { AppRouter } from '@/app_router'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import type { JsonObject } from '@/model/kit'
import { ClozeV5Page } from '@/model/testable/cloze_v5_page'
import { QuestionPageV5Repo } from '@/model/testable/page_repos'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { SuiteV5Page } from '@/model/testable/suite_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import type { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { SuiteV5 } from '@/model/v5/question/suite_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { cssColor, getCardCommonBackgroundColor } from '@/resources/colors'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { PageEntryContext } from '@/view/page/page_context'
import { usePlatformBrightness, ThemeProvider } from '@/view/theme/theme_provider'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { blank, group, paragraph, questionWith, textRun } from '@test/support/question_support'
import { SuitePageFragmentPage } from '../suite_page_fragment/suite_page_fragment_page'
import { ClozePageFragmentPage } from './cloze_page_fragment_page'
import { prefersDark } from '@test/support/color_scheme'

/**
 * Stands for one gap in the running text of the cloze suite. clozeRun puts in three, the same
 * number as the questions it makes, so a gap added there needs a question, an answer word and a
 * higher footer count in the view test.
 */
const placeholder: JsonObject = { node: 'span', role: 'placeholder', content_children: [] }

/**
 * Gives a page what it needs from its surroundings: a theme, a router entry and the card
 * background. The brightness is read here, above the ThemeProvider this component renders, so the
 * backdrop follows the platform setting and not a value from that provider. That is why the tests
 * set the colour scheme before they render.
 */
function Backdrop({ children }: { children: ReactNode }) {
  const color = cssColor(getCardCommonBackgroundColor(usePlatformBrightness()))
  const router = AppRouter.router(null, '/a', {})
  const top = router.top
  if (!top) throw new Error('empty stack')
  return (
    <ThemeProvider>
      <PageEntryContext value={{ router, entry: top }}>
        <div style={{ background: color, height: '100vh', paddingTop: 8 }}>{children}</div>
      </PageEntryContext>
    </ThemeProvider>
  )
}

/**
 * Builds the model of a cloze page: a suite text with three gaps and one input question for each
 * answer word. Suite, questions and entries refer to each other by id alone, so the ids have to
 * agree. The mode goes to the presenter and also decides whether the store starts with answers.
 */
function clozeRun(mode: TestPaperPrensenterMode) {
  const context = new TestPaperContext()
  context.suiteRepo.append(
    SuiteV5.fromJson({
      id: 1,
      media_type: 'none',
      hide: false,
      type: 'cloze',
      media_attachment: null,
      formatted_content: [
        paragraph(
          textRun('Tom was a little boy. One day he '),
          placeholder,
          textRun(' to the market with his mother. There were so many people that he '),
          placeholder,
          textRun(' his mother.'),
        ),
        paragraph(textRun('A kind policewoman '), placeholder, textRun(' him and took him home.')),
      ],
    }),
  )
  // The suite's own entry comes first and the loop adds the question entries behind it, which
  // gives four entries in the end.
  const entries = [new TestPaperEntryV5({ id: 1, type: 'suite', suiteId: 1 })]
  const answers: AnswerInput[] = []
  ;['went', 'lost', 'helped'].forEach((word, i) => {
    // The ids are counted from the index: for i = 1 this is question 21 with input 201, entry 11
    // and the label "2. ". The explicit inputs keep the three questions from sharing one input id,
    // under which their answers would overwrite each other in the store.
    const question = questionWith('input', 1, [paragraph(textRun(`${String(i + 1)}. `), group(blank))], {
      id: 20 + i,
      suite_id: 1,
      inputs: [
        { id: 200 + i, size: null, keyboard: 'text', input_name: 'b', weight: '1', evaluation_answers: [] },
      ],
    })
    context.questionRepo.append(question)
    entries.push(new TestPaperEntryV5({ id: 10 + i, type: 'question', questionId: question.id }))
    // The middle answer is wrong on purpose, "lose" where the word is "lost", so that one view
    // picture holds both correct and wrong answers.
    answers.push(
      new AnswerInput({
        questionInputId: 200 + i,
        state: i === 1 ? 'wrong' : 'correct',
        answerText: i === 1 ? 'lose' : word,
      }),
    )
  })
  const store = new TestPaperPageData()
  // Only view mode starts with stored answers. When testing, the store stays empty and the word in
  // the picture is the one the test types.
  if (mode === 'view') store.apply(answers)
  const clozePage = new ClozeV5Page(1, undefined)
  clozePage.entries = entries
  const presenter = new TestPaperPagePresenterV5()
  presenter.mode = mode
  return { context, store, clozePage, presenter }
}

/**
 * Builds a suite with a video and one select question. The question hangs on the suite through
 * suite_id 5, and the presenter carries the page that holds it.
 */
function suiteRun() {
  const context = new TestPaperContext()
  const suite = SuiteV5.fromJson({
    id: 5,
    media_type: 'video',
    hide: false,
    type: 'normal',
    media_attachment: {
      id: 1,
      filename: 'v.webm',
      content_type: 'video/webm',
      versions: { original: { url: videoUrl, metadata: null } },
    },
    formatted_content: [paragraph(textRun('Watch the video, then answer the questions.'))],
  })
  context.suiteRepo.append(suite)
  // The option values are taken from 'AB' by index, so apples is A and pears is B. A third word
  // would fall back to A and clash with the first.
  const question = questionWith('select', 1, [paragraph(textRun('What does the girl buy?'))], {
    id: 51,
    suite_id: 5,
    options: ['apples', 'pears'].map((word, i) => ({
      value: 'AB'[i] ?? 'A',
      formatted_content: [paragraph(textRun(word))],
    })),
  })
  context.questionRepo.append(question)
  const entry = new TestPaperEntryV5({ id: 9, type: 'question', questionId: 51, questionNo: '1', suiteId: 5 })
  const repo = new QuestionPageV5Repo()
  repo.append(new QuestionV5Page(entry, question))
  const presenter = new TestPaperPagePresenterV5()
  presenter.mode = 'testing'
  // Defining the property on this one instance puts the prepared repo in front of whatever the
  // class supplies under that name, and works even where a plain assignment would be refused.
  Object.defineProperty(presenter, 'questionPageRepo', { value: repo })
  const suitePage = new SuiteV5Page(suite, undefined, [
    new TestPaperEntryV5({ id: 8, type: 'suite', suiteId: 5 }),
  ])
  return { context, presenter, suitePage }
}

// Runs after a failed test too, so an open dialog or a stubbed global does not show up in the next
// picture.
afterEach(() => {
  DialogUtils.closeAll()
  vi.unstubAllGlobals()
})

/**
 * Each pair supplies the device and brightness of a case and ends up in its file name. The const
 * assertion keeps the literal types, which sized needs for its argument.
 */
const looks = [
  ['phone', 'light'],
  ['phone', 'dark'],
  ['tablet', 'light'],
  ['tablet', 'dark'],
] as const

/**
 * Awaited before rendering, so the first layout already sees the final window size.
 */
async function sized(device: 'phone' | 'tablet'): Promise<void> {
  if (device === 'phone') await page.viewport(390, 844)
  else await page.viewport(1024, 1366)
}

describe('cloze page pictures', () => {
  it.each(looks)('answering on a %s, %s', async (device, brightness) => {
    prefersDark(brightness === 'dark')
    await sized(device)
    const { context, store, clozePage, presenter } = clozeRun('testing')
    const screen = await render(
      <StrictMode>
        <Backdrop>
          <ClozePageFragmentPage
            page={clozePage}
            paperContext={context}
            paperPageData={store}
            presenter={presenter}
            nextPage={() => undefined}
            pageIndex={1}
            pageCount={4}
            topInset={0}
            embedded={device === 'tablet'}
          />
        </Backdrop>
      </StrictMode>,
    )
    const first = document.querySelector<HTMLElement>('[data-input-group]')
    if (!first) throw new Error('no blank')
    await userEvent.click(first)
    // The typing is for the phone alone. On the tablet the page is embedded, and the picture is
    // taken with the blank just tapped.
    if (device === 'phone') {
      await userEvent.type(screen.getByRole('textbox'), 'went')
      // Text lookup goes by element text and not by an input's value, so this waits until the word
      // stands in the page and not merely in the text box.
      await expect.element(screen.getByText('went')).toBeVisible()
    }
    await page.screenshot({ path: `__screenshots__/cloze-testing-${device}-${brightness}.png` })
  })

  // The filter leaves two cases, the phone in light and in dark.
  it.each(looks.filter(([device]) => device === 'phone'))(
    'view mode with footers on a %s, %s',
    async (device, brightness) => {
      prefersDark(brightness === 'dark')
      await sized(device)
      const { context, store, clozePage, presenter } = clozeRun('view')
      await render(
        <Backdrop>
          <ClozePageFragmentPage
            page={clozePage}
            paperContext={context}
            paperPageData={store}
            presenter={presenter}
            nextPage={() => undefined}
            pageIndex={1}
            pageCount={4}
            topInset={0}
          />
        </Backdrop>,
      )
      // One answer footer for each of the three questions; a lower number would mean a picture
      // without all its footers.
      expect(document.querySelectorAll('[data-answer-footer]').length).toBe(3)
      await page.screenshot({ path: `__screenshots__/cloze-view-${device}-${brightness}.png` })
    },
  )
})

describe('suite page pictures', () => {
  it.each(looks)('the material on a %s, %s', async (device, brightness) => {
    prefersDark(brightness === 'dark')
    await sized(device)
    const { context, presenter, suitePage } = suiteRun()
    const screen = await render(
      <Backdrop>
        <SuitePageFragmentPage
          page={suitePage}
          paperContext={context}
          presenter={presenter}
          embedded={device === 'tablet'}
          pageIndex={0}
          pageCount={3}
          topInset={0}
        />
      </Backdrop>,
    )
    // Checks for presence and not for visibility, since the full-screen button need not be in view
    // for the picture.
    await expect.element(screen.getByRole('button', { name: '全屏' })).toBeInTheDocument()
    await page.screenshot({ path: `__screenshots__/suite-${device}-${brightness}.png` })
    // The phone reaches the questions through a button and gets a second picture, so the four
    // looks give six suite pictures.
    if (device === 'phone') {
      await userEvent.click(screen.getByRole('button', { name: '看题目' }))
      await expect.element(page.getByText('What does the girl buy?')).toBeVisible()
      await page.screenshot({ path: `__screenshots__/suite-questions-${device}-${brightness}.png` })
    }
  })
})
