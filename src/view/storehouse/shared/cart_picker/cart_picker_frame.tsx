import type { ReactNode } from 'react'
import type { PageLoad } from '@/view/page/page_load'
import { themeColors } from '@/view/theme/paint'
import { PickListScaffold } from '@/view/widgets/pick_list/pick_list_page'
import { LoadStatusView } from '@/view/widgets/state_views/load_status_view'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import styles from './cart_picker.module.css'

/**
 * A picker of the bag's add page: the glass bar (with "确定" when the picker confirms), the large title, then
 * the progress view of the first load, the error view that loads again, or the rows under a pull to refresh.
 */
export function CartPickerFrame({
  title,
  load,
  onConfirm,
  background = 'card',
  head,
  children,
}: {
  title: string
  load: Pick<PageLoad<never>, 'loading' | 'failed' | 'loaded' | 'retry' | 'refresh'>
  onConfirm?: () => void
  background?: 'card' | 'plain'
  /** Rows above the loaded ones, shown also while they load or when they failed. */
  head?: ReactNode
  children: ReactNode
}) {
  const actions = onConfirm
    ? [
        <button key="confirm" type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>,
      ]
    : []
  return (
    <PickListScaffold
      title={title}
      actions={actions}
      backgroundColor={background === 'card' ? themeColors.cardCommonBackground : themeColors.background}
    >
      {(top) => (
        <>
          <div style={{ height: top }} />
          <CustomClassicHeader
            position="locator"
            disabled={!load.loaded}
            onRefresh={() => {
              void load.refresh()
              return Promise.resolve()
            }}
          >
            <h1 className={styles.title}>{title}</h1>
            {head}
            <LoadStatusView load={load}>{children}</LoadStatusView>
          </CustomClassicHeader>
        </>
      )}
    </PickListScaffold>
  )
}
