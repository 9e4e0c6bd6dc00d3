/*
 * Renders the annotated answer with the host channel replaced by a spy, so each test decides what
 * the host replies. One path feeds it real paragraph JSON and opens a remark; the others make the
 * host fail or answer badly and expect readable plain text. Results arrive through promises, so
 * the tests wait with `findBy` queries before making direct checks.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridgeChannel } from '@/host/method_channel'
import { textToParagraphs } from '@/devhost/annotated_text'
import { AnswerAnnotationView } from './answer_annotation_view'

const show = (text: string | undefined) =>
  render(<AnswerAnnotationView text={text} fontSize={16} lineHeight={1.8} color="#000" />)

describe('the annotated answer', () => {
  // Puts the real channel method back, so one test's reply can't leak into the next.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('shows nothing for an empty text', () => {
    show('')
    // `queryBy` returns null where `getBy` would throw, which an absence check needs.
    expect(screen.queryByTestId('answer-annotation')).toBeNull()
  })

  it('lays out the host’s marks, and opens a remark’s bubble', async () => {
    // Answers with a JSON string built from the content it was sent, so the words on screen have
    // passed through the whole conversion.
    const invoke = vi
      .spyOn(bridgeChannel, 'invokeMethod')
      .mockImplementation((_method, args) =>
        Promise.resolve(JSON.stringify(textToParagraphs((args as { content: string }).content))),
      )
    show(
      '<article><p>I <span data-mark-type="solid" data-mark-color="red" data-remark="went">goed</span> home.</p></article>',
    )
    await screen.findByText('goed')
    // The `article` wrapper is gone from what the host receives; only the inner markup is sent.
    expect(invoke).toHaveBeenCalledWith('textToParagraphsJson', {
      content:
        '<p>I <span data-mark-type="solid" data-mark-color="red" data-remark="went">goed</span> home.</p>',
    })
    await userEvent.click(screen.getByText('goed'))
    expect(await screen.findByText('went')).toBeTruthy()
  })

  // A rejection, an empty reply and an object in place of a list must all end in the same plain
  // view.
  it.each([
    { case: 'the host fails', reply: () => Promise.reject(new Error('no host')) },
    { case: 'the host answers nothing', reply: () => Promise.resolve('') },
    { case: 'a reply of the wrong shape', reply: () => Promise.resolve('{"text":"x"}') },
  ])('shows the text plainly when $case', async ({ reply }) => {
    vi.spyOn(bridgeChannel, 'invokeMethod').mockImplementation(reply)
    show('<article><h1>Day</h1><p>I went home.</p></article>')
    expect(await screen.findByText('I went home.')).toBeTruthy()
    expect(screen.getByText('Day')).toBeTruthy()
  })

  it('shows marked text by its words, never its markup, when the host fails', async () => {
    vi.spyOn(bridgeChannel, 'invokeMethod').mockRejectedValue(new Error('no host'))
    show(
      '<p data-mark-type="solid" data-mark-color="red"><span data-mark-type="solid" data-mark-color="green" data-mark-remark="好">I live far.</span> A &amp; B</p><p>Next.</p>',
    )
    // Both the marked and unmarked words belong to one paragraph, with `&amp;` decoded to a plain
    // ampersand.
    expect(await screen.findByText('I live far. A & B')).toBeTruthy()
    expect(screen.getByText('Next.')).toBeTruthy()
    expect(screen.getByTestId('answer-annotation').textContent).not.toMatch(/<|data-mark/)
  })
})
