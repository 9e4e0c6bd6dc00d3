import type { ReactNode } from 'react'
import boxOpen from '/assets/images/box_open.svg?url'
import { themeColors } from '@/view/theme/paint'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { CheckBoxIcon } from '@/view/widgets/controls/check_box_icon'
import type { ErrorbagStatTabProps, ErrorbagStatTabState } from './errorbag_stat_tab_state'
import styles from './errorbag_stat_tab.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/**
 * The body of a statistics tab: the loading view until the first load, the error view with its retry after a
 * failed one, then the pulled list under the page's header (the empty view when there is nothing).
 */
export function ErrorbagStatTabFrame<G>({
  state,
  props,
  gap,
  testId,
  children,
}: {
  state: ErrorbagStatTabState<G>
  props: ErrorbagStatTabProps
  /** Between the header and the first card. */
  gap: number
  testId: string
  children: ReactNode
}) {
  const listRef = useScrollRef(props.scrollController)
  const insets = useSystemInsets()
  const top = props.headerHeight
  const status = statusViewOf(state.load, {
    loading: <LoadingView color={themeColors.cardCommonBackground} />,
  })
  if (status)
    return (
      <div className={styles.fill} style={{ paddingTop: top }} data-testid={testId}>
        {status}
      </div>
    )
  return (
    <div ref={listRef} className={styles.list} data-testid={testId}>
      <div style={{ height: top + gap }} />
      <CustomClassicHeader onRefresh={state.onRefresh}>
        {state.groups.length === 0 ? (
          <div className={styles.empty} data-testid="errorbag-empty">
            <Picture className={styles.emptyPicture} src={boxOpen} alt="" />
            <span className={styles.emptyTitle}>未查询到错题</span>
            <span className={styles.emptyHint}>请完成作业以后再来查看</span>
          </div>
        ) : (
          children
        )}
      </CustomClassicHeader>
      <div style={{ height: insets.bottom + 24 }} />
    </div>
  )
}

/** The round mark of a chosen or unchosen card. */
export function TileMark({ checked }: { checked: boolean }) {
  return (
    <span className={styles.tileMark}>
      <CheckBoxIcon checked={checked} />
    </span>
  )
}
