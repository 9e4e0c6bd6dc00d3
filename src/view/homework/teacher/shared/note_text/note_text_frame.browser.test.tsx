import { startAfresh } from '@test/support/fresh_start'
import { StrictMode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { userEvent } from 'vitest/browser'
import { AppRouter } from '@/app_router'
import { textToParagraphs } from '@/devhost/annotated_text'
import { bridgeChannel } from '@/host/method_channel'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { PageEntryContext } from '@/view/page/page_context'
import { NoteTextSentenceQuestionPage } from '@/view/homework/teacher/note_text_sentence_question_page/note_text_sentence_question_page'
import { NoteTextWordQuestionPage } from '@/view/homework/teacher/note_text_word_question_page/note_text_word_question_page'
import { NoteTextQuestionPage } from '@/view/homework/teacher/note_text_question_page/note_text_question_page'

const lines = Array.from(
  { length: 40 },
  (_, i) => `Line ${String(i + 1)} of the composition goes on for a while.`,
)
const marked =
  '<p>I live <span data-mark-type="solid" data-mark-color="red" data-remark="应为 far from">far</span> school.</p>' +
  lines.map((line) => `<p>${line}</p>`).join('')

const pages = {
  '/noteTextQuestionPage': NoteTextQuestionPage,
  '/noteTextSentenceQuestionPage': NoteTextSentenceQuestionPage,
  '/noteTextWordQuestionPage': NoteTextWordQuestionPage,
}

async function shown(path: keyof typeof pages = '/noteTextQuestionPage') {
  const Page = pages[path]
  vi.spyOn(bridgeChannel, 'invokeMethod').mockImplementation((method, args) =>
    Promise.resolve(
      method === 'textToParagraphsJson'
        ? JSON.stringify(textToParagraphs((args as { content: string }).content))
        : null,
    ),
  )
  const router = AppRouter.router(null, '/a', {})
  void router.push(path)
  const entry = router.top
  if (!entry) throw new Error('empty stack')
  const answerInput = AnswerInput.fromJson({
    id: 1,
    question_input_id: 2,
    state: 'checking',
    answer_text: 'plain',
    answer_text_annotation: marked,
    collected: false,
    spent_time: 0,
  })
  const screen = await render(
    <StrictMode>
      <div style={{ height: '600px', width: '400px' }}>
        <PageEntryContext value={{ router, entry }}>
          <Page params={{ answerInput }} />
        </PageEntryContext>
      </div>
    </StrictMode>,
  )
  await expect.element(screen.getByText('far')).toBeVisible()
  return screen
}

/** Shift+Tab from the close button, after the text, until `target` has the focus, as a keyboard user goes back. */
async function tabBackTo(target: Element): Promise<void> {
  const close = document.querySelector<HTMLElement>('button[aria-label="关闭"]')
  close?.focus()
  for (let presses = 0; presses < 8 && document.activeElement !== target; presses++)
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}')
  expect(document.activeElement).toBe(target)
}

describe('the annotation overview in a browser', () => {
  afterEach(async () => {
    DialogUtils.closeAll()
    // The options a sentence opened are gone, closing animation and all, before the next page draws.
    await expect.poll(() => document.querySelector('[data-testid="half-sheet"], .adm-dialog')).toBeNull()
    vi.restoreAllMocks()
    startAfresh('app router')
  })

  it('opens a remark’s bubble from the keyboard: Tab reaches its marker, Enter opens it', async () => {
    const screen = await shown()
    await tabBackTo(screen.getByRole('button', { name: '批注 1' }).element())
    await userEvent.keyboard('{Enter}')
    await expect.element(screen.getByTestId('remark-bubble')).toHaveTextContent('应为 far from')
  })

  it.each(['/noteTextSentenceQuestionPage', '/noteTextWordQuestionPage'] as const)(
    '%s: a sentence is picked from the keyboard as by a tap',
    async (path) => {
      await shown(path)
      // The first sentence, the first stop of Tab on the page.
      const sentence = document.querySelector<HTMLElement>('[data-sentence="0-0"]')
      if (!sentence) throw new Error('no sentence')
      const key = sentence.dataset.sentence ?? ''
      // One stop per sentence, named by the whole sentence, not one per word or space.
      expect(document.querySelectorAll('[data-sentence="0-0"][tabindex]')).toHaveLength(1)
      expect(sentence.getAttribute('aria-label')).toMatch(/^I live far school\.?$/)
      expect(sentence.getAttribute('role')).toBe('button')
      expect(sentence.getAttribute('aria-pressed')).toBe('false')
      ;(document.activeElement as HTMLElement | null)?.blur()
      await userEvent.keyboard('{Tab}')
      expect(document.activeElement).toBe(sentence)
      await userEvent.keyboard(' ')
      // Picked: lit up, and its options open in a dialog or sheet that holds the focus.
      await expect.poll(() => document.querySelector('[aria-modal="true"]')).not.toBeNull()
      await expect
        .poll(() => document.querySelector(`[data-sentence="${key}"]`)?.getAttribute('aria-pressed'))
        .toBe('true')
    },
  )

  it('opens a remark’s bubble above its marker over the dimming layer, and closes it at once', async () => {
    const screen = await shown()
    const marker = document.querySelector<HTMLElement>('[data-remark-marker="1"]')
    if (!marker) throw new Error('no marker')
    expect(marker.textContent).toBe(' ①')
    marker.click()
    const bubble = screen.getByTestId('remark-bubble')
    await expect.element(bubble).toHaveTextContent('应为 far from')
    const box = bubble.element().getBoundingClientRect()
    const at = marker.getBoundingClientRect()
    expect(box.bottom).toBeLessThanOrEqual(at.top - 9)
    expect(Math.abs(box.left + box.width / 2 - (at.left + at.width / 2))).toBeLessThan(2)
    const mask = screen.getByTestId('remark-mask').element()
    expect(getComputedStyle(mask).opacity).toBe('0.7')
    ;(mask as HTMLElement).click()
    // No animation and no delay: gone with the render the tap makes.
    await expect
      .poll(() => document.querySelector('[data-testid="remark-bubble"]'), { timeout: 100 })
      .toBeNull()
    marker.click()
    await expect.element(screen.getByTestId('remark-bubble')).toBeVisible()
  })

  it('hides the panel when the text is scrolled on, shows it past 56 on the way back, and at the top', async () => {
    const screen = await shown()
    const scroller = screen.getByTestId('note-text-scroll').element() as HTMLElement
    const panel = () => document.querySelector('[data-testid="note-panel"]')
    // The paragraphs past the first dozen are drawn once they are seen near the screen, a frame or more after the
    // first ones; scrolled before that, the text was only 2 px taller than its box and the scroll stopped there.
    await expect.poll(() => scroller.scrollHeight - scroller.clientHeight).toBeGreaterThanOrEqual(300)
    const scrollTo = async (top: number) => {
      scroller.dispatchEvent(new WheelEvent('wheel', { bubbles: true }))
      scroller.scrollTop = top
      await expect.poll(() => scroller.scrollTop).toBe(top)
    }
    await scrollTo(300)
    await expect.poll(panel).toBeNull()
    await scrollTo(40)
    expect(panel()).toBeNull()
    await scrollTo(200)
    await scrollTo(100)
    await expect.poll(panel).not.toBeNull()
    await scrollTo(250)
    await expect.poll(panel).toBeNull()
    scroller.scrollTop = 0
    // Once the wheel has rested at the top.
    await expect.poll(panel, { timeout: 3000 }).not.toBeNull()
  })
})
