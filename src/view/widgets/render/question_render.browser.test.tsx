/*
 * Draws questions through `QuestionContentView` in a real browser and checks the resulting
 * elements, computed colours and geometry. A test builds a question and, where answers matter, an
 * answer store with the support helpers, hands them to `draw`, and finds blanks, groups and boxes
 * by their data attributes. `draw` wraps both in new `QuestionProps`, while a
 * `RenderQuestionContext` supplied by a test carries taps and registrations back to it. What the
 * drawing takes from its surroundings, such as the simulated host or a stubbed `matchMedia`, is
 * set up before `draw`, and results that arrive after the first drawing are waited for.
 */
import { Profiler, StrictMode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { connectSimulatedHost } from '@/devhost/connect'
import { TextToSpeechMethods } from '@/host/device/text_to_speech'
import type { Node } from '@/model/node/node'
import { NodeExtra } from '@/model/node/node_extra'
import { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import { UserInput } from '@/model/answer_sheet/user_input'
import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { getColorFromHex } from '@/resources/colors'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { eventBus } from '@/utils/event_bus'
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
import { QuestionContentView } from './question_block_node_render'
import { QuestionProps, RenderQuestionContext } from './render_props'
import { useTextColor } from '@/view/theme/paint'
import { ThemeProvider } from '@/view/theme/theme_provider'

/**
 * Everything is optional: an empty drawing gives a read-only question with no answers, key, number
 * or entries.
 */
interface Drawing {
  store?: TestPaperPageData | undefined
  key?: QuestionDetailV5 | undefined
  readOnly?: boolean
  questionNo?: string
  /**
   * Ids of the question's own entry and of the page's current entry, in that order; equal ids make
   * `isCurrentEntry` true.
   */
  entries?: [number, number]
  /** Told of every commit of React's under the question. */
  onCommit?: () => void
}

/** Draws a question at width 300 as a page would: new properties on every render, StrictMode on. */
async function draw(question: QuestionV5, drawing: Drawing = {}, context = new RenderQuestionContext()) {
  const entry = (id: number) => TestPaperEntryV5.fromJson({ id, type: 'question' })
  // A component of its own because `useTextColor` is a hook and has to run below the
  // `ThemeProvider`.
  const Page = () => {
    // The question's text colour is the shown theme's, as the pages give it.
    const props = new QuestionProps(useTextColor(), question, drawing.key, 300, 17, 17, {
      renderSource: drawing.store,
      questionNo: drawing.questionNo,
      testPaperEntry: drawing.entries && entry(drawing.entries[0]),
      currentEntry: drawing.entries && entry(drawing.entries[1]),
    })
    // Read-only unless a test says otherwise, so a test of taps has to pass false.
    props.readOnly = drawing.readOnly ?? true
    return <QuestionContentView props={props} context={context} />
  }
  // The Profiler sits inside the theme and style wrappers, directly around the question, so
  // `onCommit` hears of updates within the question.
  const screen = await render(
    <StrictMode>
      <ThemeProvider>
        <div style={{ width: 300, fontSize: 17 }}>
          <Profiler id="question" onRender={() => drawing.onCommit?.()}>
            <Page />
          </Profiler>
        </div>
      </ThemeProvider>
    </StrictMode>,
  )
  return screen.container
}

/**
 * In document order, which lets tests match blanks to inputs by position.
 */
const blanks = (root: Element) => Array.from(root.querySelectorAll<HTMLElement>('[data-blank]'))
/**
 * Computed styles report opaque colours as "rgb(r, g, b)", so the packed number is split into its
 * bytes and the alpha byte dropped: '#f2dddd' becomes "rgb(242, 221, 221)".
 */
const rgb = (hex: string) => {
  const c = getColorFromHex(hex)
  return `rgb(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff})`
}
/**
 * The markup is percent-encoded to be a valid data URL. Its own size of 80 by 40 is what the
 * height check on a shown picture relies on.
 */
const svgPicture = `data:image/svg+xml,${encodeURIComponent(
  "<svg xmlns='http://www.w3.org/2000/svg' width='80' height='40'><rect width='80' height='40'/></svg>",
)}`

// Takes back the `matchMedia` stub of the dark mode test, which would otherwise turn the tests
// after it dark as well.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('question render', () => {
  it('shows typed text, a formatted answer and a drawing in the blanks, in the colours of their state', async () => {
    // A key without formatted answers leaves the blanks to the answers.
    const key = QuestionDetailV5.fromJson({ question_id: 9, correct_inputs: [{ question_input_id: 101 }] })
    // One input for each source of content: plain text marked wrong, a formatted answer without a
    // state, and a picture that comes with text.
    const store = storeWith({
      101: { answerText: 'went', state: 'wrong' },
      102: { formattedDisplayAnswers: [nodesOf([{ node: 'p', children: [textRun('x²')] }])] },
      103: { answerText: 'ignored', pencilImageAttachment: pictureAt(svgPicture), state: 'correct' },
    })
    const grouped = await draw(
      // A group with a drawing shows the drawing box; a bare blank shows the picture itself.
      questionWith('input', 3, [paragraph(textRun('I '), group(blank), group(blank)), paragraph(blank)]),
      { store, key },
    )
    // The groups yield the first two blanks; the third input is checked through its picture below.
    const [typed, formatted] = blanks(grouped)
    expect(typed?.textContent).toBe('went')
    expect(getComputedStyle(typed as Element).backgroundColor).toBe(rgb('#f2dddd'))
    expect(getComputedStyle(typed?.firstElementChild as Element).color).toBe(rgb('#A84542'))
    expect(formatted?.textContent).toBe('x²')
    // This answer has no state, so its blank stays transparent.
    expect(getComputedStyle(formatted as Element).backgroundColor).toBe('rgba(0, 0, 0, 0)')
    // The picture has no height until the browser has loaded it, hence the wait for its natural 40
    // pixels.
    await vi.waitFor(() => {
      const picture = grouped.querySelector('img')
      expect(picture?.getBoundingClientRect().height).toBe(40)
    })
    // With a picture present, the text of the same answer must not be drawn.
    expect(grouped.textContent).not.toContain('ignored')
  })

  it('shows one character of a character answer in each blank, and the key formatted on green', async () => {
    const store = storeWith({ 101: { answerText: '春夏秋' } })
    const question = questionWith('char', 1, [paragraph(group(blank, blank, blank, blank))])
    const root = await draw(question, { store })
    // Three characters for four blanks: the last one has no character left and holds a zero-width
    // space.
    expect(blanks(root).map((b) => b.textContent)).toEqual(['春', '夏', '秋', '\u200b'])

    const key = QuestionDetailV5.fromJson({
      question_id: 9,
      correct_inputs: [
        {
          question_input_id: 101,
          formatted_display_answers: [[{ node: 'span', content_children: [{ content: '冬', token: null }] }]],
        },
      ],
    })
    const keyed = await draw(question, { store, key })
    // The key takes the place of the stored answer, and its formatted content is repeated whole in
    // each blank instead of being split by character.
    expect(blanks(keyed).map((b) => b.textContent)).toEqual(['冬', '冬', '冬', '冬'])
    expect(getComputedStyle(blanks(keyed)[0] as Element).backgroundColor).toBe(rgb('#ddefd8'))
  })

  it('puts character boxes at consecutive positions of the answer across the groups in pencil mode', async () => {
    connectSimulatedHost()
    // The second argument puts the store in pencil mode, where character boxes replace the blanks.
    const store = storeWith({ 101: { answerText: '甲乙丙丁戊' } }, true)
    const question = questionWith('char', 1, [
      paragraph(group(blank, blank), textRun('和'), group(blank, blank, blank)),
    ])
    const root = await draw(question, { store })
    const boxes = Array.from(root.querySelectorAll('[data-char-box]'))
    // Counting does not restart at a group: the first group takes positions 0 and 1, so the second
    // one begins at 2 with '丙'.
    expect(boxes.map((box) => [box.getAttribute('data-char-box'), box.textContent])).toEqual([
      ['0', '甲'],
      ['1', '乙'],
      ['2', '丙'],
      ['3', '丁'],
      ['4', '戊'],
    ])
    expect(blanks(root)).toEqual([])
  })

  // Columns: the case, pencil mode, the stored answer, the expected `pointer-events`, and the
  // expected background where one is checked.
  it.each([
    ['an empty answer in pencil mode', true, {}, 'auto', undefined],
    [
      'a drawing outside pencil mode',
      false,
      { pencilImageAttachment: pictureAt(svgPicture), state: 'wrong' as const },
      'none',
      '#f2dddd',
    ],
    [
      'a checking drawing outside pencil mode',
      false,
      { pencilImageAttachment: pictureAt(svgPicture), state: 'checking' as const },
      'none',
      '#EEEEEE',
    ],
  ])('a group with %s holds a drawing box', async (_, pencil, answer, pointerEvents, background) => {
    const store = storeWith({ 101: answer }, pencil)
    const root = await draw(questionWith('input', 1, [paragraph(group(blank))]), { store })
    const box = root.querySelector<HTMLElement>('[data-pencil-box="101"]')
    // The box takes the pointer in pencil mode, even with nothing drawn yet; outside it the box
    // only displays and lets taps through.
    expect(box?.style.pointerEvents).toBe(pointerEvents)
    if (background) expect(getComputedStyle(box as Element).backgroundColor).toBe(rgb(background))
    expect(blanks(root)).toEqual([])
  })

  it('shows an icon where a drawing cannot be loaded', async () => {
    const store = storeWith({ 101: { pencilImageAttachment: pictureAt('data:image/png;base64,AAAA') } })
    const root = await draw(questionWith('input', 1, [paragraph(blank)]), { store })
    // The icon can appear only after the browser has reported the failed load, so it is polled
    // for.
    await vi.waitFor(() => {
      expect(root.querySelector('[aria-label="加载失败"]')).not.toBeNull()
    })
  })

  // A null size is laid out like 'm', at 120.
  it.each([
    ['xxs', 27],
    ['m', 120],
    ['g', 270],
    [null, 120],
  ])('lays out a blank of size %s %d wide', async (size, width) => {
    // Replaces the helper's input so that the size can be set; the id stays 101.
    const input = { id: 101, size, keyboard: 'text', input_name: 'a', weight: '1', evaluation_answers: [] }
    const question = questionWith('input', 1, [paragraph(group(blank))], { inputs: [input] })
    const root = await draw(question)
    expect(blanks(root)[0]?.getBoundingClientRect().width).toBeCloseTo(width, 1)
  })

  it.each([
    ['fits the blank', 'went', { width: 120, lines: 1 }],
    ['is a little wider than the blank', 'abcdefghijklmnopqrstu', { width: 'wider', lines: 1 }],
    ['is longer than the line', 'abcdefghijklmnopqrstuvwxyz'.repeat(8), { width: 'line', lines: 'several' }],
  ] as const)(
    'an answer that %s stays inside its blank, clear of the words beside it',
    async (_, text, expected) => {
      const store = storeWith({ 101: { answerText: text } })
      const question = questionWith('input', 1, [
        paragraph(textRun('She '), group(blank), textRun(' to school by bus.')),
      ])
      const root = await draw(question, { store })
      const box = blanks(root)[0] as HTMLElement
      const shown = box.firstElementChild as HTMLElement
      expect(shown.textContent).toBe(text)
      const rect = box.getBoundingClientRect()
      // Half a pixel of slack on each side absorbs fractional layout positions.
      const inside = (r: DOMRect) =>
        r.left >= rect.left - 0.5 &&
        r.right <= rect.right + 0.5 &&
        r.top >= rect.top - 0.5 &&
        r.bottom <= rect.bottom + 0.5
      // A range over the text gives a rectangle per line, which shows both how many lines there
      // are and where each one lies. The element's own box would hide a line that sticks out.
      const range = document.createRange()
      range.selectNodeContents(shown)
      const lines = Array.from(range.getClientRects())
      expect(lines.every(inside)).toBe(true)
      if (expected.lines === 1) expect(lines).toHaveLength(1)
      else expect(lines.length).toBeGreaterThan(1)
      // 120 is the blank's normal width, so a slightly longer answer must widen the blank and stay
      // on one line.
      if (expected.width === 'wider') expect(rect.width).toBeGreaterThan(120)
      // The paragraph's width less the blank's margins.
      else if (expected.width === 'line') expect(rect.width).toBeCloseTo(296, 0)
      else expect(rect.width).toBeCloseTo(expected.width, 0)
      // The words after the blank start beside or below it, never over it.
      const after = Array.from(root.querySelectorAll('span')).find(
        (span) => span.textContent === ' to school by bus.',
      )
      // The words may wrap, so their lines are checked one by one: a single box around all of them
      // could cover the blank although no word does.
      range.selectNodeContents(after as HTMLElement)
      for (const word of Array.from(range.getClientRects())) {
        // Two rectangles overlap only when they cross on both axes. The half pixel lets edges that
        // merely touch pass.
        const overlaps =
          word.left < rect.right - 0.5 &&
          word.right > rect.left + 0.5 &&
          word.top < rect.bottom - 0.5 &&
          word.bottom > rect.top + 0.5
        expect(overlaps).toBe(false)
      }
    },
  )

  it('sizes its blank anew as the answer is typed: a fixed line while it fits, then free, then fixed again', async () => {
    const store = storeWith()
    const question = questionWith('input', 1, [paragraph(textRun('She '), group(blank), textRun(' by bus.'))])
    let commits = 0
    const root = await draw(question, {
      store,
      onCommit: () => {
        commits += 1
      },
    })
    // One answer object serves all steps: its text is changed and it is handed to the store again.
    const answer = UserInput.fromQuestionInput((question.inputs[0] as QuestionInputV5).toV4())
    const box = () => blanks(root)[0] as HTMLElement
    // A text that keeps the box is written into the blank without a render; one that changes it renders the blank.
    const steps = [
      ['went', true, false],
      ['wentabcdefghijklmnopq', false, true],
      ['wentabcdefghijklmnopqrstuvwxyz', false, false],
      ['wentabcd', true, true],
      ['we', true, false],
    ] as const
    // Each step gives the text, whether the box is fixed, and whether a render is expected. 'went'
    // fits, so no commit; the next text outgrows 120 and frees the box, one commit; the third
    // finds it free already, none; 'wentabcd' fits again and fixes it, a commit; 'we' changes
    // nothing.
    for (const [text, fixed, rendered] of steps) {
      // Read before the update, so that only commits caused by this step count.
      const before = commits
      answer.answerText = text
      store.updateUserInput(answer, { textOnly: true })
      // Waiting for the text first makes sure the update has arrived before the commits are
      // compared.
      await expect.poll(() => box().textContent).toBe(text)
      // `contain: strict` is the mark of the fixed box. The text is part of the comparison so that
      // a failure names its step.
      expect([text, box().style.contain === 'strict', commits > before]).toEqual([text, fixed, rendered])
      if (fixed) expect(box().getBoundingClientRect().width).toBeCloseTo(120, 0)
      else expect(box().getBoundingClientRect().width).toBeGreaterThan(120)
    }
  })

  it.each([
    [false, true],
    [true, false],
  ])('a tap on a group when read-only is %s reaches the page: %s', async (readOnly, reached) => {
    const context = new RenderQuestionContext()
    const focused: [QuestionInputV5, readonly Node[]][] = []
    context.focusInput = (input, nodes) => focused.push([input, nodes])
    // Two groups but a single input: the second group has no input to stand for.
    const question = questionWith('input', 1, [paragraph(group(textRun('go'), blank), group(blank))])
    const root = await draw(question, { readOnly }, context)
    const [first, surplus] = Array.from(root.querySelectorAll<HTMLElement>('[data-input-group]'))
    // The surplus group is tapped first, and the expected list still holds one entry, so its tap
    // must report nothing.
    surplus?.click()
    first?.click()
    // The two nodes are the text 'go' and the blank, the content of the tapped group.
    expect(focused.map(([input, nodes]) => [input.id, nodes.length])).toEqual(reached ? [[101, 2]] : [])
  })

  it('tells the page each group and the element of its text, and marks the focused input', async () => {
    const context = new RenderQuestionContext()
    const question = questionWith('input', 2, [paragraph(group(blank), group(blank))])
    context.focusedInput = question.inputs[1]
    const appended: (number | undefined)[] = []
    const registered: Element[] = []
    context.appendInput = (input) => appended.push(input.id)
    context.registerInputContext = (_, element) => registered.push(element)
    const root = await draw(question, {}, context)
    const groups = Array.from(root.querySelectorAll<HTMLElement>('[data-input-group]'))
    // StrictMode runs effects twice in development, so an id may be reported repeatedly; sets
    // compare the ids without their count.
    await vi.waitFor(() => {
      expect(new Set(appended)).toEqual(new Set([101, 102]))
    })
    // The registered element has to be the group's own, not one inside or around it.
    expect(registered.every((element) => groups.includes(element as HTMLElement))).toBe(true)
    expect(groups.map((g) => getComputedStyle(g).backgroundColor)).toEqual([
      'rgba(0, 0, 0, 0)',
      rgb('#ddefd8'),
    ])
  })

  it('keeps the light text colour on the light focus green in dark mode', async () => {
    // Answers true to a query that mentions 'dark'. The listener methods do nothing but must exist
    // for code that subscribes to changes.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('dark'),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }))
    const context = new RenderQuestionContext()
    const question = questionWith('input', 2, [paragraph(group(textRun('to '), blank), group(blank))])
    context.focusedInput = question.inputs[0]
    const store = storeWith({ 101: { answerText: 'go' }, 102: { answerText: 'be' } })
    const root = await draw(question, { store }, context)
    const [focused, other] = blanks(root).map((b) => getComputedStyle(b.firstElementChild as Element).color)
    // The focused blank lies on light green, where dark mode's white would be hard to read, so it
    // keeps the light theme's #212121 while the other blank turns white.
    expect([focused, other]).toEqual([rgb('#212121'), rgb('#FFFFFF')])
  })

  it('numbers the first paragraph and indents the next by the empty column', async () => {
    const question = questionWith('text', 0, [paragraph(textRun('one')), paragraph(textRun('two'))])
    const root = await draw(question, { questionNo: '3' })
    const columns = Array.from(root.querySelectorAll<HTMLElement>('[data-question-no]'))
    expect(columns.map((c) => c.textContent)).toEqual(['3.', ''])
    // The second paragraph's column is empty but still takes 24 pixels, which lines its text up
    // with the first.
    expect(columns[1]?.getBoundingClientRect().width).toBe(24)
    // Without a number there is no column at all, so nothing is indented.
    const plain = await draw(question)
    expect(plain.querySelector('[data-question-no]')).toBeNull()
  })

  it('draws no table, and the input of a select question as a blank of its own kind, not one to type in', async () => {
    const table = {
      node: 'table',
      children: [{ node: 'tr', children: [{ node: 'td', children: [textRun('cell')] }] }],
    }
    // 'cell' is missing from the expected text because the table is left out.
    const root = await draw(questionWith('select', 1, [table, paragraph(textRun('pick'), blank)]))
    // The blank's empty line holds a zero-width space.
    expect(root.textContent.replace(/\u200b/g, '')).toBe('pick')
    expect(blanks(root)).toEqual([])
    expect(root.querySelectorAll('[data-choice-blank]')).toHaveLength(1)
  })

  it('highlights the paragraphs while their entry is the current one', async () => {
    const question = questionWith('text', 0, [paragraph(textRun('read me'))])
    const colorOf = (root: Element) =>
      getComputedStyle([...root.querySelectorAll('span')].find((s) => s.textContent === 'read me') as Element)
        .color
    // Equal entry ids switch to the highlight colour; with 5 and 6 the theme's text colour stays.
    expect(colorOf(await draw(question, { entries: [5, 5] }))).toBe(rgb('#FF9000'))
    expect(colorOf(await draw(question, { entries: [5, 6] }))).toBe(rgb('#212121'))
  })

  it("speaks the question's accessibility text from the speaker of each paragraph", async () => {
    const { host } = connectSimulatedHost()
    // Gives each speech method a reply on the host, so that the chain of calls can run through to
    // `speak`.
    for (const method of Object.values(TextToSpeechMethods))
      host.register('actionChannel', method, () => null)
    const question = questionWith('text', 0, [paragraph(textRun('a')), paragraph(textRun('b'))], {
      content_accessibility: '第一题',
    })
    const root = await draw(question)
    const speakers = root.querySelectorAll<HTMLElement>('[aria-label="朗读题目"]')
    expect(speakers).toHaveLength(2)
    // The second speaker is tapped, yet the text spoken is that of the whole question, not the
    // paragraph's 'b'.
    speakers[1]?.click()
    await vi.waitFor(() => {
      expect(host.callsOf('actionChannel', TextToSpeechMethods.speak)).toHaveLength(1)
    })
    const calls = host.calls.filter((c) => c.method.startsWith('textToSpeech.'))
    // The order matters: rate, pitch and volume are set before the text is spoken.
    expect(calls.map((c) => c.args)).toEqual([
      { rate: 0.5 },
      { pitch: 1.2 },
      { volume: 1 },
      { text: '第一题' },
    ])
  })

  it('fires the extra of tapped content on the event bus', async () => {
    const heard: NodeExtra[] = []
    const subscription = eventBus.on(NodeExtra, (extra) => heard.push(extra))
    const question = questionWith('input', 1, [
      paragraph({ ...textRun('tap'), extra: { position: '7' } }, group(blank)),
    ])
    const root = await draw(question)
    // An enclosing span can have the same text, so the one without child elements is picked, and
    // the click bubbles up from there.
    Array.from(root.querySelectorAll('span'))
      .find((s) => s.textContent === 'tap' && !s.children.length)
      ?.click()
    await vi.waitFor(() => {
      expect(heard.map((extra) => extra.position)).toEqual(['7'])
    })
    // The bus is shared by the module, so a listener left on it would outlive this test.
    subscription.cancel()
  })
})
