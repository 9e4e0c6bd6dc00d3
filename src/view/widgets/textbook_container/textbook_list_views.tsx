/*
 * Draws the list inside one tab of a textbook page, in three forms: a grouping's coursewares, a
 * module's coursewares by unit, and a module's lessons by unit. Each form works out its sections
 * from its props on every render, limits the rows of the first frame to about a screenful, and
 * puts the result in `TabList`, which handles the insets, the scroller and the pull. Marks are
 * looked up by courseware id in `stats`. A tap ends in `onOpen`, for a lesson with several
 * coursewares by way of an action sheet.
 */
import type { ReactNode } from 'react'
import type { Courseware } from '@/model/curriculum/courseware'
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import type { UnitText } from '@/model/v5/curriculum/unit_text'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { useRowsAfterFirstFrame } from '@/view/widgets/keep_alive/after_first_frame'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { CoursewareRow, FinishTag, rowMinHeight } from './textbook_card'
import {
  finishMarkOf,
  studyMarkWords,
  unitTextActionLabel,
  unitTextSectionsOf,
  type MarkWords,
} from './textbook_rules'
import styles from './textbook_container.module.css'

/**
 * The glob names a single file, so the record has one entry: the icon's SVG source, read eagerly
 * as text. The type allows for no match, hence the fallback where it is drawn.
 */
const waveIcon = Object.values(
  import.meta.glob<string>('/assets/images/ic_wave.svg', { query: '?raw', import: 'default', eager: true }),
)[0]

/** What every tab's list is given by its page. */
export interface TextbookListProps {
  /** Courseware ids that are marked: the student's statistics, or the homework published to a class. */
  readonly stats: ReadonlyMap<number, unknown>
  /** The marks' words; the student's progress when absent. */
  readonly words?: MarkWords | undefined
  readonly onRefresh: () => Promise<unknown>
  readonly onOpen: (courseware: Courseware) => void
  readonly topInset: number
  readonly bottomInset: number
  readonly scrollController: ScrollController
}

/**
 * The sections with the rows drawn of each: a screenful when the list mounts (cut inside the section where it runs
 * out), every row right after.
 */
function useSectionRowsAfterFirstFrame<S, R>(
  sections: readonly S[],
  rowsOf: (section: S) => readonly R[],
): { section: S; rows: readonly R[] }[] {
  // `left` is the number of rows that may still be drawn, counted over all sections together. With
  // sections of 8, 8 and 8 rows and 10 allowed, the first takes 8 and leaves 2, the second is cut
  // to 2 and leaves -6, and the third is not reached.
  let left = useRowsAfterFirstFrame(
    sections.reduce((sum, section) => sum + rowsOf(section).length, 0),
    rowMinHeight,
  )
  const shown: { section: S; rows: readonly R[] }[] = []
  for (const section of sections) {
    // Stopping here keeps a section's title from being drawn with none of its rows when the count
    // runs out exactly at the end of the section before.
    if (left <= 0) break
    const rows = rowsOf(section)
    shown.push({ section, rows: rows.length <= left ? rows : rows.slice(0, left) })
    // Takes off the section's full length even when it was cut, which brings `left` below zero and
    // ends the loop at the next section.
    left -= rows.length
  }
  return shown
}

/** A tab's list, under the scaffold's top inset, pulled to refresh; `contentClassName` lays its rows out. */
export function TabList({
  topInset,
  bottomInset,
  scrollController,
  onRefresh,
  contentClassName = styles.tabContent,
  children,
}: Pick<TextbookListProps, 'topInset' | 'bottomInset' | 'scrollController' | 'onRefresh'> & {
  /**
   * Leaving it out, or passing undefined, gives the ordinary tab layout.
   */
  contentClassName?: string | undefined
  children: ReactNode
}) {
  const listRef = useScrollRef(scrollController)
  return (
    <div ref={listRef} className={styles.scroll} data-testid="textbook-tab-list">
      <div style={{ height: topInset }} />
      <CustomClassicHeader onRefresh={onRefresh}>
        <div className={contentClassName} style={{ paddingBottom: bottomInset + 32 }}>
          {children}
        </div>
      </CustomClassicHeader>
    </div>
  )
}

function CoursewareCard({
  coursewares,
  props,
}: {
  coursewares: readonly Courseware[]
  props: TextbookListProps
}) {
  // The rows given are the start of the list, so a row's index and key stay the same when later
  // rows are added, and React keeps the ones already drawn.
  return (
    <div className={styles.card}>
      {coursewares.map((courseware, index) => (
        <CoursewareRow
          key={`${String(courseware.id)}-${String(index)}`}
          courseware={courseware}
          finished={courseware.id !== undefined && props.stats.has(courseware.id)}
          onOpen={props.onOpen}
          markText={(props.words ?? studyMarkWords).all}
        />
      ))}
    </div>
  )
}

/** A grouping's coursewares in one card; no card for an empty grouping. */
export function TextbookGroupingCoursewareListPage(
  props: TextbookListProps & { coursewares: readonly Courseware[] },
) {
  // Called before the check for an empty list, as a hook must run on every render.
  const shown = useRowsAfterFirstFrame(props.coursewares.length, rowMinHeight)
  return (
    <TabList {...props}>
      {props.coursewares.length > 0 && (
        <CoursewareCard coursewares={props.coursewares.slice(0, shown)} props={props} />
      )}
    </TabList>
  )
}

/** A module's units that have coursewares, each its name over a card of its coursewares. */
export function TextbookCoursewareListPage(
  props: TextbookListProps & { module: UnitModule; byUnit: ReadonlyMap<number, readonly Courseware[]> },
) {
  // Keeps the module's own order of units. A unit without an id, or without an entry in `byUnit`,
  // yields an empty array, which `flatMap` drops, so neither its title nor a card is drawn.
  const units = props.module.units.flatMap((unit) => {
    const coursewares = unit.id === undefined ? undefined : props.byUnit.get(unit.id)
    return coursewares ? [{ unit, coursewares }] : []
  })
  const shown = useSectionRowsAfterFirstFrame(units, (section) => section.coursewares)
  return (
    <TabList {...props}>
      {shown.map(({ section: { unit }, rows }) => (
        <section key={unit.id} className={styles.section}>
          <div className={styles.sectionTitle}>{unit.name}</div>
          <CoursewareCard coursewares={rows} props={props} />
        </section>
      ))}
    </TabList>
  )
}

/** A module's lessons that coursewares refer to, under their units, each marked by what is done. */
export function TextbookUnitTextListPage(
  props: TextbookListProps & {
    module: UnitModule
    byUnit: ReadonlyMap<number, readonly Courseware[]>
    unitTexts: readonly UnitText[]
    coursewares: readonly Courseware[]
  },
) {
  const sections = unitTextSectionsOf(props.module, props.byUnit, props.unitTexts, props.coursewares)
  // What is counted here is lessons, not coursewares: a lesson is one row however many coursewares
  // it has.
  const shown = useSectionRowsAfterFirstFrame(sections, (section) => section.texts)
  // A lesson with a single courseware opens it directly; otherwise the reader picks one from a
  // sheet.
  const open = async (coursewares: readonly Courseware[]) => {
    const [only] = coursewares
    if (only && coursewares.length === 1) {
      props.onOpen(only)
      return
    }
    const index = await showActionSheet(
      '',
      coursewares.map((c) => unitTextActionLabel(c, props.stats, props.words)),
      '取消',
      { destructiveCancel: true },
    )
    // The labels were made from `coursewares` in order, so the sheet's index points straight into
    // it. A null answer opens nothing.
    const chosen = index === null ? undefined : coursewares[index]
    if (chosen) props.onOpen(chosen)
  }
  return (
    <TabList {...props}>
      {shown.map(({ section, rows }) => (
        <section key={section.unitId} className={styles.section}>
          <div className={styles.sectionTitle}>{section.name}</div>
          <div className={styles.card}>
            {rows.map(({ text, coursewares }) => {
              // One mark sums up all of the lesson's coursewares; without one the row has no tag.
              const mark = finishMarkOf(coursewares, props.stats, props.words)
              // One courseware that repeats a text or is a speech text is enough for the row to
              // show the wave.
              const speaking = coursewares.some((c) => c.isRepeatText || c.isSpeechText)
              return (
                <button
                  key={text.id}
                  type="button"
                  className={styles.row}
                  data-testid="unit-text-row"
                  onClick={() => {
                    // The click handler doesn't wait for the choice, so the promise is dropped on
                    // purpose.
                    void open(coursewares)
                  }}
                >
                  {mark && <FinishTag text={mark} />}
                  <span className={styles.rowName}>{text.name}</span>
                  {speaking && (
                    <span
                      className={styles.wave}
                      data-testid="speaking-icon"
                      dangerouslySetInnerHTML={{ __html: waveIcon ?? '' }}
                    />
                  )}
                </button>
              )
            })}
          </div>
        </section>
      ))}
    </TabList>
  )
}
