/*
 * Draws the instructions for answering on paper and wires their buttons to the page state. The
 * download link measures the page element and passes its rectangle to printPdf, while the large
 * button calls startAnswering, which puts the main page in this page's place. The loading overlay
 * and the alert for a failed download are the state's work, so nothing here waits for the result.
 */
import { useRef } from 'react'
import scanPicture from '/assets/images/ic_scan.svg?url'
import { cssColor } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme, useBoldFontWeight } from '@/view/theme/theme_provider'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import type { PrintDetailPageParams } from './params'
import { PrintDetailPageState, printDetailTitle } from './print_detail_page_state'
import styles from './print_detail_page.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/** How to answer on paper, the sheet to print, and the way on to the main page. */
export function PrintDetailPage({ params }: PageProps<PrintDetailPageParams>) {
  const state = usePageState(() => new PrintDetailPageState(), params)
  const insets = useSystemInsets()
  const theme = useAppTheme()
  const bold = useBoldFontWeight()
  // Sits on the outer div, so the share anchor covers the whole page and not just the link that
  // was tapped.
  const pageRef = useRef<HTMLDivElement>(null)
  const primary = cssColor(theme.primaryColor)

  // Measures at the tap and not during render, so the anchor fits the layout of that moment. When
  // the ref holds no element, all four values fall back to 0.
  const print = () => {
    const rect = pageRef.current?.getBoundingClientRect()
    void state.printPdf({
      x: rect?.x ?? 0,
      y: rect?.y ?? 0,
      width: rect?.width ?? 0,
      height: rect?.height ?? 0,
    })
  }

  return (
    <div ref={pageRef} className={styles.page}>
      <ExtendedNestedScrollViewBuilder
        appBar={
          <LargeTitleAppbar
            title={printDetailTitle}
            onBack={() => {
              state.closePage()
            }}
          />
        }
        pinnedHeight={insets.top + 63}
        body={
          <div className={styles.content}>
            <h2 className={styles.heading} style={{ fontWeight: bold }}>
              使用说明
            </h2>
            <p className={styles.line}>1. 点击查看题目按钮可以查看打印上传的题目。</p>
            <p className={styles.line}>2. 在答题卡上完成作业后，点击下方拍照按钮上传。</p>
            <p className={styles.line}>
              3. 如果缺少答题卡，
              <button type="button" className={styles.link} style={{ color: primary }} onClick={print}>
                下载答题卡
              </button>
              。
            </p>
            <div className={styles.centre}>
              <Picture className={styles.picture} src={scanPicture} alt="" />
              <button
                type="button"
                className={styles.start}
                style={{ background: primary }}
                onClick={() => {
                  // Needs no finished download: a student who already has a sheet can go straight
                  // on.
                  state.startAnswering()
                }}
              >
                我已打印答题卡，开始答题
              </button>
            </div>
          </div>
        }
      />
    </div>
  )
}
