/*
 * Shows up to three independent parts in one themed box: the correct answers or an omission mark,
 * the rendered explanation, and a video player. All of them read the source's question detail,
 * which may be missing; each part then falls back or disappears by itself. The only state is
 * whether the answers are open.
 */
import { useState } from 'react'
import { cssColor, teacher_theme, text_secondary_color } from '@/resources/colors'
import { useTextColor } from '@/view/theme/paint'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { correctAnswersOmitted, joinCorrectAnswers } from './correct_answer_nodes'
import { CorrectAnswersText, ToggleButton, screenWidth } from './correct_answer_toggle'
import type { ContentQuestionFooterViewSource } from './content_question_footer_view_source'
import { FooterBox } from './content_question_footer_answer_view'
import { originalUrlOf } from './footer_pictures'

/** The key under a question: its correct answers behind a toggle, the explanation and the explanation video. */
export function ContentQuestionCorrectFooterView({ source }: { source: ContentQuestionFooterViewSource }) {
  // Starts closed, so the answers are not visible until asked for. The state lives here because
  // both the button's look and the hidden attribute on the answers depend on it.
  const [shown, setShown] = useState(false)
  const textColor = useTextColor()
  const secondary = { color: cssColor(text_secondary_color), fontSize: 14 }
  const detail = source.questionDetail
  // Blocks are laid out for the screen width less 95, so 1000 leaves 905. A missing detail counts
  // as an empty explanation.
  const explanation = new BlockRenderBuilder(
    new RenderBaseProps(textColor, screenWidth() - 95, 16, 16),
  ).renderAll(detail?.formattedExplan ?? [])
  // A media type without its medium has nothing to play.
  const media =
    detail?.explanMediaType !== undefined && detail.explanMediaType !== 'none'
      ? detail.explanMediaInfo
      : undefined
  // An omitted key replaces just the toggle and the answers: the explanation and the video are
  // still drawn when they exist.
  return (
    <FooterBox color={teacher_theme} data-correct-footer>
      <div style={{ width: '100%' }}>
        <div style={secondary}>正确答案</div>
        <div style={{ height: 5 }} />
        {correctAnswersOmitted(source.question, detail) ? (
          <div data-correct-omitted style={{ color: cssColor(textColor), fontSize: 16 }}>
            略
          </div>
        ) : (
          <>
            <ToggleButton
              shown={shown}
              size={16}
              chevron
              onToggle={() => {
                // The updater works from the latest value, so two clicks handled before a render
                // bring the answers back to where they were.
                setShown((value) => !value)
              }}
            />
            <div style={{ height: 5 }} />
            <div hidden={!shown}>
              <CorrectAnswersText nodes={joinCorrectAnswers(detail)} size={16} color={textColor} />
            </div>
          </>
        )}
      </div>
      {explanation.length > 0 && (
        <div data-explanation style={{ width: '100%' }}>
          <div style={secondary}>答案详解</div>
          <div style={{ height: 5 }} />
          <BlockColumn blocks={explanation} />
        </div>
      )}
      {media && (
        <div data-explanation-video style={{ width: '100%' }}>
          <div style={{ color: cssColor(textColor), fontSize: 14 }}>答案详解视频</div>
          <div style={{ height: 5 }} />
          <div style={{ padding: 16 }}>
            <video
              src={originalUrlOf(media)}
              controls
              playsInline
              preload="metadata"
              style={{ width: '100%' }}
            />
          </div>
        </div>
      )}
    </FooterBox>
  )
}
