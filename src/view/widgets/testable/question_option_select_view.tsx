import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { cssColor, line_primary_color } from '@/resources/colors'
import type { QuestionProps } from '@/view/widgets/render/render_props'
import { OptionContent } from './option_content'
import { themeColors } from '@/view/theme/paint'

export interface QuestionOptionSelectViewProps {
  question: QuestionV5
  questionProps: QuestionProps
  /** Puts the value into the focused blank; the view stores nothing. */
  onSelected: (input: QuestionInputV5, value: string) => void
  focusedInput: QuestionInputV5
}

const frame = `1px solid ${cssColor(line_primary_color)}`

/**
 * The word bank of an input question, shown while one of its blanks is focused: a tap on a plain option
 * (one whose content is an empty list) puts its value into that blank. Options with content only show it.
 */
export function QuestionOptionSelectView({
  question,
  questionProps,
  onSelected,
  focusedInput,
}: QuestionOptionSelectViewProps) {
  const boxStyle = { boxSizing: 'border-box', border: frame, borderRadius: 4, padding: '4px 8px' } as const
  return (
    <div data-word-bank style={{ width: '100%' }}>
      <div style={{ width: '100%', borderTop: frame }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
        {(question.options ?? []).map((option, i) => {
          const content = option.formattedContent
          if (content === undefined) return <div key={i} data-option={option.value} style={boxStyle} />
          if (content.length > 0) {
            return (
              <div key={i} data-option={option.value} style={boxStyle}>
                <OptionContent nodes={content} props={questionProps} />
              </div>
            )
          }
          return (
            <button
              key={i}
              type="button"
              data-option={option.value}
              style={{
                ...boxStyle,
                background: 'transparent',
                fontSize: 16,
                color: themeColors.textPrimary,
                cursor: 'pointer',
              }}
              onClick={() => {
                onSelected(focusedInput, option.value)
              }}
            >
              {option.value}
            </button>
          )
        })}
      </div>
    </div>
  )
}
