/*
 * Draws the teacher's home by matching each tab's page name to a component that is loaded on
 * demand, with a placeholder for any name not matched. The state decides which tabs exist and in
 * what order; this side only maps names, so a new tab needs an entry in both. Every page has its
 * own `Suspense`, so a tab still loading shows its spinner inside the scaffold instead of
 * replacing the whole home.
 */
import { lazy, Suspense } from 'react'
import type { NoParams, PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { HomeScaffold, TabPlaceholderTab } from '@/view/home/home_scaffold'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { TeacherMainPageState } from './teacher_main_page_state'

// Not the tab a teacher starts on, so it is fetched when first shown.
const TeacherWorkathonMainPage = lazy(() =>
  import('@/view/homework/teacher/teacher_workathon_main_page/teacher_workathon_main_page').then((m) => ({
    default: m.TeacherWorkathonMainPage,
  })),
)

/**
 * `lazy` expects a module with a default export, so the named one is wrapped. These calls stay at
 * module level because a lazy component created during render would be a new type each time and
 * lose its state.
 */
const TeacherMeMainPage = lazy(() =>
  import('@/view/home/teacher_me_main_page/teacher_me_main_page').then((m) => ({
    default: m.TeacherMeMainPage,
  })),
)

const TeacherErrorbagMainPage = lazy(() =>
  import('@/view/errorbag/teacher/teacher_errorbag_main_page/teacher_errorbag_main_page').then((m) => ({
    default: m.TeacherErrorbagMainPage,
  })),
)

/**
 * This is the tab a teacher starts on, at index 1 with homework and 0 without, so its loading view
 * can be the first thing seen.
 */
const TeacherTaughtMainPage = lazy(() =>
  import('@/view/teaching/teacher_taught_main_page/teacher_taught_main_page').then((m) => ({
    default: m.TeacherTaughtMainPage,
  })),
)

/**
 * The cart tab is in the list only when homework is enabled.
 */
const TeacherCartMainPage = lazy(() =>
  import('@/view/storehouse/teacher_cart_main_page/teacher_cart_main_page').then((m) => ({
    default: m.TeacherCartMainPage,
  })),
)

/** The teacher's home; its parameters map is ignored. */
export function TeacherMainPage(_props: PageProps<NoParams>) {
  // `cartCount` starts at 0 and changes when the state's statistics load succeeds. The key in
  // `marks` must equal the tab's page name for the badge to find its tab.
  const state = usePageState(() => new TeacherMainPageState(), null)
  return (
    <HomeScaffold
      state={state}
      marks={{ TeacherCartMainPage: { badge: state.cartCount } }}
      renderTab={(tab) =>
        tab.page === 'TeacherWorkathonMainPage' ? (
          <Suspense fallback={<LoadingView />}>
            <CachedPage child={<TeacherWorkathonMainPage params={null} />} />
          </Suspense>
        ) : tab.page === 'TeacherMeMainPage' ? (
          <Suspense fallback={<LoadingView />}>
            <CachedPage child={<TeacherMeMainPage />} />
          </Suspense>
        ) : tab.page === 'TeacherCartMainPage' ? (
          <Suspense fallback={<LoadingView />}>
            <CachedPage child={<TeacherCartMainPage params={null} />} />
          </Suspense>
        ) : tab.page === 'TeacherErrorbagMainPage' ? (
          <Suspense fallback={<LoadingView />}>
            <CachedPage child={<TeacherErrorbagMainPage params={null} />} />
          </Suspense>
        ) : tab.page === 'TeacherTaughtMainPage' ? (
          <Suspense fallback={<LoadingView />}>
            <CachedPage child={<TeacherTaughtMainPage params={null} />} />
          </Suspense>
        ) : (
          <TabPlaceholderTab tab={tab} />
        )
      }
    />
  )
}
