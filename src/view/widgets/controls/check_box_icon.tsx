import checkedBox from '/assets/images/check_box_checked.svg?url'
import uncheckedBox from '/assets/images/check_box_unchecked.svg?url'
import { Picture } from '@/view/widgets/picture/picture'

/** The 20 × 20 box of a choosable row. */
export function CheckBoxIcon({ checked }: { checked: boolean }) {
  return (
    <Picture
      src={checked ? checkedBox : uncheckedBox}
      width={20}
      height={20}
      alt={checked ? '已选' : '未选'}
      data-checked={checked}
      style={{ flex: 'none' }}
    />
  )
}
