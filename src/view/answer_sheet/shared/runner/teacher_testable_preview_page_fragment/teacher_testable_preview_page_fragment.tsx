import { teacher_theme } from '@/resources/colors'
import { AnswerCardFrame, OpenCountText } from '../student_testable_preview_page_fragment/answer_card_view'
import type { TeacherTestablePreviewPageFragmentState } from './teacher_testable_preview_page_fragment_state'
import { themeColors } from '@/view/theme/paint'

/** The teacher's card as the trial page draws it with its own state: no card surface, a plain bar. */
export function TeacherAnswerCard({ state }: { state: TeacherTestablePreviewPageFragmentState }) {
  return (
    <div style={{ height: '100%', background: themeColors.background }}>
      <AnswerCardFrame
        state={state}
        topPadding={state.params?.topPadding ?? 0}
        isZoomed={false}
        wrapGroups={(groups) => groups}
        remind={<OpenCountText count={state.unansweredCount} accent={teacher_theme} />}
        submitLabel="确认交卷"
        accent={teacher_theme}
        barColor={themeColors.backgroundShade}
        barGlass={false}
      />
    </div>
  )
}
