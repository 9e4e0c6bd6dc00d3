import { startTransition, useEffect, useState } from 'react'

/** Rows drawn as the list opens, more than its height shows; the others follow, a slice a frame. */
const FIRST_ROWS = 16
const ROWS_PER_FRAME = 30

/** How many of `total` rows to draw: a class's hundred rows at once would hold the tap that opens the list. */
export function useRowsDrawn(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_ROWS)
  useEffect(() => {
    if (drawn >= total) return
    const frame = requestAnimationFrame(() => {
      startTransition(() => {
        setDrawn((count) => count + ROWS_PER_FRAME)
      })
    })
    return () => {
      cancelAnimationFrame(frame)
    }
  }, [drawn, total])
  return Math.min(drawn, total)
}
