import { lazy, Suspense } from 'react'
import { DateTime } from '@/model/kit/date_time'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'

export interface DateTimePickerProps {
  title: string
  initial: DateTime
  onDone: (value: DateTime | null) => void
}

export interface DurationPickerProps {
  initial: number | null
  onDone: (minutes: number | null) => void
}

// The kit's wheels load when a sheet first shows them, so the states that open them run in Node.
const wheels = () => import('./publish_picker_wheels')
const DateTimeWheel = lazy(() => wheels().then((m) => ({ default: m.DateTimeWheelSheet })))
const DurationWheel = lazy(() => wheels().then((m) => ({ default: m.DurationWheelSheet })))

/** A date and time wheel with "确定" and "取消". */
export function DateTimePickerSheet(props: DateTimePickerProps) {
  return (
    <Suspense fallback={null}>
      <DateTimeWheel {...props} />
    </Suspense>
  )
}

/** The exam's length, 1 to 300 minutes. */
export function DurationPickerSheet(props: DurationPickerProps) {
  return (
    <Suspense fallback={null}>
      <DurationWheel {...props} />
    </Suspense>
  )
}

/** The chosen date and time, or null for "取消" or a tap outside. */
export function showDateTimePicker(title: string, initial: DateTime): Promise<DateTime | null> {
  const handle = DialogUtils.showSheet((close) => (
    <DateTimePickerSheet title={title} initial={initial} onDone={close} />
  ))
  return handle.result.then((value) => (value instanceof DateTime ? value : null))
}

/** The chosen minutes; the wheel opens on the length chosen before, else on 1 分钟. */
export function showDurationPicker(initial: number | null): Promise<number | null> {
  const handle = DialogUtils.showSheet((close) => <DurationPickerSheet initial={initial} onDone={close} />)
  return handle.result.then((value) => (typeof value === 'number' ? value : null))
}
