/*
 * Lists homework papers as rows that can be chosen, above a bar with the number chosen and a
 * confirm button. The component holds no choice of its own: it reads the papers and the chosen
 * list from the page state on every render and hands taps, back and confirm to that state. A row's
 * look is worked out from the paper and the chosen list together, so the boxes and the count at
 * the bottom cannot disagree about which list they show.
 */
import { cssColor, text_secondary_color } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { CheckBoxPicture } from '../shared/check_box_picture'
import type { RejectSelectAnswerSheetsPageParams } from './params'
import { accuracyText, paperChoice } from '../shared/reject_select_rules'
import { RejectSelectAnswerSheetsPageState } from './reject_select_answer_sheets_page_state'
import styles from './reject_select_answer_sheets_page.module.css'
import { themeColors } from '@/view/theme/paint'
import { classNames } from '@/utils/class_names'

/** Choosing the handed-in papers to return. */
export function RejectSelectAnswerSheetsPage({ params }: PageProps<RejectSelectAnswerSheetsPageParams>) {
  const state = usePageState(() => new RejectSelectAnswerSheetsPageState(), params)
  const insets = useSystemInsets()
  // One reference serves both the rows and the count below. The list may be changed in place, so
  // its identity says nothing about whether the choice changed; memoizing rows on it could leave
  // old check marks standing.
  const chosen = state.selectedHomeworkPapers
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <ExtendedNestedScrollViewBuilder
          appBar={
            <LargeTitleAppbar
              title="选择作业"
              backgroundColor={themeColors.background}
              onBack={() => {
                state.goBack()
              }}
            />
          }
          pinnedHeight={insets.top + 63}
          body={
            <ul className={styles.list}>
              {state.homeworkPaperInfos.map((paper) => {
                // Worked out anew for each row on every render, so there is no checked flag per
                // row to keep in step with the list.
                const choice = paperChoice(paper, chosen)
                // Both kinds get the grey name and accuracy; the check box receives the exact
                // choice and can still tell them apart.
                const muted = choice === 'rejected' || choice === 'disabled'
                return (
                  <li key={paper.id}>
                    <button
                      type="button"
                      className={styles.row}
                      data-testid="paper-row"
                      aria-pressed={choice === 'checked'}
                      onClick={() => {
                        // Muted rows are not disabled buttons, so their taps arrive here too, and
                        // what a tap on such a paper does is up to the state.
                        state.tap(paper)
                      }}
                    >
                      <CheckBoxPicture choice={choice} />
                      <span className={classNames(styles.name, muted && styles.muted)}>
                        {paper.studentName ?? ''}
                      </span>
                      <span className={styles.time} style={{ color: cssColor(text_secondary_color) }}>
                        {paper.spentTime === undefined
                          ? ''
                          : `用时：${Humans.labelForPlayTime(paper.spentTime)}`}
                      </span>
                      <span className={classNames(styles.accuracy, muted && styles.muted)}>
                        {accuracyText(paper)}
                      </span>
                    </button>
                  </li>
                )
              })}
            </ul>
          }
        />
      </div>
      <div className={styles.bottomBar} style={{ paddingBottom: insets.bottom + 12 }}>
        <div className={styles.count}>已选 {chosen.length} 人</div>
        <CommonFilledButton
          text="确定"
          onPressed={() => {
            // Nothing is passed along, since the state already holds the chosen papers. The button
            // is not tied to the count, so this also runs with 0 chosen.
            state.confirm()
          }}
        />
      </div>
    </div>
  )
}
