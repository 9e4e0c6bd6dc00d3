/*
 * Draws the choices for a sheet whose student could not be read, and passes taps to the page
 * state, which holds the choice and closes the page with it. The discard row and the student rows
 * take their check marks from that state, which is what makes them exclude each other. The
 * component itself keeps nothing but whether the picture preview is open.
 */
import { useState } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import { ImagePreview } from '@/view/widgets/photo_grid/image_preview'
import { PaperCheckBox } from '@/view/paper/shared/paper_check_box'
import { PaperPageFrame } from '@/view/paper/shared/paper_page_frame'
import cards from '@/view/paper/shared/paper_cards.module.css'
import type { HomeworkRawDocumentSelectStudentPageParams } from './params'
import { HomeworkRawDocumentSelectStudentPageState } from './homework_raw_document_select_student_page_state'
import { Picture } from '@/view/widgets/picture/picture'

/** "处理此试卷": the name cut-out, the discard option and every student of the homework. */
export function HomeworkRawDocumentSelectStudentPage({
  params,
}: PageProps<HomeworkRawDocumentSelectStudentPageParams>) {
  const state = usePageState(() => new HomeworkRawDocumentSelectStudentPageState(), params)
  // Affects drawing alone and has no part in the answer, so it stays out of the page state.
  const [preview, setPreview] = useState(false)
  // Undefined when the sheet has no name cut-out. The button that opens the preview is then not
  // drawn, so the photographed pages cannot be opened from here either.
  const crop = state.rawDocumentInfo?.nameCropInfo
  const papers = state.homeworkPaperInfos
  return (
    <PaperPageFrame
      title="处理此试卷"
      heading={null}
      onBack={() => {
        // Closes without a result even when a row is checked, so leaving this way passes no choice
        // on.
        state.closePage()
      }}
      bottomBar={{
        hint: '点击右边按钮，确认处理方式',
        button: '确定',
        onPressed: () => {
          // With nothing chosen this shows a toast and the page stays open.
          state.submit()
        },
      }}
    >
      <div className={cards.card}>
        <p className={cards.text}>我们暂时无法解析该学生信息, 请为本份试卷选择处理方式</p>
        {crop && (
          <button
            type="button"
            className={cards.crop}
            aria-label="姓名图片"
            onClick={() => {
              // The preview opens at index 0, which is the first photographed page when there is
              // one, and not the tapped cut-out, because previewUrls puts that last.
              setPreview(true)
            }}
          >
            <Picture src={crop.originalUrl} alt="" />
          </button>
        )}
        <p className={cards.hint}>点击图片可查看试卷原图</p>
      </div>
      <h2 className={cards.sectionTitle}>废弃此试卷</h2>
      <div className={cards.card}>
        <button
          type="button"
          className={cards.row}
          aria-pressed={state.discard}
          data-testid="discard-option"
          onClick={() => {
            // Tapping again keeps it checked; tapping a student is what unchecks it.
            state.chooseDiscard()
          }}
        >
          <PaperCheckBox checked={state.discard} />
          <span className={cards.rowText}>
            <span className={classNames(cards.rowTitle, cards.wrong)}>废弃本份答题卡</span>
            <span className={cards.rowSub}>如果这份试卷不需要继续处理，确认后将直接废弃当前答题卡。</span>
          </span>
        </button>
      </div>
      <h2 className={cards.sectionTitle}>分配给学生</h2>
      <div className={cards.card}>
        {papers.map((paper, i) => (
          <div key={paper.id}>
            <button
              type="button"
              className={cards.row}
              aria-pressed={state.isChecked(paper)}
              data-testid="student-row"
              onClick={() => {
                state.choose(paper)
              }}
            >
              <PaperCheckBox checked={state.isChecked(paper)} />
              <span className={cards.rowText}>{paper.studentName ?? ''}</span>
              {paper.studentshipNumber !== undefined && (
                <span className={cards.trailing}>{`学号: ${paper.studentshipNumber}`}</span>
              )}
            </button>
            {i < papers.length - 1 && <div className={cards.divider} />}
          </div>
        ))}
      </div>
      {preview && (
        <ImagePreview
          sources={state.previewUrls.map((url) => ({ url }))}
          initialIndex={0}
          onClose={() => {
            setPreview(false)
          }}
        />
      )}
    </PaperPageFrame>
  )
}
