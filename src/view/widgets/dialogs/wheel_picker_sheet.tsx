import { lazy, Suspense } from 'react'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { WheelPickerProps } from './wheel_picker'

// The kit's wheel loads with the first picker shown, not with the pages that offer one.
const LazyWheelPicker = lazy(() => import('./wheel_picker').then((m) => ({ default: m.WheelPicker })))

/** The wheel picker's sheet content. */
export function WheelPickerSheet(props: WheelPickerProps) {
  return (
    <Suspense fallback={null}>
      <LazyWheelPicker {...props} />
    </Suspense>
  )
}

/** A one-wheel picker in a bottom sheet; answers the confirmed row, or null for "取消" or a tap outside. */
export function showWheelPicker(
  title: string,
  names: readonly string[],
  selectedIndex: number,
): Promise<number | null> {
  const handle = DialogUtils.showSheet((close) => (
    <WheelPickerSheet
      title={title}
      names={names}
      selectedIndex={selectedIndex}
      onConfirm={close}
      onCancel={() => {
        close(null)
      }}
    />
  ))
  return handle.result.then((value) => (typeof value === 'number' ? value : null))
}
