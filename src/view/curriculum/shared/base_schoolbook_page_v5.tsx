/*
 * Turns a picker's state into the page: a status view while the grade list is not there, then a
 * scaffold with two cached tabs. The student and teacher pages share it and differ only in the
 * state they pass. Each tab gets its own memoised parameter object, and both carry the state's
 * choose, so a tap in either tab ends in the same call.
 */
import { useMemo } from 'react'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassHeaderTabScaffold } from '@/view/widgets/glass/glass_header_tab_scaffold'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { BaseSchoolbookCommonFragmentV5 } from '@/view/curriculum/shared/base_schoolbook_common_fragment_v5'
import { BaseSchoolbookOtherFragmentV5 } from '@/view/curriculum/shared/base_schoolbook_other_fragment_v5'
import {
  schoolbookTabs,
  type BaseSchoolbookPageV5Params,
  type BaseSchoolbookPageV5State,
} from './base_schoolbook_page_v5_state'

/** The frame of both schoolbook pickers: the loading or error view, then the two tabs under the glass header. */
export function BaseSchoolbookPageV5<P extends BaseSchoolbookPageV5Params>({
  state,
}: {
  state: BaseSchoolbookPageV5State<P>
}) {
  const grades = state.grades
  const schoolbook = state.currentSchoolbook
  // Both parameter objects stay null until the grades are in. The getter caches its function, so
  // later renders get the same one and the memos below hold.
  const source = state.load.loaded ? state.source : null
  // Stable parameters, so the tabs keep their state while the page renders.
  const commonParams = useMemo(
    () => (source ? { grades, schoolbook, source, onChoose: state.choose } : null),
    [grades, schoolbook, source, state.choose],
  )
  // Takes neither grades nor the current schoolbook, so a change in those leaves this object as it
  // was.
  const otherParams = useMemo(
    () => (source ? { source, onChoose: state.choose } : null),
    [source, state.choose],
  )
  // Stands after both useMemo calls because hooks must run in the same order on each render.
  // LoadingView fills in when statusViewOf has no view to give.
  if (!commonParams || !otherParams) return statusViewOf(state.load) ?? <LoadingView />
  return (
    <GlassHeaderTabScaffold
      style={GlassHeaderTabBarStyle.large}
      tabs={schoolbookTabs}
      tabController={state.tabController}
      pageController={state.pageController}
      headerHeight={0}
      headerBuilder={() => null}
      pageBuilder={(index, topInset, scrollController, bottomInset) => (
        <CachedPage
          child={
            index === 0 ? (
              <BaseSchoolbookCommonFragmentV5
                params={commonParams}
                topInset={topInset}
                bottomInset={bottomInset}
                scrollController={scrollController}
              />
            ) : (
              <BaseSchoolbookOtherFragmentV5
                params={otherParams}
                topInset={topInset}
                bottomInset={bottomInset}
                scrollController={scrollController}
              />
            )
          }
        />
      )}
    />
  )
}
