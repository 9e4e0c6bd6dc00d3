/*
 * Renders the list for choosing a subject under a large title bar. The page state supplies the
 * rows, their titles and which one is current, and takes the choice and the closing. While its
 * load has a status view to show, that view replaces the rows.
 */
import { Fragment } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { SecondaryDivider } from '@/view/widgets/controls/secondary_divider'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { CartSelectSubjectPageState } from './cart_select_subject_page_state'
import type { CartSelectSubjectPageParams } from './params'
import styles from './cart_select_subject_page.module.css'

/**
 * Hidden from assistive technology as decoration; the stroke takes the text colour of the element
 * around it.
 */
function CheckIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <path
        d="M4 11.5 9 16.5 18 6.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

/** The bag's subject, one row per subject taught. */
export function CartSelectSubjectPage({ params }: PageProps<CartSelectSubjectPageParams>) {
  const state = usePageState(() => new CartSelectSubjectPageState(), params)
  const insets = useSystemInsets()
  // An empty result means there is no status to show, and only then are the rows built.
  let body = statusViewOf(state.load)
  if (!body)
    body = (
      <CustomClassicHeader
        onRefresh={() => {
          // The refresh is not awaited and the header gets a resolved promise, so its own
          // indicator does not wait for the load.
          void state.load.refresh()
          return Promise.resolve()
        }}
      >
        {state.rows.map((row, index) => (
          <Fragment key={`${String(index)}:${String(row.id)}`}>
            {index > 0 && (
              <div className={styles.divider}>
                <SecondaryDivider />
              </div>
            )}
            <button
              type="button"
              className={styles.row}
              data-testid="subject-row"
              onClick={() => {
                // Passes the row object itself, so repeated ids would still choose the row
                // clicked; the keys include the index for the same case.
                state.choose(row)
              }}
            >
              <span className={styles.title}>{state.title(row)}</span>
              {state.isCurrent(row) && (
                <span className={styles.check} data-testid="subject-current">
                  <CheckIcon />
                </span>
              )}
            </button>
          </Fragment>
        ))}
      </CustomClassicHeader>
    )
  return (
    <div className={styles.page}>
      <ExtendedNestedScrollViewBuilder
        appBar={
          <LargeTitleAppbar
            title="选择学科"
            onBack={() => {
              state.closePage()
            }}
          />
        }
        pinnedHeight={insets.top + 63}
        body={body}
      />
    </div>
  )
}
