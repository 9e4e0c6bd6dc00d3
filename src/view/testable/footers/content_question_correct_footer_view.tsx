/*
 * Draws the accepted answers and the explanation held in the source's `detail`. Without a detail
 * both fall back to empty lists, so the answer line reads "无" and the explanation block is left
 * out when nothing is rendered for it.
 */
import { cssColor, getTextPrimaryColor, text_secondary_color } from '@/resources/colors'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import type { ContentQuestionFooterViewSource } from './content_question_footer_view_source'

/** The key under a question: the accepted answers of each input and the explanation. */
export function ContentQuestionCorrectFooterView({
  source,
  width,
}: {
  source: ContentQuestionFooterViewSource
  width: number
}) {
  const textColor = getTextPrimaryColor(usePlatformBrightness())
  const secondary = cssColor(text_secondary_color)
  // Alternatives of one input are joined with " / " and the inputs with "；": inputs accepting [a,
  // b] and [c] read "a / b；c". Input order is kept, since nothing else labels the parts.
  const correct = (source.detail?.correctInputs ?? []).map((input) => input.displayAnswers.join(' / '))
  const explanation = new BlockRenderBuilder(new RenderBaseProps(textColor, width, 14, 14)).renderAll(
    source.detail?.formattedExplan ?? [],
  )
  return (
    <div data-correct-footer style={{ fontSize: 14, color: cssColor(textColor) }}>
      <div>
        <span style={{ color: secondary }}>正确答案：</span>
        <span data-correct-answers>{correct.length === 0 ? '无' : correct.join('；')}</span>
      </div>
      {explanation.length > 0 && (
        <div data-explanation>
          <span style={{ color: secondary }}>解析：</span>
          <BlockColumn blocks={explanation} />
        </div>
      )}
    </div>
  )
}
