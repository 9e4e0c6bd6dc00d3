import { useReducer } from 'react'
import type { QuestionInput } from '@/model/question/question_input'
import type { QuestionOption } from '@/model/question/question_option'
import type { QuestionProps } from '@/view/widgets/render/render_props'
import { OptionContent } from './option_content'
import { OptionMarker } from './option_marker'
import { firstInputAnswer, optionMarkerColors } from './option_answer'

export interface QuestionOptionViewProps {
  questionProps: QuestionProps
  /** Stores the value as the input's answer; the view stores nothing. */
  onSelected: (input: QuestionInput, value: string) => void
}

/**
 * The options of a select or boolean question, one row each: a marker that chooses the option while the
 * question is answerable, and the option's content. The chosen option is the one whose value is the answer
 * text of the question's first input, exactly.
 */
export function QuestionOptionView({ questionProps, onSelected }: QuestionOptionViewProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const question = questionProps.question
  const answer = firstInputAnswer(questionProps)
  const readOnly = questionProps.readOnly

  const onOptionTap = (option: QuestionOption) => {
    const input = question.inputs[0]
    if (readOnly || !input) return
    rebuild()
    onSelected(input.toV4(), option.value)
  }

  return (
    <div data-option-list style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {(question.options ?? []).map((option, i) => {
        const chosen = answer?.answerText === option.value
        const colors = optionMarkerColors(readOnly, chosen, answer?.state)
        return (
          <div key={i} data-option={option.value} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <OptionMarker
              value={option.value}
              {...colors}
              textSize={questionProps.textSize}
              onTap={
                readOnly
                  ? undefined
                  : () => {
                      onOptionTap(option)
                    }
              }
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              <OptionContent nodes={option.formattedContent ?? []} props={questionProps} />
            </div>
          </div>
        )
      })}
    </div>
  )
}
