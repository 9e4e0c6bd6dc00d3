import { useEffect, useRef, type ReactNode } from 'react'

export interface MeasuredSize {
  readonly width: number
  readonly height: number
}

/**
 * Tells its child's size: once it is first laid out, and after each change of it. The callback runs after the
 * frame (it usually rebuilds the page), never during layout, and not for a size it has told already.
 */
export function MeasureSize({
  onChange,
  children,
}: {
  onChange: (size: MeasuredSize) => void
  children: ReactNode
}) {
  const ref = useRef<HTMLDivElement>(null)
  const onChangeRef = useRef(onChange)
  useEffect(() => {
    onChangeRef.current = onChange
  }, [onChange])
  useEffect(() => {
    const element = ref.current
    if (!element || typeof ResizeObserver === 'undefined') return
    let last: MeasuredSize | undefined
    let frame = 0
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize[0]
      if (!box) return
      const size = { width: box.inlineSize, height: box.blockSize }
      if (last && last.width === size.width && last.height === size.height) return
      last = size
      cancelAnimationFrame(frame)
      frame = requestAnimationFrame(() => {
        onChangeRef.current(size)
      })
    })
    observer.observe(element)
    return () => {
      cancelAnimationFrame(frame)
      observer.disconnect()
    }
  }, [])
  return <div ref={ref}>{children}</div>
}
