import { AppSwitch } from './app_switch'
import styles from './card_switch.module.css'

/** A card row's switch: 54 by 24, the primary colour when on and the card's trailing colour when off. */
export function CardSwitch({
  checked,
  label,
  onChange,
}: {
  checked: boolean
  label: string
  onChange: (value: boolean) => void
}) {
  return (
    <AppSwitch
      className={styles.switch}
      checked={checked}
      label={label}
      style={{ '--width': '54px', '--height': '24px', '--checked-color': 'var(--app-primary)' }}
      onChange={onChange}
    />
  )
}
