import { cssColor } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import ripple from './ripple.module.css'
import styles from './common_filled_button.module.css'
import { classNames } from '@/utils/class_names'

export interface CommonFilledButtonProps {
  text: string
  onPressed?: () => void
  /** "submit" for a form's one button: Enter in its fields presses it, and the form's submit does the work. */
  type?: 'button' | 'submit'
}

/** The primary button of forms and dialogs; it looks and reacts enabled even without `onPressed`. */
export function CommonFilledButton({ text, onPressed, type = 'button' }: CommonFilledButtonProps) {
  const { primaryColor } = useAppTheme()
  return (
    <button
      type={type}
      className={classNames(ripple.ripple, styles.button)}
      style={{ backgroundColor: cssColor(primaryColor) }}
      onClick={() => onPressed?.()}
    >
      {text}
    </button>
  )
}
