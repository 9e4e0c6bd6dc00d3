/*
 * Hands the question and its detail to the correct-answers section, which brings the toggle, and
 * draws the explanation as rendered blocks below it in the same striped box. It keeps no state of
 * its own and does not read the student's answers, so the stripe is the same whatever the result.
 */
import { cssColor, teacher_theme, text_secondary_color } from '@/resources/colors'
import { useTextColor } from '@/view/theme/paint'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import type { ContentQuestionFooterViewSource } from './content_question_footer_view_source'
import { CorrectAnswersSection, screenWidth } from './correct_answer_toggle'
import { StripedFooterBox } from './striped_footer_box'

const secondary = { color: cssColor(text_secondary_color), fontSize: 14 }

/** The key of a question on the teacher's pages: its correct answers behind a toggle, then the explanation. */
export function CheckQuestionCorrectFooterView({ source }: { source: ContentQuestionFooterViewSource }) {
  const textColor = useTextColor()
  const detail = source.questionDetail
  // A missing detail is rendered as an empty list, and the section below, heading included,
  // appears only when blocks came out. The width is the screen's less 95: 1000 gives 905.
  const explanation = new BlockRenderBuilder(
    new RenderBaseProps(textColor, screenWidth() - 95, 17, 17),
  ).renderAll(detail?.formattedExplan ?? [])
  return (
    <StripedFooterBox stripe={teacher_theme} data-check-correct-footer>
      <CorrectAnswersSection question={source.question} detail={detail} color={textColor} />
      <div style={{ height: 10 }} />
      {explanation.length > 0 && (
        <div data-explanation style={{ width: '100%' }}>
          <div style={secondary}>答案详解</div>
          <div style={{ height: 5 }} />
          <BlockColumn blocks={explanation} />
        </div>
      )}
    </StripedFooterBox>
  )
}
