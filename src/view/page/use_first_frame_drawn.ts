import { useEffect, useState } from 'react'
import { afterFrameDrawn } from './after_frame'

/** False while a view's first frame is made, true once it is drawn: what may wait for the next frame hangs on it. */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false)
  useEffect(
    () =>
      afterFrameDrawn(() => {
        setDrawn(true)
      }),
    [],
  )
  return drawn
}
