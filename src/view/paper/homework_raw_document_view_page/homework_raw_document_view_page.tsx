/*
 * Shows the photos of one raw document as a grid, or a short notice when there are none. The page
 * state turns the route params into picture URLs, and the component puts them as cells into the
 * shared page frame.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { RequestPageState } from '@/view/page/request_page_state'
import { PhotoGrid } from '@/view/widgets/photo_grid/photo_grid'
import { PaperPageFrame } from '@/view/paper/shared/paper_page_frame'
import cards from '@/view/paper/shared/paper_cards.module.css'
import { photoUrls, urlCells } from '@/view/paper/shared/raw_document_photos'
import type { RawDocumentParams } from './params'

class HomeworkRawDocumentViewPageState extends RequestPageState<RawDocumentParams> {
  override pageName = 'HomeworkRawDocumentViewPage'

  /**
   * Empty while there are no params, so a render at that moment shows the notice instead of
   * failing on a missing document.
   */
  get photoUrls(): string[] {
    return this.params ? photoUrls(this.params.rawDocumentInfo) : []
  }
}

/** "拍摄详情": a raw document's pictures only, the name cut-out first. */
export function HomeworkRawDocumentViewPage({ params }: PageProps<RawDocumentParams>) {
  const state = usePageState(() => new HomeworkRawDocumentViewPageState(), params)
  const urls = state.photoUrls
  return (
    <PaperPageFrame
      title="拍摄详情"
      onBack={() => {
        state.closePage()
      }}
    >
      <p className={cards.hint}>作业原始照片</p>
      <div className={cards.card}>
        {urls.length === 0 ? <p className={cards.empty}>暂无图片</p> : <PhotoGrid photos={urlCells(urls)} />}
      </div>
    </PaperPageFrame>
  )
}
