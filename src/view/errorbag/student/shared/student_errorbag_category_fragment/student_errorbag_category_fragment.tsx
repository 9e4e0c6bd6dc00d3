/*
 * Lists the category groups that the state has loaded, with one card of rows under each group's
 * name. Whether onIdsChanged is given decides the mode for the whole tab: with it, rows and group
 * heads carry marks and taps change the state's chosen ids; without it, a tap on a row opens the
 * record pager. Both kinds of mark are computed from the same chosenIds on render, so choosing
 * rows one by one also keeps the group's mark up to date.
 */
import { Fragment, memo } from 'react'
import { usePageState } from '@/view/page/use_page_state'
import { CheckBoxIcon } from '@/view/widgets/controls/check_box_icon'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { themeColors } from '@/view/theme/paint'
import { ErrorbagStatTabFrame } from '../errorbag_stat_tab/errorbag_stat_tab_frame'
import type { ErrorbagStatTabProps } from '../errorbag_stat_tab/errorbag_stat_tab_state'
import { countText, groupChosen } from '../errorbag_stat_tab/errorbag_stat_rules'
import { StudentErrorbagCategoryFragmentState } from './student_errorbag_category_fragment_state'
import styles from '../errorbag_stat_tab/errorbag_stat_tab.module.css'

/** The "题型" tab: a category opens its records, or (on the selection page) is chosen, one or a group at once. */
export const StudentErrorbagCategoryFragment = memo(function StudentErrorbagCategoryFragment(
  props: ErrorbagStatTabProps,
) {
  // The props become the state's params, from which it takes the semester and subject to load and
  // the callback to report to. memo compares props shallowly, so a parent that passes a new
  // onIdsChanged function on each render makes this tab render again too.
  const state = usePageState(() => new StudentErrorbagCategoryFragmentState(), props)
  const choosing = props.onIdsChanged !== undefined
  return (
    <ErrorbagStatTabFrame state={state} props={props} gap={16} testId="errorbag-category-tab">
      <div className={styles.groups}>
        {state.groups.map((group, gi) => (
          <div key={`${group.groupName}-${String(gi)}`} data-testid="errorbag-category-group">
            <div className={styles.groupHead}>
              <span>{group.groupName}</span>
              {choosing && (
                <button
                  type="button"
                  className={styles.mark}
                  aria-label={`全选${group.groupName}`}
                  data-testid="errorbag-group-mark"
                  onClick={() => {
                    // Ends in a single choose call, so the parent receives the whole new choice
                    // once rather than once per category.
                    state.toggleGroup(group)
                  }}
                >
                  <CheckBoxIcon checked={groupChosen(state.chosenIds, group)} />
                </button>
              )}
            </div>
            <SquircleCard radius={45} elevation={1} color={themeColors.cardBackground}>
              {group.categories.map((category, i) => (
                <Fragment key={`${String(category.id)}-${String(i)}`}>
                  {i > 0 && <div className={styles.rowDivider} role="separator" />}
                  <button
                    type="button"
                    className={styles.row}
                    data-testid="errorbag-category"
                    aria-pressed={choosing ? state.isChosen(category.id) : undefined}
                    onClick={() => {
                      // A category without an id is ignored by toggle. In the other mode, one with
                      // id 7 and count 3 opens the pager with errorCount 3 and categoryIds [7]; a
                      // missing count is passed on, and shown in the row, as 0.
                      if (choosing) state.toggle(category.id)
                      else
                        state.viewRecord(category.errorbagQuestionsCount ?? 0, category.name, {
                          categoryIds: [category.id ?? 0],
                        })
                    }}
                  >
                    <span className={styles.rowName}>{category.name}</span>
                    <span className={styles.rowCount}>{countText(category.errorbagQuestionsCount ?? 0)}</span>
                    {choosing && (
                      <span className={styles.mark}>
                        <CheckBoxIcon checked={state.isChosen(category.id)} />
                      </span>
                    )}
                  </button>
                </Fragment>
              ))}
            </SquircleCard>
          </div>
        ))}
      </div>
    </ErrorbagStatTabFrame>
  )
})
