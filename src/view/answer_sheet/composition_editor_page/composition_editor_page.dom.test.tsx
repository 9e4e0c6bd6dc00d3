/*
 * Renders the whole editor in jsdom and drives it with simulated keys, to check that text, splits
 * and joins end up in the right textarea. One helper mounts the page on the router's top entry,
 * and the checks then read the document rather than the editor's state. The steps build on each
 * other: each edit starts from the paragraphs the last one left.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { PageEntryContext } from '@/view/page/page_context'
import { CompositionEditorPage } from './composition_editor_page'
import { paragraphMarker as M } from './paragraph_field'

function showEditor(content: string) {
  const router = AppRouter.router(null, '/a', {})
  const top = router.top
  if (!top) throw new Error('empty stack')
  render(
    <PageEntryContext value={{ router, entry: top }}>
      <CompositionEditorPage params={{ title: '我的周末', content }} />
    </PageEntryContext>,
  )
}

/**
 * Queried again at each call, because splits and joins add and remove fields and so shift the
 * indexes.
 */
const fields = () => [...document.querySelectorAll<HTMLTextAreaElement>('textarea[data-paragraph]')]
const texts = () => fields().map((field) => field.value)

describe('the composition editor', () => {
  // The editor scrolls a focused field into view; jsdom scrolls nothing.
  Object.assign(Element.prototype, { scrollBy: () => undefined })

  it('shows each edit in its own field, through splits and joins of the paragraphs around it', async () => {
    showEditor('one\ntwo\nthree')
    const user = userEvent.setup()
    await user.type(fields()[1] as HTMLTextAreaElement, 'X')
    expect(texts()).toEqual([`${M}one`, `${M}twoX`, `${M}three`])

    await user.type(fields()[1] as HTMLTextAreaElement, '{Enter}')
    expect(texts()).toEqual([`${M}one`, `${M}twoX`, M, `${M}three`])
    // The focus may reach the new field later than its text, and the next key goes to whichever
    // element has it.
    await vi.waitFor(() => {
      expect(document.activeElement).toBe(fields()[2])
    })
    await user.keyboard('Y')
    expect(texts()).toEqual([`${M}one`, `${M}twoX`, `${M}Y`, `${M}three`])

    await user.type(fields()[3] as HTMLTextAreaElement, 'Z')
    expect(texts()).toEqual([`${M}one`, `${M}twoX`, `${M}Y`, `${M}threeZ`])
    // The hardware backspace before the marker joins the paragraph to the one before it.
    const last = fields()[3] as HTMLTextAreaElement
    last.setSelectionRange(0, 0)
    await user.keyboard('{Backspace}')
    expect(texts()).toEqual([`${M}one`, `${M}twoX`, `${M}YthreeZ`])
    // The joined field is named by its place: index 2, so number 3.
    expect(screen.getByRole('textbox', { name: '第3段' })).toBe(fields()[2])
  })
})
