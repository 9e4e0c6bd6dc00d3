/*
 * Draws the textbook shelf of one subject under a glass top bar that overlays the scrolling body.
 * The page creates one state object and passes it down; the cards read their groups, spreads and
 * page positions from it and hand taps back to it. Until a load has succeeded, a loading body
 * stands in the shelf's place. Switching the schoolbook and pulling to refresh also go through the
 * state, which does the requests and the navigation.
 */
import boxOpen from '/assets/images/box_open.svg?url'
import { useState } from 'react'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { FlatTextbookScroll } from '@/view/widgets/textbook_container/flat_textbook_page'
import { TextbookLoadingBody } from '@/view/widgets/textbook_container/textbook_tabs_page'
import type { StudentStudyPageParams } from './params'
import { ShelfPager, ShelfSpreadCard, ShelfTextbookRow } from '@/view/widgets/textbook_shelf/shelf_pager'
import { StudentStudyPageState } from './student_study_page_state'
import styles from './student_study_page.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/** A group's textbooks, three to a page, with a dot per page when there are several. */
export function GroupedCard({
  state,
  index,
  name,
  textbooks,
}: {
  state: StudentStudyPageState
  /**
   * The card's place among the grouped textbooks, which is also its slot in the state's
   * groupPagePositions. With two groups, the second card keeps its page in entry 1, so the index
   * must follow the order of the groups.
   */
  index: number
  name: string
  textbooks: readonly TextbookInfo[]
}) {
  return (
    <div className={styles.card} data-testid="grouped-card">
      <div className={styles.cardTitle}>{name}</div>
      <div className={styles.divider} />
      <ShelfPager
        shelf={state}
        card={index}
        textbooks={textbooks}
        onOpen={(textbook) => {
          // The click handler may first ask the host about a notice, so it returns a promise,
          // which nothing here waits for.
          void state.onClickTextbook(textbook)
        }}
        styles={styles}
        cellTestId="textbook-cell"
      />
    </div>
  )
}

/**
 * The group kept apart from the others, drawn as plain rows one below the other. It has no pager,
 * so it takes no slot in the page positions.
 */
function LastGroupCard({ state }: { state: StudentStudyPageState }) {
  return (
    <div className={styles.card} data-testid="last-group-card">
      <div className={styles.cardTitle}>{state.lastGroupName}</div>
      <div className={styles.divider} />
      {state.lastGroupTextbooks.map((textbook) => (
        <ShelfTextbookRow
          key={textbook.id}
          textbook={textbook}
          onOpen={(t) => {
            void state.onClickTextbook(t)
          }}
          styles={styles}
        />
      ))}
    </div>
  )
}

/**
 * The content under the top bar: title, schoolbook name, poster, then either the empty notice or
 * the groups. The grouped cards come in the order of the map, and the last group's card follows
 * only when it has textbooks.
 */
function Shelf({ state }: { state: StudentStudyPageState }) {
  // Only the first spread is drawn, however many were loaded. With an empty list this is undefined
  // and the poster card is left out.
  const spread = state.spreads[0]
  const empty = state.shelfEmpty
  return (
    <div className={styles.content}>
      <div>
        <h1 className={styles.title}>{state.subject.name}</h1>
        <div className={styles.subtitle}>{state.schoolbook?.fullname ?? ''}</div>
      </div>
      {spread && (
        <ShelfSpreadCard
          spread={spread}
          className={styles.spread}
          onOpen={(s) => {
            state.openSpread(s)
          }}
        />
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
  // The lazy initialiser makes the controller once for the life of the page. The scaffold and the
  // scroll view must get the same instance on each render, as it is what links them.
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
                // The state opens the picker, takes the result and starts the reload itself, so
                // the button has nothing to wait for.
                void state.selectSchoolbook()
              }}
            >
              切换教材
            </button>,
          ]}
        />
      )}
      bodyBuilder={({ top, bottom }) => {
        // A load that ended without a schoolbook also counts as loaded, so the shelf must cope
        // with an undefined schoolbook, hence its empty subtitle. The top padding keeps the
        // loading body from starting under the overlaid bar.
        if (!state.load.loaded) return <TextbookLoadingBody state={state} style={{ paddingTop: top }} />
        return (
          <FlatTextbookScroll
            controller={glass}
            top={top}
            bottom={bottom + 24}
            position="locator"
            onRefresh={() => state.refreshShelf()}
          >
            <Shelf state={state} />
          </FlatTextbookScroll>
        )
      }}
    />
  )
}
