/*
 * Stacks one block per stored answer, each with its text, state word, score and comment.
 * `showScore` is checked here for the score alone; the state and comment are drawn as the source
 * gives them, so hiding those is up to whoever prepares the answers. A score of 0 is still drawn,
 * because only `undefined` leaves it out.
 */
import { cssColor, getTextPrimaryColor, text_secondary_color } from '@/resources/colors'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import type { ContentQuestionFooterViewSource } from './content_question_footer_view_source'
import { answerStateText } from './answer_state_text'

/** The student's answer under a question: its text, its state and (when scores are shown) its score, the comment. */
export function ContentQuestionFooterAnswerView({ source }: { source: ContentQuestionFooterViewSource }) {
  const color = cssColor(getTextPrimaryColor(usePlatformBrightness()))
  const secondary = cssColor(text_secondary_color)
  return (
    <div data-answer-footer style={{ fontSize: 14, color, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {source.answers.map((answer, i) => {
        // `||` rather than `??` lets an empty annotation fall through to the plain answer text;
        // when both are empty the result is '' and the row reads "未作答".
        const text = answer.answerTextAnnotation || answer.answerText || ''
        return (
          <div key={answer.id ?? i} data-footer-answer={answer.questionInputId}>
            <div>
              <span style={{ color: secondary }}>我的答案：</span>
              <span data-answer-text>{text === '' ? '未作答' : text}</span>
            </div>
            <div>
              <span data-answer-state>{answerStateText(answer.state)}</span>
              {source.showScore && answer.score !== undefined && (
                <span data-answer-score>{` ${answer.score.toString()}分`}</span>
              )}
            </div>
            {answer.comment !== undefined && answer.comment !== '' && (
              <div data-answer-comment>
                <span style={{ color: secondary }}>评语：</span>
                {answer.comment}
              </div>
            )}
          </div>
        )
      })}
    </div>
  )
}
