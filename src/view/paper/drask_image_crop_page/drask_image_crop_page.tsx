/*
 * Draws the crop page from its state object and sends the taps back to it. The page keeps no data
 * of its own: the grid, the count line and the start button are read from `state.allImages` and
 * `state.canRecognise` on each render. Taps on the grid carry a photo's position, which the state
 * uses as the index into the same list. The asynchronous actions catch their own failures in the
 * state, so nothing here waits for them.
 */
import { cssColor, text_secondary_color } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { PhotoGrid } from '@/view/widgets/photo_grid/photo_grid'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { cropPageNotice, cropPageTitle, DraskImageCropPageState } from './drask_image_crop_page_state'
import type { DraskImageCropPageParams } from './params'
import styles from './drask_image_crop_page.module.css'
import { themeColors } from '@/view/theme/paint'

/** The photographed composition pages, recognised on the scanning service and corrected in the editor. */
export function DraskImageCropPage({ params }: PageProps<DraskImageCropPageParams>) {
  const state = usePageState(() => new DraskImageCropPageState(), params)
  const theme = useAppTheme()
  const insets = useSystemInsets()
  const textColor = themeColors.textPrimary
  // Feeds both the count text and the hint under it; with 0 photos the hint asks for pictures, and
  // the start button is disabled by the same condition, since `canRecognise` is a length above 0.
  const count = state.allImages.length
  return (
    <div className={styles.page} style={{ background: themeColors.background }}>
      <div className={styles.scroll}>
        <ExtendedNestedScrollViewBuilder
          pinnedHeight={insets.top + 64}
          appBar={
            <LargeTitleAppbar
              title={cropPageTitle}
              onBack={() => {
                state.close()
              }}
            />
          }
          body={
            <div>
              <div
                className={styles.notice}
                style={{
                  background: cssColor((theme.primaryColor & 0xffffff) | 0x1a000000),
                  color: textColor,
                }}
              >
                {cropPageNotice}
              </div>
              <div className={styles.grid}>
                <PhotoGrid
                  columns={2}
                  framed
                  fit="contain"
                  photos={state.allImages.map((path, index) => ({
                    key: `${String(index)}-${path}`,
                    source: { path },
                  }))}
                  onTap={(index) => {
                    // The grid's photos are mapped one to one from `allImages`, so `index` needs
                    // no translation.
                    void state.editImage(index)
                  }}
                  onDelete={(index) => {
                    // Takes effect at once, without a question. A photo's key holds its position,
                    // so removing index 0 of two photos turns the other's key from `1-path` to
                    // `0-path`.
                    state.removeImage(index)
                  }}
                  add={{
                    icon: 'plus',
                    label: '添加图片',
                    onAdd: () => {
                      void state.addNewImage()
                    },
                  }}
                />
              </div>
            </div>
          }
        />
      </div>
      <div className={styles.bottom} style={{ background: themeColors.cardBackground }}>
        <div className={styles.count} style={{ color: textColor }}>
          <span>{`已添加 ${String(count)} 张图片`}</span>
          <span className={styles.hint} style={{ color: cssColor(text_secondary_color) }}>
            {count > 0 ? '点击开始识别文字内容' : '请先添加图片'}
          </span>
        </div>
        <button
          type="button"
          className={styles.start}
          style={{ background: cssColor(theme.primaryColor) }}
          disabled={!state.canRecognise}
          onClick={() => {
            // The button is enabled only with at least one photo; the state checks that again
            // itself before it starts.
            void state.startRecognition()
          }}
        >
          开始识别
        </button>
      </div>
    </div>
  )
}
