import { ImageViewer } from 'antd-mobile'
import { useEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { cssColor, danger_color } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import type { PictureInfo } from '@/service/barcode/picture_info'
import { LoadingView, ErrorView } from '@/view/widgets/state_views/base_views'
import { usePageState } from '@/view/page/use_page_state'
import { useModalLayer } from '@/view/page/dialogs/use_modal_layer'
import { useAppTheme, useBoldFontWeight } from '@/view/theme/theme_provider'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { scrollParentOf } from '@/view/widgets/app_bar/scroll_parent'
import { useStoredPicture } from '@/view/widgets/photo_grid/stored_picture'
import type { PrintMainPageParams } from './params'
import { PrintMainPageState, printMainTitle } from './print_main_page_state'
import styles from './print_main_page.module.css'
import { themeColors } from '@/view/theme/paint'
import { Picture } from '@/view/widgets/picture/picture'

function Arrow() {
  return (
    <svg width="8" height="14" viewBox="0 0 8 14" aria-hidden="true">
      <path d="M1 1l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

function CameraIcon() {
  return (
    <svg width="34" height="30" viewBox="0 0 34 30" aria-hidden="true">
      <path
        d="M4 7h6l3-4h8l3 4h6a2 2 0 0 1 2 2v17a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <circle cx="17" cy="17" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  )
}

function PhotoCell({
  photo,
  onOpen,
  onRemove,
}: {
  photo: PictureInfo
  onOpen: (url: string) => void
  onRemove: () => void
}) {
  const url = useStoredPicture(photo.imagePath, photo)
  return (
    <div className={styles.cell} data-testid="photo-cell" data-page={photo.pageNumber}>
      <button
        type="button"
        className={styles.cellButton}
        aria-label={`第${String(photo.pageNumber)}页`}
        onClick={() => {
          if (url) onOpen(url)
        }}
      >
        {url && <Picture src={url} alt="" />}
      </button>
      <button type="button" className={styles.badge} aria-label="删除" onClick={onRemove}>
        ×
      </button>
    </div>
  )
}

/** Answering on the printed sheet: clock, listening, photographs, the spoken remainder and the submission. */
export function PrintMainPage({ params }: PageProps<PrintMainPageParams>) {
  const state = usePageState(() => new PrintMainPageState(), params)
  const insets = useSystemInsets()
  const theme = useAppTheme()
  const bold = useBoldFontWeight()
  const [viewing, setViewing] = useState<string | null>(null)
  const closeViewer = () => {
    setViewing(null)
  }
  // The picture and its close button in one layer, which holds the keyboard while it shows.
  const viewerLayer = useModalLayer(viewing !== null, closeViewer)
  const bodyRef = useRef<HTMLDivElement>(null)
  const loaded = state.load.loaded

  // The line under the bar fades in once the list has scrolled under it.
  useEffect(() => {
    const body = bodyRef.current
    if (!loaded || !body) return
    const scroller = scrollParentOf(body)
    const onScroll = () => {
      state.handleOnSinglePageNotification({
        axis: 'vertical',
        kind: 'update',
        pixels: scroller.scrollTop,
        maxScrollExtent: scroller.scrollHeight - scroller.clientHeight,
      })
    }
    scroller.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      scroller.removeEventListener('scroll', onScroll)
    }
  }, [state, loaded])
  const primary = cssColor(theme.primaryColor)

  if (state.load.failed) return <ErrorView onRetry={state.load.retry} />
  if (state.load.loading) return <LoadingView />

  const heading = (title: string, hint: string) => (
    <>
      <h2 className={styles.heading} style={{ fontWeight: bold }}>
        {title}
      </h2>
      <p className={styles.hint}>{hint}</p>
    </>
  )

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <ExtendedNestedScrollViewBuilder
          appBar={
            <LargeTitleAppbar
              title={printMainTitle}
              backgroundColor={themeColors.cardCommonBackground}
              onBack={() => {
                state.closePage()
              }}
            />
          }
          pinnedHeight={insets.top + 63}
          body={
            <div ref={bodyRef}>
              <div className={styles.line} style={{ opacity: state.bottomBorderOpacity }} />
              {state.listeningPageCount > 0 && (
                <section className={styles.section}>
                  {heading('完成听力', '请点击听力题听题目录音，并在答题卡上完成作业')}
                  <button
                    type="button"
                    className={styles.row}
                    onClick={() => {
                      state.presentListenPage()
                    }}
                  >
                    <span className={styles.rowLabel}>听力题列表</span>
                    <span className={styles.rowValue}>共 {state.listeningPageCount} 题</span>
                    <Arrow />
                  </button>
                </section>
              )}
              <section className={styles.section}>
                {heading('拍照上传', state.photoHint)}
                <div className={styles.grid}>
                  {state.photos.map((photo) => (
                    <PhotoCell
                      key={`${String(photo.pageNumber)}-${photo.imagePath}`}
                      photo={photo}
                      onOpen={setViewing}
                      onRemove={() => {
                        void state.removePicture(photo)
                      }}
                    />
                  ))}
                  {state.showsCameraCell && (
                    <div className={styles.cell}>
                      <button
                        type="button"
                        className={styles.camera}
                        aria-label="拍照"
                        data-testid="camera-cell"
                        onClick={() => {
                          void state.takePictures()
                        }}
                      >
                        <CameraIcon />
                      </button>
                    </div>
                  )}
                </div>
                {state.notReadMessage !== undefined && (
                  <p className={styles.message} role="alert" style={{ color: cssColor(danger_color) }}>
                    {state.notReadMessage}
                  </p>
                )}
              </section>
              {state.hasSpokenQuestions && (
                <section className={styles.section}>
                  {heading('其他题目', '请在终端上完成剩余的大题')}
                  <button
                    type="button"
                    className={styles.row}
                    onClick={() => {
                      void state.presentOtherPage()
                    }}
                  >
                    <span className={styles.rowLabel}>剩余题目</span>
                    <Arrow />
                  </button>
                </section>
              )}
            </div>
          }
        />
      </div>
      <div className={styles.bottom} style={{ paddingBottom: 10 + insets.bottom }}>
        <span className={styles.clock} data-testid="print-clock">
          {state.clockText}
        </span>
        <button
          type="button"
          className={styles.main}
          style={{ background: primary }}
          disabled={state.submitting}
          onClick={() => {
            state.mainAction()
          }}
        >
          {state.mainButtonText}
        </button>
      </div>
      <ImageViewer
        image={viewing ?? ''}
        visible={viewing !== null}
        getContainer={() => viewerLayer}
        onClose={closeViewer}
      />
      {viewing !== null &&
        createPortal(
          <button
            type="button"
            className={styles.viewerClose}
            style={{ top: 12 + insets.top }}
            aria-label="关闭"
            onClick={closeViewer}
          >
            ×
          </button>,
          viewerLayer,
        )}
    </div>
  )
}
