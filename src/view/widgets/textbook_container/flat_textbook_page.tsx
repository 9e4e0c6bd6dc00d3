/*
 * Draws a textbook whose coursewares form one scrolling list under a glass top bar. The textbook,
 * the coursewares and the load all come from the `state` passed in; the page itself keeps only the
 * glass controller, which the scaffold and the scroll listener share. Until the load has finished
 * the body is a loading view, and after that the textbook's card followed by the rows. A pull goes
 * back to the state as `requestData`, and a tap on a row as `startCourseware`.
 */
import { useState, type ReactNode } from 'react'
import type { Courseware } from '@/model/curriculum/courseware'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import { themeColors } from '@/view/theme/paint'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import type { RefreshIndicatorPosition } from '@/view/widgets/state_views/refresh_options'
import { useRowsAfterFirstFrame } from '@/view/widgets/keep_alive/after_first_frame'
import { CoursewareRow, rowMinHeight, TextbookCard } from './textbook_card'
import { studyMarkWords, type MarkWords } from './textbook_rules'
import styles from './textbook_container.module.css'
import { TextbookLoadingBody } from './textbook_tabs_page'

/** What a textbook page of one flat list shows, the student's or the teacher's. */
export interface FlatTextbookView {
  readonly textbookInfo: TextbookInfo
  readonly schoolbook: SchoolbookHeadV5
  readonly coursewares: readonly Courseware[]
  /**
   * `loaded` alone decides here between the loading view and the list; the loading view is handed
   * the whole state.
   */
  readonly load: { readonly loaded: boolean; readonly failed: boolean }
  executeRecoveryAction(): void
  requestData(): Promise<unknown>
  startCourseware(courseware: Courseware): void
}

/** The list's card of rows, its top drawn with the page's first frame and the rest right after. */
function FlatRows({
  coursewares,
  marked,
  words,
  state,
}: {
  coursewares: readonly Courseware[]
  marked: ReadonlyMap<number, unknown>
  words: MarkWords
  state: FlatTextbookView
}) {
  // A row is at least `rowMinHeight` (48) high, so a count worked out from it fills the screen
  // even when some rows are taller. The slice starts at the top of the list, so the rows of the
  // first frame keep their index, and with it their key, when the rest are added. The index also
  // keeps keys apart when two coursewares share an id or have none.
  const shown = useRowsAfterFirstFrame(coursewares.length, rowMinHeight)
  return (
    <div className={styles.card}>
      {coursewares.slice(0, shown).map((courseware, index) => (
        <CoursewareRow
          key={`${String(courseware.id)}-${String(index)}`}
          courseware={courseware}
          finished={courseware.id !== undefined && marked.has(courseware.id)}
          markText={words.all}
          onOpen={(c) => {
            state.startCourseware(c)
          }}
        />
      ))}
    </div>
  )
}

/** The page's one scrolling list under the glass bar, pulled to refresh. */
export function FlatTextbookScroll({
  controller,
  top,
  bottom,
  position = 'above',
  onRefresh,
  children,
}: {
  controller: GlassScrollEffectsController
  /**
   * Used twice: the listener takes it as the header's height, and the scroller as padding, so the
   * content starts below the bar but can slide under it.
   */
  top: number
  bottom: number
  position?: RefreshIndicatorPosition
  onRefresh: () => Promise<unknown>
  children: ReactNode
}) {
  return (
    <GlassScrollListener controller={controller} headerHeight={top}>
      <div className={styles.scroll} style={{ paddingTop: top, paddingBottom: bottom }}>
        <CustomClassicHeader position={position} onRefresh={onRefresh}>
          {children}
        </CustomClassicHeader>
      </div>
    </GlassScrollListener>
  )
}

/**
 * A textbook whose coursewares are one flat list under its card, each marked once its id is a key of `marked`;
 * `countText` replaces the card's count line.
 */
export function FlatTextbookPage({
  state,
  marked,
  words = studyMarkWords,
  countText,
}: {
  state: FlatTextbookView
  marked: ReadonlyMap<number, unknown>
  /**
   * Only `all` is read here, since a row stands for one courseware, which is either marked or not.
   */
  words?: MarkWords
  countText?: string | undefined
}) {
  // The initializer runs once per mount, so the scaffold and the listener hold the same controller
  // through every render. Built in the render body, it would be a new one each time.
  const [glass] = useState(() => new GlassScrollEffectsController())
  const name = state.textbookInfo.textbook.name
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={themeColors.cardCommonBackground}
      topBarHeight={44}
      topBarBuilder={(opacity) => (
        <GlassOverlayTopBar title={name} titleVisible={opacity > 0} opacity={opacity} />
      )}
      bodyBuilder={({ top, bottom }) => {
        // Once loaded, an empty textbook still gets its card, with a count of 0, and can be pulled
        // to refresh; just the card of rows is left out.
        if (!state.load.loaded) return <TextbookLoadingBody state={state} style={{ paddingTop: top }} />
        const coursewares = state.coursewares
        return (
          <FlatTextbookScroll
            controller={glass}
            top={top}
            bottom={bottom}
            position="locator"
            onRefresh={() => state.requestData()}
          >
            <div className={styles.content}>
              <h1 className={styles.title}>{name}</h1>
              <TextbookCard
                textbook={state.textbookInfo}
                schoolbook={state.schoolbook}
                count={coursewares.length}
                countText={countText}
              />
              {coursewares.length > 0 && (
                <FlatRows coursewares={coursewares} marked={marked} words={words} state={state} />
              )}
            </div>
          </FlatTextbookScroll>
        )
      }}
    />
  )
}
