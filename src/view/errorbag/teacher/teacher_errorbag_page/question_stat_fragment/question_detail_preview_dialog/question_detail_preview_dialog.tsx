/*
 * Draws one question record read-only and shows it in a dialog. `QuestionDetailContent` builds one
 * set of question props and hands it to the content renderer and to the answer views, whose change
 * handlers do nothing. The material, audio, answer area, attachments and key each appear only when
 * the record has something for them. `QuestionDetailPreviewDialog.show` is the way in from an
 * event handler, and wraps that content in the page context and theme it is given.
 */
import { useState } from 'react'
import { Playlist } from '@/model/question/playlist'
import { QuestionType } from '@/model/question/question_type'
import type { QuestionStatRecordV5 } from '@/model/v5/question/question_stat_record_v5'
import type { NavContext } from '@/view/page/page_context'
import { PageEntryContext } from '@/view/page/page_context'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { ThemeScope, useAppTheme } from '@/view/theme/theme_provider'
import type { AppTheme } from '@/view/theme/themes'
import { ContentQuestionCorrectFooterView } from '@/view/widgets/question_footer/content_question_correct_footer_view'
import { QuestionAttachmentsView } from '@/view/widgets/question_attachments_view/question_attachments_view'
import { QuestionPhotoView } from '@/view/widgets/question_photo_view/question_photo_view'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { QuestionBlockNodeRender } from '@/view/widgets/render/question_block_node_render'
import { QuestionProps, RenderBaseProps, RenderQuestionContext } from '@/view/widgets/render/render_props'
import { SpeakableResultCellAudioView } from '@/view/widgets/speakable_result_cell_audio_view/speakable_result_cell_audio_view'
import { QuestionOptionView } from '@/view/widgets/testable/question_option_view'
import { QuestionTextAreaView } from '@/view/widgets/testable/question_text_area_view'
import styles from './question_detail_preview_dialog.module.css'

/**
 * Stands in for the answer views' change handlers, so what they report is dropped and nothing is
 * stored.
 */
const nothing = () => undefined

/** Whether the key has something to show: an explanation or a correct input. */
export function hasCorrectAnswer(record: QuestionStatRecordV5): boolean {
  // A key without `correctInputs` counts as one with an empty list, so an explanation alone still
  // gives true and a key with neither gives false.
  const key = record.questionExtra
  return key.formattedExplan.length > 0 || (key.correctInputs ?? []).length > 0
}

/** The question in full, read-only: its content, its material, its audio, its answer area and its key. */
export function QuestionDetailContent({ record }: { record: QuestionStatRecordV5 }) {
  const theme = useAppTheme()
  const color = theme.textTheme.bodyMedium.color
  // The renderers take a width in pixels, so it is worked out here and not left to CSS: a 400 px
  // window gives 336. Without a window the fallback gives 360 - 64 = 296. It is read on each
  // render, but a resize does not itself cause one.
  const width = (typeof window === 'undefined' ? 360 : window.innerWidth) - 64
  const question = record.question
  const props = new QuestionProps(color, question, record.questionExtra, width, 17, 17)
  // The initialiser runs once per mount, so re-renders pass the same playlist object to the audio
  // view and do not add the question again. The list therefore belongs to the first record this
  // instance is given; another record needs a new mount.
  const [playlist] = useState(() => {
    const list = new Playlist(`question-${String(question.id ?? 0)}`)
    list.addQuestionV5(question)
    return list
  })
  const blocks = new QuestionBlockNodeRender(props, new RenderQuestionContext()).render(
    question.formattedContent,
  )
  // No suite and a suite with empty content both end as null, which leaves out the "题集内容" label
  // along with the blocks. The suite is rendered with plain base props, as it is reading material
  // and has no question or key of its own to pass.
  const suiteContent = record.suite?.formattedContent ?? []
  const suite =
    suiteContent.length > 0
      ? new BlockRenderBuilder(new RenderBaseProps(color, width, 17, 17)).renderAll(suiteContent)
      : null
  // The answer area follows the question's type: select and boolean share the option view,
  // textarea and photo have their own, and another type gets none. Attachments depend on the
  // allowed count instead, so they can appear beside any of these. The footer is given an empty
  // `answerInputs`, since the record is previewed and not answered.
  return (
    <div className={styles.content} data-testid="question-preview">
      {blocks}
      {suite && (
        <>
          <div className={styles.label}>题集内容</div>
          <BlockColumn blocks={suite} />
        </>
      )}
      {!playlist.isEmpty && <SpeakableResultCellAudioView playlist={playlist} />}
      {(question.type === QuestionType.select || question.type === QuestionType.boolean) && (
        <QuestionOptionView questionProps={props} onSelected={nothing} />
      )}
      {question.type === QuestionType.textarea && <QuestionTextAreaView props={props} onChanged={nothing} />}
      {question.type === QuestionType.photo && (
        <QuestionPhotoView questionProps={props} onChanged={nothing} />
      )}
      {(question.maxAttachmentsCount ?? 0) > 0 && <QuestionAttachmentsView questionProps={props} />}
      {hasCorrectAnswer(record) && (
        <ContentQuestionCorrectFooterView
          source={{ question, answerInputs: [], questionDetail: record.questionExtra, showScore: false }}
        />
      )}
    </div>
  )
}

/** The record's question over the page, 90 % of the screen wide; "关闭" or a tap outside closes it. */
export const QuestionDetailPreviewDialog = {
  // The context and theme come as arguments because hooks cannot be called from a tap handler.
  // They are provided again around the content, where `useAppTheme` reads the theme, and stay as
  // they were at the call for as long as the dialog is open.
  show(context: NavContext, theme: AppTheme, record: QuestionStatRecordV5): void {
    DialogUtils.show({
      content: (
        <PageEntryContext value={context}>
          <ThemeScope theme={theme}>
            <QuestionDetailContent record={record} />
          </ThemeScope>
        </PageEntryContext>
      ),
      actions: [{ text: '关闭' }],
      actionsInRow: true,
      closeOnMaskClick: true,
      width: '90vw',
    })
  },
}
