import { paint, type Paint } from '@/view/theme/paint'

export interface OptionMarkerProps {
  value: string
  ring: Paint
  letter: Paint
  /** No fill when absent. */
  fill?: Paint | undefined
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
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: paint(ring),
    backgroundColor: fill === undefined ? 'transparent' : paint(fill),
    color: paint(letter),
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
