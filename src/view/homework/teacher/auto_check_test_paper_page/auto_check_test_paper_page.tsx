/*
 * Draws the choice page out of its page state and hands every tap back to it. Until the paper is
 * loaded a status view takes the place of the list; after that each heading gets a section with
 * one row per question page. The rows, the select-all texts and the count in the bottom bar all
 * read the same set of chosen question ids in the state, so a tap on a row can also change its
 * heading's button.
 */
import checkedBox from '/assets/images/check_box_checked.svg?url'
import uncheckedBox from '/assets/images/check_box_unchecked.svg?url'
import type { PageProps } from '@/view/page/route_types'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { AutoCheckTestPaperPageState } from './auto_check_test_paper_page_state'
import type { AutoCheckTestPaperPageParams } from './params'
import styles from './auto_check_test_paper_page.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/** "选择自动批改": the paper's questions by heading, chosen for the server's check. */
export function AutoCheckTestPaperPage({ params }: PageProps<AutoCheckTestPaperPageParams>) {
  const state = usePageState(() => new AutoCheckTestPaperPageState(), params)
  const insets = useSystemInsets()
  const { load } = state
  // A status view, when there is one, is shown as the body. The list is built only without one,
  // since the headings stay empty until the load has been applied.
  let body = statusViewOf(load)
  if (!body)
    body = (
      <div className={styles.list}>
        {state.headings.map((heading) => (
          <section key={heading.heading.id} className={styles.block} data-testid="auto-heading">
            <div className={styles.titleLine}>
              <span className={styles.title}>{heading.heading.title}</span>
              {heading.heading.primary && (
                <button
                  type="button"
                  className={styles.selectAll}
                  onClick={() => {
                    // Changes just the heading's questions that need no person; rows chosen by
                    // hand for the others keep their mark.
                    state.renderAll(heading)
                  }}
                >
                  {state.selectAllTextOf(heading)}
                </button>
              )}
            </div>
            <ul className={styles.rows}>
              {heading.pages.map((page) => {
                // A page stands for its first question, the same one the state uses for the id.
                // The type text falls back to an empty string when the page has no question.
                const question = page.questions.items[0]
                // Selection goes by question id and not by page, so two rows of the same question
                // are marked and cleared together. The picture and the pressed state both follow
                // this value.
                const selected = state.isSelected(page)
                return (
                  <li key={page.id}>
                    <button
                      type="button"
                      className={styles.row}
                      data-testid="auto-row"
                      aria-pressed={selected}
                      onClick={() => {
                        state.toggle(page)
                      }}
                    >
                      <Picture src={selected ? checkedBox : uncheckedBox} width={20} height={20} alt="" />
                      <span
                        className={styles.label}
                      >{`${state.questionNoOf(page)}.  ${question?.typeText ?? ''}`}</span>
                    </button>
                  </li>
                )
              })}
            </ul>
          </section>
        ))}
      </div>
    )
  // The bottom bar lies outside the scroll view and does not depend on the load, so it is there
  // while the body still shows a status. Nothing is chosen at that point, and a tap on the button
  // then ends in the hint to choose a question.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <ExtendedNestedScrollViewBuilder
          appBar={
            <LargeTitleAppbar
              title="选择自动批改"
              onBack={() => {
                state.closePage()
              }}
            />
          }
          pinnedHeight={insets.top + 63}
          body={body}
        />
      </div>
      <div className={styles.bottomBar} style={{ paddingBottom: insets.bottom + 12 }}>
        <div className={classNames(styles.count)} data-testid="auto-count">
          {state.bottomText}
        </div>
        <CommonFilledButton
          text="确定"
          onPressed={() => {
            // The promise is dropped on purpose: a failed check is caught inside submit and shown
            // there as an alert, so there is nothing to wait for here.
            void state.submit()
          }}
        />
      </div>
    </div>
  )
}
