import '@/view/page/kit_react19_render'
import { DatePickerView, PickerView } from 'antd-mobile'
import { useState } from 'react'
import { DateTime } from '@/model/kit/date_time'
import styles from './publish_pickers.module.css'
import type { DateTimePickerProps, DurationPickerProps } from './publish_pickers'

// The wheels go as far as anyone could mean: the teacher may pick any date.
const earliest = new Date(1900, 0, 1)
const latest = new Date(2100, 11, 31, 23, 59)

function SheetButtons({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        确定
      </button>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  )
}

/** A date and time wheel in 24-hour form; "确定" hands back what it shows (the start value when untouched). */
export function DateTimeWheelSheet({ title, initial, onDone }: DateTimePickerProps) {
  const [value, setValue] = useState(() => initial.toLocal().toDate())
  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <div className={styles.title}>{title}</div>
      <DatePickerView
        value={value}
        min={earliest}
        max={latest}
        precision="minute"
        renderLabel={(type, data) =>
          type === 'hour' || type === 'minute' ? String(data).padStart(2, '0') : data
        }
        onChange={setValue}
      />
      <SheetButtons
        onConfirm={() => {
          onDone(DateTime.fromDate(value))
        }}
        onCancel={() => {
          onDone(null)
        }}
      />
    </div>
  )
}

const durationMinutes = Array.from({ length: 300 }, (_, i) => i + 1)
const durationColumn = [durationMinutes.map((m) => ({ label: `${String(m)} 分钟`, value: String(m) }))]

/** The exam's length, 1 to 300 minutes; it opens on the length chosen before, else on 1 分钟. */
export function DurationWheelSheet({ initial, onDone }: DurationPickerProps) {
  const [value, setValue] = useState(String(initial ?? 1))
  return (
    <div className={styles.sheet} role="dialog" aria-label="考试时长">
      <div className={styles.title}>考试时长</div>
      <PickerView
        columns={durationColumn}
        value={[value]}
        onChange={(next) => {
          if (typeof next[0] === 'string') setValue(next[0])
        }}
      />
      <SheetButtons
        onConfirm={() => {
          onDone(Number(value))
        }}
        onCancel={() => {
          onDone(null)
        }}
      />
    </div>
  )
}
