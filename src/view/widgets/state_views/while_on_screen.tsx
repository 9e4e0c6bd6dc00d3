import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'

const canObserve = () => typeof IntersectionObserver !== 'undefined'

/**
 * Its children only while some of its box is on screen; the box keeps its place meanwhile. For animations that
 * run a script every frame (the kit's spinner): off screen, a folded refresh header or a tab aside, they would
 * keep the page drawing frames for nothing. Without IntersectionObserver the children are always drawn.
 */
export function WhileOnScreen({
  className,
  style,
  children,
}: {
  className?: string | undefined
  style?: CSSProperties | undefined
  children: ReactNode
}) {
  const box = useRef<HTMLSpanElement>(null)
  const [onScreen, setOnScreen] = useState(() => !canObserve())
  useEffect(() => {
    const element = box.current
    if (!element || !canObserve()) return
    // A folded header clips its content to nothing: a ratio of 0, though the edges touch.
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1)
        if (last) setOnScreen(last.intersectionRatio > 0)
      },
      { threshold: [0, 0.01] },
    )
    observer.observe(element)
    return () => {
      observer.disconnect()
    }
  }, [])
  return (
    <span ref={box} className={className} style={style}>
      {onScreen && children}
    </span>
  )
}
