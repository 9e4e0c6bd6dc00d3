/*
 * Renders the grouped card and the notice dialog in a DOM without layout and checks how they work
 * with their state objects. The card tests go both ways: a stored page position decides the marked
 * dot, and a scroll writes the position back. The notice test first drives the dialog body alone,
 * then the whole dialog through a fake driver that presses or closes it.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AttachmentInfo } from '@/model/commons/attachment_info'
import { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import { TextbookV5 } from '@/model/v5/curriculum/textbook_v5'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { PromptTextDialog, showPromptTextDialog } from './prompt_text_dialog/prompt_text_dialog'
import { PromptTextDialogState } from './prompt_text_dialog/prompt_text_dialog_state'
import { GroupedCard } from './student_study_page'
import { StudentStudyPageState } from './student_study_page_state'

/**
 * The name and the cover are built from the id, so the textbooks of one card differ. The notice is
 * on for each of them.
 */
function textbook(id: number): TextbookInfo {
  return new TextbookInfo({
    id,
    textbook: new TextbookV5({
      id,
      name: `教材${String(id)}`,
      lookupBy: 'courseware',
      promptEnabled: true,
      promptText: '请先完成预习',
      promptRevision: 'r1',
      description: '',
      subjectId: 3,
      nameWithRemark: `教材${String(id)}`,
    }),
    coverAttachment: new AttachmentInfo({ id, versions: new Map() }),
  })
}

describe('a grouped card of the shelf', () => {
  it.each([
    [4, [3, 1], 2],
    [3, [3], 0],
  ])('%i textbooks: pages of %j and %i dots, the one of the stored page marked', (count, pages, dots) => {
    const state = new StudentStudyPageState()
    // The card is drawn with index 1, so its page is the second entry: page 1, whose dot is
    // checked below. Four textbooks make pages of 3 and 1 with two dots; three fit on one page,
    // and no dots are drawn.
    state.groupPagePositions = [0, 1]
    const books = Array.from({ length: count }, (_, i) => textbook(i + 1))
    const { container } = render(<GroupedCard state={state} index={1} name="同步练习" textbooks={books} />)
    const pager = screen.getByTestId('group-pager')
    expect([...pager.children].map((page) => page.children.length)).toEqual(pages)
    const shown = screen.queryByTestId('pager-dots')?.children ?? []
    expect(shown).toHaveLength(dots)
    if (dots > 0) expect(shown[1]?.className).toMatch(/dotShown/)
    expect(container.textContent).toContain('同步练习')
  })

  it('stores the page the pager is turned to', () => {
    const state = new StudentStudyPageState()
    render(<GroupedCard state={state} index={0} name="同步练习" textbooks={[1, 2, 3, 4].map(textbook)} />)
    const pager = screen.getByTestId('group-pager')
    // jsdom lays nothing out: a page is one pixel wide there.
    pager.scrollLeft = 1
    // Setting scrollLeft only moves the pager; the event makes it work out the page and store it.
    // An offset of 1 over a width of 1 gives page 1, in the slot of card 0.
    fireEvent.scroll(pager)
    expect(state.groupPagePositions).toEqual([1])
  })
})

describe('the notice of a textbook', () => {
  it('ticks "不再提示" and opens the textbook on "我已知晓"; a tap outside opens nothing', async () => {
    const state = new PromptTextDialogState()
    render(<PromptTextDialog textbook={textbook(7)} state={state} />)
    expect(screen.getByText('请先完成预习')).toBeTruthy()
    const tick = screen.getByRole('checkbox', { name: '不再提示' })
    expect((tick as HTMLInputElement).checked).toBe(false)
    fireEvent.click(tick)
    expect(state.dontShowAgain).toBe(true)
    expect((tick as HTMLInputElement).checked).toBe(true)

    const driver = new FakeDialogDriver()
    // The driver must be in place before a notice is shown, as the test presses and closes the
    // dialogs through it.
    DialogUtils.drawWith(driver)
    const opened = vi.fn()
    showPromptTextDialog(textbook(7), opened)
    await driver.last.press('我已知晓')
    await vi.waitFor(() => {
      expect(opened).toHaveBeenCalledTimes(1)
    })
    showPromptTextDialog(textbook(7), opened)
    driver.last.close()
    // Lets the handler of the closed dialog's result run before the count is read. The expected 1
    // is still the call from the first dialog.
    await Promise.resolve()
    expect(opened).toHaveBeenCalledTimes(1)
  })
})
