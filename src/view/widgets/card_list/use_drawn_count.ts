import { startTransition, useEffect, useState } from 'react'

/** The cards drawn with the page: as many as a phone or a tablet shows on its first screen. */
export const firstCards = 3
/** The cards drawn in each task after the first screen is painted. */
export const cardsPerTask = 6

/**
 * How many of `total` cards are drawn: the first screen's with the page, the others a few at a time once it is
 * painted, each few in a task of its own, so that a long list (a bag, a page of records) shows its first card as
 * soon as a short one does and the page answers a tap meanwhile.
 */
export function useDrawnCount(total: number): number {
  const [drawn, setDrawn] = useState(firstCards)
  useEffect(() => {
    if (drawn >= total) return
    let timer: ReturnType<typeof setTimeout> | undefined
    // After the frame that shows what is drawn so far.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        startTransition(() => {
          setDrawn((count) => count + cardsPerTask)
        })
      })
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [drawn, total])
  return Math.min(drawn, total)
}
