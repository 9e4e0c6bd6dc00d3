/*
 * Opens each kind of modal in a browser from a button on a page and checks where the keyboard
 * focus goes. The cases share one test: open with Enter, move around with Tab, try Escape, then
 * see the focus return to the button. A second test stacks a dialog on a sheet and closes them one
 * at a time. Most states are polled, because opening and closing take some time.
 */
import { ImageViewer } from 'antd-mobile'
import { afterEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { userEvent } from 'vitest/browser'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { showHalfSheet } from '@/view/widgets/dialogs/show_half_sheet'
import { DialogUtils } from './dialog_utils'
import { openModalLayer } from './modal_focus'

/**
 * A data URL, so the viewer has a picture to show without any network request.
 */
const picture =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"/>')

afterEach(async () => {
  DialogUtils.closeAll()
  // A modal inside an inert subtree does not count, so this waits until none is within reach, not
  // until the last closing animation has ended.
  await expect.poll(() => document.querySelector('[aria-modal="true"]:not([inert] *)')).toBeNull()
})

interface Case {
  readonly kind: string
  /**
   * A function, so that nothing opens before the page's button is pressed with the focus on it.
   */
  readonly open: () => Promise<unknown>
  /** Whether a tap outside, and so Escape, dismisses it. */
  readonly dismissible: boolean
  /** The button that closes it with an answer. */
  readonly button: string
}

const cases: Case[] = [
  {
    kind: 'the confirm dialog',
    open: () => DialogUtils.showConfirmDialog('删除', () => undefined, '确认删除？'),
    dismissible: true,
    button: '删除',
  },
  {
    kind: 'an alert a tap outside leaves open',
    // Without closing on a tap outside, the driver gives the layer no Escape handler.
    open: () => DialogUtils.showAlert('网络错误'),
    dismissible: false,
    button: '确定',
  },
  {
    kind: 'an action sheet',
    open: () => showActionSheet('请选择操作', ['拍照', '从相册选择']),
    dismissible: true,
    button: '拍照',
  },
  {
    kind: 'a half sheet',
    open: () =>
      showHalfSheet<string>((close) => (
        <div>
          <p>截止时间</p>
          <input aria-label="时间" />
          <button
            type="button"
            onClick={() => {
              close('ok')
            }}
          >
            完成
          </button>
        </div>
      )),
    dismissible: true,
    button: '完成',
  },
  {
    kind: "the kit's picture viewer in a modal layer",
    open: () =>
      new Promise((resolve) => {
        // Declared ahead of its value because each needs the other: the layer's Escape handler
        // closes the viewer, and the viewer is drawn into the layer.
        let viewer: { close: () => void } | null = null
        const { layer, release, remove } = openModalLayer({ onEscape: () => viewer?.close() })
        viewer = ImageViewer.Multi.show({
          images: [picture],
          getContainer: () => layer,
          // The layer is let go as soon as the viewer starts closing, but removed only after the
          // animation, since the viewer is still drawn inside it until then.
          onClose: () => {
            release()
            resolve(null)
          },
          afterClose: remove,
        })
      }),
    dismissible: true,
    button: '',
  },
]

/** A page behind the modal: the trigger and a control after it. */
async function pageWith(open: () => Promise<unknown>) {
  // Collects answers as they come, so a test can also see that none has come yet, which awaiting
  // the promise could not show.
  const answers: unknown[] = []
  const screen = await render(
    <div data-testid="page">
      <button
        type="button"
        onClick={() => {
          void open().then((answer) => answers.push(answer))
        }}
      >
        打开
      </button>
      <button type="button">页面上的按钮</button>
    </div>,
  )
  const trigger = screen.getByRole('button', { name: '打开' }).element() as HTMLElement
  const pageRoot = screen.getByTestId('page').element()
  return { trigger, pageRoot, answers }
}

/**
 * Leaves out modals inside an inert subtree, such as a sheet under a dialog, and so finds the one
 * that can be used.
 */
const modalRoot = () => document.querySelector('[aria-modal="true"]:not([inert] *)')
const focusInModal = () => {
  const modal = modalRoot()
  // With nothing focused the active element is the body, which lies in no modal, so this gives
  // false.
  return modal !== null && modal.contains(document.activeElement)
}

describe('a modal takes the keyboard', () => {
  it.each(cases)('$kind: focus moves in and stays, the page is inert, focus comes back', async (c) => {
    const { trigger, pageRoot, answers } = await pageWith(c.open)
    // The button must hold the focus before opening, as this is the place the focus has to come
    // back to.
    trigger.focus()
    await userEvent.keyboard('{Enter}')
    await expect.poll(focusInModal).toBe(true)
    // The attribute may sit on the page's element or on one of its ancestors; `closest` covers
    // both.
    expect(pageRoot.closest('[inert]')).not.toBeNull()

    // Round and round the modal's own controls, both ways, never the page behind.
    for (const key of [
      '{Tab}',
      '{Tab}',
      '{Tab}',
      '{Tab}',
      '{Shift>}{Tab}{/Shift}',
      '{Shift>}{Tab}{/Shift}',
    ]) {
      await userEvent.keyboard(key)
      // Checked after each key, since focus that slipped out once could be back by the end of the
      // round.
      expect(focusInModal(), `after ${key}`).toBe(true)
    }

    await userEvent.keyboard('{Escape}')
    if (c.dismissible) {
      // Comparing the whole list checks the value and also that the modal answered only once.
      await expect.poll(() => answers).toEqual([null])
    } else {
      // Escape means nothing to it: still open, still holding the focus.
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      expect(answers).toEqual([])
      expect(focusInModal()).toBe(true)
      const button = Array.from(modalRoot()?.querySelectorAll('button') ?? []).find(
        (b) => b.textContent === c.button,
      )
      // Pressed through focus and Enter, so the case stays with the keyboard to its end.
      button?.focus()
      await userEvent.keyboard('{Enter}')
      await expect.poll(() => answers.length).toBe(1)
      // Compared with null and not for truth, because the alert's only button answers 0.
      expect(answers[0]).not.toBeNull()
    }
    // Closing, it animates out, but a screen reader no longer meets it, nor a second dialog opened meanwhile.
    await expect
      .poll(() =>
        document.querySelectorAll('[role="dialog"]:not([aria-hidden="true"] *):not([aria-hidden="true"])'),
      )
      .toHaveLength(0)
    // The focus has to be on the very same element, not merely somewhere on the page.
    await expect.poll(() => document.activeElement).toBe(trigger)
    expect(pageRoot.closest('[inert]')).toBeNull()
  })

  it('a dialog over a sheet gives the focus back to the sheet, and the sheet to the page', async () => {
    const { trigger, pageRoot } = await pageWith(() =>
      showHalfSheet((close) => (
        <button
          type="button"
          onClick={() => {
            // Opened from inside the sheet, so two modals are stacked. Escape answers the dialog
            // with null, which runs neither callback, and so the sheet stays open.
            void DialogUtils.showConfirmDialog(
              '确定',
              () => {
                close(null)
              },
              '放弃修改？',
            )
          }}
        >
          放弃
        </button>
      )),
    )
    trigger.focus()
    await userEvent.keyboard('{Enter}')
    await expect.poll(() => (document.activeElement as HTMLElement | null)?.textContent).toBe('放弃')
    // Keeps the element itself, to check later that the focus returns to this one.
    const inSheet = document.activeElement as HTMLElement
    await userEvent.keyboard('{Enter}')
    // The dialog can be found by this label because the kit driver passes the title on as
    // `aria-label`.
    await expect.poll(() => document.querySelector('[role="dialog"][aria-label="放弃修改？"]')).not.toBeNull()
    await expect.poll(() => document.activeElement?.closest('[aria-label="放弃修改？"]')).not.toBeNull()
    // The sheet under the dialog is out of reach as the page is.
    expect(inSheet.closest('[inert]')).not.toBeNull()
    expect(pageRoot.closest('[inert]')).not.toBeNull()

    // The first Escape reaches just the dialog on top: the sheet can be used again while the page
    // stays inert.
    await userEvent.keyboard('{Escape}')
    await expect.poll(() => document.activeElement).toBe(inSheet)
    expect(inSheet.closest('[inert]')).toBeNull()
    expect(pageRoot.closest('[inert]')).not.toBeNull()

    // The second closes the sheet, and only now does the page get its focus back and stop being
    // inert.
    await userEvent.keyboard('{Escape}')
    await expect.poll(() => document.activeElement).toBe(trigger)
    expect(pageRoot.closest('[inert]')).toBeNull()
  })
})
