import { useContext } from 'react'
import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { cssColor, line_primary_color, text_secondary_color } from '@/resources/colors'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { PageEntryContext } from '@/view/page/page_context'
import { FileImage } from '@/view/widgets/controls/file_image'
import type { ContentQuestionFooterViewSource } from './content_question_footer_view_source'
import { resultColor, scoredTitle, totalScoreText } from './footer_texts'
import { StripedFooterBox } from './striped_footer_box'

const secondary = { color: cssColor(text_secondary_color), fontSize: 14 }

/** The first answer's pictures, thumbnails where the store has them, in a grid of three. */
function AttachmentsGrid({ urls }: { urls: readonly string[] }) {
  const context = useContext(PageEntryContext)
  if (urls.length === 0) return null
  return (
    <div data-check-attachments style={{ width: '100%' }}>
      <div style={secondary}>答案附件</div>
      <div style={{ height: 5 }} />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          rowGap: 15,
          columnGap: 20,
          padding: 10,
        }}
      >
        {urls.map((url, i) => (
          <button
            key={`${String(i)}-${url}`}
            type="button"
            aria-label={`图片 ${String(i + 1)}`}
            style={{
              aspectRatio: '1',
              padding: 0,
              border: 'none',
              borderRadius: 10,
              background: cssColor(line_primary_color),
              boxShadow: '0 2px 5px 1px rgba(0, 0, 0, 0.1)',
              overflow: 'hidden',
            }}
            onClick={() => {
              if (context)
                void CustomNavigation.push(context, '/galleryDetailPage', {
                  title: '图片',
                  urls: [...urls],
                  initialIndex: i,
                })
            }}
          >
            <FileImage
              path={url}
              style={{
                width: '100%',
                height: '100%',
                objectFit: 'contain',
                borderRadius: 6,
                display: 'block',
              }}
            />
          </button>
        ))}
      </div>
      <div style={{ height: 5 }} />
    </div>
  )
}

const hasPictures = (answer: AnswerInput): boolean =>
  (answer.attachments?.length ?? 0) > 0 || answer.photoInfo !== undefined

/**
 * A student's answer to one question on the teacher's pages: the first input's pictures and one block per input
 * with the question's score. The stripe follows the result while scores are shown and is grey while they are
 * hidden, as under the answer footer.
 */
export function CheckQuestionFooterView({ source }: { source: ContentQuestionFooterViewSource }) {
  const answers = source.answerInputs
  if (answers.length === 0) return null
  const urls = (answers[0]?.attachments ?? []).flatMap((attachment) => {
    const url = attachment.findVersion('thumb')?.url
    return url === undefined ? [] : [url]
  })
  // Answers waiting for the teacher have no score yet: not a total of 0.
  const waiting = answers.every((a) => a.score === undefined && a.state === AnswerInputStatus.checking)
  const scoreText = waiting ? '该题尚未批改' : totalScoreText(answers, true)
  const several = answers.length > 1
  return (
    <StripedFooterBox stripe={resultColor(answers, source.showScore)} data-check-footer>
      <AttachmentsGrid urls={urls} />
      <div style={{ width: '100%' }}>
        <div style={secondary}>填写答案</div>
        <div style={{ height: 5 }} />
        {answers.map((answer, i) => (
          <div key={answer.id ?? i} data-check-answer>
            <div style={secondary}>
              {scoredTitle('学生答案', several ? i : undefined, scoreText, true, source.questionScore)}
            </div>
            <div style={{ height: 5 }} />
            {/* A photographed answer is its pictures: it is not unfilled. */}
            {answer.answerText !== undefined || !hasPictures(answer) ? (
              <div style={secondary}>{answer.answerText ?? '未填写'}</div>
            ) : null}
          </div>
        ))}
      </div>
    </StripedFooterBox>
  )
}
