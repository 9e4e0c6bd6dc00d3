// Pictures of the option views and input bars for a person to look at, light and dark, in __screenshots__.
import { StrictMode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { page } from 'vitest/browser'
import type { JsonObject } from '@/model/kit'
import { InputGroupElement, Node } from '@/model/node/node'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import {
  cssColor,
  getCardItemBackgroundColor,
  getTextPrimaryColor,
  type Brightness,
} from '@/resources/colors'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import { QuestionProps } from '@/view/widgets/render/render_props'
import { blank, group, paragraph, questionWith, storeWith, textRun } from '@test/support/question_support'
import { FocusNode } from './focus_node'
import { PreviewNoticeBar } from './preview_notice_bar'
import { QuestionOptionItemView } from './question_option_item_view'
import { QuestionOptionSelectView } from './question_option_select_view'
import { QuestionOptionView } from './question_option_view'
import { QuestionTextCharView } from './question_text_char_view'
import { QuestionTextInputView } from './question_text_input_view'
import { TextEditingController } from './text_editing_controller'
import { prefersDark } from '@test/support/color_scheme'
import { ThemeProvider } from '@/view/theme/theme_provider'

/**
 * Each option has its letter as value and one paragraph of content, such as "Option B: a short
 * answer", so a picture shows marker and text side by side.
 */
const options = ['A', 'B', 'C'].map((value) => ({
  value,
  formatted_content: [paragraph(textRun(`Option ${value}: a short answer`))],
}))
const select = questionWith('select', 1, [], { options })
/**
 * The word bank's options carry no content of their own, which leaves only the value to tell
 * apple, pear and plum apart.
 */
const wordBank = questionWith('input', 1, [], {
  options: ['apple', 'pear', 'plum'].map((value) => ({ value, formatted_content: [] })),
})

/**
 * Node.fromJson can return other node kinds, so the check both narrows the type for the input bars
 * and stops the test at once when a fixture is built wrongly.
 */
function groupOf(...children: JsonObject[]): InputGroupElement {
  const node = Node.fromJson(group(...children))
  if (!(node instanceof InputGroupElement)) throw new Error('fixture is not a group')
  return node
}

/**
 * Lays the views out in one column on the card background. It is a component because the
 * brightness comes from a hook. Each props object gets its own store, so an answer set for one
 * picture cannot show up in another; only `reviewed` is shared, by the whole option view and the
 * single item views.
 */
function Gallery() {
  const brightness = usePlatformBrightness()
  const color = getTextPrimaryColor(brightness)
  // readOnly is assigned after construction, before any view receives the props.
  const propsOf = (question: QuestionV5, store: TestPaperPageData, readOnly: boolean) => {
    const props = new QuestionProps(color, question, undefined, 335, 17, 17, { renderSource: store })
    props.readOnly = readOnly
    return props
  }
  const input = wordBank.inputs[0]
  if (!input) throw new Error('fixture without input')
  // Answer C marked wrong on a read-only page is the state the colour check in the test looks at.
  const reviewed = propsOf(select, storeWith({ 101: { answerText: 'C', state: 'wrong' } }), true)
  return (
    <div
      data-gallery
      style={{
        width: 375,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        color: cssColor(color),
        background: cssColor(getCardItemBackgroundColor(brightness)),
      }}
    >
      <PreviewNoticeBar message="当前正在预览试卷，无法答题" />
      <QuestionOptionView
        questionProps={propsOf(select, storeWith({ 101: { answerText: 'B' } }), false)}
        onSelected={() => undefined}
      />
      <QuestionOptionView questionProps={reviewed} onSelected={() => undefined} />
      <div data-item-views>
        {(select.options ?? []).map((option) => (
          <QuestionOptionItemView key={option.value} option={option} questionProps={reviewed} />
        ))}
      </div>
      <QuestionOptionSelectView
        question={wordBank}
        questionProps={propsOf(wordBank, storeWith(), false)}
        onSelected={() => undefined}
        focusedInput={input}
      />
      <QuestionTextInputView
        inputGroupElement={groupOf(textRun('I have '), blank, textRun(' apples.'))}
        questionInput={input.toV4()}
        focusNode={new FocusNode()}
        textEditingController={new TextEditingController('three')}
        done={() => undefined}
      />
      <QuestionTextCharView
        inputGroupElement={groupOf(textRun('c'), blank, blank, textRun('t'))}
        questionInput={input}
        textEditingController={new TextEditingController('a')}
        done={() => undefined}
      />
    </div>
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('answer view screenshots', () => {
  it.each<Brightness>(['light', 'dark'])('options and input bars in %s mode', async (brightness) => {
    // The scheme must be set before rendering, because Gallery picks its text and background
    // colours while it renders.
    prefersDark(brightness === 'dark')
    // The width equals the gallery's 375, so nothing is cut off at the side. It also fixes the
    // blanks, since InputBarStrip derives field widths from window.innerWidth.
    await page.viewport(375, 1000)
    const screen = await render(
      <StrictMode>
        {/* The views take the theme's colours, which the provider writes for the scheme. */}
        <ThemeProvider>
          <Gallery />
        </ThemeProvider>
      </StrictMode>,
    )
    const gallery = screen.container.querySelector<HTMLElement>('[data-gallery]')
    // The student's choice on a review page without a key stands out from the card in either mode.
    const chosen = gallery?.querySelector<HTMLElement>('[data-item-views] [data-option-marker="C"]')
    // A missing marker leaves `chosen` null or undefined, so the expectation fails instead of
    // getComputedStyle throwing. The browser reports computed colours in rgb form, hence the
    // comparison with rgb strings.
    expect(chosen && getComputedStyle(chosen).color).toBe(
      brightness === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)',
    )
    // querySelector returns the first match in document order, so a single bar is measured here.
    // Its box-sizing is border-box, so the computed height is the full 45 pixels, padding
    // included.
    const bar = gallery?.querySelector<HTMLElement>('[data-input-bar]')
    expect(bar && getComputedStyle(bar).height).toBe('45px')
    // The brightness in the name keeps the light and dark pictures from overwriting each other.
    // The cast holds because a missing gallery would already have failed the expectations above.
    await page.screenshot({
      path: `__screenshots__/answer-views-${brightness}.png`,
      element: gallery as HTMLElement,
    })
  })
})
