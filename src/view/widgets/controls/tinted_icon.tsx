import type { CSSProperties } from 'react'

/** A one-colour SVG picture drawn in `color` (the picture's shape is used as a mask). */
export function TintedIcon({
  url,
  color,
  width,
  height = width,
  label,
}: {
  url: string
  color: string
  width: number | string
  height?: number | string
  label?: string
}) {
  const mask = `url("${url}") center / contain no-repeat`
  const style: CSSProperties = {
    display: 'inline-block',
    width,
    height,
    background: color,
    mask,
    WebkitMask: mask,
    flex: 'none',
  }
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={style}
    />
  )
}
