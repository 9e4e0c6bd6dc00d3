import { useLayoutEffect, useReducer, useRef, type RefObject } from 'react'
import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { graphemes } from './ruby_text'

/** An empty text is drawn as a zero-width space, so the blank keeps the height of a line. */
const emptyText = '\u200b'

/**
 * Writes the text a blank shows for its input into `element` (which the render gives no children), as the answer
 * store holds it now, and gives whether its box takes that text as one fitting line (`fitsOf`). The blank alone
 * follows the store: a stored answer whose text keeps the box as it was is written into the element at once,
 * without a render of the blank or of anything around it; one that changes the box renders the blank again.
 * `charIndex`: the blank shows that character of the text (a character question). Without a store, `planned`.
 *
 * The store is followed by a listener rather than as an external store, whose every change asks for a task of
 * passive effects after the frame.
 */
export function useShownText(
  source: TestPaperPageData | undefined,
  input: QuestionInputV5,
  planned: string,
  charIndex: number | undefined,
  fitsOf: (text: string) => boolean,
  element: RefObject<HTMLElement | null>,
): boolean {
  const id = input.id
  const textNow = (): string => {
    const text = source === undefined || id === undefined ? planned : source.shownTextOf(id)
    const part = charIndex === undefined ? text : (graphemes(text)[charIndex] ?? '')
    return part || emptyText
  }
  const text = textNow()
  const fits = fitsOf(text)
  const [, rebuild] = useReducer((count: number) => count + 1, 0)
  /** What the element shows, and the render's own way to the text, for the listener. */
  const drawn = useRef({ text, fits, textNow, fitsOf })
  useLayoutEffect(() => {
    drawn.current = { text, fits, textNow, fitsOf }
    write(element.current, text)
  })
  useLayoutEffect(() => {
    if (source === undefined || id === undefined) return
    const follow = () => {
      const shown = drawn.current
      const next = shown.textNow()
      if (next === shown.text) return
      if (shown.fitsOf(next) !== shown.fits || !element.current) {
        rebuild()
        return
      }
      shown.text = next
      write(element.current, next)
    }
    // An answer stored between the render and now.
    follow()
    return source.subscribeToInputs([id], follow)
  }, [source, id, element])
  return fits
}

/** The element's text becomes `text`; its one text node is changed in place. */
function write(element: HTMLElement | null, text: string): void {
  if (!element) return
  const node = element.firstChild
  if (node instanceof Text && node === element.lastChild) {
    if (node.data !== text) node.data = text
  } else element.textContent = text
}
