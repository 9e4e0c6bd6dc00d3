import { useState, type CSSProperties, type ReactNode } from 'react'
import { ValueNotifier } from '@/view/widgets/glass/value_notifier'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import {
  GlassHeaderTabScaffold,
  type GlassTabPageBuilder,
} from '@/view/widgets/glass/glass_header_tab_scaffold'
import { TabPageAfterFirstFrame } from '@/view/widgets/keep_alive/after_first_frame'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import { themeColors } from '@/view/theme/paint'
import type { Courseware } from '@/model/curriculum/courseware'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { PageController } from '@/view/widgets/glass/page_controller'
import type { TabController } from '@/view/widgets/glass/tab_controller'
import { TextbookCard } from './textbook_card'
import styles from './textbook_container.module.css'

/** The large title and the textbook card above the tabs. */
const HEADER_HEIGHT = 176

/** What a textbook page of tabs shows, the student's or the teacher's. */
export interface TextbookTabsView {
  readonly textbookInfo: TextbookInfo
  readonly schoolbook: SchoolbookHeadV5
  readonly coursewares: readonly Courseware[]
  readonly tabs: readonly string[]
  readonly tabController: TabController
  readonly pageController: PageController
  readonly load: { readonly loaded: boolean; readonly failed: boolean }
  executeRecoveryAction(): void
}

/** How a page lays its header out where it differs from the student's. */
export interface TextbookTabsLayout {
  readonly headerHeight?: number
  readonly contentGap?: number
  /** The card's name line without the schoolbook's volume. */
  readonly nameOnly?: boolean
  /** The large title and the bar's, in place of the textbook's name. */
  readonly title?: string
  /** What stands under the title in place of the textbook card, laid out with the title by `headerClassName`. */
  readonly header?: ReactNode
  readonly headerClassName?: string | undefined
}

/** The loading view until a textbook page's first load, the error view with its retry after a failed one. */
export function TextbookLoadingBody({
  state,
  style,
}: {
  state: Pick<TextbookTabsView, 'load' | 'executeRecoveryAction'>
  style?: CSSProperties
}) {
  return (
    // The textbook body's frame, whose retry is the state's recovery, below the tab row.
    <div className={styles.loadingBody} style={style}>
      {state.load.failed ? (
        <ErrorView
          onRetry={() => {
            state.executeRecoveryAction()
          }}
        />
      ) : (
        <LoadingView color={themeColors.cardCommonBackground} />
      )}
    </div>
  )
}

/**
 * A textbook page of tabs: the loading or error view until its first load, then the textbook's header over one
 * list per tab, each kept alive (scroll position and all) while others show.
 */
export function TextbookTabsPage({
  state,
  tab,
  layout = {},
}: {
  state: TextbookTabsView
  tab: GlassTabPageBuilder
  layout?: TextbookTabsLayout | undefined
}) {
  const name = layout.title ?? state.textbookInfo.textbook.name
  const [inSightDrawn] = useState(() => new ValueNotifier(false))
  if (!state.load.loaded)
    return <TextbookLoadingBody state={state} style={{ background: themeColors.cardCommonBackground }} />
  return (
    <div className={styles.tabsPage}>
      <GlassHeaderTabScaffold
        style={GlassHeaderTabBarStyle.small}
        tabs={state.tabs}
        tabController={state.tabController}
        pageController={state.pageController}
        headerHeight={layout.headerHeight ?? HEADER_HEIGHT}
        contentGap={layout.contentGap ?? 8}
        title={name}
        headerBuilder={(_offset, titleFade, detailFade) => (
          <div className={layout.headerClassName ?? styles.header}>
            <h1 className={styles.title} style={{ opacity: titleFade }}>
              {name}
            </h1>
            <div style={{ opacity: detailFade }}>
              {layout.header ?? (
                <TextbookCard
                  textbook={state.textbookInfo}
                  schoolbook={state.schoolbook}
                  count={state.coursewares.length}
                  nameOnly={layout.nameOnly}
                />
              )}
            </div>
          </div>
        )}
        pageBuilder={(index, topInset, scrollController, bottomInset) => {
          if (index >= state.tabs.length) return null
          // The tab in sight comes in the frame after the header's; the others follow in a background render.
          return (
            <TabPageAfterFirstFrame inSight={index === state.tabController.index} inSightDrawn={inSightDrawn}>
              <CachedPage child={tab(index, topInset, scrollController, bottomInset)} />
            </TabPageAfterFirstFrame>
          )
        }}
      />
    </div>
  )
}
