import { Popup } from 'antd-mobile'
import { useSyncExternalStore, type ReactNode } from 'react'
import styles from './half_sheet.module.css'
import { useModalLayer } from './use_modal_layer'
import { classNames } from '@/utils/class_names'

/** The height the on-screen keyboard takes from the bottom of the layout viewport. */
export function keyboardInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
  if (!viewport) return 0
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
}

// The inset while a view shows it, taken again on each change of the visual viewport: reading the window's
// height lays out the page when it has changed, and every runner page asks for the inset on every render.
let watchers = 0
let watchedInset = 0

function subscribeKeyboard(listener: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
  if (!viewport) return () => undefined
  const changed = () => {
    watchedInset = keyboardInset()
    listener()
  }
  if (watchers++ === 0) watchedInset = keyboardInset()
  viewport.addEventListener('resize', changed)
  viewport.addEventListener('scroll', changed)
  return () => {
    watchers--
    viewport.removeEventListener('resize', changed)
    viewport.removeEventListener('scroll', changed)
  }
}

function shownKeyboardInset(): number {
  return watchers > 0 ? watchedInset : keyboardInset()
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeKeyboard, shownKeyboardInset, () => 0)
}

const barrier = 'rgba(0, 0, 0, 0.533)' // black at 0x88
// Inline, so that the kit's own body background cannot win by stylesheet order.
const surface = { background: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16 }

/** A modal sheet rising from the bottom, as high as its content, that rides above the keyboard. */
export function HalfSheet({
  visible,
  onMaskClick,
  afterClose,
  children,
}: {
  visible: boolean
  onMaskClick: () => void
  afterClose: () => void
  children: ReactNode
}) {
  const inset = useKeyboardInset()
  // The kit keeps a closed sheet, mask and all, until its slide comes to rest, about half a second later: in that
  // time it is out of reach, so that a tap reaches the page and the sheet opened next is the only one there.
  const closing = !visible
  // Its own layer in the body, which holds the focus while the sheet shows; Escape is a tap on the barrier.
  const layer = useModalLayer(visible, onMaskClick)
  return (
    <Popup
      visible={visible}
      getContainer={() => layer}
      position="bottom"
      onMaskClick={onMaskClick}
      afterClose={afterClose}
      maskStyle={{ background: barrier }}
      bodyClassName={classNames(styles.body)}
      bodyStyle={{ ...surface, paddingBottom: inset }}
      destroyOnClose
      {...(closing ? { 'aria-hidden': true, style: { pointerEvents: 'none' } } : {})}
    >
      <div data-testid="half-sheet" inert={closing}>
        {children}
      </div>
    </Popup>
  )
}
