import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PhotoGrid } from '@/view/widgets/photo_grid/photo_grid'
import { PaperPageFrame } from '@/view/paper/shared/paper_page_frame'
import cards from '@/view/paper/shared/paper_cards.module.css'
import { urlCells } from '@/view/paper/shared/raw_document_photos'
import type { HomeworkRawDocumentDiscardPageParams } from './params'
import { HomeworkRawDocumentDiscardPageState } from './homework_raw_document_discard_page_state'

/** "图片出错": the unreadable sheet's photos and its discard. */
export function HomeworkRawDocumentDiscardPage({ params }: PageProps<HomeworkRawDocumentDiscardPageParams>) {
  const state = usePageState(() => new HomeworkRawDocumentDiscardPageState(), params)
  return (
    <PaperPageFrame
      title="图片出错"
      onBack={() => {
        state.closePage()
      }}
      bottomBar={{
        hint: '点击右边按钮以选择对应操作',
        button: '选择操作',
        onPressed: () => {
          void state.showActionSheets()
        },
      }}
    >
      <p className={`${cards.text} ${cards.wrong}`} role="alert">
        {state.message}
      </p>
      <PhotoGrid photos={urlCells(state.photoUrls)} fit="contain" />
    </PaperPageFrame>
  )
}
