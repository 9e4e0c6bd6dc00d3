/*
 * Renders the paper and text previews from recorded JSON, parsed by the same models the app uses,
 * and reads the result back from the DOM. Paper tests go through a helper that fakes the
 * platform's colour scheme, may alter the questions and may repeat the entries to make a long
 * paper. Entries beyond the first slice arrive by timer, so checks on later ones have to wait.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'
import papers from '../../../../fixtures/records/test_papers.json'
import cloze from '../../../../fixtures/papers/cloze.json'
import readings from '../../../../fixtures/records/spoken_texts.json'
import { InteractiveReadingBoxV6 } from '@/model/v6/speaking/interactive_reading_v6'
import { CoursewareDialogView } from './courseware_dialog'
import { CoursewareTestPaperContent } from './courseware_test_paper_dialog'

function paper(change?: (questions: Record<string, unknown>[]) => void) {
  // The imported JSON is shared by the tests here; a change made on a copy cannot reach the next
  // one.
  const json = structuredClone(papers.TestPaperBoxV6)
  change?.(json.questions)
  return TestPaperBoxV6.fromJson(json).toV5()
}

function show(scheme: 'light' | 'dark', times = 1, change?: (questions: Record<string, unknown>[]) => void) {
  // Has to be in place before the render, which reads the platform's brightness. Under 'light' no
  // query matches; under 'dark' only one that mentions dark does.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: scheme === 'dark' && query.includes('dark'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
  }))
  const v5 = paper(change)
  // The paper's entries again and again: a long paper.
  const entries = Array.from({ length: times }, () => v5.entries).flat()
  return render(
    <CoursewareTestPaperContent
      entries={entries}
      context={TestPaperContext.buildV5(v5)}
      questions={v5.questions ?? []}
    />,
  )
}

describe('the test paper preview', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('keeps nothing that is tapped: a choice stays as it was drawn', () => {
    show('light')
    // Queries the document anew on each call, so the second reading shows the markers as they are
    // after the taps.
    const markers = () =>
      [...document.querySelectorAll<HTMLElement>('[data-option-marker]')].map((m) => m.style.backgroundColor)
    const before = markers()
    // Without a marker, two empty lists would compare equal and the test would prove nothing.
    expect(before.length).toBeGreaterThan(0)
    for (const marker of document.querySelectorAll<HTMLElement>('[data-option-marker]'))
      fireEvent.click(marker)
    expect(markers()).toEqual(before)
  })

  it('draws a long paper a slice at a time, its start at once and then all of it', async () => {
    // An entry whose question or suite is not found draws nothing, so reaching this count also
    // needs each entry of the fixture to resolve.
    const entries = paper().entries.length * 10
    show('light', 10)
    const pieces = () => screen.getByTestId('test-paper-dialog').children.length
    expect(pieces()).toBeGreaterThan(0)
    // Read before the slice timers have run: at most 6 entries are drawn by then.
    expect(pieces()).toBeLessThan(entries)
    await vi.waitFor(() => {
      expect(pieces()).toBe(entries)
    })
  })

  it.each([
    ['dark', 'rgb(255, 255, 255)'],
    ['light', 'rgb(33, 33, 33)'],
  ] as const)('takes the %s text colour of the platform', (scheme, color) => {
    show(scheme)
    const colours = new Set(
      [...screen.getByTestId('test-paper-dialog').querySelectorAll<HTMLElement>('[style]')].map(
        (e) => e.style.color,
      ),
    )
    // Styled elements without a colour add an empty string to the set, so only membership is
    // checked. Hex 21 is 33, which makes '#212121' read back as rgb(33, 33, 33).
    expect(colours).toContain(color)
  })

  it('draws the answer controls by type: choices with attachments below, a text area, photos without attachments', async () => {
    // The paper's three questions as a choice taking 2 pictures, a text and a photo question taking 3.
    show('light', 1, (questions) => {
      const [select, text, photo] = questions
      if (!select || !text || !photo) throw new Error('the paper has fewer questions')
      // A count of 1 or more is what adds the attachments below a question that is not a photo
      // question.
      select.max_attachments_count = 2
      text.type = 'text'
      photo.type = 'photo'
      photo.max_attachments_count = 3
    })
    const controls = (type: string) => {
      const found = document.querySelector<HTMLElement>(
        `[data-testid="answer-controls"][data-question-type="${type}"]`,
      )
      // Throwing makes the wait below try again until the controls are drawn.
      if (!found) throw new Error(`no controls of a ${type} question`)
      return found
    }
    // The paper's end comes with a later slice.
    await vi.waitFor(() => controls('photo'))
    const pictureBoxes = (type: string) =>
      [...controls(type).querySelectorAll<HTMLElement>('[data-picture-answer]')].map(
        (box) => box.style.borderRadius,
      )
    expect(controls('select').querySelectorAll('[data-option-marker]').length).toBeGreaterThan(0)
    // The attachments' box has square corners, the photo view's round ones.
    expect(pictureBoxes('select')).toEqual(['0px'])
    expect(controls('text').querySelector('[data-testid="question-text-area"]')).not.toBeNull()
    // The text question keeps the fixture's own attachment count, so this relies on that being
    // below 1.
    expect(pictureBoxes('text')).toEqual([])
    // One box although 3 are allowed: a photo question gets no attachments view beside its photo
    // view.
    expect(pictureBoxes('photo')).toEqual(['10px'])
    // Nothing offers to add a picture: the preview is read-only.
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull()
  })
})

describe('the text preview', () => {
  const reading = InteractiveReadingBoxV6.fromJson(readings.InteractiveReadingBoxV6).toV5()
  const attachment = reading.mediaInfo

  it.each([
    ['audio', 'the audio bar'],
    ['video', 'a video'],
    ['none', 'no player'],
  ] as const)('a reading of media type %s shows %s above its text', (mediaType, _shown) => {
    // The attachment is passed for 'none' too, so there the media type alone keeps the player
    // away.
    render(<CoursewareDialogView content={{ nodes: reading.formattedContent, mediaType, attachment }} />)
    const dialog = screen.getByTestId('courseware-dialog')
    expect(dialog.querySelectorAll('video')).toHaveLength(mediaType === 'video' ? 1 : 0)
    expect(dialog.querySelectorAll('[data-testid="listen-text-audio-player"]')).toHaveLength(
      mediaType === 'audio' ? 1 : 0,
    )
    expect(dialog.textContent).not.toBe('')
  })
})

describe('a cloze passage in the preview', () => {
  it('shows a gap where each of its questions stands, the questions below it', async () => {
    const v5 = TestPaperBoxV6.fromJson(cloze.TestPaperBoxV6).toV5()
    render(
      <CoursewareTestPaperContent
        entries={v5.entries}
        context={TestPaperContext.buildV5(v5)}
        questions={v5.questions ?? []}
      />,
    )
    const dialog = screen.getByTestId('test-paper-dialog')
    await vi.waitFor(() => {
      expect(dialog.textContent).toContain('One day he')
    })
    const passage = [...dialog.children].find((piece) => piece.textContent.includes('One day he'))
    // If no piece holds the passage, the value is undefined and the expectation fails.
    expect(passage?.querySelectorAll('[aria-label="空格"]').length).toBeGreaterThan(1)
  })
})
