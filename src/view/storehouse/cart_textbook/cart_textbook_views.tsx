/*
 * Draws what the textbook pages share: the textbook's header and card, courseware rows, the
 * loading and error views, and two page layouts, one plain and one with tabs. Both layouts take a
 * page state and show `TextbookLoading` until its load has succeeded. The plain one then lists the
 * state's coursewares and sends taps to `openSheet`. The tabbed one gets its header and tab
 * contents from the caller, and hands each tab the insets and scroll controller that `TabList`
 * accepts.
 */
import { Fragment, useState, type ReactNode } from 'react'
import type { Courseware } from '@/model/curriculum/courseware'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import { warning_color } from '@/resources/colors'
import { classNames } from '@/utils/class_names'
import { themeColors } from '@/view/theme/paint'
import { BorderedLabel } from '@/view/widgets/controls/bordered_label'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassHeaderTabScaffold } from '@/view/widgets/glass/glass_header_tab_scaffold'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import { coverUrl } from './cart_textbook_rules'
import type { CartTextbookPageState, CartTextbookTabsState } from './cart_textbook_page_state'
import styles from './cart_textbook.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/** The cover, or a plain square when the textbook has no original picture. */
function Cover({ textbook, large = false }: { textbook: TextbookInfo; large?: boolean }) {
  // Only `undefined` leads to the placeholder. The placeholder is hidden from screen readers and
  // the picture has an empty `alt`, because the textbook's name stands beside the cover as text.
  const url = coverUrl(textbook)
  // Shared by the picture and the placeholder, so `large` applies to both.
  const className = classNames(styles.cover, large && styles.coverLarge)
  if (url === undefined)
    return (
      <div
        className={classNames(className, styles.coverMissing)}
        data-testid="cover-missing"
        aria-hidden="true"
      >
        书
      </div>
    )
  return <Picture className={className} src={url} alt="" />
}

/** The textbook's cover, name and volume, and its description in three lines. */
export function TextbookHeader({
  textbook,
  schoolbook,
}: {
  textbook: TextbookInfo
  schoolbook: SchoolbookHeadV5
}) {
  // The line limit is set inline because this header and `TextbookCard` share the `description`
  // class but cut at 3 and 2 lines. Line clamping also needs a matching box display and hidden
  // overflow, which the inline style does not set, so the class must keep them.
  return (
    <div className={styles.textbook} data-testid="textbook-header">
      <Cover textbook={textbook} />
      <div className={styles.facts}>
        <div className={styles.name}>{`${textbook.textbook.name} ${schoolbook.volumeName}`}</div>
        <div className={styles.description} style={{ WebkitLineClamp: 3 }}>
          {textbook.textbook.description}
        </div>
      </div>
    </div>
  )
}

/** The unit-text page's card: the facts one under the other and how many coursewares were loaded. */
export function TextbookCard({
  textbook,
  schoolbook,
  count,
}: {
  textbook: TextbookInfo
  schoolbook: SchoolbookHeadV5
  /**
   * Supplied by the caller. Taken from the state's coursewares it is at most 500, the limit of the
   * load's request.
   */
  count: number
}) {
  return (
    <div className={classNames(styles.textbook, styles.textbookCard)} data-testid="textbook-card">
      <Cover textbook={textbook} large />
      <div className={styles.facts}>
        <div className={styles.name}>{textbook.textbook.name}</div>
        <div className={styles.volume}>{schoolbook.volumeName}</div>
        <div className={styles.description} style={{ WebkitLineClamp: 2 }}>
          {textbook.textbook.description}
        </div>
        <div className={styles.count}>{`总课件数：${String(count)}`}</div>
      </div>
    </div>
  )
}

/** A courseware's title with the creator, "纸" where it may be answered on paper; a tap opens the sheet. */
export function CoursewareCell({
  courseware,
  onTap,
  inCard = false,
}: {
  courseware: Courseware
  onTap: (courseware: Courseware) => void
  /** In a card: no line under the row, a chevron at its end. */
  inCard?: boolean
}) {
  // The whole row is one button, so the label and the chevron are part of the tap area and the row
  // can be reached by keyboard. The "纸" label depends on `allowHandwriting()` alone and appears in
  // both the plain and the card form.
  return (
    <button
      type="button"
      className={classNames(styles.row, inCard && styles.inCard)}
      data-testid="courseware-cell"
      onClick={() => {
        // Hands over the courseware itself, so a list can give the same handler to all its rows.
        onTap(courseware)
      }}
    >
      <span className={styles.rowTitle}>{courseware.buildTitle()}</span>
      {courseware.allowHandwriting() && (
        <BorderedLabel text="纸" color={warning_color} borderWidth={1} radius={4} fontSize={11} />
      )}
      <span className={styles.grow} />
      {inCard && (
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      )}
    </button>
  )
}

/** The loading view before the first load, the error view with its retry after a failed one. */
export function TextbookLoading({ state }: { state: CartTextbookPageState }) {
  // Only `failed` is asked here, so a load that has succeeded would still show the loading view;
  // callers test `loaded` first. `retry` is passed on as a bare function and therefore has to work
  // without its `this`.
  return (
    <div className={styles.loadingBody}>
      {state.load.failed ? (
        <ErrorView onRetry={state.load.retry} />
      ) : (
        <LoadingView color={themeColors.cardCommonBackground} />
      )}
    </div>
  )
}

/** A pull-to-refresh list of one tab, padded by the scaffold's insets. */
export function TabList({
  state,
  topInset,
  bottomInset,
  scrollController,
  children,
}: {
  state: CartTextbookPageState
  /**
   * Becomes the height of a spacer above the refresh header, inside the scrolling element. The
   * first row thus starts below the overlaid header, yet the content can still scroll beneath it.
   */
  topInset: number
  /**
   * Padded by a further 32 at the end of the list: an inset of 34 gives 66.
   */
  bottomInset: number
  scrollController: ScrollController
  children: ReactNode
}) {
  // The ref belongs on the element that scrolls, not on the list inside it, since the controller
  // has to follow this tab's own scrolling.
  const listRef = useScrollRef(scrollController)
  return (
    <div ref={listRef} className={styles.scroll} data-testid="textbook-tab-list">
      <div style={{ height: topInset }} />
      <CustomClassicHeader onRefresh={() => state.pullToRefresh()}>
        <div className={styles.list} style={{ paddingBottom: bottomInset + 32 }}>
          {children}
        </div>
      </CustomClassicHeader>
    </div>
  )
}

/** The plain page: the title, the textbook header and one list. */
export function PlainTextbookPage({ state }: { state: CartTextbookPageState }) {
  // The initializer runs on the first render only, so the controller survives later ones. The
  // scaffold and the scroll listener must get the same instance for scrolling to affect the top
  // bar. It stands above the early return because hooks have to run in the same order on each
  // render.
  const [glass] = useState(() => new GlassScrollEffectsController())
  const params = state.params
  // Params are checked along with the load because the header below needs their textbook and
  // schoolbook.
  if (!state.load.loaded || !params) return <TextbookLoading state={state} />
  // The same `top` serves as the listener's header height and as the list's padding, which keeps
  // the two in step. Row keys join id and index, so a repeated courseware still gets its own key:
  // id 7 in third place is "7-2".
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={themeColors.cardCommonBackground}
      topBarHeight={44}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar title="课件列表" titleVisible={collapsed} opacity={opacity} />
      )}
      bodyBuilder={({ top, bottom }) => (
        <GlassScrollListener controller={glass} headerHeight={top}>
          <div className={styles.scroll} style={{ paddingTop: top, paddingBottom: bottom }}>
            <CustomClassicHeader onRefresh={() => state.pullToRefresh()}>
              <div className={styles.header}>
                <h1 className={styles.title}>课件列表</h1>
                <TextbookHeader textbook={params.textbook} schoolbook={params.schoolbook} />
              </div>
              <div className={styles.list}>
                {state.coursewares.length === 0 ? (
                  <div className={styles.empty}>尚无数据</div>
                ) : (
                  state.coursewares.map((courseware, index) => (
                    <CoursewareCell
                      key={`${String(courseware.id)}-${String(index)}`}
                      courseware={courseware}
                      onTap={(c) => void state.openSheet(c)}
                    />
                  ))
                )}
              </div>
            </CustomClassicHeader>
          </div>
        </GlassScrollListener>
      )}
    />
  )
}

/** A page of tabs under the title and the textbook's header or card; each tab's list kept alive. */
export function TextbookTabsPage({
  state,
  headerHeight,
  header,
  tab,
}: {
  /**
   * The tabs variant is required, since the tab names and both controllers are read from it.
   */
  state: CartTextbookTabsState
  headerHeight: number
  header: ReactNode
  /**
   * Called once for each page being built. The bottom inset comes last, after the scroll
   * controller, in the same order as the scaffold's page builder.
   */
  tab: (index: number, topInset: number, scrollController: ScrollController, bottomInset: number) => ReactNode
}) {
  if (!state.load.loaded) return <TextbookLoading state={state} />
  // Tabs and controllers are read from the state on each render, because `replaceTabs` disposes
  // the tab controller and installs another with every load; one held from an earlier render would
  // be a disposed one. The index check covers a page asked for beyond the current tabs: after a
  // reload from four tabs to two, indexes 2 and 3 give null.
  return (
    <GlassHeaderTabScaffold
      style={GlassHeaderTabBarStyle.small}
      tabs={state.tabs}
      tabController={state.tabController}
      pageController={state.pageController}
      headerHeight={headerHeight}
      contentGap={8}
      title="课件列表"
      backgroundColor={themeColors.cardCommonBackground}
      headerBuilder={(_offset, titleFade, detailFade) => (
        <div className={styles.header}>
          <h1 className={styles.title} style={{ opacity: titleFade }}>
            课件列表
          </h1>
          <div style={{ opacity: detailFade }}>{header}</div>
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

/** Rows of coursewares in a card, with lines between them. */
export function CoursewareCard({
  coursewares,
  onTap,
}: {
  coursewares: readonly Courseware[]
  onTap: (courseware: Courseware) => void
}) {
  // The divider goes before each row except the first, so three rows get two lines and none at the
  // edges. Divider and row sit in one keyed fragment, so React moves or removes them together.
  return (
    <div className={styles.card}>
      <SquircleCard color={themeColors.cardBackground} padding="8px 16px">
        {coursewares.map((courseware, index) => (
          <Fragment key={`${String(courseware.id)}-${String(index)}`}>
            {index > 0 && <CardDivider padding={6} thickness={1} />}
            <CoursewareCell courseware={courseware} onTap={onTap} inCard />
          </Fragment>
        ))}
      </SquircleCard>
    </div>
  )
}

/**
 * Lets other views use this CSS module's class names, under a name that does not clash with a
 * `styles` import of their own.
 */
export { styles as textbookStyles }
