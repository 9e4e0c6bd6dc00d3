import { memo, useCallback } from 'react'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { RawDocumentInfo } from '@/model/paper/raw_document'
import type { PageProps } from '@/view/page/route_types'
import { Humans } from '@/utils/humans'
import { classNames } from '@/utils/class_names'
import { DocumentState } from '@/model/paper/raw_document'
import { usePageState } from '@/view/page/use_page_state'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { PaperPageFrame } from '@/view/paper/shared/paper_page_frame'
import type { HomeworkRawDocumentMainPageParams } from './params'
import { HomeworkRawDocumentMainPageState } from './homework_raw_document_main_page_state'
import { stateText } from './raw_document_rows'
import styles from './homework_raw_document_main_page.module.css'

interface RowProps {
  doc: RawDocumentInfo
  // The fields a socket message changes in place: the row draws again when one of them does.
  state: DocumentState
  errorCode: string | undefined
  errorMessage: string | undefined
  studentId: number | undefined
  papers: readonly HomeworkPaperInfo[]
  last: boolean
  onTap: (doc: RawDocumentInfo) => void
}

const RawDocumentRow = memo(function RawDocumentRow({ doc, state, papers, last, onTap }: RowProps) {
  return (
    <div>
      <button
        type="button"
        className={styles.row}
        data-testid="raw-document-row"
        data-document-id={doc.id}
        data-state={state}
        onClick={() => {
          onTap(doc)
        }}
      >
        <span className={styles.time}>
          {Humans.labelForDateTime(doc.createdAt.toLocal(), 'yyyy年MM月dd日 HH:mm')}
        </span>
        <span className={classNames(styles.state, state === DocumentState.error && styles.errorState)}>
          {stateText(doc, papers)}
        </span>
      </button>
      {!last && <div className={styles.divider} />}
    </div>
  )
})

/** "纸笔作业": every raw document of the homework, newest first, its state kept live. */
export function HomeworkRawDocumentMainPage({ params }: PageProps<HomeworkRawDocumentMainPageParams>) {
  const state = usePageState(() => new HomeworkRawDocumentMainPageState(), params)
  const docs = state.rawDocumentInfos
  const onTap = useCallback(
    (doc: RawDocumentInfo) => {
      void state.onCellClicked(doc)
    },
    [state],
  )
  return (
    <PaperPageFrame
      title="纸笔作业"
      heading={null}
      onBack={() => {
        state.closePage()
      }}
      load={state.load}
      bottomBar={{
        hint: '点击右边按钮导入成绩',
        button: '拍摄导入',
        onPressed: () => {
          state.presentCameraPage()
        },
      }}
    >
      <CustomClassicHeader onRefresh={() => state.refreshData()}>
        <h1 className={styles.heading}>纸笔作业</h1>
        {docs.length === 0 ? (
          <div className={styles.empty} data-testid="empty-documents">
            <span className={styles.emptyPicture} aria-hidden="true" />
            <p>当前没有处理中的作业</p>
            <p className={styles.emptyHint}>请点击下方按钮导入</p>
          </div>
        ) : (
          <div className={styles.card} data-testid="raw-documents">
            {docs.map((doc, i) => (
              <RawDocumentRow
                key={doc.id ?? i}
                doc={doc}
                state={doc.state}
                errorCode={doc.errorCode}
                errorMessage={doc.errorMessage}
                studentId={doc.studentId}
                papers={state.homeworkPaperInfos}
                last={i === docs.length - 1}
                onTap={onTap}
              />
            ))}
          </div>
        )}
      </CustomClassicHeader>
    </PaperPageFrame>
  )
}
