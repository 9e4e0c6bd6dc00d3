/*
 * Drives the dialog, half-sheet and action-sheet calls through the component kit in a DOM, with no
 * fake driver put in. A test opens something, waits for it to appear, presses or taps it, and then
 * looks at the promise the opening call returned. The list of open dialogs lives in the module and
 * outlasts a test, so the cleanup closes what is left and waits for the kit to take it out of the
 * document.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { DialogUtils } from './dialog_utils'
import { stubPointerCapture } from '@test/support/dom_test_support'
import { showHalfSheet, useHalfSheetClose } from '@/view/widgets/dialogs/show_half_sheet'

beforeAll(stubPointerCapture)

afterEach(async () => {
  DialogUtils.closeAll()
  // Closing only starts the way out: the kit animates first and removes the elements later.
  // Without this wait the next test's search for a dialog could find the old one.
  await waitFor(() => {
    expect(document.querySelector('.adm-dialog, [data-testid="half-sheet"]')).toBeNull()
  })
})

describe('DialogUtils on the component kit', () => {
  it('shows the confirm dialog with "取消" left of the confirm text and answers the press', async () => {
    const user = userEvent.setup()
    const onConfirm = vi.fn()
    // Kept as a promise and not awaited here: it settles only once the dialog is answered, which
    // happens further down.
    const answer = DialogUtils.showConfirmDialog('删除', onConfirm, '确认删除？', {
      message: '删除后\n无法恢复',
    })
    // The kit driver arrives through a dynamic import, so the dialog is not in the document yet
    // when the call returns.
    const dialog = await screen.findByRole('dialog')
    expect(dialog).toHaveTextContent('确认删除？')
    expect(screen.getByText(/删除后/)).toHaveTextContent('删除后 无法恢复', { normalizeWhitespace: true })
    const buttons = Array.from(dialog.querySelectorAll('button')).map((b) => b.textContent)
    expect(buttons).toEqual(['取消', '删除'])
    // user-event rejects a click on an element whose pointer events are off, as they can be during
    // an opening animation, so the press is tried again until it goes through.
    await waitFor(() => user.click(screen.getByRole('button', { name: '删除' })))
    // "取消" has index 0 and the confirm button index 1, so pressing "删除" answers 1.
    await expect(answer).resolves.toBe(1)
    // The callback runs in the same step that passes the answer on, so it needs no wait of its
    // own.
    expect(onConfirm).toHaveBeenCalledOnce()
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
  })

  it('closes the confirm dialog on "取消" when no onCancel was given', async () => {
    const user = userEvent.setup()
    const answer = DialogUtils.showConfirmDialog('退出', () => undefined, '确认退出？')
    const cancel = await screen.findByRole('button', { name: '取消' })
    await waitFor(() => user.click(cancel))
    // A press on "取消" is an answer, index 0, and not the null of a dialog closed without a button.
    await expect(answer).resolves.toBe(0)
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
  })

  it('closes the single-button dialog on a tap outside without running onConfirm', async () => {
    const onConfirm = vi.fn()
    const answer = DialogUtils.showSingleButtonDialog('已保存', onConfirm)
    await screen.findByRole('dialog')
    // The mask is looked up by the kit's class name; throwing while it is absent makes `waitFor`
    // look again.
    const mask = await waitFor(() => {
      const element = document.querySelector('.adm-center-popup-mask')
      if (!element) throw new Error('no mask yet')
      return element
    })
    fireEvent.click(mask)
    // The kit's close gives null, and only the answer 0 runs `onConfirm`.
    await expect(answer).resolves.toBeNull()
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('showHalfSheet', () => {
  // Passed to the sheet as a finished element, so it gets its `close` from the hook and not as an
  // argument.
  function Picker() {
    const close = useHalfSheetClose()
    const [text, setText] = useState('')
    return (
      <div>
        <input
          aria-label="名称"
          value={text}
          onChange={(e) => {
            setText(e.target.value)
          }}
        />
        <button
          type="button"
          onClick={() => {
            close(text)
          }}
        >
          完成
        </button>
      </div>
    )
  }

  it('resolves with what its content closes it with', async () => {
    const user = userEvent.setup()
    const result = showHalfSheet<string>(<Picker />)
    const input = await screen.findByLabelText('名称')
    // Typing goes to the focused element, so the input has to take the focus first.
    await waitFor(() => user.click(input))
    await user.keyboard('一班')
    await waitFor(() => user.click(screen.getByRole('button', { name: '完成' })))
    await expect(result).resolves.toBe('一班')
  })

  it('rides above the keyboard', async () => {
    // Holds just what the inset calculation uses: the two numbers and the events. With the full
    // window height and no offset the inset starts at 0.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 })
    vi.stubGlobal('visualViewport', viewport)
    try {
      void showHalfSheet(<Picker />)
      const body = (await screen.findByTestId('half-sheet')).closest<HTMLElement>('.adm-popup-body')
      await waitFor(() => {
        expect(body?.style.paddingBottom).toBe('0px')
      })
      // The sheet listens once it is open; the keyboard keeps reporting until the sheet has moved up.
      await waitFor(() => {
        // Repeating this is harmless, since the height is set to the same value each time. The
        // inset is innerHeight - (innerHeight - 300) - 0 = 300.
        act(() => {
          viewport.height = window.innerHeight - 300
          viewport.dispatchEvent(new Event('resize'))
        })
        expect(body?.style.paddingBottom).toBe('300px')
      })
      // Close while the stand-in viewport is still there, so the sheet's teardown sees the same one.
      DialogUtils.closeAll()
      await waitFor(() => {
        expect(screen.queryByTestId('half-sheet')).toBeNull()
      })
    } finally {
      // In `finally`, so that a failed expectation does not leave the replaced viewport to later
      // tests.
      vi.unstubAllGlobals()
    }
  })
})

describe('showActionSheet', () => {
  it('takes a closed sheet out of reach while it slides away, so that the next sheet is the only one', async () => {
    const user = userEvent.setup()
    const first = showActionSheet('请选择图片来源', ['拍照', '从相册选择'])
    // The lookup sits inside the wait as well, because the sheet may not be drawn on the first
    // try.
    await waitFor(() => user.click(screen.getByRole('menuitem', { name: '从相册选择' })))
    await expect(first).resolves.toBe(1)

    void showActionSheet('请选择图片来源', ['拍照', '从相册选择'])
    // The first sheet is still on its way down when the second has come; its closing render may commit a moment
    // after the second sheet's.
    await waitFor(() => {
      // Elements come in document order, so the older, closing sheet is expected first and the new
      // one second.
      const sheets = [...document.querySelectorAll('[data-testid="half-sheet"]')]
      expect(sheets.map((sheet) => sheet.hasAttribute('inert'))).toEqual([true, false])
      // Queries by role pass over what is `aria-hidden`, which the closing sheet is, so just the
      // new menu counts.
      expect(screen.getAllByRole('menu')).toHaveLength(1)
    })
  })
})
