import { Switch } from 'antd-mobile'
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
    <span className={styles.switch}>
      <Switch
        checked={checked}
        aria-label={label}
        style={{ '--width': '54px', '--height': '24px', '--checked-color': 'var(--app-primary)' }}
        onChange={(value) => {
          onChange(value)
        }}
      />
    </span>
  )
}
