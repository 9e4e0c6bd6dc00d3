/*
 * Draws the summary tab from its page state: a card of labelled facts and, when the sheet has a
 * raw document, a card of imported photos. The state loads the records and handles the taps; this
 * component renders its rows and photo URLs and passes back the index of the tapped photo. Until
 * the first load completes, a loading view stands in for the list.
 */
import { cssColor, line_primary_color } from '@/resources/colors'
import { usePageState } from '@/view/page/use_page_state'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import {
  HomeworkTestPaperBasicFragmentPageState,
  type HomeworkTestPaperBasicParams,
} from './homework_test_paper_basic_fragment_page_state'
import { SheetCard, SheetTabLoading } from './sheet_card'
import styles from './homework_test_paper_main_page.module.css'
import { themeColors } from '@/view/theme/paint'
import { Picture } from '@/view/widgets/picture/picture'

/**
 * Shared by both tabs of the page, which differ in the params they take.
 */
export interface SheetTabProps<P> {
  readonly params: P
  /**
   * Height of the spacer above the first card, also handed to the loading view so that both leave
   * the same room.
   */
  readonly topInset: number
  /**
   * Added to 24 for the spacer after the last card: an inset of 34 leaves 58.
   */
  readonly bottomInset: number
  readonly scrollController: ScrollController
}

/** The "摘要" tab of one student's answer sheet. */
export function HomeworkTestPaperBasicFragmentPage({
  params,
  topInset,
  bottomInset,
  scrollController,
}: SheetTabProps<HomeworkTestPaperBasicParams>) {
  const state = usePageState(() => new HomeworkTestPaperBasicFragmentPageState(), params)
  // Both hooks run before the early return below, since React needs the same hook order on the
  // loading render and the loaded one.
  const listRef = useScrollRef(scrollController)
  const background = themeColors.cardCommonBackground
  if (!state.load.loaded) return <SheetTabLoading topInset={topInset} />
  const label = { color: themeColors.cardItemContent }
  const value = { color: themeColors.cardItemTitle }
  return (
    <div ref={listRef} className={styles.list} data-testid="sheet-basic-tab">
      <div style={{ height: topInset }} />
      <CustomClassicHeader
        onRefresh={() => {
          // The refresh is started but not awaited, so the header's own promise settles at once
          // and does not follow the request.
          void state.load.refresh()
          return Promise.resolve()
        }}
        backgroundColor={background}
      >
        <SheetCard title="作业信息">
          {state.rows.map((row) => (
            <div key={row.label} className={styles.row} data-basic-row={row.label}>
              <span className={styles.label} style={label}>{`${row.label}：`}</span>
              <span className={styles.value} style={value}>
                {row.value}
              </span>
            </div>
          ))}
        </SheetCard>
        {state.rawDocument && (
          <SheetCard title="答案导入详情">
            {[
              <div key="head" className={styles.row}>
                <span className={styles.label} style={label}>
                  导入照片：
                </span>
                <button
                  type="button"
                  className={styles.link}
                  style={{ color: themeColors.cardItemTrailing }}
                  onClick={() => void state.showWrongPhotoSheet()}
                >
                  照片有误?
                </button>
              </div>,
              <div key="photos" className={styles.photos}>
                {state.photoUrls.map((url, index) => (
                  <button
                    key={`${String(index)}:${url}`}
                    type="button"
                    className={styles.photo}
                    style={{ background: cssColor(line_primary_color) }}
                    onClick={() => {
                      // The index comes from the same URL list that the state gives to the
                      // gallery, so the gallery opens on the tapped photo.
                      state.openPhoto(index)
                    }}
                    data-testid="sheet-photo"
                    aria-label={`第${String(index + 1)}张照片`}
                  >
                    <Picture src={url} alt="" />
                  </button>
                ))}
              </div>,
            ]}
          </SheetCard>
        )}
        <div style={{ height: bottomInset + 24 }} />
      </CustomClassicHeader>
    </div>
  )
}
