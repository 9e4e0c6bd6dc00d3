/*
 * Drives the states of the overview, sentence and word pages directly against a simulated host.
 * Each case pushes a route, attaches a state to it and, in most cases, waits for delivered before
 * acting, because the text is converted by the host asynchronously. The cases follow the system
 * bars across stacked pages, the value a marking page pops with, the way from a tap to marked
 * HTML, and the panel's reaction to scrolling. All of them share the one harness in t.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { HostMethods } from '@/host/host_methods'
import { usePageHarness } from '@test/support/page_harness'
import { installDomParser } from '@test/support/dom_parser'
import { checkRoutes } from '@test/support/check_list_support'
import { NoteTextSentenceQuestionPageState } from '../shared/note_text/note_text_sentence_question_page_state'
import { NoteTextWordQuestionPageState } from '../note_text_word_question_page/note_text_word_question_page_state'
import { NoteTextQuestionPageState } from './note_text_question_page_state'
import type { NoteTextBaseState } from '../shared/note_text/note_text_base_state'

/**
 * The blank line counts as a paragraph of its own, so the host makes three of this text and the
 * last sentence is at paragraph 2, sentence 0.
 */
const ESSAY = 'I live far school. I go to school by bike.\n\nIt takes me twenty minute.'

/**
 * A missing annotation goes in as null and reads back as undefined, which the annotation case
 * below relies on.
 */
function essayInput(text = ESSAY, annotation?: string): AnswerInput {
  return AnswerInput.fromJson({
    id: 77,
    question_input_id: 3101091,
    state: 'checking',
    answer_text: text,
    answer_text_annotation: annotation ?? null,
    paper_id: 5,
    paper_type: 'AnswerSheet',
    collected: false,
    spent_time: 0,
  })
}

describe('the annotation pages with the simulated host', () => {
  const t = usePageHarness(checkRoutes, '/checkTextQuestionPage')
  beforeAll(() => {
    installDomParser()
  })

  /** Pushes the page as its opener does; `result` settles with what it pops with. */
  function pushed<S extends NoteTextBaseState>(state: S, route: string, input = essayInput()) {
    // The push comes first, as the state is attached to whatever is on top. The result is not
    // awaited here because it settles only when the page pops.
    const result = t.stack.router.push(route, { params: { answerInput: input } })
    t.stack.attachTop(state)
    return { state, result }
  }

  // For cases that need the converted text but not the page's result, which is dropped.
  async function opened<S extends NoteTextBaseState>(
    state: S,
    route: string,
    input = essayInput(),
  ): Promise<S> {
    pushed(state, route, input)
    await vi.waitFor(() => {
      expect(state.delivered).toBe(true)
    })
    return state
  }

  // The first two ways go through the state, while the system back pops the router without calling
  // it, so the bars must not depend on close or confirm having run.
  it.each([
    {
      way: 'its close button',
      leave: (s: NoteTextBaseState) => {
        s.close()
      },
    },
    {
      way: '"确定"',
      leave: (s: NoteTextBaseState) => {
        s.confirm()
      },
    },
    {
      way: 'the system back',
      leave: () => {
        t.stack.router.pop(null)
      },
    },
  ])('hides the system bars while open and shows them again when left by $way', async ({ leave }) => {
    const overview = await opened(new NoteTextQuestionPageState(), '/noteTextQuestionPage')
    await vi.waitFor(() => {
      expect(t.h.host.systemBarsHidden).toBe(true)
    })
    // A second page is stacked on the overview, so leaving it must not bring the bars back yet.
    const marking = await opened(new NoteTextSentenceQuestionPageState(), '/noteTextSentenceQuestionPage')
    leave(marking)
    marking.dispose()
    // The overview beneath is still open.
    expect(t.h.host.systemBarsHidden).toBe(true)
    overview.close()
    overview.dispose()
    await vi.waitFor(() => {
      expect(t.h.host.systemBarsHidden).toBe(false)
    })
  })

  it('returns nothing from "确定" while the text has not been converted', async () => {
    // The long delay makes sure that confirm below runs before the host has replied.
    t.h.host.setDelay('bridgeChannel', HostMethods.textToParagraphsJson, 5000)
    const { state: page, result } = pushed(
      new NoteTextSentenceQuestionPageState(),
      '/noteTextSentenceQuestionPage',
    )
    page.confirm()
    expect(await result).toBeNull()
  })

  it('says so when the host’s reply is no list of paragraphs, and returns nothing', async () => {
    // This is valid JSON but an object instead of an array, so it tests the check of the shape,
    // not the parsing.
    t.h.host.setAnswer('bridgeChannel', HostMethods.textToParagraphsJson, '{"text":"x"}')
    const { state: page, result } = pushed(
      new NoteTextSentenceQuestionPageState(),
      '/noteTextSentenceQuestionPage',
    )
    await vi.waitFor(() => {
      // An unreadable reply counts as delivered too; unreadable tells the two outcomes apart.
      expect(page.delivered).toBe(true)
    })
    expect(page.unreadable).toBe(true)
    expect(page.paragraphs).toEqual([])
    page.confirm()
    expect(await result).toBeNull()
  })

  it('marks a sentence on the sentence page and returns its HTML', async () => {
    const { state: page, result } = pushed(
      new NoteTextSentenceQuestionPageState(),
      '/noteTextSentenceQuestionPage',
    )
    await vi.waitFor(() => {
      expect(page.delivered).toBe(true)
    })
    // Not awaited yet: the tap stays pending while its sheet is open, and only in that time is the
    // sentence selected.
    const tapped = page.tapSentence(0, 1)
    expect(page.selectedSentenceText).toBe('I go to school by bike.')
    const sheet = t.driver.sheets.at(-1)
    sheet?.close({ kind: 'underline', color: 'red' })
    await tapped
    expect(page.selectedSentenceText).toBeUndefined()
    page.confirm()
    expect(await result).toBe(
      '<p>I live far school. <span data-mark-type="solid" data-mark-color="red">I go to school by bike.</span></p>' +
        '<p></p><p>It takes me twenty minute.</p>',
    )
  })

  it('takes the picked words of a sentence by their text on the word page', async () => {
    const page = await opened(new NoteTextWordQuestionPageState(), '/noteTextWordQuestionPage')
    // Asked for before the tap, so that the dialog it opens is the one waited for.
    const dialog = t.driver.next()
    const tapped = page.tapSentence(2, 0)
    await dialog
    page.toggleWord('twenty')
    page.toggleWord('minute')
    // Two toggles cancel out, so "It" ends up unpicked and only "twenty" and "minute" are marked.
    page.toggleWord('It')
    page.toggleWord('It')
    await t.driver.last.press('确定')
    await tapped
    // The mark sheet opens only after the picker has closed, and the tap does not wait for it.
    await vi.waitFor(() => {
      expect(t.driver.sheets).toHaveLength(1)
    })
    t.driver.sheets[0]?.close({ kind: 'underline', color: 'green' })
    await vi.waitFor(() => {
      expect(page.toHtml()).toContain(
        '<p>It takes me <span data-mark-type="solid" data-mark-color="green">twenty</span> ' +
          '<span data-mark-type="solid" data-mark-color="green">minute</span>.</p>',
      )
    })
  })

  it('keeps a marking page’s HTML as the answer’s annotation, never an empty one over a text', async () => {
    const input = essayInput()
    const overview = await opened(new NoteTextQuestionPageState(), '/noteTextQuestionPage', input)
    // The answer has a text, so the empty result is turned away before anything is written: no
    // annotation appears and the three paragraphs stay.
    await overview.updateContent('')
    expect(input.answerTextAnnotation).toBeUndefined()
    expect(overview.paragraphs).toHaveLength(3)
    const html =
      '<p>I live far school. <span data-mark-type="solid" data-mark-color="red">I go to school by bike.</span></p>'
    await overview.updateContent(html)
    expect(input.answerTextAnnotation).toBe(html)
    expect(input.answerText).toBe(ESSAY)
    // Item 1 of paragraph 0 is the second sentence, the one inside the span.
    expect(overview.paragraphs[0]?.items[1]?.mark).toEqual({ type: 'solid', color: 'red' })
    // A marking page opens on the annotation.
    const marking = await opened(
      new NoteTextSentenceQuestionPageState(),
      '/noteTextSentenceQuestionPage',
      input,
    )
    expect(marking.paragraphs[0]?.items[1]?.mark).toEqual({ type: 'solid', color: 'red' })
  })

  it('hides the panel while the text is read on, shows it past 56 on the way back, and always at the top', async () => {
    const page = await opened(new NoteTextQuestionPageState(), '/noteTextQuestionPage')
    page.setUserScrolling(true)
    page.onScroll(30)
    expect(page.isPanelVisible).toBe(false)
    // Going back from 200 to 100 shows the panel, as 100 is still beyond 56. Going back from 150
    // to 40 further down does not, as 40 is short of it.
    page.onScroll(200)
    page.onScroll(100)
    expect(page.isPanelVisible).toBe(true)
    page.onScroll(150)
    expect(page.isPanelVisible).toBe(false)
    page.onScroll(40)
    expect(page.isPanelVisible).toBe(false)
    // Reaching the top is not enough while the user is still scrolling; the panel returns when the
    // scrolling ends there.
    page.onScroll(0)
    expect(page.isPanelVisible).toBe(false)
    page.setUserScrolling(false)
    expect(page.isPanelVisible).toBe(true)
  })
})
