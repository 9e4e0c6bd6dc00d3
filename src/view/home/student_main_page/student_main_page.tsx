/*
 * Puts the student's home together: `StudentMainPage` obtains the page state, and `StudentHome`
 * hands it to the shared scaffold along with the tab pages and the homework dot. A tab page that
 * changes the homework counts reaches them through the context; the change comes back through the
 * subscription in `StudentHome` and redraws the dot.
 */
import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react'
import type { NoParams, PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { HomeScaffold, TabPlaceholderTab } from '@/view/home/home_scaffold'
import type { HomeTab } from '@/view/home/home_page_state'
import { WorkathonerInfoCountContext } from '@/view/widgets/homework_events/workathoner_info_count_event'
import { StudentMainPageState } from './student_main_page_state'
import { LoadingView } from '@/view/widgets/state_views/base_views'

// Tab pages are fetched when first shown: the home's first frame needs none of them.
const StudentWorkathonMainPage = lazy(() =>
  import('@/view/homework/student/student_workathon_main_page/student_workathon_main_page').then((m) => ({
    default: m.StudentWorkathonMainPage,
  })),
)

/**
 * `lazy` expects a default export, so the named one is mapped. These constants must stay at module
 * level: one created during a render would be a new component each time and lose its page's state.
 */
const StudentMeMainPage = lazy(() =>
  import('@/view/home/student_me_main_page/student_me_main_page').then((m) => ({
    default: m.StudentMeMainPage,
  })),
)

const StudentCampaignMainPage = lazy(() =>
  import('@/view/campaign/student_campaign_main_page/student_campaign_main_page').then((m) => ({
    default: m.StudentCampaignMainPage,
  })),
)

const StudentErrorBagMainPage = lazy(() =>
  import('@/view/errorbag/student/student_errorbag_main_page/student_errorbag_main_page').then((m) => ({
    default: m.StudentErrorBagMainPage,
  })),
)

const StudentStudyMainPage = lazy(() =>
  import('@/view/study/student_study_main_page/student_study_main_page').then((m) => ({
    default: m.StudentStudyMainPage,
  })),
)

/** The student's tab pages by name; a tab not built yet shows the placeholder. */
export function renderStudentTab(tab: HomeTab): ReactNode {
  // Names must match the `page` values of the state's tabs exactly. Each page has its own
  // `Suspense`, so while its code loads only the page area shows the loading view and the tab bar
  // stays.
  if (tab.page === 'StudentWorkathonMainPage')
    return (
      <Suspense fallback={<LoadingView />}>
        <StudentWorkathonMainPage />
      </Suspense>
    )
  if (tab.page === 'StudentStudyMainPage')
    return (
      <Suspense fallback={<LoadingView />}>
        <StudentStudyMainPage />
      </Suspense>
    )
  if (tab.page === 'StudentErrorBagMainPage')
    return (
      <Suspense fallback={<LoadingView />}>
        <StudentErrorBagMainPage />
      </Suspense>
    )
  if (tab.page === 'StudentMeMainPage')
    return (
      <Suspense fallback={<LoadingView />}>
        <StudentMeMainPage />
      </Suspense>
    )
  if (tab.page === 'StudentCampaignMainPage')
    return (
      <Suspense fallback={<LoadingView />}>
        <StudentCampaignMainPage />
      </Suspense>
    )
  // A name matched by no branch above ends here instead of failing.
  return <TabPlaceholderTab tab={tab} />
}

/** The student's home; its parameters map is ignored. */
export function StudentMainPage(_props: PageProps<NoParams>) {
  const state = usePageState(() => new StudentMainPageState(), null)
  return <StudentHome state={state} />
}

/** The home's view: its tab pages get the homework counts, which the tab bar's dot follows. */
export function StudentHome({
  state,
  renderTab,
}: {
  state: StudentMainPageState
  /**
   * Left out by `StudentMainPage`, which gets `renderStudentTab`; a caller may pass simpler pages.
   */
  renderTab?: (tab: HomeTab) => ReactNode
}) {
  const counts = state.workathonerInfoCount
  // The snapshot is the answer, not the counts, so a change of count that leaves the dot as it was
  // causes no redraw here. `subscribe` is passed on its own and must work without its object. A
  // `false` still reaches the scaffold as a mark, which keeps a hidden dot ready to grow in.
  const showDot = useSyncExternalStore(counts.subscribe, () => state.showsHomeworkDot)
  return (
    <WorkathonerInfoCountContext.Provider value={state.provideWorkathonerInfoCount}>
      <HomeScaffold
        state={state}
        marks={{ StudentWorkathonMainPage: { dot: showDot } }}
        renderTab={renderTab ?? renderStudentTab}
      />
    </WorkathonerInfoCountContext.Provider>
  )
}
