/*
 * Draws the upload page around one state object, which supplies the lists, the controllers and the
 * opacity of the line under the tabs. Scrolling is reported to that state, whose
 * bottomBorderOpacity is read back when the page renders. The tab row and the pager each get a
 * controller from the same state, and page changes go back to it through onPageChanged.
 */
import { useEffect, useRef } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { ErrorPage } from '@/view/widgets/state_views/error_page'
import { usePageState } from '@/view/page/use_page_state'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { scrollParentOf } from '@/view/widgets/app_bar/scroll_parent'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassPager } from '@/view/widgets/glass/glass_pager'
import { GlassTabRow } from '@/view/widgets/glass/glass_tab_row'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import type { TestableUploadPageParams } from './params'
import { TestableUploadDetailFragmentPage } from './testable_upload_detail_fragment'
import {
  TestableUploadPageState,
  uploadEmptyTexts,
  uploadPageTitle,
  uploadTabs,
} from './testable_upload_page_state'
import styles from './testable_upload_page.module.css'
import { themeColors } from '@/view/theme/paint'

/** Where the background upload of a run's answers stands, in two tabs. */
export function TestableUploadPage({ params }: PageProps<TestableUploadPageParams>) {
  const state = usePageState(() => new TestableUploadPageState(), params)
  const insets = useSystemInsets()
  const bodyRef = useRef<HTMLDivElement>(null)

  // The element that scrolls is an ancestor of the body, so it can only be looked up once the body
  // is in the document.
  useEffect(() => {
    const body = bodyRef.current
    // The ref is empty when the error page was rendered, and then there is nothing to listen to.
    if (!body) return
    const scroller = scrollParentOf(body)
    // The state is given the offset and the farthest offset possible: content 1800 high in a
    // viewport of 800 gives a maxScrollExtent of 1000. The tab index is read at each event, so it
    // is the current one.
    const onScroll = () => {
      state.handleOnNotification(
        {
          axis: 'vertical',
          kind: 'update',
          pixels: scroller.scrollTop,
          maxScrollExtent: scroller.scrollHeight - scroller.clientHeight,
        },
        state.tabController.index,
      )
    }
    scroller.addEventListener('scroll', onScroll, { passive: true })
    // Removal needs the same function object that was added, hence the named onScroll.
    return () => {
      scroller.removeEventListener('scroll', onScroll)
    }
  }, [state])

  // This return has to stay below the hooks, since React requires the same hooks in the same order
  // on every render.
  if (!state.uploadInputManager) return <ErrorPage />
  // uploadTabs supplies both the tab titles and the page keys, and its order must agree with the
  // index test in the pager: page 0 lists the uploaded items, the other page the waiting ones.
  return (
    <div style={{ height: '100%', background: themeColors.background }}>
      <ExtendedNestedScrollViewBuilder
        appBar={
          <LargeTitleAppbar
            title={uploadPageTitle}
            onBack={() => {
              state.closePage()
            }}
          />
        }
        pinnedHeight={insets.top + 63}
        body={
          <div ref={bodyRef}>
            <GlassTabRow
              tabs={uploadTabs}
              tabController={state.tabController}
              style={GlassHeaderTabBarStyle.small}
            />
            <div
              className={styles.line}
              style={{
                background: themeColors.cardDivider,
                opacity: state.bottomBorderOpacity,
              }}
            />
            <div className={styles.pager}>
              <GlassPager
                controller={state.pageController}
                pageKeys={uploadTabs}
                onPageChanged={(page) => {
                  state.onPageChanged(page)
                }}
              >
                {(index) => (
                  <TestableUploadDetailFragmentPage
                    title={uploadTabs[index] ?? ''}
                    items={index === 0 ? state.uploadedItems() : state.waitingItems()}
                    emptyText={uploadEmptyTexts[index] ?? ''}
                  />
                )}
              </GlassPager>
            </div>
          </div>
        }
      />
    </div>
  )
}
