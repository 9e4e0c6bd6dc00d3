import type { PageProps } from '@/routes/route_types'
import { Humans } from '@/utils/humans'
import { classNames } from '@/utils/class_names'
import { DocumentState } from '@/model/paper/raw_document'
import { usePageState } from '@/view/page/use_page_state'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { PaperPageFrame } from '@/view/paper/paper_page_frame'
import type { HomeworkRawDocumentMainPageParams } from './params'
import { HomeworkRawDocumentMainPageState } from './homework_raw_document_main_page_state'
import { stateText } from './raw_document_rows'
import styles from './homework_raw_document_main_page.module.css'

function EmptyBox() {
  return (
    <svg width="96" height="80" viewBox="0 0 96 80" aria-hidden="true">
      <path d="M12 30l36-16 36 16v34L48 78 12 64z" fill="none" stroke="currentColor" strokeWidth="2.5" />
      <path d="M12 30l36 16 36-16M48 46v32" fill="none" stroke="currentColor" strokeWidth="2.5" />
    </svg>
  )
}

/** "纸笔作业": every raw document of the homework, newest first, its state kept live. */
export function HomeworkRawDocumentMainPage({ params }: PageProps<HomeworkRawDocumentMainPageParams>) {
  const state = usePageState(() => new HomeworkRawDocumentMainPageState(), params)
  const docs = state.rawDocumentInfos
  return (
    <PaperPageFrame
      title="纸笔作业"
      heading={null}
      onBack={() => {
        state.closePage()
      }}
      loading={state.load.loading}
      onRetry={state.load.failed ? state.load.retry : undefined}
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
            <EmptyBox />
            <p>当前没有处理中的作业</p>
            <p className={styles.emptyHint}>请点击下方按钮导入</p>
          </div>
        ) : (
          <div className={styles.card} data-testid="raw-documents">
            {docs.map((doc, i) => (
              <div key={doc.id ?? i}>
                <button
                  type="button"
                  className={styles.row}
                  data-testid="raw-document-row"
                  data-state={doc.state}
                  onClick={() => {
                    void state.onCellClicked(doc)
                  }}
                >
                  <span className={styles.time}>
                    {Humans.labelForDateTime(doc.createdAt.toLocal(), 'yyyy年MM月dd日 HH:mm')}
                  </span>
                  <span
                    className={classNames(
                      styles.state,
                      doc.state === DocumentState.error && styles.errorState,
                    )}
                  >
                    {stateText(doc, state.homeworkPaperInfos)}
                  </span>
                </button>
                {i < docs.length - 1 && <div className={styles.divider} />}
              </div>
            ))}
          </div>
        )}
      </CustomClassicHeader>
    </PaperPageFrame>
  )
}
