/*
 * Draws the page that settles one sheet and leaves every decision to its page state. The upper
 * card shows the sheet's photos and the row that opens student selection; the lower section
 * appears once the state holds an old sheet of the chosen student, and offers what to do with it.
 * The bottom button hands over to the state's assign, which refuses incomplete choices itself, so
 * the button is not disabled here.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PhotoGrid } from '@/view/widgets/photo_grid/photo_grid'
import { PaperCheckBox } from '@/view/paper/shared/paper_check_box'
import { PaperPageFrame } from '@/view/paper/shared/paper_page_frame'
import cards from '@/view/paper/shared/paper_cards.module.css'
import { urlCells } from '@/view/paper/shared/raw_document_photos'
import type { HomeworkRawDocumentReassignPageParams } from './params'
import { HomeworkRawDocumentReassignPageState } from './homework_raw_document_reassign_page_state'
import { existingPaperOptions } from './reassign_rules'

/**
 * Drawn in currentColor, so it takes the text colour of its row, and hidden from screen readers
 * because the row's text already says what it does.
 */
function Chevron() {
  return (
    <svg width="8" height="14" viewBox="0 0 8 14" aria-hidden="true">
      <path d="M1 1l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

/** "处理此试卷": the sheet's photos, the student chosen for it and what becomes of that student's old paper. */
export function HomeworkRawDocumentReassignPage({
  params,
}: PageProps<HomeworkRawDocumentReassignPageParams>) {
  // The state is passed as a factory, so that creating it is left to the hook instead of happening
  // on each render.
  const state = usePageState(() => new HomeworkRawDocumentReassignPageState(), params)
  const selected = state.selectedHomeworkPaperInfo
  return (
    <PaperPageFrame
      title="处理此试卷"
      heading={null}
      onBack={() => {
        state.closePage()
      }}
      load={state.load}
      bottomBar={{
        hint: '点击右边按钮以完成操作',
        button: '确定',
        onPressed: () => {
          // The promise is dropped on purpose: the handler has nothing to do afterwards, and
          // assign reports a failed request in a dialog itself.
          void state.assign()
        },
      }}
    >
      <h2 className={cards.sectionTitle}>新作业处理</h2>
      <p className={cards.hint}>您可以点击姓名图片以查看作业纸原始照片，并为该试卷选择处理方式。</p>
      <div className={cards.card}>
        <PhotoGrid photos={urlCells(state.photoUrls)} fit="contain" />
        <div className={cards.line} />
        <button
          type="button"
          className={cards.row}
          data-testid="select-student-row"
          onClick={() => {
            void state.chooseStudent()
          }}
        >
          <span className={cards.rowText}>请选择如何处理此试卷</span>
          <span className={cards.trailing}>{selected?.studentName ?? '未选择'}</span>
          <Chevron />
        </button>
      </div>
      {state.existingRawDocument && (
        <>
          <div className={cards.line} />
          <h2 className={cards.sectionTitle}>旧作业处理</h2>
          <p className={cards.hint}>
            您选择的学生已存在作业纸照片，您可以点击图片查看原图，并选择弃用此照片或将照片重新指定给别的学生。
          </p>
          <div className={cards.card}>
            <PhotoGrid photos={urlCells(state.existingPhotoUrls)} fit="contain" />
            <p className={cards.text}>请设置旧作业的处理方式</p>
            {existingPaperOptions.map((option) => (
              <button
                key={option.value}
                type="button"
                className={cards.row}
                aria-pressed={state.existingPaperMethod === option.value}
                onClick={() => {
                  // Choosing replaces the method, so the options behave like radio buttons: the
                  // check box and aria-pressed both compare against this one value.
                  state.chooseMethod(option.value)
                }}
              >
                <PaperCheckBox checked={state.existingPaperMethod === option.value} />
                <span className={cards.rowText}>{option.text}</span>
              </button>
            ))}
          </div>
        </>
      )}
    </PaperPageFrame>
  )
}
