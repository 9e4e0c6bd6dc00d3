import { cssColor } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import ripple from './ripple.module.css'
import styles from './common_filled_button.module.css'
import { classNames } from '@/utils/class_names'

export interface CommonFilledButtonProps {
  text: string
  onPressed?: () => void
}

/** The primary button of forms and dialogs; it looks and reacts enabled even without `onPressed`. */
export function CommonFilledButton({ text, onPressed }: CommonFilledButtonProps) {
  const { primaryColor } = useAppTheme()
  return (
    <button
      type="button"
      className={classNames(ripple.ripple, styles.button)}
      style={{ backgroundColor: cssColor(primaryColor) }}
      onClick={() => onPressed?.()}
    >
      {text}
    </button>
  )
}
