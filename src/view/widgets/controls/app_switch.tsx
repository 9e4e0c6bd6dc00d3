import { Switch, type SwitchProps } from 'antd-mobile'
import '@/view/page/kit_react19_render'
import { useEffect, useRef } from 'react'
import styles from './app_switch.module.css'
import { classNames } from '@/utils/class_names'

/**
 * The kit's switch, named and in reach of the keyboard: the kit draws it as a `role="switch"` box that only a
 * tap turns; here Tab reaches it and Space or Enter turns it.
 */
export function AppSwitch({
  checked,
  label,
  onChange,
  className,
  style,
}: {
  checked: boolean
  label: string
  onChange: (value: boolean) => void
  className?: string | undefined
  style?: SwitchProps['style']
}) {
  const box = useRef<HTMLSpanElement>(null)
  useEffect(() => {
    const control = box.current?.querySelector<HTMLElement>('[role="switch"]')
    if (control) control.tabIndex = 0
  }, [])
  return (
    <span
      ref={box}
      className={classNames(styles.switch, className)}
      onKeyDown={(event) => {
        if (event.key !== ' ' && event.key !== 'Enter') return
        if (!(event.target instanceof HTMLElement) || event.target.getAttribute('role') !== 'switch') return
        event.preventDefault()
        onChange(!checked)
      }}
    >
      <Switch
        checked={checked}
        aria-label={label}
        {...(style ? { style } : {})}
        onChange={(value) => {
          onChange(value)
        }}
      />
    </span>
  )
}
