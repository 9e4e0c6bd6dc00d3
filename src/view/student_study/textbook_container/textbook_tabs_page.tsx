import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import {
  GlassHeaderTabScaffold,
  type GlassTabPageBuilder,
} from '@/view/widgets/glass/glass_header_tab_scaffold'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import { themeColors } from '@/view/theme/paint'
import { TextbookCard } from './textbook_card'
import type { TextbookTabsState } from './textbook_tabs_state'
import styles from './textbook_container.module.css'

/** The large title and the textbook card above the tabs. */
const HEADER_HEIGHT = 176

/**
 * A textbook page of tabs: the loading or error view until its first load, then the textbook's header over one
 * list per tab, each kept alive (scroll position and all) while others show.
 */
export function TextbookTabsPage({ state, tab }: { state: TextbookTabsState; tab: GlassTabPageBuilder }) {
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
      headerHeight={HEADER_HEIGHT}
      contentGap={8}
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
            />
          </div>
        </div>
      )}
      pageBuilder={(index, topInset, scrollController, bottomInset) =>
        index < state.tabs.length ? (
          <CachedPage child={tab(index, topInset, scrollController, bottomInset)} />
        ) : null
      }
    />
  )
}
