/*
 * Draws the to-check list held by CheckTestPaperPageState: headings, and under each a row per
 * question with its number of waiting students. The load's status view comes first; once there is
 * none, the list appears inside a pull-to-refresh wrapper. Taps go back to the state, which does
 * the navigating, so the components here only draw and forward.
 */
import type { PageProps } from '@/view/page/route_types'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { EmptyView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { CheckTestPaperPageState, type CheckHeading, type CheckRow } from './check_test_paper_page_state'
import type { CheckTestPaperPageParams } from './params'
import styles from './check_test_paper_page.module.css'

/**
 * With question number "9", type text "作文" and count 2 the row reads "9.  作文" and "待批改 2 人". A
 * missing number leaves the part before the dot blank.
 */
function Row({ row, onTap }: { row: CheckRow; onTap: (row: CheckRow) => void }) {
  // Returning before the button means onTap is not called for a row without an entry, which
  // openRow would ignore anyway.
  if (!row.entry) return <li className={styles.emptyRow} />
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        data-testid="check-row"
        onClick={() => {
          onTap(row)
        }}
      >
        <span className={styles.label}>{`${row.entry.questionNo ?? ''}.  ${row.question.typeText}`}</span>
        <span className={styles.count}>{`待批改 ${String(row.count)} 人`}</span>
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </button>
    </li>
  )
}

/** The headings with students waiting, or the empty view once nobody waits. */
export function CheckHeadings({
  headings,
  onTap,
}: {
  headings: readonly CheckHeading[]
  onTap: (row: CheckRow) => void
}) {
  // The state leaves out headings that have no question page, so a heading that gets past this
  // line has at least one row to show.
  if (headings.length === 0) return <EmptyView />
  return headings.map(({ heading, rows }) => (
    <section
      key={heading.id}
      className={classNames(styles.block, heading.primary ? styles.primary : styles.secondary)}
      data-testid="check-heading"
    >
      <div className={styles.title}>{heading.title}</div>
      <ul className={styles.rows}>
        {rows.map((row) => (
          <Row key={row.page.id} row={row} onTap={onTap} />
        ))}
      </ul>
    </section>
  ))
}

/** "待批列表": the questions with students waiting, under the paper's headings. */
export function CheckTestPaperPage({ params }: PageProps<CheckTestPaperPageParams>) {
  const state = usePageState(() => new CheckTestPaperPageState(), params)
  const insets = useSystemInsets()
  const { load } = state
  // Whatever this returns replaces the list alone. The app bar is drawn in either case, so
  // automatic checking can be tapped before the first load has landed; the state then answers with
  // its "nothing to check" dialog.
  let body = statusViewOf(load)
  if (!body)
    body = (
      <CustomClassicHeader
        onRefresh={() => {
          // The refresh is not awaited. The header gets a promise that is already resolved, so it
          // is not held for as long as the requests take, and the outcome arrives through
          // state.load.
          void state.load.refresh()
          return Promise.resolve()
        }}
      >
        <div className={styles.list} style={{ paddingBottom: insets.bottom + 16 }}>
          <CheckHeadings
            headings={state.headings}
            onTap={(tapped) => {
              // Called through an arrow function because openRow is a plain method: passed bare,
              // it would lose its "this".
              state.openRow(tapped)
            }}
          />
        </div>
      </CustomClassicHeader>
    )
  return (
    <div className={styles.page}>
      <ExtendedNestedScrollViewBuilder
        appBar={
          <LargeTitleAppbar
            title="待批列表"
            onBack={() => {
              state.closePage()
            }}
            actions={[
              <button
                key="auto"
                type="button"
                className={styles.action}
                onClick={() => {
                  state.autoCheck()
                }}
              >
                自动批改
              </button>,
            ]}
          />
        }
        pinnedHeight={insets.top + 63}
        body={body}
      />
    </div>
  )
}
