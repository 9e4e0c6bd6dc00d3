/*
 * Shows one group of questions to revise in the shared runner screen and replaces the bar's
 * page-turn action with a submit button. The page state decides when that button shows, what it
 * says and what a tap does.
 */
import type { TestPaperRevisingParams } from './params'
import type { PageProps } from '@/view/page/route_types'
import { cssColor } from '@/resources/colors'
import { ErrorPage } from '@/view/widgets/state_views/error_page'
import { usePageState } from '@/view/page/use_page_state'
import { TestableScreen } from '@/view/answer_sheet/shared/runner/testable_screen'
import { useAppTheme } from '@/view/theme/theme_provider'
import { TestPaperRevisingPageState } from './test_paper_revising_page_state'
import styles from './test_paper_revising_page.module.css'

function SubmitAction({ state }: { state: TestPaperRevisingPageState }) {
  const theme = useAppTheme()
  // Returning null still leaves the bar's action taken by this component, so the runner's "下一页"
  // does not come back in its place.
  if (!state.showsSubmit) return null
  return (
    <button
      type="button"
      className={styles.submit}
      style={{ color: cssColor(theme.primaryColor) }}
      onClick={() => {
        state.tapSubmit()
      }}
    >
      {state.submitText}
    </button>
  )
}

/** The runner over one group of a checked paper's wrong questions, handed in as a revision. */
export function TestPaperRevisingPage({ params }: PageProps<TestPaperRevisingParams>) {
  const state = usePageState(() => new TestPaperRevisingPageState(), params)
  // Checked before the screen is built, because the screen reads a run that bad params cannot
  // supply.
  if (state.paramProblem !== undefined) return <ErrorPage />
  return <TestableScreen state={state} action={<SubmitAction key="submit" state={state} />} />
}
