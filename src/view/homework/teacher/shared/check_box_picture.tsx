/*
 * Draws a paper's check box as an SVG for one of four choices, each handled by its own condition.
 * The picture is hidden from screen readers, and the choice is exposed in the DOM as data-choice.
 */
import type { PaperChoice } from './reject_select_rules'

const teal = '#2BBFBF'
const grey = '#C7C7CC'

/** The 20 by 20 box of a paper's row: returned, chosen, free to choose, or not handed in. */
export function CheckBoxPicture({ choice }: { choice: PaperChoice }) {
  // Shared by "checked" and "rejected", which differ only in the colour of the box behind it.
  const tick = (
    <path d="M5.5 10.2l3 3 6-6.4" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
  )
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" data-choice={choice}>
      {choice === 'checked' && (
        <>
          <rect x="1" y="1" width="18" height="18" rx="4" fill={teal} />
          {tick}
        </>
      )}
      {choice === 'rejected' && (
        <>
          <rect x="1" y="1" width="18" height="18" rx="4" fill={grey} />
          {tick}
        </>
      )}
      {choice === 'unchecked' && (
        <rect x="1.5" y="1.5" width="17" height="17" rx="4" fill="none" stroke={grey} strokeWidth="1.5" />
      )}
      {choice === 'disabled' && (
        <rect x="1.5" y="1.5" width="17" height="17" rx="4" fill="#EFEFF4" stroke={grey} />
      )}
    </svg>
  )
}
