import { useLayoutEffect, useReducer, useRef } from 'react'
import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { graphemes } from './ruby_text'

/**
 * The text a blank shows for its input, as the answer store holds it now, and a rebuild of the calling view
 * alone whenever an answer of the input is stored: typing redraws the blank, not the question around it.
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
): string {
  const id = input.id
  const text = source === undefined || id === undefined ? undefined : source.shownTextOf(id)
  const [, rebuild] = useReducer((count: number) => count + 1, 0)
  const rendered = useRef(text)
  useLayoutEffect(() => {
    rendered.current = text
  })
  useLayoutEffect(() => {
    if (source === undefined || id === undefined) return
    const follow = () => {
      if (source.shownTextOf(id) !== rendered.current) rebuild()
    }
    // An answer stored between the render and now.
    follow()
    return source.subscribeToInputs([id], follow)
  }, [source, id])
  if (text === undefined) return planned
  return charIndex === undefined ? text : (graphemes(text)[charIndex] ?? '')
}
