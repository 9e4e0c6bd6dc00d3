import { useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react'
import { afterFrameDrawn } from '@/view/page/after_frame'
import { FooterRevealContext } from '@/view/widgets/question_footer/revealed_footers'
import styles from './testable_tablet_body.module.css'
import { classNames } from '@/utils/class_names'

const unsubscribed = () => () => undefined

/**
 * A block of a checked sheet. Until its pages have been drawn with their footers it is laid out in full, so the
 * sheet's height and a jump's target are exact; after that it is skipped off screen at the height it was last drawn
 * with. A picture that arrives later changes that height, so the block is drawn once more before it is skipped.
 */
export function SheetBlock({ lastPage, children }: { lastPage: number; children: ReactNode }) {
  const reveal = useContext(FooterRevealContext)
  const settled = useSyncExternalStore(reveal?.subscribe ?? unsubscribed, () =>
    reveal ? reveal.isSettled(lastPage) : false,
  )
  const element = useRef<HTMLDivElement>(null)
  const [redrawing, setRedrawing] = useState(false)
  useEffect(() => {
    const block = element.current
    if (!settled || !block) return
    // A load does not bubble; it is seen on its way down.
    const loaded = () => {
      setRedrawing(true)
    }
    block.addEventListener('load', loaded, true)
    return () => {
      block.removeEventListener('load', loaded, true)
    }
  }, [settled])
  useEffect(() => {
    if (!redrawing) return
    return afterFrameDrawn(() => {
      setRedrawing(false)
    })
  }, [redrawing])
  const skippable = settled && !redrawing
  return (
    <div
      ref={element}
      className={classNames(styles.chunk, styles.block, skippable && styles.settled)}
      data-settled={skippable ? 'true' : undefined}
    >
      {children}
    </div>
  )
}
