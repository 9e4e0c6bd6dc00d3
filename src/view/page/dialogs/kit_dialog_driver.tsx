import '@/view/page/kit_react19_render'
import { Dialog, Toast, type DialogProps } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { afterFrameDrawn } from '@/view/page/after_frame'
import type {
  DialogAnswer,
  DialogDriver,
  DialogHandle,
  DialogRequest,
  SheetContent,
  SheetHandle,
} from './dialog_driver'
import { HalfSheet } from './half_sheet'
import { openModalLayer } from './modal_focus'
import styles from './kit_dialog.module.css'

type KitAction = Extract<NonNullable<DialogProps['actions']>[number], { text: unknown }>

function showDialog(request: DialogRequest): DialogHandle {
  let answer!: (answer: DialogAnswer) => void
  const result = new Promise<DialogAnswer>((resolve) => (answer = resolve))
  // The kit draws the dialog into a layer of its own, which holds the focus from now until it starts closing.
  let handler: { close: () => unknown } | null = null
  const { layer, release, remove } = openModalLayer(
    request.closeOnMaskClick ? { onEscape: () => void handler?.close() } : {},
  )
  const settle = (value: DialogAnswer) => {
    release()
    answer(value)
  }
  const actions: KitAction[] = request.actions.map((action, index) => ({
    key: String(index),
    text: action.text,
    ...(action.bold === undefined ? {} : { bold: action.bold }),
    ...(action.danger === undefined ? {} : { danger: action.danger }),
    ...(action.filled ? { className: styles.filled } : {}),
  }))
  const hasMessage = request.message !== undefined && request.message !== ''
  const content =
    hasMessage || request.content !== undefined ? (
      <>
        {hasMessage && <div className={styles.message}>{request.message}</div>}
        {request.content !== undefined && <div className={styles.content}>{request.content}</div>}
      </>
    ) : undefined
  handler = Dialog.show({
    getContainer: () => layer,
    ...(request.title === undefined ? {} : { title: request.title, 'aria-label': request.title }),
    ...(content === undefined ? {} : { content }),
    actions: request.actionsInRow ? [actions] : actions,
    closeOnAction: true,
    closeOnMaskClick: request.closeOnMaskClick,
    ...(request.width === undefined
      ? {}
      : { style: { '--min-width': request.width, '--max-width': request.width, width: request.width } }),
    onAction: (action) => {
      settle(Number(action.key))
    },
    // Runs for the action's close too, after its answer has been given; the first answer counts.
    onClose: () => {
      settle(null)
    },
    afterClose: () => {
      settle(null)
      remove()
    },
  })
  const shown = handler
  return {
    result,
    close: () => {
      settle(null)
      void shown.close()
    },
  }
}

function showSheet(content: SheetContent): SheetHandle {
  let settle!: (result: unknown) => void
  const result = new Promise<unknown>((resolve) => (settle = resolve))
  const container = document.createElement('div')
  document.body.append(container)
  const root = createRoot(container)
  let closed = false
  let hide: (() => void) | null = null
  const close = (value: unknown = null) => {
    if (closed) return
    closed = true
    settle(value)
    // What the answer changes on the page is drawn first; the sheet's closing animation starts in the next frame.
    afterFrameDrawn(() => {
      hide?.()
    })
  }

  function Sheet() {
    const [visible, setVisible] = useState(false)
    useEffect(() => {
      hide = () => {
        setVisible(false)
      }
      // Opened in an effect so that the kit animates the sheet in; a close before that wins.
      setVisible(!closed)
      if (closed) dispose()
    }, [])
    return (
      <HalfSheet
        visible={visible}
        onMaskClick={() => {
          close(null)
        }}
        afterClose={() => {
          if (closed) dispose()
        }}
      >
        {content(close)}
      </HalfSheet>
    )
  }

  function dispose() {
    // React refuses to unmount a root from inside its own commit.
    setTimeout(() => {
      root.unmount()
      container.remove()
    }, 0)
  }

  root.render(<Sheet />)
  return { result, close }
}

/** Dialogs, sheets and toasts drawn by the component kit. */
export const kitDialogDriver: DialogDriver = {
  showDialog,
  showSheet,
  showToast: (text, durationMs, kind = 'plain') => {
    const icon = kind === 'success' ? 'success' : kind === 'error' ? 'fail' : undefined
    Toast.show({ content: text, duration: durationMs, ...(icon ? { icon } : {}) })
  },
}
