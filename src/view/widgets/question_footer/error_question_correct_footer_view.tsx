/*
 * Composes one vertical footer from a single source object: answerInputs feed the top part, while
 * questionDetail feeds both the correct answers and the explanation. A speakable question hands
 * all its answers to one SpokenAnswerBlock; any other question gets a block per answer with its
 * text and pictures. No state is held here, as the open or closed toggle belongs to
 * CorrectAnswersSection.
 */
import { cssColor, text_secondary_color } from '@/resources/colors'
import { useTextColor } from '@/view/theme/paint'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { SpokenAnswerBlock } from './content_question_footer_answer_view'
import type { ContentQuestionFooterViewSource } from './content_question_footer_view_source'
import { CorrectAnswersSection, screenWidth } from './correct_answer_toggle'
import { AnswerPictures } from './footer_pictures'

/** A wrong-question record's footer: the student's answers, the correct answers behind a toggle, the explanation. */
export function ErrorQuestionCorrectFooterView({ source }: { source: ContentQuestionFooterViewSource }) {
  const textColor = useTextColor()
  const primary = { color: cssColor(textColor), fontSize: 14 }
  const secondary = { color: cssColor(text_secondary_color), fontSize: 14 }
  const texts = { primary, secondary }
  const answers = source.answerInputs
  // May be undefined. The correct answers then read "略", and the explanation falls back to an
  // empty list.
  const detail = source.questionDetail
  // Rendered ahead of the markup because the "答案详解" heading is drawn only if there is at least one
  // block. The width matches that of the correct answers, 265 in a 360 wide window.
  const explanation = new BlockRenderBuilder(
    new RenderBaseProps(textColor, screenWidth() - 95, 17, 17),
  ).renderAll(detail?.formattedExplan ?? [])
  // With no answers the first part is left out. A single answer is titled "你的答案", two are titled
  // "第1个答案" and "第2个答案", and an answer whose text is null or undefined reads "未填写".
  return (
    <div
      data-error-correct-footer
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '8px 0 10px 15px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {answers.length > 0 &&
        (source.question.isSpeakable ? (
          <SpokenAnswerBlock
            title="你的答案"
            source={source}
            answers={answers}
            version="original"
            texts={texts}
          />
        ) : (
          answers.map((answer, i) => (
            <div key={answer.id ?? i} data-footer-answer={answer.questionInputId} style={{ width: '100%' }}>
              <div data-section-title style={secondary}>
                {answers.length === 1 ? '你的答案' : `第${String(i + 1)}个答案`}
              </div>
              <div style={{ height: 5 }} />
              <div data-answer-text style={{ ...primary, width: '100%' }}>
                {answer.answerText ?? '未填写'}
              </div>
              <AnswerPictures answer={answer} />
              <div style={{ height: 5 }} />
            </div>
          ))
        ))}
      <CorrectAnswersSection question={source.question} detail={detail} color={textColor} />
      <div style={{ height: 10 }} />
      {explanation.length > 0 ? (
        <div data-explanation style={{ width: '100%' }}>
          <div style={secondary}>答案详解</div>
          <div style={{ height: 5 }} />
          <BlockColumn blocks={explanation} />
        </div>
      ) : (
        <div />
      )}
    </div>
  )
}
