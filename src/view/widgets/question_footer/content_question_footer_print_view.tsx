import { useState } from 'react'
import { border_secondary_color, cssColor } from '@/resources/colors'
import type { ContentQuestionFooterViewSource } from './content_question_footer_view_source'
import { AnswerPhoto } from './footer_pictures'

/** Under a question of a paper answered on paper: the photographed answer of each input, by a grey bar. */
export function ContentQuestionFooterPrintView({
  source: given,
}: {
  source: ContentQuestionFooterViewSource
}) {
  const [source] = useState(given)
  return (
    <div
      data-print-footer
      style={{ width: '100%', background: '#AEAEB280', paddingLeft: 5, boxSizing: 'border-box' }}
    >
      <div style={{ background: cssColor(border_secondary_color), padding: 8 }}>
        {source.answerInputs.map((answer, i) => (
          <div key={answer.id ?? i} data-print-answer>
            {answer.photoInfo && <AnswerPhoto photo={answer.photoInfo} />}
            <div style={{ height: 5 }} />
          </div>
        ))}
      </div>
    </div>
  )
}
