import { useEffect, useRef, useState } from 'react'
import { holdModalFocus } from './modal_focus'

/**
 * A layer of its own in the document's body for a modal drawn by a view (the kit's popups draw into the
 * element their `getContainer` gives): while `shown`, it holds the keyboard, and Escape calls `onEscape`.
 */
export function useModalLayer(shown: boolean, onEscape?: () => void): HTMLElement {
  const [layer] = useState(() => document.createElement('div'))
  useEffect(() => {
    document.body.append(layer)
    return () => {
      layer.remove()
    }
  }, [layer])
  const escape = useRef(onEscape)
  useEffect(() => {
    escape.current = onEscape
  })
  const dismissible = onEscape !== undefined
  useEffect(() => {
    if (!shown) return
    layer.removeAttribute('inert')
    layer.removeAttribute('aria-hidden')
    return holdModalFocus(
      layer,
      dismissible
        ? {
            onEscape: () => {
              escape.current?.()
            },
          }
        : {},
    )
  }, [layer, shown, dismissible])
  return layer
}
