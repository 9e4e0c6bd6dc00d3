// Pictures of the renders for a person to look at, light and dark, in __screenshots__ beside this file.
import { StrictMode } from 'react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { page } from 'vitest/browser'
import { connectSimulatedHost } from '@/devhost/connect'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { Node } from '@/model/node/node'
import { NodeExtra } from '@/model/node/node_extra'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { cssColor, getDefaultBackgroundColor, getTextPrimaryColor, type Brightness } from '@/resources/colors'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { formulaCache } from '@/service/formula_cache/formula_cache_temp'
import { usePlatformBrightness, ThemeProvider } from '@/view/theme/theme_provider'
import {
  blank,
  group,
  nodesOf,
  paragraph,
  pictureAt,
  questionWith,
  storeWith,
  textRun,
} from '@test/support/question_support'
import {
  currentPosition,
  fixtureFormulas,
  fixturePassage,
  playingPosition,
} from '@test/support/render_fixtures'
import { BlockColumn, BlockRenderBuilder } from './block_render'
import { QuestionContentView } from './question_block_node_render'
import { QuestionProps, RenderBaseProps, RenderQuestionContext } from './render_props'
import { prefersDark } from '@test/support/color_scheme'

/**
 * The markup is percent-encoded because a raw "#", as in the stroke colour `#1565C0`, would start
 * the URL's fragment and cut the image short.
 */
const drawing = `data:image/svg+xml,${encodeURIComponent(
  "<svg xmlns='http://www.w3.org/2000/svg' width='90' height='40'><path d='M5 30 Q 25 5 45 25 T 85 10' stroke='#1565C0' stroke-width='4' fill='none'/></svg>",
)}`

function Passage() {
  const color = getTextPrimaryColor(usePlatformBrightness())
  // 335 is the width left for content inside the gallery: 375 less a padding of 20 on either side.
  // `Question` passes the same number, so a change to the gallery's width or padding has to be
  // followed in both places.
  const blocks = new BlockRenderBuilder(new RenderBaseProps(color, 335, 17, 17)).renderAll(
    fixturePassage().map((json) => Node.fromJson(json)),
  )
  // The extras are put on the finished blocks before `BlockColumn` draws them. Each block gets
  // `NodeExtra` objects of its own, built from the same two positions.
  for (const block of blocks) {
    block.currentExtra = new NodeExtra({ position: currentPosition })
    block.playingExtra = new NodeExtra({ position: playingPosition })
  }
  return <BlockColumn blocks={blocks} />
}

/**
 * `no` is both the number given to the question and its React key in `Gallery`, so it must be
 * unique within the list. `focus` is the id of an input, not its index.
 */
interface Shown {
  question: QuestionV5
  store: TestPaperPageData
  no: string
  focus?: number
}

function Question({ question, store, no, focus }: Shown) {
  const color = getTextPrimaryColor(usePlatformBrightness())
  const props = new QuestionProps(color, question, undefined, 335, 17, 17, {
    renderSource: store,
    questionNo: no,
  })
  props.readOnly = false
  const context = new RenderQuestionContext()
  // The first question passes 103, which picks the input with that id. Without `focus` the
  // comparison is with undefined, so no input is focused as long as every input has an id.
  context.focusedInput = question.inputs.find((input) => input.id === focus)
  return <QuestionContentView props={props} context={context} />
}

/**
 * The screenshot is cut to this element, so it paints the background and text colour of the mode
 * itself. With `border-box` the padding counts within the 375 pixels.
 */
function Gallery({ questions }: { questions: Shown[] }) {
  const brightness = usePlatformBrightness()
  return (
    <div
      data-gallery
      style={{
        width: 375,
        padding: 20,
        boxSizing: 'border-box',
        fontSize: 17,
        background: cssColor(getDefaultBackgroundColor(brightness)),
        color: cssColor(getTextPrimaryColor(brightness)),
      }}
    >
      <Passage />
      <hr />
      {questions.map((shown) => (
        <Question key={shown.no} {...shown} />
      ))}
    </div>
  )
}

function questions(): Shown[] {
  // Five blanks stand against four inputs, so the last paragraph shows how a blank without an
  // input is drawn.
  const sentence = questionWith(
    'input',
    4,
    [
      paragraph(textRun('I '), group(blank), textRun(' to school. She '), group(blank), textRun(' home.')),
      paragraph(textRun('Now: '), group(blank), textRun(' and '), group(blank)),
      paragraph(textRun('Beyond the inputs: '), group(blank)),
    ],
    { content_accessibility: '第一题，填空' },
  )
  // The keys are input ids. Three answers are plain text, each in a different state; the fourth is
  // given as formatted nodes and has no state.
  const answers = storeWith({
    101: { answerText: 'goed', state: 'wrong' },
    102: { answerText: 'went', state: 'correct' },
    103: { answerText: 'see', state: 'pending' },
    104: { formattedDisplayAnswers: [nodesOf([{ node: 'p', children: [textRun('x = 2')] }])] },
  })
  const drawn = questionWith('input', 1, [paragraph(textRun('Drawn: '), blank)])
  const drawnStore = storeWith({ 101: { pencilImageAttachment: pictureAt(drawing), state: 'checking' } })
  // One input fills four blanks, one character each. The stored answer has three characters, so
  // the fourth blank has none to show.
  const chars = questionWith('char', 1, [paragraph(textRun('四季：'), group(blank, blank, blank, blank))])
  const charsStore = storeWith({ 101: { answerText: '春夏秋' } })
  const pencil = questionWith('input', 1, [paragraph(textRun('Write: '), group(blank))])
  const drawnGroup = questionWith('input', 1, [paragraph(textRun('Checked drawing: '), group(blank))])
  // The same drawing as in question 2, but marked wrong instead of checking, and in a blank inside
  // a group.
  const checked = storeWith({ 101: { pencilImageAttachment: pictureAt(drawing), state: 'wrong' } })
  return [
    { question: sentence, store: answers, no: '1', focus: 103 },
    { question: drawn, store: drawnStore, no: '2' },
    { question: chars, store: charsStore, no: '3' },
    { question: pencil, store: storeWith({}, true), no: '4' },
    { question: drawnGroup, store: checked, no: '5' },
  ]
}

beforeAll(async () => {
  connectSimulatedHost()
  FileStore.install(new MemoryFileStore())
  await formulaCache.process(fixtureFormulas)
  // Rendering waits until the cache gives a result for every fixture formula; otherwise a picture
  // could be taken with formulas still missing.
  await vi.waitFor(() => {
    expect(fixtureFormulas.every((source) => formulaCache.fetch(source))).toBe(true)
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('render screenshots', () => {
  it.each<Brightness>(['light', 'dark'])('the passage and questions in %s mode', async (brightness) => {
    // The mode is set before rendering, because the components read the brightness as they render.
    prefersDark(brightness === 'dark')
    await page.viewport(375, 1000)
    // `questions()` runs once per mode, so the dark picture starts from new questions and stores,
    // not from those the light one used.
    const screen = await render(
      <StrictMode>
        <ThemeProvider>
          <Gallery questions={questions()} />
        </ThemeProvider>
      </StrictMode>,
    )
    const gallery = screen.container.querySelector<HTMLElement>('[data-gallery]')
    // While no image is found the value is undefined, so the wait covers both the image's
    // appearance and its loading. It looks at the first image in the gallery.
    await vi.waitFor(() => {
      expect(gallery?.querySelector('img')?.complete).toBe(true)
    })
    // Formulas take the text colour of the mode.
    const formula = gallery?.querySelector<HTMLElement>('[data-formula]')
    // The formula's colour is read from its background, not from `color`. If no formula is found,
    // `formula &&` passes the missing value on and the assertion fails, rather than
    // `getComputedStyle` throwing.
    expect(formula && getComputedStyle(formula).backgroundColor).toBe(
      brightness === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(33, 33, 33)',
    )
    // The mode is part of the name, so the two runs write render-light.png and render-dark.png and
    // neither replaces the other.
    await page.screenshot({
      path: `__screenshots__/render-${brightness}.png`,
      element: gallery as HTMLElement,
    })
  })
})
