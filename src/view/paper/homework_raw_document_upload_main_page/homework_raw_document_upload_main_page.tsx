/*
 * Lays out a student's paper homework and wires its buttons to the page state, which does the
 * loading, scanning, uploading and sharing. The frame receives the state's load, and the photo
 * grid is built from the state's list of paths on each render. The component holds only a
 * reference to its content, which it measures when the template is asked for.
 */
import { useRef } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PhotoGrid } from '@/view/widgets/photo_grid/photo_grid'
import { PaperPageFrame } from '@/view/paper/shared/paper_page_frame'
import cards from '@/view/paper/shared/paper_cards.module.css'
import type { HomeworkRawDocumentUploadMainPageParams } from './params'
import { HomeworkRawDocumentUploadMainPageState } from './homework_raw_document_upload_main_page_state'
import styles from './homework_raw_document_upload_main_page.module.css'

/** The student's "纸笔作业": the instructions, the template, the questions, and the photos handed in. */
export function HomeworkRawDocumentUploadMainPage({
  params,
}: PageProps<HomeworkRawDocumentUploadMainPageParams>) {
  const state = usePageState(() => new HomeworkRawDocumentUploadMainPageState(), params)
  const pageRef = useRef<HTMLDivElement>(null)
  // Gives the rectangle the share sheet is anchored to. It is measured at the tap, before the
  // template is fetched, so later scrolling does not change it. A zero rectangle stands in when
  // the content is not mounted, so numbers are passed on in either case.
  const anchor = () => {
    const rect = pageRef.current?.getBoundingClientRect()
    return rect
      ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height }
      : { x: 0, y: 0, width: 0, height: 0 }
  }
  return (
    <PaperPageFrame
      title="纸笔作业"
      onBack={() => {
        state.closePage()
      }}
      load={state.load}
      bottomBar={{
        hint: '点击右边按钮上传照片',
        button: '提交照片',
        onPressed: () => {
          // The state checks the number of photos itself, so the button may be tapped at any time;
          // a wrong number ends in a toast.
          void state.upload()
        },
      }}
    >
      <div ref={pageRef}>
        <h2 className={cards.sectionTitle}>使用说明</h2>
        <div className={styles.lines}>
          <p>1. 点击查看题目按钮可以查看打印上传的题目。</p>
          <p>2. 在答题卡上完成作业后，点击下方拍照按钮上传。</p>
          <p>
            3. 如果缺少答题卡，
            <button
              type="button"
              className={styles.link}
              onClick={() => {
                void state.printDetail(anchor())
              }}
            >
              下载答题卡
            </button>
            。
          </p>
        </div>
        <h2 className={cards.sectionTitle}>预览题目</h2>
        <button
          type="button"
          className={styles.previewRow}
          onClick={() => {
            // Works before the load has finished too: the state then falls back to the paper from
            // the params.
            state.previewTestPaper()
          }}
        >
          <span className={styles.paperName}>{state.paper.name}</span>
          <span className={styles.previewText}>查看题目</span>
          <svg width="8" height="14" viewBox="0 0 8 14" aria-hidden="true">
            <path d="M1 1l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <h2 className={cards.sectionTitle}>拍照上传</h2>
        <p className={styles.photoHint}>请拍照并上传答题卡照片</p>
        <PhotoGrid
          photos={state.photoPaths.map((path, i) => ({ key: `${String(i)}-${path}`, source: { path } }))}
          fit="contain"
          onDelete={(index) => {
            // The index fits photoPaths because the grid gets the photos in that order. The keys
            // include the index as well, so the same path appearing twice still gives two distinct
            // keys.
            void state.removePhoto(index)
          }}
          add={
            state.showsAddTile
              ? {
                  label: '拍照',
                  onAdd: () => {
                    // Asks for one page per tap. With two photos required the tile shows at 0 and
                    // 1 photos and is gone at 2.
                    void state.takePictures()
                  },
                }
              : undefined
          }
        />
      </div>
    </PaperPageFrame>
  )
}
