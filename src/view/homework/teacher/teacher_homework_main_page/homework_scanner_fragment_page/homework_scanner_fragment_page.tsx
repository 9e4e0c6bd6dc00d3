/*
 * Draws the tab from a page state object that receives the props as its params, so the component
 * itself holds nothing but two element refs. The state's enabled getter picks the branch: the
 * prompt to switch on, or the scan button with the import notes. Taps go straight to methods of
 * that state. Once switching on succeeds, the state's setState makes the tab render again and the
 * other branch appears, with no callback to the parent.
 */
import { useRef } from 'react'
import scanPicture from '/assets/images/ic_scan.svg?url'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { usePageState } from '@/view/page/use_page_state'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { HomeworkScannerFragmentPageState } from './homework_scanner_fragment_page_state'
import styles from './homework_scanner_fragment_page.module.css'
import { Picture } from '@/view/widgets/picture/picture'

export interface HomeworkScannerFragmentPageProps {
  /**
   * Must be the homework page's own object, not a copy: the tab reads the handwriting mode from
   * its homework, and switching on writes the new mode back into it.
   */
  readonly homeworkBox: HomeworkBox
  readonly workathonBox: WorkathonBox
  readonly homeworkPapers: readonly HomeworkPaperInfo[]
  readonly testPaper: TestPaperV5
  readonly interpretation: InterpretationV5 | undefined
  /**
   * Height of an empty block placed first inside the scrolling element, so the content starts
   * below whatever covers the top and can still scroll beneath it.
   */
  readonly topInset: number
  readonly scrollController: ScrollController
}

/** The "纸笔" tab: switching paper homework on, or the template to print and the way to the photographed sheets. */
export function HomeworkScannerFragmentPage({
  homeworkBox,
  workathonBox,
  homeworkPapers,
  testPaper,
  interpretation,
  topInset,
  scrollController,
}: HomeworkScannerFragmentPageProps) {
  const state = usePageState(() => new HomeworkScannerFragmentPageState(), {
    homeworkBox,
    workathonBox,
    homeworkPapers,
    testPaper,
    interpretation,
  })
  const listRef = useScrollRef(scrollController)
  const tabRef = useRef<HTMLDivElement>(null)
  // Measured when called, not during render, because scrolling moves the tab. The rectangle is in
  // viewport coordinates; with no mounted element it falls back to zeros, so the caller gets a
  // complete anchor either way.
  const anchor = () => {
    const rect = tabRef.current?.getBoundingClientRect()
    return rect
      ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height }
      : { x: 0, y: 0, width: 0, height: 0 }
  }
  return (
    <div ref={listRef} className={styles.scroll} data-testid="scanner-tab">
      <div style={{ height: topInset }} />
      <div ref={tabRef} className={styles.content}>
        {state.enabled ? (
          <>
            <div className={styles.top}>
              <Picture src={scanPicture} alt="" className={styles.picture} />
              <CommonFilledButton
                text="确定"
                onPressed={() => {
                  state.openRawDocumentList()
                }}
              />
            </div>
            <div className={styles.instructions}>
              <h2 className={styles.heading}>导入说明</h2>
              <p>
                1. 教师可拍照上传学生完成的作业。
                <button
                  type="button"
                  className={styles.link}
                  onClick={() => {
                    // The anchor is taken at the tap and handed along, since the share sheet opens
                    // only after the request and the download, when the tab may no longer be there
                    // to measure.
                    void state.fetchFile(anchor())
                  }}
                >
                  (下载并打印模版)
                </button>
                。
              </p>
              <p>2. 作业照片上传后处理中，1个工作日内可以完成上传。</p>
              <p>3. 拍摄需在光线充足的条件下进行</p>
            </div>
          </>
        ) : (
          <div className={styles.enable}>
            <h2 className={styles.title}>纸笔作业</h2>
            <p className={styles.explain}>该作业设置在手机端完成，是否要拍照上传答案？</p>
            <CommonFilledButton
              text="确定"
              onPressed={() => {
                void state.showEnableDialog()
              }}
            />
          </div>
        )}
      </div>
    </div>
  )
}
