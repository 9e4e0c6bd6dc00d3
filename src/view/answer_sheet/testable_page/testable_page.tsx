import type { PageProps } from '@/view/page/route_types'
import type { TestPaperParams } from './params'
import { ErrorPage } from '@/view/widgets/state_views/error_page'
import { usePageState } from '@/view/page/use_page_state'
import { TestableScreen } from '@/view/answer_sheet/shared/runner/testable_screen'
import { TestablePageState } from '@/view/answer_sheet/shared/runner/testable_page_state'

/** The page on which one test paper is answered, looked through or seen with its answers and scores. */
export function TestablePage({ params }: PageProps<TestPaperParams>) {
  const state = usePageState(() => new TestablePageState(), params)
  if (state.paramProblem !== undefined) return <ErrorPage />
  return <TestableScreen state={state} />
}
