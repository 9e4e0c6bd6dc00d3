import { useSyncExternalStore } from 'react'
import type { NoParams, PageProps } from '@/routes/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { HomeScaffold } from '@/view/home/home_scaffold'
import { StudentMainPageState } from './student_main_page_state'

/** The student's home; its parameters map is ignored. */
export function StudentMainPage(_props: PageProps<NoParams>) {
  const state = usePageState(() => new StudentMainPageState(), null)
  const counts = state.workathonerInfoCount
  const showDot = useSyncExternalStore(counts.subscribe, () => state.showsHomeworkDot)
  return <HomeScaffold state={state} marks={{ StudentWorkathonMainPage: { dot: showDot } }} />
}
