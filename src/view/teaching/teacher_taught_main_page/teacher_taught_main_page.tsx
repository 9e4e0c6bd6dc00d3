/*
 * Draws the teaching shelf from a TeacherTaughtMainPageState, which owns the load, the chosen
 * class and schoolbook, and the grouped textbooks. Until the load has something to show, a status
 * view takes the place of the scrolling list; the floating header stays in both cases, so the
 * class can be switched even after a failed load. The header reports its height to the state, and
 * that height comes back as the list's top padding. Taps on tiles, rows, the banner and the header
 * buttons all go to methods of the state, which navigate or reload.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { NoParams, PageProps } from '@/view/page/route_types'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import { pagesOfThree } from '@/view/widgets/textbook_shelf/shelf_rules'
import {
  ShelfPager,
  ShelfSpreadCard,
  ShelfTextbookRow,
  type ShelfPagerStyles,
} from '@/view/widgets/textbook_shelf/shelf_pager'
import { themeColors } from '@/view/theme/paint'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { OptionSelectorButton } from '@/view/widgets/controls/option_selector_button'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { FloatingHeader } from '@/view/widgets/glass/floating_header'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { pagerHeight, shelfTopPadding, tileWidth } from './taught_shelf_rules'
import { TeacherTaughtMainPageState } from './teacher_taught_main_page_state'
import styles from './teacher_taught_main_page.module.css'

/** The pager's classes: the tab's sheet names its cells tiles. */
const pagerStyles: ShelfPagerStyles = { ...styles, cell: styles.tile, cellName: styles.tileName }

/** The last group's covers, 70 pixels square. */
const rowCover = { width: 70, height: 70 }

/**
 * One group's textbooks as a pager of up to three tiles a page. Tile width depends on the pager's
 * real width, so the card renders once with width 0, measures, and renders again. The index
 * identifies this card's page position in the state, so it has to match the group's place in
 * groupedTextbooks.
 */
export function GroupCard({
  state,
  index,
  name,
  textbooks,
}: {
  state: TeacherTaughtMainPageState
  index: number
  name: string
  textbooks: readonly TextbookInfo[]
}) {
  const pages = pagesOfThree(textbooks)
  // The same condition as in pagerHeight: from two pages on, the box is 160 high and the tiles
  // give up 16 pixels of width. The two must change together.
  const dots = pages.length > 1
  const pager = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(0)
  // A layout effect runs before the browser paints, so the tiles at the minimum width of 70, which
  // width 0 yields, are replaced before they can be seen.
  useLayoutEffect(() => {
    const element = pager.current
    if (!element) return
    setWidth(element.clientWidth)
    // Without ResizeObserver the first measurement stands and the tiles do not follow later size
    // changes.
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(() => {
      setWidth(element.clientWidth)
    })
    observer.observe(element)
    return () => {
      observer.disconnect()
    }
  }, [])
  // A pager 300 wide gives tiles of (300 - 16 - 24) / 3, about 86.67, with dots and 92 without.
  const tile = tileWidth(width, dots)
  return (
    <SquircleCard radius={45} color={themeColors.cardBackground}>
      <div className={styles.group} data-testid="group-card">
        <div className={styles.groupName}>{name}</div>
        <CardDivider />
        <div className={styles.pagerBox} style={{ height: pagerHeight(pages.length) }}>
          <ShelfPager
            shelf={state}
            card={index}
            textbooks={textbooks}
            pagerRef={pager}
            onOpen={(textbook) => {
              state.startStudy(textbook)
            }}
            styles={pagerStyles}
            cellTestId="textbook-tile"
            cellWidth={tile}
            placeholderTestId="cover-placeholder"
          />
        </div>
      </div>
    </SquircleCard>
  )
}

/**
 * The group kept apart from the pagers, as a plain list of rows with a divider before every row
 * but the first. Its title comes from the state and can differ from the textbooks' own grouping.
 */
function LastGroupCard({ state }: { state: TeacherTaughtMainPageState }) {
  return (
    <SquircleCard radius={45} color={themeColors.cardBackground}>
      <div className={styles.group} data-testid="last-group-card">
        <div className={styles.groupName}>{state.lastGroupName}</div>
        <CardDivider />
        {state.lastGroupTextbooks.map((textbook, i) => (
          <div key={textbook.id}>
            {i > 0 && <CardDivider />}
            <ShelfTextbookRow
              textbook={textbook}
              onOpen={(t) => {
                state.startStudy(t)
              }}
              styles={styles}
              coverStyle={rowCover}
              placeholderTestId="cover-placeholder"
            />
          </div>
        ))}
      </div>
    </SquircleCard>
  )
}

/** The teacher home's "课研阁" tab: the textbook shelf of a class and schoolbook. */
export function TeacherTaughtMainPage(_props: PageProps<NoParams>) {
  const state = usePageState(() => new TeacherTaughtMainPageState(), null)
  const insets = useSystemInsets()
  const [scrolled, setScrolled] = useState(false)
  const [visibleHeight, setVisibleHeight] = useState(0)

  // Before the header is measured, a status bar of 30 gives 30 + 116 - 12 = 134; a measured height
  // of 150 then gives 138.
  const top = shelfTopPadding(state.headerHeight, insets.top)
  const teachership = state.teachership
  // Only the first banner is shown; with an empty list this is undefined and the card is left out.
  const spread = state.spreads[0]
  const empty = state.shelfEmpty

  // A truthy result stands for the whole body, so the scroll container, its pull to refresh and
  // its measured height exist only once there is no status to show.
  const status = statusViewOf(state.load, {
    loading: <LoadingView color={themeColors.cardCommonBackground} />,
    onRetry: () => {
      state.executeRecoveryAction()
    },
  })
  const body = status ? (
    <div className={styles.stateBody} style={{ paddingTop: top }}>
      {status}
    </div>
  ) : (
    <div
      className={styles.scroll}
      ref={(element) => {
        // The inline ref is a new function on each render, so React calls it again after every
        // commit, and the comparison is what stops an endless loop of renders. The height sizes
        // the empty notice: 800 visible with a top padding of 134 leaves 800 - 134 - 2 = 664.
        if (element && element.clientHeight !== visibleHeight) setVisibleHeight(element.clientHeight)
      }}
      onScroll={(event) => {
        // Setting the same boolean again causes no further update, so a long scroll changes the
        // header only on leaving or reaching the top.
        setScrolled(event.currentTarget.scrollTop > 0)
      }}
      data-testid="taught-shelf"
    >
      <div style={{ height: top }} />
      <CustomClassicHeader position="locator" onRefresh={() => state.refreshState()}>
        <div className={styles.content}>
          {spread && (
            <ShelfSpreadCard
              spread={spread}
              className={styles.spread}
              onOpen={(s) => {
                void state.openSpread(s)
              }}
            />
          )}
          {empty ? (
            <div
              className={styles.empty}
              style={{ height: Math.max(0, visibleHeight - top - 2) }}
              data-testid="shelf-empty"
            >
              暂无数据
            </div>
          ) : (
            <>
              {[...state.groupedTextbooks].map(([name, textbooks], index) => (
                <GroupCard key={name} state={state} index={index} name={name} textbooks={textbooks} />
              ))}
              {state.lastGroupTextbooks.length > 0 && <LastGroupCard state={state} />}
              <div style={{ height: insets.bottom + 76 }} />
            </>
          )}
        </div>
      </CustomClassicHeader>
    </div>
  )

  return (
    <div className={styles.page}>
      {body}
      <FloatingHeader
        opacity={scrolled ? 1 : 0}
        onMeasured={(height) => {
          // The state ignores changes of half a pixel or less; otherwise it rebuilds the page with
          // a new top padding.
          state.onHeaderMeasured(height)
        }}
        testId="taught-header"
      >
        <div className={styles.headerBody}>
          <div className={styles.titleRow}>
            <div className={styles.titles}>
              <div className={styles.clazzName}>{teachership?.clazz.fullname ?? '暂无班级'}</div>
              <div className={styles.sectionTitle}>课研阁</div>
            </div>
            <button
              type="button"
              className={styles.switch}
              onClick={() => {
                void state.switchClazz()
              }}
            >
              切换班级
            </button>
          </div>
          <div className={classNames(styles.selector, scrolled && styles.selectorScrolled)}>
            <OptionSelectorButton
              label={state.schoolbook?.fullname ?? ''}
              onTap={() => {
                void state.selectSchoolbook()
              }}
            />
          </div>
        </div>
      </FloatingHeader>
    </div>
  )
}
