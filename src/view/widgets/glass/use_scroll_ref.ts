import { useCallback } from 'react'
import type { ScrollController, VerticalScroller } from './scroll_controller'

/** The callback ref that hands a tab's scrolling list to its scroll controller. */
export function useScrollRef(controller: ScrollController): (element: VerticalScroller | null) => void {
  return useCallback(
    (element: VerticalScroller | null) => {
      controller.ref(element)
    },
    [controller],
  )
}
