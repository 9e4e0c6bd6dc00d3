/*
 * Shows the photos of a handed-in sheet in a page frame, with one action that discards them all.
 * The grid gets no add or delete handler, so photos can only be looked at here, not changed one by
 * one. Both the photo list and the discard come from the state object.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PhotoGrid } from '@/view/widgets/photo_grid/photo_grid'
import { PaperPageFrame } from '@/view/paper/shared/paper_page_frame'
import { urlCells } from '@/view/paper/shared/raw_document_photos'
import type { HomeworkDocumentPageParams } from './params'
import { HomeworkDocumentPageState } from './homework_document_page_state'
import styles from './homework_document_page.module.css'

/** "上传答案": the photos of the handed-in paper sheet, and "废弃照片". */
export function HomeworkDocumentPage({ params }: PageProps<HomeworkDocumentPageParams>) {
  const state = usePageState(() => new HomeworkDocumentPageState(), params)
  return (
    <PaperPageFrame
      title="上传答案"
      onBack={() => {
        state.closePage()
      }}
      actions={[
        <button
          key="discard"
          type="button"
          className={styles.action}
          onClick={() => {
            // Opens the confirming sheet; the discard itself runs only when its entry is chosen.
            void state.showActionSheet()
          }}
        >
          废弃照片
        </button>,
      ]}
    >
      <PhotoGrid photos={urlCells(state.photoUrls)} fit="contain" />
    </PaperPageFrame>
  )
}
