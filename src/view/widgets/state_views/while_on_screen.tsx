import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'

const canObserve = () => typeof IntersectionObserver !== 'undefined'

/**
 * Its children only while some of its box is on screen and its page is not covered by another; the box keeps its
 * place meanwhile. For animations that run a script every frame (the kit's spinner): off screen, a folded refresh
 * header, a tab aside or a page under the one shown, they would keep the page drawing frames for nothing. Without
 * IntersectionObserver the children are always drawn.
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
    let intersecting = false
    // A page under the one shown is inert, yet its boxes still intersect the screen.
    const layer = element.closest('[data-route]')
    const covered = () => layer?.hasAttribute('inert') === true
    const update = () => {
      setOnScreen(intersecting && !covered())
    }
    // A folded header clips its content to nothing: a ratio of 0, though the edges touch.
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1)
        if (!last) return
        intersecting = last.intersectionRatio > 0
        update()
      },
      { threshold: [0, 0.01] },
    )
    observer.observe(element)
    const layers = layer && typeof MutationObserver !== 'undefined' ? new MutationObserver(update) : undefined
    if (layer) layers?.observe(layer, { attributes: true, attributeFilter: ['inert'] })
    return () => {
      observer.disconnect()
      layers?.disconnect()
    }
  }, [])
  return (
    <span ref={box} className={className} style={style}>
      {onScreen && children}
    </span>
  )
}
