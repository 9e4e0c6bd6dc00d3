import { useState } from 'react'
import { cssColor, getTextPrimaryColor, teacher_theme, text_secondary_color } from '@/resources/colors'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import type { ContentQuestionFooterViewSource } from './content_question_footer_view_source'
import { AnimatedHeight, CorrectAnswersText, ToggleButton, screenWidth } from './correct_answer_toggle'
import { correctAnswersOmitted, joinCorrectAnswers } from './correct_answer_nodes'
import { StripedFooterBox } from './striped_footer_box'

const secondary = { color: cssColor(text_secondary_color), fontSize: 14 }

/** The key of a question on the teacher's pages: its correct answers behind a toggle, then the explanation. */
export function CheckQuestionCorrectFooterView({ source }: { source: ContentQuestionFooterViewSource }) {
  const [showCorrectAnswers, setShowCorrectAnswers] = useState(false)
  const textColor = getTextPrimaryColor(usePlatformBrightness())
  const detail = source.questionDetail
  const explanation = new BlockRenderBuilder(
    new RenderBaseProps(textColor, screenWidth() - 95, 17, 17),
  ).renderAll(detail?.formattedExplan ?? [])
  return (
    <StripedFooterBox stripe={teacher_theme} data-check-correct-footer>
      <div style={{ width: '100%' }}>
        <div style={secondary}>正确答案</div>
        <div style={{ height: 5 }} />
        {correctAnswersOmitted(source.question, detail) ? (
          <div data-correct-omitted style={secondary}>
            略
          </div>
        ) : (
          <>
            <ToggleButton
              shown={showCorrectAnswers}
              size={17}
              chevron={false}
              onToggle={() => {
                setShowCorrectAnswers((shown) => !shown)
              }}
            />
            <div style={{ height: 5 }} />
            <AnimatedHeight open={showCorrectAnswers}>
              <CorrectAnswersText nodes={joinCorrectAnswers(detail)} size={17} color={textColor} />
            </AnimatedHeight>
          </>
        )}
      </div>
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
