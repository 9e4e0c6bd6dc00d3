/*
 * Draws the teacher's answer card by handing the given state to the same frame the student's
 * preview uses, together with the teacher's accent colour and submit label.
 */
import { cssColor, getDefaultBackgroundColor, teacher_theme } from '@/resources/colors'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import { AnswerCardFrame, OpenCountText } from '../student_testable_preview_page_fragment/answer_card_view'
import type { TeacherTestablePreviewPageFragmentState } from './teacher_testable_preview_page_fragment_state'
import { darkenedBarColor } from './teacher_bar_color'

/** The teacher's card as the trial page draws it with its own state: no card surface, a plain bar. */
export function TeacherAnswerCard({ state }: { state: TeacherTestablePreviewPageFragmentState }) {
  // One reading of the device setting feeds both the backdrop and the darkened bar, so a switch
  // between light and dark re-renders them together and neither keeps the other scheme's colour.
  const brightness = usePlatformBrightness()
  return (
    <div style={{ height: '100%', background: cssColor(getDefaultBackgroundColor(brightness)) }}>
      <AnswerCardFrame
        state={state}
        topPadding={state.params?.topPadding ?? 0}
        isZoomed={false}
        wrapGroups={(groups) => groups}
        remind={<OpenCountText count={state.unansweredCount} accent={teacher_theme} />}
        submitLabel="确认交卷"
        accent={teacher_theme}
        barColor={cssColor(darkenedBarColor(getDefaultBackgroundColor(brightness)))}
        barGlass={false}
      />
    </div>
  )
}
