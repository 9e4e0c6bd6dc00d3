import { useDeferredValue, useEffect, useState, type ReactNode } from 'react'
import { afterNextFrame } from '@/utils/next_task'
import { useValueNotifier } from '@/view/widgets/glass/use_value_notifier'
import type { ValueNotifier } from '@/view/widgets/glass/value_notifier'

/** Draws its child in a background render after the page's first frame: React slices that work into short tasks. */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const ready = useDeferredValue(true, false)
  return ready ? children : null
}

/**
 * A page of a pager of tabs. The one in sight when the pager appears is drawn once the frame that shows the bars
 * and the header is up, so that the two are laid out and painted in frames of their own; the others in a
 * background render once the frame with that page is up (`inSightDrawn`, which the page in sight sets). Once
 * drawn, a page stays.
 */
export function TabPageAfterFirstFrame({
  inSight,
  inSightDrawn,
  children,
}: {
  inSight: boolean
  inSightDrawn: ValueNotifier<boolean>
  children: ReactNode
}) {
  const [firstInSight] = useState(inSight)
  const [frameDrawn, setFrameDrawn] = useState(false)
  const background = useDeferredValue(useValueNotifier(inSightDrawn), false)
  useEffect(() => {
    if (!firstInSight) return
    let live = true
    // First the frame with the header, then the one with this page; the other pages follow.
    void afterNextFrame().then(() => {
      if (!live) return
      setFrameDrawn(true)
      void afterNextFrame().then(() => {
        if (live) inSightDrawn.value = true
      })
    })
    return () => {
      live = false
    }
  }, [firstInSight, inSightDrawn])
  return (firstInSight ? frameDrawn : background) ? children : null
}

/**
 * How many of a list's `total` rows to draw: when it mounts, as many as fill the screen at `rowHeight` each; every
 * row from a background render after that frame. A long list shows its top at once and the rest before anyone can
 * scroll to it.
 */
export function useRowsAfterFirstFrame(total: number, rowHeight: number): number {
  const first = Math.ceil(window.innerHeight / rowHeight)
  return Math.min(total, useDeferredValue(total, Math.min(total, first)))
}
