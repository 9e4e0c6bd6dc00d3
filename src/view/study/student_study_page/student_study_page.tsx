import boxOpen from '/assets/images/box_open.svg?url'
import { useRef, useState } from 'react'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import type { StudentStudyPageParams } from './params'
import { pagesOfThree } from '@/view/widgets/textbook_shelf/shelf_rules'
import { ShelfCover, ShelfPager, type ShelfPagerStyles } from '@/view/widgets/textbook_shelf/shelf_pager'
import { StudentStudyPageState } from './student_study_page_state'
import styles from './student_study_page.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/** The pager's classes, named as the shelf's own sheet names them. */
const pagerStyles: ShelfPagerStyles = {
  pager: styles.pager,
  page: styles.page,
  spread: styles.spread3,
  packed: styles.packed,
  cell: styles.cell,
  cover: styles.cover,
  cellName: styles.cellName,
  dots: styles.dots,
  dot: styles.dot,
  dotShown: styles.dotShown,
}

/** A group's textbooks, three to a page, with a dot per page when there are several. */
export function GroupedCard({
  state,
  index,
  name,
  textbooks,
}: {
  state: StudentStudyPageState
  index: number
  name: string
  textbooks: readonly TextbookInfo[]
}) {
  const pages = pagesOfThree(textbooks)
  const shown = Math.min(state.groupPagePositions[index] ?? 0, pages.length - 1)
  const pager = useRef<HTMLDivElement>(null)
  return (
    <div className={styles.card} data-testid="grouped-card">
      <div className={styles.cardTitle}>{name}</div>
      <div className={styles.divider} />
      <ShelfPager
        pagerRef={pager}
        pages={pages}
        shown={shown}
        onPage={(page) => {
          state.setGroupPage(index, page)
        }}
        onOpen={(textbook) => {
          void state.onClickTextbook(textbook)
        }}
        styles={pagerStyles}
        cellTestId="textbook-cell"
      />
    </div>
  )
}

function LastGroupCard({ state }: { state: StudentStudyPageState }) {
  return (
    <div className={styles.card} data-testid="last-group-card">
      <div className={styles.cardTitle}>{state.lastGroupName}</div>
      <div className={styles.divider} />
      {state.lastGroupTextbooks.map((textbook) => (
        <button
          key={textbook.id}
          type="button"
          className={styles.row}
          data-testid="textbook-row"
          onClick={() => {
            void state.onClickTextbook(textbook)
          }}
        >
          <ShelfCover textbook={textbook} className={styles.cover} />
          <span className={styles.rowTexts}>
            <span className={styles.rowName}>{textbook.textbook.name}</span>
            <span className={styles.rowDescription}>{textbook.textbook.description}</span>
          </span>
        </button>
      ))}
    </div>
  )
}

function Shelf({ state }: { state: StudentStudyPageState }) {
  const spread = state.spreads[0]
  const empty = state.shelfEmpty
  return (
    <div className={styles.content}>
      <div>
        <h1 className={styles.title}>{state.subject.name}</h1>
        <div className={styles.subtitle}>{state.schoolbook?.fullname ?? ''}</div>
      </div>
      {spread && (
        <button
          type="button"
          className={styles.spread}
          data-testid="spread-card"
          aria-label="查看海报"
          onClick={() => {
            state.openSpread(spread)
          }}
        >
          <Picture src={spread.posterInfo.versions.get('original')?.url ?? ''} alt="" />
        </button>
      )}
      {empty ? (
        <div className={styles.empty} data-testid="shelf-empty">
          <Picture src={boxOpen} alt="" />
          <div className={styles.emptyTitle}>暂无教材内容</div>
          <div className={styles.emptyText}>当前教材暂无可用内容，请切换其他教材</div>
        </div>
      ) : (
        <>
          {[...state.groupedTextbooks].map(([name, textbooks], index) => (
            <GroupedCard key={name} state={state} index={index} name={name} textbooks={textbooks} />
          ))}
          {state.lastGroupTextbooks.length > 0 && <LastGroupCard state={state} />}
        </>
      )}
    </div>
  )
}

/** The textbook shelf of a subject. */
export function StudentStudyPage({ params }: PageProps<StudentStudyPageParams>) {
  const state = usePageState(() => new StudentStudyPageState(), params)
  const [glass] = useState(() => new GlassScrollEffectsController())
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={themeColors.cardCommonBackground}
      topBarHeight={44}
      topBarBuilder={(opacity) => (
        <GlassOverlayTopBar
          title={state.subject.name}
          titleVisible={opacity > 0}
          opacity={opacity}
          actions={[
            <button
              key="switch"
              type="button"
              className={styles.action}
              onClick={() => {
                void state.selectSchoolbook()
              }}
            >
              切换教材
            </button>,
          ]}
        />
      )}
      bodyBuilder={({ top, bottom }) => {
        if (!state.load.loaded)
          return (
            <div className={styles.loadingBody} style={{ paddingTop: top }}>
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
          <GlassScrollListener controller={glass} headerHeight={top}>
            <div className={styles.scroll} style={{ paddingTop: top, paddingBottom: bottom + 24 }}>
              <CustomClassicHeader position="locator" onRefresh={() => state.refreshShelf()}>
                <Shelf state={state} />
              </CustomClassicHeader>
            </div>
          </GlassScrollListener>
        )
      }}
    />
  )
}
