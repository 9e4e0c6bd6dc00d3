/*
 * Draws a list of homework papers to choose from, with a bar below that shows the number chosen
 * and a confirm button. The page state owns the papers and the selection, and the page only reads
 * them and passes on back, row taps and confirm. Each row's look comes from one choice value,
 * worked out anew at each render from the paper and the current selection, so box, text colour and
 * pressed state cannot disagree.
 */
import {
  cssColor,
  getCardDividerColor,
  getDefaultBackgroundColor,
  getTextPrimaryColor,
  text_secondary_color,
} from '@/resources/colors'
import type { PageProps } from '@/routes/route_types'
import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { CheckBoxPicture } from './check_box_picture'
import type { RejectSelectAnswerSheetsPageParams } from './params'
import { accuracyText, paperChoice } from './reject_select_rules'
import { RejectSelectAnswerSheetsPageState } from './reject_select_answer_sheets_page_state'
import styles from './reject_select_answer_sheets_page.module.css'

/** Choosing the handed-in papers to return. */
export function RejectSelectAnswerSheetsPage({ params }: PageProps<RejectSelectAnswerSheetsPageParams>) {
  const state = usePageState(() => new RejectSelectAnswerSheetsPageState(), params)
  const insets = useSystemInsets()
  const brightness = usePlatformBrightness()
  // Kept as a raw colour because the app bar takes it in that form; the page's own style converts
  // it with `cssColor`.
  const background = getDefaultBackgroundColor(brightness)
  const divider = cssColor(getCardDividerColor(brightness))
  // Read once per render, so the rows and the count at the bottom come from the same selection.
  const chosen = state.selectedHomeworkPapers
  return (
    <div className={styles.page} style={{ background: cssColor(background) }}>
      <div className={styles.scroll}>
        <ExtendedNestedScrollViewBuilder
          appBar={
            <LargeTitleAppbar
              title="选择作业"
              backgroundColor={background}
              onBack={() => {
                state.goBack()
              }}
            />
          }
          pinnedHeight={insets.top + 63}
          body={
            <ul className={styles.list}>
              {state.homeworkPaperInfos.map((paper) => {
                // The paper alone does not settle the choice; the selection is needed too, which
                // is why it is passed in for each row.
                const choice = paperChoice(paper, chosen)
                // Both of these choices grey the name and accuracy. The time is in the secondary
                // colour whatever the choice.
                const muted = choice === 'rejected' || choice === 'disabled'
                const color = cssColor(muted ? text_secondary_color : getTextPrimaryColor(brightness))
                // Only `checked` counts as pressed for assistive technology, so a rejected paper
                // is announced as not pressed. An absent name or time leaves its span empty but in
                // place.
                return (
                  <li key={paper.id} style={{ borderBottomColor: divider }}>
                    <button
                      type="button"
                      className={styles.row}
                      data-testid="paper-row"
                      aria-pressed={choice === 'checked'}
                      onClick={() => {
                        // The button is not disabled for any choice, so taps on greyed rows reach
                        // the state as well, and what they do is decided there.
                        state.tap(paper)
                      }}
                    >
                      <CheckBoxPicture choice={choice} />
                      <span className={styles.name} style={{ color }}>
                        {paper.studentName ?? ''}
                      </span>
                      <span className={styles.time} style={{ color: cssColor(text_secondary_color) }}>
                        {paper.spentTime === undefined
                          ? ''
                          : `用时：${Humans.labelForPlayTime(paper.spentTime)}`}
                      </span>
                      <span className={styles.accuracy} style={{ color }}>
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
      <div
        className={styles.bottomBar}
        style={{ borderTopColor: divider, paddingBottom: insets.bottom + 12 }}
      >
        <div className={styles.count} style={{ color: cssColor(getTextPrimaryColor(brightness)) }}>
          已选 {chosen.length} 人
        </div>
        <CommonFilledButton
          text="确定"
          onPressed={() => {
            // Called whatever the count, even with 0 chosen, since the button has no condition of
            // its own here.
            state.confirm()
          }}
        />
      </div>
    </div>
  )
}
