/*
 * Shows a list of pictures in a swipeable viewer under a title bar, or a short notice when there
 * are none. The raw route parameters go through readGalleryParams first, so the rest can rely on
 * text addresses and an index within the list.
 */
import '@/view/page/kit_react19_render'
import { ImageViewer } from 'antd-mobile'
import { pictureSource } from '@/utils/picture_source'
import type { PageProps } from '@/view/page/route_types'
import { BackButton } from '@/view/widgets/app_bar/back_button'
import { SimpleAppBar } from '@/view/widgets/app_bar/simple_app_bar'
import { readGalleryParams, type GalleryDetailParams } from './params'
import styles from './gallery_detail_page.module.css'

/** Pictures full screen, one at a time, with swiping and zooming, on a dark page. */
export function GalleryDetailPage({ params }: PageProps<GalleryDetailParams>) {
  const { title, urls, initialIndex } = readGalleryParams(params)

  // Returning early keeps the viewer from being mounted with no pictures, where the counter would
  // read "1 / 0".
  if (urls.length === 0) {
    return (
      <div className={styles.emptyPage}>
        <SimpleAppBar title={title} />
        <main className={styles.emptyBody}>暂无可查看的图片</main>
      </div>
    )
  }

  // With getContainer null the viewer is drawn in place, inside this page's element, not under the
  // document body. The index is only a starting point; swiping is then the viewer's own affair. An
  // address that pictureSource cannot resolve becomes '' and keeps its slot, so the counter still
  // matches urls.length.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <span className={styles.leading}>
          <BackButton color={0xffffffff} />
        </span>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.trailing} />
      </header>
      <ImageViewer.Multi
        images={urls.map((url) => pictureSource(url) ?? '')}
        defaultIndex={initialIndex}
        visible
        getContainer={null}
        renderFooter={(_, index) => (
          <div className={styles.counter}>
            {index + 1} / {urls.length}
          </div>
        )}
      />
    </div>
  )
}
