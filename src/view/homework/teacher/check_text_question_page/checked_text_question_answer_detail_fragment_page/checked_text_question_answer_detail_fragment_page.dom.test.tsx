/*
 * Renders the composition detail with an essay stored as the editor's HTML and checks the words
 * that reach the student's text view. The method channel is replaced by a spy that either returns
 * paragraphs or rejects, so one set of expectations covers both paths.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { textToParagraphs } from '@/devhost/annotated_text'
import { bridgeChannel } from '@/host/method_channel'
import { HtmlCompositionBuilder } from '@/utils/composition/html_composition_builder'
import { englishPaper, sheetAnswer } from '@test/support/checking_support'
import { CheckedTextQuestionAnswerDetailFragmentPage } from './checked_text_question_answer_detail_fragment_page'

/**
 * Question id searched for among the paper's entries; the test stops with an error when none has
 * it.
 */
const ESSAY = 310109

/**
 * The title and second sentence hold characters that markup escapes, so printing the raw source
 * would show up as tags or entities.
 */
const article = new HtmlCompositionBuilder().buildComposition(
  ['I live far from my school.', 'Tom & I take the <No. 5> bus.'],
  'My Way to School',
)

describe('the student’s composition on the text checking page', () => {
  afterEach(() => {
    cleanup()
    vi.restoreAllMocks()
  })

  // With the simulated host's paragraphs, and with none (a host that cannot split the text).
  it.each([
    ['the host splits it', true],
    ['the host gives nothing', false],
  ])(
    'shows an article from the editor as its title and paragraphs, never its tags (%s)',
    async (_, splits) => {
      // The reply is a JSON string, not an array, and is computed from the content passed in the
      // call.
      vi.spyOn(bridgeChannel, 'invokeMethod').mockImplementation((_method, args) =>
        splits
          ? Promise.resolve(JSON.stringify(textToParagraphs((args as { content: string }).content)))
          : Promise.reject(new Error('no host')),
      )
      const paper = englishPaper()
      const entry = paper.entries.find((e) => e.questionId === ESSAY)
      if (!entry) throw new Error('no essay entry')
      render(
        <CheckedTextQuestionAnswerDetailFragmentPage
          answerInputs={[sheetAnswer(1, 3101091, 'checking', article)]}
          interpretation={null}
          suite={null}
          testPaperEntry={entry}
          testPaperInfo={paper}
        />,
      )
      const view = screen.getByTestId('student-text')
      // The annotation is drawn in a loading state first; reading the text before that ends could
      // miss the paragraphs.
      await waitFor(() => {
        expect(view.querySelector('[data-testid="answer-annotation"]:not([data-loading])')).not.toBeNull()
      })
      const text = view.textContent
      // The pattern names the editor's tags and the entities, because the essay itself rightly
      // contains angle brackets.
      expect(text).not.toMatch(/<\/?(article|header|h1|p)>|&amp;|&lt;/)
      for (const part of ['My Way to School', 'I live far from my school.', 'Tom & I take the <No. 5> bus.'])
        expect(text).toContain(part)
    },
  )
})
