import type { QuestionOption } from '@/model/question/question_option'
import { paper_correct_color, paper_correct_color_light } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { themeColors, type Paint } from '@/view/theme/paint'
import type { QuestionProps } from '@/view/widgets/render/render_props'
import { OptionContent } from './option_content'
import { OptionMarker } from './option_marker'
import { firstInputAnswer } from './option_answer'

export interface QuestionOptionItemViewProps {
  option: QuestionOption
  questionProps: QuestionProps
}

/** The correct value of the answer key: the first display answer of its first correct input. */
function correctValue(props: QuestionProps): { hasKey: boolean; value: string | undefined } {
  const first = props.questionExtra?.correctInputs?.[0]
  if (!first) return { hasKey: false, value: undefined }
  return { hasKey: true, value: first.displayAnswers[0] }
}

/**
 * One option of a review page. With the answer key every marker is green and the correct option filled;
 * without it the student's choice stands out in the label colour. Nothing reacts to taps.
 */
export function QuestionOptionItemView({ option, questionProps }: QuestionOptionItemViewProps) {
  const theme = useAppTheme()
  const key = correctValue(questionProps)
  const renderOption = (
    isSelected: boolean,
    borderColor: Paint,
    textColor: Paint,
    backgroundColor: Paint,
  ) => (
    <OptionMarker
      value={option.value}
      ring={borderColor}
      letter={textColor}
      fill={isSelected ? backgroundColor : undefined}
      textSize={questionProps.textSize}
    />
  )
  let marker
  if (key.hasKey) {
    const isCorrect = key.value !== undefined && option.value === key.value
    marker = renderOption(isCorrect, paper_correct_color, paper_correct_color, paper_correct_color_light)
  } else {
    const chosen = firstInputAnswer(questionProps)?.answerText === option.value
    // The label colour is black on light pages and stays visible on dark ones.
    const color = chosen ? themeColors.cardItemTitle : theme.primaryColor
    marker = renderOption(false, color, color, 0)
  }
  return (
    <div data-option={option.value} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {marker}
      <div style={{ flex: 1, minWidth: 0 }}>
        <OptionContent nodes={option.formattedContent ?? []} props={questionProps} />
      </div>
    </div>
  )
}
