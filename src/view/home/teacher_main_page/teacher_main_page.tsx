import type { NoParams, PageProps } from '@/routes/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { HomeScaffold } from '@/view/home/home_scaffold'
import { TeacherMainPageState } from './teacher_main_page_state'

/** The teacher's home; its parameters map is ignored. */
export function TeacherMainPage(_props: PageProps<NoParams>) {
  const state = usePageState(() => new TeacherMainPageState(), null)
  return <HomeScaffold state={state} marks={{ TeacherCartMainPage: { badge: state.cartCount } }} />
}
