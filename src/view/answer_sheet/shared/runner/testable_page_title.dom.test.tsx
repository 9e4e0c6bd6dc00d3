/*
 * Renders the runner's title against a real page state and upload manager and walks the upload
 * through its states. The checks are that the state text covers the clock without replacing it,
 * that the reason button comes with a failure alone, and that the same timer object survives each
 * change.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestableType } from '@/model/testable/testable_type'
import { UploadState } from '@/service/answer_sheet/upload_input_item'
import { UploadInputManager } from '@/service/answer_sheet/upload_input_manager'
import type { NavContext } from '@/view/page/page_context'
import { groupingFixture } from '@test/support/grouping_fixtures'
import { RunnerTitle } from './testable_screen'
import { TestablePageState } from './testable_page_state'

function runner(): { state: TestablePageState; manager: UploadInputManager } {
  const fixture = groupingFixture('english')
  const state = new TestablePageState()
  // An empty navigation context is enough here, because nothing in this test opens or closes a
  // page.
  state.bind({} as NavContext, {
    testPaperInfo: fixture.paper,
    paperPartitions: fixture.partitions(),
    mode: TestPaperPrensenterMode.testing,
    testableType: TestableType.swt,
  })
  const manager = new UploadInputManager(
    state.paperPageData,
    () => Promise.resolve(),
    () => undefined,
  )
  state.uploadInputManager = manager
  return { state, manager }
}

describe('the runner title', () => {
  it('lays the upload state over the clock, which keeps counting where it is, and offers the reason on a failure', () => {
    const { state, manager } = runner()
    const view = render(<RunnerTitle state={state} />)
    // Taken after the first render, since the clock's ref fills the key on mounting; the timer
    // found after each later state is compared with this object.
    const clock = state.timerKey.current?.spentTimer
    expect(clock).toBeDefined()
    expect(screen.getByRole('timer').textContent).toBe('00:00')

    for (const [uploadState, text, reason] of [
      [UploadState.uploading, '上传中....', false],
      [UploadState.failed, '上传失败', true],
      [UploadState.pending, null, false],
    ] as const) {
      act(() => {
        manager.changeState(uploadState)
      })
      // The title reads the state object while rendering and subscribes to nothing itself, so a
      // new render is asked for after the change.
      view.rerender(<RunnerTitle state={state} />)
      expect(screen.queryByTestId('upload-state')?.textContent ?? null).toBe(text)
      expect(screen.queryByRole('button', { name: '查看原因' }) !== null).toBe(reason)
      // Moving the clock in the tree would make a new one that starts again from 0.
      expect(state.timerKey.current?.spentTimer).toBe(clock)
    }
  })
})
