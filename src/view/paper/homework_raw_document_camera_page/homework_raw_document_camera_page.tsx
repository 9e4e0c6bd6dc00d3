/*
 * Draws the import page: a photo grid, an import button and a submit bar, all driven by the state
 * object. While `state.isUploading` is true the grid has no delete handler and its add button is
 * disabled, so photos are neither added nor removed from here during a run. Each cell carries its
 * item's own key and status, so a mark stays with its photo when others are removed.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PhotoGrid } from '@/view/widgets/photo_grid/photo_grid'
import { PaperPageFrame } from '@/view/paper/shared/paper_page_frame'
import type { HomeworkRawDocumentCameraPageParams } from './params'
import {
  cameraPageTitle,
  HomeworkRawDocumentCameraPageState,
} from './homework_raw_document_camera_page_state'

/** "拍摄导入": the class's answer sheets photographed or picked, read, grouped per student and uploaded. */
export function HomeworkRawDocumentCameraPage({ params }: PageProps<HomeworkRawDocumentCameraPageParams>) {
  const state = usePageState(() => new HomeworkRawDocumentCameraPageState(), params)
  return (
    <PaperPageFrame
      title={cameraPageTitle}
      onBack={() => {
        state.closePage()
      }}
      load={state.load}
      bottomBar={{
        hint: '点击右边按钮上传照片',
        button: '提交照片',
        onPressed: () => {
          void state.upload()
        },
      }}
    >
      <PhotoGrid
        photos={state.items.map((item) => ({
          key: item.key,
          source: { path: item.path, version: item.info },
          status: item.status,
        }))}
        onDelete={
          state.isUploading
            ? undefined
            : (index) => {
                // The grid gives a position, the state wants the item; an index without an item is
                // ignored.
                const item = state.items[index]
                if (item) void state.removeItem(item)
              }
        }
        add={{
          disabled: state.isUploading,
          label: '导入照片',
          onAdd: () => {
            void state.showImportSheet()
          },
        }}
      />
    </PaperPageFrame>
  )
}
