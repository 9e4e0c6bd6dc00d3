/*
 * Draws the page for answering on a printed sheet and hands every tap to its state object, which
 * holds the data and decides what is allowed. Until the load has succeeded a status view stands in
 * for the whole page. After that the sections for listening and spoken questions appear only if
 * the paper has such questions, while the photographs and the bottom bar with clock and main
 * button are there throughout. The scroll position is the one thing the page measures itself, and
 * it passes that to the state too.
 */
import { useEffect, useRef } from 'react'
import { cssColor, danger_color } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme, useBoldFontWeight } from '@/view/theme/theme_provider'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { scrollParentOf } from '@/view/widgets/app_bar/scroll_parent'
import { PhotoGrid } from '@/view/widgets/photo_grid/photo_grid'
import type { PrintMainPageParams } from './params'
import { PrintMainPageState, printMainTitle } from './print_main_page_state'
import styles from './print_main_page.module.css'
import { themeColors } from '@/view/theme/paint'

/**
 * The arrow is decoration beside a text label, so it is hidden from screen readers; currentColor
 * gives it the colour of its row.
 */
function Arrow() {
  return (
    <svg width="8" height="14" viewBox="0 0 8 14" aria-hidden="true">
      <path d="M1 1l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

/** Answering on the printed sheet: clock, listening, photographs, the spoken remainder and the submission. */
export function PrintMainPage({ params }: PageProps<PrintMainPageParams>) {
  const state = usePageState(() => new PrintMainPageState(), params)
  const insets = useSystemInsets()
  const theme = useAppTheme()
  const bold = useBoldFontWeight()
  // Marks the body in the document so that the effect can search upwards from it for the element
  // that scrolls.
  const bodyRef = useRef<HTMLDivElement>(null)
  // While a status view is shown the body is not rendered and bodyRef is empty. The effect
  // therefore depends on this flag and runs again once the real page is there.
  const loaded = state.load.loaded

  // The line under the bar fades in once the list has scrolled under it.
  useEffect(() => {
    const body = bodyRef.current
    if (!loaded || !body) return
    // The scrolling happens in an element around the body, so a listener on the body itself would
    // hear nothing.
    const scroller = scrollParentOf(body)
    const onScroll = () => {
      // The DOM values are put into the shape of a scroll notification. The greatest offset is the
      // content height less the visible height: 1500 pixels of content in a 600 pixel view can
      // scroll by 900.
      state.handleOnSinglePageNotification({
        axis: 'vertical',
        kind: 'update',
        pixels: scroller.scrollTop,
        maxScrollExtent: scroller.scrollHeight - scroller.clientHeight,
      })
    }
    // The handler never cancels scrolling, and passive tells the browser so, which lets it scroll
    // without waiting for the handler.
    scroller.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      // Removal needs the very function that was added, which is why onScroll is kept in a
      // constant of this effect run.
      scroller.removeEventListener('scroll', onScroll)
    }
  }, [state, loaded])
  const primary = cssColor(theme.primaryColor)

  // This early return has to stay below the hooks: React requires the same hooks in the same order
  // on each render, whether the page is loading or loaded.
  const status = statusViewOf(state.load)
  if (status) return status

  // Both texts are passed in because the photograph section's hint changes with the state; the
  // weight comes from the theme hook above.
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
                      // The row stays enabled before the clock is started; the state then answers
                      // with a toast instead of opening the list.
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
                <PhotoGrid
                  photos={state.photos.map((photo) => ({
                    key: `${String(photo.pageNumber)}-${photo.imagePath}`,
                    source: { path: photo.imagePath, version: photo },
                    page: photo.pageNumber,
                  }))}
                  onDelete={(index) => {
                    // The grid reports an index into the mapped list, which has the same order as
                    // state.photos. The check covers an index that no longer has a photograph; the
                    // confirmation is asked for by the state.
                    const photo = state.photos[index]
                    if (photo) void state.removePicture(photo)
                  }}
                  add={
                    state.showsCameraCell
                      ? {
                          // The cell is offered only while pages can still be missing. With
                          // undefined in its place the grid gets no add action, and deleting a
                          // photograph brings the cell back.
                          onAdd: () => {
                            void state.takePictures()
                          },
                          label: '拍照',
                          testId: 'camera-cell',
                        }
                      : undefined
                  }
                  unfilled
                  preview="single"
                />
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
                      // The promise is dropped on purpose, since the state shows a failed grouping
                      // in its own alert.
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
            // One button serves both steps: it starts the sheet first and submits it afterwards,
            // with its label changing to match. It is disabled during a submission so that a
            // second tap cannot send the sheet again.
            state.mainAction()
          }}
        >
          {state.mainButtonText}
        </button>
      </div>
    </div>
  )
}
