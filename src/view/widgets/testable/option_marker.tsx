import { cssColor, type Color } from '@/resources/colors'

export interface OptionMarkerProps {
  value: string
  ring: Color
  letter: Color
  /** No fill when absent. */
  fill?: Color | undefined
  textSize: number
  /** Absent: the marker does not react to taps. */
  onTap?: (() => void) | undefined
}

/** The circle of an option, 35 across, with a thin ring and the option's value centred in it. */
export function OptionMarker({ value, ring, letter, fill, textSize, onTap }: OptionMarkerProps) {
  const style = {
    flex: 'none',
    boxSizing: 'border-box',
    width: 35,
    height: 35,
    borderRadius: '50%',
    border: `1px solid ${cssColor(ring)}`,
    backgroundColor: fill === undefined ? 'transparent' : cssColor(fill),
    color: cssColor(letter),
    fontSize: textSize,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    lineHeight: 1,
  } as const
  if (!onTap) {
    return (
      <span data-option-marker={value} style={style}>
        {value}
      </span>
    )
  }
  return (
    <button type="button" data-option-marker={value} style={{ ...style, cursor: 'pointer' }} onClick={onTap}>
      {value}
    </button>
  )
}
