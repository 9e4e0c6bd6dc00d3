/*
 * Exercises the tablet sheet's state object on its own, without drawing a view. The `body` helper
 * replaces the pager, the upload callbacks and the anchor scroller with functions that push a line
 * into one shared `calls` array, so a test can assert both what was asked for and in which order.
 * Timers are faked and animation frames run on them, so a test decides when a frame or a delay has
 * passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { TestPaperV5Page } from '@/model/testable/test_paper_v5_page'
import { TestablePreviewPage } from '@/model/testable/testable_preview_page'
import { PreviewClass } from '@/model/testable/testable_type'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { TransformationController } from '@/view/widgets/zoom/zoom_transform'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { groupingFixture } from '@test/support/grouping_fixtures'
import { TestableTabletBodyState, type TabletSheetInputs } from './testable_tablet_body_state'

/**
 * With the card, the last page has an empty entry list, so `scrollTo` cannot match it and `body`
 * registers no anchor for it.
 */
function englishPages(withCard: boolean): TestPaperV5Page[] {
  const fixture = groupingFixture('english')
  const presenter = new TestPaperPagePresenterV5()
  presenter.parse(TestPaperContext.buildV5(fixture.paper), fixture.partitions())
  return withCard ? [...presenter.pages, new TestablePreviewPage([])] : presenter.pages
}

/** A body over the pages with every anchor drawn, recording what it was asked to do. */
function body(pages: TestPaperV5Page[], overrides: Partial<TabletSheetInputs> = {}) {
  const calls: string[] = []
  const inputs: TabletSheetInputs = {
    pages,
    mode: TestPaperPrensenterMode.testing,
    previewClass: PreviewClass.student_homework_preview,
    hasTestPaper: true,
    hasAnswerSheet: true,
    pageController: {
      jumpToPage: (page) => calls.push(`jump ${String(page)}`),
      animateToPage: (page) => calls.push(`animate ${String(page)}`),
    },
    topInset: 88,
    scrollEnabled: true,
    pencilMode: false,
    transformationController: new TransformationController(),
    cancelScheduledUpload: () => calls.push('cancel debounce'),
    uploadSingle: () => calls.push('upload'),
    toggleScroll: (enabled) => calls.push(`scroll ${String(enabled)}`),
    ...overrides,
  }
  // The screen height of 800 and the `topInset` of 88 give the alignment the tests expect: 88 /
  // 800 = 0.11, inside the 0 to 0.3 range the state clamps to.
  const state = new TestableTabletBodyState(
    inputs,
    () => undefined,
    (anchor, alignment) =>
      calls.push(`scroll to ${(anchor as unknown as { id: string }).id} at ${alignment.toFixed(2)}`),
    () => 800,
  )
  // The state looks anchors up by a page's first entry id and skips those that are not connected,
  // so a plain object with `isConnected` is enough. The `id` is there for the recorded line.
  pages.forEach((page) => {
    const id = page.entries[0]?.id
    if (id !== undefined)
      state.registerAnchor(id, {
        id: `p${String(pages.indexOf(page))}`,
        isConnected: true,
      } as unknown as Element)
  })
  return { state, calls, inputs }
}

beforeEach(() => {
  vi.useFakeTimers()
  // A frame becomes a 16 ms timer, so advancing the fake clock by 50 ms is enough to run one.
  vi.stubGlobal('requestAnimationFrame', (run: (time: number) => void) => setTimeout(run, 16))
  vi.stubGlobal('cancelAnimationFrame', (handle: ReturnType<typeof setTimeout>) => {
    clearTimeout(handle)
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  DialogUtils.drawWith(null)
})

describe('the tablet body', () => {
  it('scrolls to an entry below the top bar, switching back from the answer card only when there is one', async () => {
    for (const withCard of [true, false]) {
      const pages = englishPages(withCard)
      const { state, calls } = body(pages)
      // If no question page lies past index 3 this is -1, and the `scrollTo` below then gets -1
      // and fails the expectation.
      const target = pages.findIndex((page, index) => index > 3 && page instanceof QuestionV5Page)
      expect(state.scrollTo(pages[target]?.entries[0]?.id ?? -1)).toBe(true)
      // The jump to the sheet is made at once, while the scroll waits for a frame, so nothing else
      // is recorded yet.
      expect(calls).toEqual(withCard ? ['jump 0'] : [])
      await vi.advanceTimersByTimeAsync(50)
      expect(calls.at(-1)).toBe(`scroll to p${String(target)} at 0.11`)
      expect(state.scrollTo(-5)).toBe(false)
      state.dispose()
    }
    const { state, calls } = body(englishPages(true))
    // The card holds no entries here; a card holding the jumped-to entry shows the card.
    const card = new TestablePreviewPage(englishPages(false)[1]?.entries ?? [])
    // The card is now the page that holds the entry, so `scrollTo` jumps to pager page 1 and
    // returns before it schedules any scroll.
    state.update({ ...state.inputs, pages: [card] })
    expect(state.scrollTo(card.entries[0]?.id ?? -1)).toBe(true)
    expect(calls).toEqual(['jump 1'])
  })

  it('moves on to the next question page and focuses its first open input; after the last one it uploads at once and shows the card', async () => {
    const pages = englishPages(true)
    const { state, calls } = body(pages)
    const questionIndexes = pages.flatMap((page, index) => (page instanceof QuestionV5Page ? [index] : []))
    const [first, second] = questionIndexes
    const focused: [number, number | undefined][] = []
    let turn = 4
    // The walk reads only keys that already exist, so the handles have to be in place before it is
    // called.
    for (const index of questionIndexes)
      state.questionPageKey(index).current = {
        // A getter, so that the later change of `turn` is visible to the state; a 4 passed on
        // afterwards proves the value was captured when the scroll began.
        get focusTurn() {
          return turn
        },
        focusFirstUnfilled: (since) => focused.push([index, since]),
        renderBar: () => null,
      }
    // Starting one past the first question page makes the walk pass over anything that is neither
    // a question nor a cloze page until it reaches `second`. This scroll is made directly, without
    // waiting for a frame.
    state.focusFirstInputFromPageIndex((first ?? 0) + 1)
    expect(calls).toEqual(['cancel debounce', 'upload', `scroll to p${String(second)} at 0.11`])
    turn = 5
    // 259 + 1 ms reaches `focusAfterScrollMs`, which is 260, so the focus must come on the last
    // millisecond and not before.
    await vi.advanceTimersByTimeAsync(259)
    expect(focused).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The turn seen when the scroll began: the page drops the focus when the student chose a blank since.
    expect(focused).toEqual([[second, 4]])

    calls.length = 0
    state.focusFirstInputFromPageIndex((questionIndexes.at(-1) ?? 0) + 1)
    expect(calls).toEqual(['cancel debounce', 'upload', 'animate 1'])
    // Without an answer card the walk ends where it is.
    calls.length = 0
    // The card is still among the pages, but without an answer sheet `hasPreviewPage` is false for
    // this preview class, so the upload happens and the pager stays put.
    state.update({ ...state.inputs, hasAnswerSheet: false })
    state.focusFirstInputFromPageIndex(pages.length - 1)
    expect(calls).toEqual(['cancel debounce', 'upload'])
  })

  it.each([
    { scale: 1.04, kept: false },
    { scale: 1.05, kept: false },
    { scale: 1.2, kept: true },
  ])('lets go of a zoom gesture at $scale: kept $kept', ({ scale, kept }) => {
    const { state, inputs } = body(englishPages(true))
    // Setting the value notifies the state's listener, so all three scales count as zoomed before
    // the gesture ends. The snap back includes its limit: 1.05 returns to 1, 1.2 stays.
    inputs.transformationController.value = { scale, x: -10, y: -10 }
    expect(state.isZoomed).toBe(scale > 1.01)
    state.onGestureEnded()
    expect(state.isZoomed).toBe(kept)
    expect(inputs.transformationController.maxScale).toBe(kept ? scale : 1)
    // A zoomed sheet stops scrolling, so a drag pans it.
    expect(state.scrollable).toBe(!kept)
  })

  it('resets the zoom when a scroll starts, unless the pencil is out', () => {
    const zoomed = { scale: 2, x: 0, y: 0 }
    const pencil = body(englishPages(true), { pencilMode: true })
    pencil.inputs.transformationController.value = zoomed
    pencil.state.onScrollStart()
    expect(pencil.state.isZoomed).toBe(true)
    const keyboard = body(englishPages(true))
    keyboard.inputs.transformationController.value = zoomed
    keyboard.state.onScrollStart()
    expect(keyboard.state.isZoomed).toBe(false)
    expect(keyboard.inputs.transformationController.maxScale).toBe(1)
  })

  it.each([
    { press: '确定', abandoned: [3], started: [5] },
    { press: '取消', abandoned: [], started: [] },
  ])(
    'asks before a second spoken page starts while one runs: $press',
    async ({ press, abandoned, started }) => {
      const driver = new FakeDialogDriver()
      DialogUtils.drawWith(driver)
      const { state, calls, inputs } = body(englishPages(true))
      const gaveUp: number[] = []
      const began: number[] = []
      for (const index of [3, 5])
        state.speakablePageKey(index).current = {
          abandonForNavigation: () => gaveUp.push(index),
          startFromExternalTap: () => began.push(index),
        }
      state.toggleScrollWrapped(3, false)
      expect(calls).toEqual(['scroll false'])
      // The fake `toggleScroll` only records the call, so the disabled scroll has to be handed
      // back in by hand, as the runner would on its next render. Blocking needs both this flag and
      // another page's index as the active one.
      state.update({ ...inputs, scrollEnabled: false })
      expect(state.isSpeakableBlocked(3)).toBe(false)
      expect(state.isSpeakableBlocked(5)).toBe(true)
      // Not awaited, because the test itself has to press the dialog's button next.
      void state.tapBlockedSpeakable(5)
      const dialog = driver.last
      expect(dialog.request).toMatchObject({ title: '是否放弃该题？', message: ' 放弃后将不保存' })
      await dialog.press(press)
      // Page 3 is abandoned at the press, but page 5 starts a frame later, so the clock has to
      // move before `began` is checked.
      await vi.advanceTimersByTimeAsync(50)
      expect(gaveUp).toEqual(abandoned)
      expect(began).toEqual(started)
    },
  )
})
