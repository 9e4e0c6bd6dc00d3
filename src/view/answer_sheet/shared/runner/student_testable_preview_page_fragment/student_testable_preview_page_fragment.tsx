/*
 * Draws the answer card a student sees, from whatever state object it is handed. The page
 * component gets its state from the page-state hook and passes it to the card, and a page with a
 * subclass of that state can reuse the same card. The state decides the reminder and the button
 * text, so the card only lays them out.
 */
import { student_theme } from '@/resources/colors'
import { usePageState } from '@/view/page/use_page_state'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { AnswerCardFrame, OpenCountText } from './answer_card_view'
import {
  StudentTestablePreviewPageFragmentState,
  type StudentTestablePreviewPageFragmentParams,
} from './student_testable_preview_page_fragment_state'
import { themeColors } from '@/view/theme/paint'

/** The student's card as a subclass's page draws it with its own state. */
export function StudentAnswerCard({ state }: { state: StudentTestablePreviewPageFragmentState }) {
  // The params can still be undefined here, so the padding falls back to 0 and the zoom flag to
  // false.
  const view = state.params
  return (
    <AnswerCardFrame
      state={state}
      topPadding={view?.topPadding ?? 0}
      isZoomed={view?.isZoomed ?? false}
      wrapGroups={(groups) => (
        <div style={{ padding: '0 16px' }}>
          <SquircleCard>{groups}</SquircleCard>
        </div>
      )}
      remind={
        state.needsSelfCheck ? (
          <span data-testid="answer-card-remind">您还有主观题未批改</span>
        ) : (
          <OpenCountText count={state.unansweredCount} accent={student_theme} />
        )
      }
      submitLabel={state.submitLabel}
      accent={student_theme}
      barColor={themeColors.glass}
      barGlass
    />
  )
}

/** The answer card closing a student's run when no subclass applies: it submits nothing. */
export function StudentTestablePreviewPageFragment(props: StudentTestablePreviewPageFragmentParams) {
  const state = usePageState(() => new StudentTestablePreviewPageFragmentState(), props)
  return <StudentAnswerCard state={state} />
}
