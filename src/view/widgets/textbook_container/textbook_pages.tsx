/*
 * Connects the textbook page states to the widgets that draw them, one view for each way of
 * arranging the coursewares. Each view reads the loaded data from its state and the words and
 * layout from the state's role, and sends pulls and taps back to the state. The two tabbed views
 * hand `TextbookTabsPage` a function that builds the list of the tab at a given index.
 */
import type { Courseware } from '@/model/curriculum/courseware'
import { FlatTextbookPage } from './flat_textbook_page'
import type {
  TextbookByCoursewareState,
  TextbookByGroupingState,
  TextbookByUnitState,
  TextbookRouteValues,
} from './textbook_container_state'
import {
  TextbookCoursewareListPage,
  TextbookGroupingCoursewareListPage,
  TextbookUnitTextListPage,
} from './textbook_list_views'
import { TextbookTabsPage } from './textbook_tabs_page'

/** A textbook whose coursewares are one flat list, marked and counted as the role does. */
export function TextbookByCoursewareView<P extends TextbookRouteValues, M>({
  state,
}: {
  state: TextbookByCoursewareState<P, M>
}) {
  // `countText` is optional: a role without one passes undefined on, and the card then writes its
  // own count line.
  const { words, countText } = state.role
  return (
    <FlatTextbookPage
      state={state}
      marked={state.marks}
      words={words}
      countText={countText?.(state.coursewares.length, state.marks.size)}
    />
  )
}

/** A textbook by unit, or by lesson (`lessons`): a tab per unit module, a section per unit. */
export function TextbookByUnitView<P extends TextbookRouteValues, M>({
  state,
  lessons = false,
}: {
  state: TextbookByUnitState<P, M>
  /**
   * Goes with a state that reads the unit texts, such as `TextbookByUnitTextState`; with others
   * `unitTexts` is loaded as an empty list.
   */
  lessons?: boolean
}) {
  return (
    <TextbookTabsPage
      state={state}
      layout={state.role.tabsLayout}
      tab={(index, topInset, scrollController, bottomInset) => {
        // The state names its tabs from `shownModules` in the same order, so a tab's index is also
        // its module's. An index with no module draws nothing.
        const module = state.shownModules[index]
        if (!module) return null
        const props = {
          module,
          byUnit: state.byUnit,
          stats: state.marks,
          words: state.role.words,
          // `pullToRefresh` rather than `requestData`, so that the role's `unitPullHolds` decides
          // whether the indicator waits for the load or closes at once.
          onRefresh: () => state.pullToRefresh(),
          onOpen: (courseware: Courseware) => {
            state.startCourseware(courseware)
          },
          topInset,
          bottomInset,
          scrollController,
        }
        return lessons ? (
          <TextbookUnitTextListPage {...props} unitTexts={state.unitTexts} coursewares={state.coursewares} />
        ) : (
          <TextbookCoursewareListPage {...props} />
        )
      }}
    />
  )
}

/** A textbook by grouping: a tab per grouping, its coursewares in a card. */
export function TextbookByGroupingView<P extends TextbookRouteValues, M>({
  state,
}: {
  state: TextbookByGroupingState<P, M>
}) {
  // `tabsLayout` may be undefined; spreading it then adds nothing, and the layout is just
  // `nameOnly`. The tabs are the keys of `byGrouping`, so each tab finds its coursewares by its
  // own name, and a name without a group gives an empty list, for which no card is drawn.
  const { tabsLayout, groupingNameOnly, words } = state.role
  return (
    <TextbookTabsPage
      state={state}
      layout={groupingNameOnly ? { ...tabsLayout, nameOnly: true } : tabsLayout}
      tab={(index, topInset, scrollController, bottomInset) => (
        <TextbookGroupingCoursewareListPage
          coursewares={state.byGrouping.get(state.tabs[index] ?? '') ?? []}
          stats={state.marks}
          words={words}
          onRefresh={() => state.pullToRefresh()}
          onOpen={(courseware) => {
            state.startCourseware(courseware)
          }}
          topInset={topInset}
          bottomInset={bottomInset}
          scrollController={scrollController}
        />
      )}
    />
  )
}
