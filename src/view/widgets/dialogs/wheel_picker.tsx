import { PickerView } from 'antd-mobile'
import { useState } from 'react'
import styles from './wheel_picker.module.css'

export interface WheelPickerProps {
  readonly title: string
  /** One wheel of these names. */
  readonly names: readonly string[]
  /** The row the wheel opens on; the first when out of range. */
  readonly selectedIndex: number
  readonly onConfirm: (index: number) => void
  readonly onCancel: () => void
}

/** The kit's wheel in a bottom sheet, with "取消" and "确定" above it. */
export function WheelPicker({ title, names, selectedIndex, onConfirm, onCancel }: WheelPickerProps) {
  const start = selectedIndex >= 0 && selectedIndex < names.length ? selectedIndex : 0
  const [index, setIndex] = useState(start)
  const columns = [names.map((name, i) => ({ label: name, value: String(i) }))]
  return (
    <div className={styles.sheet} data-testid="wheel-picker">
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <span className={styles.title}>{title}</span>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            if (names.length > 0) onConfirm(index)
            else onCancel()
          }}
        >
          确定
        </button>
      </div>
      <PickerView
        columns={columns}
        value={[String(index)]}
        onChange={(value) => {
          const picked = Number(value[0])
          if (Number.isInteger(picked)) setIndex(picked)
        }}
      />
    </div>
  )
}
