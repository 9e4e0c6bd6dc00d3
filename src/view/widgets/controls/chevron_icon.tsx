/** The small chevron of a row or a picker button, drawn in the CSS `stroke` the class gives it. */
export function ChevronIcon({
  direction = 'right',
  size = 14,
  className,
}: {
  direction?: 'right' | 'down'
  size?: number
  className?: string | undefined
}) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d={direction === 'right' ? 'M6 3.5 10.5 8 6 12.5' : 'M3.5 6 8 10.5 12.5 6'}
        fill="none"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}
