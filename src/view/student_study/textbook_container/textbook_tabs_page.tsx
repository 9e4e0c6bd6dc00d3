import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import {
  GlassHeaderTabScaffold,
  type GlassTabPageBuilder,
} from '@/view/widgets/glass/glass_header_tab_scaffold'
import { AfterFirstFrame } from '@/view/widgets/keep_alive/after_first_frame'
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
  layout?: TextbookTabsLayout
}) {
  const name = state.textbookInfo.textbook.name
  if (!state.load.loaded)
    return (
      <div className={styles.loadingBody} style={{ background: themeColors.cardCommonBackground }}>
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
  return (
    <GlassHeaderTabScaffold
      style={GlassHeaderTabBarStyle.small}
      tabs={state.tabs}
      tabController={state.tabController}
      pageController={state.pageController}
      headerHeight={layout.headerHeight ?? HEADER_HEIGHT}
      contentGap={layout.contentGap ?? 8}
      title={name}
      headerBuilder={(_offset, titleFade, detailFade) => (
        <div className={styles.header}>
          <h1 className={styles.title} style={{ opacity: titleFade }}>
            {name}
          </h1>
          <div style={{ opacity: detailFade }}>
            <TextbookCard
              textbook={state.textbookInfo}
              schoolbook={state.schoolbook}
              count={state.coursewares.length}
              nameOnly={layout.nameOnly}
            />
          </div>
        </div>
      )}
      pageBuilder={(index, topInset, scrollController, bottomInset) => {
        if (index >= state.tabs.length) return null
        const page = <CachedPage child={tab(index, topInset, scrollController, bottomInset)} />
        // The tab in sight comes with the first frame; the others follow in a background render.
        return index === state.tabController.index ? page : <AfterFirstFrame>{page}</AfterFirstFrame>
      }}
    />
  )
}
