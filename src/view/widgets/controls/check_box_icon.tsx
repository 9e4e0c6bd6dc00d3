import checkedBox from '/assets/images/check_box_checked.svg?url'
import { Picture } from '@/view/widgets/picture/picture'

/**
 * The 20 × 20 box of a choosable row. The empty box is drawn in the card's colour ("check_box_unchecked" is
 * white inside): white squares would glare in the dark theme, through a glass bar above them too.
 */
export function CheckBoxIcon({ checked }: { checked: boolean }) {
  if (checked)
    return (
      <Picture
        src={checkedBox}
        width={20}
        height={20}
        alt="已选"
        data-checked={true}
        style={{ flex: 'none' }}
      />
    )
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 20 20"
      role="img"
      aria-label="未选"
      data-checked={false}
      style={{ flex: 'none' }}
    >
      <rect
        x="1.75"
        y="1.75"
        width="16.5"
        height="16.5"
        rx="3.5"
        fill="var(--app-card-background)"
        stroke="#C6C6C8"
        strokeWidth="1.5"
      />
    </svg>
  )
}
